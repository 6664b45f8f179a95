/** The look of the sign-in form's and the code step's card. */
export const SIGN_IN_CARD_STYLES = `
:host { display: block; }
.sign-in-card { position: relative; max-width: 480px; margin: 16px auto; }
.government-logo { display: block; margin: 0 auto 12px; }
.sign-in-heading { text-align: center; margin-bottom: 8px; }
.sign-in-heading h1 { font-size: 1.5rem; margin: 8px 0; }
.subtitle { color: var(--ion-color-medium); }
.login-button { margin: 16px 16px 8px; }
.account-links, .product-line { text-align: center; }
.separator { margin: 0 8px; color: var(--ion-color-medium); }
.product-line { font-size: 0.85rem; color: var(--ion-color-medium); }
.store-badges { display: flex; justify-content: center; align-items: center; gap: 12px; flex-wrap: wrap; }
`;

/** The look of the offline and maintenance cards. */
export const NOTICE_CARD_STYLES = `
:host { display: block; }
.notice-card { max-width: 480px; margin: 16px auto; text-align: center; }
img { display: block; width: 100%; height: auto; margin: 8px 0 16px; }
p { margin: 4px 0; }
ion-button { margin-top: 16px; }
`;

/** The look the two step cards share. */
export const ONBOARDING_STEP_STYLES = `
:host {
  display: block;
}
.onboarding-step {
  display: flex;
  flex-direction: column;
  gap: 0.5rem;
  height: 100%;
  padding: 1rem;
  border-radius: var(--card-border-radius, 1rem);
  background: #fff;
  box-shadow: var(--card-box-shadow);
}
.onboarding-step h3 {
  margin: 0.5rem 0 0;
  font-size: 1.125rem;
  font-weight: 700;
}
.onboarding-step p {
  margin: 0;
}
.picture {
  display: grid;
  place-items: center;
  min-height: 181px;
  border-radius: 0.75rem;
  background: var(--ion-color-light, #f4f5f8);
}
.picture img {
  max-width: 100%;
  height: 181px;
  object-fit: contain;
}
.inactive .picture {
  filter: grayscale(1);
  opacity: 0.5;
}
.state {
  display: flex;
  align-items: center;
  gap: 0.35rem;
  color: #595959;
  font-weight: 600;
}
.state.verified {
  color: #1b6b35;
}
.first {
  padding: 0.75rem 0;
  text-align: center;
  color: #595959;
}
ion-button {
  margin-top: auto;
}
`;

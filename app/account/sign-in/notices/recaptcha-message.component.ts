import { Component } from '@angular/core';
import { deploymentSettings } from '../../../platform/config/deployment-settings';

/** The line under the sign-in form that names the anti-robot service; its own badge is hidden by the global styles. */
@Component({
  selector: 'app-recaptcha-message',
  template: `
    <p class="recaptcha-message">
      This site is protected by reCAPTCHA and the Google
      <a [href]="privacyUrl" target="_blank" rel="noopener noreferrer">Privacy Policy</a>
      and
      <a [href]="termsUrl" target="_blank" rel="noopener noreferrer">Terms of Service</a>
      apply.
    </p>`,
  styles: `
    :host { display: block; width: 100%; }
    .recaptcha-message { text-align: center; font-size: 0.8rem; color: var(--ion-color-medium); margin: 8px 16px; }
    a { text-decoration: underline; }
  `,
})
export class RecaptchaMessageComponent {
  readonly privacyUrl = deploymentSettings.recaptchaPrivacyUrl;
  readonly termsUrl = deploymentSettings.recaptchaTermsUrl;
}

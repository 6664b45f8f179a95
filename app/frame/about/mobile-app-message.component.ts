/*
 * Draws a fixed card with a picture and two store links that open in a new tab. It holds no state
 * and calls nothing; a submit of the surrounding form is cancelled, so the page does not reload.
 */
import { Component } from '@angular/core';
import { deploymentSettings } from '../../platform/config/deployment-settings';

/** An invitation to download the phone app from the two stores. */
@Component({
  selector: 'app-mobile-app-message',
  template: `
    <form class="mobile-app-message" (submit)="$event.preventDefault()">
      <fieldset>
        <img [src]="imageUrl" alt="Mobile App" width="64" height="64" />
        <p>
          Download the free Kelvara app from
          <a [href]="stores.ios" target="_blank" rel="noopener">iTunes</a> or
          <a [href]="stores.android" target="_blank" rel="noopener">Google Play</a>
        </p>
      </fieldset>
    </form>`,
  styles: `
    fieldset { display: flex; align-items: center; gap: 1rem; margin: 0; padding: 1rem; border: 0; }
    p { margin: 0; }
  `,
})
export class MobileAppMessageComponent {
  /**
   * Relative, so the browser resolves it against the document's base address.
   */
  readonly imageUrl = './media/mobileapplogo.png';
  /**
   * Read once when the component is created.
   */
  readonly stores = deploymentSettings.appStoreUrls;
}

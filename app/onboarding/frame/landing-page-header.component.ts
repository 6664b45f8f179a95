/*
 * Draws two stacked bands of links: the upper one leads out to the government site, the department
 * site and the help page, the lower one stays in the app and routes to /landing and /login. The
 * outward addresses come from the deployment settings and open in a new tab, so the onboarding
 * page stays open in its own. The component takes no inputs and keeps no changing state.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { CvrGovLargeComponent, CvrGovSmallComponent } from './crests.component';

/** The wide-screen header of the onboarding pages: the government band and the product band. */
@Component({
  selector: 'app-landing-page-header',
  imports: [RouterLink, IonButton, IonIcon, CvrGovLargeComponent, CvrGovSmallComponent],
  template: `
    <header>
      <div class="government-band">
        <a class="crest-large" [href]="pages.governmentSite" target="_blank" rel="noopener noreferrer" accesskey="2"><app-cvr-gov-large /></a>
        <a class="department" [href]="pages.departmentSite" target="_blank" rel="noopener noreferrer">
          <app-cvr-gov-small class="crest-small" /><span>Tarnwell</span>
        </a>
        <a class="help" [href]="pages.helpPage" target="_blank" rel="noopener noreferrer" accesskey="0">
          <ion-icon name="help-circle-outline" aria-hidden="true" /><span>Help</span>
        </a>
      </div>
      <div class="product-band">
        <a routerLink="/landing" class="logo"><img src="./media/kelvara-logo-white.svg" alt="Kelvara" width="117" height="32" /></a>
        <ion-button routerLink="/login" fill="outline" color="light"> Sign in </ion-button>
      </div>
    </header>`,
  styles: `
    :host { display: block; }
    .government-band { display: flex; align-items: center; gap: 16px; padding: 6px 24px; background: #1d2a3a; }
    .government-band a { color: #fff; display: inline-flex; align-items: center; gap: 8px; text-decoration: none; }
    .help { margin-inline-start: auto; }
    .crest-small { display: none; }
    .product-band { display: flex; align-items: center; justify-content: space-between; padding: 12px 24px; background: #0b5a8c; }
    @media (max-width: 767.98px) { .crest-large { display: none; } .crest-small { display: inline-flex; } }
  `,
})
export class LandingPageHeaderComponent {
  /**
   * A template reads only members of its component, so the imported settings have to be exposed
   * through a field.
   */
  readonly pages = deploymentSettings;

  constructor() {
    // Registers the icon's drawing with Ionicons, which also files the camelCase key under its
    // kebab-case form, the help-circle-outline that the template asks for.
    addIcons({ helpCircleOutline });
  }
}

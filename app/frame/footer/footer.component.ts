import { Component } from '@angular/core';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { yearLine } from './year-line';

/** The bar at the foot of every legacy page: the statement and outside links, the year line and the government's name. */
@Component({
  selector: 'app-footer',
  template: `
    <footer class="footer">
      <ul class="footer-links">
        <li><a [href]="pages.copyright" target="_blank" rel="noopener">Copyright</a></li>
        <li><a [href]="pages.disclaimer" target="_blank" rel="noopener">Disclaimer</a></li>
        <li><a href="privacy">Kelvara Privacy</a></li>
        <li><a [href]="pages.rightToInformation" target="_blank" rel="noopener">Right to information</a></li>
        <li><a href="accessibility">Accessibility</a></li>
        <li><a [href]="pages.governmentJobs" target="_blank" rel="noopener">Jobs in Carvessa Government</a></li>
        <li><a [href]="pages.otherLanguages" target="_blank" rel="noopener">Other languages</a></li>
      </ul>
      <p class="footer-year">{{ yearLine }}</p>
      <p class="footer-government">Carvessa Government</p>
    </footer>`,
  styles: `
    :host { display: block; }
    .footer { padding: 1.25rem 1rem calc(1.25rem + var(--ion-safe-area-bottom, 0px)); background: #0d2a5c; color: #fff; text-align: center; font-size: 0.875rem; }
    .footer-links { display: flex; flex-wrap: wrap; justify-content: center; gap: 0.25rem 1.25rem; margin: 0 0 0.75rem; padding: 0; list-style: none; }
    a { color: #fff; }
    p { margin: 0.25rem 0; }
  `,
})
export class FooterComponent {
  readonly pages = deploymentSettings.outsidePages;
  /** Read once: a footer left open over the new year keeps the old year. */
  readonly currentDate = new Date();
  readonly yearLine = yearLine(this.currentDate);
}

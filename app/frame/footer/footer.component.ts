import { Component } from '@angular/core';
import { FOOTER_LINKS } from './footer-links';
import { yearLine } from './year-line';

/** The bar at the foot of every legacy page: the statement and outside links, the year line and the government's name. */
@Component({
  selector: 'app-footer',
  template: `
    <footer class="footer">
      <ul class="footer-links">
        @for (link of links; track link.text) {
          @if (link.page) {
            <li><a [href]="link.page">{{ link.text }}</a></li>
          } @else {
            <li><a [href]="link.href" target="_blank" rel="noopener">{{ link.text }}</a></li>
          }
        }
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
  readonly links = FOOTER_LINKS;
  /** Read once: a footer left open over the new year keeps the old year. */
  readonly currentDate = new Date();
  readonly yearLine = yearLine(this.currentDate);
}

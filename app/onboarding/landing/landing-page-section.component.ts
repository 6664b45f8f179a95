/*
 * Lays out whatever content is placed inside it as a centred, wrapping row, so the sections supply
 * only their own text and images.
 */
import { Component, Input } from '@angular/core';

/** One band of the landing page. */
@Component({
  selector: 'app-landing-page-section',
  template: '<section class="landingPageSection" [class]="sectionClass"><ng-content /></section>',
  styles: `
    .landingPageSection { display: flex; flex-wrap: wrap; align-items: center; justify-content: center; gap: 32px; padding: 48px 24px; }
    .landingPageSection:nth-child(even) { background: #f1f5f9; }
  `,
})
export class LandingPageSectionComponent {
  /**
   * Added beside the fixed landingPageSection class, not in place of it.
   */
  @Input() sectionClass = '';
}

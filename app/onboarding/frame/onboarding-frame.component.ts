import { Component, Input, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LandingPageHeaderComponent } from './landing-page-header.component';
import { OnboardingMobileHeaderComponent } from './onboarding-mobile-header.component';

/** Platform restriction of every onboarding page: browsers only, a phone loads the app's root instead. */
export const WEB_ONLY = { allowedPlatforms: ['web'], action: { name: 'redirect', target: '' } } as const;

/**
 * The layout every onboarding page shares: the narrow-screen header, then the scrolling content area with the
 * wide-screen header and the page's body in one centred column.
 */
@Component({
  selector: 'app-onboarding-frame',
  imports: [IonContent, LandingPageHeaderComponent, OnboardingMobileHeaderComponent],
  template: `
    <app-onboarding-mobile-header class="narrow-only" [heading]="heading" />
    <ion-content>
      <app-landing-page-header class="wide-only" />
      <div class="onboarding-column"><ng-content /></div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    ion-content { flex: 1; }
    .onboarding-column { max-width: 640px; margin: 0 auto; padding: 16px; }
    @media (min-width: 768px) { .narrow-only { display: none; } }
    @media (max-width: 767.98px) { .wide-only { display: none; } }
  `,
})
export class OnboardingFrameComponent {
  @Input({ required: true }) heading!: string;
  @ViewChild(IonContent, { static: true }) content!: IonContent;
}

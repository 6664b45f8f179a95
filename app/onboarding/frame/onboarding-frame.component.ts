import { Component, inject, Input, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AccountCreationStepsIndicatorComponent } from '../../frame/page-frame/account-creation-steps-indicator.component';
import { AccountCreationStepsService } from '../../frame/page-frame/account-creation-steps.service';
import { LandingPageHeaderComponent } from './landing-page-header.component';
import { OnboardingMobileHeaderComponent } from './onboarding-mobile-header.component';

/** Platform restriction of every onboarding page: browsers only, a phone loads the app's root instead. */
export const WEB_ONLY = { allowedPlatforms: ['web'], action: { name: 'redirect', target: '' } } as const;

/**
 * The layout every onboarding page shares: the narrow-screen header, then the scrolling content area with the
 * wide-screen header and one centred column: on the numbered steps their indicator first, then the page's body.
 */
@Component({
  selector: 'app-onboarding-frame',
  imports: [AccountCreationStepsIndicatorComponent, IonContent, LandingPageHeaderComponent, OnboardingMobileHeaderComponent],
  template: `
    <app-onboarding-mobile-header class="narrow-only" [heading]="heading" />
    <ion-content>
      <app-landing-page-header class="wide-only" />
      <div class="onboarding-column">
        @if (steps.getCurrentStepTemplate()) {
          <app-account-creation-steps-indicator />
        }
        <ng-content />
      </div>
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
  readonly steps = inject(AccountCreationStepsService);
}

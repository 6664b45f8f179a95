/*
 * Renders a fixed page that tells a new user to open the activation link in the e-mail and what to
 * try if it does not arrive. The card sits inside a platform restriction that is given WEB_ONLY,
 * within the onboarding frame. There is no logic or changing state; the class merely passes two
 * constants to the template. The step numbers come from a CSS counter, because the list's own
 * markers are switched off.
 */
import { Component } from '@angular/core';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { LargeScreenCardComponent } from '../frame/large-screen-card.component';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';

/**
 * A relative address, so the browser resolves it against the base address of the document.
 */
export const ACCOUNT_CREATED_PICTURE = './media/account-created.svg';

/** The end of self-registration: the account waits for its activation from the e-mail. */
@Component({
  selector: 'app-account-created',
  imports: [PlatformRestrictionDirective, OnboardingFrameComponent, LargeScreenCardComponent],
  template: `
    <app-onboarding-frame heading="Account created">
      <div [appPlatformRestriction]="webOnly">
        <app-large-screen-card>
          <img [src]="picture" alt="" width="160" height="120" />
          <h2>Almost there, check your email!</h2>
          <p>Activate your account via the link in the email to continue using the app.</p>
          <p>If you can't find the email from Kelvara:</p>
          <ol>
            <li>Check your spam folder</li>
            <li>Wait a few minutes for the email to arrive</li>
            <li>Try creating the account again and make sure to check your email address</li>
          </ol>
        </app-large-screen-card>
      </div>
    </app-onboarding-frame>`,
  styles: `
    ol { list-style: none; counter-reset: step; padding: 0; text-align: start; }
    li { counter-increment: step; display: flex; align-items: center; gap: 8px; margin: 6px 0; }
    li::before { content: counter(step); display: inline-flex; align-items: center; justify-content: center; width: 22px; height: 22px;
      border-radius: 50%; background: var(--ion-color-primary); color: #fff; font-size: 12px; flex: none; }
  `,
})
export class AccountCreatedPage {
  /**
   * Templates can read members of the class but not module constants, hence this field and the
   * next.
   */
  readonly webOnly = WEB_ONLY;
  readonly picture = ACCOUNT_CREATED_PICTURE;
}

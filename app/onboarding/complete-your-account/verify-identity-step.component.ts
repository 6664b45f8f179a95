/*
 * Shows the first card, with the wording, icon colour and button following from two flags. `state`
 * combines them through `identityStepState`, and `complete` and `colour` build on its result, so
 * the parts of the card cannot disagree.
 */
import { Component, Input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { ONBOARDING_STEP_STYLES } from './onboarding-step.styles';
import { AdminViewVisibilityDirective } from '../../frame/page-frame/admin-view-visibility.directive';
import { VERIFY_YOUR_ID_IMAGE_URL } from '../../platform/media';
import { identityStepState, type IdentityStepState } from './account-steps';

/** Card 1: verify your identity, with its state once verified or skipped. */
@Component({
  selector: 'app-verify-identity-step',
  imports: [RouterLink, IonButton, IonIcon, AdminViewVisibilityDirective],
  template: `
    <section class="onboarding-step" [class.complete]="complete()" [class.active]="!complete()" aria-labelledby="verify-step-title">
      <div class="picture"><img [src]="picture" alt="Verify Your Identity" height="181" /></div>
      <h3 id="verify-step-title">1. Verify your identity</h3>
      <p>We will need to verify your ID via our Green ID partner before you can add your students</p>
      @if (complete()) {
        <p class="state" [class.verified]="state() === 'Verified'">
          <ion-icon name="alert-circle-outline" [color]="colour()" aria-hidden="true" />
          <span class="state-text">{{ state() }}</span>
        </p>
      }
      @if (!isVerifiedByDvs) {
        <ion-button expand="block" routerLink="/complete-your-account/verify-identity" [color]="skippedIdVerification ? 'light' : 'primary'"
          adminViewVisibility="disableInAdminView">Verify your Identity</ion-button>
      }
    </section>`,
  styles: ONBOARDING_STEP_STYLES,
})
export class VerifyIdentityStepComponent {
  // Decorated inputs: the unit tests compile just in time, which sees only decorators.
  @Input({ required: true }) skippedIdVerification!: boolean;
  /**
   * Decides alone whether the button is drawn, so a user who skipped can still verify later,
   * through a light button instead of a primary one.
   */
  @Input({ required: true }) isVerifiedByDvs!: boolean;
  readonly picture = VERIFY_YOUR_ID_IMAGE_URL;

  constructor() {
    addIcons({ alertCircleOutline });
  }

  /**
   * Worked out on each call from the current inputs, so nothing has to be reset when the parent
   * passes new values.
   */
  state(): IdentityStepState {
    return identityStepState(this.skippedIdVerification, this.isVerifiedByDvs);
  }

  /**
   * Skipping counts as complete here: the card then shows the state line but keeps its button.
   */
  complete(): boolean {
    return this.state() !== 'Unverified';
  }

  colour(): string {
    return this.state() === 'Verified' ? 'success' : 'medium';
  }
}

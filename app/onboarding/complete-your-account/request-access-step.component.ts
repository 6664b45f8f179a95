/*
 * Shows the second card, whose content depends on one flag: with access open it offers a button to
 * the add students page, otherwise a line asking for verification first. The button is disabled
 * while the parent reports `busy` or in the administration view.
 */
import { Component, inject, Input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { ONBOARDING_STEP_STYLES } from './onboarding-step.styles';
import { AdminViewVisibilityDirective } from '../../frame/page-frame/admin-view-visibility.directive';
import { STUDENT_DREAMS_IMAGE_URL } from '../../platform/media';
import { AdminViewService } from '../../server/admin-view.service';

/** Card 2: request access to view students, open once the identity step allows it. */
@Component({
  selector: 'app-request-access-step',
  imports: [RouterLink, IonButton, AdminViewVisibilityDirective],
  template: `
    <section class="onboarding-step" [class.active]="canRequestStudentAccess" [class.inactive]="!canRequestStudentAccess" aria-labelledby="access-step-title">
      <div class="picture"><img [src]="picture" alt="" height="181" /></div>
      <h3 id="access-step-title">2. Request access to view students</h3>
      <p>Once you're verified you can request access to view students</p>
      @if (canRequestStudentAccess) {
        <ion-button expand="block" routerLink="/complete-your-account/add-students" [disabled]="busy || adminView"
          adminViewVisibility="disableInAdminView">Request access</ion-button>
      } @else {
        <p class="first">Verify your identity first</p>
      }
    </section>`,
  styles: ONBOARDING_STEP_STYLES,
})
export class RequestAccessStepComponent {
  /**
   * Starts closed, so the button appears only once the parent passes true.
   */
  @Input() canRequestStudentAccess = false;
  /**
   * Disables the button without hiding it: a verified user whose account is still being linked
   * sees "Request access" but cannot use it yet.
   */
  @Input({ required: true }) busy!: boolean;
  readonly picture = STUDENT_DREAMS_IMAGE_URL;
  /** The busy binding would otherwise lift the administration view's disabling when the link request ends. */
  readonly adminView = inject(AdminViewService).isAdminView;
}

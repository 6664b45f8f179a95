/*
 * Shows a form with one e-mail field and asks KelvaraApiService for the reset message. When the
 * request succeeds, emailSent replaces the buttons with a confirmation, while the field stays
 * visible so that the parent can check the address. When it fails, emailSent stays false and the
 * form can be sent again.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { logger } from '../../platform/logger.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ResetEmailFieldComponent } from './email-field.component';

/** Asks the server to send the password-reset e-mail to the address the parent gives. */
@Component({
  selector: 'app-forgot-password',
  imports: [FormsModule, LoadingPaneDirective, ResetEmailFieldComponent],
  template: `
    <section class="account-page">
      <h1>Forgot password</h1>
      <p> To reset your password, enter the email address that you used to sign in to Kelvara. </p>
      <form name="editEmail" class="long-labels" novalidate autocomplete="off" #editEmail="ngForm" (ngSubmit)="save()">
        <fieldset class="busy-host" [appLoadingPane]="busy">
          <legend>Email address</legend>
          <app-reset-email-field [(email)]="email" />
        </fieldset>
        @if (!emailSent) {
          <div class="form-row submit">
            <button type="submit" class="btn" [disabled]="!canSubmit(editEmail)">Submit</button>
            <a class="btn secondary" href="/login"> Cancel </a>
          </div>
        } @else {
          <div class="form-result" role="status">
            <h2>Email Sent</h2>
            <p>You have been sent an email with instructions on how to complete the password reset process.</p>
            <p>If you do not receive the email, please check that the email address you have entered above is correct.</p>
          </div>
        }
      </form>
      @if (emailSent) {
        <a class="btn secondary" href="/login"> Back </a>
      }
    </section>
  `,
})
export class ForgotPasswordComponent {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly changes = inject(ChangeDetectorRef);

  email = '';
  emailSent = false;
  busy = false;

  /**
   * The "email" control is added to the form by app-reset-email-field, so it can still be missing
   * when the template first asks; the answer is then false. Requiring dirty keeps the button off
   * until the parent has changed the field.
   */
  canSubmit(form: NgForm): boolean {
    const field = form.controls['email'];
    return !!field && field.valid && field.dirty;
  }

  async save(): Promise<void> {
    // The button does not depend on busy, so a second submit during the request is dropped here
    // and no second e-mail is asked for.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.kelvaraApiService.forgotPasswordRequest({ email: this.email });
      // Reached only when the request resolves; a rejection goes straight to the catch and leaves
      // the buttons in place.
      this.emailSent = true;
    } catch (failure) {
      // The request pipeline has already dealt with the failure; the form stays as it was for another try.
      logger.log('forgotPassword - The reset e-mail could not be requested', failure);
    } finally {
      this.busy = false;
      // Runs after the await, when the redraw caused by the submit is already over, so without it
      // the confirmation or the released form might not appear.
      this.changes.markForCheck();
    }
  }
}

/*
 * Draws the form for a new password and sends it, with the e-mail address and the link's token,
 * through ApiService. The directive brings the password rule into Angular's form validation, so a
 * broken rule makes the form invalid and disables the submit button; whether the two passwords
 * agree is checked beside it by the component. save() sets the flags submitted, busy and success,
 * and the template chooses from them between the form, the failure panel above it and the success
 * panel.
 */
import { ChangeDetectorRef, Component, Directive, inject } from '@angular/core';
import { FormsModule, NG_VALIDATORS, type AbstractControl, type ValidationErrors, type Validator } from '@angular/forms';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { logger } from '../../platform/logger.service';
import { RouteParams } from '../../frame/routes/route-params';
import { ApiService } from '../../server/legacy/api.service';
import { BadPasswordMessageComponent } from './bad-password-message.component';
import { ResetEmailFieldComponent } from './email-field.component';
import { hasBlankAtEnd, validPassword } from './password-rule';

/** The server's answer to the new password: whether it was set, and why not. */
interface ResetAnswer {
  success?: boolean;
  reason?: string;
}

/** The reset page's password rule on an input (error key "validPassword", with "blankAtEnd" for blanks at either end). */
@Directive({
  selector: '[appValidPassword]',
  providers: [{ provide: NG_VALIDATORS, useExisting: ValidPasswordDirective, multi: true }],
})
export class ValidPasswordDirective implements Validator {
  /**
   * Returns null for a value that passes, as Angular expects of a validator. For example
   * "abcdefgh", which has no mark, gives only validPassword, while " Quokka!12" gives blankAtEnd
   * as well.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    const value = control.value as string | null | undefined;
    // An empty field passes here so that the required validator alone reports it, and the parent
    // sees one message instead of two.
    if (!value || validPassword(value)) return null;
    // Both keys are set for a blank at either end; the template tests blankAtEnd first and shows
    // the general password rule only without it.
    return hasBlankAtEnd(value) ? { validPassword: true, blankAtEnd: true } : { validPassword: true };
  }
}

/** Sets a new password with the e-mail address and the confirmation token of the reset link. */
@Component({
  selector: 'app-change-forgotten-password',
  imports: [FormsModule, LoadingPaneDirective, ResetEmailFieldComponent, BadPasswordMessageComponent, ValidPasswordDirective],
  template: `
    <section class="account-page">
      <h1>Change password</h1>
      @if (submitted && !success && !busy) {
        <div class="form-result" role="alert">
          <h2>Reset password unsuccessful!</h2>
          <p>The 'confirm email' link (that brought you here) or the email address you entered is not valid.</p>
        </div>
      }
      @if (!success) {
        <form name="form" class="long-labels" novalidate #form="ngForm" (ngSubmit)="save()">
          <fieldset class="busy-host" [appLoadingPane]="busy">
            <legend>Reset password</legend>
            <app-reset-email-field [(email)]="email" />
            <div class="form-row">
              <label for="newPassword">New password</label>
              <input type="password" id="newPassword" name="newPassword" [(ngModel)]="newPassword" #newField="ngModel" maxlength="50"
                autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" required appValidPassword />
              @if (newField.dirty && newField.touched) {
                @if (newField.valid) { <span class="icon valid" aria-hidden="true">✓</span> }
                @if (newField.invalid) { <span class="icon invalid" aria-hidden="true">⚠</span> }
                @if (newField.errors?.['required']) { <span class="validation-message invalid"> Password is required </span> }
                @if (newField.errors?.['blankAtEnd']) {
                  <span class="validation-message invalid"> Password cannot start or end with a space </span>
                } @else if (newField.errors?.['validPassword'] && !newField.errors?.['required']) { <app-bad-password-message /> }
              }
            </div>
            <div class="form-row">
              <label for="confirmationPassword">Confirm password</label>
              <input type="password" id="confirmationPassword" name="confirmationPassword" [(ngModel)]="newPasswordConfirmation"
                #confirmField="ngModel" maxlength="50" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" required />
              @if (confirmField.dirty && confirmField.touched) {
                @if (confirmField.valid && passwordsMatch()) { <span class="icon valid" aria-hidden="true">✓</span> }
                @if (confirmField.invalid || !passwordsMatch()) { <span class="icon invalid" aria-hidden="true">⚠</span> }
                @if (confirmField.errors?.['required']) { <span class="validation-message invalid"> Confirmation is required </span> }
                @if (!confirmField.errors?.['required'] && !passwordsMatch()) {
                  <span class="validation-message invalid"> The passwords do not match </span>
                }
              }
            </div>
          </fieldset>
          <div class="form-row submit">
            <button type="submit" class="btn" [disabled]="!!form.invalid || !passwordsMatch()">Set Password</button>
            <a class="btn secondary" href="/login"> Cancel </a>
          </div>
        </form>
      }
      @if (submitted && success) {
        <div class="form-result" role="status">
          <h2>Reset password successful!</h2>
          <p>Your password has been successfully reset.</p>
        </div>
        <a class="btn" href="/login"> Login </a>
      }
    </section>
  `,
})
export class ChangeForgottenPasswordComponent {
  private readonly apiService = inject(ApiService);
  private readonly changes = inject(ChangeDetectorRef);

  email = '';
  newPassword = '';
  newPasswordConfirmation = '';
  /**
   * Read once, when the component is created, from the "ct" parameter of the reset link. It is
   * undefined when the link has none, and save() sends it as it is.
   */
  readonly confirmationToken: string | undefined = inject(RouteParams)['ct'];
  /**
   * Stays true from the first send onwards. Together with success and busy it selects the panel:
   * submitted without success shows the failure text, but only once busy is false again.
   */
  submitted = false;
  success = false;
  busy = false;
  readonly validPassword = validPassword;

  /**
   * Two empty fields match as well, so it is the required validators that keep an empty form from
   * being sent.
   */
  passwordsMatch(): boolean {
    return this.newPassword === this.newPasswordConfirmation;
  }

  async save(): Promise<void> {
    // The submit button is not disabled by busy, so this check is what drops a second submit while
    // the first request is still running.
    if (this.busy) return;
    this.submitted = true;
    this.busy = true;
    try {
      const answer = await this.apiService.forgotPasswordSubmit<ResetAnswer>({
        email: this.email,
        confirmationToken: this.confirmationToken,
        password: this.newPassword,
      });
      // Only an explicit true counts. An answer without data, or without the success field, leads
      // to the failure panel just as a refusal does.
      this.success = answer.data?.success === true;
    } catch (failure) {
      // A request that fails shows the same panel as a refused one; the cause goes to the log
      // only.
      this.success = false;
      logger.log('changeForgottenPassword - The new password could not be set', failure);
    } finally {
      this.busy = false;
      // The answer arrives after the submit event has been handled, so the page has to ask for the
      // redraw itself. It comes after the flags are set, and in finally, so that success and
      // failure both show.
      this.changes.markForCheck();
    }
  }
}

/*
 * Has a one-time code sent to a mobile number, checks the code the visitor enters, and reports the
 * outcome to the host component. A successful start stores the session key and switches the
 * template from the send button to the code boxes; verify and resend both need that key. The three
 * server calls share one in-progress flag, so one runs at a time within an opening. Each call also
 * remembers the opening count it began with and compares it after the wait, because closing the
 * dialog resets the state while an answer may still be on its way.
 */
import { Component, EventEmitter, inject, Input, Output, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton, IonInputOtp } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ModalDialogComponent } from '../frame/modal-dialog.component';
import type { MfaPromptResult } from './mfa-prompt-result';

export const SEND_FAILED_LINES = ['The code could not be sent. Please try again.'];

/** The dialog that has the server text a one-time code to the mobile number and takes the code back. */
@Component({
  selector: 'app-verify-mobile',
  imports: [FormsModule, IonButton, IonInputOtp, AdmonishmentComponent, ModalDialogComponent],
  template: `
    <app-modal-dialog labelledBy="verify-mobile-title" [open]="mfaPromptActive" [cancellable]="!apiCallInProgress()" (dismissed)="closeModal()">
      <form name="tokenValidationForm" #form="ngForm" (ngSubmit)="verify(form)" novalidate class="dialog">
        <header class="toolbar">
          <h2 id="verify-mobile-title">Verify Mobile Number</h2>
          <ion-button fill="clear" [disabled]="apiCallInProgress()" (click)="back()"> Back </ion-button>
        </header>
        <div class="body">
          <p>Make your Kelvara account more secure with two-factor authentication.</p>
          @if (!tokenSent()) {
            <p>We’ll send a code via SMS to your phone number {{ mobile }}.</p>
            <ion-button type="button" [disabled]="apiCallInProgress()" (click)="startMfaSession()"> Send code </ion-button>
            @if (sendFailed()) {
              <app-admonishment severity="danger" [contents]="sendFailedLines" />
            }
          } @else {
            <p>A code has been sent to {{ mobile }}</p>
            <label id="mfa-token-label" for="mfa-token">Enter code</label>
            <ion-input-otp id="mfa-token" name="mfa-token" aria-labelledby="mfa-token-label" [length]="6" type="text" inputmode="numeric" [attr.pattern]="digit" required
              [disabled]="!tokenSent() || apiCallInProgress()" [(ngModel)]="mfaToken" />
            <ion-button type="button" fill="clear" (click)="resend()"> Re-send code </ion-button>
            @if (incorrectCodeSubmitted()) {
              <app-admonishment severity="danger" [contents]="['Incorrect MFA Code']" />
            }
            <app-admonishment severity="info" [contents]="resendHint" />
          }
        </div>
        @if (tokenSent()) {
          <footer class="footer">
            <ion-button type="submit" expand="block" [disabled]="apiCallInProgress()"> Verify </ion-button>
          </footer>
        }
      </form>
    </app-modal-dialog>`,
  styles: `
    .dialog { display: flex; flex-direction: column; }
    .toolbar { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 8px 8px 8px 16px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); }
    .toolbar h2 { margin: 0; font-size: 1.125rem; }
    .body { padding: 16px; }
    .footer { padding: 8px 16px 16px; }
    ion-input-otp { display: flex; justify-content: center; }
  `,
})
export class VerifyMobileComponent {
  readonly resendHint = ["If you haven't received the code, or if you entered a wrong number, you’ll need to go back and enter it again. "];
  private readonly kelvaraApiService = inject(KelvaraApiService);
  @Input() mobile?: string;
  /**
   * Set by the host and not changed here: the dialog reports an outcome, and it is the host that
   * lowers this.
   */
  @Input() mfaPromptActive = false;
  /**
   * Carries success with the confirmed key from verify, or success false from back and closeModal.
   */
  @Output() onMfaComplete = new EventEmitter<MfaPromptResult>();
  /** Each box takes one digit (given to the boxes, not as a rule of the whole code). */
  readonly digit = '[0-9]';
  mfaToken = '';
  /**
   * Empty means that no code session exists, in which case verify and resend do nothing.
   */
  mfaSessionKey = '';
  readonly tokenSent = signal(false);
  readonly apiCallInProgress = signal(false);
  readonly incorrectCodeSubmitted = signal(false);
  readonly sendFailed = signal(false);
  readonly sendFailedLines = SEND_FAILED_LINES;
  /**
   * Counts the dialog's closings: an answer that arrives after the opening it was asked in has closed
   * changes nothing, so a code sent to an earlier number never shows as sent, nor confirms, in a later one.
   */
  private opening = 0;

  async startMfaSession(): Promise<void> {
    if (this.apiCallInProgress()) return;
    // With the count at 0, closing during the request makes it 1; the answer then compares 0 with
    // 1 and is dropped, so its key is not stored.
    const opening = this.opening;
    this.apiCallInProgress.set(true);
    this.sendFailed.set(false);
    try {
      const key = await this.kelvaraApiService.startMfaSession(this.mobile ?? '');
      if (opening !== this.opening) return;
      // Without a key no code can be checked or sent again: the send has failed.
      if (typeof key !== 'string' || !key) {
        this.sendFailed.set(true);
        return;
      }
      this.mfaSessionKey = key;
      this.tokenSent.set(true);
    } catch {
      // A rejection that belongs to a closed opening must not show an error in the next one.
      if (opening === this.opening) this.sendFailed.set(true);
    } finally {
      // Runs after the early returns too. When the dialog has closed meanwhile, closeModal has
      // already freed the flag, and a new opening may have raised it for its own call; lowering it
      // here would enable the buttons too soon.
      if (opening === this.opening) this.apiCallInProgress.set(false);
    }
  }

  async verify(form?: NgForm): Promise<void> {
    // The value comes from the input control, so it is brought to text first; null or undefined
    // becomes an empty string and stops at the next line.
    const token = String(this.mfaToken ?? '');
    if (!this.mfaSessionKey || !token || this.apiCallInProgress()) return;
    // The form is optional, for callers without a template. An invalid one is marked as touched so
    // that its fields can show their errors, and no request is sent.
    if (form?.invalid) {
      form.control.markAllAsTouched();
      return;
    }
    const opening = this.opening;
    // Kept in a local, so the key reported on success is the one that was checked, whatever
    // happens to the field during the wait.
    const key = this.mfaSessionKey;
    this.apiCallInProgress.set(true);
    try {
      const right = await this.kelvaraApiService.verifyMfaSession(key, token);
      if (opening !== this.opening) return;
      if (right) {
        this.onMfaComplete.emit({ success: true, mfaSessionKey: key });
      } else {
        // The key and the code boxes stay, so another code can be tried in the same session.
        this.incorrectCodeSubmitted.set(true);
      }
    } catch {
      // A failed request only ends the call in progress.
    } finally {
      if (opening === this.opening) this.apiCallInProgress.set(false);
    }
  }

  async resend(): Promise<void> {
    if (!this.mfaSessionKey || this.apiCallInProgress()) return;
    const opening = this.opening;
    this.apiCallInProgress.set(true);
    try {
      // Uses the existing session: the key is sent along and not replaced, so verify goes on with
      // the same one.
      await this.kelvaraApiService.resendMfaToken(this.mobile ?? '', this.mfaSessionKey);
    } catch {
      // The key stays; the visitor may try again.
    } finally {
      if (opening === this.opening) this.apiCallInProgress.set(false);
    }
  }

  /**
   * Only reports that the visitor backed out; clearing the dialog's state is the work of
   * closeModal.
   */
  back(): void {
    this.onMfaComplete.emit({ success: false });
  }

  closeModal(): void {
    // Raised before anything else, which makes the answers still on their way stale. The resets
    // below can then not be undone by them.
    this.opening++;
    this.apiCallInProgress.set(false);
    this.sendFailed.set(false);
    this.mfaSessionKey = '';
    this.mfaToken = '';
    this.tokenSent.set(false);
    this.incorrectCodeSubmitted.set(false);
    // Emitted last, so a listener that reacts at once finds the dialog already back at its first
    // step.
    this.onMfaComplete.emit({ success: false });
  }
}

import { Component, EventEmitter, inject, Input, Output, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton, IonInputOtp } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ModalDialogComponent } from '../frame/modal-dialog.component';
import type { MfaPromptResult } from './mfa-prompt-result';

/** The dialog that has the server text a one-time code to the mobile number and takes the code back. */
@Component({
  selector: 'app-verify-mobile',
  imports: [FormsModule, IonButton, IonInputOtp, AdmonishmentComponent, ModalDialogComponent],
  template: `
    <app-modal-dialog labelledBy="verify-mobile-title" [open]="mfaPromptActive" (dismissed)="closeModal()">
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
          } @else {
            <p>A code has been sent to {{ mobile }}</p>
            <label id="mfa-token-label" for="mfa-token">Enter code</label>
            <ion-input-otp id="mfa-token" name="mfa-token" aria-labelledby="mfa-token-label" [length]="6" type="text" inputmode="numeric" [attr.pattern]="digit" required
              [disabled]="!tokenSent() || apiCallInProgress()" [(ngModel)]="mfaToken" />
            <ion-button type="button" fill="clear" (click)="resend()"> Re-send code </ion-button>
            @if (incorrectCodeSubmitted()) {
              <app-admonishment severity="danger" [contents]="['Incorrect MFA Code']" />
            }
            <app-admonishment severity="info" [contents]="['If you haven\\'t received the code, or if you entered a wrong number, you’ll need to go back and enter it again. ']" />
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
  private readonly kelvaraApiService = inject(KelvaraApiService);
  @Input() mobile?: string;
  @Input() mfaPromptActive = false;
  @Output() onMfaComplete = new EventEmitter<MfaPromptResult>();
  /** Each box takes one digit (given to the boxes, not as a rule of the whole code). */
  readonly digit = '[0-9]';
  mfaToken = '';
  mfaSessionKey = '';
  readonly tokenSent = signal(false);
  readonly apiCallInProgress = signal(false);
  readonly incorrectCodeSubmitted = signal(false);

  async startMfaSession(): Promise<void> {
    this.apiCallInProgress.set(true);
    try {
      this.mfaSessionKey = (await this.kelvaraApiService.startMfaSession(this.mobile ?? '')) ?? '';
      this.tokenSent.set(true);
    } catch {
      // Nothing more to show: the dialog still offers " Send code ".
    } finally {
      this.apiCallInProgress.set(false);
    }
  }

  async verify(form?: NgForm): Promise<void> {
    const token = String(this.mfaToken ?? '');
    if (!this.mfaSessionKey || !token || this.apiCallInProgress()) return;
    if (form?.invalid) {
      form.control.markAllAsTouched();
      return;
    }
    this.apiCallInProgress.set(true);
    try {
      if (await this.kelvaraApiService.verifyMfaSession(this.mfaSessionKey, token)) {
        this.onMfaComplete.emit({ success: true, mfaSessionKey: this.mfaSessionKey });
      } else {
        this.incorrectCodeSubmitted.set(true);
      }
    } catch {
      // A failed request only ends the call in progress.
    } finally {
      this.apiCallInProgress.set(false);
    }
  }

  async resend(): Promise<void> {
    if (!this.mfaSessionKey || this.apiCallInProgress()) return;
    this.apiCallInProgress.set(true);
    try {
      await this.kelvaraApiService.resendMfaToken(this.mobile ?? '', this.mfaSessionKey);
    } catch {
      // The key stays; the visitor may try again.
    } finally {
      this.apiCallInProgress.set(false);
    }
  }

  back(): void {
    this.onMfaComplete.emit({ success: false });
  }

  closeModal(): void {
    this.mfaToken = '';
    this.tokenSent.set(false);
    this.incorrectCodeSubmitted.set(false);
    this.onMfaComplete.emit({ success: false });
  }
}

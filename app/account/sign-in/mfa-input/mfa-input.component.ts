import { Component, ElementRef, EventEmitter, Input, Output, ViewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import { FormsModule, type NgForm, type NgModel, type ValidationErrors } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonInputOtp } from '@ionic/angular';
import { AdmonishmentComponent } from '../../../frame/controls/admonishment/admonishment.component';
import type { InputErrorRule } from '../../../frame/controls/input/input-error-rule';
import { LoadingPaneDirective } from '../../../frame/controls/loading-pane/loading-pane.directive';
import type { LoginRequestDto } from '../../../server/generated/models';
import { MfaMedium } from '../../../server/records/lookups';
import { ErrorDisplayComponent, ShowErrorDirective } from '../error-display/error-display.component';
import { SIGN_IN_CARD_STYLES } from '../sign-in-card.styles';

const PROMPT = 'Enter the 6-digit code you received via your registered mobile number or email address';
export const INVALID_TOKEN_TEXT = 'Token Is Invalid';
const FOCUS_DELAY_MS = 50;

/** The one-time-code step of the sign-in page: the code, and asking for a new one by SMS or e-mail. */
@Component({
  selector: 'app-mfa-input',
  template: `
    <ion-card class="sign-in-card" [appLoadingPane]="busy">
      <ion-card-content>
        <img class="government-logo" src="./media/carvessaGovernment.png" alt="Carvessa Government" width="99" height="30" />
        @if (showResendNotice()) {
          <app-admonishment severity="info" [contents]="['A new code was sent to your ' + (login.mfaMedium === email ? 'email address' : 'mobile')]" />
        }
        <div class="sign-in-heading">
          <h1>Enter your MFA code</h1>
          <p class="subtitle">{{ prompt }}</p>
        </div>
        <form #form="ngForm" name="form" (ngSubmit)="submit(form)">
          <app-error-display alignment="center" [errors]="codeErrors">
            <ion-input-otp
              #codeInput
              #code="ngModel"
              appShowError
              name="code"
              type="text"
              inputmode="numeric"
              [attr.pattern]="digitsOnly"
              [length]="6"
              fill="solid"
              size="small"
              shape="soft"
              required
              [ngModel]="login.token"
              (ngModelChange)="codeChanged($event)"
              [disabled]="busy"
            />
          </app-error-display>
          <div class="code-buttons">
            <ion-button type="submit" expand="block"> Login </ion-button>
            <ion-button fill="outline" expand="block" (click)="cancel(form)"> Cancel </ion-button>
            @if (login.mfaMedium) {
              <ion-button fill="clear" expand="block" (click)="resendMfa(login.mfaMedium!)"> Re-send code </ion-button>
              @if (login.mfaMedium === sms) {
                <ion-button fill="clear" expand="block" (click)="resendMfa(email)"> Send code via email </ion-button>
              }
            }
          </div>
          <button type="submit" class="visually-hidden" tabindex="-1" aria-hidden="true"></button>
        </form>
      </ion-card-content>
    </ion-card>`,
  styles: [SIGN_IN_CARD_STYLES, '.code-buttons { margin-top: 12px; } ion-input-otp { display: flex; justify-content: center; }'],
  imports: [
    FormsModule,
    IonCard,
    IonCardContent,
    IonButton,
    IonInputOtp,
    AdmonishmentComponent,
    ErrorDisplayComponent,
    ShowErrorDirective,
    LoadingPaneDirective,
  ],
})
export class MfaInputComponent implements AfterViewInit, OnDestroy {
  // Decorated inputs, outputs and queries: the unit tests compile components just in time, which sees only decorators.
  @Input({ required: true }) login!: LoginRequestDto;
  @Input() message?: string;
  @Input({ required: true }) busy!: boolean;
  @Output() readonly onSubmit = new EventEmitter<void>();
  @Output() readonly goBack = new EventEmitter<void>();
  @Output() readonly resetInvalidState = new EventEmitter<void>();

  /**
   * The kit's rule for each box: digits only. Given as an attribute, since a `pattern` input would also switch
   * on the forms' pattern validator for the whole code.
   */
  readonly digitsOnly = '[0-9]';
  readonly sms = MfaMedium.SMS;
  readonly email = MfaMedium.Email;
  readonly codeErrors: InputErrorRule[] = [{ condition: 'required', message: 'Code is required' }];
  /** Set by the first resend, kept while the step is shown. */
  resent = false;

  @ViewChild('form', { static: true }) private form!: NgForm;
  @ViewChild('code', { static: true }) private code!: NgModel;
  @ViewChild('codeInput', { read: ElementRef, static: true }) private codeInput!: ElementRef<HTMLIonInputOtpElement>;

  get prompt(): string {
    return this.message ? `${this.message} ${PROMPT}` : PROMPT;
  }
  /** The server refused the code that is in the field now. */
  private tokenRejected = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.code.control.addValidators((): ValidationErrors | null => (this.tokenRejected ? { invalidToken: INVALID_TOKEN_TEXT } : null));
    this.focusCode();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  /**
   * The notice that a new code went out. It waits for the resend to end, and shows only when the server
   * answered with a new challenge (a new code session): a resend that failed sent no code.
   */
  showResendNotice(): boolean {
    return this.resent && !this.busy && !!this.login.mfaSessionId;
  }

  /** The code as typed: text, so that a code starting with "0" keeps its zero. */
  codeChanged(token: string | null): void {
    this.login.token = token;
    if (this.tokenRejected) {
      this.tokenRejected = false;
      this.code.control.updateValueAndValidity();
    }
    this.resetInvalidState.emit();
  }

  submit(form: NgForm): void {
    if (form.invalid) {
      form.control.markAllAsTouched();
      return;
    }
    this.onSubmit.emit();
  }

  /** Asks for a new code by this medium: a sign-in attempt without code and session. */
  resendMfa(medium: number): void {
    const request = this.login;
    request.mfaMedium = medium;
    delete request.token;
    delete request.mfaSessionId;
    this.onSubmit.emit();
    this.resent = true;
    this.form.control.markAsUntouched();
    this.focusCode();
  }

  cancel(form: NgForm): void {
    form.resetForm();
    const request = this.login;
    delete request.token;
    delete request.mfaMedium;
    this.goBack.emit();
  }

  /** Called by the page when the server refused the code: the field shows it until the code changes. */
  addInvalidTokenError(): void {
    this.tokenRejected = true;
    this.code.control.updateValueAndValidity();
    this.form.control.markAllAsTouched();
  }

  private focusCode(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      const element = this.codeInput.nativeElement;
      if (typeof element.setFocus === 'function') void element.setFocus();
    }, FOCUS_DELAY_MS);
  }
}

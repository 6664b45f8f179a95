/*
 * Collects the details for a new account and has CreateAccountService send them; that service also
 * holds the form model, so typed values outlive the page. The constructor copies in a held
 * delegate invitation, then ngOnInit turns away a visitor who has agreed to no terms and checks an
 * invitation code from the query string. A valid form without a mobile number creates the account
 * at once, while one with a number opens the mobile check and creation waits for its outcome.
 * After a success the account-created page takes this page's place in the history.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { InputComponent } from '../../frame/controls/input/input.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';
import { InvitationCodeService } from '../invitation-code/invitation-code.service';
import type { MfaPromptResult } from '../verify-mobile/mfa-prompt-result';
import { isValidMobile, MobileValidatorDirective } from '../verify-mobile/mobile.validator';
import { VerifyMobileComponent } from '../verify-mobile/verify-mobile.component';
import { CreateAccountService } from './create-account.service';
import { PasswordValidationChecklistComponent } from './password-validation-checklist.component';
import { PasswordValidatorDirective } from './password-rules';

const { helpLineName, helpLineNumber } = deploymentSettings;

/** One or more characters, "@", one or more, ".", then two or more letters, digits or underscores. */
export const VALID_EMAIL = '^.+@.+\\.\\w{2,}$';

export const OTHER_ERROR_LINES = [
  'This error has been reported to the Kelvara technical team for investigation.',
  `Contact the helpdesk on ${helpLineName} (${helpLineNumber}) for assistance if it's a recurring error.`,
];

export const INVALID_MOBILE_LINES = [
  'The mobile number you entered is not valid.',
  'Carvessa mobile numbers should be entered without any country calling code, in the following format: 04XX XXX XXX.',
  'International mobile numbers should include a + symbol and the country calling code, in the following format: +1 555 555 5555.',
];

/** Step 4: the visitor's names, optional mobile number, e-mail address and password. */
@Component({
  selector: 'app-create-account',
  imports: [
    FormsModule,
    IonButton,
    AdmonishmentComponent,
    InputComponent,
    LoadingPaneDirective,
    PlatformRestrictionDirective,
    OnboardingFrameComponent,
    VerifyMobileComponent,
    MobileValidatorDirective,
    PasswordValidatorDirective,
    PasswordValidationChecklistComponent,
  ],
  template: `
    <app-onboarding-frame heading="Create account">
      <form #form="ngForm" (ngSubmit)="submit(form)" [appPlatformRestriction]="webOnly" [appLoadingPane]="busy()" novalidate autocomplete="on">
        @if (accounts.otherError) {
          <app-admonishment severity="danger" title="An unexpected error occurred" [contents]="otherErrorLines" />
        }
        <p>Enter your details below, we'll verify them against school records.</p>
        @if (delegateInvite) {
          <app-admonishment severity="warning" [title]="'You are creating an account with the invitation code sent to ' + delegateInvite"
            [contents]="['If this is not you, please close the browser window.']" />
        } @else {
          <app-admonishment severity="info" [contents]="['Once you have registered your Kelvara account, you will be able to add students to your account']" />
        }
        <app-input name="firstName" label="First name" autocomplete="given-name" [autoFocus]="true" [required]="!accounts.invitationCode"
          [readonly]="!!accounts.invitationCode" [errors]="[{ condition: 'required', message: 'First name is required' }]" [(ngModel)]="accounts.model.firstName" />
        <app-input name="lastName" label="Last name" autocomplete="family-name" [required]="!accounts.invitationCode"
          [readonly]="!!accounts.invitationCode" [errors]="[{ condition: 'required', message: 'Last name is required' }]" [(ngModel)]="accounts.model.lastName" />
        <app-input #mobile="ngModel" name="mobile" label="Mobile (optional)" type="tel" appMobileValidator [maxLength]="15"
          [errors]="[{ condition: !!mobile.touched && mobile.hasError('phoneNumberInvalid'), message: 'Mobile number is not valid' }]"
          [admonishment]="{ show: !!mobile.touched && mobileIsInvalid(), contents: invalidMobileLines }" [(ngModel)]="accounts.model.mobile" />
        <app-input name="email" label="Email" type="email" autocomplete="email" [required]="true" [pattern]="validEmail" [requireConfirmation]="true"
          [errors]="[{ condition: 'required', message: 'Email is required' }, { condition: 'pattern', message: 'Invalid email' }]" [(ngModel)]="accounts.model.email" />
        @if (accounts.emailAlreadyRegistered && accounts.emailAlreadyRegistered === accounts.model.email) {
          <app-admonishment severity="danger" [contents]="['Email already registered']" />
        }
        <app-input #password="ngModel" name="password" label="Password" type="password" [required]="true" [maxLength]="50" appPasswordValidator [requireConfirmation]="true"
          [errors]="[{ condition: 'required', message: 'Password is required' }, { condition: !!password.touched && password.hasError('passwordInvalid'), message: 'Password must be at least 8 characters long and contain one special character' }]"
          [(ngModel)]="accounts.model.password" />
        <app-password-validation-checklist [password]="accounts.model.password" [highlightErrors]="!!password.touched" />
        <ion-button type="submit" expand="block"> Next </ion-button>
      </form>
      <app-verify-mobile [mobile]="accounts.model.mobile" [mfaPromptActive]="mfaPromptActive()" (onMfaComplete)="mfaCompleted($event)" />
    </app-onboarding-frame>`,
})
export class CreateAccountPage implements OnInit {
  /**
   * The template binds straight to this root service's fields, so typed values are already there
   * when submit runs.
   */
  readonly accounts = inject(CreateAccountService);
  private readonly invitationCodeService = inject(InvitationCodeService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly webOnly = WEB_ONLY;
  readonly validEmail = VALID_EMAIL;
  readonly otherErrorLines = OTHER_ERROR_LINES;
  readonly invalidMobileLines = INVALID_MOBILE_LINES;
  /**
   * True only while create runs. Both submit and mfaCompleted stop when it is set, which keeps a
   * second create request from starting.
   */
  readonly busy = signal(false);
  /**
   * Set by submit when a mobile number is present and cleared by mfaCompleted whatever the
   * outcome, so submitting again after a failed check sets it anew.
   */
  readonly mfaPromptActive = signal(false);
  /**
   * Undefined without a held invitation, and the template then shows the general information line.
   * An invitation with neither name gives a single space, which is truthy, so the warning still
   * appears.
   */
  delegateInvite?: string;

  constructor() {
    const invitation = inject(DelegateViewerInvitationService).invitationResponse;
    if (invitation) {
      // Also clears the service's record of which code the names came from, so
      // keepInvitationNamesOnlyFor in ngOnInit leaves the delegate's names in place.
      this.accounts.updateFromDelegateViewerInvitation(invitation);
      // A name the invitation leaves out counts as empty.
      this.delegateInvite = `${invitation.delegatedViewerFirstName ?? ''} ${invitation.delegatedViewerLastName ?? ''}`;
    }
  }

  async ngOnInit(): Promise<void> {
    // The agreed keys live in memory only, so reloading this address arrives here with none. With
    // replaceUrl the Back button does not return to this page and redirect again.
    if (!this.accounts.hasAgreedToSomeTermsAndConditions) {
      await this.router.navigateByUrl('/onboarding/invitation-code', { replaceUrl: true });
      return;
    }
    const code = this.getInvitationCodeFromQueryString();
    // Assigned even when undefined, so that a code left from an earlier visit is not sent with the
    // create request.
    this.accounts.invitationCode = code;
    // If the names came from KV-1 and the address now carries no code or another one, both are
    // emptied here.
    this.accounts.keepInvitationNamesOnlyFor(code);
    if (!code) return;
    // A code that fails this check goes to the invitation page, and validateInvitationCode is not
    // called for it here.
    if (!this.invitationCodeService.nameMatchesInvitationCode(code)) {
      await this.router.navigate(['/registration/account-owner/invitation', code]);
      return;
    }
    try {
      const result = await this.invitationCodeService.validateInvitationCode(code);
      if (!result.success) {
        await this.router.navigateByUrl('/onboarding/invitation-code');
        return;
      }
      // Replaces both names with those of the code and records that code as their source. The
      // template keeps both name fields read-only while a code is held.
      this.accounts.updateFromAccountOwnerInvitation(result);
    } catch {
      // A thrown failure ends like a refused code. Staying here would leave the visitor with
      // read-only name fields that were not filled from the code.
      await this.router.navigateByUrl('/onboarding/invitation-code');
    }
  }

  getInvitationCodeFromQueryString(): string | undefined {
    // An absent parameter gives null, turned into undefined here. An empty one stays an empty
    // string, which ngOnInit also treats as no code.
    return this.route.snapshot.queryParamMap.get('invitationCode') ?? undefined;
  }

  mobileIsInvalid(): boolean {
    return !isValidMobile(this.accounts.model.mobile ?? '');
  }

  async submit(form: NgForm): Promise<void> {
    if (this.busy()) return;
    if (form.invalid) {
      // The mobile and password messages wait for their field to be touched, so marking every
      // control lets untouched fields explain why nothing was sent.
      form.control.markAllAsTouched();
      return;
    }
    // With a number present the method ends here and mfaCompleted carries on, so the request can
    // include the session key of the check. An empty string counts as no number.
    if (this.accounts.model.mobile) {
      this.mfaPromptActive.set(true);
      this.busy.set(false);
      return;
    }
    await this.create();
  }

  async mfaCompleted(result: MfaPromptResult): Promise<void> {
    this.mfaPromptActive.set(false);
    // Stored before create is called, because createAccount reads the session key from it while
    // building the request. An unsuccessful outcome is stored too, but goes no further.
    this.accounts.mfaPromptResult = result;
    if (!result.success || this.busy()) return;
    await this.create();
  }

  private async create(): Promise<void> {
    this.busy.set(true);
    try {
      // A failed request makes createAccount return false instead of throwing. The page then
      // stays, and the template shows the error state the service recorded.
      if (await this.accounts.createAccount()) {
        await this.router.navigateByUrl('/onboarding/account-created', { replaceUrl: true });
      }
    } finally {
      this.busy.set(false);
    }
  }
}

/*
 * Shows the sign-in form with its heading, failure messages and account links, while the page
 * around it performs the login. Typed values go straight into the `login` object the parent passed
 * in, so the submit event carries no data. The parent reports a failed login through
 * `showLoginFailed` and `message`, which become a rule in the password field's error table. Each
 * edit emits `resetFailedLogin`, leaving it to the parent to withdraw the failure. In the phone
 * app, account creation goes through the asset service instead of the router.
 */
import { Component, EventEmitter, inject, Input, Output, type OnChanges } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule, type NgForm } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton, IonCard, IonCardContent } from '@ionic/angular';
import { map } from 'rxjs';
import { DelegateViewerInvitationService } from '../../../server/delegate-viewer-invitation.service';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import { UrlResolver } from '../../../platform/config/url-resolver.service';
import { AdmonishmentComponent } from '../../../frame/controls/admonishment/admonishment.component';
import { InputComponent } from '../../../frame/controls/input/input.component';
import type { InputErrorRule } from '../../../frame/controls/input/input-error-rule';
import { LoadingPaneDirective } from '../../../frame/controls/loading-pane/loading-pane.directive';
import { logger } from '../../../platform/logger.service';
import { AssetService } from '../../../server/device/asset.service';
import { DeviceService } from '../../../platform/device/device.service';
import { failureText } from '../../../server/failure-text';
import type { LoginRequestDto } from '../../../server/generated/models';
import { SIGN_IN_CARD_STYLES } from '../sign-in-card.styles';

/** The whole address: something, "@", something, a dot and at least two letters, digits or underscores. */
export const EMAIL_PATTERN = '.+@.+\\.\\w{2,}';

/**
 * The browser link in the template spells out the same path for the router, so the two must change
 * together.
 */
const CREATE_ACCOUNT_PATH = '/onboarding/invitation-code';

/** The e-mail and password form of the sign-in page; it writes into the page's request and reports submits. */
@Component({
  selector: 'app-login-form',
  template: `
    <ion-card class="sign-in-card" [appLoadingPane]="busy">
      <ion-card-content>
        <img class="government-logo" src="./media/carvessaGovernment.png" alt="Carvessa Government" width="99" height="30" />
        @if (invitee) {
          <app-admonishment
            severity="warning"
            [title]="'You are logging in with the invitation code sent to ' + invitee"
            [contents]="['If this is not you, please refresh the page']"
          />
        }
        <div class="sign-in-heading">
          @switch (emailConfirmed()) {
            @case ('true') {
              <h1>Kelvara account activated successfully</h1>
              <p>Log in using the credentials you used to create this account.</p>
            }
            @case ('false') {
              <h1>Error confirming email!</h1>
              <p class="subtitle">The confirm email link that brought you here wasn't valid.</p>
            }
            @default {
              <h1>Log in</h1>
              <p>Log in using the credentials you used to create this account.</p>
            }
          }
        </div>
        <form #form="ngForm" name="form" autocomplete="off" (ngSubmit)="submit(form)">
          <app-input
            name="email"
            label="Email"
            type="email"
            [pattern]="emailPattern"
            [required]="true"
            [maxLength]="50"
            autocomplete="email"
            [autoFocus]="true"
            [errors]="emailErrors"
            [ngModel]="login.email"
            (ngModelChange)="emailChanged($event)"
            [disabled]="busy"
          />
          <app-input
            name="password"
            label="Password"
            type="password"
            [required]="true"
            autocomplete="off"
            autocorrect="off"
            [errors]="passwordErrors"
            [ngModel]="login.password"
            (ngModelChange)="passwordChanged($event)"
            [disabled]="busy"
          />
          <ion-button type="submit" expand="block" class="login-button"> Login </ion-button>
          <!-- Enter in a field submits a form only through a native submit button; the kit's button is not one. -->
          <button type="submit" class="visually-hidden" tabindex="-1" aria-hidden="true"></button>
        </form>
        <p class="account-links">
          <a routerLink="/login/forgotPassword">Forgot Password</a>
          <span class="separator">|</span>
          @if (isMobileApp) {
            <a [href]="createAccountAddress" (click)="openCreateAccount($event)"> Create Account </a>
          } @else {
            <a routerLink="/onboarding/invitation-code"> Create Account </a>
          }
        </p>
        <p class="product-line">Kelvara is a product by the Tarnwell for the Carvessa Government</p>
        @if (!isMobileApp) {
          <div class="store-badges">
            <a [href]="storeUrls.ios" target="_blank" rel="noopener noreferrer">
              <img src="./media/appleStore.png" alt="Download on the App Store" width="160" height="54" />
            </a>
            <a [href]="storeUrls.android" target="_blank" rel="noopener noreferrer">
              <img src="./media/googlePlayStore.png" alt="Get it on Google Play" width="270" height="80" />
            </a>
          </div>
        }
      </ion-card-content>
    </ion-card>`,
  styles: SIGN_IN_CARD_STYLES,
  imports: [FormsModule, RouterLink, IonCard, IonCardContent, IonButton, AdmonishmentComponent, InputComponent, LoadingPaneDirective],
})
export class LoginFormComponent implements OnChanges {
  /**
   * Needed only for opening account creation from the phone app.
   */
  private readonly assetService = inject(AssetService);
  private readonly urlResolver = inject(UrlResolver);

  // Decorated inputs and outputs: the unit tests compile components just in time, which sees only decorators.
  @Input({ required: true }) login!: LoginRequestDto;
  /**
   * Takes effect through `ngOnChanges`, as the condition of the second password rule.
   */
  @Input({ required: true }) showLoginFailed!: boolean;
  /**
   * When absent, the failure line ends after "Login unsuccessful: " instead of printing
   * "undefined".
   */
  @Input() message?: string;
  /**
   * While true, both fields are disabled and the card's loading pane gets the same flag.
   */
  @Input({ required: true }) busy!: boolean;
  /**
   * Emits only after the form passed validation; the listener reads the credentials from the
   * object it bound to `login`.
   */
  @Output() readonly onSubmit = new EventEmitter<void>();
  /**
   * Emitted on every edit, whether or not a failure is showing, so a listener must cope with
   * repeated calls.
   */
  @Output() readonly resetFailedLogin = new EventEmitter<void>();

  /**
   * Read once at construction; it picks the kind of Create Account link and hides the store badges
   * in the phone app.
   */
  readonly isMobileApp = inject(DeviceService).isMobileApp;
  readonly storeUrls = deploymentSettings.appStoreUrls;
  /**
   * Templates reach only members of the component, so the module constant is repeated here.
   */
  readonly emailPattern = EMAIL_PATTERN;
  /** The invitee of a pending delegate invitation, read once. */
  readonly invitee = inviteeName(inject(DelegateViewerInvitationService));
  /**
   * Null without the parameter and undefined before the route's first value; both fall to the
   * template's default heading. `toSignal` and `inject` need the injection context that field
   * initializers run in, so this cannot move into a later method.
   */
  readonly emailConfirmed = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map(query => query.get('emailConfirmed'))));

  /**
   * Each condition is the key of a validation error: an empty field is reported under 'required',
   * a malformed address under 'pattern'.
   */
  readonly emailErrors: InputErrorRule[] = [
    { condition: 'required', message: 'Email address is required' },
    { condition: 'pattern', message: 'The email address provided is not valid. Correct format is: name@example.com' },
  ];
  /**
   * Empty only until the first `ngOnChanges`, which runs before the template is first rendered
   * because the required inputs are bound by then.
   */
  passwordErrors: InputErrorRule[] = [];

  /**
   * Builds a new array whenever an input changes, so the password field receives a new reference
   * and sees the current failure. With `showLoginFailed` true and the message 'Locked', the second
   * rule is on and reads "Login unsuccessful: Locked"; with false, its condition equals neither
   * `true` nor an error key, so it stays silent.
   */
  ngOnChanges(): void {
    this.passwordErrors = [
      { condition: 'required', message: 'Password is required' },
      { condition: this.showLoginFailed, message: `Login unsuccessful: ${this.message ?? ''}` },
    ];
  }

  /** Account creation at the server now in use, where the phone app opens it. */
  get createAccountAddress(): string {
    // Resolved on every read instead of being stored, so the link and the click handler both
    // follow the resolver's current answer.
    return this.urlResolver.resolve(CREATE_ACCOUNT_PATH);
  }

  /**
   * Runs for edits made in the field, not when `ngModel` writes a bound value into it, so showing
   * the form does not clear a failure.
   */
  emailChanged(email: string | null): void {
    // Changes the parent's object in place. The reference stays the same, so this alone does not
    // trigger `ngOnChanges`, and the value is stored before the event so that a listener already
    // finds it.
    this.login.email = email;
    this.resetFailedLogin.emit();
  }

  /**
   * Works like `emailChanged`: editing either field withdraws the failure, since it concerned the
   * two values together.
   */
  passwordChanged(password: string | null): void {
    this.login.password = password;
    this.resetFailedLogin.emit();
  }

  /** An invalid form shows every field's errors and is not submitted. */
  submit(form: NgForm): void {
    // Validity comes from the validators on the two fields, so the parent hears nothing of a
    // refused attempt.
    if (form.invalid) {
      // Fields the user has not visited yet would otherwise keep their messages hidden, and the
      // refusal would have no visible reason.
      form.control.markAllAsTouched();
      return;
    }
    this.onSubmit.emit();
  }

  /** In the phone app account creation opens at the server, outside the app (in a browser the link is followed). */
  openCreateAccount(event: Event): void {
    // Comes first, because the anchor has a real `href` that would otherwise be followed inside
    // the app as well.
    event.preventDefault();
    // The click handler does not wait for the result. A rejected promise is caught and logged
    // here, so it does not surface as an unhandled rejection, and the form stays as it was.
    this.assetService
      .mobileOpenFile(this.createAccountAddress, false)
      .catch(failure => logger.error('loginForm - Account creation could not be opened', failureText(failure)));
  }
}

/**
 * Returns undefined only when there is no invitation, and that is what keeps the warning out of
 * the template. A missing name part becomes empty text, so an invitation with just the first name
 * 'Sam' gives 'Sam ' and still shows the warning.
 */
function inviteeName(invitations: DelegateViewerInvitationService): string | undefined {
  const invitation = invitations.invitationResponse;
  return invitation ? `${invitation.delegatedViewerFirstName ?? ''} ${invitation.delegatedViewerLastName ?? ''}` : undefined;
}

import { Component, inject, signal, ViewChild, type OnDestroy, type OnInit } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { storageKeys } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { LocalStorageService } from '../../platform/storage/local-storage.service';
import { NetworkService } from '../../server/device/network.service';
import { PHONE } from '../../platform/phone/phone';
import type { NetworkStatus } from '../../platform/phone/phone-port';
import { PlatformService } from '../../server/device/platform.service';
import { CsrfTokenService } from '../../server/csrf-token.service';
import { failureText } from '../../server/failure-text';
import type { LoginChallengeDto, LoginRequestDto } from '../../server/generated/models';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { credentialPreferences } from '../credential-preferences';
import { loggableFailure } from '../loggable-failure';
import { LoginService, type BiometricCredential } from '../login.service';
import { RecaptchaService } from '../recaptcha.service';
import { LoginFormComponent } from './login-form/login-form.component';
import { MfaInputComponent } from './mfa-input/mfa-input.component';
import { LoginFooterComponent } from './notices/login-footer.component';
import { MaintenanceMessageComponent } from './notices/maintenance-message.component';
import { OfflineMessageComponent } from './notices/offline-message.component';
import { RecaptchaMessageComponent } from './notices/recaptcha-message.component';
import { VantoryAppMessageComponent } from './notices/vantory-app-message.component';

export const BIOMETRIC_LOGIN_FAILED = 'Biometrics login failed - please enter your email and password';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
const CHALLENGE = 420;
const REJECTED = 401;

/**
 * The sign-in page: e-mail and password, the one-time-code step the server may ask for, and in the phone app
 * sign-in with biometrics and the offer to keep the credential for it. It runs every attempt; its children
 * edit the one request object it holds.
 */
@Component({
  selector: 'app-new-login-page',
  template: `
    <ion-content class="sign-in-content">
      <div class="sign-in-page">
        <a class="product-logo" routerLink="/landing">
          <img src="./media/kelvara-logo-blue.svg" alt="Kelvara" width="117" height="32" />
        </a>
        <div class="sign-in-main">
          @if (isOffline()) {
            <app-offline-message />
          } @else if (isMaintenance()) {
            <app-maintenance-message />
          } @else if (showMfaInput()) {
            <app-mfa-input
              [login]="login()"
              [message]="message()"
              [busy]="busy()"
              (onSubmit)="doLogin()"
              (goBack)="showMfaInput.set(false)"
            />
          } @else {
            <app-login-form
              [login]="login()"
              [showLoginFailed]="showLoginFailed()"
              [message]="message()"
              [busy]="busy()"
              (onSubmit)="doLogin()"
              (resetFailedLogin)="showLoginFailed.set(false)"
            />
            <app-recaptcha-message />
            <app-vantory-app-message />
          }
        </div>
        <app-login-footer />
      </div>
    </ion-content>`,
  styles: `
    :host { display: contents; }
    .sign-in-page { display: flex; flex-direction: column; min-height: 100%; padding: 16px; }
    .product-logo { display: block; margin: 0 auto 8px; }
    .sign-in-main { flex: 1; }
  `,
  imports: [
    IonContent,
    RouterLink,
    LoginFormComponent,
    MfaInputComponent,
    OfflineMessageComponent,
    MaintenanceMessageComponent,
    RecaptchaMessageComponent,
    VantoryAppMessageComponent,
    LoginFooterComponent,
  ],
})
export class NewLoginPage implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly recaptchaService = inject(RecaptchaService);
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly csrfTokenService = inject(CsrfTokenService);
  private readonly networkService = inject(NetworkService);
  private readonly platformService = inject(PlatformService);
  private readonly deviceService = inject(DeviceService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly invitations = inject(DelegateViewerInvitationService);
  private readonly dialogs = inject(PHONE).dialogs;

  readonly login = signal<LoginRequestDto>(rememberedRequest(inject(LocalStorageService)));
  readonly showLoginFailed = signal(false);
  readonly message = signal<string | undefined>(undefined);
  readonly busy = signal(false);
  readonly isOffline = signal(false);
  readonly isMaintenance = signal(false);
  readonly showMfaInput = signal(false);
  @ViewChild(MfaInputComponent) private mfaInput?: MfaInputComponent;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    // Each step stands alone: a failed network, maintenance or version check must not leave the anti-robot
    // script unloaded, or every later attempt would fail.
    await this.startStep('network check', async () => this.isOffline.set(!(await this.networkService.isOnline())));
    if (this.deviceService.isMobileApp) {
      await this.startStep('server check', async () => this.onNetworkStatusChanged(await this.networkService.getNetworkStatus()));
    }
    if (!this.isOffline() && !this.destroyed) {
      await this.startStep('network listener', async () => {
        await this.networkService.onNetworkStatusChanged(status => {
          this.onNetworkStatusChanged(status).catch(failure =>
            logger.error('newLoginPage - Network status change failed', failureText(failure)),
          );
        });
      });
    }
    if (this.destroyed) return;
    await this.startStep('anti-robot check', async () => this.recaptchaService.initialize());
    await this.autoLoginAttempt();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.networkService
      .removeOnNetworkStatusChanged()
      .catch(failure => logger.error('newLoginPage - The network listeners could not be removed', failureText(failure)));
  }

  /** The server's state once the device is online: maintenance, else the phone app's version check. */
  async onNetworkStatusChanged(status: NetworkStatus): Promise<void> {
    if (!status.connected) return;
    const maintenance = await this.networkService.getIsMaintenance();
    this.isMaintenance.set(maintenance);
    if (!maintenance) await this.platformService.checkVersion();
  }

  /** In the phone app, unless the parent has just signed out: signs in with the credential kept for biometrics. */
  async autoLoginAttempt(): Promise<void> {
    if (this.route.snapshot.queryParamMap.get('logout') === 'true' || !this.deviceService.isMobileApp) return;
    try {
      const credential = await this.loginService.loadBiometricCredential();
      if (!credential) return;
      this.login.set({ ...this.login(), email: credential.username, password: credential.password });
      await this.loginAttempt();
    } catch (failure) {
      logger.error('newLoginPage - Biometric sign-in failed', loggableFailure(failure));
      this.showLoginFailed.set(true);
      this.message.set(BIOMETRIC_LOGIN_FAILED);
    }
  }

  /** Submits of the form and the code step, and the code step's resend; ignored while an attempt runs. */
  async doLogin(): Promise<void> {
    if (this.busy()) return;
    await this.loginAttempt();
  }

  /** One attempt. A failure of the phone app's server switch is passed on; every other failure is shown. */
  async loginAttempt(): Promise<void> {
    this.busy.set(true);
    this.showLoginFailed.set(false);
    this.message.set(undefined);
    try {
      if (this.deviceService.isMobileApp) await this.handleMobileLoginAccount();
      try {
        const request = this.login();
        await this.loginService.login(request);
        const { mfaSessionId: _ended, ...signedIn } = request;
        this.login.set(signedIn);
        await this.offerBiometricsAfterSignIn({ username: request.email ?? '', password: request.password ?? '' });
        await this.handleSuccessfulLogin();
      } catch (failure) {
        logger.error('Login failed', loggableFailure(failure));
        await this.loginFailed(failure);
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** In the phone app: the store-review account signs in at the review server, every other account at the configured one. */
  async handleMobileLoginAccount(): Promise<void> {
    const reviewEmail = deploymentSettings.reviewAccountEmail.toLowerCase();
    const email = (this.login().email ?? '').toLowerCase();
    this.kelvaraApiService.updateBaseUrlForMobile(reviewEmail !== '' && email === reviewEmail);
    await this.csrfTokenService.ensureCsrfToken();
  }

  /** After an accepted sign-in: offers to keep the credential for biometric sign-in (phone app only in effect). */
  async saveBiometricCredential(credential: BiometricCredential): Promise<void> {
    const availability = await this.loginService.checkIfBiometricAvailable();
    if (!availability.isAvailable) return;
    const description = availability.description ?? '';
    if (await credentialPreferences.getIsCredentialPrompted()) await this.promptToUpdateCredential(credential, description);
    else await this.promptToSaveCredential(credential, description);
  }

  async promptToSaveCredential(credential: BiometricCredential, description: string): Promise<void> {
    logger.debug('Prompting user if the user intend to save the biometrics login.');
    const { value } = await this.dialogs.confirm({
      title: 'Register for Biometrics Login',
      message: `Would you like to store your login details for accessing Kelvara and set up ${description} login?`,
      okButtonTitle: 'Yes',
      cancelButtonTitle: 'No',
    });
    if (!value) {
      await credentialPreferences.setIsCredentialPrompted(true);
      return;
    }
    logger.debug('User intend to register for biometrics login.');
    await this.saveCredential(credential);
  }

  async promptToUpdateCredential(credential: BiometricCredential, description: string): Promise<void> {
    if (!(await credentialPreferences.getIsCredentialSaved())) return;
    const match = await this.loginService.checkIfMatchingCredentialExist(credential);
    if (match?.usernameMatch && match.passwordMatch) return;
    logger.debug('Prompting user if the user intend to update the login details.');
    try {
      const { value } = await this.dialogs.confirm({
        title: 'Have your login details changed?',
        message: `It looks like your login details have changed since last time. Please update them to continue using ${description}`,
        okButtonTitle: 'Yes',
        cancelButtonTitle: 'No',
      });
      if (value) await this.updateCredential(credential);
    } catch (failure) {
      // The parent is signed in either way; the old credential stays until the next offer.
      logger.warn(`newLoginPage - The biometric credential was not updated: ${failureText(failure)}`);
    }
  }

  async updateCredential(credential: BiometricCredential): Promise<void> {
    logger.debug('User intend to update the login details.');
    await this.loginService.deleteBiometricCredential();
    await this.saveCredential(credential);
  }

  async saveCredential(credential: BiometricCredential): Promise<void> {
    try {
      await this.loginService.saveBiometricCredential(credential);
    } finally {
      await credentialPreferences.setIsCredentialPrompted(true);
    }
  }

  /** Leaves the page for the pending delegate invitation, or for home; the sign-in page does not stay in the history. */
  async handleSuccessfulLogin(): Promise<void> {
    const token = this.invitations.invitationResponse?.delegatedViewerInvitationToken;
    const target = token ? `/students/add-delegate-student/${encodeURIComponent(token)}` : '/';
    await this.router.navigateByUrl(target, { replaceUrl: true });
  }

  /** Shows a failed attempt: the code step for a challenge, the rejected code, the server's text for a refused password, or a general failure. */
  async loginFailed(failure: unknown): Promise<void> {
    const status = (failure as { responseStatusCode?: unknown } | null)?.responseStatusCode;
    if (status === CHALLENGE) return this.showChallenge(failure as LoginChallengeDto);
    this.showLoginFailed.set(true);
    if (status === REJECTED) {
      const text = (failure as { message?: unknown }).message;
      this.message.set(typeof text === 'string' ? text : '');
      return;
    }
    this.message.set(SOMETHING_WENT_WRONG);
    await this.csrfTokenService
      .ensureCsrfToken()
      .catch(reloadFailure => logger.error('newLoginPage - The anti-forgery token could not be reloaded', failureText(reloadFailure)));
  }

  private showChallenge(challenge: LoginChallengeDto): void {
    if (challenge.invalidCode) {
      this.mfaInput?.addInvalidTokenError();
      return;
    }
    this.login.set({
      ...this.login(),
      mfaSessionId: challenge.mfaSessionId,
      isNewDevice: challenge.isNewDevice,
      mfaMedium: challenge.mfaMedium,
    });
    this.showMfaInput.set(true);
    this.message.set(challenge.messageEscaped);
  }

  /** The offer must not turn an accepted sign-in into a failure: the parent is signed in whatever it does. */
  private async offerBiometricsAfterSignIn(credential: BiometricCredential): Promise<void> {
    try {
      await this.saveBiometricCredential(credential);
    } catch (failure) {
      logger.error('newLoginPage - The biometric offer failed', loggableFailure(failure));
    }
  }

  private async startStep(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (failure) {
      logger.error(`newLoginPage - Start step failed: ${name}`, failureText(failure));
    }
  }
}

/** A new request, holding only the e-mail address the phone app remembered at the last sign-in. */
function rememberedRequest(localStorage: LocalStorageService): LoginRequestDto {
  const email = localStorage.getItem(storageKeys.REMEMBER_EMAIL);
  return email === null ? {} : { email };
}

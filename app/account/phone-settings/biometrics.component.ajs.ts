/*
 * Runs the biometric sign-in setting on the phone settings page, with the controller exposed to
 * the template as vm. On start it asks the login service whether biometrics can be used, and only
 * after a yes reads the saved-credential preference. That preference decides what submit does: a
 * registered user has the credential deleted in place, an unregistered one is asked to confirm and
 * is then signed out. All three paths share the busy flag, and submit starts nothing while it is
 * set.
 */
import type { IComponentOptions, IPromise, IQService } from 'angular';
import { logger } from '../../platform/logger.service';
import { phone } from '../../platform/phone/phone';
import type { AuthorisationService } from '../../server/authorisation.service';
import { credentialPreferences } from '../credential-preferences';
import type { LoginService } from '../login.service';
import template from './biometrics.ajs.html';

/** Biometric sign-in on the phone: switch it off, or sign out to be offered it again at the next sign-in. */
export class BiometricsController {
  static readonly $inject = ['$q', 'authorisationService', 'loginService'];

  isBiometricsRegistered = false;
  isBiometricAvailable = false;
  availableBiometryTypeDescription = '';
  busy = false;

  constructor(
    private readonly $q: IQService,
    private readonly authorisationService: Pick<AuthorisationService, 'logout'>,
    private readonly loginService: Pick<LoginService, 'checkIfBiometricAvailable' | 'deleteBiometricCredential'>,
  ) {}

  $onInit(): void {
    this.busy = true;
    // $q.when turns the login service's result into an AngularJS promise, so the callbacks run in
    // a digest and the template sees the changed fields.
    this.$q.when(this.loginService.checkIfBiometricAvailable()).then(
      availability => {
        if (!availability.isAvailable) {
          logger.debug('biometrics - Biometrics is unavailable.');
          this.busy = false;
          return undefined;
        }
        logger.debug('biometrics - Biometrics is available.');
        this.isBiometricAvailable = true;
        this.availableBiometryTypeDescription = availability.description ?? '';
        return this.$q
          .when(credentialPreferences.getIsCredentialSaved())
          .then(saved => {
            this.isBiometricsRegistered = saved;
          })
          .finally(() => {
            // This runs whether the preference read succeeds or fails; the unavailable branch
            // returns before it and so clears busy itself.
            this.busy = false;
          });
      },
      failure => {
        this.busy = false;
        logger.error('biometrics - Unexpected error checking Biometrics', JSON.stringify(failure));
      },
    );
  }

  submit(): IPromise<void> | undefined {
    if (this.busy) return undefined;
    return this.isBiometricsRegistered ? this.disable() : this.register();
  }

  private disable(): IPromise<void> {
    this.busy = true;
    logger.debug('biometrics - Removing Biometrics');
    return this.$q
      .when(credentialPreferences.setIsCredentialSaved(false))
      .then(() => {
        logger.debug('biometrics - Removing the biometrics');
        return this.loginService.deleteBiometricCredential();
      })
      .then(deleted => {
        if (deleted) this.isBiometricsRegistered = false;
      })
      .catch(failure => {
        logger.log('biometrics - The biometrics could not be removed', failure);
      })
      .finally(() => {
        this.busy = false;
      });
  }

  private register(): IPromise<void> {
    logger.debug('biometrics - Registering Biometrics');
    this.busy = true;
    return this.$q
      .when(
        phone.dialogs.confirm({
          title: 'Confirmation',
          message: 'Please confirm that you wish to be logged out to register for biometrics',
        }),
      )
      .then(answer => {
        // A declined dialog ends the chain here: the preference and the session stay as they are,
        // and the finally below frees the page.
        if (!answer.value) return undefined;
        // Signing out waits until the prompted mark is cleared, so a failed write leaves the user
        // signed in.
        return this.$q.when(credentialPreferences.setIsCredentialPrompted(false)).then(() => {
          logger.debug('biometrics - Logging out the user');
          return this.authorisationService.logout();
        });
      })
      .catch(failure => {
        logger.log('biometrics - The biometrics could not be registered', failure);
      })
      .finally(() => {
        this.busy = false;
      });
  }
}

export const biometricsComponent: IComponentOptions = {
  template,
  controller: BiometricsController,
  controllerAs: 'vm',
};

import { inject, Injectable } from '@angular/core';
import { ConfigurationService } from '../platform/config/configuration.service';
import { logger } from '../platform/logger.service';
import { DeviceService } from '../platform/device/device.service';
import { PHONE } from '../platform/phone/phone';
import { DataContext } from '../server/data-context.service';
import type { LoginRequestDto } from '../server/generated/models';
import { KelvaraApiService } from '../server/kelvara-api.service';
import { credentialPreferences } from './credential-preferences';
import { loggableFailure } from './loggable-failure';
import { RecaptchaService } from './recaptcha.service';

export interface BiometricCredential {
  username: string;
  password: string;
}

export interface BiometricAvailability {
  isAvailable: boolean;
  /** What the phone calls its biometrics ("Face ID"); only when available. */
  description?: string;
}

export interface CredentialMatch {
  usernameMatch: boolean;
  passwordMatch: boolean;
}

/** The kinds of biometrics, as the biometric store numbers them. */
export enum BiometryType {
  NONE = 0,
  TOUCH_ID = 1,
  FACE_ID = 2,
  FINGERPRINT = 3,
  FACE_AUTHENTICATION = 4,
  IRIS_AUTHENTICATION = 5,
  MULTIPLE = 6,
}

const DEFAULT_DESCRIPTION = 'Fingerprint/Touch ID';
const DESCRIPTIONS: Partial<Record<number, string>> = {
  [BiometryType.TOUCH_ID]: 'Touch ID',
  [BiometryType.FACE_ID]: 'Face ID',
  [BiometryType.FINGERPRINT]: 'Fingerprint ID',
  [BiometryType.FACE_AUTHENTICATION]: 'Face ID',
  [BiometryType.IRIS_AUTHENTICATION]: 'Iris ID',
};

const BIOMETRIC_PROMPT = {
  reason: 'To securely access your account',
  title: 'Account Login',
  subtitle: 'Quick and secure access',
  description: 'For a seamless login experience, please verify your identity using biometrics.',
};

/**
 * The sign-in sequence (anti-robot token, sign-in request, session flagged, user loaded) and the credential
 * the phone app keeps in the phone's biometric store. Outside the phone app biometrics count as unavailable,
 * and the store is never asked.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly recaptchaService = inject(RecaptchaService);
  private readonly dataContext = inject(DataContext);
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly phone = inject(PHONE);
  /** The credential's key in the store: the configured server, read once; a switch to the review server does not move it. */
  private readonly serverKey = inject(ConfigurationService).serverUrl || '';

  /**
   * Signs in with the request, which receives the anti-robot token in place. Rejects with the failure of the
   * token or of the sign-in request (a 420 rejects with the one-time-code challenge). Any success is an
   * accepted sign-in, whatever its body holds (an empty one too): the user read that follows decides, and a 401
   * there signs the parent out again. A user that cannot be loaded afterwards does not fail the sign-in.
   */
  async login(request: LoginRequestDto): Promise<void> {
    let token: string;
    try {
      token = await this.checkRecaptcha();
    } catch (failure) {
      logger.error('loginService - Checking Recaptcha failed', loggableFailure(failure));
      throw failure;
    }
    request.captchaToken = token;
    try {
      logger.debug('loginService - Logging in');
      this.dataContext.preSignIn();
      // The answer's body is not used.
      await this.kelvaraApiService.login(request);
      logger.debug('loginService - Login success');
      logger.debug('loginService - Retrieving user');
      this.dataContext.flagSignedIn(request.email ?? '');
    } catch (failure) {
      logger.error('loginService - Login failed', loggableFailure(failure));
      throw failure;
    }
    try {
      await this.dataContext.verifyAuthenticated();
      logger.debug('loginService - Retrieving user succeed');
    } catch (failure) {
      logger.error('loginService - Retrieving user failed', loggableFailure(failure));
    }
  }

  /** The anti-robot token for the action "login"; the empty text when the check is off. */
  async checkRecaptcha(): Promise<string> {
    logger.debug('loginService - Executing Check Recaptcha');
    try {
      const token = await this.recaptchaService.execute({ action: 'login' });
      logger.debug('loginService - Check Recaptcha Executed');
      return token;
    } catch (failure) {
      logger.error('loginService - Check Recaptcha Failed', loggableFailure(failure));
      throw failure;
    }
  }

  /** Whether the phone offers biometrics, and what it calls them. Rejects when the store cannot be asked. */
  async checkIfBiometricAvailable(): Promise<BiometricAvailability> {
    if (!this.deviceService.isMobileApp) return { isAvailable: false };
    const { isAvailable, biometryType, errorCode } = await this.phone.biometric.isAvailable();
    if (!isAvailable) {
      logger.debug(`loginService - Biometrics is unavailable (${errorCode})`);
      return { isAvailable: false };
    }
    logger.debug(`loginService - Biometrics is available for ${biometryType}`);
    return { isAvailable: true, description: this.getBiometryTypeDescription(biometryType) };
  }

  /**
   * The stored credential, after the biometric prompt, when the parent was asked before and a credential is
   * stored; nothing otherwise (the prompt cancelled included). Rejects when the preferences cannot be read.
   */
  async loadBiometricCredential(): Promise<BiometricCredential | undefined> {
    if (!(await this.checkIfBiometricAvailable()).isAvailable) return undefined;
    logger.debug('loginService - Check Preferences');
    try {
      if (!(await credentialPreferences.getIsCredentialPrompted())) return undefined;
      let saved: boolean;
      try {
        saved = await credentialPreferences.getIsCredentialSaved();
      } catch (failure) {
        logger.error('loginService - Getting Credentials failed', loggableFailure(failure));
        throw failure;
      }
      return saved ? await this.verifyBiometricCredential() : undefined;
    } catch (failure) {
      logger.error('loginService - Unexpected error when loading the preferences', loggableFailure(failure));
      throw failure;
    }
  }

  /** The biometric prompt, then the stored credential; nothing when either fails. Never rejects. */
  async verifyBiometricCredential(): Promise<BiometricCredential | undefined> {
    try {
      await this.phone.biometric.verifyIdentity(BIOMETRIC_PROMPT);
    } catch (failure) {
      logger.error('loginService - Unexpected error when verifying credential', loggableFailure(failure));
      return undefined;
    }
    try {
      const { username, password } = await this.phone.biometric.getCredentials({ server: this.serverKey });
      return { username, password };
    } catch (failure) {
      logger.error('loginService - Unexpected error when retrieving credential info', loggableFailure(failure));
      return undefined;
    }
  }

  /** Stores the credential and flags it stored; false when biometrics are unavailable or storing fails. Never rejects. */
  async saveBiometricCredential(credential: BiometricCredential): Promise<boolean> {
    try {
      if (!(await this.checkIfBiometricAvailable()).isAvailable) return false;
      logger.debug('loginService - Saving credentials');
      await this.phone.biometric.setCredentials({ username: credential.username, password: credential.password, server: this.serverKey });
      logger.debug('loginService - Saving Preferences');
      await credentialPreferences.setIsCredentialSaved(true);
      logger.debug('loginService - Preference Updated');
      return true;
    } catch (failure) {
      logger.error('loginService - Saving Credentials failed', loggableFailure(failure));
      return false;
    }
  }

  /**
   * Deletes the stored credential and clears its flag; true once the credential is gone, even when the flag
   * could not be written. False when biometrics are unavailable or the deletion fails. Never rejects.
   */
  async deleteBiometricCredential(): Promise<boolean> {
    try {
      if (!(await this.checkIfBiometricAvailable()).isAvailable) return false;
    } catch (failure) {
      logger.error('loginService - Checking Biometric failed', loggableFailure(failure));
      return false;
    }
    logger.debug('loginService - Deleting credential');
    try {
      await this.phone.biometric.deleteCredentials({ server: this.serverKey });
    } catch (failure) {
      logger.error('loginService - Unexpected error when deleting credential info', loggableFailure(failure));
      return false;
    }
    logger.debug('loginService - Updating Preference');
    try {
      await credentialPreferences.setIsCredentialSaved(false);
      logger.debug('loginService - Preference Updated');
    } catch (failure) {
      logger.error('loginService - Updating Preference failed', loggableFailure(failure));
    }
    return true;
  }

  /** How the given credential compares with the stored one (exactly, letter case included); nothing when it cannot be read. Never rejects. */
  async checkIfMatchingCredentialExist(credential: BiometricCredential): Promise<CredentialMatch | undefined> {
    try {
      if (!(await this.checkIfBiometricAvailable()).isAvailable) return undefined;
    } catch (failure) {
      logger.error('loginService - Checking Biometric failed', loggableFailure(failure));
      return undefined;
    }
    logger.debug('loginService - Checking matching credential');
    try {
      const stored = await this.phone.biometric.getCredentials({ server: this.serverKey });
      return { usernameMatch: stored.username === credential.username, passwordMatch: stored.password === credential.password };
    } catch (failure) {
      logger.error('loginService - Unexpected error when retrieving credential info', loggableFailure(failure));
      return undefined;
    }
  }

  /** What the phone's kind of biometrics is called. */
  getBiometryTypeDescription(type: number): string {
    return DESCRIPTIONS[type] ?? DEFAULT_DESCRIPTION;
  }
}

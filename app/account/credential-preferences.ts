import { phone } from '../platform/phone/phone';
import type { PhonePort } from '../platform/phone/phone-port';

const SAVED_KEY = 'isCredentialsSaved';
const PROMPTED_KEY = 'isCredentialsPrompted';

/**
 * Two flags about the biometric sign-in credential, kept in the phone's preferences store: whether a
 * credential is stored, and whether the parent has been asked to store one. Each reads true only when the
 * stored text is exactly "true".
 */
export class CredentialPreferences {
  constructor(private readonly preferences: () => PhonePort['preferences']) {}

  async getIsCredentialSaved(): Promise<boolean> {
    return this.read(SAVED_KEY);
  }

  setIsCredentialSaved(saved: boolean): Promise<void> {
    return this.preferences().set(SAVED_KEY, String(saved));
  }

  async getIsCredentialPrompted(): Promise<boolean> {
    return this.read(PROMPTED_KEY);
  }

  setIsCredentialPrompted(prompted: boolean): Promise<void> {
    return this.preferences().set(PROMPTED_KEY, String(prompted));
  }

  private async read(key: string): Promise<boolean> {
    return (await this.preferences().get(key)) === 'true';
  }
}

/** The one instance, for the sign-in page and the phone settings page alike. */
export const credentialPreferences = new CredentialPreferences(() => phone.preferences);

import { Injectable } from '@angular/core';
import { deploymentSettings } from './deployment-settings';

export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
}

/** The deployment's `config.json`: the server address and the anti-robot site key. */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private values: Readonly<Record<string, unknown>> = {};

  /**
   * Reads `config.json` from the web root. Rejects with a `ConfigurationError` when the file cannot be read,
   * is not JSON or is not an object; keys it lacks count as empty.
   */
  async loadConfiguration(fetchFn: typeof fetch = fetch): Promise<void> {
    let answer: Response;
    try {
      answer = await fetchFn('config.json', { cache: 'no-store', credentials: 'same-origin' });
    } catch {
      throw new ConfigurationError('The configuration file could not be fetched');
    }
    if (!answer.ok) throw new ConfigurationError(`The configuration file answered ${answer.status}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(await answer.text());
    } catch {
      throw new ConfigurationError('The configuration file is not JSON');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new ConfigurationError('The configuration file does not hold an object');
    }
    this.values = Object.freeze({ ...(parsed as Record<string, unknown>) });
  }

  /** The production server's base address, or "" when the file names none. */
  get serverUrl(): string {
    return this.text('SERVER_URL');
  }

  /** The anti-robot site key; empty switches the anti-robot step off. */
  get recaptchaApiKey(): string {
    return this.text('RECAPTCHA_API_KEY');
  }

  /** The anti-robot script's address: the deployment's, unless the file names another ("recaptchaScriptUrl", for a test server). */
  get recaptchaScriptUrl(): string {
    return this.text('recaptchaScriptUrl') || deploymentSettings.recaptchaScriptUrl;
  }

  /** How long a sign-in waits for the anti-robot script: the deployment's wait, unless the file gives a positive number of milliseconds. */
  get recaptchaLoadTimeoutMs(): number {
    const value = this.values['recaptchaLoadTimeoutMs'];
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : deploymentSettings.recaptchaLoadTimeoutMs;
  }

  /** Failed requests also show an error toast while this is on; the file itself never turns it on. */
  get showToastsOnError(): boolean {
    return this.values['showToastsOnError'] === true;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, key);
  }

  get(key: string): unknown {
    return this.has(key) ? this.values[key] : undefined;
  }

  private text(key: string): string {
    const value = this.values[key];
    return typeof value === 'string' ? value : '';
  }
}

import { Injectable } from '@angular/core';
import { NoAnswerError, withTimeLimit } from './time-limit';
import { isTestBuild } from '../build-hooks';
import { deploymentSettings } from './deployment-settings';
import { requestTimeLimits } from './time-limits';

export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';

  /** `key`: the setting of the file that was refused, when one was. */
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
  }
}

/** The server address: an absolute http or https address, or empty for the page's own origin. */
function checkServerUrl(value: unknown): void {
  if (value === undefined || value === null || value === '') return;
  if (typeof value === 'string' && /^https?:\/\/[^/?#\s]/i.test(value)) {
    try {
      const url = new URL(value);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname && !url.username && !url.password) return;
    } catch {
      // refused below
    }
  }
  throw new ConfigurationError('SERVER_URL is not an absolute http or https address', 'SERVER_URL');
}

/** The deployment's `config.json`: the server address and the anti-robot site key. */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private values: Readonly<Record<string, unknown>> = {};
  /** Whether the file's test settings count: in the test build only. */
  protected readonly takesTestSettings: boolean = isTestBuild;

  /**
   * Reads `config.json` from the web root, within its time limit. Rejects with a `ConfigurationError` when the
   * file cannot be read in time, is not JSON, is not an object, or names a server that is no http or https
   * address; keys it lacks count as empty.
   */
  async loadConfiguration(fetchFn: typeof fetch = fetch, limitMs = requestTimeLimits.configuration): Promise<void> {
    let text: string;
    let status: number;
    try {
      ({ status, text } = await withTimeLimit(
        async signal => {
          const answer = await fetchFn('config.json', { cache: 'no-store', credentials: 'same-origin', signal });
          return { status: answer.status, text: answer.ok ? await answer.text() : '' };
        },
        limitMs,
        'GET config.json',
      ));
    } catch (failure) {
      throw new ConfigurationError(failure instanceof NoAnswerError ? failure.message : 'The configuration file could not be fetched');
    }
    if (status < 200 || status > 299) throw new ConfigurationError(`The configuration file answered ${status}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new ConfigurationError('The configuration file is not JSON');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new ConfigurationError('The configuration file does not hold an object');
    }
    checkServerUrl((parsed as Record<string, unknown>)['SERVER_URL']);
    this.values = Object.freeze({ ...(parsed as Record<string, unknown>) });
  }

  /** The production server's base address (an http or https address), or "" for the page's own origin. */
  get serverUrl(): string {
    return this.text('SERVER_URL');
  }

  /** The anti-robot site key; empty switches the anti-robot step off. */
  get recaptchaApiKey(): string {
    return this.text('RECAPTCHA_API_KEY');
  }

  /**
   * The anti-robot script's address: the deployment's. Only the test build takes another from the file
   * ("recaptchaScriptUrl", a test server's script).
   */
  get recaptchaScriptUrl(): string {
    return (this.takesTestSettings && this.text('recaptchaScriptUrl')) || deploymentSettings.recaptchaScriptUrl;
  }

  /**
   * The card-payment gateway's origin: the deployment's. Only the test build, or a page on a local development
   * host, takes another from the file ("paymentGatewayOrigin", the development server's gateway).
   */
  get paymentGatewayOrigin(): string {
    return (this.takesOutsideServicesFromFile() && this.text('paymentGatewayOrigin')) || deploymentSettings.paymentGatewayOrigin;
  }

  /** Whether the outside services' origins may come from the file: in the test build and on a local development host. */
  private takesOutsideServicesFromFile(): boolean {
    return this.takesTestSettings || (deploymentSettings.developmentHosts as readonly string[]).includes(this.pageHost());
  }

  /** The host name of the page the app runs in. */
  protected pageHost(): string {
    return typeof location === 'undefined' ? '' : location.hostname.toLowerCase();
  }

  /** How long a sign-in waits for the anti-robot script: the deployment's wait, unless the file gives a positive number of milliseconds. */
  get recaptchaLoadTimeoutMs(): number {
    const value = this.values['recaptchaLoadTimeoutMs'];
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : deploymentSettings.recaptchaLoadTimeoutMs;
  }

  /** Failed requests also show an error toast while this is on; only the test build's file can turn it on. */
  get showToastsOnError(): boolean {
    return this.takesTestSettings && this.values['showToastsOnError'] === true;
  }

  /**
   * The origin the identity-verification form loads from: the deployment's. Only the test build, or a page on a
   * local development host, takes another from the file ("identityVerificationHost", the development server's form).
   */
  get identityVerificationHost(): string {
    return (this.takesOutsideServicesFromFile() && this.text('identityVerificationHost')) || deploymentSettings.identityVerificationHost;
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

import { DOCUMENT } from '@angular/common';
import { inject, Injectable, NgZone } from '@angular/core';
import { ConfigurationService } from '../platform/config/configuration.service';
import { logger } from '../platform/logger.service';
import { exposeForTests } from '../platform/build-hooks';
import { failureText } from '../server/failure-text';

/** The part of the anti-robot script's global object that the app uses. */
interface Grecaptcha {
  execute(siteKey: string, options: { action: string }): Promise<string>;
  reset(): unknown;
}

type RecaptchaWindow = Window & { grecaptcha?: Grecaptcha } & Record<string, unknown>;

const READY_CHECK_MS = 50;
const WAIT_CHECK_MS = 250;

/** The anti-robot script did not load within the configured wait. */
export class RecaptchaLoadTimeoutError extends Error {
  override readonly name = 'RecaptchaLoadTimeoutError';
}

/** The anti-robot script could not be loaded (its request failed, or it never made its object ready). */
export class RecaptchaLoadError extends Error {
  override readonly name = 'RecaptchaLoadError';
}

/**
 * Loads the anti-robot service's script once per document and asks it for tokens. With no site key
 * configured the check is off: nothing is loaded and every token is the empty text. A script that fails to
 * load ends the loading at once and is taken out of the document, so that the next `initialize` writes it
 * again; the check for a script that is there but not ready runs at most once at a time, outside change
 * detection, and no longer than the load wait.
 */
@Injectable({ providedIn: 'root' })
export class RecaptchaService {
  private readonly configuration = inject(ConfigurationService);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  /** The global function the script calls once it has loaded. */
  readonly onLoadFunctionName = '__onGRecaptchaScriptLoaded';
  private initialized = false;
  private initializing = false;
  /** The running check for a script that is in the document but not ready yet. */
  private readyCheck?: ReturnType<typeof setInterval>;

  constructor() {
    exposeForTests('recaptchaReadyChecks', () => (this.readyCheck === undefined ? 0 : 1));
  }

  /** The script's address, without its query. */
  get url(): string {
    return this.configuration.recaptchaScriptUrl;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  isInitializing(): boolean {
    return this.initializing;
  }

  /** Starts loading the script, at most once; does not wait for it. */
  initialize(): void {
    if (this.initialized || !this.siteKey) return;
    if (this.isExecuteAvailable()) {
      this.markReady();
    } else if (this.scriptExists()) {
      this.initializing = true;
      this.startReadyCheck();
    } else {
      this.initializing = true;
      this.window[this.onLoadFunctionName] = () => this.markReady();
      this.writeScript();
    }
  }

  /**
   * A token for the action, the empty text when the check is off. Waits while the script is loading, at
   * most the configured time. Rejects when `initialize` never ran, when the wait runs out and when the
   * service refuses a token.
   */
  async execute(options: { action: string }): Promise<string> {
    const siteKey = this.siteKey;
    if (!siteKey) return '';
    if (!this.initialized && !this.initializing) throw new Error('recaptcha service failed to initialize');
    try {
      await this.waitWhileLoading();
      const token = await this.grecaptcha!.execute(siteKey, options);
      logger.debug('Acquired recaptcha token');
      return token;
    } catch (failure) {
      console.error('ReCaptcha token acquisition failed', failureText(failure));
      throw failure;
    }
  }

  reset(): unknown {
    return this.grecaptcha?.reset();
  }

  private get siteKey(): string {
    return this.configuration.recaptchaApiKey;
  }

  private get window(): RecaptchaWindow {
    return this.document.defaultView as unknown as RecaptchaWindow;
  }

  private get grecaptcha(): Grecaptcha | undefined {
    return this.window.grecaptcha;
  }

  private markReady(): void {
    this.stopReadyCheck();
    this.initialized = true;
    this.initializing = false;
  }

  /** Loading has ended without the script's object: the next sign-in fails at once instead of waiting. */
  private markFailed(): void {
    this.stopReadyCheck();
    this.initializing = false;
  }

  /** Checks every 50 ms whether the script's object is ready, for at most the load wait; one check at a time. */
  private startReadyCheck(): void {
    if (this.readyCheck !== undefined) return;
    const deadline = Date.now() + this.configuration.recaptchaLoadTimeoutMs;
    // Outside the zone: a tick that changes nothing must not run change detection every 50 ms.
    this.readyCheck = this.zone.runOutsideAngular(() =>
      setInterval(() => {
        if (this.isExecuteAvailable()) this.markReady();
        else if (Date.now() >= deadline) this.markFailed();
      }, READY_CHECK_MS),
    );
  }

  private stopReadyCheck(): void {
    clearInterval(this.readyCheck);
    this.readyCheck = undefined;
  }

  private isExecuteAvailable(): boolean {
    return typeof this.grecaptcha?.execute === 'function';
  }

  private scriptExists(): boolean {
    const address = this.absoluteUrl();
    return [...this.document.querySelectorAll('script')].some(script => script.src.startsWith(address));
  }

  private writeScript(): void {
    const siteKey = this.siteKey;
    if (!siteKey) return;
    const query = new URLSearchParams();
    query.append('render', siteKey);
    query.append('onload', this.onLoadFunctionName);
    query.append('render', 'explicit');
    const script = this.document.createElement('script');
    script.src = `${this.absoluteUrl()}?${query}`;
    script.addEventListener('error', () => {
      logger.warn('recaptchaService - The anti-robot script could not be loaded');
      // Out of the document again, so that the next initialize() writes it anew.
      script.remove();
      if (!this.initialized) this.markFailed();
    });
    this.document.body.append(script);
  }

  private absoluteUrl(): string {
    return new URL(this.url, this.document.baseURI).href;
  }

  /**
   * Resolves once the script is ready; rejects when loading ended without it, or has not ended within the
   * configured wait.
   */
  private async waitWhileLoading(): Promise<void> {
    const deadline = Date.now() + this.configuration.recaptchaLoadTimeoutMs;
    while (this.initializing) {
      if (Date.now() >= deadline) throw new RecaptchaLoadTimeoutError('the anti-robot script did not load in time');
      await new Promise(resolve => setTimeout(resolve, WAIT_CHECK_MS));
    }
    if (!this.initialized) throw new RecaptchaLoadError('the anti-robot script could not be loaded');
  }
}

import { inject, Injectable } from '@angular/core';
import { startupRunning, withinStartupLimit } from '../platform/config/startup-time-limit';
import { storageKeys } from '../platform/constants';
import { logger } from '../platform/logger.service';
import { cookieService } from '../platform/storage/cookie.service';
import { CsrfTokenProvider } from './csrf-token.provider';
import { failureText } from './failure-text';
import { KelvaraApiService } from './kelvara-api.service';

/** Throws the anti-forgery token away and fetches a new one from the server. */
@Injectable({ providedIn: 'root' })
export class CsrfTokenService {
  private readonly apiService = inject(KelvaraApiService);
  private readonly provider = inject(CsrfTokenProvider);
  /** The start-up's renewal, until the next renewal has taken its outcome. */
  private startupRenewal?: Promise<string | undefined>;

  /** A new token from the server; fails when the server sends none or the request fails. */
  async loadCsrfToken(): Promise<string> {
    try {
      const token = await this.apiService.getCrsfToken();
      if (!token) throw new Error('No CRSF token returned from server');
      logger.debug('loadCrsfToken - a token arrived');
      return token;
    } catch (failure) {
      logger.error('loadCrsfToken Error', failureText(failure));
      throw failure;
    }
  }

  /**
   * The start-up's renewal, as `ensureCsrfToken` but within the start-up's own time limit. The next renewal
   * asked for while the start-up runs (the user read that follows it) takes this one's outcome instead of
   * asking the server a second time in a row.
   */
  ensureStartupCsrfToken(): Promise<string | undefined> {
    const renewal = this.renew(() => withinStartupLimit('the anti-forgery token', () => this.loadCsrfToken()));
    this.startupRenewal = renewal;
    return renewal;
  }

  /**
   * Removes the stored token and its cookie, then loads a new one. Resolves with the new token, or nothing
   * when none could be loaded; fails only when the old cookie cannot be deleted.
   */
  async ensureCsrfToken(): Promise<string | undefined> {
    const startup = this.startupRenewal;
    this.startupRenewal = undefined;
    if (startup && startupRunning()) return startup;
    return this.renew(() => this.loadCsrfToken());
  }

  private async renew(load: () => Promise<string>): Promise<string | undefined> {
    logger.log('ensureCrsfToken - Delete NCSRF');
    this.provider.setCsrfToken('');
    await cookieService.deleteCookie(storageKeys.CSRF);
    logger.log('ensureCrsfToken - Loading');
    try {
      const token = await load();
      if (!token) {
        logger.log('ensureCsrfToken - Could not load CSRF Token');
        return undefined;
      }
      logger.log('ensureCrsfToken - Storing the new token');
      this.provider.setCsrfToken(token);
      return token;
    } catch (failure) {
      logger.error('ensureCrsfToken - Error', failureText(failure));
      return undefined;
    }
  }
}

import { inject, Injectable } from '@angular/core';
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
   * Removes the stored token and its cookie, then loads a new one. Resolves with the new token, or nothing
   * when none could be loaded; fails only when the old cookie cannot be deleted.
   */
  async ensureCsrfToken(): Promise<string | undefined> {
    logger.log('ensureCrsfToken - Delete NCSRF');
    this.provider.setCsrfToken('');
    await cookieService.deleteCookie(storageKeys.CSRF);
    logger.log('ensureCrsfToken - Loading');
    try {
      const token = await this.loadCsrfToken();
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

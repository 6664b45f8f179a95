import { Injectable } from '@angular/core';
import { storageKeys } from '../platform/constants';
import { logger } from '../platform/logger.service';

/** Keeps the anti-forgery token in session storage; its value is never logged. */
@Injectable({ providedIn: 'root' })
export class CsrfTokenProvider {
  getCsrfToken(): string | undefined {
    return sessionStorage.getItem(storageKeys.CSRF) ?? undefined;
  }

  /** A non-empty token replaces the stored one; an empty or absent one removes it. */
  setCsrfToken(token: string | null | undefined): void {
    if (token) {
      sessionStorage.setItem(storageKeys.CSRF, token);
      logger.log('csrfTokenProvider.setCsrfToken replaced the stored token');
    } else {
      sessionStorage.removeItem(storageKeys.CSRF);
      logger.log('csrfTokenProvider.setCsrfToken removed');
    }
  }
}

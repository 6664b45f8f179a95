import { Injectable } from '@angular/core';

/** Renews the anti-forgery token. */
@Injectable({ providedIn: 'root' })
export class CsrfTokenService {
  /** Resolves with the new token, or nothing when none could be loaded; fails only when the old one cannot be removed. */
  async ensureCsrfToken(): Promise<string | undefined> {
    return undefined;
  }
}

import { Injectable } from '@angular/core';

/** Sends a user whose session ended to the right first page. */
@Injectable({ providedIn: 'root' })
export class AdminViewRedirectService {
  landingPageRedirect(): void {}
}

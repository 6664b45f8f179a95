import { inject, Injectable } from '@angular/core';
import type { LearningPlatformLinkDto } from './generated/models';
import { KelvaraApiService } from './kelvara-api.service';

/**
 * The learning platform's link record, fetched once and kept for the life of the app, signed in or not, also
 * across a sign-out. Also registered with the legacy module as the factory `vantoryService`.
 */
@Injectable({ providedIn: 'root' })
export class VantoryService {
  private readonly kelvaraApiService = inject(KelvaraApiService);

  /** The kept record; empty until one has been fetched. */
  vantoryLink: LearningPlatformLinkDto = {};
  initialized = false;

  /**
   * The link record: the kept one without a request once there is one, else the server's. Calls made while a
   * request is out each ask the server, and the answer that arrives last is kept. A failed request rejects
   * and keeps nothing, so the next call asks again; the pages draw without it, so it opens no error page.
   */
  async getVantoryLink(): Promise<LearningPlatformLinkDto> {
    if (this.initialized) return this.vantoryLink;
    const link = (await this.kelvaraApiService.getVantoryLink({ skipErrorPage: true })) ?? {};
    this.vantoryLink = link;
    this.initialized = true;
    return link;
  }
}

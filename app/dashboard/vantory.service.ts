import { inject, Injectable } from '@angular/core';
import type { LearningPlatformLinkDto } from '../server/generated/models';
import { KelvaraApiService } from '../server/kelvara-api.service';

/** The learning platform's link record, fetched once and kept for the life of the app (signed in or not). */
@Injectable({ providedIn: 'root' })
export class VantoryService {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private asking?: Promise<LearningPlatformLinkDto>;

  /** The kept record; empty until one has been fetched. */
  vantoryLink: LearningPlatformLinkDto = {};
  initialized = false;

  /**
   * The link record: the kept one, or the server's. Callers that ask while a request is out share it. A failed
   * request rejects and keeps nothing, so the next call asks again.
   */
  getVantoryLink(): Promise<LearningPlatformLinkDto> {
    if (this.initialized) return Promise.resolve(this.vantoryLink);
    this.asking ??= this.kelvaraApiService.getVantoryLink().then(
      link => {
        this.vantoryLink = link ?? {};
        this.initialized = true;
        return this.vantoryLink;
      },
      failure => {
        this.asking = undefined;
        throw failure;
      },
    );
    return this.asking;
  }
}

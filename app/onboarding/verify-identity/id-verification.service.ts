import { inject, Injectable } from '@angular/core';
import type { IdVerificationConfigDto } from '../../server/generated/models';
import { DataContext } from '../../server/data-context.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';

/** The server's side of identity verification: the form's configuration, the status refresh and the skip. */
@Injectable({ providedIn: 'root' })
export class IdVerificationService {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly dataContext = inject(DataContext);

  /** Asks the server to read the parent's verification status again; the answer itself is not used. */
  async refreshIdVerificationStatus(): Promise<void> {
    await this.kelvaraApiService.refreshDvsStatus();
  }

  /** The form's configuration, or nothing when the server has none for this parent. */
  async getIdVerificationConfig(): Promise<IdVerificationConfigDto | undefined> {
    return (await this.kelvaraApiService.getDvsConfig()) ?? undefined;
  }

  /** Records the skip on the server, and only then marks the cached user as skipped. */
  async skipIdVerification(): Promise<void> {
    await this.kelvaraApiService.skipIdVerification();
    await this.dataContext.skipIdVerification();
  }
}

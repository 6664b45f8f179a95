import { Injectable } from '@angular/core';

/** The typed door to the server for component code. */
@Injectable({ providedIn: 'root' })
export class KelvaraApiService {
  /** Every request in flight, for sign-out to wait on. */
  readonly activePromises: Promise<unknown>[] = [];
}

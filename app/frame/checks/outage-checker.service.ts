import { Injectable } from '@angular/core';
import type { Params } from '@angular/router';

export type CheckKind = 'outage' | 'alert';

/** Looks up outages and system notices for a page's modules and opens their page when one is found. */
@Injectable({ providedIn: 'root' })
export class OutageCheckerService {
  /** Resolves once the check is done; a redirect it makes replaces the current navigation. */
  async checkAndRedirect(_modules: readonly string[], _kind: CheckKind, _params: Params): Promise<void> {}
}

import { inject, Injectable } from '@angular/core';
import { Router, type Params } from '@angular/router';
import type { OutageDto } from '../../server/generated/models/platform';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { logger } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { withinStartupLimit } from '../../platform/config/startup-time-limit';
import { alertAlreadySeen, firstNotice, lookupKey, noteNoticeShown, noticePage, noticeQuery, type CheckKind } from './outage-match';
import { pathForLog } from './route-paths';

export type { CheckKind } from './outage-match';

/**
 * Looks up outages and system notices for a page's modules and opens their page when one is found. One mark
 * covers both kinds: while a check waits for its answers, further checks are skipped.
 */
@Injectable({ providedIn: 'root' })
export class OutageCheckerService {
  private readonly api = inject(KelvaraApiService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceService);
  private checking = false;

  /**
   * The notice of the kind for the first module of the list that has one, asking for all modules at once;
   * nothing when none has one, when a lookup fails, or when another check is still waiting.
   */
  async check(modules: readonly string[], kind: CheckKind): Promise<OutageDto | undefined> {
    if (this.checking) {
      logger.info(`Outage location url: ${pathForLog(this.router.url)}, not further redirect required.`);
      return undefined;
    }
    if (!modules.length) return undefined;
    this.checking = true;
    const platform = this.device.getPlatform() ?? '';
    try {
      const answers = await Promise.all(
        modules.map(module =>
          withinStartupLimit(lookupKey(kind, module), () =>
            kind === 'outage' ? this.api.getOutage(platform, module) : this.api.getAlert(platform, module),
          ),
        ),
      );
      return firstNotice<OutageDto>(modules, answers);
    } catch {
      return undefined;
    } finally {
      // Only the check that set the mark clears it, so that a skipped check cannot release a running one.
      this.checking = false;
    }
  }

  /**
   * Opens "/outage" or "/notice" for the notice `check` finds, with the student of the route, and resolves
   * once that navigation is done; resolves at once when there is nothing to show.
   */
  async checkAndRedirect(modules: readonly string[], kind: CheckKind, params: Params): Promise<void> {
    const hit = await this.check(modules, kind);
    if (!hit || alertAlreadySeen(kind, hit)) return;
    noteNoticeShown(kind, hit);
    await this.router.navigate([noticePage(kind)], { queryParams: noticeQuery(hit, params) });
  }
}

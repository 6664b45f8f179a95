import type { ILocationService, IPromise, IQService } from 'angular';
import type { route } from 'angular';
import type { ApiService } from '../../server/legacy/api.service';
import { logger } from '../../platform/logger.service';
import { deviceService } from '../../platform/device/device.service';
import { withinStartupLimit } from '../../platform/config/startup-time-limit';
import { alertAlreadySeen, firstNotice, lookupKey, noteNoticeShown, noticePage, noticeQuery, type CheckKind } from './outage-match';
import { pathForLog } from './route-paths';

/**
 * The legacy routes' outage or notice check for a module list. Module "app" registers one instance for each
 * kind, so each kind has its own mark: while a check is waiting for its answers, further checks are skipped.
 */
export class LegacyChecker {
  static readonly $inject = ['$q', '$location', '$routeParams', 'apiService'];
  private checking = false;

  constructor(
    private readonly $q: IQService,
    private readonly $location: ILocationService,
    private readonly $routeParams: route.IRouteParamsService,
    private readonly apiService: ApiService,
  ) {}

  /**
   * Asks for a notice of the kind for every module at once and opens the notice's page for the first module
   * that has one. Resolves with an empty record; a failed lookup counts as no notice.
   */
  check(
    modules: readonly string[] | undefined,
    kind: CheckKind,
    routeParams: Record<string, unknown> = this.$routeParams,
  ): IPromise<object> {
    if (this.checking) {
      logger.info(`Outage location url: ${pathForLog(this.$location.absUrl())}, not further redirect required.`);
      return this.$q.resolve({});
    }
    if (!modules?.length) return this.$q.resolve({});
    this.checking = true;
    const platform = deviceService.getPlatform();
    const lookups = modules.map(module =>
      this.$q.when(
        withinStartupLimit(lookupKey(kind, module), () =>
          kind === 'outage' ? this.apiService.getOutage(platform, module) : this.apiService.getAlert(platform, module),
        ),
      ),
    );
    return this.$q.all(lookups).then(
      answers => {
        this.checking = false;
        const hit = firstNotice(
          modules,
          answers.map(answer => (answer as { data?: unknown } | undefined)?.data),
        );
        if (hit && !alertAlreadySeen(kind, hit)) {
          noteNoticeShown(kind, hit);
          this.$location.path(noticePage(kind)).search(noticeQuery(hit, routeParams));
        }
        return {};
      },
      () => {
        this.checking = false;
        return {};
      },
    );
  }
}

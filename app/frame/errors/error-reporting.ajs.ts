// Client error reports, kept ready but switched off: the legacy module registers the provider
// `errorReporting`, and nothing obtains it, so nothing here runs and nothing is posted. The reporter itself
// loads only when the provider is obtained.
import type { AppInfo, DeviceInfo } from '../../platform/phone/phone-port';
import type { CacheCondition, ErrorRecord, ErrorReporter, ErrorReporterServices } from './error-reporter';

/** A request that timed out (408) is worth sending again. */
const timedOut: CacheCondition = failure => (failure as { status?: number } | null)?.status === 408;

/**
 * The legacy provider: further cache conditions can be added at configuration time; obtaining it would start
 * the reporter, once it has loaded (the legacy module never obtains it).
 */
export class ErrorReportingProvider {
  private readonly conditions: CacheCondition[] = [timedOut];

  addCacheCondition(condition: CacheCondition): void {
    this.conditions.push(condition);
  }

  readonly $get = [
    '$window',
    'apiService',
    'deviceService',
    'dataContext',
    (
      $window: Window,
      apiService: { recordError(record: ErrorRecord): Promise<unknown> },
      deviceService: {
        isMobileApp: boolean;
        getDeviceInfo(): Promise<DeviceInfo>;
        getDeviceId(): Promise<string>;
        getAppInfo(): Promise<AppInfo>;
      },
      dataContext: SignedInEvents,
    ) => {
      const device: ErrorReporterServices['device'] = { isMobileApp: deviceService.isMobileApp };
      void deviceService.getDeviceInfo().then(
        info => (device.info = info),
        () => undefined,
      );
      void deviceService.getDeviceId().then(
        id => (device.id = id),
        () => undefined,
      );
      void deviceService.getAppInfo().then(
        app => (device.app = app),
        () => undefined,
      );
      return import('./error-reporter').then(({ ErrorReporter }) =>
        this.start(
          new ErrorReporter(
            {
              send: record => apiService.recordError(record),
              storage: $window.localStorage,
              page: $window,
              device,
              schedule: (work, delayMs) => void $window.setTimeout(work, delayMs),
            },
            this.conditions,
          ),
          $window,
          dataContext,
        ),
      );
    },
  ];

  private start(reporter: ErrorReporter, $window: Window, dataContext: SignedInEvents): ErrorReporter {
    dataContext.onUserSignedIn$.subscribe(user => reporter.setUser(user));
    reporter.hookUncaughtErrors($window);
    reporter.start();
    return reporter;
  }
}

interface SignedInEvents {
  onUserSignedIn$: {
    subscribe(next: (user: { firstName?: string; lastName?: string; email?: string; registrumParentId?: string }) => void): unknown;
  };
}

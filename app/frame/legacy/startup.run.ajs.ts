// The legacy start-up block, registered last on module "app": it settles the anti-forgery token and the
// session, then opens the start-up gate `appInit` and runs the current route again; it also installs the
// route-change listeners, the phone's resume handler and the page-view listener.
import { Router } from '@angular/router';
import type { auto, IDeferred, ILocationService, IRootScopeService } from 'angular';
import type { route } from 'angular';
import { componentNavigationSettled } from '../analytics/navigation-settled';
import { PAGE_VIEW_EVENT, sendPageView, trackPageView, type ConfigurationValues } from '../analytics/page-views';
import { endStartup, startupRunning } from '../../platform/config/startup-time-limit';
import { contextLoaderHandles, onAppResume, routeChangeAuthCheck, sessionConfirmedByUserRead } from '../checks/route-checks.ajs';
import { pathForLog } from '../checks/route-paths';
import { logger } from '../../platform/logger.service';
import { firstNavigationEnded } from '../routes/first-navigation';
import { startupStep } from '../../platform/build-hooks';
import { deviceService } from '../../platform/device/device.service';
import { localStorageService } from '../../platform/storage/local-storage.service';
import { phone } from '../../platform/phone/phone';
import type { LegacyRouteConfig } from '../routes/legacy-route';
import type { RouteService } from '../routes/route.service';
import type { CsrfTokenService } from '../../server/csrf-token.service';
import type { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { IsLoadingService } from '../../server/is-loading.service';
import type { ApiService } from '../../server/legacy/api.service';
import type { PlatformService } from '../../server/device/platform.service';

type CurrentRoute = route.ICurrentRoute & { $$route?: Partial<LegacyRouteConfig> };

export const startupRunBlock = [
  '$rootScope',
  '$route',
  '$location',
  'routeService',
  'appInit',
  'dataContext',
  'platformService',
  'isLoadingService',
  'apiService',
  'csrfTokenService',
  '$injector',
  (
    $rootScope: IRootScopeService,
    $route: route.IRouteService,
    $location: ILocationService,
    routeService: RouteService,
    appInit: IDeferred<void>,
    dataContext: DataContext,
    platformService: PlatformService,
    isLoadingService: IsLoadingService,
    apiService: ApiService,
    csrfTokenService: CsrfTokenService,
    $injector: auto.IInjectorService,
  ) => {
    startupStep('run:startup');
    contextLoaderHandles.$location = $location;
    const inDigest = (work: () => void) => $rootScope.$evalAsync(work);

    if (!deviceService.isMobileApp) dataContext.maybeSignInAdmin();
    // The start-up ends with the first page shown after the gate opens (see `withinStartupLimit`).
    let gateOpen = false;
    let userRead = false;
    const signedIn = dataContext.onUserSignedIn$.subscribe(() => (userRead = true));
    csrfTokenService.ensureStartupCsrfToken().then(
      () =>
        dataContext.verifyAuthenticated().then(() =>
          inDigest(() => {
            signedIn.unsubscribe();
            logger.debug('Authenticated and initialized');
            appInit.resolve();
            gateOpen = true;
            startupStep('appInit:resolved');
            // The user read has just shown the session good: the route run again needs no check of its own.
            if (userRead) sessionConfirmedByUserRead(apiService);
            $route.reload();
          }),
        ),
      () =>
        inDigest(() => {
          signedIn.unsubscribe();
          appInit.resolve();
          gateOpen = true;
          startupStep('appInit:resolved');
          isLoadingService.hideFullScreenLoadingPane();
          logger.debug('CRSF Token is invalid');
          void firstNavigationEnded.then(() => inDigest(() => $location.path('/error')));
        }),
    );

    $rootScope.$on('$routeChangeStart', () =>
      routeChangeAuthCheck({ $rootScope, $location, routeService, localStorageService, dataContext, apiService }),
    );

    $rootScope.$on('$routeChangeError', (_event, _current, _previous, rejection: unknown) => {
      logger.debug(`Navigation failed to ${pathForLog($location.path())}`);
      logger.error('Route change failed', failureText(rejection));
    });

    $rootScope.$on('$routeChangeSuccess', (_event, current: CurrentRoute | undefined) => {
      if (gateOpen && startupRunning()) endStartup();
      logger.debug(`Navigated to ${pathForLog($location.path())}`);
      if (!$location.hash()) scrollToTop();
      // On paths whose page the component router shows, its route's title stands.
      if (!current?.$$route?.componentPage) {
        document.title = current?.$$route?.title || 'Kelvara';
        sendPageView();
      } else {
        // The component router's page sets the title: the view waits until it is shown.
        sendPageView(componentRouter($injector).then(router => router && componentNavigationSettled(router)));
      }
    });

    if (deviceService.isMobileApp) {
      void phone.app.onStateChange(state => {
        if (!state.isActive) return;
        logger.debug('App State Change to Active');
        void onAppResume({ dataContext, platformService, apiService, csrfTokenService, isLoadingService });
      });
    }

    const configuration: ConfigurationValues = $injector.has('configurationService')
      ? $injector.get<ConfigurationValues>('configurationService')
      : { has: () => false, get: () => undefined };
    document.addEventListener(PAGE_VIEW_EVENT, event => trackPageView(window, logger, configuration, deviceService, event));
  },
];

/** The component framework's router, when both frameworks run (not in tests of this block alone). */
async function componentRouter($injector: auto.IInjectorService): Promise<Router | undefined> {
  if (!$injector.has('$$angularInjector')) return undefined;
  return $injector.get<{ get<T>(token: unknown): T }>('$$angularInjector').get<Router>(Router);
}

/**
 * Pages scroll inside the kit's content areas rather than the window, so both go back to the top.
 */
function scrollToTop(): void {
  window.scrollTo(0, 0);
  document.querySelectorAll('ion-content').forEach(content => {
    void (content as HTMLElement & { scrollToTop?: (duration?: number) => Promise<void> }).scrollToTop?.(0);
  });
}

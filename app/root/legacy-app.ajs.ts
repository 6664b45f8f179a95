// Creates the legacy module "app": its constants, configuration blocks, services, pages and run blocks.
import type { IModule } from 'angular';
import type { ApiService } from '../server/legacy/api.service';
import { registerDowngraded } from './downgraded';
import { LegacyChecker } from '../frame/checks/legacy-checkers.ajs';
import { ContextLoader, homeInitialiseFactory } from '../frame/checks/route-checks.ajs';
import { createPhotoServiceInstance } from '../server/legacy/photo.service';
import { ErrorReportingProvider } from '../frame/errors/error-reporting.ajs';
import { startupStep } from '../platform/build-hooks';
import { deviceService } from '../platform/device/device.service';
import { routes } from '../frame/routes/legacy.routes';
import { LegacyChunksProvider } from '../frame/routes/legacy-chunks.ajs';
import { registerLegacyRoutes } from '../frame/routes/register-legacy-routes.ajs';
import { RouteService } from '../frame/routes/route.service';
import { startAssetServiceInstance } from '../server/device/asset.service';
import { legacyChunkLoaders } from './legacy-chunk-loaders';
import { shellComponent } from '../frame/legacy-shell/shell.component.ajs';
import angular from '../platform/angular-global';
import { Common, CommonConfigProvider } from '../frame/legacy/common.ajs';
import {
  configureCommon,
  configureLinkWhitelist,
  configureLoadingBar,
  configureLocation,
  configureLogging,
  connectLoadingBar,
} from '../frame/legacy/config-blocks.ajs';
import { stateCodes } from '../platform/constants';
import { moduleHandles } from '../frame/legacy/module-handles';
import { startupRunBlock } from '../frame/legacy/startup.run.ajs';

/**
 * Builds the module but starts nothing: config and run blocks are queued here and run when
 * `RootModule` boots "app" by name. It must therefore be called before that bootstrap. A second
 * call would replace the registered module with a new one.
 */
export function createLegacyApp(): IModule {
  // Passing the dependency list creates the module; `angular.module('app')` without it would only
  // look up an existing one.
  const app = angular.module('app', ['ngRoute', 'ngCookies', 'ngSanitize', 'angular-loading-bar']);

  // AngularJS registers constants and providers before it runs config blocks, and runs those in
  // the order written. So `legacyChunks` has its loaders by the time `registerLegacyRoutes` runs.
  // The two checkers share a class but are separate instances, each with its own state.
  app
    .constant('routes', routes)
    .constant('STATES', stateCodes)
    .factory('appInit', ['$q', ($q: angular.IQService) => $q.defer<void>()])
    .provider('commonConfig', CommonConfigProvider)
    .service('common', Common)
    // Client error reports are off: nothing obtains this provider, so it never starts.
    .provider('errorReporting', ErrorReportingProvider)
    .config(configureCommon)
    .config(configureLogging)
    .config(configureLoadingBar)
    .config(configureLocation)
    .config(configureLinkWhitelist)
    .provider('legacyChunks', LegacyChunksProvider)
    .config(['legacyChunksProvider', (provider: LegacyChunksProvider) => void (provider.loaders = legacyChunkLoaders)])
    .config(['$routeProvider', 'routes', registerLegacyRoutes])
    .factory('routeService', ['routes', (table: typeof routes) => new RouteService(table)])
    .service('outageChecker', LegacyChecker)
    .service('systemAlertChecker', LegacyChecker)
    .service('contextLoader', ContextLoader)
    .factory('homeInitialise', homeInitialiseFactory)
    .directive('shellComponent', shellComponent);

  // Adds "apiService" and "pushNotificationsService", which run blocks below inject; without them
  // the bootstrap would fail on an unknown provider.
  registerDowngraded(app);

  // Run blocks execute once, in this order, after all config blocks. `startupRunBlock` comes last,
  // so the module handle and both service instances are set up before it.
  app
    .run([
      'common',
      (common: Common) => {
        // The injected service is also kept in `moduleHandles`, for code that has no injector at
        // hand. Such code must not count on it before this block has run.
        startupStep('run:common');
        moduleHandles.common = common;
      },
    ])
    // Created at start, as every page's route change asks it.
    .run(['routeService', (_: RouteService) => startupStep('run:routeService')])
    .run([
      'apiService',
      (apiService: ApiService) => {
        // This is the component side's own `ApiService`, handed over by the downgrade, so both
        // frameworks use one instance.
        startupStep('run:apiService');
        startAssetServiceInstance(apiService);
      },
    ])
    .run([
      'apiService',
      (apiService: ApiService) => {
        startupStep('run:photoService');
        createPhotoServiceInstance(apiService);
      },
    ])
    // In the phone app the push service listens for taps from the start, also for the tap that opened the app.
    .run([
      '$injector',
      ($injector: angular.auto.IInjectorService) => {
        // Asked for by name at run time instead of being injected: an injected parameter would
        // create the service in the browser as well.
        if (deviceService.isMobileApp) $injector.get('pushNotificationsService');
      },
    ])
    .run(connectLoadingBar)
    .run(startupRunBlock);

  return app;
}

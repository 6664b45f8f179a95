import type { IDeferred, route } from 'angular';
import type { LegacyChunks } from './legacy-chunks.ajs';
import type { LegacyRoute } from './legacy-route';

/** What the route's resolves start once the start-up gate opens. */
export interface RouteChecker {
  check(modules: readonly string[] | undefined, kind: 'outage' | 'alert', routeParams?: Record<string, unknown>): unknown;
}

/** Route values by name, as the table names them. */
const namedResolves: Record<string, unknown[]> = {
  homeInitialise: ['homeInitialise', (homeInitialise: () => unknown) => homeInitialise()],
};

export function registerLegacyRoutes($routeProvider: route.IRouteProvider, table: readonly LegacyRoute[]): void {
  for (const { url, config } of table) {
    const { resolve = {}, load, ...rest } = config;
    const modules = config.modules;
    const resolves: Record<string, unknown> = {
      init: ['appInit', (appInit: IDeferred<void>) => appInit.promise],
      __outageChecker: startAfterInit('outageChecker', modules, 'outage'),
      __systemAlertChecker: startAfterInit('systemAlertChecker', modules, 'alert'),
    };
    // The page's chunk downloads beside the start-up gate; the page is shown once both are through.
    if (load) resolves.__pageChunk = ['legacyChunks', (chunks: LegacyChunks) => chunks.load(load)];
    for (const [name, serviceName] of Object.entries(resolve)) resolves[name] = namedResolves[serviceName];
    $routeProvider.when(url, { ...rest, resolve: resolves });
  }
  $routeProvider.otherwise({ redirectTo: '/' });
}

/** A resolve that starts a check once `appInit` resolves and does not hold the page for it. */
function startAfterInit(checkerName: string, modules: readonly string[] | undefined, kind: 'outage' | 'alert'): unknown[] {
  return [
    'appInit',
    checkerName,
    '$route',
    (appInit: IDeferred<void>, checker: RouteChecker, $route: route.IRouteService) => {
      // The parameters of the route being opened: the router copies them to `$routeParams` only once every
      // resolve is through (the page's chunk too), which may be after the check's answer.
      const routeParams = { ...($route.current?.params as Record<string, unknown> | undefined) };
      appInit.promise.then(() => checker.check(modules, kind, routeParams));
      return true;
    },
  ];
}

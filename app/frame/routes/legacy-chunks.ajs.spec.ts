import type { auto, ICompileService, ILocationService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import type { LegacyChunk, LegacyChunkLoader, LegacyChunkName, LegacyRegistry } from './legacy-chunk';
import { LegacyChunksProvider } from './legacy-chunks.ajs';
import type { LegacyRoute } from './legacy-route';
import { registerLegacyRoutes } from './register-legacy-routes.ajs';

/** A chunk that registers one of each kind; `registrations` counts its calls. */
function recordsChunk(): LegacyChunk & { registrations: number } {
  // The counter is reached through this constant, not `this`, and counts calls of registerChunk,
  // not names accepted by the registry.
  const chunk = {
    registrations: 0,
    registerChunk(registry: LegacyRegistry) {
      chunk.registrations++;
      // The chain relies on each call returning the registry, even for a skipped name.
      // `pageGreeting` may come before the `pageWord` it needs, because AngularJS resolves
      // dependencies on first use.
      registry
        .directive('pageOne', () => ({ restrict: 'E', template: '<b>one</b>' }))
        .component('pageTwo', { template: '<i>two {{ 3 | doubled }} {{ $ctrl.greeting }}</i>', controller: 'PageTwoController' })
        .controller('PageTwoController', [
          'pageGreeting',
          function (this: { greeting: string }, greeting: { text: string }) {
            this.greeting = greeting.text;
          },
        ])
        .factory('pageGreeting', ['pageWord', (word: string) => ({ text: `hello ${word}` })])
        .value('pageWord', 'there')
        .service(
          'pageCounter',
          class {
            count = 1;
          },
        )
        .filter('doubled', () => (n: number) => n * 2)
        .directive('heldAlready', () => ({ restrict: 'E', template: '<u>late</u>' }));
    },
  };
  return chunk;
}

/**
 * `errors` and `outageChecks` are the live arrays the listeners push to; `shown` is a function
 * because its value is replaced on each successful change.
 */
interface Harness {
  visit(path: string): Promise<void>;
  /** Lets native promises and timers settle, with a digest after each turn. */
  settle(): Promise<void>;
  render(html: string): string;
  $injector: auto.IInjectorService;
  errors: unknown[];
  /** The path of the page on show: the last route change that succeeded. */
  shown(): string | undefined;
  /** The route parameters each outage check was started with. */
  outageChecks: unknown[];
}

/**
 * AngularJS keeps modules in one global list by name, so each set-up takes a fresh name.
 */
let moduleCount = 0;

function setUp(rows: { url: string; load?: LegacyChunkLoader }[], timeLimitMs?: number): Harness {
  // Each row's loader under a name of its own; rows that share a loader share its name.
  const loaders = new Map<LegacyChunkLoader, LegacyChunkName>();
  // The size is read before the entry is added, so the first loader becomes `chunk0` and the next
  // `chunk1`. Rows compare loaders by identity: two arrow functions that return the same chunk get
  // two names.
  const nameOf = (load: LegacyChunkLoader) => loaders.get(load) ?? loaders.set(load, `chunk${loaders.size}` as LegacyChunkName).get(load)!;
  const table: LegacyRoute[] = rows.map(({ url, load }) => ({
    url,
    config: { key: url, template: '', title: url, load: load && nameOf(load) },
  }));
  const name = `chunkTest${moduleCount++}`;
  const outageChecks: unknown[] = [];
  angular
    .module(name, ['ngRoute'])
    .constant('routes', table)
    .provider('legacyChunks', LegacyChunksProvider)
    .factory('appInit', [
      '$q',
      ($q: angular.IQService) => {
        const d = $q.defer<void>();
        d.resolve();
        return d;
      },
    ])
    .value('outageChecker', { check: (_modules: unknown, _kind: unknown, params: unknown) => void outageChecks.push(params) })
    .value('systemAlertChecker', { check: () => undefined })
    // Held by the module from the start, as the start-up frame's own registrations are.
    .directive('heldAlready', () => ({ restrict: 'E', template: '<s>early</s>' }))
    .config(['$routeProvider', 'routes', registerLegacyRoutes])
    .config([
      'legacyChunksProvider',
      (provider: LegacyChunksProvider) => {
        // Turns the map round, from loader to name into name to loader. This block runs when the
        // injector is created, by which time the table has filled the map.
        provider.loaders = Object.fromEntries([...loaders].map(([load, chunkName]) => [chunkName, load]));
        if (timeLimitMs) provider.timeLimitMs = timeLimitMs;
      },
    ]);
  // The last argument turns on strict injection, so a function with parameters must list its
  // dependencies by name or creating it throws. ngMock keeps `$location` away from the real page
  // address.
  const $injector = angular.injector(['ng', 'ngMock', name], true);
  const $rootScope = $injector.get<IRootScopeService>('$rootScope');
  const $location = $injector.get<ILocationService>('$location');
  const errors: unknown[] = [];
  $rootScope.$on('$routeChangeError', (_e, _current, _previous, rejection) => errors.push(rejection));
  let shown: string | undefined;
  // This is the pattern from the table, not the visited address, and a failed change leaves it as
  // it was.
  $rootScope.$on('$routeChangeSuccess', (_e, current: { $$route?: { originalPath?: string } }) => (shown = current.$$route?.originalPath));
  // LegacyChunks hands its native promise to `$q.when`, whose outcome reaches the router only in a
  // digest. The timer lets native callbacks run first, and several rounds are needed because one
  // step starts the next.
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await new Promise(resolve => setTimeout(resolve));
      $rootScope.$digest();
    }
  };
  return {
    settle,
    async visit(path) {
      $location.path(path);
      $rootScope.$digest();
      await settle();
    },
    render(html) {
      const scope = $rootScope.$new();
      const element = $injector.get<ICompileService>('$compile')(html)(scope);
      scope.$digest();
      return element.text();
    },
    $injector,
    errors,
    shown: () => shown,
    outageChecks,
  };
}

describe('lazily loaded legacy pages', () => {
  it('registers what a chunk brings once, however often its routes are visited, and skips names the module holds', async () => {
    const chunk = recordsChunk();
    const loader = vi.fn(async () => chunk);
    const h = setUp([{ url: '/one', load: loader }, { url: '/two', load: loader }, { url: '/other' }]);

    for (const path of ['/one', '/two', '/other', '/one', '/two']) {
      await h.visit(path);
      expect(h.shown()).toBe(path);
    }
    expect(loader).toHaveBeenCalledTimes(1);
    expect(chunk.registrations).toBe(1);
    expect(h.errors).toEqual([]);
    expect(h.render('<div><page-one></page-one></div>')).toBe('one');
    // 3 doubled gives 6, and the factory joins `hello ` with the value `there`, so one line proves
    // that the filter, controller, factory and value all arrived.
    expect(h.render('<div><page-two></page-two></div>')).toBe('two 6 hello there');
    expect(h.render('<div><held-already></held-already></div>')).toBe('early');
    expect(h.$injector.get<{ count: number }>('pageCounter').count).toBe(1);
  });

  it('places a directive once when two loaders bring the same chunk', async () => {
    const chunk = recordsChunk();
    const h = setUp([
      { url: '/one', load: async () => chunk },
      { url: '/two', load: async () => chunk },
    ]);
    await h.visit('/one');
    await h.visit('/two');
    // Two loader functions mean two entries in the load map, so the chunk registers twice and only
    // the check for held names keeps the second directive out.
    expect(chunk.registrations).toBe(2);
    expect(h.render('<div><page-one></page-one></div>')).toBe('one');
  });

  it('waits for the chunk before the route changes', async () => {
    let arrive!: (chunk: LegacyChunk) => void;
    const h = setUp([{ url: '/first' }, { url: '/one', load: () => new Promise(resolve => (arrive = resolve)) }]);
    await h.visit('/first');
    await h.visit('/one');
    expect(h.shown()).toBe('/first');
    arrive(recordsChunk());
    // The address is already `/one`, so this starts no second route change; it only gives the
    // pending one time to finish.
    await h.visit('/one');
    expect(h.shown()).toBe('/one');
    expect(h.render('<div><page-one></page-one></div>')).toBe('one');
  });

  it("starts the route's checks with its own parameters while its chunk is still on the way", async () => {
    let arrive!: (chunk: LegacyChunk) => void;
    const h = setUp([{ url: '/student/:studentId/:centreCode', load: () => new Promise(resolve => (arrive = resolve)) }]);
    await h.visit('/student/2046813579R/0582');
    // ngRoute fills `$routeParams` when a change succeeds, so a check started this early must get
    // its parameters another way.
    expect(h.$injector.get('$routeParams')).toEqual({});
    expect(h.outageChecks).toEqual([{ studentId: '2046813579R', centreCode: '0582' }]);
    arrive(recordsChunk());
    await h.settle();
    expect(h.shown()).toBe('/student/:studentId/:centreCode');
  });

  it('fails the route change when the chunk does not arrive, and tries again on the next visit', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const loader = vi.fn<LegacyChunkLoader>().mockRejectedValueOnce(failure).mockResolvedValue(recordsChunk());
    const h = setUp([{ url: '/first' }, { url: '/one', load: loader }]);
    await h.visit('/first');

    await h.visit('/one');
    expect(h.errors).toEqual([failure]);
    expect(h.shown()).toBe('/first');
    expect(h.$injector.has('pageOneDirective')).toBe(false);

    // Asking for `/one` again straight away would not change the address, and so would start no
    // route change.
    await h.visit('/first');
    await h.visit('/one');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(h.shown()).toBe('/one');
    expect(h.errors).toHaveLength(1);
    expect(h.render('<div><page-one></page-one></div>')).toBe('one');
  });

  it('fails the route change when the chunk cannot register its pages', async () => {
    const h = setUp([
      { url: '/first' },
      {
        url: '/one',
        // The import succeeds and the throw comes in the step after it, which rejects the same
        // promise as a failed import would.
        load: async () => ({
          registerChunk: () => {
            throw new Error('broken chunk');
          },
        }),
      },
    ]);
    await h.visit('/first');
    await h.visit('/one');
    expect(h.errors).toEqual([new Error('broken chunk')]);
    expect(h.shown()).toBe('/first');
  });

  it('fails the route change when the chunk takes longer than its time limit, and asks again on the next visit', async () => {
    const loader = vi
      .fn<LegacyChunkLoader>()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue(recordsChunk());
    const h = setUp([{ url: '/first' }, { url: '/one', load: loader }], 20);
    await h.visit('/first');
    await h.visit('/one');
    // Waits 30 ms against a limit of 20 ms; the settle that follows carries the rejection into a
    // digest.
    await new Promise(resolve => setTimeout(resolve, 30));
    await h.settle();
    // The message gives seconds: 20 / 1000 is 0.02.
    expect(h.errors).toEqual([new Error('legacyChunks - A page chunk did not arrive within 0.02 s')]);
    expect(h.shown()).toBe('/first');

    await h.visit('/first');
    await h.visit('/one');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(h.shown()).toBe('/one');
  });
});

/*
 * Runs `LegacyChecker` with AngularJS's own `$q` and `$location` and a fake api service whose
 * answers wait for the test. `setUp` records each request in `lookups`; a test answers or fails
 * them in the order it wants, then calls `settle` to carry the results through the promises and
 * the digest. The outcome is read from the location, the value the check resolves with and the
 * log. Seen alerts are kept in localStorage, which the tests share, so it is cleared before each
 * one.
 */
import type { auto, ILocationProvider, ILocationService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import { LegacyChecker } from './legacy-checkers.ajs';
import type { CheckKind } from './outage-match';

/** One lookup the fake legacy service was asked for, answered when the test says. */
interface Lookup {
  kind: CheckKind;
  platform: string;
  module: string;
  answer(data: unknown): void;
  fail(): void;
}

/**
 * Each call builds its own injector and checker, so no mark of a waiting check carries over.
 * `routeParams` is injected as `$routeParams`, which `check` uses when it gets no third argument.
 */
function setUp(routeParams: Record<string, string> = {}) {
  // Path-style addresses, as the app's shared location service writes them.
  const paths = [
    '$locationProvider',
    ($locationProvider: ILocationProvider) => {
      // Without a base tag in the document, AngularJS refuses this mode unless `requireBase` is
      // off.
      $locationProvider.html5Mode({ enabled: true, requireBase: false });
    },
  ];
  // `angular.injector` does not add "ng" by itself. "ngMock" replaces the browser service, so
  // redirects never touch the test page's real address.
  const ng: auto.IInjectorService = angular.injector(['ng', 'ngMock', paths]);
  const lookups: Lookup[] = [];
  const ask = (kind: CheckKind) => (platform: string, module: string) =>
    new Promise((resolve, reject) => {
      // A promise's executor runs at once, so the lookups are listed in the order of the calls,
      // before any is answered.
      lookups.push({
        kind,
        platform,
        module,
        // The checker looks only at `data`; a null there means the module has no notice, whatever
        // the status says.
        answer: data => resolve({ status: data ? 200 : 204, headers: {}, data }),
        fail: () => reject({ status: 503 }),
      });
    });
  const apiService = { getOutage: ask('outage'), getAlert: ask('alert') };
  const checker = ng.instantiate<LegacyChecker>(LegacyChecker, { $routeParams: routeParams, apiService });
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  const $location = ng.get<ILocationService>('$location');
  $location.url('/attendance/0123456789A/1234');
  $rootScope.$digest();
  /** Lets the native promises settle and the legacy framework run its digest. */
  const settle = async () => {
    // Each round runs one turn of native promises and one digest. `$q` callbacks wait for a
    // digest, and an answer may need more than one round to get through the promises stacked on
    // it.
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      $rootScope.$digest();
    }
  };
  return { checker, lookups, $location, settle };
}

const outage = (id: string, moduleName: string) => ({ id, moduleName, message: `<p>${moduleName} is down</p>` });

describe('the legacy outage and notice checkers', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it.each([
    ['in list order', [0, 1, 2]],
    ['in reverse order', [2, 1, 0]],
    ['the later module first', [2, 0, 1]],
  ])('takes the first module of the list that has an outage, with the answers arriving %s', async (_case, order) => {
    const { checker, lookups, $location, settle } = setUp({ studentId: '0123456789A', centreCode: '1234' });
    void checker.check(['System', 'Student', 'Attendance'], 'outage');
    expect(lookups.map(l => [l.kind, l.platform, l.module])).toEqual([
      ['outage', 'web', 'System'],
      ['outage', 'web', 'Student'],
      ['outage', 'web', 'Attendance'],
    ]);
    const answers = [outage('sys-1', 'System'), null, outage('att-7', 'Attendance')];
    for (const i of order) {
      // Answers belong to the module at the same index, not to their time of arrival. In the order
      // [2, 0, 1] the Attendance outage comes first, yet sys-1 still wins because System leads the
      // list.
      lookups[i].answer(answers[i]);
      await settle();
    }
    expect($location.path()).toBe('/outage');
    expect($location.search()).toEqual({ id: 'sys-1', studentId: '0123456789A', centreCode: '1234' });
  });

  it.each([
    ['an unseen alert opens the notice page', null, '/notice', { id: 'n-5' }],
    ['an alert seen with "true" stays', 'true', '/attendance/0123456789A/1234', {}],
    ['an alert seen with any value stays', '', '/attendance/0123456789A/1234', {}],
  ])('%s', async (_case, stored, path, search) => {
    // The alert's id is itself the storage key.
    if (stored !== null) localStorage.setItem('n-5', stored);
    const { checker, lookups, $location, settle } = setUp();
    void checker.check(['System'], 'alert');
    lookups[0].answer(outage('n-5', 'System'));
    await settle();
    expect([$location.path(), $location.search()]).toEqual([path, search]);
    if (stored !== null) expect(console.info).toHaveBeenCalledWith('User has seen system alert n-5 already');
  });

  it('counts a failed lookup as none, resolves, and checks again next time', async () => {
    const { checker, lookups, $location, settle } = setUp();
    let resolved: unknown;
    void checker.check(['System', 'Student'], 'outage').then(value => (resolved = value));
    lookups[0].answer(outage('sys-1', 'System'));
    // One failure rejects the combined promise, so the outage already found for System is dropped
    // as well and the page stays.
    lookups[1].fail();
    await settle();
    expect(resolved).toEqual({});
    expect($location.path()).toBe('/attendance/0123456789A/1234');
    void checker.check(['System'], 'outage');
    // Two lookups from the first check and one from this, which shows that the failure cleared the
    // mark.
    expect(lookups).toHaveLength(3);
  });

  it('skips a second check while the first is waiting, with the log line, and never redirects for it', async () => {
    const { checker, lookups, $location, settle } = setUp();
    void checker.check(['System'], 'outage');
    let second: unknown;
    void checker.check(['System'], 'outage').then(value => (second = value));
    await settle();
    // The skipped check resolves with its empty record while the first is still waiting.
    expect(second).toEqual({});
    expect(lookups).toHaveLength(1);
    expect(console.info).toHaveBeenCalledWith(
      'Outage location url: http://server/attendance/0123456789A/1234, not further redirect required.',
    );
    lookups[0].answer(null);
    await settle();
    expect($location.path()).toBe('/attendance/0123456789A/1234');
  });

  // Both an undefined and an empty list return before the mark is set or a lookup is sent.
  it.each([[undefined], [[]]])('sends no lookup for the module list %j', async modules => {
    const { checker, lookups, settle } = setUp();
    let resolved: unknown;
    void checker.check(modules, 'outage').then(value => (resolved = value));
    await settle();
    expect(resolved).toEqual({});
    expect(lookups).toHaveLength(0);
  });
});

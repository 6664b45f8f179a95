import type { IDeferred, ILocationService, IRootScopeService } from 'angular';
import { Subject } from 'rxjs';
import type { route } from 'angular';
import { freshPhone } from '../../platform/phone/testing/phone-module';
import { RouteService } from '../routes/route.service';
import angular from '../../platform/angular-global';

// The phone is replaced by the same testing module that freshPhone comes from, so the phone a test
// sets up is the one the block uses.
vi.mock('../../platform/phone/phone', () => import('../../platform/phone/testing/phone-module'));
/**
 * Mock factories are moved above ordinary declarations, so the function they refer to has to be
 * hoisted as well.
 */
const resume = vi.hoisted(() => vi.fn(async () => undefined));
// Spreading the original module keeps the real route checks; just the resume check is replaced.
vi.mock('../checks/route-checks.ajs', async original => ({ ...(await original<object>()), onAppResume: resume }));
// The component router is not running here, so its first navigation counts as ended.
vi.mock('../routes/first-navigation', () => ({ firstNavigationEnded: Promise.resolve() }));

/**
 * Imported after the mocks are in place, so the block receives the replaced modules.
 */
const { startupRunBlock } = await import('./startup.run.ajs');

interface Started {
  $rootScope: IRootScopeService;
  $location: ILocationService;
  appInit: IDeferred<void> & { resolves: number };
  reloads: number;
  hides: number;
  order: string[];
}

/** Runs the start-up block on a small module with ngRoute and stand-ins for the session services. */
async function start(token: Promise<string | undefined>, routesTable: Record<string, object> = {}): Promise<Started> {
  const order: string[] = [];
  const state = { reloads: 0, hides: 0 };
  angular
    .module('startupTest', ['ngRoute'])
    .config([
      '$routeProvider',
      ($routeProvider: route.IRouteProvider) => {
        for (const [url, config] of Object.entries(routesTable)) $routeProvider.when(url, config);
      },
    ])
    .factory('appInit', [
      '$q',
      ($q: angular.IQService) => {
        const deferred = $q.defer<void>() as IDeferred<void> & { resolves: number };
        deferred.resolves = 0;
        // Keeps the original resolve, bound to its deferred, so that the counting version below
        // can call it without calling itself.
        const resolve = deferred.resolve.bind(deferred);
        deferred.resolve = value => {
          // A deferred ignores a second resolve, so its promise alone would not reveal the gate
          // being opened twice; this counter does.
          deferred.resolves++;
          order.push('appInit');
          resolve(value);
        };
        return deferred;
      },
    ])
    .value('dataContext', {
      onUserSignedIn$: new Subject(),
      maybeSignInAdmin: () => order.push('maybeSignInAdmin'),
      verifyAuthenticated: async () => {
        order.push('verifyAuthenticated');
      },
      // The session counts as signed out, which is why a change to a protected path is expected to
      // call flagSignedOut.
      isAuthenticated: () => false,
      flagSignedOut: async () => {
        order.push('flagSignedOut');
      },
    })
    .value('csrfTokenService', {
      ensureStartupCsrfToken: () => {
        order.push('ensureStartupCsrfToken');
        return token;
      },
    })
    .value('isLoadingService', { hideFullScreenLoadingPane: () => state.hides++ })
    .value('platformService', {})
    .value('apiService', {})
    .value('routeService', new RouteService(Object.entries(routesTable).map(([url, config]) => ({ url, config: config as never }))))
    .run([
      '$route',
      ($route: route.IRouteService) => {
        // Run blocks execute in the order they are registered, so reload is already wrapped when
        // the start-up block gets $route.
        const reload = $route.reload.bind($route);
        $route.reload = () => {
          state.reloads++;
          order.push('reload');
          reload();
        };
      },
    ])
    .run(startupRunBlock);
  // Creating the injector executes the run blocks, so start-up begins here. The mock module
  // replaces the browser service, which keeps location changes away from the real address.
  const ng = angular.injector(['ng', 'ngMock', 'startupTest']);
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  // Waits for the token to settle; the catch keeps a deliberately rejected token from failing the
  // helper itself.
  await token.catch(() => undefined);
  // Native promises continue in microtasks, while $q callbacks and route changes need a digest.
  // Alternating the two lets a chain that crosses between them advance a step at a time.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    $rootScope.$digest();
  }
  return {
    $rootScope,
    $location: ng.get('$location'),
    appInit: ng.get('appInit'),
    // A getter reads the current count on access; a copied number would stay at its value from
    // when start() returned.
    get reloads() {
      return state.reloads;
    },
    get hides() {
      return state.hides;
    },
    order,
  };
}

describe('the legacy start-up block', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The test window cannot scroll.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    freshPhone('web');
  });

  it('renews the token, verifies the session, then opens the gate once and reloads the route', async () => {
    const started = await start(Promise.resolve('token'));
    expect(started.order).toEqual(['maybeSignInAdmin', 'ensureStartupCsrfToken', 'verifyAuthenticated', 'appInit', 'reload']);
    expect(started.appInit.resolves).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Authenticated and initialized');
  });

  it('goes on to the session check when the server gave no token', async () => {
    const started = await start(Promise.resolve(undefined));
    expect(started.order).toEqual(['maybeSignInAdmin', 'ensureStartupCsrfToken', 'verifyAuthenticated', 'appInit', 'reload']);
  });

  it('opens the gate, lifts the overlay and shows "/error" when the token operation fails', async () => {
    const started = await start(Promise.reject(new Error('cookie store')));
    // Neither verifyAuthenticated nor reload appears: a failed token skips the session check, yet
    // the gate still opens.
    expect(started.order).toEqual(['maybeSignInAdmin', 'ensureStartupCsrfToken', 'appInit']);
    expect(started.hides).toBe(1);
    expect(started.$location.path()).toBe('/error');
    expect(console.log).toHaveBeenCalledWith('CRSF Token is invalid');
  });

  it('in the phone app skips the administration-view sign-in and runs the resume checks only on activation', async () => {
    // Replaces the web phone from beforeEach, and must come before start() because the block runs
    // in there.
    const phone = freshPhone('android');
    const started = await start(Promise.resolve('t'));
    expect(started.order[0]).toBe('ensureStartupCsrfToken');
    phone.emitAppState(false);
    expect(resume).not.toHaveBeenCalled();
    phone.emitAppState(true);
    phone.emitAppState(true);
    // The inactive change adds no call and the two activations add one each, giving 2.
    expect(resume).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('App State Change to Active');
  });

  it.each([
    ['a protected path', { isAnonymous: false }, ['flagSignedOut']],
    ['an anonymous path', { isAnonymous: true }, []],
  ])('checks the session when a route change to %s starts', async (_case, config, signOuts) => {
    const started = await start(Promise.resolve('t'), { '/page': { template: '', ...config } });
    started.order.length = 0;
    started.$location.path('/page');
    started.$rootScope.$digest();
    expect(started.order).toEqual(signOuts);
    expect(console.log).toHaveBeenCalledWith('Trying to navigate to /page');
  });

  describe('on a completed route change', () => {
    it.each([
      ['a route with a title', { title: 'Attendance' }, 'Attendance'],
      ['a route without a title', {}, 'Kelvara'],
      ['a path whose page the component router shows', { title: 'Login', componentPage: true }, 'unchanged'],
    ])('%s sets the document title to %j', async (_case, config, title) => {
      // A marker value, so the row for a component page can show that its "Login" title was not
      // applied.
      document.title = 'unchanged';
      const started = await start(Promise.resolve('t'), { '/page': { template: '', ...config } });
      started.$location.path('/page');
      started.$rootScope.$digest();
      expect(document.title).toBe(title);
      expect(console.log).toHaveBeenCalledWith('Navigated to /page');
    });

    it('writes the path without its invitation code', async () => {
      const started = await start(Promise.resolve('t'), { '/onboarding/delegate-invitation/:code': { template: '', isAnonymous: true } });
      started.$location.path('/onboarding/delegate-invitation/AB12CD');
      started.$rootScope.$digest();
      expect(console.log).toHaveBeenCalledWith('Navigated to /onboarding/delegate-invitation/***');
      // Joins the arguments of all logged calls, so the code turning up in any other message, such
      // as the one for the start of the navigation, fails too.
      expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('AB12CD');
    });

    it('scrolls to the top unless the address has a fragment', async () => {
      const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
      const started = await start(Promise.resolve('t'), { '/a': { template: '' }, '/b': { template: '' } });
      started.$location.path('/a');
      started.$rootScope.$digest();
      expect(scroll).toHaveBeenCalledWith(0, 0);
      // The change to "/a" has already scrolled, so that call is cleared before testing the
      // address with a fragment.
      scroll.mockClear();
      started.$location.path('/b').hash('section-2');
      started.$rootScope.$digest();
      expect(scroll).not.toHaveBeenCalled();
    });
  });
});

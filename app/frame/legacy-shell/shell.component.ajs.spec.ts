/*
 * Runs the legacy shell directive in a real AngularJS injector with ngRoute, while the services
 * around it are fakes. placeShell() compiles the directive and returns the fakes, the controller
 * and helpers. Tests then push events through the fake data context or move with go(), and read
 * the calls made, the controller's fields or the drawn header. Promises and digests are advanced
 * by hand, so a result is read after settle() or go() unless the reaction is synchronous. Placing
 * a shell for a signed-in user already asks for one announcement count, which is why many tests
 * clear or measure the counter first.
 */
import type { ICompileService, ILocationService, IRootScopeService } from 'angular';
import type { route } from 'angular';
import { BehaviorSubject, Subject } from 'rxjs';
import type { UserDto } from '../../server/generated/models';
import { User } from '../../server/records/user';
import angular from '../../platform/angular-global';
import type { LegacyRoute } from '../routes/legacy-route';
import { RouteService } from '../routes/route.service';
import { LOGGING_OUT, SIGN_OUT_FAILED, shellComponent, type ShellController } from './shell.component.ajs';

/**
 * The same rows feed $routeProvider and the RouteService, so the routes that complete and the
 * shell's questions about header, login and outage pages rest on one table.
 */
const table: LegacyRoute[] = [
  { url: '/home', config: { key: 'home', template: '<p>home</p>', title: 'Kelvara' } },
  { url: '/profile', config: { key: 'profile', template: '<p>profile</p>', title: 'My Profile' } },
  { url: '/student/:studentId/:centreCode', config: { key: 'student', template: '<p>student</p>', title: 'Student' } },
  { url: '/attendance/:studentId/:centreCode', config: { key: 'attendance', template: '<p>attendance</p>', title: 'Attendance' } },
  {
    url: '/attendance/:studentId/:centreCode/report-absence',
    config: { key: 'reportAbsence', template: '<p>report</p>', title: 'Report Absence' },
  },
  { url: '/privacy', config: { key: 'privacy', template: '<p>privacy</p>', title: 'privacy', isAnonymous: true } },
  { url: '/login', config: { key: 'login', template: '', title: 'Login', isAnonymous: true, componentPage: true } },
  { url: '/error', config: { key: 'error', template: '<p>error</p>', title: 'Error', isAnonymous: true } },
  { url: '/outage', config: { key: 'outage', template: '<p>outage</p>', title: 'Outage', isAnonymous: true } },
  {
    url: '/termsAndConditions',
    config: { key: 'termsAndConditions', template: '<p>terms</p>', title: 'Terms and Conditions', hideHeader: true },
  },
];

const enrolment = (schoolCode: string, school: string, features: string[] = []) => ({ schoolCode, school, features });

/** Noor Castellan: Tomas at two schools, Ada delegated to her; "Announcements" on one enrolment only. */
function sampleUser(extra: Partial<UserDto> = {}): User {
  // The extra fields are spread last, so a test can replace any part of the sample, for example
  // isActive, without repeating the students.
  return new User({
    firstName: 'Noor',
    lastName: 'Castellan',
    isActive: true,
    students: [
      {
        registrumId: '1111111111A',
        givenNames: 'Tomas',
        lastName: 'Castellan',
        enrolments: [enrolment('2201', 'Kestrel Bay State School', ['Announcements']), enrolment('2202', 'Kestrel Bay State High School')],
      },
    ],
    delegatedStudents: [
      { registrumId: '2222222222B', givenNames: 'Ada', lastName: 'Moreau', enrolments: [enrolment('2201', 'Kestrel Bay State School')] },
    ],
    ...extra,
  } as UserDto);
}

interface Options {
  /**
   * Leaving this out gives the sample user. Null stands for nobody signed in: isAuthenticated() is
   * then false and getData() stays pending.
   */
  user?: User | null;
  adminView?: boolean;
  unregister?: () => Promise<void>;
  logout?: () => Promise<void>;
  count?: () => Promise<unknown>;
  /** The address the shell is placed on, before the route change to it completes. */
  at?: string;
}

/**
 * Builds a separate injector, compiles the shell in a child scope and hands back all that a test
 * drives or reads. It returns before any promise has settled, so a test can still change a fake,
 * such as isAuthenticated, before the shell receives its user.
 */
function placeShell(options: Options = {}) {
  const user = options.user === undefined ? sampleUser() : options.user;
  const calls: string[] = [];
  // onDataRefreshed$ replays its undefined start value as soon as the shell subscribes, so the
  // shell begins signed out and becomes signed in when getData() resolves. The other streams are
  // plain subjects and deliver nothing until a test calls next().
  const dataContext = {
    onUserSignedIn$: new Subject<User>(),
    onUserSignedOut$: new Subject<void>(),
    onDataRefreshed$: new BehaviorSubject<User | undefined>(undefined),
    onAnnouncementRead$: new Subject<void>(),
    getData: vi.fn(() => (user ? Promise.resolve(user) : new Promise<User>(() => undefined))),
    isAdminView: () => !!options.adminView,
    isAuthenticated: vi.fn(() => !!user),
  };
  // The push, sign-out and overlay fakes write to one shared list, which is how the tests see
  // order across services. The name is added before the option runs, so a call that then fails is
  // listed too.
  const push = {
    registerToken: vi.fn(async () => {
      calls.push('registerToken');
    }),
    unregisterToken: vi.fn(async () => {
      calls.push('unregisterToken');
      await options.unregister?.();
    }),
  };
  const authorisationService = {
    logout: vi.fn(async () => {
      calls.push('logout');
      await options.logout?.();
    }),
  };
  const isLoadingService = {
    showFullScreenLoadingPane: vi.fn((message?: string) => calls.push(`show:${message}`)),
    hideFullScreenLoadingPane: vi.fn(() => calls.push('hide')),
  };
  const apiService = {
    getAnnouncementCount: vi.fn(options.count ?? (async () => ({ data: { unreadCount: 3 } }))),
    recordAudit: vi.fn(async () => ({ status: 200 })),
  };
  const toastService = { error: vi.fn(async () => undefined) };
  const landingPageRedirect = vi.fn();
  // Angular keeps modules by name in a global registry, so a name for each shell keeps two shells
  // in one test from sharing a registration.
  const moduleName = `shellTest${Math.random().toString(36).slice(2)}`;
  // This does nothing until the /slow route starts resolving and puts its own resolver here.
  // slowPage.resolve looks the variable up when called; handing out the function itself would fix
  // the empty one.
  let resolveSlowPage = () => undefined as void;
  const slowPage = { resolve: () => resolveSlowPage() };
  angular
    .module(moduleName, ['ngRoute'])
    .config([
      '$routeProvider',
      ($routeProvider: route.IRouteProvider) => {
        for (const { url, config } of table) $routeProvider.when(url, { ...config });
        // A page whose chunk is still on its way.
        $routeProvider.when('/slow', {
          template: '<p>slow</p>',
          title: 'Slow',
          resolve: {
            chunk: ['$q', ($q: angular.IQService) => $q(resolve => (resolveSlowPage = () => resolve(undefined)))],
          },
        } as route.IRoute);
      },
    ])
    .value('dataContext', dataContext)
    .value('authorisationService', authorisationService)
    .factory('eventService', [
      '$rootScope',
      ($rootScope: IRootScopeService) => ({
        // $on returns the function that removes the listener, and the shell keeps it to call in
        // $onDestroy().
        on: (name: string, handler: () => void) => $rootScope.$on(name, handler),
      }),
    ])
    .value('pushNotificationsRegistrationService', push)
    .value('isLoadingService', isLoadingService)
    .value('adminViewRedirectService', { landingPageRedirect })
    .value('routeService', new RouteService(table))
    .value('apiService', apiService)
    .value('toastService', toastService)
    .directive('shellComponent', shellComponent);
  // ngMock comes after ng and replaces $browser, so $location moves within the injector and leaves
  // the test page's own address alone.
  const ng = angular.injector(['ng', 'ngMock', moduleName]);
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  const $location = ng.get<ILocationService>('$location');
  // The path must be set before compiling, because $onInit() notes the current address as the one
  // it has already asked a count for.
  if (options.at) $location.path(options.at);
  const scope = $rootScope.$new();
  const element = ng.get<ICompileService>('$compile')('<div shell-component></div>')(scope);
  // A digest on the child scope draws the shell but does not run the location watch, which sits on
  // the root scope. The route change for `at` therefore completes in the first settle(), after
  // placing.
  scope.$digest();
  const vm = () => (element.children().scope() as unknown as { vm: ShellController }).vm;
  /** Lets promises settle and redraws. */
  const settle = async () => {
    // One round is not enough, because the badge hangs on a chain: getData(), then the count
    // request, then its answer. Each await lets native promises move on a step, and each root
    // digest runs the router's $q work and flushes $applyAsync.
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      $rootScope.$digest();
    }
  };
  const go = async (path: string) => {
    $location.path(path);
    // This digest makes the router notice the new path; a route with nothing to wait for then
    // completes, and settle() carries the shell's reaction through.
    $rootScope.$digest();
    await settle();
  };
  const text = (selector: string) => element[0].querySelector(selector)?.textContent?.trim();
  const route = ng.get<route.IRouteService>('$route');
  return {
    dataContext,
    push,
    authorisationService,
    isLoadingService,
    apiService,
    toastService,
    landingPageRedirect,
    calls,
    scope,
    element,
    vm,
    settle,
    go,
    text,
    $rootScope,
    $location,
    route,
    slowPage,
  };
}

describe('the legacy shell', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Storage outlives a test. The administration view's own beforeEach runs after this one, so
    // its keys are not wiped.
    sessionStorage.clear();
  });

  it('leaves the page on every signed-out event, through the redirect service', () => {
    const shell = placeShell();
    shell.dataContext.onUserSignedOut$.next();
    // A second event shows that the redirect has no latch: onUserSignedOut() calls the service
    // each time, even when already signed out.
    shell.dataContext.onUserSignedOut$.next();
    expect(shell.landingPageRedirect).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('onUserSignedOut - redirecting to login');
  });

  it('no longer reacts once it is gone: no redirect, no count, no audit, no token registration', async () => {
    const shell = placeShell({ adminView: true });
    await shell.go('/home');
    shell.apiService.getAnnouncementCount.mockClear();
    shell.apiService.recordAudit.mockClear();
    // Destroying the parent scope runs the shell's $onDestroy(), which drops its subscriptions and
    // listeners. The injector and its router live on, so the later move to /profile still
    // completes a route change with nobody answering it.
    shell.scope.$destroy();
    shell.dataContext.onUserSignedOut$.next();
    shell.dataContext.onAnnouncementRead$.next();
    shell.dataContext.onUserSignedIn$.next(sampleUser());
    await shell.go('/profile');
    expect(shell.landingPageRedirect).not.toHaveBeenCalled();
    expect(shell.apiService.getAnnouncementCount).not.toHaveBeenCalled();
    expect(shell.apiService.recordAudit).not.toHaveBeenCalled();
    expect(shell.push.registerToken).not.toHaveBeenCalled();
  });

  it('shows the progress cursor while the loading bar runs, and leaves none behind when it is gone mid-request', async () => {
    const shell = placeShell();
    await shell.go('/home');
    shell.$rootScope.$broadcast('cfpLoadingBar:started');
    expect(document.body.style.cursor).toBe('progress');
    shell.$rootScope.$broadcast('cfpLoadingBar:completed');
    expect(document.body.style.cursor).toBe('default');
    shell.$rootScope.$broadcast('cfpLoadingBar:started');
    // The completed event never reaches this shell, so $onDestroy() has to clear the style itself.
    // It removes the property, which reads back as '' and not as 'default'.
    shell.scope.$destroy();
    expect(document.body.style.cursor).toBe('');
  });

  it('asks for no count after the signed-out event until the next sign-in', async () => {
    const shell = placeShell();
    await shell.go('/home');
    shell.apiService.getAnnouncementCount.mockClear();
    // isAuthenticated() still answers true in this test, so what holds the counts back is the
    // shell's sessionClosing flag, set by this event and lifted by the next sign-in.
    shell.dataContext.onUserSignedOut$.next();
    await shell.go('/login');
    shell.dataContext.onAnnouncementRead$.next();
    await shell.settle();
    expect(shell.apiService.getAnnouncementCount).not.toHaveBeenCalled();
    shell.dataContext.onUserSignedIn$.next(sampleUser());
    // The single count comes from this route change. The sign-in event reopens the session but
    // asks for nothing itself.
    await shell.go('/home');
    expect(shell.apiService.getAnnouncementCount).toHaveBeenCalledTimes(1);
  });

  it('asks for no count once the session is closed, as a shell placed on the way to the signed-out page finds it', async () => {
    const shell = placeShell();
    // The count asked on placing is still waiting for getData() at this point. It is stopped by
    // the second sessionOpen() check, made once the user has arrived; the later requests stop at
    // the first check.
    shell.dataContext.isAuthenticated.mockReturnValue(false);
    await shell.go('/home');
    shell.dataContext.onAnnouncementRead$.next();
    await shell.settle();
    expect(shell.apiService.getAnnouncementCount).not.toHaveBeenCalled();
  });

  it('asks for no count on the error page, whatever asks', async () => {
    const shell = placeShell();
    await shell.go('/home');
    shell.apiService.getAnnouncementCount.mockClear();
    await shell.go('/error');
    shell.dataContext.onAnnouncementRead$.next();
    await shell.settle();
    expect(shell.apiService.getAnnouncementCount).not.toHaveBeenCalled();
    await shell.go('/home');
    expect(shell.apiService.getAnnouncementCount).toHaveBeenCalledTimes(1);
  });

  it('asks once for the route change it was placed for, and once for each after', async () => {
    const shell = placeShell({ at: '/home' });
    await shell.settle();
    // This makes sure that the route change really completed, since a count of one would also be
    // seen if it had never happened.
    expect((shell.route.current as { $$route?: { originalPath?: string } } | undefined)?.$$route?.originalPath).toBe('/home');
    expect(shell.apiService.getAnnouncementCount).toHaveBeenCalledTimes(1);
    await shell.go('/profile');
    await shell.go('/home');
    // One count on placing plus one for each move makes three. The return to /home is counted
    // because the first completed route change cleared the noted address.
    expect(shell.apiService.getAnnouncementCount).toHaveBeenCalledTimes(3);
  });

  it('shows the latest count asked for when an older answer comes last', async () => {
    const answers: ((count: number) => void)[] = [];
    // Each request leaves its resolver in the list, so the test chooses when and in which order
    // the answers arrive.
    const shell = placeShell({ count: () => new Promise(resolve => answers.push(unreadCount => resolve({ data: { unreadCount } }))) });
    await shell.go('/home');
    shell.dataContext.onAnnouncementRead$.next();
    await shell.settle();
    // The skipped first answer belongs to the count asked on placing, the second to the move to
    // /home and the third to the announcement read. The shell numbers them 1 to 3 and accepts an
    // answer only when its number is the latest, so 5 for request 2 is dropped after 2 for request
    // 3.
    const [, beforeRead, afterRead] = answers;
    afterRead(2);
    await shell.settle();
    beforeRead(5);
    await shell.settle();
    expect(shell.text('.shell-badge')).toBe('2');
  });

  it('takes the user still cached after a sign-out for nobody: anonymous header, logo to the landing page', async () => {
    const shell = placeShell();
    // getData() still yields the user, but $onInit() passes it on only if isAuthenticated() holds
    // when the promise settles. Dropping the flag before the first settle is what makes the shell
    // see nobody.
    shell.dataContext.isAuthenticated.mockReturnValue(false);
    await shell.go('/privacy');
    expect(shell.vm().isAuthenticated).toBe(false);
    expect(shell.element[0].querySelector('.shell-sign-in')).not.toBeNull();
    expect(shell.element[0].querySelector('.shell-logo')?.getAttribute('href')).toBe('/landing');
  });

  it('offers one switcher entry per enrolment, delegated students first, and selects the one the address names', async () => {
    const shell = placeShell();
    await shell.settle();
    // Tomas appears twice because onUserRefreshed() makes an entry for each pair of student and
    // enrolment. The two share a registrumId, so the school code is needed to tell them apart.
    expect(shell.vm().enrolmentEntries.map(e => e.displayName)).toEqual([
      'Ada Moreau - Kestrel Bay State School',
      'Tomas Castellan - Kestrel Bay State School',
      'Tomas Castellan - Kestrel Bay State High School',
    ]);
    // The last two segments of the path are taken as student and school. For the report-absence
    // address these are '2202' and 'report-absence', which match no entry, and /home is too short
    // to hold both, so neither selects anyone.
    const cases: [string, string | null][] = [
      ['/attendance/1111111111A/2202', 'Tomas Castellan - Kestrel Bay State High School'],
      ['/student/2222222222B/2201', 'Ada Moreau - Kestrel Bay State School'],
      ['/home', null],
      ['/attendance/1111111111A/2202/report-absence', null],
    ];
    for (const [path, selected] of cases) {
      await shell.go(path);
      expect(shell.vm().selectedEnrolment?.displayName ?? null, path).toBe(selected);
    }
    const options = [...shell.element[0].querySelectorAll('select option')].map(o => o.textContent?.trim());
    expect(options[0]).toBe('Switch student');
    // Three enrolment entries and the placeholder.
    expect(options).toHaveLength(4);
  });

  it('opens the chosen student, or "/" for the placeholder', async () => {
    const shell = placeShell();
    await shell.settle();
    shell.vm().redirectToStudent(shell.vm().enrolmentEntries[2]);
    expect(shell.$location.path()).toBe('/student/1111111111A/2202');
    shell.vm().redirectToStudent(null);
    expect(shell.$location.path()).toBe('/');
  });

  it('shows no switcher for a parent with one enrolment entry', async () => {
    const shell = placeShell({
      user: new User({
        firstName: 'Ivo',
        lastName: 'Pell',
        students: [{ registrumId: '3333333333C', enrolments: [enrolment('2201', 'Kestrel Bay State School')] }],
      } as UserDto),
    });
    await shell.go('/home');
    expect(shell.element[0].querySelector('select')).toBeNull();
  });

  it('offers no switcher to an inactive account, which has no student to show', async () => {
    const shell = placeShell({ user: sampleUser({ isActive: false }) });
    await shell.go('/home');
    expect(shell.element[0].querySelector('.shell-user-name')).not.toBeNull();
    expect(shell.element[0].querySelector('select')).toBeNull();
  });

  // The limits matter here: 99 is the last number shown as it is and 100 the first to become
  // '99+'. Zero draws no badge, so text() finds no element and gives undefined.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i unread announcements as %s', async (count, badge) => {
    const shell = placeShell({ count: async () => ({ data: { unreadCount: count } }) });
    await shell.go('/home');
    expect(shell.apiService.getAnnouncementCount).toHaveBeenCalledWith(undefined, undefined, false);
    expect(shell.text('.shell-badge')).toBe(badge);
  });

  it('asks for the count only while some enrolment has announcements, and keeps the badge when the count fails', async () => {
    // Neither enrolment lists a feature, so the shell stops after reading the user and never
    // reaches the request. Two enrolments keep this apart from the case of a single entry.
    const quiet = placeShell({
      user: new User({
        firstName: 'Ivo',
        students: [{ registrumId: '3333333333C', enrolments: [enrolment('2201', 'A'), enrolment('2202', 'B')] }],
      } as UserDto),
    });
    await quiet.go('/home');
    expect(quiet.apiService.getAnnouncementCount).not.toHaveBeenCalled();
    expect(quiet.element[0].querySelector('.shell-announcements')).toBeNull();

    let fail = false;
    const shell = placeShell({
      count: async () => {
        if (fail) throw { status: 503 };
        return { data: { unreadCount: 7 } };
      },
    });
    await shell.go('/home');
    expect(shell.text('.shell-badge')).toBe('7');
    // The shell swallows the failed request and leaves unreadAnnouncements as it was, so the 7
    // stays up and is not reset to zero.
    fail = true;
    shell.dataContext.onAnnouncementRead$.next();
    await shell.settle();
    expect(shell.text('.shell-badge')).toBe('7');
  });

  it('asks for the count again after each completed route change and each announcement read', async () => {
    const shell = placeShell();
    await shell.go('/home');
    // Placing and the first move have already asked, so the test measures the difference: one
    // count for /profile and one for the announcement read.
    const before = shell.apiService.getAnnouncementCount.mock.calls.length;
    await shell.go('/profile');
    shell.dataContext.onAnnouncementRead$.next();
    await shell.settle();
    expect(shell.apiService.getAnnouncementCount.mock.calls.length - before).toBe(2);
  });

  // The two flags are not opposites: a signed-in parent on /privacy gets neither the signed-in
  // parts nor the prompt. Signed out, the prompt is left off the login and outage pages. The
  // logo's target follows the sign-in alone, whatever the page.
  it.each([
    ['/home', true, true, false],
    ['/privacy', true, false, false],
    ['/termsAndConditions', true, false, false],
    ['/privacy', false, false, true],
    ['/login', false, false, false],
    ['/outage', false, false, false],
  ])('on %s signed in %s: signed-in parts %s, sign-in prompt %s', async (path, signedIn, parts, prompt) => {
    const shell = placeShell({ user: signedIn ? sampleUser() : null });
    await shell.settle();
    await shell.go(path);
    expect(!!shell.element[0].querySelector('.shell-logout'), 'logout').toBe(parts);
    expect(!!shell.element[0].querySelector('.shell-user-name'), 'name').toBe(parts);
    expect(!!shell.element[0].querySelector('.shell-sign-in'), 'prompt').toBe(prompt);
    expect(shell.element[0].querySelector('.shell-logo')?.getAttribute('href')).toBe(signedIn ? '/home' : '/landing');
  });

  it('links the name to the profile, or home for an inactive parent', async () => {
    const active = placeShell();
    await active.go('/home');
    expect(active.element[0].querySelector('.shell-user-name')?.getAttribute('href')).toBe('/profile');
    expect(active.text('.shell-user-name')).toBe('Noor Castellan');
    const inactive = placeShell({ user: sampleUser({ isActive: false }) });
    await inactive.go('/home');
    expect(inactive.element[0].querySelector('.shell-user-name')?.getAttribute('href')).toBe('/home');
  });

  it('registers the push token once for each signed-in event', async () => {
    const shell = placeShell();
    await shell.settle();
    expect(shell.push.registerToken).not.toHaveBeenCalled();
    shell.dataContext.onUserSignedIn$.next(sampleUser());
    shell.dataContext.onUserSignedIn$.next(sampleUser());
    // A refresh goes through the same onUserRefreshed(), but without the signed-in argument, so it
    // registers no token and the total stays at two.
    shell.dataContext.onDataRefreshed$.next(sampleUser());
    expect(shell.push.registerToken).toHaveBeenCalledTimes(2);
  });

  describe('signing out', () => {
    it('shows the overlay, withdraws the push token before signing out, and leaves the overlay up for the reload', async () => {
      // The signed-out event must come from within the sign-out call. logout() compares the number
      // of such events before and after, and without a new one it would take the parent to be
      // still signed in and restore the header.
      const shell = placeShell({ logout: async () => shell.dataContext.onUserSignedOut$.next() });
      await shell.go('/home');
      await shell.vm().logout();
      // No 'hide' follows, because logout() lifts the overlay only when the sign-out service did
      // not finish.
      expect(shell.calls).toEqual([`show:${LOGGING_OUT}`, 'unregisterToken', 'logout']);
      expect(shell.vm().isAuthenticated).toBe(false);
    });

    it('asks for no count once the sign-out has begun, and again once it fails', async () => {
      const shell = placeShell({
        logout: async () => {
          // This read and the move after it come before the signed-out event, so it is the flag
          // set at the start of logout() that refuses them.
          shell.dataContext.onAnnouncementRead$.next();
          await shell.go('/profile');
          shell.dataContext.onUserSignedOut$.next();
          await shell.go('/privacy');
        },
      });
      await shell.go('/home');
      shell.apiService.getAnnouncementCount.mockClear();
      await shell.vm().logout();
      await shell.settle();
      expect(shell.apiService.getAnnouncementCount).not.toHaveBeenCalled();

      const failing = placeShell({
        logout: async () => {
          // A count refused during the attempt is not made up for when the sign-out fails. The
          // session merely opens again, and the next announcement read asks once.
          await failing.go('/profile');
          throw { status: 404 };
        },
      });
      await failing.go('/home');
      failing.apiService.getAnnouncementCount.mockClear();
      await failing.vm().logout();
      await failing.settle();
      expect(failing.apiService.getAnnouncementCount).not.toHaveBeenCalled();
      failing.dataContext.onAnnouncementRead$.next();
      await failing.settle();
      expect(failing.apiService.getAnnouncementCount).toHaveBeenCalledTimes(1);
    });

    // Each row gives the calls expected and whether the shell itself shows a toast. A failed
    // withdrawal ends the attempt before the sign-out post. It brings a toast unless its status is
    // one that the request layer already shows, such as 400, 401 or 500. A failing post brings
    // none from the shell, since the sign-out service reports it.
    it.each([
      [
        'the sign-out post failing',
        {
          logout: async () => {
            throw { status: 404 };
          },
        },
        ['unregisterToken', 'logout'],
        false,
      ],
      [
        'the withdrawal failing with no answer',
        {
          unregister: async () => {
            throw { status: 0 };
          },
        },
        ['unregisterToken'],
        true,
      ],
      [
        'the withdrawal failing with 503',
        {
          unregister: async () => {
            // The status sits under another name here; statusOf() falls back to responseStatusCode
            // when there is no numeric status, so 503 leads to the toast.
            throw { responseStatusCode: 503 };
          },
        },
        ['unregisterToken'],
        true,
      ],
      [
        'the withdrawal not being sent',
        {
          unregister: async () => {
            // An Error carries neither status field, so statusOf() gives 0 and the failure is
            // treated like one with no answer.
            throw new Error('The device id cannot be read');
          },
        },
        ['unregisterToken'],
        true,
      ],
      [
        'the withdrawal failing with 400',
        {
          unregister: async () => {
            throw { status: 400 };
          },
        },
        ['unregisterToken'],
        false,
      ],
      [
        'the withdrawal failing with 401',
        {
          unregister: async () => {
            throw { status: 401 };
          },
        },
        ['unregisterToken'],
        false,
      ],
      [
        'the withdrawal failing with 500',
        {
          unregister: async () => {
            throw { status: 500 };
          },
        },
        ['unregisterToken'],
        false,
      ],
    ])('after %s leaves the parent signed in with the signed-in header', async (_case, options, asked, toast) => {
      const shell = placeShell(options);
      await shell.go('/home');
      await shell.vm().logout();
      await shell.settle();
      expect(shell.calls.filter(c => c === 'unregisterToken' || c === 'logout')).toEqual(asked);
      expect(shell.calls.at(-1)).toBe('hide');
      // No signed-out event came during the attempt, so the finally block puts back the flag that
      // logout() had cleared at its start.
      expect(shell.vm().isAuthenticated).toBe(true);
      expect(shell.element[0].querySelector('.shell-logout')).not.toBeNull();
      if (toast) expect(shell.toastService.error).toHaveBeenCalledWith(SIGN_OUT_FAILED);
      else expect(shell.toastService.error).not.toHaveBeenCalled();
    });
  });

  describe('in the administration view', () => {
    const details = {
      schoolUsername: 'R.Castellano',
      loggedInUsername: 'j.morrow',
      schoolUserFullName: 'Rosa Castellano',
      schoolUserLocation: 'Front office',
      schoolUserTimetableCode: 'RCA',
      centreCode: '2201',
    };
    const adminUser = (loggedInUsername = details.loggedInUsername) =>
      sampleUser({ isAdminView: true, adminViewDetails: { ...details, loggedInUsername } as never });

    beforeEach(() => {
      // The audit record takes these three values from session storage, but schoolUsername from
      // the user's adminViewDetails, so both sources have to be set up for a full record.
      sessionStorage.setItem('ppAdminView.SchoolUserId', 'S-2041');
      sessionStorage.setItem('ppAdminView.ppParentId', '700311');
      sessionStorage.setItem('ppAdminView.CentreCode', '2201');
    });

    it("posts one audit record per completed route change, with the route's student or the own students", async () => {
      const shell = placeShell({ adminView: true, user: adminUser() });
      await shell.settle();
      // Placing asks for a count in this view too, but completed route changes post an audit
      // record instead, so the number must not grow after this.
      const counted = shell.apiService.getAnnouncementCount.mock.calls.length;
      await shell.go('/attendance/1111111111A/2202');
      await shell.go('/home');
      const bodies = shell.apiService.recordAudit.mock.calls.map(call => (call as unknown[])[0]);
      // Comparing the JSON text also checks the order of the keys, which toEqual on objects would
      // ignore. /attendance takes the student from its route parameter; /home has none, so it
      // lists the user's own students, and the delegated Ada is left out.
      expect(bodies.map(b => JSON.stringify(b))).toEqual([
        JSON.stringify({
          isAdminView: true,
          page: 'Attendance - (/attendance/1111111111A/2202)',
          schoolUserId: 'S-2041',
          schoolUsername: 'R.Castellano',
          ppaoId: '700311',
          centreCode: '2201',
          bxIds: ['1111111111A'],
        }),
        JSON.stringify({
          isAdminView: true,
          page: 'Kelvara - (/home)',
          schoolUserId: 'S-2041',
          schoolUsername: 'R.Castellano',
          ppaoId: '700311',
          centreCode: '2201',
          bxIds: ['1111111111A'],
        }),
      ]);
      expect(shell.apiService.getAnnouncementCount.mock.calls.length).toBe(counted);
    });

    it('takes the route change that follows a change of the history entry alone for no new page, but counts a reload', async () => {
      const shell = placeShell({ adminView: true, user: adminUser() });
      await shell.settle();
      await shell.go('/home');
      const $route = shell.route;
      const url = shell.$location.absUrl();
      // Equal addresses with a different state mark the next route change as a repeat. The first
      // reload plays that repeat and uses up the mark, so the second reload, at the same address,
      // is recorded and brings the total to two.
      shell.$rootScope.$broadcast('$locationChangeStart', url, url, { navigationId: 4 }, null);
      $route.reload();
      await shell.settle();
      expect(shell.apiService.recordAudit).toHaveBeenCalledTimes(1);
      $route.reload();
      await shell.settle();
      expect(shell.apiService.recordAudit).toHaveBeenCalledTimes(2);
    });

    it('answers a move whose own route change gave way to the one after the history entry changed', async () => {
      const shell = placeShell({ adminView: true, user: adminUser() });
      await shell.settle();
      await shell.go('/home');
      shell.$location.path('/slow');
      shell.$rootScope.$digest();
      const url = shell.$location.absUrl();
      // The mark is set while /slow is still waiting for its chunk. The last address answered is
      // /home, not /slow, so the route change counts as a new page despite the mark; checking the
      // mark alone would lose this record.
      shell.$rootScope.$broadcast('$locationChangeStart', url, url, { navigationId: 5 }, null);
      shell.slowPage.resolve();
      await shell.settle();
      expect(shell.apiService.recordAudit.mock.calls.map(call => ((call as unknown[])[0] as { page: string }).page)).toEqual([
        'Kelvara - (/home)',
        'Slow - (/slow)',
      ]);
    });

    it('logs and sends nothing when the record cannot be built', async () => {
      // With no user read, adminViewDetails stays undefined and building the record throws before
      // anything is posted. onRouteChangeSuccess() catches that, so the rest of its work goes on.
      const shell = placeShell({ adminView: true, user: null });
      await shell.go('/home');
      expect(shell.apiService.recordAudit).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('Error creating log', expect.anything());
    });

    // The signed-in name is compared with the school user's, 'R.Castellano', after both are put in
    // upper case, so the last two rows count as the same person.
    it.each([
      ['j.morrow', 'Currently Impersonating'],
      ['r.castellano', 'User Details'],
      ['R.CASTELLANO', 'User Details'],
    ])('signed in as %s shows "%s" with the four labelled values', async (loggedIn, mode) => {
      const shell = placeShell({ adminView: true, user: adminUser(loggedIn) });
      await shell.go('/home');
      expect(shell.text('.shell-admin-view-title')).toBe('READ ONLY ADMIN-VIEW');
      expect(shell.text('.shell-admin-view-mode')).toBe(mode);
      const pairs = [...shell.element[0].querySelectorAll('.shell-admin-view-details > *')].map(e => e.textContent?.trim());
      expect(pairs).toEqual(['User Id', 'R.Castellano', 'Name', 'Rosa Castellano', 'Location', 'Front office', 'Timetable Cd', 'RCA']);
    });

    it('disables switcher entries at other schools', async () => {
      const shell = placeShell({ adminView: true, user: adminUser() });
      await shell.go('/home');
      // The placeholder is cut off first, leaving Ada at 2201, Tomas at 2201 and Tomas at 2202.
      // The details name centre 2201, so canAccess() refuses just the third.
      const options = [...shell.element[0].querySelectorAll<HTMLOptionElement>('select option')].slice(1);
      expect(options.map(o => o.disabled)).toEqual([false, false, true]);
    });
  });
});

/*
 * Exercises the route-change, resume, home page and student page checks with hand-made doubles for
 * the server side. Every describe block has a builder that wires the doubles and returns handles
 * to the test. Where AngularJS is involved, a real injector supplies the scope and location, and
 * the test calls settle so that promises and digests have run before it reads the outcome. The
 * resume block needs no injector and compares an ordered list of step names instead. Local storage
 * and the module-level handles outlive a single test, so the blocks that use them clear or
 * overwrite them first.
 */
import type { auto, ILocationService, IRootScopeService } from 'angular';
import { UserUnavailableError, type DataContext } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import angular from '../../platform/angular-global';
import { Common } from '../legacy/common.ajs';
import { commonEvents } from '../../platform/constants';
import { moduleHandles } from '../legacy/module-handles';
import { localStorageService } from '../../platform/storage/local-storage.service';
import { routes } from '../routes/legacy.routes';
import { RouteService } from '../routes/route.service';
import {
  ContextLoader,
  contextLoader,
  contextLoaderHandles,
  homeInitialiseFactory,
  onAppResume,
  routeChangeAuthCheck,
  sessionConfirmedByUserRead,
  type ResumeServices,
  type RouteCheckServices,
  type StudentContext,
} from './route-checks.ajs';

/**
 * Makes a new injector on every call, so no test sees the location or root scope of another.
 */
function legacy() {
  const ng: auto.IInjectorService = angular.injector(['ng', 'ngMock', 'ngCookies']);
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  const $location = ng.get<ILocationService>('$location');
  // Native promises and AngularJS work feed each other: a promise callback queues work with
  // $evalAsync, a digest runs it, and that may settle further promises. Four rounds of one
  // microtask turn plus one digest carry such a chain to its end. The digest is run by hand
  // because ngMock holds back the one $evalAsync would schedule by timer.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      $rootScope.$digest();
    }
  };
  return { ng, $rootScope, $location, settle };
}

/** A session check the test answers, and a data context whose sign-outs are counted. */
function routeCheck(signedIn: boolean) {
  const { $rootScope, $location, settle } = legacy();
  // One entry is added per request, in request order, so sessionChecks[1] answers the second
  // request. A request stays pending until the test calls pass or fail on its entry.
  const sessionChecks: { pass(): void; fail(): void }[] = [];
  const apiService = {
    getAuthenticationCheck: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          sessionChecks.push({ pass: () => resolve({ status: 200, headers: {}, data: true }), fail: () => reject({ status: 401 }) });
        }),
    ),
  };
  // The flag is fixed for the whole test: flagSignedOut is only recorded and does not turn
  // isAuthenticated false. It has to return a promise, because signOut chains a catch on the
  // result.
  const dataContext = { isAuthenticated: () => signedIn, flagSignedOut: vi.fn(async () => undefined) };
  const services = {
    $rootScope,
    $location,
    routeService: new RouteService(routes),
    localStorageService,
    dataContext: dataContext as unknown as DataContext,
    apiService,
  } as unknown as RouteCheckServices;
  /** A legacy route change to the path, as the router starts it. */
  const navigate = async (path: string) => {
    // The location must hold the new path before the check starts, since the check reads its path
    // from there and takes no path argument.
    $location.url(path);
    routeChangeAuthCheck(services);
    await settle();
  };
  return { navigate, sessionChecks, apiService, dataContext, $location, settle, services };
}

describe('the route-change session check', () => {
  beforeEach(() => {
    // A redirect path left by an earlier test would otherwise be opened by the next good check.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([['/privacy'], ['/login'], ['/registration/delegated-viewer/invitation/AB12CD']])(
    'sends nothing and signs nobody out on the anonymous path %s',
    async path => {
      // With the flag false, a protected path would lead to a sign-out. No sign-out here shows
      // that the anonymous test comes before the signed-in test.
      const check = routeCheck(false);
      await check.navigate(path);
      expect(check.apiService.getAuthenticationCheck).not.toHaveBeenCalled();
      expect(check.dataContext.flagSignedOut).not.toHaveBeenCalled();
    },
  );

  it('signs out without a request when the signed-in flag is false', async () => {
    const check = routeCheck(false);
    await check.navigate('/home');
    expect(check.apiService.getAuthenticationCheck).not.toHaveBeenCalled();
    // The sign-out is queued with $evalAsync, so it happens in the digest that navigate runs
    // through settle, not during the check itself.
    expect(check.dataContext.flagSignedOut).toHaveBeenCalledExactlyOnceWith(false);
    expect(console.log).toHaveBeenCalledWith('!isAuthenticated - redirecting to login');
  });

  it('signs out when the server refuses the session, and keeps the stored path for later', async () => {
    localStorage.setItem('RedirectRoutePath', '/announcements');
    const check = routeCheck(true);
    await check.navigate('/home');
    check.sessionChecks[0].fail();
    await check.settle();
    expect(check.dataContext.flagSignedOut).toHaveBeenCalledExactlyOnceWith(false);
    expect(check.$location.path()).toBe('/home');
    // Only a good check reads and removes the stored path, so a refused session leaves it in place
    // for a later one.
    expect(localStorage.getItem('RedirectRoutePath')).toBe('/announcements');
  });

  it('opens the stored path once after a good check', async () => {
    localStorage.setItem('RedirectRoutePath', '/announcements');
    const check = routeCheck(true);
    await check.navigate('/home');
    // The request is still unanswered here, so the stored path must not have been opened yet.
    expect(check.$location.path()).toBe('/home');
    check.sessionChecks[0].pass();
    await check.settle();
    expect(check.$location.path()).toBe('/announcements');
    expect(localStorage.getItem('RedirectRoutePath')).toBeNull();

    // The key was removed on the first opening, so a second good check finds nothing stored and
    // leaves the location at /profile.
    await check.navigate('/profile');
    check.sessionChecks[1].pass();
    await check.settle();
    expect(check.$location.path()).toBe('/profile');
    expect(check.dataContext.flagSignedOut).not.toHaveBeenCalled();
  });

  // The second and third values begin with a slash like a local path, yet browsers read a double
  // slash, or a slash and backslash, as the start of a host name. The last has the form of a local
  // path but matches no route.
  it.each([
    ['https://elsewhere.example/home'],
    ['//elsewhere.example/home'],
    ['/\\elsewhere.example'],
    ['javascript:alert(document.cookie)'],
    ['/no/such/page'],
  ])('drops the stored path %j without opening it or writing it to the log', async stored => {
    localStorage.setItem('RedirectRoutePath', stored);
    const check = routeCheck(true);
    await check.navigate('/home');
    check.sessionChecks[0].pass();
    await check.settle();
    expect(check.$location.path()).toBe('/home');
    expect(localStorage.getItem('RedirectRoutePath')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('routeChangeAuthCheck - The stored redirect path is not a page of this app and was dropped');
    // Gathers every argument of both console spies as text, so the stored value would be found in
    // whichever call or argument it appeared.
    const logged = [console.log, console.warn].flatMap(spy => vi.mocked(spy).mock.calls.flat().map(String));
    expect(logged.filter(line => line.includes(stored))).toEqual([]);
  });

  it('asks once for route changes that start while a check is under way, and each takes its answer', async () => {
    localStorage.setItem('RedirectRoutePath', '/announcements');
    const check = routeCheck(true);
    // The first request is still pending when the second change starts, so both wait on the same
    // promise. Each then tries to open the stored path; the first removes the key and the second
    // finds none.
    await check.navigate('/home');
    await check.navigate('/home');
    expect(check.apiService.getAuthenticationCheck).toHaveBeenCalledOnce();
    check.sessionChecks[0].pass();
    await check.settle();
    expect(check.$location.path()).toBe('/announcements');

    // A settled check is no longer held as pending, so its answer is not reused and this change
    // sends request number two.
    await check.navigate('/profile');
    expect(check.apiService.getAuthenticationCheck).toHaveBeenCalledTimes(2);
  });

  it('signs out once when the shared check fails, and asks again on the next route change', async () => {
    const check = routeCheck(true);
    await check.navigate('/home');
    await check.navigate('/profile');
    check.sessionChecks[0].fail();
    await check.settle();
    expect(check.dataContext.flagSignedOut).toHaveBeenCalledTimes(2);
    // A failure clears the pending check just as a success does; otherwise this change would be
    // handed the old rejection without a new request.
    await check.navigate('/home');
    expect(check.apiService.getAuthenticationCheck).toHaveBeenCalledTimes(2);
  });

  it("takes the start-up's user read as the check of the next route change only", async () => {
    localStorage.setItem('RedirectRoutePath', '/announcements');
    const check = routeCheck(true);
    // The confirmation is kept per request service object, so it must be given the same apiService
    // that the route check uses. Each test has its own object, which keeps confirmations from
    // leaking between tests.
    sessionConfirmedByUserRead(check.services.apiService);
    await check.navigate('/home');
    expect(check.apiService.getAuthenticationCheck).not.toHaveBeenCalled();
    expect(check.$location.path()).toBe('/announcements');
    await check.navigate('/profile');
    expect(check.apiService.getAuthenticationCheck).toHaveBeenCalledOnce();
  });

  it('uses the confirmation up on an anonymous path too', async () => {
    const check = routeCheck(true);
    sessionConfirmedByUserRead(check.services.apiService);
    // The confirmation is taken before the path is examined. Were it taken after the anonymous
    // return, /privacy would leave it behind and /home would go through without a request.
    await check.navigate('/privacy');
    await check.navigate('/home');
    expect(check.apiService.getAuthenticationCheck).toHaveBeenCalledOnce();
  });

  it('writes the path it checks without the invitation code', async () => {
    const check = routeCheck(true);
    await check.navigate('/students/add-delegate-student/AB12CD');
    // Only the logged text is masked; the route change itself is still checked by a request.
    expect(console.log).toHaveBeenCalledWith('Trying to navigate to /students/add-delegate-student/***');
    expect(check.apiService.getAuthenticationCheck).toHaveBeenCalledOnce();
  });
});

describe('the resume checks', () => {
  type Outcome = 'pass' | 'fail';
  function resume({ token = 'pass', session = 'pass', version = 'pass' }: { token?: Outcome; session?: Outcome; version?: Outcome } = {}) {
    // Holds the step names in the order they were called, so one comparison covers both which
    // steps ran and their sequence.
    const steps: string[] = [];
    const step =
      (name: string, outcome: Outcome = 'pass') =>
      async () => {
        // Recorded before the throw, so a failing step still appears in the list.
        steps.push(name);
        if (outcome === 'fail') throw new Error(`${name} failed`);
      };
    const services = {
      platformService: { checkVersion: step('checkVersion', version) },
      isLoadingService: {
        // A call without a message is recorded as "show:", which is what the expected lists
        // contain.
        showFullScreenLoadingPane: (message?: string) => steps.push(`show:${message ?? ''}`),
        hideFullScreenLoadingPane: () => steps.push('hide'),
      },
      csrfTokenService: { ensureCsrfToken: step('ensureCsrfToken', token) },
      apiService: { getAuthenticationCheck: step('authenticationCheck', session) },
      dataContext: { flagSignedOut: async (silent: boolean) => void steps.push(`signOut:${silent}`) },
    } as unknown as ResumeServices;
    return { run: () => onAppResume(services), steps };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // A failed version check changes nothing, as it is not awaited and its rejection is caught. A
  // failed token stops the run before the session check and lifts the pane before signing out,
  // while a failed session check signs out first and lifts the pane last.
  it.each([
    ['all pass', {}, ['checkVersion', 'show:', 'ensureCsrfToken', 'authenticationCheck', 'hide']],
    ['the version check fails', { version: 'fail' as const }, ['checkVersion', 'show:', 'ensureCsrfToken', 'authenticationCheck', 'hide']],
    [
      'the session check fails',
      { session: 'fail' as const },
      ['checkVersion', 'show:', 'ensureCsrfToken', 'authenticationCheck', 'signOut:false', 'hide'],
    ],
    ['the token renewal fails', { token: 'fail' as const }, ['checkVersion', 'show:', 'ensureCsrfToken', 'hide', 'signOut:false']],
  ])('%s', async (_case, outcomes, steps) => {
    const check = resume(outcomes);
    await check.run();
    expect(check.steps).toEqual(steps);
  });
});

describe('homeInitialise', () => {
  function home(pending: string[], signedIn = true) {
    const { ng, $location, settle } = legacy();
    let answer!: (user: User) => void;
    let fail!: (failure: unknown) => void;
    const dataContext = {
      // Keeps the promise's own resolve and reject, so the test chooses when and how the user read
      // ends. They are set once run has been called, which home does before it returns.
      getDataOrAskAgain: () => new Promise<User>((resolve, reject) => ((answer = resolve), (fail = reject))),
      isAuthenticated: () => signedIn,
      flagSignedOut: vi.fn(async () => undefined),
    };
    const isLoadingService = { hideFullScreenLoadingPane: vi.fn() };
    // The factory is an injectable array: the two doubles are passed as locals and the $ services
    // come from the injector. The result is the function that the route waits on.
    const run = ng.invoke(homeInitialiseFactory, null, { dataContext, isLoadingService }) as () => PromiseLike<void>;
    $location.url('/');
    let resolved = false;
    void run().then(() => (resolved = true));
    return {
      $location,
      settle,
      ng,
      dataContext,
      isLoadingService,
      // A getter, because a plain property would keep the value false from the moment the object
      // was built.
      get resolved() {
        return resolved;
      },
      userArrives: () => answer(new User({ firstName: 'Olivia', pendingTermsAndConditions: pending } as UserDto)),
      userFails: (failure: unknown) => fail(failure),
    };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['with pending terms goes to the terms page', ['KVAOTERMSANDCONDITIONS-3'], '/termsAndConditions'],
    ['without pending terms stays on "/"', [], '/'],
  ])('waits for the user, and a user %s', async (_case, pending, path) => {
    const page = home(pending);
    await page.settle();
    // Still false after a full settle, which shows the wait depends on the user and not merely on
    // time passing.
    expect(page.resolved).toBe(false);
    page.userArrives();
    await page.settle();
    expect(page.resolved).toBe(true);
    expect(page.$location.path()).toBe(path);
  });

  // The columns after the failure are the signed-in flag, the path at the end and whether a
  // sign-out is expected. Status 401 signs out and stays on "/", the other failures open "/error",
  // and a flag that is already false ends the wait before either happens.
  it.each<[string, unknown, boolean, string, boolean]>([
    ['an answer that cannot be read', new UserUnavailableError(200), true, '/error', false],
    ['a busy server', new UserUnavailableError(503), true, '/error', false],
    ['no answer at all', new UserUnavailableError(), true, '/error', false],
    ['a refused session while still flagged signed in', new UserUnavailableError(401), true, '/', true],
    ['any failure once signed out already (the shell leaves the page)', new UserUnavailableError(500), false, '/', false],
  ])('a user that cannot be fetched (%s) ends the wait, with the overlay lifted', async (_case, failure, signedIn, path, signsOut) => {
    const page = home([], signedIn);
    page.userFails(failure);
    await page.settle();
    expect(page.resolved).toBe(true);
    expect(page.$location.path()).toBe(path);
    expect(page.dataContext.flagSignedOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) expect(page.dataContext.flagSignedOut).toHaveBeenCalledWith(false);
    expect(page.isLoadingService.hideFullScreenLoadingPane).toHaveBeenCalled();
  });

  it('removes a photo preview cookie and does not follow it', async () => {
    // Set before home is called, since the cookie is read as soon as run starts. The path is given
    // because a browser deletes a cookie only under the path it was set for.
    document.cookie = 'redirectToPhotoPreview=0123456789A; path=/';
    const page = home([]);
    page.userArrives();
    await page.settle();
    expect(document.cookie).not.toContain('redirectToPhotoPreview');
    expect(page.$location.url()).toBe('/');
  });
});

describe('contextLoader.load', () => {
  const userRecord = (schoolEmail?: string) =>
    ({
      firstName: 'Olivia',
      students: [{ registrumId: '0123456789A', givenNames: 'Mia', enrolments: [{ schoolCode: '1234', schoolEmail }] }],
    }) as UserDto;

  // Starts one load on a page that is already filled and returns at once, so a test can look at
  // the page both before and after settling.
  function load(
    params: { studentId?: string; centreCode?: string },
    school: { adminView?: boolean; schoolEmail?: string; registered?: boolean } = {},
  ) {
    const { adminView = false, registered = false } = school;
    // Tests for the key rather than the value, so an explicit undefined means a school without an
    // address, while leaving the key out gives the default one.
    const schoolEmail = 'schoolEmail' in school ? school.schoolEmail : 'office@hillcrest.example';
    const { ng, $rootScope, $location, settle } = legacy();
    // The loader throws when this handle is missing. It is shared module state, so every load
    // replaces it with one tied to its own injector.
    moduleHandles.common = ng.instantiate<Common>(Common, { commonConfig: { config: {} } });
    // The registered service is given its location; only the module instance needs the start-up block's handle.
    contextLoaderHandles.$location = registered ? undefined : $location;
    const loader = registered ? ng.instantiate<ContextLoader>(ContextLoader) : contextLoader;
    $location.url(`/attendance/${params.studentId}/${params.centreCode}`);
    const events: string[] = [];
    // The listeners are added before the load starts; otherwise the activating event could be
    // missed.
    for (const name of [commonEvents.controllerActivatingEvent, commonEvents.controllerActivatedEvent]) {
      $rootScope.$on(name, (_event, detail: { controllerId: string }) => events.push(`${name}:${detail.controllerId}`));
    }
    const user = new User(userRecord(schoolEmail));
    const dataContext = {
      getData: async () => user,
      getDataOrAskAgain: async () => user,
      isAdminView: () => adminView,
    } as unknown as DataContext;
    // Filled from the start so that clearing it can be seen; an empty page would pass the
    // not-found cases even if the loader cleared nothing.
    const page: StudentContext = { user: user, student: user.students[0], enrolment: user.students[0].enrolments[0] };
    let done = false;
    void loader.load(page, dataContext, params, 'attendanceController').then(() => (done = true));
    return {
      page,
      user,
      events,
      $location,
      settle,
      get done() {
        return done;
      },
    };
  }

  it.each([
    ['an unknown student', { studentId: '9999999999Z', centreCode: '1234' }, false],
    ['a school the student is not enrolled at', { studentId: '0123456789A', centreCode: '4321' }, false],
    ['an unknown student, through the registered service', { studentId: '9999999999Z', centreCode: '1234' }, true],
  ])('for %s goes to "/studentNotFound", leaves the page empty and still completes the activation', async (_case, params, registered) => {
    const loaded = load(params, { registered });
    // Checked without settling: the fields are cleared synchronously, before the student is looked
    // up.
    expect(loaded.page).toEqual({ user: null, student: null, enrolment: null });
    await loaded.settle();
    expect(loaded.$location.path()).toBe('/studentNotFound');
    expect(loaded.page).toEqual({ user: null, student: null, enrolment: null });
    expect(loaded.done).toBe(true);
    // Not finding the student is a normal return and not a rejection, so the activated event still
    // follows the activating one.
    expect(loaded.events).toEqual(['app.controller-activating:attendanceController', 'app.controller-activated:attendanceController']);
  });

  // A missing address gives no link at all, whereas an empty string still gives a bare "mailto:".
  // The administration view has no link even though the school has an address.
  it.each([
    ['outside the administration view', false, 'office@hillcrest.example', 'mailto:office@hillcrest.example'],
    ['in the administration view', true, 'office@hillcrest.example', ''],
    ['for a school without an e-mail address', false, undefined, ''],
    ['for a school with an empty e-mail address', false, '', 'mailto:'],
  ])('fills the page and the school contact link %s', async (_case, adminView, schoolEmail, contactSchoolUrl) => {
    const loaded = load({ studentId: '0123456789A', centreCode: '1234' }, { adminView, schoolEmail });
    await loaded.settle();
    expect(loaded.done).toBe(true);
    // toBe compares identity, so the page must hold the very user object that the data context
    // returned, not an equal copy.
    expect(loaded.page.user).toBe(loaded.user);
    expect(loaded.page.student?.registrumId).toBe('0123456789A');
    expect(loaded.page.enrolment?.contactSchoolUrl).toBe(contactSchoolUrl);
    // An unchanged path shows that a successful lookup does not redirect.
    expect(loaded.$location.path()).toBe('/attendance/0123456789A/1234');
  });
});

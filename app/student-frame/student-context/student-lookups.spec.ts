/*
 * Puts several ways of looking up a route's student through the same cases: two injectable
 * services, the legacy contextLoader and, for an unavailable user, openStudentRecord. The harness
 * swaps the router, the data context and the legacy module for fakes that write to two lists,
 * navigations and events, and hands back a load function of one shape, so a test need not know
 * which loader it drives. The tests then compare those lists and the page's three fields with what
 * a hit, a miss or a failure should leave.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { contextLoader, contextLoaderHandles } from '../../frame/checks/route-checks.ajs';
import type { StudentContext, StudentRouteParams } from '../../frame/checks/student-lookup';
import type { Common } from '../../frame/legacy/common.ajs';
import { moduleHandles } from '../../frame/legacy/module-handles';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext, UserUnavailableError } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { openStudentRecord } from '../student-record/open-student-record';
import { ContextLoaderService } from './context-loader.service';
import { StudentContextService } from './student-context.service';

// Vitest hoists this call above the imports, so the loaders and this spec receive the same stub
// classes. DataContext serves here as an injection token, and an error built in a test is an
// instance of the very class the code under test imports.
vi.mock('../../server/data-context.service', () => ({
  DataContext: class DataContext {},
  UserUnavailableError: class UserUnavailableError extends Error {
    /**
     * An undefined status is the "no answer" case further down.
     */
    constructor(readonly status?: number) {
      super('User is not logged in.');
    }
  },
}));

/**
 * Mia is enrolled at 0461 alone and Leo at 0461 and 1327, so 0733 is a miss for both.
 */
const MIA = '1034578261K';
const LEO = '1045689372P';
/**
 * The extra fields are spread last and would win over the two defaults.
 */
const enrolment = (schoolCode: string, extra: object = {}) => ({ schoolCode, school: `School ${schoolCode}`, ...extra });

/** Mia is the parent's own student and also delegated to them; Leo is their own student at two schools. */
function sampleUser(schoolEmail?: string | null): User {
  // Three inputs, three results: null leaves the property out, undefined takes the default
  // address, and an empty string stays empty because ?? replaces just null and undefined.
  const email = schoolEmail === null ? {} : { schoolEmail: schoolEmail ?? 'office@0461.example.test' };
  // The year texts are markers: Mia's two records share student and school, so year is what tells
  // a test which one was picked.
  return new User({
    isPpao: true,
    students: [
      { registrumId: MIA, givenNames: 'Mia', lastName: 'Hartley', enrolments: [enrolment('0461', { ...email, year: 'own' })] },
      {
        registrumId: LEO,
        givenNames: 'Leo',
        lastName: 'Hartley',
        enrolments: [enrolment('0461', { year: 'first school' }), enrolment('1327', { year: 'second school' })],
      },
    ],
    delegatedStudents: [
      { registrumId: MIA, givenNames: 'Mia', lastName: 'Hartley', enrolments: [enrolment('0461', { ...email, year: 'delegated' })] },
    ],
  } as unknown as UserDto);
}

interface Harness {
  /** The object the loader fills. */
  page: StudentContext;
  /**
   * The tests change this object after the harness is built, for instance to count reads, so the
   * loaders must be given this object and not a copy.
   */
  dataContext: {
    getDataOrAskAgain: () => Promise<User>;
    isAdminView: () => boolean;
    isAuthenticated: () => boolean;
    flagSignedOut: (silent: boolean) => Promise<void>;
  };
  /**
   * The same object is provided as RouteParams, so changing centreCode here changes the route for
   * the next load of either service.
   */
  params: StudentRouteParams;
  load: () => Promise<void>;
  /**
   * Addresses opened through the component router or the legacy $location, in order.
   */
  navigations: string[];
  /**
   * Activation announcements and sign-outs, in order.
   */
  events: string[];
}

type Loader = 'contextLoaderService' | 'studentContextService' | 'contextLoader' | 'openStudentRecord';

/**
 * Builds the fakes for one loader. It overwrites module-level handles and resets TestBed, so a
 * second call takes the place of the first and two harnesses cannot be used side by side.
 */
function harness(loader: Loader, user: Promise<User>, params: StudentRouteParams, adminView = false, signedIn = true): Harness {
  const navigations: string[] = [];
  const events: string[] = [];
  // Records the second event after the promises have settled well; a rejected lookup would skip
  // it. That is how the failing-lookup test can tell that the service kept the error to itself.
  moduleHandles.common = {
    activateController: async (promises: readonly PromiseLike<unknown>[], controllerId: string) => {
      events.push(`activating ${controllerId}`);
      await Promise.all(promises);
      events.push(`activated ${controllerId}`);
    },
  } as unknown as Common;
  const dataContext = {
    getDataOrAskAgain: () => user,
    isAdminView: () => adminView,
    isAuthenticated: () => signedIn,
    flagSignedOut: vi.fn(async (silent: boolean) => void events.push(`signed out${silent ? ' silently' : ''}`)),
  };
  // The url has to follow the navigation, because goToStudentNotFound compares it with
  // "/studentNotFound" to decide whether a late miss still needs to navigate.
  const router = {
    url: '/somewhere',
    navigateByUrl: vi.fn(async (url: string) => {
      navigations.push(url);
      router.url = url;
      return true;
    }),
  };
  // The legacy loader's navigations go to the same list, so one expectation fits both routers.
  contextLoaderHandles.$location = { path: (path: string) => navigations.push(path) } as never;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: DataContext, useValue: dataContext },
      { provide: RouteParams, useValue: params },
    ],
  });
  // This service keeps the fields on itself, so the service is also the page under test.
  if (loader === 'studentContextService') {
    const service = TestBed.inject(StudentContextService);
    return { page: service, dataContext, params, load: () => service.load(), navigations, events };
  }
  const page: StudentContext = {};
  // openStudentRecord returns what it found instead of filling a page; the copy below gives it the
  // same outcome to check as the others.
  if (loader === 'openStudentRecord') {
    const load = async () => {
      const found = await openStudentRecord(dataContext as never, TestBed.inject(Router), params, 'Timetable', 'student');
      if (found) Object.assign(page, found);
    };
    return { page, dataContext, params, load, navigations, events };
  }
  // Promise.resolve turns whatever the legacy load returns into a native promise, so the tests can
  // await both loaders alike.
  const load =
    loader === 'contextLoader'
      ? () => Promise.resolve(contextLoader.load(page, dataContext as never, params, 'student'))
      : () => TestBed.inject(ContextLoaderService).load(page, dataContext as never, params, 'student');
  return { page, dataContext, params, load, navigations, events };
}

/**
 * Folds null into undefined, so a field cleared either way equals UNSET.
 */
const fields = (page: StudentContext) => ({
  user: page.user ?? undefined,
  student: page.student ?? undefined,
  enrolment: page.enrolment ?? undefined,
});
const UNSET = { user: undefined, student: undefined, enrolment: undefined };
/**
 * openStudentRecord is left out here and joins just the block about a user that cannot be fetched.
 */
const LOADERS: Loader[] = ['contextLoaderService', 'studentContextService', 'contextLoader'];

describe.each(LOADERS)('the student lookup through %s', loader => {
  it.each([
    [
      'a student who is both delegated and own gets the delegated record',
      { studentId: MIA, centreCode: '0461' },
      { delegated: true, school: '0461', year: 'delegated' },
    ],
    [
      'another school of the same student gets that enrolment',
      { studentId: LEO, centreCode: '1327' },
      { delegated: false, school: '1327', year: 'second school' },
    ],
  ])('%s', async (_case, params, found) => {
    const user = sampleUser();
    const h = harness(loader, Promise.resolve(user), params);
    await h.load();
    // toBe asks for the same User instance, not an equal copy.
    expect(h.page.user).toBe(user);
    expect({ delegated: h.page.student?.isDelegated, school: h.page.enrolment?.schoolCode, year: h.page.enrolment?.year }).toEqual(found);
    expect(h.navigations).toEqual([]);
  });

  it.each([
    ['a school the student is not enrolled at', { studentId: MIA, centreCode: '0733' }],
    ['a route without the school (only the student in the query)', { studentId: MIA }],
    ['an unknown student', { studentId: '0000000000Z', centreCode: '0461' }],
  ])('%s opens "/studentNotFound" with the fields unset', async (_case, params) => {
    const h = harness(loader, Promise.resolve(sampleUser()), params);
    await h.load();
    expect(h.navigations).toEqual(['/studentNotFound']);
    expect(fields(h.page)).toEqual(UNSET);
  });

  // The columns are the case, the administration view, the school's address and the expected link.
  // An empty address still gives "mailto:", while a missing one gives an empty link. A question
  // mark, line break, blank, second "@" or percent sign also empties the link; the plus and dots
  // of the last row are kept.
  it.each([
    ['a school address outside the administration view', false, 'office@0461.example.test', 'mailto:office@0461.example.test'],
    ['the administration view', true, 'office@0461.example.test', ''],
    ['an empty school address', false, '', 'mailto:'],
    ['a school without an address', false, null, ''],
    ['an address that adds copy recipients and a text', false, 'office@0461.example.test?cc=x@other.example.test&body=Hello', ''],
    ['an address with a line break', false, 'office@0461.example.test\r\nBcc: x@other.example.test', ''],
    ['an address with a blank', false, 'office @0461.example.test', ''],
    ['an address with a second "@"', false, 'office@0461.example.test@other.example.test', ''],
    ['an address with an encoded sign', false, 'office%3Fcc=x@0461.example.test', ''],
    [
      'a plain address with a plus and dots',
      false,
      'front.office+kelvara@0461.example.test',
      'mailto:front.office+kelvara@0461.example.test',
    ],
  ])('the contact link for %s', async (_case, adminView, email, url) => {
    const h = harness(loader, Promise.resolve(sampleUser(email)), { studentId: MIA, centreCode: '0461' }, adminView);
    await h.load();
    expect((h.page.enrolment as { contactSchoolUrl?: string }).contactSchoolUrl).toBe(url);
  });

  it('sets nothing and goes nowhere while the user data is still loading', async () => {
    // The promise executor runs at once, so release is assigned before it is called; the "!" tells
    // TypeScript so.
    let release!: (user: User) => void;
    const h = harness(loader, new Promise<User>(resolve => (release = resolve)), { studentId: MIA, centreCode: '0733' });
    let done = false;
    void h.load().then(() => (done = true));
    // A real timer lets the pending microtasks run first, so a loader that navigated or filled
    // fields too early would be caught by the next line.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect({ done, navigations: h.navigations, ...fields(h.page) }).toEqual({ done: false, navigations: [], ...UNSET });
    release(sampleUser());
    await vi.waitFor(() => expect(done).toBe(true));
    expect(h.navigations).toEqual(['/studentNotFound']);
  });

  it('reads the route when it starts: a later change of the parameters does not move the lookup', async () => {
    const h = harness(loader, Promise.resolve(sampleUser()), { studentId: LEO, centreCode: '1327' });
    const loading = h.load();
    // load() has run up to its first await by now. The services have already copied studentId and
    // centreCode into a new object, so 1327 is still looked up; a loader reading the route later
    // would get 0733 and miss.
    h.params.centreCode = '0733';
    await loading;
    expect(h.page.enrolment?.schoolCode).toBe('1327');
  });

  it('a miss after a hit leaves the fields unset', async () => {
    const h = harness(loader, Promise.resolve(sampleUser()), { studentId: MIA, centreCode: '0461' });
    await h.load();
    expect(h.page.student?.registrumId).toBe(MIA);
    // The second load uses the same page, so Mia's fields from the hit are there to be cleared.
    h.params.centreCode = '0733';
    await h.load();
    expect(fields(h.page)).toEqual(UNSET);
  });
});

// studentContextService is absent because its load never calls activateController.
describe.each(['contextLoaderService', 'contextLoader'] as const)('the activation events of %s', loader => {
  it.each([
    ['a hit', '0461'],
    ['a miss', '0733'],
  ])("are announced with the caller's id after %s", async (_case, centreCode) => {
    const h = harness(loader, Promise.resolve(sampleUser()), { studentId: MIA, centreCode });
    await h.load();
    expect(h.events).toEqual(['activating student', 'activated student']);
  });
});

describe('a failing lookup', () => {
  it('is logged by contextLoaderService, which still resolves and announces the activation', async () => {
    // Silences the expected log line while still recording its arguments.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('cache broken');
    const h = harness('contextLoaderService', Promise.reject(failure), { studentId: MIA, centreCode: '0461' });
    await expect(h.load()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error loading student enrolment:', failure);
    expect(h.events).toEqual(['activating student', 'activated student']);
    expect({ ...fields(h.page), navigations: h.navigations }).toEqual({ ...UNSET, navigations: [] });
  });

  it('rejects the load of studentContextService', async () => {
    // There is no catch in this service's load, so the caller gets the error; the fields are unset
    // because they are cleared before the lookup starts.
    const h = harness('studentContextService', Promise.reject(new Error('cache broken')), { studentId: MIA, centreCode: '0461' });
    await expect(h.load()).rejects.toThrow('cache broken');
    expect(fields(h.page)).toEqual(UNSET);
  });
});

// A 401 leads to flagSignedOut(false) and no navigation, while a 503 or no status opens "/error".
// The last row repeats the 503 with isAuthenticated() false, and then neither happens.
describe.each<Loader>([...LOADERS, 'openStudentRecord'])('a user that cannot be fetched, through %s', loader => {
  it.each([
    ['a busy server (503)', 503, true, { navigations: ['/error'], signedOut: [] }],
    ['no answer', undefined, true, { navigations: ['/error'], signedOut: [] }],
    ['a refused session (401)', 401, true, { navigations: [], signedOut: [false] }],
    ['a parent signed out meanwhile', 503, false, { navigations: [], signedOut: [] }],
  ])('%s leaves the page as "/" does, with the fields unset', async (_case, status, signedIn, outcome) => {
    const h = harness(loader, Promise.reject(new UserUnavailableError(status)), { studentId: MIA, centreCode: '0461' }, false, signedIn);
    await h.load();
    // Keeps the silent argument of each call, so [false] means one sign-out that was not silent
    // and [] means none.
    const signedOut = vi.mocked(h.dataContext.flagSignedOut).mock.calls.map(([silent]) => silent);
    expect({ navigations: h.navigations, signedOut, ...fields(h.page) }).toEqual({ ...outcome, ...UNSET });
  });
});

describe('lookups that start together while the user cannot be fetched', () => {
  it('share one read and leave once', async () => {
    const h = harness('contextLoaderService', Promise.resolve(sampleUser()), { studentId: MIA, centreCode: '0461' });
    // Replaces the harness's read with one that counts its calls and rejects each time.
    const read = vi.fn(() => Promise.reject(new UserUnavailableError(503)));
    h.dataContext.getDataOrAskAgain = read;
    const service = TestBed.inject(ContextLoaderService);
    await Promise.all([{}, {}, {}].map((page, i) => service.load(page, h.dataContext as never, h.params, `widget${i}`)));
    expect({ reads: read.mock.calls.length, navigations: h.navigations }).toEqual({ reads: 1, navigations: ['/error'] });
    // The first three loads have settled, so this one must read again and may open "/error" again:
    // the sharing covers lookups under way together and is no lasting cache of the failure.
    await service.load({}, h.dataContext as never, h.params, 'next page');
    expect({ reads: read.mock.calls.length, navigations: h.navigations }).toEqual({ reads: 2, navigations: ['/error', '/error'] });
  });
});

describe('lookups that miss together', () => {
  it('open "/studentNotFound" once', async () => {
    const h = harness('contextLoaderService', Promise.resolve(sampleUser()), { studentId: MIA, centreCode: '0733' });
    const service = TestBed.inject(ContextLoaderService);
    const pages: StudentContext[] = [{}, {}, {}];
    await Promise.all(pages.map((page, i) => service.load(page, h.dataContext as never, h.params, `widget${i}`)));
    // The three loads before share one navigation through the pending promise. This one starts
    // after that promise is cleared and is stopped by router.url already being "/studentNotFound".
    await service.load({}, h.dataContext as never, h.params, 'late');
    expect(h.navigations).toEqual(['/studentNotFound']);
  });
});

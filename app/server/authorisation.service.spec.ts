/*
 * Runs the real `AuthorisationService` against fake collaborators. The feature checks are judged
 * by their result and by the paths they set on the shared location. Sign-out is judged by its
 * order: the fakes write into one `steps` list, so a test compares the whole sequence and notices
 * a missing, extra or misplaced step.
 */
import { $locationShim } from '@angular/common/upgrade';
import { TestBed } from '@angular/core/testing';
import { ApiService } from './legacy/api.service';
import { DefaultUrlSerializer, Router, type UrlTree } from '@angular/router';
import { PAGE_RELOAD } from '../platform/page-reload';
import { ToastService } from '../platform/toast/toast.service';
import { AuthorisationService, type FeaturePage } from './authorisation.service';
import { CsrfTokenService } from './csrf-token.service';
import { DataContext } from './data-context.service';
import type { EnrolmentDto, StudentDto } from './generated/models/students';
import { Enrolment } from './records/enrolment';
import { Student } from './records/student';

// Stand-ins take their place below; the modules themselves are not needed.
vi.mock('./data-context.service', () => ({ DataContext: class DataContext {} }));
// Vitest lifts these mocks above the imports, so the service and this spec both receive the same
// empty class. That shared class is the injection token, which is why the providers in `setUp`
// reach the service.
vi.mock('./csrf-token.service', () => ({ CsrfTokenService: class CsrfTokenService {} }));

/**
 * What a test may vary; anything left out takes the defaults in `setUp`, which describe a
 * successful sign-out outside the administration view.
 */
interface Options {
  adminView?: boolean;
  post?: () => Promise<unknown>;
  token?: () => Promise<unknown>;
}

/**
 * Builds a new service with new, empty lists on each call, so no steps or paths carry over between
 * tests.
 */
function setUp({ adminView = false, post = async () => ({ status: 204 }), token = async () => 'new-token' }: Options = {}) {
  const steps: string[] = [];
  const locationPaths: string[] = [];
  const api = {
    logout: vi.fn(async () => {
      // Noted before `post` runs, so a sign-out that the server refuses still shows its attempt in
      // the list.
      steps.push('post /api/authentication/logout');
      return post();
    }),
    adminViewLogout: vi.fn(async () => {
      steps.push('post api/AdminView/Logout');
      return post();
    }),
  };
  const toast = { error: vi.fn(async () => undefined) };
  // The real serializer, because the service changes `queryParams` on the parsed tree and the
  // router fake prints that tree as text: "/login" becomes "/login?logout=true".
  const serializer = new DefaultUrlSerializer();
  // A TestBed that has already created its injector refuses new configuration, so the earlier one
  // is dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DataContext,
        useValue: {
          isAdminView: () => adminView,
          // The flag is written into the step, so the tests also prove that `logout` signs out
          // with `false`, the variant that raises the signed-out event.
          flagSignedOut: async (silent: boolean) => void steps.push(`sign out here (silent: ${silent})`),
        },
      },
      {
        provide: CsrfTokenService,
        useValue: {
          ensureCsrfToken: async () => {
            // Also noted before `token` runs, so a failing renewal stays visible in the sequence.
            steps.push('renew token');
            return token();
          },
        },
      },
      {
        provide: Router,
        useValue: {
          parseUrl: (url: string) => serializer.parse(url),
          // Takes text or a tree, as the service passes plain text for the administration view and
          // a tree otherwise.
          navigateByUrl: async (url: string | UrlTree) => {
            steps.push(`open ${String(url)}`);
            return true;
          },
        },
      },
      { provide: ToastService, useValue: toast },
      { provide: ApiService, useValue: api },
      { provide: PAGE_RELOAD, useValue: () => steps.push('reload') },
      { provide: $locationShim, useValue: { path: (path: string) => locationPaths.push(path) } },
    ],
  });
  return { service: TestBed.inject(AuthorisationService), steps, toast, locationPaths };
}

/**
 * Student and enrolment each carry their own feature list, so a test can put a feature in one and
 * leave it out of the other. The casts allow objects with just the fields needed here.
 */
const student = (features: string[]) => new Student({ registrumId: '0123456789A', features } as StudentDto, false);
const enrolment = (features: string[]) => new Enrolment({ schoolCode: '1234', features } as EnrolmentDto);

describe('the feature checks', () => {
  // The case's name, the page, the expected result and the expected location changes, in that
  // order.
  type Case = [string, FeaturePage, boolean, string[]];
  // With both student and enrolment missing, one redirect is expected and not two: the checks are
  // joined with `&&` and stop at the first that fails.
  const enrolmentCases: Case[] = [
    ['no student', { student: null, enrolment: enrolment(['Attendance']) }, false, ['/studentNotFound']],
    ['no student and no enrolment', {}, false, ['/studentNotFound']],
    ['no enrolment', { student: student(['Attendance']) }, false, ['/studentNotFound']],
    [
      "the feature only in the student's list",
      { student: student(['Attendance']), enrolment: enrolment([]) },
      false,
      ['/featureUnavailable'],
    ],
    ["the feature in the enrolment's list", { student: student([]), enrolment: enrolment(['Attendance']) }, true, []],
  ];

  // Both methods must agree on every row, since one delegates to the other. A feature found only
  // in the student's list is refused by both.
  for (const check of ['hasFeatureAccess', 'studentHasFeatureAccess'] as const) {
    it.each(enrolmentCases)(`${check} with %s`, (_case, page, result, redirects) => {
      const { service, locationPaths } = setUp();
      expect(service[check](page, 'Attendance')).toBe(result);
      // Comparing the whole list also proves that granted access moves nowhere.
      expect(locationPaths).toEqual(redirects);
    });
  }

  // The mirror image of the cases above: here the student's list decides, and a missing enrolment
  // does not matter.
  it.each([
    ['no student', { enrolment: enrolment(['Consent Requests']) }, false, ['/studentNotFound']],
    ["the feature in the student's list and no enrolment", { student: student(['Consent Requests']) }, true, []],
    [
      "the feature only in the enrolment's list",
      { student: student([]), enrolment: enrolment(['Consent Requests']) },
      false,
      ['/featureUnavailable'],
    ],
  ] as Case[])('hasStudentFeatureAccess with %s', (_case, page, result, redirects) => {
    const { service, locationPaths } = setUp();
    expect(service.hasStudentFeatureAccess(page, 'Consent Requests')).toBe(result);
    expect(locationPaths).toEqual(redirects);
  });
});

describe('logout', () => {
  // Several of these tests make sign-out fail on purpose, so console output is muted.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The path is optional: `undefined` falls back to "/login", and "logout=true" is added in either
  // case.
  it.each([
    ['without a path', undefined, '/login?logout=true'],
    ['with "/landing"', '/landing', '/landing?logout=true'],
  ])('%s posts the sign-out, signs out here, renews the token, opens the page and reloads', async (_case, path, page) => {
    const { service, steps } = setUp();
    await service.logout(path);
    expect(steps).toEqual(['post /api/authentication/logout', 'sign out here (silent: false)', 'renew token', `open ${page}`, 'reload']);
  });

  // The other endpoint is called, and the closing page is fixed, without the "logout=true"
  // parameter.
  it('in the administration view posts its own sign-out and ends on its sign-out page', async () => {
    const { service, steps } = setUp({ adminView: true });
    await service.logout();
    expect(steps).toEqual([
      'post api/AdminView/Logout',
      'sign out here (silent: false)',
      'renew token',
      'open /admin-view/logout',
      'reload',
    ]);
  });

  // A 401 is the one failure of the post after which the remaining steps still run, so the list
  // equals that of a normal sign-out and no toast appears.
  it('goes on when the server answers 401: the session had already ended', async () => {
    const { service, steps, toast } = setUp({
      post: async () => {
        throw { status: 401 };
      },
    });
    await service.logout();
    expect(steps).toEqual([
      'post /api/authentication/logout',
      'sign out here (silent: false)',
      'renew token',
      'open /login?logout=true',
      'reload',
    ]);
    expect(toast.error).not.toHaveBeenCalled();
  });

  // Each later step catches its own failure. The renewal throws here, yet the page is still
  // opened, the reload follows and `logout` resolves.
  it('still reloads when a step after the post fails', async () => {
    const { service, steps } = setUp({
      token: async () => {
        throw new Error('cookie store');
      },
    });
    await service.logout();
    expect(steps).toEqual([
      'post /api/authentication/logout',
      'sign out here (silent: false)',
      'renew token',
      'open /login?logout=true',
      'reload',
    ]);
  });

  // The last column says whether a toast is due. 400, 405 and 500 are in the service's
  // `SHOWN_ELSEWHERE` set, so a toast would tell the parent twice; status 0 is not in it and gets
  // one.
  it.each([
    ['no answer', 0, true],
    ['503', 503, true],
    ['404', 404, true],
    ['400, which the request service shows on the error page', 400, false],
    ['405, likewise', 405, false],
    ['500, likewise', 500, false],
  ])('with %s to the post stays signed in and rejects; a toast tells the parent: %j', async (_case, status, toasted) => {
    const failure = { status, method: 'POST', url: '/api/authentication/logout' };
    const { service, steps, toast } = setUp({
      post: async () => {
        throw failure;
      },
    });
    // `toBe` demands the very object that was thrown, so callers can still read its status.
    await expect(service.logout()).rejects.toBe(failure);
    // The post is the only step: the local session, the token and the page stay untouched, and no
    // reload happens.
    expect(steps).toEqual(['post /api/authentication/logout']);
    expect(toast.error).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(toast.error).toHaveBeenCalledWith("We couldn't sign you out. Please try again.");
  });
});

import type { IQService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import { freshPhone } from '../../platform/phone/testing/phone-module';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { SchoolPhotoController } from './school-photo.component.ajs';
import { UploadController } from './upload.component.ajs';

// Vitest lifts this call above the imports, so the controllers' modules already load with the test
// phone in place.
vi.mock('../../platform/phone/phone', () => import('../../platform/phone/testing/phone-module'));

const ID = '2046813579R';
const CODE = '0582';
const SERVER = 'https://api.kelvara.example.test';

function page(photos: {
  retrieveSchoolPhoto: () => Promise<string>;
  downloadPhoto?: (address: string) => Promise<string | undefined>;
  promotePhoto?: () => Promise<string>;
}) {
  // Each injector has a root scope of its own, and $q settles its promises through that scope's
  // digest. Both must therefore come from the same injector, or the digests below would leave the
  // controller's promises pending.
  const ng = angular.injector(['ng']);
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  const $q = ng.get<IQService>('$q');
  const user = new User({
    students: [{ registrumId: ID, isUserPPAOForStudent: true, hasSchoolPhoto: true, enrolments: [{ schoolCode: CODE }] }],
  } as unknown as UserDto);
  // The loader answers by writing into its target, not by a return value. It does so inside a $q
  // callback, so the controller has no student until a digest has run.
  const loader = {
    load: (target: object) =>
      $q.when().then(() => {
        Object.assign(target, { user, ...user.getEnrolment(ID, CODE) });
      }),
  };
  const location = { path: vi.fn() };
  // Without an override the phone download yields undefined, which the controller treats as a
  // failure; the "downloads nothing" case relies on this default.
  const downloadPhoto = vi.fn(photos.downloadPhoto ?? (async () => undefined));
  const promotePhoto = vi.fn(photos.promotePhoto ?? (async () => `/api/studentphoto/${ID}`));
  // The controller gets a child scope, so a test can destroy it to leave the page while the root
  // scope goes on digesting.
  const scope = $rootScope.$new(true);
  const back = vi.fn();
  const controller = new SchoolPhotoController(
    $q,
    scope,
    location as never,
    { history: { back } } as never,
    { studentId: ID, centreCode: CODE },
    loader as never,
    { isAdminView: () => false },
    { urlResolver: { resolve: (path: string) => new URL(path, SERVER).href } } as never,
    { retrieveSchoolPhoto: vi.fn(photos.retrieveSchoolPhoto), downloadPhoto, promotePhoto },
  );
  // Native promises and $q promises alternate in the controller: the timer lets the native ones
  // run on, and the digest then delivers their results to $q. One round may free only the next
  // link of the chain, hence ten rounds.
  const settle = async () => {
    for (let turn = 0; turn < 10; turn++) {
      await new Promise(done => setTimeout(done));
      $rootScope.$digest();
    }
  };
  // This digest starts the load and the steps after it, but the photo's request is still
  // unanswered when the page is returned.
  $rootScope.$digest();
  return { controller, settle, downloadPhoto, promotePhoto, location, scope, back };
}

describe('the school photo page', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('in a browser shows the answer resolved against the server', async () => {
    freshPhone('web');
    const { controller, settle, downloadPhoto } = page({ retrieveSchoolPhoto: async () => `/api/studentphoto/temp/${ID}` });
    await settle();
    expect(controller).toMatchObject({ photoRetrieved: true, failed: false, schoolPhotoUrl: `${SERVER}/api/studentphoto/temp/${ID}` });
    expect(downloadPhoto).not.toHaveBeenCalled();
  });

  it('in the phone app shows the downloaded data address of the resolved answer', async () => {
    // The platform is chosen before the page is built, because the controller asks for it while it
    // handles the server's answer.
    freshPhone('android');
    const { controller, settle, downloadPhoto } = page({
      retrieveSchoolPhoto: async () => `/api/studentphoto/temp/${ID}`,
      downloadPhoto: async () => 'data:image/png;base64,AAAA',
    });
    await settle();
    expect(downloadPhoto).toHaveBeenCalledWith(`${SERVER}/api/studentphoto/temp/${ID}`);
    expect(controller).toMatchObject({ photoRetrieved: true, failed: false, schoolPhotoUrl: 'data:image/png;base64,AAAA' });
  });

  // The rows fail at different points: after the address is resolved, in the request itself, and
  // before anything is resolved. All end with the waiting over and no address to show, which is
  // what stops accept before it calls the service.
  it.each([
    ['the phone downloads nothing', 'android', async (): Promise<string> => `/api/studentphoto/temp/${ID}`],
    ['the request fails', 'web', (): Promise<string> => Promise.reject(Object.assign(new Error('Not Found'), { responseStatusCode: 404 }))],
    ['the server names no photo', 'web', async (): Promise<string> => ''],
  ] as const)('shows the failure and keeps "Accept" from promoting when %s', async (_name, platform, retrieveSchoolPhoto) => {
    freshPhone(platform);
    const { controller, settle, promotePhoto } = page({ retrieveSchoolPhoto });
    await settle();
    expect(controller).toMatchObject({ photoRetrieved: true, failed: true, schoolPhotoUrl: '' });
    expect(controller.accept()).toBeUndefined();
    expect(promotePhoto).not.toHaveBeenCalled();
  });

  it('a failed promotion stays on the page with the failure shown and the photo unchanged', async () => {
    freshPhone('web');
    const { controller, settle, location } = page({
      retrieveSchoolPhoto: async () => `/api/studentphoto/temp/${ID}`,
      promotePhoto: () => Promise.reject(new Error('Conflict')),
    });
    await settle();
    // An old address is planted so that the test can tell whether the failure path touched it;
    // only a successful promotion may replace it.
    controller.student!.photoContentUrl = 'blob:http://localhost/old';
    void controller.accept();
    // The first call marks the page busy before its request settles, so a second press is turned
    // away at once.
    expect(controller.accept()).toBeUndefined();
    await settle();
    expect(controller).toMatchObject({ busy: false, failed: true });
    expect(controller.student!.photoContentUrl).toBe('blob:http://localhost/old');
    expect(location.path).not.toHaveBeenCalled();
  });
});

describe('a photo answer that comes after the parent has acted', () => {
  const ANSWER = `/api/studentphoto/${ID}?v=2`;
  const STUDENT_PAGE = `/student/${ID}/${CODE}`;

  /** A photo page with "Accept" pressed and its request still running. */
  async function accepted(kind: 'school photo' | 'upload') {
    freshPhone('web');
    // Assigned when the service is called, since a promise runs its executor immediately. The
    // returned answer function reads the variable late, at the time the test calls it.
    let answer!: (address: string) => void;
    const running = () => new Promise<string>(resolve => (answer = resolve));
    if (kind === 'school photo') {
      const shown = page({ retrieveSchoolPhoto: async () => `/api/studentphoto/temp/${ID}`, promotePhoto: running });
      await shown.settle();
      void shown.controller.accept();
      return { ...shown, answer: () => answer(ANSWER) };
    }
    const ng = angular.injector(['ng']);
    const $rootScope = ng.get<IRootScopeService>('$rootScope');
    const $q = ng.get<IQService>('$q');
    const user = new User({
      students: [{ registrumId: ID, isUserPPAOForStudent: true, enrolments: [{ schoolCode: CODE }] }],
    } as unknown as UserDto);
    const loader = {
      load: (target: object) =>
        $q.when().then(() => {
          Object.assign(target, { user, ...user.getEnrolment(ID, CODE) });
        }),
    };
    const location = { path: vi.fn() };
    const back = vi.fn();
    const scope = $rootScope.$new(true);
    const controller = new UploadController(
      $q,
      scope,
      location as never,
      { history: { back } } as never,
      { studentId: ID, centreCode: CODE },
      loader as never,
      { isAdminView: () => false },
      { uploadPhoto: running },
    );
    const settle = async () => {
      for (let turn = 0; turn < 10; turn++) {
        await new Promise(done => setTimeout(done));
        $rootScope.$digest();
      }
    };
    await settle();
    // The chosen picture is put straight into the controller, so the test needs no file input.
    Object.assign(controller, { uploaded: true, newPhoto: { dataUrl: 'data:image/jpeg;base64,AAAA', format: 'image/jpeg' } });
    void controller.accept();
    return { controller, settle, location, scope, back, answer: () => answer(ANSWER) };
  }

  // Cancel during a running request is ignored: no step back is taken, and the late answer still
  // opens the student page. After the scope is destroyed the same answer moves nothing, yet the
  // student's photo address is updated in both cases.
  it.each([
    ['school photo', 'Cancel', { back: 0, paths: [STUDENT_PAGE] }],
    ['school photo', 'leave the page', { back: 0, paths: [] }],
    ['upload', 'Cancel', { back: 0, paths: [STUDENT_PAGE] }],
    ['upload', 'leave the page', { back: 0, paths: [] }],
  ] as const)(
    '%s: "Accept", then %s: the student gets the photo and the location moves only while the page is open',
    async (kind, act, outcome) => {
      const shown = await accepted(kind);
      if (act === 'Cancel') shown.controller.navigateBack();
      else shown.scope.$destroy();
      shown.answer();
      await shown.settle();
      // The calls are compared as a whole, so a second move of the location would fail the test as
      // surely as a missing one.
      expect({ back: shown.back.mock.calls.length, paths: shown.location.path.mock.calls.map(call => call[0]) }).toEqual(outcome);
      expect(shown.controller.student!.photoUrl).toBe(ANSWER);
    },
  );
});

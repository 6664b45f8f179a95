/*
 * Exercises the session side of the data context: who counts as signed in, what a sign-out clears
 * and in which order listeners hear of it, and how the user record and its photos are fetched,
 * cached and replaced. The tests run against the browser's own storage and cookies, while a fake
 * phone and a fake API stand in for the device and the server. The platform is chosen first, since
 * setUp hands the current phone to the injector, and storage is filled before the call that reads
 * it. Storage, cookies and the phone are shared state, so they are reset before each test; two
 * contexts made within one test still see the same storage.
 */
import type { FakePhone } from '../platform/phone/fake-phone';
import { freshPhone } from '../platform/phone/testing/phone-module';
import { createPhotoServiceInstance } from './legacy/photo.service';
import type { ApiService } from './legacy/api.service';
import { Student } from './records/student';
import { fakeKelvaraApi, sessionInjector } from './testing/session-fakes';

// Vitest hoists this call above the imports, so the modules under test that import the phone
// receive the testing module, whose state freshPhone controls.
vi.mock('../platform/phone/phone', () => import('../platform/phone/testing/phone-module'));

const { DataContext } = await import('./data-context.service');
const { IsLoadingService } = await import('./is-loading.service');
/**
 * A class obtained from a dynamic import is only a value, so its instance type has to be derived
 * before the table of reads below can name it.
 */
type DataContextType = InstanceType<typeof DataContext>;

let phone: FakePhone;

/**
 * Swaps the shared phone for a new one. Call it before setUp: a context built earlier was given
 * the previous phone, and settings such as nativeCookies have to be made again on the new one.
 */
function onThe(platform: 'web' | 'android') {
  phone = freshPhone(platform);
}

/**
 * The default argument is evaluated on each call, so a test that passes no API gets its own fake
 * with fresh call counts. The loading service comes from the same injector as the context, which
 * lets a test see the overlay that the context drives.
 */
function setUp(api = fakeKelvaraApi()) {
  const { injector } = sessionInjector(phone, api);
  return { dataContext: injector.get(DataContext), loading: injector.get(IsLoadingService), api };
}

function clearCookies() {
  // document.cookie lists "a=1; b=2" without paths or expiry, so a cookie can only be removed by
  // writing it again with a past date. The path must equal the one it was set with, which is why
  // the tests set theirs with path=/.
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim();
    // With no cookies at all the split still yields one empty piece, which has no name to expire.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

describe('dataContext', () => {
  // This runs before the hooks of nested groups, so a group or test can build on a browser
  // platform with empty storage and then switch to the phone itself.
  beforeEach(() => {
    onThe('web');
    localStorage.clear();
    sessionStorage.clear();
    clearCookies();
    phone.nativeCookies = {};
    phone.failCookieDeletion = false;
    // Keeps the expected failure logs out of the test output, and makes console.error a spy that
    // the sign-out and verification tests can query.
    for (const method of ['log', 'error', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  // Only the JSON value true counts. The quoted row parses to a string, so the strict comparison
  // rejects it; the lone brace makes JSON.parse throw, which is answered as not signed in rather
  // than passed on.
  it.each([
    [null, false],
    ['false', false],
    ['true', true],
    ['"true"', false],
    ['{', false],
  ])('with "ppIsAuthenticated" %j isAuthenticated() is %j', (stored, expected) => {
    // Null stands for an absent key. Storing it would write the text "null" instead and test
    // another case.
    if (stored !== null) localStorage.setItem('ppIsAuthenticated', stored);
    expect(setUp().dataContext.isAuthenticated()).toBe(expected);
  });

  describe('the administration-view sign-in', () => {
    it('moves the present cookies into session storage, deletes them and leaves missing keys absent', () => {
      document.cookie = 'ppAdminView.IsAdminView=true; path=/';
      document.cookie = 'ppAdminView.CentreCode=1234; path=/';
      document.cookie = 'ppAdminView.ppParentId=88; path=/';
      const { dataContext } = setUp();
      // The IsAdminView cookie triggers flagSignedIn, which sets the flag and then walks the four
      // administration keys, copying each cookie that has a value and deleting it afterwards.
      dataContext.maybeSignInAdmin();
      expect(localStorage.getItem('ppIsAuthenticated')).toBe('true');
      // Storage.key returns null past the last entry, so asking for four keys and finding one null
      // proves that exactly three were written. Both sides are sorted because the storage promises
      // no key order.
      expect([0, 1, 2, 3].map(i => sessionStorage.key(i)).sort()).toEqual(
        ['ppAdminView.CentreCode', 'ppAdminView.IsAdminView', 'ppAdminView.ppParentId', null].sort(),
      );
      // A skipped key must read as null; had the missing cookie been copied, session storage would
      // hold the text "undefined" and getAdminViewUser would send that as the user id.
      expect(sessionStorage.getItem('ppAdminView.SchoolUserId')).toBeNull();
      expect(document.cookie).toBe('');
      expect(dataContext.isAdminView()).toBe(true);
    });

    it('does nothing for an empty cookie, or on the phone', () => {
      // getCookie finds this cookie but returns an empty string, which is falsy, so the sign-in
      // stops just as it does for an absent cookie.
      document.cookie = 'ppAdminView.IsAdminView=; path=/';
      setUp().dataContext.maybeSignInAdmin();
      expect(localStorage.getItem('ppIsAuthenticated')).toBeNull();
      document.cookie = 'ppAdminView.IsAdminView=true; path=/';
      // The cookie is now a valid one, so only the platform can be what prevents the sign-in.
      onThe('android');
      setUp().dataContext.maybeSignInAdmin();
      expect(localStorage.getItem('ppIsAuthenticated')).toBeNull();
    });

    it('is never the administration view on the phone, whatever the session holds', () => {
      sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
      onThe('android');
      expect(setUp().dataContext.isAdminView()).toBe(false);
    });
  });

  it('remembers the e-mail on the phone only', () => {
    onThe('android');
    setUp().dataContext.flagSignedIn('olivia@example.test');
    expect(localStorage.getItem('rememberEmail')).toBe('olivia@example.test');
    onThe('web');
    // The phone half has just stored the address, and flagSignedIn in a browser neither writes nor
    // removes it, so it must be cleared for the null below to mean anything.
    localStorage.clear();
    setUp().dataContext.flagSignedIn('olivia@example.test');
    expect(localStorage.getItem('rememberEmail')).toBeNull();
  });

  describe('sign-out', () => {
    it('lets subscribers hear of it before the flag and the keys are cleared', async () => {
      const { dataContext } = setUp();
      localStorage.setItem('ppIsAuthenticated', 'true');
      sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
      const seen: string[] = [];
      // The subject behind onDataRefreshed$ replays its current value, so this listener hears
      // "nothing" once on subscribing, before any sign-out.
      dataContext.onDataRefreshed$.subscribe(user =>
        seen.push(`refreshed:${user ?? 'nothing'}:${localStorage.getItem('ppIsAuthenticated')}`),
      );
      dataContext.onUserSignedOut$.subscribe(() =>
        seen.push(`signed out:${localStorage.getItem('ppIsAuthenticated')}:${sessionStorage.length}`),
      );
      await dataContext.flagSignedOut(false);
      // The first entry is the replay, the second the sign-out's own announcement, the third the
      // signed-out event. All three still see the flag as true and the last sees one session key,
      // so listeners can read the old session while they react.
      expect(seen).toEqual(['refreshed:nothing:true', 'refreshed:nothing:true', 'signed out:true:1']);
      expect([localStorage.getItem('ppIsAuthenticated'), sessionStorage.length]).toEqual(['false', 0]);
    });

    // Silence covers only onUserSignedOut$. The remembered e-mail and the flag are cleared by the
    // same path as in a sign-out that raises the event.
    it('without raising the event still clears everything', async () => {
      const { dataContext } = setUp();
      const signedOut = vi.fn();
      dataContext.onUserSignedOut$.subscribe(signedOut);
      localStorage.setItem('rememberEmail', 'x');
      await dataContext.flagSignedOutWithoutRaisingEvent();
      expect(signedOut).not.toHaveBeenCalled();
      expect([localStorage.getItem('ppIsAuthenticated'), localStorage.getItem('rememberEmail')]).toEqual(['false', null]);
    });

    it('on the phone deletes every native cookie but the device-trust one, and a failed deletion does not fail it', async () => {
      onThe('android');
      phone.nativeCookies = { session: 'a', NCSRF: 'b', PingIdTrustedDevice: 'c' };
      // The returned promise settles only after the native deletions have, so the cookie store can
      // be checked straight after the await.
      await setUp().dataContext.flagSignedOut(true);
      expect(phone.nativeCookies).toEqual({ PingIdTrustedDevice: 'c' });
      phone.nativeCookies = { session: 'a' };
      // The deletions are gathered with allSettled, so a rejected one is logged and the sign-out
      // still resolves. Otherwise a broken cookie store would turn signing out into an error for
      // the caller.
      phone.failCookieDeletion = true;
      await expect(setUp().dataContext.flagSignedOut(true)).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('dataContext - Unable to clear cookies', 'Native cookie store unavailable');
    });

    // Sign-out announces that there is no user but leaves cachedData alone, so getData() goes on
    // answering with the same object until another fetch succeeds.
    it('keeps the cached user', async () => {
      const { dataContext } = setUp();
      const user = await dataContext.refreshData();
      await dataContext.flagSignedOut(false);
      expect(await dataContext.getData()).toBe(user);
    });
  });

  describe('fetching the user', () => {
    // Before the first success cachedData is a pending promise, which that fetch resolves; later
    // fetches put a new resolved promise in its place. A caller that waited early therefore gets
    // the first user, and only calls made afterwards see the second.
    it('answers a waiting getData() with the first fetched user and replaces it on the next fetch', async () => {
      const { dataContext } = setUp();
      const waiting = dataContext.getData();
      const first = await dataContext.refreshData();
      expect(await waiting).toBe(first);
      const second = await dataContext.refreshData();
      expect(await dataContext.getData()).toBe(second);
      expect(second).not.toBe(first);
    });

    it('renews the token before every user read in the normal view', async () => {
      const { dataContext, api } = setUp();
      await dataContext.refreshData();
      // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
      // call.
      expect(api.getCrsfToken.mock.invocationCallOrder[0]).toBeLessThan(api.getUser.mock.invocationCallOrder[0]);
    });

    it('reads the administration-view user with the session values', async () => {
      sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
      sessionStorage.setItem('ppAdminView.SchoolUserId', 'jsmith');
      sessionStorage.setItem('ppAdminView.CentreCode', '1234');
      const { dataContext, api } = setUp();
      await dataContext.refreshData();
      // The parent id was not stored, so it goes out as an empty string rather than null. The
      // order is user, parent, centre, three strings that the compiler would not notice being
      // swapped.
      expect(api.getAdminViewUser).toHaveBeenCalledWith('jsmith', '', '1234');
      expect(api.getCrsfToken).not.toHaveBeenCalled();
    });

    // An error from the server and an answer without a record take the same way out: the missing
    // record is thrown as an error inside the same try, so both end in the one message, and the
    // finally block hides the overlay for both.
    it.each([
      [
        'the server fails',
        fakeKelvaraApi({
          getUser: vi.fn(async () => {
            throw Object.assign(new Error('boom'), { responseStatusCode: 500 });
          }),
        }),
      ],
      ['the server sends no record', fakeKelvaraApi({ getUser: vi.fn(async () => undefined) })],
    ])('fails with "User is not logged in." when %s, and lifts the overlay', async (_case, api) => {
      const { dataContext, loading } = setUp(api);
      await expect(dataContext.refreshData()).rejects.toThrow('User is not logged in.');
      expect(loading.initialized).toBe(true);
    });

    describe('for a page that cannot show without the user', () => {
      /** A server whose user answers follow the list: a status fails the read, a name succeeds with that user. */
      function answering(...outcomes: (number | string)[]) {
        // Each read takes one outcome off the list. When the list is used up the read fails with
        // an error that carries no status, as when no answer came at all.
        return fakeKelvaraApi({
          getUser: vi.fn(async () => {
            const next = outcomes.shift();
            if (typeof next === 'number') throw Object.assign(new Error('failed'), { responseStatusCode: next });
            if (next === undefined) throw new TypeError('Failed to fetch');
            return { firstName: next, students: [], delegatedStudents: [] };
          }),
        });
      }

      it('after a failed fetch tells the first page at once, and asks the server again for the next', async () => {
        const { dataContext, api } = setUp(answering(503, 'Olivia'));
        // This fetch fails with 503 but does not reject; the failure is only remembered, marked as
        // not yet told to a page.
        await dataContext.verifyAuthenticated();
        await expect(dataContext.getDataOrAskAgain()).rejects.toMatchObject({
          name: 'UserUnavailableError',
          status: 503,
          message: 'User is not logged in.',
        });
        // Still one request: the first page is given the remembered 503 without a new read, and
        // that marks the failure as told, so the next page triggers the second read.
        expect(api.getUser).toHaveBeenCalledTimes(1);
        const user = await dataContext.getDataOrAskAgain();
        expect(user.firstName).toBe('Olivia');
        expect(api.getUser).toHaveBeenCalledTimes(2);
        // The pending promise from construction was not spent by the failure, so the first success
        // resolves it for getData() callers too.
        expect(await dataContext.getData()).toBe(user);
      });

      it('a second failure is told to the page that asked, and the one after asks again', async () => {
        const { dataContext, api } = setUp(answering(404, 401));
        await dataContext.verifyAuthenticated();
        await expect(dataContext.getDataOrAskAgain()).rejects.toMatchObject({ status: 404 });
        // The 404 has been told, so this call asks the server, gets 401 and reports it itself. It
        // also marks the 401 as told; without that, the next call would repeat 401 instead of
        // asking again. Hence three reads: 404, 401 and one without an answer.
        await expect(dataContext.getDataOrAskAgain()).rejects.toMatchObject({ status: 401 });
        await expect(dataContext.getDataOrAskAgain()).rejects.toMatchObject({ status: undefined });
        expect(api.getUser).toHaveBeenCalledTimes(3);
      });

      it('waits for a fetch under way, and keeps a user once fetched even when a later refresh fails', async () => {
        const { dataContext, api } = setUp(answering('Olivia', 500));
        // Asked before any fetch has started or failed, this gets the pending cachedData and sends
        // no request of its own, so the refresh that follows answers it.
        const waiting = dataContext.getDataOrAskAgain();
        const fetched = await dataContext.refreshData();
        expect(await waiting).toBe(fetched);
        await expect(dataContext.refreshData()).rejects.toThrow('User is not logged in.');
        // Once a user has been cached, a remembered failure no longer matters here: the 500
        // rejects the refresh that met it, while pages keep the earlier user and no third read is
        // made.
        expect(await dataContext.getDataOrAskAgain()).toBe(fetched);
        expect(api.getUser).toHaveBeenCalledTimes(2);
      });
    });

    it('verifyAuthenticated announces the user and never fails', async () => {
      const { dataContext } = setUp();
      const signedIn = vi.fn();
      dataContext.onUserSignedIn$.subscribe(signedIn);
      await dataContext.verifyAuthenticated();
      expect(signedIn).toHaveBeenCalledTimes(1);
      // A second context with its own API, so the failure cannot be hidden by the user the first
      // one fetched.
      const failing = setUp(
        fakeKelvaraApi({
          getUser: vi.fn(async () => {
            throw new Error('401');
          }),
        }),
      ).dataContext;
      await expect(failing.verifyAuthenticated()).resolves.toBeUndefined();
      // The logged text has been through JSON.stringify, so it carries quotes and is matched by
      // content rather than compared whole.
      expect(console.error).toHaveBeenCalledWith(
        'dataContext - Unable to verify authentication',
        expect.stringContaining('User is not logged in.'),
      );
    });

    it('makes no photo request for a parent without students', async () => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      await setUp().dataContext.refreshData();
      expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('releases the photo addresses of the user it replaces, once the new user is kept', async () => {
      // Neither student has a photo address, so both take the placeholder route through the blob
      // service, which still creates an object address that has to be released.
      const noPhotos = { firstName: 'Olivia', students: [{ registrumId: '1' }], delegatedStudents: [{ registrumId: '2' }] };
      const api = fakeKelvaraApi({ getUser: vi.fn(async () => noPhotos) });
      // A response body can be read only once, so each call must build a new Response.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([137, 80, 78, 71])));
      let made = 0;
      // Numbering the addresses ties each one to a user: the first fetch makes 1 and 2, the second
      // 3 and 4, the third 5 and 6.
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++made}`);
      const revoked: string[] = [];
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(address => void revoked.push(address));
      const { dataContext } = setUp(api);

      const first = await dataContext.refreshData();
      expect([...first.students, ...first.delegatedStudents].map(s => s.photoContentUrl)).toEqual(['blob:photo-1', 'blob:photo-2']);
      expect(revoked).toEqual([]);
      // refreshData() waits for the photos, so the first user already holds both addresses when it
      // is replaced. Its two are released and the new user's stay, and the third fetch then
      // releases 3 and 4 in the same way.
      await dataContext.refreshData();
      expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2']);
      await dataContext.refreshData();
      expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2', 'blob:photo-3', 'blob:photo-4']);
    });

    // In this view loadStudentImage skips the photo service even for a student who has a photo,
    // and makes the blob from the address in the record.
    it('in the administration view builds the photo from the address instead of downloading it', async () => {
      sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
      const api = fakeKelvaraApi({
        getAdminViewUser: vi.fn(async () => ({ students: [{ registrumId: '1', photoUrl: 'data:image/png;base64,iVBORw0K' }] })),
      });
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo-1');
      const user = await setUp(api).dataContext.refreshData();
      expect(user.students[0].photoContentUrl).toBe('blob:photo-1');
    });
  });

  describe('changes it passes on', () => {
    it.each([
      [
        'reading one announcement, by the text id of its record',
        (dc: DataContextType) => dc.readAnnouncement('ann-7f2c'),
        'readAnnouncement',
        ['ann-7f2c'],
      ],
      [
        "reading all of a student's announcements at a school",
        (dc: DataContextType) => dc.readAllAnnouncements('1234567890A', '1001'),
        'readAllAnnouncements',
        ['1234567890A', '1001'],
      ],
    ] as const)('%s tells the listeners once the server has it', async (_case, read, operation, args) => {
      // Assigned only when the mocked operation runs, since that is when the promise is made.
      // Waiting for the call below is therefore needed before answer() can be used.
      let answer!: () => void;
      const api = fakeKelvaraApi({ [operation]: vi.fn(() => new Promise<void>(resolve => (answer = resolve))) });
      const { dataContext } = setUp(api);
      const heard = vi.fn();
      dataContext.onAnnouncementRead$.subscribe(heard);
      const done = read(dataContext);
      await vi.waitFor(() => expect(api[operation]).toHaveBeenCalledWith(...args));
      // The request is out but unanswered, so an announcement sent before the await in the read
      // method would show up here.
      expect(heard).not.toHaveBeenCalled();
      answer();
      await done;
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('a failed read tells nobody', async () => {
      const api = fakeKelvaraApi({
        readAnnouncement: vi.fn(async () => {
          throw new Error('boom');
        }),
      });
      const { dataContext } = setUp(api);
      const heard = vi.fn();
      dataContext.onAnnouncementRead$.subscribe(heard);
      await expect(dataContext.readAnnouncement('ann-1')).rejects.toThrow('boom');
      expect(heard).not.toHaveBeenCalled();
    });

    it("saves a student's details with the picked date of birth as midnight UTC of that day", async () => {
      // The sign in Etc zone names is reversed, so this zone is ten hours ahead of UTC. Local
      // midnight on 9 April is 14:00 UTC on the 8th, and sending the raw instant would move the
      // birthday back a day.
      process.env.TZ = 'Etc/GMT-10';
      const { dataContext, api } = setUp();
      const student = new Student(
        {
          registrumId: '1234567890A',
          givenNames: 'Mia',
          postalAddress: { line1: 'PO Box 12' },
          residentialAddress: { line1: '18 Kellowyn Crescent' },
        },
        false,
      );
      // Months count from zero, so 3 is April.
      student.dateOfBirth = new Date(2016, 3, 9) as never;
      await dataContext.saveStudentDetails(student);
      // The call is compared whole: the given name was set on the student but must not be sent, as
      // the save passes on just these four fields.
      expect(api.saveStudent).toHaveBeenCalledWith({
        registrumId: '1234567890A',
        postalAddress: { line1: 'PO Box 12' },
        residentialAddress: { line1: '18 Kellowyn Crescent' },
        dateOfBirth: new Date('2016-04-09T00:00:00.000Z'),
      });
      delete process.env.TZ;
    });

    it.each([
      [true, true, 1],
      [false, false, 0],
    ])(
      'associating with the school system (succeeded %j) marks the user %j and announces it %j times',
      async (succeeded, marked, events) => {
        const api = fakeKelvaraApi({ associateWithRegistrumParent: vi.fn(async () => ({ succeeded })) });
        const { dataContext } = setUp(api);
        const user = await dataContext.refreshData();
        const refreshed: unknown[] = [];
        dataContext.onDataRefreshed$.subscribe(value => refreshed.push(value));
        await dataContext.associateWithRegistrum();
        expect(!!user.isAssociatedWithRegistrumParentId).toBe(marked);
        // The first value is the replay of the user already fetched, so it is dropped. What
        // remains is one announcement of the same, now marked, object on success, and none when
        // the server declined.
        expect(refreshed.slice(1)).toEqual(events ? [user] : []);
      },
    );

    it('skipping the identity check marks the cached user and announces it', async () => {
      const { dataContext } = setUp();
      const user = await dataContext.refreshData();
      const refreshed: unknown[] = [];
      dataContext.onDataRefreshed$.subscribe(value => refreshed.push(value));
      // No request is involved: the cached user is changed in place and announced again. The
      // method awaits cachedData, so the user has to be fetched first or it would wait.
      await dataContext.skipIdVerification();
      expect(user.skippedIdVerification).toBe(true);
      expect(refreshed.slice(1)).toEqual([user]);
    });

    it('before a sign-in clears the signed-in flag and announces that there is no user', async () => {
      const { dataContext } = setUp();
      localStorage.setItem('ppIsAuthenticated', 'true');
      const refreshed: unknown[] = [];
      dataContext.onDataRefreshed$.subscribe(value => refreshed.push(value));
      dataContext.preSignIn();
      expect(localStorage.getItem('ppIsAuthenticated')).toBe('false');
      expect(refreshed.at(-1)).toBeUndefined();
      // at(-1) is undefined for an empty list as well, so the length shows that something was
      // really announced.
      expect(refreshed.length).toBeGreaterThan(0);
    });
  });

  it('downloads the photo of every own and delegated student that has one', async () => {
    const downloadPhoto = vi.fn(async (address: string) => ({ status: 200, data: new Blob([address], { type: 'image/png' }) }));
    // The context reads the photo service from its module and not from the injector, so the fake
    // download has to be installed here, before the fetch.
    createPhotoServiceInstance({ downloadPhoto } as unknown as ApiService);
    // Naming the address after the blob's size links each photo to its request: the blob holds the
    // requested path, 19 characters for the first student and 20 for the second.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(blob => `blob:${(blob as Blob).size}`);
    const record = {
      students: [{ registrumId: '1', photoUrl: '/api/studentphoto/1' }],
      delegatedStudents: [{ registrumId: '2', photoUrl: '/api/studentphoto/22' }],
    };
    const user = await setUp(fakeKelvaraApi({ getUser: vi.fn(async () => record) })).dataContext.refreshData();
    expect(downloadPhoto.mock.calls.map(([address]) => address).sort()).toEqual(['/api/studentphoto/1', '/api/studentphoto/22']);
    expect([...user.students, ...user.delegatedStudents].map(s => s.photoContentUrl)).toEqual(['blob:19', 'blob:20']);
  });

  it("announces the signed-in user and hides the overlay without waiting for the students' photos", async () => {
    let arrive!: () => void;
    // Holds the downloads open until arrive() is called. refreshData() would hang at this point
    // because it waits for the photos, whereas verifyAuthenticated() must not.
    const held = new Promise<void>(resolve => (arrive = resolve));
    const downloadPhoto = vi.fn(async (address: string) => {
      await held;
      return { status: 200, data: new Blob([address], { type: 'image/png' }) };
    });
    createPhotoServiceInstance({ downloadPhoto } as unknown as ApiService);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(blob => `blob:${(blob as Blob).size}`);
    const record = { students: [{ registrumId: '1', photoUrl: '/api/studentphoto/1' }] };
    const { dataContext, loading } = setUp(fakeKelvaraApi({ getUser: vi.fn(async () => record) }));
    const signedIn: Student[][] = [];
    dataContext.onUserSignedIn$.subscribe(user => signedIn.push(user.students));

    await dataContext.verifyAuthenticated();
    expect(signedIn).toHaveLength(1);
    expect(loading.initialized).toBe(true);
    const [student] = signedIn[0];
    expect(student.photoContentUrl).toBeUndefined();
    // The listener and the cache share one Student object. That is what lets a photo arriving
    // later reach a page that already has the user, with no second announcement.
    expect((await dataContext.getData()).students[0]).toBe(student);

    arrive();
    // Nothing hands the photo promise to the caller of verifyAuthenticated(), so the test has to
    // poll for the address.
    await vi.waitFor(() => expect(student.photoContentUrl).toBe('blob:19'));
  });

  // One zone lies ahead of UTC and one behind, because a day can slip in either direction.
  describe.each(['Etc/GMT-10', 'America/New_York'])('getUtcDate in %s', zone => {
    let saved: string | undefined;
    beforeEach(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = saved;
    });

    it('sends the picked calendar date as midnight UTC', () => {
      const { dataContext } = setUp();
      // Local midnight on 31 December is 14:00 UTC on the 30th in the first zone and 05:00 UTC on
      // the 31st in New York; both must give the 31st.
      expect(dataContext.getUtcDate(new Date(2026, 11, 31))?.toISOString()).toBe('2026-12-31T00:00:00.000Z');
      // JavaScript reads a date-only text as midnight UTC, which in New York is still 20:00 on 3
      // May, so taking the local day from that instant would lose a day.
      expect(dataContext.getUtcDate('2024-05-04')?.toISOString()).toBe('2024-05-04T00:00:00.000Z');
      expect(dataContext.getUtcDate(undefined)).toBeUndefined();
    });
  });
});

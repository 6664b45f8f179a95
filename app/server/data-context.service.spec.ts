import type { FakePhone } from '../frame/platform/phone/fake-phone';
import { freshPhone } from '../frame/platform/phone/testing/phone-module';
import { fakeKelvaraApi, sessionInjector } from './testing/session-fakes';

vi.mock('../frame/platform/phone/phone', () => import('../frame/platform/phone/testing/phone-module'));

const { DataContext } = await import('./data-context.service');
const { IsLoadingService } = await import('./is-loading.service');

let phone: FakePhone;

function onThe(platform: 'web' | 'android') {
  phone = freshPhone(platform);
}

function setUp(api = fakeKelvaraApi()) {
  const { injector } = sessionInjector(phone, api);
  return { dataContext: injector.get(DataContext), loading: injector.get(IsLoadingService), api };
}

function clearCookies() {
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

describe('dataContext', () => {
  beforeEach(() => {
    onThe('web');
    localStorage.clear();
    sessionStorage.clear();
    clearCookies();
    phone.nativeCookies = {};
    phone.failCookieDeletion = false;
    for (const method of ['log', 'error', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it.each([[null, false], ['false', false], ['true', true], ['"true"', false], ['{', false]])(
    'with "ppIsAuthenticated" %j isAuthenticated() is %j', (stored, expected) => {
      if (stored !== null) localStorage.setItem('ppIsAuthenticated', stored);
      expect(setUp().dataContext.isAuthenticated()).toBe(expected);
    });

  describe('the administration-view sign-in', () => {
    it('moves the present cookies into session storage, deletes them and leaves missing keys absent', () => {
      document.cookie = 'ppAdminView.IsAdminView=true; path=/';
      document.cookie = 'ppAdminView.CentreCode=1234; path=/';
      document.cookie = 'ppAdminView.ppParentId=88; path=/';
      const { dataContext } = setUp();
      dataContext.maybeSignInAdmin();
      expect(localStorage.getItem('ppIsAuthenticated')).toBe('true');
      expect([0, 1, 2, 3].map(i => sessionStorage.key(i)).sort()).toEqual(['ppAdminView.CentreCode', 'ppAdminView.IsAdminView', 'ppAdminView.ppParentId', null].sort());
      expect(sessionStorage.getItem('ppAdminView.SchoolUserId')).toBeNull();
      expect(document.cookie).toBe('');
      expect(dataContext.isAdminView()).toBe(true);
    });

    it('does nothing for an empty cookie, or on the phone', () => {
      document.cookie = 'ppAdminView.IsAdminView=; path=/';
      setUp().dataContext.maybeSignInAdmin();
      expect(localStorage.getItem('ppIsAuthenticated')).toBeNull();
      document.cookie = 'ppAdminView.IsAdminView=true; path=/';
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
      dataContext.onDataRefreshed$.subscribe(user => seen.push(`refreshed:${user ?? 'nothing'}:${localStorage.getItem('ppIsAuthenticated')}`));
      dataContext.onUserSignedOut$.subscribe(() => seen.push(`signed out:${localStorage.getItem('ppIsAuthenticated')}:${sessionStorage.length}`));
      await dataContext.flagSignedOut(false);
      expect(seen).toEqual(['refreshed:nothing:true', 'refreshed:nothing:true', 'signed out:true:1']);
      expect([localStorage.getItem('ppIsAuthenticated'), sessionStorage.length]).toEqual(['false', 0]);
    });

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
      await setUp().dataContext.flagSignedOut(true);
      expect(phone.nativeCookies).toEqual({ PingIdTrustedDevice: 'c' });
      phone.nativeCookies = { session: 'a' };
      phone.failCookieDeletion = true;
      await expect(setUp().dataContext.flagSignedOut(true)).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('dataContext - Unable to clear cookies', 'Native cookie store unavailable');
    });

    it('keeps the cached user', async () => {
      const { dataContext } = setUp();
      const user = await dataContext.refreshData();
      await dataContext.flagSignedOut(false);
      expect(await dataContext.getData()).toBe(user);
    });
  });

  describe('fetching the user', () => {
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
      expect(api.getCrsfToken.mock.invocationCallOrder[0]).toBeLessThan(api.getUser.mock.invocationCallOrder[0]);
    });

    it('reads the administration-view user with the session values', async () => {
      sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
      sessionStorage.setItem('ppAdminView.SchoolUserId', 'jsmith');
      sessionStorage.setItem('ppAdminView.CentreCode', '1234');
      const { dataContext, api } = setUp();
      await dataContext.refreshData();
      expect(api.getAdminViewUser).toHaveBeenCalledWith('jsmith', '', '1234');
      expect(api.getCrsfToken).not.toHaveBeenCalled();
    });

    it.each([
      ['the server fails', fakeKelvaraApi({ getUser: vi.fn(async () => { throw Object.assign(new Error('boom'), { responseStatusCode: 500 }); }) })],
      ['the server sends no record', fakeKelvaraApi({ getUser: vi.fn(async () => undefined) })],
    ])('fails with "User is not logged in." when %s, and lifts the overlay', async (_case, api) => {
      const { dataContext, loading } = setUp(api);
      await expect(dataContext.refreshData()).rejects.toThrow('User is not logged in.');
      expect(loading.initialized).toBe(true);
    });

    it('verifyAuthenticated announces the user and never fails', async () => {
      const { dataContext } = setUp();
      const signedIn = vi.fn();
      dataContext.onUserSignedIn$.subscribe(signedIn);
      await dataContext.verifyAuthenticated();
      expect(signedIn).toHaveBeenCalledTimes(1);
      const failing = setUp(fakeKelvaraApi({ getUser: vi.fn(async () => { throw new Error('401'); }) })).dataContext;
      await expect(failing.verifyAuthenticated()).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('dataContext - Unable to verify authentication', expect.stringContaining('User is not logged in.'));
    });

    it('makes no photo request for a parent without students', async () => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      await setUp().dataContext.refreshData();
      expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('releases the photo addresses of the user it replaces, once the new user is kept', async () => {
      const noPhotos = { firstName: 'Olivia', students: [{ registrumId: '1' }], delegatedStudents: [{ registrumId: '2' }] };
      const api = fakeKelvaraApi({ getUser: vi.fn(async () => noPhotos) });
      vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([137, 80, 78, 71])));
      let made = 0;
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++made}`);
      const revoked: string[] = [];
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(address => void revoked.push(address));
      const { dataContext } = setUp(api);

      const first = await dataContext.refreshData();
      expect([...first.students, ...first.delegatedStudents].map(s => s.photoContentUrl)).toEqual(['blob:photo-1', 'blob:photo-2']);
      expect(revoked).toEqual([]);
      await dataContext.refreshData();
      expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2']);
      await dataContext.refreshData();
      expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2', 'blob:photo-3', 'blob:photo-4']);
    });

    it('in the administration view builds the photo from the address instead of downloading it', async () => {
      sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
      const api = fakeKelvaraApi({ getAdminViewUser: vi.fn(async () => ({ students: [{ registrumId: '1', photoUrl: 'data:image/png;base64,iVBORw0K' }] })) });
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo-1');
      const user = await setUp(api).dataContext.refreshData();
      expect(user.students[0].photoContentUrl).toBe('blob:photo-1');
    });
  });

  describe.each(['Etc/GMT-10', 'America/New_York'])('getUtcDate in %s', zone => {
    let saved: string | undefined;
    beforeEach(() => { saved = process.env.TZ; process.env.TZ = zone; });
    afterEach(() => { process.env.TZ = saved; });

    it('sends the picked calendar date as midnight UTC', () => {
      const { dataContext } = setUp();
      expect(dataContext.getUtcDate(new Date(2026, 11, 31))?.toISOString()).toBe('2026-12-31T00:00:00.000Z');
      expect(dataContext.getUtcDate('2024-05-04')?.toISOString()).toBe('2024-05-04T00:00:00.000Z');
      expect(dataContext.getUtcDate(undefined)).toBeUndefined();
    });
  });
});

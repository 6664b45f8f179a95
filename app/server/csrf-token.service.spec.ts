/*
 * Follows the anti-forgery token through a renewal with a fake phone and a fake server: the old
 * token and cookie are removed, a new token is requested, and it is stored or its absence logged.
 * The console is silenced and recorded, since the log lines are part of what is checked. Session
 * storage is shared by the tests and therefore emptied before each one.
 */
import type { FakePhone } from '../platform/phone/fake-phone';
import { freshPhone } from '../platform/phone/testing/phone-module';
import { fakeKelvaraApi, sessionInjector } from './testing/session-fakes';

vi.mock('../platform/phone/phone', () => import('../platform/phone/testing/phone-module'));

let phone: FakePhone;

const { CsrfTokenService } = await import('./csrf-token.service');
const { CsrfTokenProvider } = await import('./csrf-token.provider');

const SECRET = 'Zq3-anti-forgery-token-value';

/**
 * Works only after the console methods have been replaced by spies, which keep their calls.
 * Arguments that are not text are written as JSON, so a token inside a logged object would be
 * found as well.
 */
function consoleText(): string {
  return [console.log, console.error, console.warn, console.info]
    .flatMap(spy => (spy as unknown as { mock: { calls: unknown[][] } }).mock.calls)
    .map(call => call.map(part => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '))
    .join('\n');
}

describe('the anti-forgery token', () => {
  beforeEach(() => {
    sessionStorage.clear();
    phone = freshPhone('web');
    for (const method of ['log', 'error', 'warn', 'info'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it("is asked once at start-up: the user read that follows takes the start-up's token, and a later renewal asks again", async () => {
    const getCrsfToken = vi.fn(async () => SECRET);
    const service = sessionInjector(phone, fakeKelvaraApi({ getCrsfToken })).injector.get(CsrfTokenService);
    await expect(service.ensureStartupCsrfToken()).resolves.toBe(SECRET);
    // Takes the outcome of the start-up's renewal and forgets it, so the call after this one makes
    // the second request.
    await expect(service.ensureCsrfToken()).resolves.toBe(SECRET);
    expect(getCrsfToken).toHaveBeenCalledOnce();
    await service.ensureCsrfToken();
    expect(getCrsfToken).toHaveBeenCalledTimes(2);
  });

  it('is renewed: the old one and its cookie go first, the new one is stored, and its value is never logged', async () => {
    sessionStorage.setItem('NCSRF', 'old-token');
    document.cookie = 'NCSRF=old-token; path=/';
    // Starts as 'unset' so that the later null proves the request ran and found the storage
    // already empty.
    let storedWhileLoading: string | null = 'unset';
    const api = fakeKelvaraApi({
      getCrsfToken: vi.fn(async () => {
        storedWhileLoading = sessionStorage.getItem('NCSRF');
        return SECRET;
      }),
    });
    const service = sessionInjector(phone, api).injector.get(CsrfTokenService);
    await expect(service.ensureCsrfToken()).resolves.toBe(SECRET);
    expect(storedWhileLoading).toBeNull();
    expect(document.cookie).not.toContain('NCSRF');
    expect(sessionStorage.getItem('NCSRF')).toBe(SECRET);
    expect(consoleText()).not.toContain(SECRET);
    expect(consoleText()).not.toContain('old-token');
  });

  it.each([
    ['an answer without a value', vi.fn(async () => undefined)],
    ['an empty answer', vi.fn(async () => '')],
  ])('%s is logged, leaves no token and still resolves', async (_case, getCrsfToken) => {
    // Gives the renewal something to remove; without it the null below would prove nothing.
    sessionStorage.setItem('NCSRF', 'old-token');
    const service = sessionInjector(phone, fakeKelvaraApi({ getCrsfToken })).injector.get(CsrfTokenService);
    await expect(service.ensureCsrfToken()).resolves.toBeUndefined();
    expect(sessionStorage.getItem('NCSRF')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('loadCrsfToken Error', 'No CRSF token returned from server');
    // One failure gives two log lines: the load logs and throws it again, then the renewal logs it
    // and resolves with nothing.
    expect(console.error).toHaveBeenCalledWith('ensureCrsfToken - Error', 'No CRSF token returned from server');
  });

  it('a failed token request leaves no token and resolves with nothing', async () => {
    const failing = vi.fn(async () => {
      throw Object.assign(new Error('Server error'), { responseStatusCode: 500 });
    });
    const service = sessionInjector(phone, fakeKelvaraApi({ getCrsfToken: failing })).injector.get(CsrfTokenService);
    await expect(service.ensureCsrfToken()).resolves.toBeUndefined();
    // The status comes from the error's responseStatusCode and is put before its message.
    expect(console.error).toHaveBeenCalledWith('ensureCrsfToken - Error', 'status 500: Server error');
  });

  it('fails when the phone cannot delete the old cookie, before asking the server', async () => {
    phone = freshPhone('android', { failCookieDeletion: true });
    const api = fakeKelvaraApi();
    const service = sessionInjector(phone, api).injector.get(CsrfTokenService);
    // The cookie is deleted outside the renewal's try block, so this failure reaches the caller,
    // unlike a failed token request.
    await expect(service.ensureCsrfToken()).rejects.toThrow('Native cookie store unavailable');
    expect(api.getCrsfToken).not.toHaveBeenCalled();
  });

  it('an empty token removes the stored one', () => {
    const provider = new CsrfTokenProvider();
    provider.setCsrfToken('abc');
    expect(provider.getCsrfToken()).toBe('abc');
    // An empty string counts as no token and takes the removing branch; reading then turns
    // storage's null into undefined.
    provider.setCsrfToken('');
    expect(provider.getCsrfToken()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('csrfTokenProvider.setCsrfToken removed');
  });
});

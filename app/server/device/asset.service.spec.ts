/*
 * Checks which addresses the asset service opens, in the page or through the phone's launcher, and
 * which of them get the session's download token. `assets` wires the service to a fake phone that
 * also answers the token request, so the token passes through the request service before it
 * reaches an address. The tests then compare what the launcher opened, what the page was assigned
 * and what was logged. Each call to `assets` gives a new phone and new spies, so one test can run
 * several independent cases.
 */
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { legacyHarness, SERVER } from '../legacy/testing/legacy-harness';
import { AssetService } from './asset.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import type { NativeHttpResponse } from '../../platform/phone/phone-port';

/**
 * Holds `+`, `/` and `=` on purpose, since each changes when encoded: the value must appear in an
 * address as `dl%2B7%2FQz%3D`. Left raw, a `+` in a query is commonly read back as a space.
 */
const TOKEN = 'dl+7/Qz=';

/** The asset service on a phone whose server hands out download tokens (or refuses them with `tokenStatus`). */
function assets(options: { tokenStatus?: number } = {}) {
  const phone = new FakePhone('android');
  // Only the token request succeeds, and only without `tokenStatus`. Any other request gets a 404,
  // or the given status.
  phone.answerHttp = (request): NativeHttpResponse =>
    request.url === `${SERVER}/api/session/downloadToken` && !options.tokenStatus
      ? { status: 200, headers: { 'content-type': 'application/json' }, data: { token: TOKEN }, url: request.url }
      : { status: options.tokenStatus ?? 404, headers: {}, url: request.url };
  const harness = legacyHarness({ phone });
  // The spy has no replacement, so the call still runs through to the phone's answer above while
  // being counted.
  const getDownloadToken = vi.spyOn(harness.api, 'getDownloadToken');
  // Records the navigation instead of performing it; `location.assign` is the only part of the
  // window the service uses.
  const page = { location: { assign: vi.fn() } };
  const service = new AssetService(
    phone,
    () => harness.api,
    () => harness.get(UrlResolver),
    page as unknown as Window,
  );
  // The launcher can open whatever it is asked about, unless a test says otherwise.
  vi.spyOn(phone.appLauncher, 'canOpenUrl').mockResolvedValue(true);
  return { phone, service, getDownloadToken, page };
}

describe('opening files', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The token joins with `&` where a query exists and with `?` where none does. In the fragment
  // row the address is split at `#`, so the value goes between `report.pdf` and `#page=2`; placed
  // after the `#` it would belong to the fragment, which is not sent to the server.
  it.each([
    [
      'a server path',
      '/api/file-download/exam-timetable?studentId=1',
      `${SERVER}/api/file-download/exam-timetable?studentId=1&DownloadToken=dl%2B7%2FQz%3D`,
    ],
    ['a server address without a query', `${SERVER}/files/report.pdf`, `${SERVER}/files/report.pdf?DownloadToken=dl%2B7%2FQz%3D`],
    [
      'a server address with a fragment',
      `${SERVER}/files/report.pdf#page=2`,
      `${SERVER}/files/report.pdf?DownloadToken=dl%2B7%2FQz%3D#page=2`,
    ],
  ])('on the phone opens %s with the encoded download token', async (_case, address, opened) => {
    const { phone, service } = assets();
    await service.mobileOpenFile(address, true);
    expect(phone.openedUrls).toEqual([opened]);
  });

  // The service compares whole origins, so a different host, port or scheme is each enough to
  // withhold the token. The address is still opened, just without it.
  it.each([
    ['another site', 'https://files.elsewhere.example/report.pdf'],
    ["the server's host on another port", 'https://parents.kelvara.test:8443/files/report.pdf'],
    ["the server's host over plain http", 'http://parents.kelvara.test/files/report.pdf'],
  ])('keeps the download token from %s and opens it without one', async (_case, address) => {
    const { phone, service, getDownloadToken } = assets();
    await service.mobileOpenFile(address, true);
    expect(getDownloadToken).not.toHaveBeenCalled();
    expect(phone.openedUrls).toEqual([address]);
  });

  // The URL parser drops tabs, so `java\tscript:` is read as the scheme `javascript:` and refused.
  // A check on the start of the raw text would miss it.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with a tab in the scheme', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/data/test.kelvara.app/files/secret.db'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('hands no %s address to the launcher, with or without the token', async (_case, address) => {
    // The scheme is checked before the token flag is looked at, so both settings must end the same
    // way, without a token request.
    for (const withToken of [true, false]) {
      const { phone, service, getDownloadToken } = assets();
      await expect(service.mobileOpenFile(address, withToken)).resolves.toBeUndefined();
      expect(phone.calls.filter(call => call.startsWith('appLauncher'))).toEqual([]);
      expect(getDownloadToken).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['an outside address, unchanged', 'https://www.education.example/calendar.pdf', 'https://www.education.example/calendar.pdf'],
    ["a server path, as the server's address it was checked as", '/files/calendar.pdf', `${SERVER}/files/calendar.pdf`],
  ])('without the token hands over %s', async (_case, address, opened) => {
    const { phone, service, getDownloadToken } = assets();
    await service.mobileOpenFile(address);
    expect(phone.openedUrls).toEqual([opened]);
    expect(getDownloadToken).not.toHaveBeenCalled();
  });

  it('opens nothing the launcher cannot open', async () => {
    const { phone, service } = assets();
    // Overrides the `true` set in `assets`. The launcher is asked only after the token has been
    // fetched and added.
    vi.mocked(phone.appLauncher.canOpenUrl).mockResolvedValue(false);
    await service.mobileOpenFile(`${SERVER}/files/report.pdf`, true);
    expect(phone.openedUrls).toEqual([]);
  });

  // Only the `openUrl` call sits inside the service's try block. The can-open test and the token
  // request are awaited outside it, so their failures reach the caller.
  it('swallows a failure to open, but passes on a failed can-open test and a failed token request', async () => {
    const opening = assets();
    vi.spyOn(opening.phone.appLauncher, 'openUrl').mockRejectedValue(new Error('No activity'));
    await expect(opening.service.mobileOpenFile(`${SERVER}/files/a.pdf`)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('assetService - Error opening url', 'No activity');

    const asking = assets();
    vi.mocked(asking.phone.appLauncher.canOpenUrl).mockRejectedValue(new Error('Launcher unavailable'));
    await expect(asking.service.mobileOpenFile(`${SERVER}/files/a.pdf`)).rejects.toThrow('Launcher unavailable');

    // The token is awaited before the launcher step, so a 403 rejects while nothing has been
    // opened yet.
    const token = assets({ tokenStatus: 403 });
    await expect(token.service.mobileOpenFile(`${SERVER}/files/a.pdf`, true)).rejects.toMatchObject({ status: 403 });
    expect(token.phone.openedUrls).toEqual([]);
  });

  it('never writes the download token into a log line', async () => {
    const { service, phone } = assets();
    // Forces the one failure that is logged while the address already carries the token.
    vi.spyOn(phone.appLauncher, 'openUrl').mockRejectedValue(new Error('No activity'));
    await service.mobileOpenFile(`${SERVER}/files/a.pdf`, true);
    const logged = [console.log, console.warn, console.error]
      .flatMap(spy => vi.mocked(spy).mock.calls)
      .flat()
      .map(String)
      .join('\n');
    // Shows that the failure was really logged; without this the next check would also pass on an
    // empty log. That check looks for the raw and the encoded form of the token.
    expect(logged).toContain('assetService - Error opening url');
    expect(logged).not.toMatch(/7\/Qz|7%2FQz/);
  });

  it('opens a file in this page at the server, and no script address at all', () => {
    const { service, page } = assets();
    service.openFile('files/handbook.pdf');
    service.openFile('javascript:alert(1)');
    // Comparing the whole call list covers both calls at once: the relative path arrives resolved
    // against the server, and the script address adds no entry.
    expect(page.location.assign.mock.calls).toEqual([[`${SERVER}/files/handbook.pdf`]]);
  });

  // The page accepts `blob:` besides http and https, which the launcher does not. Allowed
  // addresses from other sites open unchanged, as no token is involved here.
  it.each([
    ['a blob address the app made', 'blob:https://parents.kelvara.test/7d1c4e0a-5b2f-4d1e-9c3a-2f6b8e1d0a47', true],
    ['an https address elsewhere', 'https://files.elsewhere.example/report.pdf', true],
    ['a javascript: address', 'javascript:alert(document.cookie)', false],
    ['a javascript: address with a tab', 'java\tscript:alert(1)', false],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file: address', 'file:///etc/passwd', false],
  ])('in this page opens %s: %s', (_case, address, opened) => {
    const { service, page } = assets();
    service.openFile(address);
    expect(page.location.assign.mock.calls).toEqual(opened ? [[address]] : []);
    const logged = [console.log, console.warn, console.error]
      .flatMap(spy => vi.mocked(spy).mock.calls)
      .flat()
      .map(String)
      .join('\n');
    // A refusal logs only the scheme, so no script text from the address may turn up in the
    // output.
    if (!opened) expect(logged).not.toContain('alert');
  });
});

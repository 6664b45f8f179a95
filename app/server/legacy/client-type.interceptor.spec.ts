/*
 * Checks which requests through Angular's HTTP client gain the legacy headers, in what order and
 * with what values. Each case builds a harness, starts a request without awaiting it, picks up the
 * outgoing request, inspects it and then flushes an answer so that it can settle. The anti-forgery
 * token reaches the headers through session storage, so a case that needs one stores it before
 * sending. Some cases go through the legacy API service, others call `HttpClient` directly to
 * choose the address or the phone setup themselves.
 */
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { FakePhone } from '../../platform/phone/fake-phone';
import { UserService } from '../../platform/user.service';
import { browserPhone, headerPairs, legacyHarness, SERVER } from './testing/legacy-harness';

/**
 * The order matters: the cases compare it with the names actually sent, and derive shorter
 * expectations by filtering this list.
 */
const LEGACY_HEADERS = [
  'Accept',
  'If-Modified-Since',
  'Client-SessionId',
  'Content-Type',
  'NCSRF',
  'Client-Device',
  'Client-Platform',
  'Client-Uuid',
  'Client-OS-Version',
  'Client-App-Version',
];
const TOKEN = 'tok-81f0-anti-forgery';

describe('the client-type interceptor', () => {
  // Session storage outlives a single case, so a token left by one would add "NCSRF" to the
  // requests of the next.
  beforeEach(() => {
    sessionStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['with a stored token', TOKEN, LEGACY_HEADERS],
    ['without a stored token', null, LEGACY_HEADERS.filter(name => name !== 'NCSRF')],
  ])('adds the legacy header list in its order to an API request %s', async (_case, token, names) => {
    if (token) sessionStorage.setItem('NCSRF', token);
    const harness = legacyHarness();
    const sessionId = harness.get(UserService).sessionId;
    // Not awaited, because the promise stays pending until the flush at the end of the case.
    void harness.api.getUser();

    const request = await harness.sent('/api/user?includeFutureStudents=true');
    const pairs = headerPairs(request);
    // Comparing arrays pins the order; the object comparison after it pins the values but ignores
    // order. Without a token, nine of the ten names remain.
    expect(pairs.map(([name]) => name)).toEqual(names);
    expect(Object.fromEntries(pairs)).toEqual({
      Accept: 'application/json, text/plain, */*',
      'If-Modified-Since': '0',
      'Client-SessionId': sessionId,
      'Content-Type': 'application/json',
      ...(token ? { NCSRF: token } : {}),
      'Client-Device': 'Chrome',
      'Client-Platform': 'web',
      'Client-Uuid': 'browser-5c1d',
      'Client-OS-Version': '10.0',
      'Client-App-Version': 'Web',
    });
    request.flush({});
  });

  it('sends only "Client-Platform" "Web" when the device gives no information', async () => {
    const harness = legacyHarness();
    vi.spyOn(harness.phone.device, 'getInfo').mockResolvedValue(undefined as never);
    void harness.api.getVantoryLink();
    const request = await harness.sent('/api/vantory/link');
    expect(headerPairs(request).map(([name]) => name)).toEqual([
      'Accept',
      'If-Modified-Since',
      'Client-SessionId',
      'Content-Type',
      'Client-Platform',
    ]);
    // Capitalised here, unlike the "web" expected when the device does give its information.
    expect(request.request.headers.get('Client-Platform')).toBe('Web');
    request.flush({});
  });

  it.each([
    [
      'operating-system version',
      'Client-OS-Version',
      (phone: FakePhone) => void (phone.deviceInfo.osVersion = undefined as unknown as string),
    ],
    ['model', 'Client-Device', (phone: FakePhone) => void (phone.deviceInfo.model = undefined as unknown as string)],
    ['app version', 'Client-App-Version', (phone: FakePhone) => void (phone.appInfo.version = undefined as unknown as string)],
  ])('leaves out the header of a device %s that is absent and sends the rest', async (_case, missing, forget) => {
    const phone = browserPhone();
    phone.native = true;
    forget(phone);
    const harness = legacyHarness({ phone });
    // In the phone app `httpGet` takes the native plugin and bypasses the HTTP client, so the
    // client is called directly here.
    void firstValueFrom(harness.get(HttpClient).get('/api/vantory/link'));
    const request = await harness.sent(url => url.endsWith('/api/vantory/link'));
    const names = headerPairs(request).map(([name]) => name);
    // No token is stored in this case, so "NCSRF" is missing as well and eight of the ten names
    // are left.
    expect(names).toEqual(LEGACY_HEADERS.filter(name => name !== 'NCSRF' && name !== missing));
    request.flush({});
  });

  it('keeps a header the request already carries: the photo upload stays form-encoded', async () => {
    const harness = legacyHarness();
    void harness.api.uploadStudentPhoto('1234567890A', 'image=abc');
    const request = await harness.sent('/api/studentphoto/upload/1234567890A');
    // `getAll` would also reveal a second value appended beside the caller's own, which `get`
    // would hide.
    expect(request.request.headers.getAll('Content-Type')).toEqual(['application/x-www-form-urlencoded']);
    expect(request.request.body).toBe('image=abc');
    expect(request.request.headers.get('If-Modified-Since')).toBe('0');
    request.flush('https://photos.kelvara.test/p/new.jpg');
  });

  // A path counts with or without its leading slash, but "api" must be a whole first segment
  // ("/apiary" is not) and an absolute address on another host does not count.
  it.each([
    ['api/attendance/reportMultipleAbsences', true],
    ['/api/authentication/logout', true],
    ['/', false],
    ['https://photos.kelvara.test/api/p/1.png', false],
    ['/apiary/notes', false],
    ['/media/avatarNoPhoto.png', false],
  ])('judges %j an API request: %j', async (url, isApi) => {
    const harness = legacyHarness();
    void firstValueFrom(harness.get(HttpClient).get(url, { responseType: 'text' }));
    const request = await harness.sent(url);
    const legacy = ['If-Modified-Since', 'Client-SessionId', 'Client-Platform', 'Client-Uuid'].filter(name =>
      request.request.headers.has(name),
    );
    // An empty list proves that none of the four was added, and a partial set fails either way.
    expect(legacy).toEqual(isApi ? ['If-Modified-Since', 'Client-SessionId', 'Client-Platform', 'Client-Uuid'] : []);
    request.flush('');
  });

  it('sends an API request from the phone to the server itself', async () => {
    const harness = legacyHarness({ phone: new FakePhone('ios') });
    void firstValueFrom(harness.get(HttpClient).get('/api/versions/minimum'));
    const request = await harness.sent(url => url.startsWith(SERVER));
    expect(request.request.url).toBe(`${SERVER}/api/versions/minimum`);
    expect(request.request.headers.get('Client-Platform')).toBe('ios');
    request.flush({});
  });
});

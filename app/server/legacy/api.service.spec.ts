/*
 * Drives the legacy request service through its public methods and checks the requests that leave
 * it and the answers or failures that come back. In the browser tests a call is started, its
 * request is caught with the harness's `sent`, answered with `flush`, and only then is the call's
 * promise awaited. In the phone tests the answer is set on `FakePhone` beforehand, so a call can
 * be awaited directly and the recorded `httpRequests` read afterwards. The list
 * `KelvaraApiService.activePromises` is shared by every test here, so a request left unanswered in
 * one test can disturb a later one, above all the sign-out tests. The last group runs on fake
 * timers to reach the 30-second limit.
 */
import { FakePhone } from '../../platform/phone/fake-phone';
import type { NativeHttpRequest, NativeHttpResponse } from '../../platform/phone/phone-port';
import { KelvaraApiService } from '../kelvara-api.service';
import type { ApiService } from './api.service';
import { ErrorLoggingService } from './error-logging.service';
import { LegacyRequestFailure } from './legacy-http';
import { legacyHarness, SERVER } from './testing/legacy-harness';

/**
 * Takes the service as an argument because the tables are built when the module loads, before a
 * harness exists. `unknown` lets methods with different answer types share one table.
 */
type Call = (api: ApiService) => Promise<unknown>;

/** Operations whose path or query carries the caller's values: what goes on the wire. */
const WIRE: [string, Call, string, string, string?][] = [
  [
    'an invitation code with "&", "#" and "/" stays one query value',
    api => api.getDelegatedViewerInvitation('ab&role=owner#x/y'),
    'GET',
    '/api/registration/delegated-viewer-invitation?code=ab%26role%3Downer%23x%2Fy',
  ],
  ['a registration session id', api => api.getRegistration('s 1+2'), 'GET', '/api/registration?sessionId=s%201%2B2'],
  ['the signed-in user with future students', api => api.getUser(), 'GET', '/api/user?includeFutureStudents=true'],
  [
    'the administration-view user, its keys in order',
    api => api.getAdminViewUser('su/9', 77, 'C&1'),
    'GET',
    '/api/AdminView/User?schoolUserId=su%2F9&ppaoId=77&centreCode=C%261',
  ],
  ['a user e-mail, one slash before the id', api => api.getUserEmail(42), 'GET', '/api/user/email/42'],
  [
    'an outage: platform and module as segments',
    api => api.getOutage('web', 'Payments/../x'),
    'GET',
    '/api/outages/web/outage/Payments%2F..%2Fx',
  ],
  ['an alert', api => api.getAlert('android', 'System'), 'GET', '/api/outages/android/alert/System'],
  ['an outage by id', api => api.getOutageById('o?1'), 'GET', '/api/outages/o%3F1'],
  ['terms by key', api => api.getTermsAndConditions('parent/v2'), 'GET', '/api/termsandconditions/parent%2Fv2', 'text'],
  ['a consent request', api => api.getConsentRequest('1234567890A', 'cr/1', 'S#7'), 'GET', '/api/consent/1234567890A/cr%2F1/S%237'],
  [
    'the consent summary: its query text as given',
    api => api.getConsentRequestSummary('Students=1.a&Students=2.b'),
    'GET',
    '/api/consent/summary?Students=1.a&Students=2.b',
  ],
  [
    'a photo: its address as given',
    api => api.downloadPhoto('https://photos.kelvara.test/p/1.png?v=a%20b'),
    'GET',
    'https://photos.kelvara.test/p/1.png?v=a%20b',
    'blob',
  ],
  [
    'one announcement by id (student and school left out)',
    api => api.getAnnouncements('1234567890A', '1001', '77', 10, 1, false),
    'GET',
    '/api/announcements?announcementId=77&pageSize=10&page=1',
  ],
  [
    "the student's archived announcements",
    api => api.getAnnouncements('1234567890A', 'C&1', undefined, 10, 2, true),
    'GET',
    '/api/announcements/archive?studentBxId=1234567890A&centreCode=C%261&pageSize=10&page=2',
  ],
  [
    'announcements without a school: paging only',
    api => api.getAnnouncements('1234567890A', undefined, undefined, 5, 1, false),
    'GET',
    '/api/announcements?pageSize=5&page=1',
  ],
  [
    'the announcement count without a school: only includeArchived',
    api => api.getAnnouncementCount('1234567890A', undefined, false),
    'GET',
    '/api/announcements/count?includeArchived=false',
  ],
  [
    'the announcement count of a student at a school',
    api => api.getAnnouncementCount('1234567890A', '1001', true),
    'GET',
    '/api/announcements/count?studentBxId=1234567890A&centreCode=1001&includeArchived=true',
  ],
  ['reading an announcement', api => api.readAnnouncement('a/1'), 'POST', '/api/announcements/a%2F1/read'],
  ['archiving an announcement', api => api.archiveAnnouncement(9), 'POST', '/api/announcements/9/archive'],
  ['school photo', api => api.studentUseSchoolPhoto('1234567890A'), 'POST', '/api/studentphoto/school/1234567890A', 'text'],
  [
    'promoting a photo',
    api => api.promoteStudentPhoto('12/34', 'school&x'),
    'POST',
    '/api/studentphoto/promote/12%2F34?type=school%26x',
    'text',
  ],
  ['removing a photo', api => api.removeStudentPhoto('1234567890A'), 'POST', '/api/studentphoto/remove/1234567890A'],
  [
    'a consent response',
    api => api.sendConsentResponse('1234567890A', 'cr-1', '1001', { data: '{}' }),
    'POST',
    '/api/consent/1234567890A/cr-1/1001',
  ],
  ['the token', api => api.getCrsfToken(), 'GET', '/api/token/csrf-token', 'text'],
  ['the root page', api => api.getIsMaintenance(), 'GET', '/', 'text'],
  ['accepting terms, the legacy spelling', api => api.acceptTermsAndConditions({ keys: ['t1'] }), 'POST', '/api/termsAndConditions/accept'],
  ['several absences, without a leading slash', api => api.reportMultipleAbsences([]), 'POST', 'api/attendance/reportMultipleAbsences'],
];

/**
 * Builds a handler that gives the same answer to whatever is sent and echoes the request's own
 * address as the answer's `url`. Without `data` the answer has no body, as the 204 case needs.
 */
function nativeAnswer(status: number, data?: unknown, headers: Record<string, string> = {}) {
  return (request: NativeHttpRequest): NativeHttpResponse => ({ status, headers, data, url: request.url });
}

describe('the legacy request service', () => {
  // A phone test below stores a token in `sessionStorage`; clearing it first keeps that token out
  // of the requests of other tests.
  beforeEach(() => {
    sessionStorage.clear();
    // Besides keeping the output quiet, the two console spies record their calls, which the
    // invitation-code test reads back as its log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('in a browser', () => {
    // Rows with four entries fall back to 'json' as the response type; only text and blob rows
    // name a fifth. The expected addresses are written in encoded form: the session id 's 1+2'
    // must arrive as 's%201%2B2', with the space as %20 and the plus escaped, since a bare plus in
    // a query is commonly read as a space.
    it.each(WIRE)('%s', async (_case, call, method, url, responseType = 'json') => {
      const harness = legacyHarness();
      const answer = call(harness.api);
      // The request goes out only after its headers have been gathered asynchronously, so it has
      // to be waited for. Awaiting `answer` at this point would hang, because nothing settles it
      // before the flush.
      const request = await harness.sent(url);
      expect([request.request.method, request.request.responseType]).toEqual([method, responseType]);
      // Angular's testing backend throws when the body does not fit the response type, for example
      // an object for a text request, so each type gets a body of its own kind.
      request.flush(responseType === 'blob' ? new Blob(['x']) : responseType === 'text' ? 'ok' : {});
      await expect(answer).resolves.toMatchObject({ status: 200 });
    });

    // Percent-encoding leaves dots unchanged, and URL resolution removes dot segments:
    // '/api/user/email/..' would end up at '/api/user/'. An empty value would likewise address the
    // parent path. A value such as 'Payments/../x' is accepted in the table above because its
    // slashes are encoded, which keeps it a single segment.
    it.each([
      ['a user e-mail', (api: ApiService, value: string) => api.getUserEmail(value)],
      ['reading an announcement', (api: ApiService, value: string) => api.readAnnouncement(value)],
      ['a consent request', (api: ApiService, value: string) => api.getConsentRequest('1234567890A', value, '1001')],
    ])('refuses %s whose path value is empty, "." or ".." and sends nothing', async (_case, call) => {
      const harness = legacyHarness();
      for (const [value, message] of [
        ['', /is empty/],
        ['.', /is "\."/],
        ['..', /is "\.\."/],
      ] as const) {
        await expect(call(harness.api, value)).rejects.toThrow(message);
      }
      // A request is sent some steps after the call, so checking at once could pass simply because
      // it had not gone out yet. The short wait gives a late one time to show up before `verify`,
      // which throws on any unanswered request.
      await new Promise(resolve => setTimeout(resolve, 20));
      harness.http.verify();
      // A refused call must not stay in the list either, since a sign-out waits for what is in it.
      expect(KelvaraApiService.activePromises).toEqual([]);
    });

    it('posts the read of all announcements with the closing slash and the student and school in the body', async () => {
      const harness = legacyHarness();
      // The promise is dropped on purpose: this test is about the request alone. The flush at the
      // end still settles it, so it does not linger in the shared list.
      void harness.api.readAllAnnouncements('1234567890A', '1001');
      const request = await harness.sent('/api/announcements/all/read/');
      expect(request.request.body).toEqual({ studentBxId: '1234567890A', centreCode: '1001' });
      request.flush({});
    });

    it('resolves with the status, the headers and the body', async () => {
      const harness = legacyHarness();
      const answer = harness.api.getMinimumApiVersion();
      (await harness.sent('/api/versions/minimum')).flush({ iOS: '4.2', android: '4.1' }, { headers: { reason: 'fresh' } });
      const record = await answer;
      expect(record.status).toBe(200);
      expect(record.data).toEqual({ iOS: '4.2', android: '4.1' });
      // The header was sent as 'reason' and is looked up as 'Reason', so the lookup must ignore
      // case.
      expect(record.headers.get('Reason')).toBe('fresh');
    });

    it.each([
      [
        'a JSON string under a JSON content type is its string',
        '"https://photos.kelvara.test/p/9.jpg"',
        'application/json; charset=utf-8',
        'https://photos.kelvara.test/p/9.jpg',
      ],
      ['plain text is the text', 'https://photos.kelvara.test/p/9.jpg', 'text/plain', 'https://photos.kelvara.test/p/9.jpg'],
      ['quotes in plain text stay', '"as written"', 'text/plain', '"as written"'],
    ])('reads a text answer as the phone does: %s', async (_case, body, contentType, text) => {
      // The content type decides whether the body is parsed. Under application/json the quoted
      // address loses its quotes, because it is a JSON string; under text/plain the body '"as
      // written"' keeps both of its quotes. Callers therefore get a usable address whichever way
      // the server labels it.
      const harness = legacyHarness();
      const answer = harness.api.studentUseSchoolPhoto('1234567890A');
      (await harness.sent('/api/studentphoto/school/1234567890A')).flush(body, { headers: { 'Content-Type': contentType } });
      expect((await answer).data).toBe(text);
    });

    it('rejects with the failure record and hands the same record to the failure policy', async () => {
      const harness = legacyHarness({ path: '/login' });
      // The spy has no replacement implementation, so the real failure policy still runs while its
      // arguments are recorded.
      const responseError = vi.spyOn(harness.get(ErrorLoggingService), 'responseError');
      const answer = harness.api.saveUser({ firstName: 'Olivia' });
      (await harness.sent('/api/user')).flush(
        { ErrorMessage: 'Broken' },
        { status: 500, statusText: 'Server Error', headers: { reason: 'db down' } },
      );
      // The catch turns the rejection into a value whose fields can be checked one by one. If the
      // call resolved instead, the answer record would fail the `instanceof` check that follows.
      const failure = (await answer.catch((f: unknown) => f)) as LegacyRequestFailure;
      expect(failure).toBeInstanceOf(LegacyRequestFailure);
      expect([failure.status, failure.method, failure.url, failure.data, failure.headers.get('reason')]).toEqual([
        500,
        'POST',
        '/api/user',
        { ErrorMessage: 'Broken' },
        'db down',
      ]);
      expect(responseError).toHaveBeenCalledWith(failure, { skipErrorPage: undefined });
    });

    it.each<[string, Call, string]>([
      ['the maintenance check', api => api.getIsMaintenance(), '/'],
      ['the minimum versions', api => api.getMinimumApiVersion(), '/api/versions/minimum'],
      ['an outage lookup', api => api.getOutage('web', 'System'), '/api/outages/web/outage/System'],
      ['a notice lookup', api => api.getAlert('web', 'System'), '/api/outages/web/alert/System'],
      [
        "the header's announcement count",
        api => api.getAnnouncementCount(undefined, undefined, false),
        '/api/announcements/count?includeArchived=false',
      ],
    ])('a 500 to %s rejects and leaves the page where it was', async (_case, call, url) => {
      const harness = legacyHarness({ path: '/login' });
      const answer = call(harness.api);
      (await harness.sent(url)).flush('Broken', { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
      // Lets the work queued behind the rejection finish, so that a page change started by the
      // failure policy would already be in the event list when it is compared.
      await new Promise(resolve => setTimeout(resolve));
      // The whole list is compared, not just searched: any entry beyond 'pane hidden' fails the
      // test, whatever it is.
      expect(harness.events).toEqual(['pane hidden']);
    });

    it('a 500 to a student photo rejects and leaves the page where it was: the pages draw a placeholder', async () => {
      const harness = legacyHarness({ path: '/student/1234567890A/0582' });
      const answer = harness.api.downloadPhoto('/api/studentphoto/1234567890A');
      // The request asked for a blob, so the failure body has to be a Blob as well for the testing
      // backend to accept it.
      (await harness.sent('/api/studentphoto/1234567890A')).flush(new Blob(['Broken']), { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
      await new Promise(resolve => setTimeout(resolve));
      expect(harness.events).toEqual(['pane hidden']);
    });

    it('reads a JSON failure body of a text request as JSON', async () => {
      const harness = legacyHarness({ path: '/login' });
      const answer = harness.api.getTermsAndConditions('parent');
      // Since the call asked for text, the failure body arrives as a string. The JSON content type
      // makes the service parse it, so `data` is an object with `ErrorMessage` 'Gone' and code
      // handling failures need not care which response type was requested.
      (await harness.sent('/api/termsandconditions/parent')).flush('{"ErrorMessage":"Gone"}', {
        status: 404,
        statusText: 'Not Found',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      await expect(answer).rejects.toMatchObject({ status: 404, data: { ErrorMessage: 'Gone' } });
    });

    it('fails with status 0 when no answer comes', async () => {
      const harness = legacyHarness();
      const answer = harness.api.getVantoryLink();
      // An error event stands for a request that broke off without a response. There is no HTTP
      // status to report, hence the 0; method and address are still filled in.
      (await harness.sent('/api/vantory/link')).error(new ProgressEvent('error'));
      await expect(answer).rejects.toMatchObject({ status: 0, method: 'GET', url: '/api/vantory/link' });
    });

    it('never writes an invitation code into a log line', async () => {
      const harness = legacyHarness({ path: '/login' });
      const answer = harness.api.getDelegatedViewerInvitation('inv-SECRET-77');
      (await harness.sent(url => url.startsWith('/api/registration/delegated-viewer-invitation'))).flush('', {
        status: 404,
        statusText: 'Not Found',
      });
      // Only waits until the 404 has been dealt with, so that the lines it causes are written
      // before the console calls are collected.
      await answer.catch(() => undefined);
      const logged = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls].flat().map(String).join('\n');
      // Checked first so that the next assertion means something: the address was logged, with its
      // code masked. With no log line at all, the absence of the code would prove nothing.
      expect(logged).toContain('delegated-viewer-invitation?code=***');
      expect(logged).not.toContain('SECRET');
    });
  });

  describe('the requests in flight', () => {
    // The list is the whole app's: a request another test left open would hold up every sign-out here.
    beforeEach(() => expect(KelvaraApiService.activePromises).toEqual([]));

    it('holds a request from its start, before its headers are read, until it settles', async () => {
      const harness = legacyHarness();
      let releaseDevice!: () => void;
      // Keeps the real function before it is replaced, so the held-back call can still resolve
      // with the fake phone's normal device information.
      const getInfo = harness.phone.device.getInfo;
      vi.spyOn(harness.phone.device, 'getInfo').mockImplementation(
        () =>
          new Promise(resolve => {
            releaseDevice = () => resolve(getInfo());
          }),
      );
      const answer = harness.api.getVantoryLink();
      // Device information is still being withheld here, so the entry must have been made before
      // the headers were complete. `toContain` compares by identity: the list has to hold the very
      // promise the caller received.
      expect(KelvaraApiService.activePromises).toContain(answer);
      // There is no await between the call and this line, so the service has to ask for the device
      // information synchronously; otherwise `releaseDevice` would not be assigned yet.
      releaseDevice();
      // A 404 is used so that the test also covers failure: a rejected request has to leave the
      // list just like a successful one.
      (await harness.sent('/api/vantory/link')).flush({}, { status: 404, statusText: 'Not Found' });
      await answer.catch(() => undefined);
      expect(KelvaraApiService.activePromises).not.toContain(answer);
    });

    it('posts the sign-out only after a request in flight has completed', async () => {
      const harness = legacyHarness();
      const running = harness.api.getUser();
      // Started while `getUser` is still open and deliberately not awaited: it waits for that
      // request, which is answered only further down, so an await here would never end.
      const logout = harness.api.logout();
      const user = await harness.sent('/api/user?includeFutureStudents=true');
      // `getUser` has already reached the backend by now, and the sign-out is still absent because
      // it is waiting for the answer. The post may appear only after the flush below.
      harness.http.expectNone('/api/authentication/logout');
      user.flush({});
      await running;
      const post = await harness.sent('/api/authentication/logout');
      expect([post.request.method, post.request.responseType]).toEqual(['POST', 'text']);
      post.flush('');
      await expect(logout).resolves.toMatchObject({ status: 200 });
    });

    it('still posts the sign-out when a request in flight fails', async () => {
      const harness = legacyHarness();
      const running = harness.api.getAnnouncementCount('1234567890A', '1001', false);
      const logout = harness.api.adminViewLogout();
      // The 404 makes the running request reject. The sign-out waits for requests to settle, not
      // to succeed, so one failed request must not keep the user signed in.
      (await harness.sent(url => url.startsWith('/api/announcements/count'))).flush('', { status: 404, statusText: 'Not Found' });
      await running.catch(() => undefined);
      (await harness.sent('api/AdminView/Logout')).flush({});
      await expect(logout).resolves.toMatchObject({ status: 200 });
    });
  });

  describe('on the phone', () => {
    it('sends through the native plugin at the server with the header list less "NCSRF", cookies included', async () => {
      // Plants a token so that its absence from the header list below is a real result and not
      // just the effect of an empty storage.
      sessionStorage.setItem('NCSRF', 'tok-never-on-the-phone');
      const phone = new FakePhone('android');
      phone.answerHttp = nativeAnswer(200, { readCount: 1, unreadCount: 2 }, { 'content-type': 'application/json' });
      const harness = legacyHarness({ phone });
      // Can be awaited straight away, unlike in the browser tests, because the fake phone answers
      // the native request by itself.
      const answer = await harness.api.getAnnouncementCount('1234567890A', '1001', false);

      expect(answer.data).toEqual({ readCount: 1, unreadCount: 2 });
      const [sent] = phone.httpRequests;
      expect(sent.url).toBe(`${SERVER}/api/announcements/count?studentBxId=1234567890A&centreCode=1001&includeArchived=false`);
      expect(sent.method).toBe('GET');
      // Comparing the keys as an array fixes both the set and the order of the headers: an extra
      // header, a missing one or a swap fails.
      expect(Object.keys(sent.headers)).toEqual([
        'Accept',
        'If-Modified-Since',
        'Client-SessionId',
        'Content-Type',
        'Client-Device',
        'Client-Platform',
        'Client-Uuid',
        'Client-OS-Version',
        'Client-App-Version',
      ]);
      expect(sent.headers).toMatchObject({
        'Client-Device': 'Pixel 8',
        'Client-Platform': 'android',
        'Client-Uuid': 'fake-device-7f3a',
        'Client-OS-Version': '15',
        'Client-App-Version': '4.12.0',
      });
      expect(sent.responseType).toBe('json');
      // Asks for cookies to go along with the request, which fetch otherwise leaves out when the
      // address is on another origin.
      expect(sent.webFetchExtra).toEqual({ credentials: 'include' });
    });

    it('resolves a path without a leading slash at the same server address', async () => {
      const phone = new FakePhone('ios');
      phone.answerHttp = nativeAnswer(200, {});
      await legacyHarness({ phone }).api.forgotPasswordRequest({ email: 'olivia@example.test' });
      // The server address and the path must be joined by exactly one slash, even though the path
      // does not bring one.
      expect(phone.httpRequests[0].url).toBe(`${SERVER}/api/forgot-password/request`);
    });

    it('posts a JSON body as the legacy framework writes it, leaving out "$$" properties', async () => {
      const phone = new FakePhone('android');
      phone.answerHttp = nativeAnswer(200, {});
      // One '$$' property sits at the top and another inside an array element, so the filter has
      // to work at every depth. Both are gone from the expected string, while `registrumId` and
      // `name` stay.
      await legacyHarness({ phone }).api.saveStudent({
        registrumId: '1234567890A',
        $$hashKey: 'object:12',
        contacts: [{ name: 'Gran', $$hashKey: 'object:13' }],
      });
      expect(phone.httpRequests[0]).toMatchObject({ method: 'POST', data: '{"registrumId":"1234567890A","contacts":[{"name":"Gran"}]}' });
    });

    it('posts the photo upload as form text with its own content type in place of the JSON one', async () => {
      const phone = new FakePhone('android');
      phone.answerHttp = nativeAnswer(200, 'https://photos.kelvara.test/p/new.jpg', { 'content-type': 'text/plain' });
      const answer = await legacyHarness({ phone }).api.uploadStudentPhoto('1234567890A', 'image=a%2Bb');
      const [sent] = phone.httpRequests;
      // The form text must pass through untouched. Written as JSON it would gain quotes, and
      // encoded a second time its %2B would become %252B.
      expect(sent.data).toBe('image=a%2Bb');
      // Header names ignore case, so the filter lowers them before comparing. A list with a single
      // entry shows that the form type replaced the JSON one and was not added beside it under
      // another spelling.
      expect(Object.entries(sent.headers).filter(([name]) => name.toLowerCase() === 'content-type')).toEqual([
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ]);
      expect(sent.responseType).toBe('text');
      expect(answer.data).toBe('https://photos.kelvara.test/p/new.jpg');
    });

    it.each([
      [204, 'resolves', undefined],
      [500, 'rejects', { ErrorMessage: 'Broken', FullException: 'at Server' }],
      [404, 'rejects', 'No such student'],
    ] as const)('a %i answer %s', async (status, outcome, data) => {
      const phone = new FakePhone('android');
      // The label follows the body: the object of the 500 row is sent as JSON, while the string of
      // the 404 row and the missing body of the 204 row go out as text/plain.
      phone.answerHttp = nativeAnswer(status, data, {
        'content-type': typeof data === 'object' ? 'application/json' : 'text/plain',
        Reason: 'because',
      });
      const harness = legacyHarness({ phone, path: '/login' });
      const responseError = vi.spyOn(harness.get(ErrorLoggingService), 'responseError');
      const answer = harness.api.removeStudentPhoto('1234567890A');
      if (outcome === 'resolves') {
        await expect(answer).resolves.toMatchObject({ status });
        expect(responseError).not.toHaveBeenCalled();
      } else {
        // On the phone the plugin delivers a 500 or 404 as an ordinary answer, so the service
        // itself must turn the status into a rejection and pass the failure to the same policy as
        // in the browser.
        const failure = (await answer.catch((f: unknown) => f)) as LegacyRequestFailure;
        expect([failure.status, failure.method, failure.data, failure.headers.get('reason')]).toEqual([status, 'POST', data, 'because']);
        expect(responseError).toHaveBeenCalledWith(failure, { skipErrorPage: undefined });
      }
    });

    it('fails with status 0 when the plugin gives no answer', async () => {
      const phone = new FakePhone('android');
      phone.answerHttp = () => Promise.reject(new Error('The Internet connection appears to be offline.'));
      // The plugin's own error carries no HTTP status, so the failure gets 0, as in the browser.
      // Its `url` is the path the caller used, without the server address in front.
      await expect(legacyHarness({ phone }).api.getVantoryLink()).rejects.toMatchObject({ status: 0, url: '/api/vantory/link' });
    });

    it("answers a photo as base64 text with the answer's headers", async () => {
      const phone = new FakePhone('ios');
      phone.answerHttp = nativeAnswer(200, 'iVBORw0KGgo=', { 'content-type': 'image/jpeg' });
      const answer = await legacyHarness({ phone }).api.downloadPhoto('https://photos.kelvara.test/p/1.jpg');
      // A full address is sent as it is, without the server in front. The type requested is still
      // 'blob', yet what comes back is a base64 string, so code that shows photos must expect text
      // here.
      expect(phone.httpRequests[0]).toMatchObject({ url: 'https://photos.kelvara.test/p/1.jpg', responseType: 'blob' });
      expect([answer.data, answer.headers.get('Content-Type')]).toEqual(['iVBORw0KGgo=', 'image/jpeg']);
    });
  });

  describe('push registration', () => {
    // Of the three platforms only 'ios' gives 'apns'; 'web' shares 'gcm' with Android.
    it.each([
      ['ios', 'apns'],
      ['android', 'gcm'],
      ['web', 'gcm'],
    ] as const)('names the push platform of %s %j', (platform, expected) => {
      expect(legacyHarness({ phone: new FakePhone(platform) }).api.getPushNotificationPlatform()).toBe(expected);
    });

    it('gives the installation id of the typed service for the same device and app', async () => {
      const phone = new FakePhone('android');
      // Copies the app information and changes just the id, so that the app id and the device id
      // passed below are both known values.
      phone.appInfo = { ...phone.appInfo, id: 'app1' };
      const installationId = await legacyHarness({ phone }).api.getInstallationId('device-1');
      // A fixed expected value pins the derivation: the same device and app must keep giving this
      // id. The next test expects it again for 'device-1' and 'app1', there on iOS, so the
      // platform does not enter into it.
      expect(installationId).toBe('0256a34f-1552-5d6d-a2cb-9f57e10bc4f2');
    });

    it('registers the device token with its installation id and platform', async () => {
      const phone = new FakePhone('ios');
      phone.deviceId = 'device-1';
      phone.appInfo = { ...phone.appInfo, id: 'app1' };
      phone.answerHttp = nativeAnswer(200, {});
      const harness = legacyHarness({ phone });
      await harness.api.registerPushNotification('push-handle');
      await harness.api.unregisterPushNotification('push-handle');
      // Both calls send the same handle and installation id, which lets the second refer to what
      // the first registered; only registering adds the platform. The bodies are parsed before
      // comparing, so the order of their keys does not matter.
      expect(phone.httpRequests.map(r => [r.url, JSON.parse(r.data as string)])).toEqual([
        [
          `${SERVER}/api/pushnotification/register`,
          { handle: 'push-handle', installationId: '0256a34f-1552-5d6d-a2cb-9f57e10bc4f2', platform: 'apns' },
        ],
        [`${SERVER}/api/pushnotification/unregister`, { handle: 'push-handle', installationId: '0256a34f-1552-5d6d-a2cb-9f57e10bc4f2' }],
      ]);
    });
  });
});

describe('the time limit of legacy requests', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits based on
    // timers still end by themselves. Elapsed time is therefore slightly more than what the tests
    // advance by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  // Other tests wait with real `setTimeout` calls, so the real clock has to come back even when a
  // test here fails.
  afterEach(() => vi.useRealTimers());

  it('in a browser gives up a request with no answer after 30 s: it is cancelled, fails with status 0 and leaves the list in flight', async () => {
    const harness = legacyHarness();
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before `answer` is awaited. Without a handler by then it would be reported as
    // unhandled.
    const answer = harness.api.getOutage('web', 'System').catch((f: unknown) => f);
    const request = await harness.sent('/api/outages/web/outage/System');
    // Stops a full second short of the limit, which leaves room for the real time that is added to
    // the fake clock. The request must still be open here; the next second takes it to 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await answer).toMatchObject({ status: 0, method: 'GET', url: '/api/outages/web/outage/System' });
    expect(request.cancelled).toBe(true);
    // The abandoned request must leave the list too, or a later sign-out would go on waiting for
    // it.
    expect(KelvaraApiService.activePromises).toHaveLength(0);
  });

  it('on a phone gives up a native request with no answer after 30 s', async () => {
    const phone = new FakePhone('android');
    // A promise that never settles plays a plugin that stays silent, so only the service's own
    // time limit can end the call.
    phone.answerHttp = () => new Promise(() => undefined);
    const harness = legacyHarness({ phone });
    const answer = harness.api.login({ email: 'olivia.hartley@example.test' }).catch((f: unknown) => f);
    // The async form lets pending promises run between timers, which the asynchronous steps of the
    // request need in order to move on while the clock jumps.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await answer).toMatchObject({ status: 0, method: 'POST' });
  });
});

// The typed API service over its real request chain: the server it talks to, the methods that shape
// arguments or results, sign-out, push registration and the photo upload.
import { deploymentSettings } from '../platform/config/deployment-settings';
import { FakePhone } from '../platform/phone/fake-phone';
import { installationIdFor } from './installation-id';
import { INVALID_INVITATION_MESSAGE, KelvaraApiService, runtimeLoader } from './kelvara-api.service';
import { BASE_URL, json, pipeline, type Answer, type SentRequest } from './middleware/testing/pipeline-harness';
import { ServerFailure } from './server-failure';

type Api = KelvaraApiService;
/**
 * A plain-text answer, used where the body is not a JSON record, such as a gateway's error page.
 */
const text = (status: number, body: string): Answer => ({ status, headers: { 'content-type': 'text/plain' }, body });
const pathOf = (request: SentRequest) => request.url.replace(/^https:\/\/[^/]+/, '');

beforeEach(() => {
  // The spies keep the output quiet and also record it: several tests below read the logged
  // messages from them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the server it talks to', () => {
  it.each([
    ['a deployed site', 'https://parents.kelvara.example', 'https://parents.kelvara.example'],
    ['the configured server itself', BASE_URL, BASE_URL],
    ['a local development page', 'http://localhost:4200', BASE_URL],
    ['a deployed site whose name begins with "localhost"', 'https://localhost.kelvara.test', 'https://localhost.kelvara.test'],
    ['a deployed site with "localhost" inside its name', 'https://review.localhost.example', 'https://review.localhost.example'],
    ['a deployed site with "127.0.0.1" inside its name', 'https://127.0.0.1.kelvara.test', 'https://127.0.0.1.kelvara.test'],
    ['a local page by address', 'http://127.0.0.1:4300', BASE_URL],
    ['a local page by IPv6 address', 'http://[::1]:4300', BASE_URL],
    ["the phone app's web view", `${deploymentSettings.phoneWebOriginScheme}://app`, BASE_URL],
  ])('loaded from %s (%s) is %s', async (_, origin, server) => {
    const { api, requests } = pipeline({ origin, answer: json({}) });
    // A call without arguments is enough here, since only the address it is sent to matters.
    await api.getVantoryLink();
    expect(api.urlResolver.getBaseUrl()).toBe(server);
    expect(requests[0].url).toBe(`${server}/api/vantory/link`);
  });

  it.each([
    ['a local development page', 'http://localhost:4200'],
    ["the phone app's web view", `${deploymentSettings.phoneWebOriginScheme}://localhost`],
  ])("with no configured server, %s talks to its own origin, not the client's built-in default", async (_, origin) => {
    const { api, requests } = pipeline({ origin, serverUrl: '', answer: json({}) });
    await api.getVantoryLink();
    expect(requests[0].url).toBe(`${origin}/api/vantory/link`);
  });

  it('switches to the review server for the store-review account once, and back for the next account', async () => {
    const { api, requests } = pipeline({ answer: json({}) });
    // `client` is a promise, so the comparisons below are of promise identity: the same promise
    // means the client was not built again.
    const configured = api.client;
    api.updateBaseUrlForMobile(true);
    const review = api.client;
    // The second switch in a row must change nothing: the client stays the same object, and no
    // further message is logged.
    api.updateBaseUrlForMobile(true);
    expect(api.client).toBe(review);
    await api.getVantoryLink();
    api.updateBaseUrlForMobile(false);
    await api.getVantoryLink();
    expect(review).not.toBe(configured);
    // One request went out on each side of the switch back, which shows that the address really
    // used changes and not just the client object.
    expect(requests.map(r => r.url)).toEqual([`${deploymentSettings.reviewServerUrl}/api/vantory/link`, `${BASE_URL}/api/vantory/link`]);
    // Three calls give two messages, because the repeated switch to the review server is silent.
    expect(vi.mocked(console.log).mock.calls.map(c => c[0])).toEqual([
      'Updating BaseURL for mobile test account login',
      'Reverting BaseURL for normal user login',
    ]);
  });

  it('keeps its client for an ordinary account while not on the review server', () => {
    const { api } = pipeline();
    const client = api.client;
    api.updateBaseUrlForMobile(false);
    expect(api.client).toBe(client);
    expect(api.urlResolver.getBaseUrl()).toBe(BASE_URL);
  });
});

// A student id is sent only together with a centre code: without the centre, both the list and the
// count leave the student out. An undefined school name drops the parameter, while an empty one is
// still sent as `schoolName=`. An outage and an alert share one address and differ by the 0 or 1
// in its path.
describe('methods that shape their request', () => {
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['the user with future students', api => api.getUser(), 'GET /api/user?IncludeFutureStudents=true'],
    [
      "one student's announcements",
      api => api.getAnnouncements('1234567890A', '1001', 77, 10, 2, false),
      'GET /api/announcements?page=2&pageSize=10&studentBxId=1234567890A',
    ],
    [
      'announcements without a centre',
      api => api.getAnnouncements('1234567890A', undefined, undefined, 10, 1),
      'GET /api/announcements?page=1&pageSize=10',
    ],
    [
      'archived announcements',
      api => api.getAnnouncements(undefined, undefined, undefined, 5, 1, true),
      'GET /api/announcements/archive?page=1&pageSize=5',
    ],
    [
      "one student's announcement count",
      api => api.getAnnouncementCount('1234567890A', '1001', false),
      'GET /api/announcements/count?centreCode=1001&includeArchived=false&studentBXId=1234567890A',
    ],
    [
      'the count without a centre',
      api => api.getAnnouncementCount('1234567890A', undefined, true),
      'GET /api/announcements/count?includeArchived=true',
    ],
    ['schools without a name', api => api.filterKelvaraSchools(), 'GET /api/schools'],
    ['schools with an empty name', api => api.filterKelvaraSchools(''), 'GET /api/schools?schoolName='],
    [
      'the consent summary',
      api => api.getConsentRequestSummary(['1234567890A.1001', '2234567890B.1002']),
      'GET /api/consent/summary?Students=1234567890A.1001&Students=2234567890B.1002',
    ],
    ['an outage', api => api.getOutage('web', 'Attendance'), 'GET /api/outages/web/0/Attendance'],
    ['an alert', api => api.getAlert('android', 'System'), 'GET /api/outages/android/1/System'],
    [
      'the administration-view user',
      api => api.getAdminViewUser('su-7', 700001, '1001'),
      'GET /api/AdminView/User?CentreCode=1001&PpaoId=700001&SchoolUserId=su-7',
    ],
  ])('%s', async (_, send, request) => {
    const { api, requests } = pipeline({ answer: json({}) });
    await send(api);
    // Comparing the full list also proves that each method sends exactly one request.
    expect(requests.map(r => `${r.method} ${pathOf(r)}`)).toEqual([request]);
  });

  it('fails an outage check for an empty platform before any request', async () => {
    const { api, requests } = pipeline();
    // The kind of error is left open; what counts is that the call rejects and that nothing was
    // sent.
    await expect(api.getOutage('', 'System')).rejects.toThrow();
    expect(requests).toEqual([]);
  });
});

describe('methods that shape their result', () => {
  it.each<[string, Answer, unknown]>([
    ['a token', json('tok-7f3a'), 'tok-7f3a'],
    ['an empty token', json(''), undefined],
    ['no body', { status: 204 }, undefined],
  ])('the anti-forgery token from %s', async (_, answer, token) => {
    // An empty token and a missing body both become undefined, so a caller has a single "no token"
    // value to test for.
    const { api } = pipeline({ answer });
    await expect(api.getCrsfToken()).resolves.toBe(token);
  });

  it.each<[string, Answer, string]>([
    [
      "the server's record",
      { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: '{"token":"dl+5Zq/="}' },
      'dl+5Zq/=',
    ],
    ['a record without a token', { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: '{}' }, ''],
    ['bytes that are no record', { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: 'dl-5Zq' }, ''],
    ['no body', { status: 204 }, ''],
  ])("the download token from %s is the record's token", async (_, answer, token) => {
    // The token arrives as a JSON record inside a binary answer. A record without a token, bytes
    // that do not parse and a missing body all give an empty string instead of a rejection, unlike
    // the anti-forgery token, which becomes undefined. The characters + / and = come through
    // unchanged.
    const { api } = pipeline({ answer });
    await expect(api.getDownloadToken()).resolves.toBe(token);
  });

  it("the invitation read answered 404 rejects with the server's message, which getDelegatedViewerInvitation turns into nothing", async () => {
    const { api, requests } = pipeline({ answer: json({ message: 'No such invitation' }, 404) });
    // Goes through the client directly, past the service method, to see the failure before it is
    // turned into undefined. The rejection is caught as a value so that its fields can be
    // compared.
    const failure = await (
      await api.client
    ).api.viewer.invitation
      .get({ queryParameters: { delegateViewerInvitationToken: 'inv-1' } })
      .catch(e => e);
    // The server's `message` field appears on the failure as `messageEscaped`, the name that
    // isErrorMessageDto looks for.
    expect(failure).toMatchObject({ messageEscaped: 'No such invitation', responseStatusCode: 404 });
    await expect(api.getDelegatedViewerInvitation('inv-1')).resolves.toBeUndefined();
    // Index 1 is the service's own request, as index 0 was the direct one. The parameter goes out
    // with a capital D although the property in the code begins with a small one.
    expect(pathOf(requests[1])).toBe('/api/viewer/invitation?DelegateViewerInvitationToken=inv-1');
  });

  it.each<[string, Answer, { resolves?: unknown; rejectsWith?: number }]>([
    ['a known invitation', json({ parentName: 'Olivia Hartley' }), { resolves: { parentName: 'Olivia Hartley' } }],
    ['a failure other than 404', text(502, 'Bad gateway'), { rejectsWith: 502 }],
  ])('getDelegatedViewerInvitation for %s', async (_, answer, expected) => {
    const { api } = pipeline({ answer });
    // The promise is kept without awaiting it, so that one test body can check either a result or
    // a rejection.
    const outcome = api.getDelegatedViewerInvitation('inv-1');
    if (expected.rejectsWith) await expect(outcome).rejects.toMatchObject({ responseStatusCode: expected.rejectsWith });
    else await expect(outcome).resolves.toMatchObject(expected.resolves as object);
  });

  it.each<[string, Answer, { resolves?: string; rejectsWith?: number }]>([
    ['granted', { status: 204 }, { resolves: undefined }],
    ['an unknown invitation', json({ message: 'Gone' }, 404), { resolves: INVALID_INVITATION_MESSAGE }],
    ['refused with a message', json({ message: 'You already view this student' }, 400), { resolves: 'You already view this student' }],
    ['refused without a message', json({}, 400), { rejectsWith: 400 }],
    ['a conflict', text(409, 'Conflict'), { rejectsWith: 409 }],
  ])('acceptDelegateViewerInvitation %s', async (_, answer, expected) => {
    // A grant gives undefined, so any string is a reason to show. A 404 always gives the fixed
    // message, here in place of the server's "Gone", while a 400 passes the server's own message
    // on. A 400 without a message and a 409 reject, leaving the caller to handle them as failures.
    const { api, requests } = pipeline({ answer });
    const outcome = api.acceptDelegateViewerInvitation('inv-1');
    if (expected.rejectsWith) await expect(outcome).rejects.toMatchObject({ responseStatusCode: expected.rejectsWith });
    else await expect(outcome).resolves.toBe(expected.resolves);
    // Checked for every row, so the token is known to be sent in the body whether or not the
    // invitation is accepted.
    expect(JSON.parse(requests[0].body!)).toEqual({ invitationToken: 'inv-1' });
  });

  it.each<[string, Answer, { resolves?: unknown; rejectsWith?: number }]>([
    ['accepted', { status: 204 }, { resolves: { succeeded: true } }],
    [
      'refused with a message',
      json({ message: 'Details do not match' }, 400),
      { resolves: { succeeded: false, message: 'Details do not match' } },
    ],
    ['not found', json({ message: 'No parent record' }, 404), { resolves: { succeeded: false, message: 'No parent record' } }],
    ['refused without a message', json({}, 403), { rejectsWith: 403 }],
    ['a conflict', text(409, 'Already linked'), { rejectsWith: 409 }],
  ])('associateWithRegistrumParent %s', async (_, answer, expected) => {
    // Unlike the invitation above, a 404 here keeps the server's message: "No parent record" comes
    // back with `succeeded: false`. A refusal becomes a result only when it carries a message;
    // otherwise the call rejects with the status.
    const { api } = pipeline({ answer });
    const outcome = api.associateWithRegistrumParent();
    if (expected.rejectsWith) await expect(outcome).rejects.toMatchObject({ responseStatusCode: expected.rejectsWith });
    else await expect(outcome).resolves.toEqual(expected.resolves);
  });

  it.each([
    [{ messageEscaped: 'Details do not match' }, true],
    [{ messageEscaped: '' }, false],
    [{ messageEscaped: 42 }, false],
    [new ServerFailure('{"message":"x"}', 409, {}), false],
    [undefined, false],
  ])('isErrorMessageDto(%j) is %s', (failure, expected) => {
    // Only a non-empty string in `messageEscaped` counts. The ServerFailure row has a message
    // inside its raw JSON text, but that is not the property, so it gives false.
    expect(pipeline().api.isErrorMessageDto(failure)).toBe(expected);
  });
});

describe('sign-out', () => {
  /** Answers the sign-out at once and holds every other request until the test settles it. */
  function withHeldRequests() {
    // One settling function for each held request, in order of arrival: `held[0]` answers the
    // oldest. Passing an Error rejects the request as a broken transport would.
    const held: ((answer: Answer | Error) => void)[] = [];
    const setup = pipeline({
      answer: request =>
        /logout/i.test(request.url)
          ? { status: 204 }
          : new Promise<Answer>((resolve, reject) => held.push(answer => (answer instanceof Error ? reject(answer) : resolve(answer)))),
    });
    // Filters the recorded requests anew on each call, so it shows the sign-outs posted up to that
    // moment.
    const signOuts = () => setup.requests.filter(r => /logout/i.test(r.url)).map(pathOf);
    // Requests leave asynchronously, so a test must wait here before it uses `held[n]`; until then
    // the entry does not exist.
    const started = async (count: number) => vi.waitFor(() => expect(held).toHaveLength(count));
    return { ...setup, held, signOuts, started };
  }
  const methods: [string, (api: Api) => Promise<void>, string][] = [
    ['logout', api => api.logout(), '/api/authentication/logout'],
    ['adminViewLogout', api => api.adminViewLogout(), '/api/AdminView/Logout'],
  ];

  it.each(methods)('%s with no request in flight posts at once', async (_, signOut, path) => {
    const { api, signOuts } = withHeldRequests();
    await signOut(api);
    expect(signOuts()).toEqual([path]);
  });

  it.each<[string, Answer | Error]>([
    ['succeeds', json({})],
    ['fails on the server', text(502, 'Bad gateway')],
    ['fails in the transport', new TypeError('Failed to fetch')],
  ])('waits for a request in flight, and posts once it settles, also when it %s', async (_, outcome) => {
    const { api, held, signOuts, started } = withHeldRequests();
    // The catch is attached at once, because in two of the rows this call rejects while the test
    // is awaiting the sign-out, and the rejection would otherwise go unhandled.
    const background = api.getAnnouncementCount('1234567890A', '1001', false).catch(() => 'failed');
    await started(1);
    const signedOut = api.logout();
    // A real pause of 10 ms gives a sign-out that did not wait the time to post, so the empty list
    // below means something.
    await new Promise(resolve => setTimeout(resolve, 10));
    expect(signOuts()).toEqual([]);
    held[0](outcome);
    // The sign-out resolves even when the request it waited for failed: it waits for that request
    // to settle, not to succeed.
    await expect(signedOut).resolves.toBeUndefined();
    expect(signOuts()).toEqual(['/api/authentication/logout']);
    await background;
  });

  it('does not wait for requests that start while it waits', async () => {
    const { api, held, signOuts, started } = withHeldRequests();
    const first = api.getVantoryLink().catch(() => undefined);
    await started(1);
    const signedOut = api.adminViewLogout();
    // Starts after the sign-out was called, so it is not among the requests the sign-out waits
    // for. Waiting for these as well could delay the sign-out without end while new calls keep
    // coming.
    const later = api.getVantoryLink().catch(() => undefined);
    await started(2);
    held[0](json({}));
    // Resolves although the later request is still held.
    await signedOut;
    expect(signOuts()).toEqual(['/api/AdminView/Logout']);
    // The later call, and its request in the chain.
    expect(KelvaraApiService.activePromises).toHaveLength(2);
    // The list of active promises is static and so shared between tests; settling the last request
    // keeps it from reaching the next one.
    held[1](json({}));
    await Promise.all([first, later]);
  });
});

describe('the runtime chunk', () => {
  const realLoad = runtimeLoader.load;
  // The loader is a shared object, so a replaced `load` would stay in force for the tests that
  // follow.
  afterEach(() => void (runtimeLoader.load = realLoad));

  it('holds a call made while the chunk is still loading, so that a sign-out waits for it', async () => {
    // Assigned inside the Promise constructor, which runs its function at once; the `!` tells the
    // type checker so.
    let release!: () => void;
    const loaded = new Promise<void>(resolve => (release = resolve));
    runtimeLoader.load = async () => {
      await loaded;
      return realLoad();
    };
    const { api, requests } = pipeline({ answer: json({}) });
    const call = api.getVantoryLink();
    // The call is listed synchronously, before the chunk is loaded and before any request exists.
    // A list of requests alone would be empty here, and the sign-out would overtake the call.
    expect(KelvaraApiService.activePromises).toHaveLength(1);
    const signedOut = api.logout();
    await new Promise(resolve => setTimeout(resolve, 10));
    expect(requests).toEqual([]);
    release();
    await signedOut;
    // The order is the point: the earlier call goes out first, then the sign-out, although both
    // were made before the chunk arrived.
    expect(requests.map(pathOf)).toEqual(['/api/vantory/link', '/api/authentication/logout']);
    await call;
    expect(KelvaraApiService.activePromises).toEqual([]);
  });

  it('that fails to load fails the call with a logged reason, and the next call loads it again', async () => {
    let loads = 0;
    // The first load rejects as a failed dynamic import does, and later ones use the real loader.
    runtimeLoader.load = () => (++loads === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : realLoad());
    const { api, requests } = pipeline({ answer: json({ learnMoreLink: 'https://learn.example' }) });
    await expect(api.getVantoryLink()).rejects.toMatchObject({ name: 'RuntimeUnavailableError' });
    expect(console.error).toHaveBeenCalledWith(
      'kelvaraApiService - The request runtime could not be loaded',
      'Failed to fetch dynamically imported module',
    );
    expect(requests).toEqual([]);
    await expect(api.getVantoryLink()).resolves.toEqual({ learnMoreLink: 'https://learn.example' });
    // A failed load is not kept: the second call loads again. Were the rejected promise reused,
    // one network drop would break every call until the page is reloaded.
    expect(loads).toBe(2);
    expect(KelvaraApiService.activePromises).toEqual([]);
  });
});

describe('push registration', () => {
  it('computes the installation id of a known device and app', async () => {
    // Pins the result for a fixed input: "device-1|app1" is hashed, and the digest's hexadecimal
    // text becomes a name-based UUID, whose third group, 5d6d, starts with the version digit 5. A
    // change in any of these steps would give known devices new ids.
    await expect(installationIdFor('device-1', 'app1')).resolves.toBe('0256a34f-1552-5d6d-a2cb-9f57e10bc4f2');
  });

  it('takes the app identifier from the app plugin on a phone', async () => {
    const phone = new FakePhone('android');
    // Only the identifier is replaced, so the service has to reach the pinned id above through the
    // app plugin.
    phone.appInfo = { ...phone.appInfo, id: 'app1' };
    const { api } = pipeline({ phone });
    await expect(api.getInstallationId('device-1')).resolves.toBe('0256a34f-1552-5d6d-a2cb-9f57e10bc4f2');
    expect(console.log).toHaveBeenCalledWith('apiServiceProvider - Installation Id 0256a34f-1552-5d6d-a2cb-9f57e10bc4f2');
  });

  it('has an empty app identifier in a browser', async () => {
    const inBrowser = await pipeline({ phone: new FakePhone('web') }).api.getInstallationId('device-1');
    expect(inBrowser).not.toBe('0256a34f-1552-5d6d-a2cb-9f57e10bc4f2');
    // With an empty app identifier the hashed text is "device-1|", so the browser's id differs
    // from that of the app on the same device.
    expect(inBrowser).toBe(await installationIdFor('device-1', ''));
  });

  it.each([
    ['ios', 'apns'],
    ['android', 'gcm'],
  ] as const)('registers the device token on %s with the platform %s, and withdraws it without a platform', async (platform, service) => {
    const phone = new FakePhone(platform);
    // On a phone the requests go through the phone's own HTTP and are recorded in
    // `phone.httpRequests`, not in the harness's `requests`.
    phone.answerHttp = request => ({ status: 204, headers: {}, url: request.url });
    const { api } = pipeline({ phone });
    await api.registerPushNotification('push-token-1');
    await api.unregisterPushNotification('push-token-1');
    const installationId = await installationIdFor(phone.deviceId, phone.appInfo.id);
    // Both requests carry the same installation id, which ties the withdrawal to the registration.
    // Only the registration names the push service.
    expect(phone.httpRequests.map(r => [new URL(r.url).pathname, r.data])).toEqual([
      ['/api/pushnotification/register', { handle: 'push-token-1', installationId, platform: service }],
      ['/api/pushnotification/unregister', { handle: 'push-token-1', installationId }],
    ]);
  });

  it('gives the platform "gcm" in a browser', () => {
    expect(pipeline({ phone: new FakePhone('web') }).api.getPushNotificationPlatform()).toBe('gcm');
  });
});

describe('the photo upload', () => {
  const NOW = 1_717_000_000_000;
  const FILE = `temp_image_${NOW}.jpeg`;

  function uploading(configure: (phone: FakePhone) => void = () => undefined) {
    // The temporary file's name contains the current time, so the clock is fixed to make `FILE`
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const phone = new FakePhone('android');
    // The phone is prepared before the pipeline is built around it.
    configure(phone);
    return { ...pipeline({ phone }), phone };
  }

  it('writes the image to a temporary file, uploads it through the file-transfer plugin, removes the file and gives the answer', async () => {
    // The plugin gives the response code as a string, so "200" is text here and not a number.
    const { api, phone } = uploading(p => (p.answerUpload = () => ({ responseCode: '200', response: 'photo-17.jpeg' })));
    await expect(api.uploadStudentPhoto('1234567890A', 'iVBORw0KGgo=')).resolves.toBe('photo-17.jpeg');
    expect(phone.uploads).toEqual([
      { url: `${BASE_URL}/api/studentphoto/upload/1234567890A`, path: `file:///cache/${FILE}`, method: 'POST', fileKey: 'image' },
    ]);
    // The name written is also the name deleted, once each.
    expect(phone.calls.filter(c => c.startsWith('files.'))).toEqual([`files.write:${FILE}`, `files.delete:${FILE}`]);
    // The upload goes through the file-transfer plugin alone; no ordinary HTTP request is made.
    expect(phone.httpRequests).toEqual([]);
    expect(phone.cacheFiles).toEqual({});
  });

  it.each<[string, (phone: FakePhone) => void, string[]]>([
    ['the plugin fails', p => (p.answerUpload = () => Promise.reject(new Error('Network lost'))), ['Network lost']],
    [
      'the server refuses the photo',
      p => (p.answerUpload = () => ({ responseCode: '500', response: 'Too large' })),
      ['the server answered 500'],
    ],
  ])('gives nothing and leaves no photo behind when %s', async (_, configure, logged) => {
    const { api, phone } = uploading(configure);
    // A failed upload resolves to undefined and does not reject, so the caller can tell it only by
    // the missing file name; the reason goes to the console.
    await expect(api.uploadStudentPhoto('1234567890A', 'iVBORw0KGgo=')).resolves.toBeUndefined();
    // The cached photo is removed on the failing paths as well, whether the plugin rejects or the
    // server answers 500.
    expect(phone.cacheFiles).toEqual({});
    expect(console.error).toHaveBeenCalledWith('Error uploading image:', logged[0]);
  });

  it('gives nothing when the file cannot be written, and uploads nothing', async () => {
    // Fails the step before the upload, so there is no file to send and the plugin must not be
    // called.
    const { api, phone } = uploading(p => (p.files.writeCacheFile = () => Promise.reject(new Error('Disk full'))));
    await expect(api.uploadBase64Image('iVBORw0KGgo=', `${BASE_URL}/api/studentphoto/upload/1`)).resolves.toBeUndefined();
    expect(phone.uploads).toEqual([]);
  });
});

describe('requests outside the client', () => {
  it('reads the site root as text, whatever its status', async () => {
    // The maintenance text comes with a 503 here and must still be readable: if a failed status
    // rejected, the maintenance check could not recognise the notice.
    const { api, requests } = pipeline({ answer: text(503, 'Kelvara is currently in offline mode for planned maintenance') });
    await expect(api.getIsMaintenance()).resolves.toContain('offline mode');
    expect(requests[0].url).toBe(`${BASE_URL}/`);
  });

  it.each<[Answer, string | number]>([
    [{ status: 200, headers: { 'content-type': 'image/png' }, body: 'PNG' }, 'PNG'],
    [text(404, 'No photo'), 404],
  ])('downloads a photo as a blob, and rejects a failed answer with its status (%#)', async (answer, expected) => {
    const { api } = pipeline({ answer });
    const outcome = api.downloadPhoto(`${BASE_URL}/api/studentphoto/1`);
    // The photo download does judge the status, unlike the site root above: a 404 rejects and its
    // text is not handed over as an image.
    if (typeof expected === 'number') await expect(outcome).rejects.toMatchObject({ responseStatusCode: expected });
    else expect(await (await outcome).text()).toBe(expected);
  });
});

describe('the time limit of typed requests', () => {
  // The clock has to be replaced before a request starts, since its 30 s timer is set then.
  beforeEach(() => vi.useFakeTimers());
  // Other tests in this file wait in real time, which would hang on a fake clock.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a browser', undefined],
    ['a phone', new FakePhone('android')],
  ])('in %s a request with no answer fails after 30 s as one that got none, and leaves the list in flight', async (_, phone) => {
    if (phone) phone.answerHttp = () => new Promise(() => undefined);
    const { api, inits } = pipeline({ phone, answer: () => new Promise<Answer>(() => undefined) });
    // Turns the rejection into a value and handles it from the start, because it happens while the
    // clock is being advanced and not at an await of this promise.
    const outcome = api.getCrsfToken().catch((f: unknown) => f);
    await vi.advanceTimersByTimeAsync(29_999);
    // The call and its request are listed until it fails.
    expect(KelvaraApiService.activePromises.length).toBeGreaterThan(0);
    // The last millisecond: 29,999 + 1 = 30,000, so the limit is neither shorter nor longer than
    // 30 s.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({
      name: 'NoAnswerError',
      message: expect.stringContaining('/api/token/csrf-token got no answer within 30 s'),
    });
    // A sign-out waits for the listed calls, so one that stayed listed after its time limit would
    // hold the sign-out up.
    expect(KelvaraApiService.activePromises).toHaveLength(0);
    // In a browser the time limit also aborts the request through its signal; the phone run is
    // left out of this check.
    if (!phone) expect(inits[0].signal?.aborted).toBe(true);
  });

  it('gives up the site root and a photo outside the client after 30 s too', async () => {
    const { api } = pipeline({ answer: () => new Promise<Answer>(() => undefined) });
    // Both calls start before the clock moves, so a single advance of 30 s covers them, and each
    // has its catch attached beforehand.
    const outcomes = [api.getIsMaintenance(), api.downloadPhoto(`${BASE_URL}/api/studentphoto/1`)].map(p => p.catch((f: unknown) => f));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await Promise.all(outcomes)).toEqual([
      expect.objectContaining({ name: 'NoAnswerError' }),
      expect.objectContaining({ name: 'NoAnswerError' }),
    ]);
  });
});

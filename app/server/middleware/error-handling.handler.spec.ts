// The failure policy through the whole request chain: what the caller gets and what else happens, by status.
import { FakePhone } from '../../platform/phone/fake-phone';
import type { KelvaraApiService } from '../kelvara-api.service';
import { ServerFailure } from '../server-failure';
import { ErrorHandlingMiddleware } from './error-handling.handler';
import { json, pipeline, type Answer } from './testing/pipeline-harness';

/**
 * The caller's headers are spread last, so they can add to the plain-text content type or replace
 * it.
 */
const text = (status: number, body: string, headers: Record<string, string> = {}): Answer => ({
  status,
  headers: { 'content-type': 'text/plain', ...headers },
  body,
});

/**
 * Turns a rejection into a value, so that a test can go on to check events, console and loading
 * pane after the call has failed. A call that resolves leaves `failure` undefined, which would
 * pass a lone `not.toBeInstanceOf` check; the status check beside it is what proves that the call
 * failed.
 */
async function outcome<T>(call: Promise<T>): Promise<{ resolved?: T; failure?: Record<string, unknown> & Error }> {
  return call.then(
    resolved => ({ resolved }),
    failure => ({ failure }),
  );
}

describe('a failed answer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // These statuses are in `PASSED_BACK`, so `execute` returns the answer before the failure policy
  // runs, and the failure is the one the generated client builds.
  it.each([
    [400, 'Check the dates'],
    [403, 'Not yours'],
    [404, 'No link'],
  ])('%i is handed back: the caller gets the client failure with its status, and nothing else happens', async (status, body) => {
    const { api, events, isLoading } = pipeline({ answer: text(status, body) });
    // The pane is shown by hand first: `initialized` still being false at the end then proves that
    // the policy, which would have hidden it, did not run.
    isLoading.showFullScreenLoadingPane();
    const { failure } = await outcome(api.getVantoryLink());
    expect(failure).not.toBeInstanceOf(ServerFailure);
    expect(failure?.responseStatusCode).toBe(status);
    expect(isLoading.initialized).toBe(false);
    expect(events).toEqual([]);
  });

  // 420 is passed back like 400, but this operation gives it a typed failure: the fields of the
  // JSON body become properties, with the body's `message` under `messageEscaped`.
  it('420 at sign-in reaches the caller as the one-time-code challenge', async () => {
    const { api, events } = pipeline({ answer: json({ mfaSessionId: 'mfa-1', mfaMedium: 1, message: 'Code sent' }, 420) });
    const { failure } = await outcome(api.login({ email: 'olivia@example.test', password: 'pw' }));
    expect(failure).toMatchObject({ responseStatusCode: 420, mfaSessionId: 'mfa-1', messageEscaped: 'Code sent' });
    expect(events).toEqual([]);
  });

  // A 401 goes through the policy, whose outcome is not the error page, so `execute` throws a
  // `ServerFailure` made from the answer. The order of the events matters: the local sign-out
  // comes before the navigation.
  it('401 on a protected page signs out locally, then leaves for the landing page; the failure keeps the status and the body text', async () => {
    const { api, events, isLoading } = pipeline({ answer: text(401, 'Your session has ended', { 'x-trace': 'a,b' }) });
    const { failure } = await outcome(api.getVantoryLink());
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure).toMatchObject({ message: 'Your session has ended', responseStatusCode: 401 });
    // Header values are kept as lists: the single text "a,b" is split at its comma into two
    // entries.
    expect(failure?.responseHeaders).toMatchObject({ 'x-trace': ['a', 'b'] });
    expect(events).toEqual(['signed out', 'navigate /landing']);
    expect(isLoading.initialized).toBe(true);
    expect(console.log).toHaveBeenCalledWith('handleSessionExpired - redirecting to login');
  });

  it.each([
    ['on a phone', { phone: new FakePhone('android') }, '/login'],
    ['in the administration view', { host: 'support.kelvara.example.test' }, '/admin-view/context-error'],
  ])('401 %s leaves for %3$s', async (_, options, target) => {
    const { api, events, phone } = pipeline({ ...options, answer: text(401, 'expired') });
    // The phone's native HTTP gets the same 401 as the pipeline's `answer`, so the case meets it
    // whichever transport carries the request.
    phone.answerHttp = request => ({ status: 401, headers: { 'content-type': 'text/plain' }, data: 'expired', url: request.url });
    await outcome(api.getVantoryLink());
    expect(events).toEqual(['signed out', `navigate ${target}`]);
  });

  // The row with "?logout=true" makes sure that a query string does not turn an anonymous page
  // into a protected one. A wrong password also answers 401, and signing out and navigating there
  // would take the parent off the form.
  it.each(['/login', '/login?logout=true', '/landing', '/onboarding/create-account'])(
    '401 on the anonymous page %s signs nobody out, but the failure keeps status 401 and the body text',
    async path => {
      const { api, events, authorisationService, isLoading } = pipeline({ path, answer: text(401, 'Login unsuccessful') });
      const { failure } = await outcome(api.login({ email: 'olivia@example.test', password: 'wrong' }));
      expect(failure).toMatchObject({ message: 'Login unsuccessful', responseStatusCode: 401 });
      expect(authorisationService.clearAuthenticationCookie).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      // Leaving out the sign-out does not leave out the pane: it is hidden here too, so the page
      // can be used again.
      expect(isLoading.initialized).toBe(true);
    },
  );

  // No "signed out" event is recorded because that step failed. The caller must still get the
  // server's 401, not the error of the sign-out.
  it('401 still leaves the protected page when the local sign-out fails', async () => {
    const { api, events } = pipeline({ signOutFails: true, answer: text(401, 'expired') });
    const { failure } = await outcome(api.getVantoryLink());
    expect(failure).toMatchObject({ message: 'expired', responseStatusCode: 401 });
    expect(events).toEqual(['navigate /landing']);
  });

  // The policy's outcome is the error page here, so `execute` returns the answer instead of
  // throwing, and the generated client makes its own failure from it. The console line is the
  // sentence for the status plus " - " and the "reason" header when there is one; the body, "Stack
  // trace", is not part of it.
  it.each([
    [500, {}, 'Something has gone wrong'],
    [500, { reason: 'Database offline' }, 'Something has gone wrong - Database offline'],
    [405, {}, 'Something has gone wrong'],
  ])('%i %j opens the error page, writes %j to the console, and the caller gets the client failure', async (status, headers, line) => {
    const { api, events, isLoading, toastService } = pipeline({ answer: text(status, 'Stack trace', headers) });
    const { failure } = await outcome(api.getVantoryLink());
    expect(failure).not.toBeInstanceOf(ServerFailure);
    expect(failure?.responseStatusCode).toBe(status);
    expect(console.error).toHaveBeenCalledWith(line);
    expect(events).toEqual(['location /error']);
    expect(isLoading.initialized).toBe(true);
    expect(toastService.error).not.toHaveBeenCalled();
  });

  // The same statuses, 500 and 405, open the error page for other requests. These calls pass no
  // option, so they have to stay quiet without their caller asking for it.
  it.each<[string, number, (api: KelvaraApiService) => Promise<unknown>]>([
    ['the outage lookup', 500, api => api.getOutage('web', 'System')],
    ['the notice lookup', 405, api => api.getAlert('web', 'System')],
    ['the outage read by id', 500, api => api.getOutageById('X1')],
    ['the notice read by id', 405, api => api.getAlertById('A1')],
  ])('%s answered %i opens no error page: the caller gets the failure', async (_, status, send) => {
    const { api, events } = pipeline({ answer: text(status, 'Stack trace') });
    const { failure } = await outcome(send(api));
    expect(failure).toMatchObject({ responseStatusCode: status });
    expect(events).toEqual([]);
  });

  // The link request is quiet only when its caller passes `skipErrorPage`; the same call without
  // it opens the error page in the test further up. The consent summary needs no such argument.
  it.each<[string, (api: KelvaraApiService) => Promise<unknown>]>([
    ['the learning platform link asked for in the background', api => api.getVantoryLink({ skipErrorPage: true })],
    ['the consent summary', api => api.getConsentRequestSummary(['1234567890A.1001'])],
  ])('a 500 to %s opens no error page: the caller gets the failure', async (_case, send) => {
    const { api, events } = pipeline({ answer: text(500, 'Stack trace') });
    const { failure } = await outcome(send(api));
    expect(failure?.responseStatusCode).toBe(500);
    expect(events).toEqual([]);
    // Skipping the error page also skips the console line that goes with it.
    expect(console.error).not.toHaveBeenCalled();
  });

  // Only a text `ErrorMessage` is shown. With just a `FullException`, or with a body that does not
  // parse as JSON, `errorMessageOf` gives an empty text and the toast falls back to the general
  // sentence.
  it.each([
    ['only an ErrorMessage', { ErrorMessage: 'The database is offline' }, 'The database is offline'],
    ['both texts', { ErrorMessage: 'Boom', FullException: 'System.Data.SqlException at Db.open()' }, 'Boom'],
    ['only the exception', { FullException: 'System.Data.SqlException at Db.open()' }, 'Something has gone wrong'],
    ['no JSON', undefined, 'Something has gone wrong'],
  ])(
    'with toasts on, a 500 whose body holds %s shows an error toast titled with the request, never the exception, and the client still reads the answer',
    async (_, body, message) => {
      const answer = body ? json(body, 500) : text(500, '<h1>Error</h1>');
      const { api, toastService } = pipeline({ showToastsOnError: true, answer });
      const { failure } = await outcome(api.getVantoryLink());
      expect(toastService.error).toHaveBeenCalledWith(message, 'GET https://kelvara.example.test/api/vantory/link');
      // The toast's message is read from a clone of the answer. Reading the answer itself would
      // use up its body, and the client could not build this failure.
      expect(failure?.responseStatusCode).toBe(500);
    },
  );

  // Statuses in neither `PASSED_BACK` nor `SERVER_ERRORS` end here, 502 included: it is a server
  // error by number, but only 500 and 405 open the error page. The message is the raw body, so the
  // 409 caller gets JSON text that it has to parse itself.
  it.each<[number, string, (api: KelvaraApiService) => Promise<unknown>, Answer]>([
    [
      409,
      'the account-creation conflict, as JSON text',
      api => api.createUser({ email: 'sam@example.test' }),
      json({ emailAlreadyRegistered: true }, 409),
    ],
    [502, 'a gateway failure', api => api.getVantoryLink(), text(502, 'Bad gateway')],
    [418, 'an unusual status', api => api.getVantoryLink(), text(418, 'Teapot')],
  ])('%i (%s) becomes a plain failure with the status, headers and body text; no error page', async (status, _, send, answer) => {
    const { api, events, isLoading } = pipeline({ answer });
    const { failure } = await outcome(send(api));
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure).toMatchObject({ message: answer.body, responseStatusCode: status });
    // An exact comparison: the failure holds the answer's one header, as a list with one value.
    expect(failure?.responseHeaders).toEqual({ 'content-type': [answer.headers!['content-type']] });
    expect(events).toEqual([]);
    expect(isLoading.initialized).toBe(true);
  });
});

describe('answers that the runtime retries', () => {
  it.each([429, 503, 504])(
    '%i with "Retry-After" is sent again with "Retry-Attempt", and the retried answer reaches the caller',
    async status => {
      // The answers are used up in order, one for each request: busy first, then the link. A
      // "retry-after" of 0 keeps the test from waiting between them.
      const answers = [text(status, 'Busy', { 'retry-after': '0' }), json({ learnMoreLink: 'https://learn.example' })];
      const { api, requests } = pipeline({ answer: () => answers.shift()! });
      await expect(api.getVantoryLink()).resolves.toMatchObject({ learnMoreLink: 'https://learn.example' });
      // The first request carries no "Retry-Attempt", hence undefined; the second is retry number
      // 1.
      expect(requests.map(r => r.headers['retry-attempt'])).toEqual([undefined, '1']);
    },
  );

  // The answer never changes, so four requests go out: the first and three retries. Retrying
  // happens further down the chain than the error handling, which therefore sees one answer and
  // fails the call once.
  it('after three retries the error handling sees the last answer', async () => {
    const { api, requests } = pipeline({ answer: text(429, 'Slow down', { 'retry-after': '0' }) });
    await expect(api.getVantoryLink()).rejects.toMatchObject({ message: 'Slow down', responseStatusCode: 429 });
    expect(requests.map(r => r.headers['retry-attempt'])).toEqual([undefined, '1', '2', '3']);
  });
});

describe('buildMessage', () => {
  const middleware = new ErrorHandlingMiddleware(
    { error: async () => undefined },
    { hideFullScreenLoadingPane: () => undefined },
    { path: () => '/', go: () => undefined },
    { landingPageRedirect: () => undefined },
    { get: () => undefined },
    { showToastsOnError: false },
  );
  const answer = (status: number, headers: Record<string, string> = {}) => new Response(null, { status, headers });

  // Only 400, 403 and 404 have their own sentence here; 418 and 503 share the general one. A
  // reason is added to either kind: the 404 row gives its sentence, " - " and "No such student".
  // No answer at all has a sentence of its own.
  it.each([
    [answer(400), "Check what's wrong and try again"],
    [answer(403), "You aren't allowed to do that"],
    [answer(404, { reason: 'No such student' }), "We couldn't find what you were looking for - No such student"],
    [answer(418), 'Something has gone wrong'],
    [answer(503, { reason: 'Maintenance' }), 'Something has gone wrong - Maintenance'],
    [undefined, 'Something is wrong here.'],
  ])('case %#: %2$j', (response, message) => {
    expect(middleware.buildMessage(response)).toBe(message);
  });
});

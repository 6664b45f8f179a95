// What a call resolves or rejects with for each kind of answer of the server.
import type { ApiClient } from './index';
import { isApiFailure } from './index';
import { json, testClient, type Answer } from './testing/recording-fetch';

/**
 * Turns the expected rejection into a plain value, so that a test can make several checks on one
 * failure. Each call builds its own client, so no answer or recorded request is shared between
 * tests.
 */
async function failureOf(answer: Answer, send: (c: ApiClient) => Promise<unknown>): Promise<Record<string, unknown>> {
  const { client } = testClient(answer);
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
  // the second handler. With a `catch` chained after it, that error would be returned as if it
  // were the server's failure.
  return send(client).then(
    result => {
      throw new Error(`resolved with ${JSON.stringify(result)}`);
    },
    failure => failure as Record<string, unknown>,
  );
}

/**
 * These senders take the client as a parameter because `failureOf` creates it from the answer
 * under test. The request values are just enough to pass the checks made before sending; the
 * outcome depends on the canned answer.
 */
const login = (c: ApiClient) => c.api.authentication.login.post({ email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42' });
const find = (c: ApiClient) => c.api.student.find.get();
const associate = (c: ApiClient) => c.api.user.associateWithRegistrum.post();
const create = (c: ApiClient) => c.api.user.create.post({ email: 'sam@example.test' });
const invitation = (c: ApiClient) => c.api.viewer.invitation.get({ queryParameters: { delegateViewerInvitationToken: 'inv-1' } });
const viewerAccess = (c: ApiClient) => c.api.viewer.requestAccess.post({ invitationToken: 'inv-1' });

describe('a failure answer with an error record', () => {
  it('rejects the sign-in answered 420 with the one-time-code challenge, status and headers', async () => {
    const challenge = {
      deviceTag: 'dt-1',
      invalidCaptchaToken: false,
      invalidCode: false,
      isNewDevice: true,
      message: 'We sent a code to your mobile ending in 042.',
      mfaMedium: 1,
      mfaSessionId: 'mfa-1',
    };
    // The later `headers` replaces the one from `json`, so the expected headers below can be
    // listed in full. `x-trace` holds a comma to show the split: 'a,b' becomes ['a', 'b'].
    const failure = await failureOf({ ...json(challenge, 420), headers: { 'content-type': 'application/json', 'x-trace': 'a,b' } }, login);
    // The server's `message` comes back as `messageEscaped`, while the other fields keep their
    // names. Status and headers are added to the same object, so a caller reads the challenge and
    // the 420 from one place.
    expect(failure).toEqual({
      deviceTag: 'dt-1',
      invalidCaptchaToken: false,
      invalidCode: false,
      isNewDevice: true,
      messageEscaped: 'We sent a code to your mobile ending in 042.',
      mfaMedium: 1,
      mfaSessionId: 'mfa-1',
      responseStatusCode: 420,
      responseHeaders: { 'content-type': ['application/json'], 'x-trace': ['a', 'b'] },
    });
  });

  // Each row gives the operation, the status, the body sent and the fields expected on the
  // failure. Error records are mapped per operation and status, so a mapping lost for one pair,
  // such as 403 of the student search, fails its own row.
  it.each<[string, (c: ApiClient) => Promise<unknown>, number, unknown, Record<string, unknown>]>([
    ['the student search', find, 400, { students: [] }, { students: [] }],
    ['the student search', find, 403, { students: [{ name: 'M. Hartley', state: 1 }] }, { students: [{ name: 'M. Hartley', state: 1 }] }],
    ['the student search', find, 404, { students: [] }, { students: [] }],
    [
      'the association with the Registrum parent record',
      associate,
      400,
      { message: 'Details do not match' },
      { messageEscaped: 'Details do not match' },
    ],
    ['the association with the Registrum parent record', associate, 403, { message: 'Not allowed' }, { messageEscaped: 'Not allowed' }],
    [
      'the association with the Registrum parent record',
      associate,
      404,
      { message: 'No parent record' },
      { messageEscaped: 'No parent record' },
    ],
    [
      'the account creation',
      create,
      409,
      { emailAlreadyRegistered: true, mfaRequired: false },
      { emailAlreadyRegistered: true, mfaRequired: false },
    ],
    ['the delegated-viewer invitation read', invitation, 404, { message: 'No such invitation' }, { messageEscaped: 'No such invitation' }],
    ['the delegated-viewer access request', viewerAccess, 400, { message: 'Already a viewer' }, { messageEscaped: 'Already a viewer' }],
    ['the delegated-viewer access request', viewerAccess, 404, { message: 'Revoked' }, { messageEscaped: 'Revoked' }],
  ])('rejects %s answered %i with its error record', async (_, send, status, body, fields) => {
    const failure = await failureOf(json(body, status), send);
    // `toMatchObject` allows further properties on the failure; the headers are compared exactly
    // on the next line. The value has a semicolon but no comma, so it stays one entry.
    expect(failure).toMatchObject({ ...fields, responseStatusCode: status });
    expect(failure.responseHeaders).toEqual({ 'content-type': ['application/json; charset=utf-8'] });
  });

  it.each<[string, Answer]>([
    ['an empty body', { status: 404, headers: { 'content-type': 'application/json' }, body: '' }],
    ['a body that is not JSON', { status: 404, headers: { 'content-type': 'application/json' }, body: '<html>Not found</html>' }],
    ['no Content-Type', { status: 404, body: '{"message":"gone"}' }],
    ['a Content-Type without a reader', { status: 404, headers: { 'content-type': 'text/html' }, body: '<p>gone</p>' }],
  ])('keeps the status and headers when the error record cannot be read from %s', async (_, answer) => {
    // Spreading the missing `headers` of the row without a Content-Type adds nothing, so that
    // answer carries `reason` alone. The added header shows that headers survive even when the
    // body is lost.
    const failure = await failureOf({ ...answer, headers: { ...answer.headers, reason: 'Invitation revoked' } }, invitation);
    expect(isApiFailure(failure)).toBe(true);
    // `objectContaining` is needed because the rows differ in their Content-Type, and one has
    // none.
    expect(failure).toMatchObject({
      responseStatusCode: 404,
      responseHeaders: expect.objectContaining({ reason: ['Invitation revoked'] }),
    });
    // The pattern stops after the colon because the cause that follows depends on the row.
    expect(failure.message).toMatch(/^The server answered 404, and the body of its answer could not be read: /);
  });

  it.each([
    ['a vendor +json type', 'application/vnd.kelvara.v2+json'],
    ['a problem+json type', 'application/problem+json'],
    ['a media type in capitals and with a parameter', 'Application/JSON ; charset=utf-8'],
  ])('reads an error record sent with %s', async (_, type) => {
    // The media type has to be compared without its parameters and without regard to case:
    // 'Application/JSON ; charset=utf-8' has capitals and a space before the semicolon, and still
    // has to reach the JSON reader.
    const failure = await failureOf({ status: 404, headers: { 'content-type': type }, body: '{"message":"gone"}' }, invitation);
    expect(failure).toMatchObject({ messageEscaped: 'gone', responseStatusCode: 404 });
  });
});

describe('a failure answer without an error record', () => {
  // The same statuses do carry a record elsewhere: 420 for the sign-in and 409 for the account
  // creation. Sent to `user.get()`, they must not borrow the mapping of another operation.
  it.each([
    ['a server error', 500, { ErrorMessage: 'Database unavailable', FullException: 'Kelvara.DataException' }],
    ['a status mapped only for other operations', 420, { mfaSessionId: 'mfa-1' }],
    ['a conflict', 409, { emailAlreadyRegistered: true }],
  ])('rejects %s with its status and headers and no record fields', async (_, status, body) => {
    const failure = await failureOf({ ...json(body, status), headers: { 'content-type': 'application/json', vary: 'Accept, Origin' } }, c =>
      c.api.user.get(),
    );
    expect(isApiFailure(failure)).toBe(true);
    // Values are split at the comma and not trimmed, so 'Accept, Origin' gives 'Accept' and '
    // Origin' with its leading space. Code that looks for a name in such a list has to trim it
    // first.
    expect(failure).toMatchObject({
      responseStatusCode: status,
      responseHeaders: { 'content-type': ['application/json'], vary: ['Accept', ' Origin'] },
    });
    // `in` also sees inherited properties, so a body field such as `ErrorMessage` must not be
    // reachable on the failure in either way.
    expect(Object.keys(body).some(key => key in failure)).toBe(false);
  });
});

describe('a successful answer', () => {
  // One row for each kind of result, since each kind is read in its own way and all have to give
  // undefined for 204.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a record', c => c.api.user.get()],
    ['a list', c => c.api.student.medicalConditionTypes.get()],
    ['a text', c => c.api.token.csrfToken.get()],
    ['a flag', c => c.api.registration.verifyMfaSession.post({ mfaSessionKey: 'k', mfaToken: '1' })],
    ['bytes', c => c.api.session.downloadToken.get()],
    ['nothing', c => c.api.authentication.logout.post()],
  ])('of 204 resolves %s operation with nothing', async (_, send) => {
    await expect(send(testClient({ status: 204 }).client)).resolves.toBeUndefined();
  });

  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a record', c => c.api.user.get()],
    ['a list', c => c.api.student.medicalConditionTypes.get()],
    ['a text', c => c.api.token.csrfToken.get()],
    ['a flag', c => c.api.registration.verifyMfaSession.post({ mfaSessionKey: 'k', mfaToken: '1' })],
  ])('without a body resolves %s operation with nothing', async (_, send) => {
    // An empty body is tried with and without a Content-Type. A missing type is an error just when
    // there is a body to read, as the test for a body without a Content-Type shows.
    await expect(send(testClient({ status: 200, headers: { 'content-type': 'application/json' } }).client)).resolves.toBeUndefined();
    await expect(send(testClient({ status: 200 }).client)).resolves.toBeUndefined();
  });

  it('of 304 resolves with nothing', async () => {
    // 304 lies outside the 2xx range, yet it resolves like an answer without a body instead of
    // rejecting.
    await expect(testClient({ status: 304 }).client.api.user.get()).resolves.toBeUndefined();
  });

  it('with a JSON body but no Content-Type fails as unreadable', async () => {
    await expect(testClient({ status: 200, body: '{"firstName":"Olivia"}' }).client.api.user.get()).rejects.toThrow(/no Content-Type/);
  });

  it('with a vendor +json type is read as JSON', async () => {
    const { client } = testClient({
      status: 200,
      headers: { 'content-type': 'application/vnd.kelvara+json' },
      body: '{"firstName":"Olivia"}',
    });
    await expect(client.api.user.get()).resolves.toEqual({ firstName: 'Olivia' });
  });

  // The same eleven characters of body text, quotes included, give different results by media
  // type: text/plain returns them untouched, while application/json is parsed and loses its
  // quotes.
  it.each([
    ['a text/plain answer is its text, quotes and all', 'text/plain', '"8f2c-41d9"', '"8f2c-41d9"'],
    ['a text/plain answer keeps its spaces and line breaks', 'text/plain; charset=utf-8', ' token\n', ' token\n'],
    ['a JSON text is the string it holds', 'application/json', '"8f2c-41d9"', '8f2c-41d9'],
  ])('%s', async (_, type, body, text) => {
    await expect(testClient({ status: 200, headers: { 'content-type': type }, body }).client.api.token.csrfToken.get()).resolves.toBe(text);
  });

  // The text 'false' must become the flag false, although a non-empty string is truthy. A JSON
  // string such as "yes" is no flag and gives undefined, so callers have to tell undefined from
  // false.
  it.each([
    ['application/json', 'true', true],
    ['application/json', 'false', false],
    ['text/plain', 'false', false],
    ['application/json', '"yes"', undefined],
  ])('reads a flag answered as %s %s', async (type, body, flag) => {
    const { client } = testClient({ status: 200, headers: { 'content-type': type }, body });
    await expect(client.api.registration.verifyMfaSession.post({ mfaSessionKey: 'k', mfaToken: '1' })).resolves.toBe(flag);
  });

  it('resolves a bytes operation with the bytes of the body', async () => {
    // No structured reader is needed for application/pdf here: a bytes operation takes the body as
    // it is, whatever it holds.
    const { client } = testClient({ status: 200, headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.7' });
    const bytes = await client.api.invoice.get({ queryParameters: { invoiceNumber: 'INV-4002' } });
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7');
  });

  it('resolves an operation of 3xx without a Location header as a success', async () => {
    // `status` comes after the spread so that it replaces the one from `json`. Without a Location
    // there is nothing to follow, and the body is read as for 200; a 302 that has a Location and
    // is not followed rejects instead.
    const { client } = testClient({ ...json({ firstName: 'Olivia' }), status: 302 });
    await expect(client.api.user.get()).resolves.toEqual({ firstName: 'Olivia' });
  });
});

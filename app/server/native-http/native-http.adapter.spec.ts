// The phone's transport: fetch-style requests in, native plugin records out, and the plugin's answers back.
import { FakePhone } from '../../platform/phone/fake-phone';
import type { NativeHttpResponse } from '../../platform/phone/phone-port';
import { pipeline } from '../middleware/testing/pipeline-harness';
import { NativeHttpAdapter, UnsendableBodyError } from './native-http.adapter';

const URL_TEXT = 'https://kelvara.example.test/api/user';
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
/**
 * The given fields are spread last, so they override the defaults. A case that gives only data
 * therefore has empty headers and takes the path for an answer without a content type.
 */
const answer = (fields: Partial<NativeHttpResponse>): NativeHttpResponse => ({ status: 200, headers: {}, url: URL_TEXT, ...fields });

describe('toNativeRequest', () => {
  // Each row gives a name, the fetch init, the data the plugin should get and the content type it
  // should go with. The form row sets no header because nativeBody adds one itself. The JSON bytes
  // arrive parsed, and their "; charset=utf-8" is gone because nativeBody replaces the header with
  // the bare type.
  it.each<[string, RequestInit, unknown, string | undefined]>([
    ['a text', { method: 'POST', body: 'plain words', headers: { 'content-type': 'text/plain' } }, 'plain words', 'text/plain'],
    ['a form', { method: 'POST', body: new URLSearchParams({ a: '1', b: 'x y' }) }, 'a=1&b=x+y', 'application/x-www-form-urlencoded'],
    [
      "the client's JSON bytes",
      {
        method: 'POST',
        body: bytes('{"email":"o@example.test","ids":[1,2]}'),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      { email: 'o@example.test', ids: [1, 2] },
      'application/json',
    ],
    ['JSON bytes without a content type', { method: 'POST', body: new Uint8Array(bytes('[1]')) }, [1], 'application/json'],
    ["the runtime's text bytes", { method: 'POST', body: bytes('abc'), headers: { 'Content-Type': 'text/plain' } }, 'abc', 'text/plain'],
    ['no body', {}, undefined, undefined],
  ])('sends %s as the plugin takes it', async (_, init, data, contentType) => {
    const request = await NativeHttpAdapter.toNativeRequest(URL_TEXT, init);
    expect(request.data).toEqual(data);
    // The lower-case lookup also finds the "Content-Type" of the text bytes row, since
    // toNativeRequest copies the names out of a Headers object, which lower-cases them.
    expect(request.headers['content-type']).toBe(contentType);
  });

  // Each row stops at a different step. The cut-off JSON decodes as UTF-8 and then fails in
  // JSON.parse; 0xff can't occur in UTF-8, so the fatal decoder throws before any parsing; a Blob
  // is neither an ArrayBuffer nor a view on one, so bodyText refuses it by its constructor name.
  it.each<[string, BodyInit, string]>([
    ['bytes that are not the JSON their type says', bytes('{"email":'), 'not the JSON its content type says'],
    ['bytes that are not text', new Uint8Array([0xff, 0xfe, 0x00]), 'not text'],
    ['a blob', new Blob(['{}']), 'a body of the kind Blob'],
  ])('does not send %s at all: the request fails with a clear message', async (_, body, message) => {
    // The catch turns the rejection into a value to inspect. Had the request been built after all,
    // its plain record would fail the instance check.
    const failure = await NativeHttpAdapter.toNativeRequest(URL_TEXT, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    }).catch(e => e);
    expect(failure).toBeInstanceOf(UnsendableBodyError);
    expect(failure.message).toContain(message);
  });

  it('takes the address of a URL or a request, the method (GET by default) and the headers with lower-case names', async () => {
    const fromUrl = await NativeHttpAdapter.toNativeRequest(new URL(URL_TEXT), {
      headers: { 'Client-Platform': 'android', accept: 'application/json' },
    });
    expect(fromUrl).toEqual({ url: URL_TEXT, method: 'GET', headers: { 'client-platform': 'android', accept: 'application/json' } });
    // Only the address is taken from the Request object; method, headers and redirect mode are
    // read from the init. "manual" becomes disableRedirects, which leaves redirects to the
    // runtime's handler.
    const fromRequest = await NativeHttpAdapter.toNativeRequest(new Request(URL_TEXT), { method: 'POST', redirect: 'manual' });
    expect(fromRequest).toEqual({ url: URL_TEXT, method: 'POST', headers: {}, disableRedirects: true });
  });
});

describe('toFetchResponse', () => {
  // Each row gives a name, the plugin's answer, the expected body text and the expected content
  // type. The token shows why the type matters: the plugin hands over the bare string tok-7f3a,
  // and under a JSON type it must regain its quotes to be valid JSON, while the text/plain and
  // HTML strings pass unchanged.
  it.each<[string, Partial<NativeHttpResponse>, string, string | null]>([
    [
      'a JSON object',
      { headers: { 'content-type': 'application/json; charset=utf-8' }, data: { firstName: 'Olivia', students: [] } },
      '{"firstName":"Olivia","students":[]}',
      'application/json; charset=utf-8',
    ],
    [
      'a JSON string such as the anti-forgery token',
      { headers: { 'content-type': 'application/json' }, data: 'tok-7f3a' },
      '"tok-7f3a"',
      'application/json',
    ],
    [
      'a "+json" answer',
      { headers: { 'content-type': 'application/problem+json' }, data: { title: 'Gone' } },
      '{"title":"Gone"}',
      'application/problem+json',
    ],
    ['data without a content type', { data: { ok: true } }, '{"ok":true}', 'application/json'],
    [
      'a plain text',
      { headers: { 'content-type': 'text/plain; charset=utf-8' }, data: 'Your session has ended' },
      'Your session has ended',
      'text/plain; charset=utf-8',
    ],
    ['an HTML page', { headers: { 'Content-Type': 'text/html' }, data: '<p>Maintenance</p>' }, '<p>Maintenance</p>', 'text/html'],
  ])("writes %s back in the answer's own form", async (_, fields, body, contentType) => {
    const response = NativeHttpAdapter.toFetchResponse(answer(fields));
    expect(await response.text()).toBe(body);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  // An empty string counts as no data even under a JSON type, where it would otherwise be written
  // as a pair of quotes. The 204 must lose its data because the Response constructor throws when
  // such a status comes with a body.
  it.each<[string, Partial<NativeHttpResponse>]>([
    ['no data', { headers: { 'content-type': 'application/json' } }],
    ['empty data', { data: '', headers: { 'content-type': 'application/json' } }],
    ['null data', { data: null }],
    ['a 204 with data', { status: 204, data: 'ignored' }],
  ])('gives no body for %s', (_, fields) => {
    expect(NativeHttpAdapter.toFetchResponse(answer(fields)).body).toBeNull();
  });

  it('keeps the status, its reason phrase and every header', () => {
    const response = NativeHttpAdapter.toFetchResponse(
      answer({ status: 404, headers: { 'content-type': 'text/plain', reason: 'No such student', 'x-trace': 'a' }, data: 'gone' }),
    );
    // The status text is looked up from the number 404. The server's own "reason" header has no
    // part in it and passes through like the other headers.
    expect([response.status, response.statusText, response.ok]).toEqual([404, 'Not Found', false]);
    expect([...response.headers]).toEqual([
      ['content-type', 'text/plain'],
      ['reason', 'No such student'],
      ['x-trace', 'a'],
    ]);
  });

  it('refuses a status that a response cannot carry', () => {
    // The call is wrapped in a function because toFetchResponse throws synchronously. Its range
    // check, 200 to 599, runs before the Response is built, so the message can name the status.
    expect(() => NativeHttpAdapter.toFetchResponse(answer({ status: 0 }))).toThrow('status 0');
  });
});

describe('statusTextFor', () => {
  // A status missing from the table gives "Unknown", even a registered one such as 307 or 402.
  it.each([
    [100, 'Continue'],
    [200, 'OK'],
    [204, 'No Content'],
    [206, 'Partial Content'],
    [304, 'Not Modified'],
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [410, 'Gone'],
    [500, 'Internal Server Error'],
    [504, 'Gateway Timeout'],
    [505, 'HTTP Version Not Supported'],
    [402, 'Unknown'],
    [307, 'Unknown'],
    [418, 'Unknown'],
    [420, 'Unknown'],
    [511, 'Unknown'],
    [99, 'Unknown'],
  ])('%i: %s', (status, text) => {
    expect(NativeHttpAdapter.statusTextFor(status)).toBe(text);
  });
});

describe('the typed client on a phone', () => {
  function phoneApi(reply: (url: string) => Partial<NativeHttpResponse>) {
    const phone = new FakePhone('android');
    // The answer repeats the address of the request it belongs to, unless the reply names another.
    phone.answerHttp = request => answer({ url: request.url, ...reply(request.url) });
    return { ...pipeline({ phone }), phone };
  }
  const jsonType = { 'content-type': 'application/json' };

  // These rows run the whole chain, from the plugin's record through toFetchResponse to the value
  // the client returns. The token is quoted on the way in and comes out bare again; the terms page
  // keeps its inner quotes because its type is text/plain.
  it.each<[string, Partial<NativeHttpResponse>, (api: ReturnType<typeof phoneApi>['api']) => Promise<unknown>, unknown]>([
    ['a JSON record', { headers: jsonType, data: { firstName: 'Olivia' } }, api => api.getUser(), { firstName: 'Olivia' }],
    ['the anti-forgery token, a JSON string', { headers: jsonType, data: 'tok-7f3a' }, api => api.getCrsfToken(), 'tok-7f3a'],
    [
      'a plain-text terms page',
      { headers: { 'content-type': 'text/plain' }, data: 'Terms "as agreed"' },
      api => api.getTermsAndConditions('privacy'),
      'Terms "as agreed"',
    ],
    ['an empty answer', { status: 200, headers: jsonType }, api => api.getUser(), undefined],
    ['an empty token answer', { status: 204 }, api => api.getCrsfToken(), undefined],
  ])('reads %s', async (_, reply, send, result) => {
    const { api } = phoneApi(() => reply);
    await expect(send(api)).resolves.toEqual(result);
  });

  it.each([
    [404, 'No such operation'],
    [409, '{"emailAlreadyRegistered":true}'],
  ])('keeps the status %i of a failed answer', async (status, body) => {
    // Under text/plain the JSON-looking 409 body stays a string, so the error message can be
    // compared with it character by character.
    const { api } = phoneApi(() => ({ status, headers: { 'content-type': 'text/plain' }, data: body }));
    const failure = await api.createUser({ email: 'sam@example.test' }).catch(e => e);
    expect(failure.responseStatusCode).toBe(status);
    if (status === 409) expect(failure.message).toBe(body);
  });

  it('sends the device headers and the body as JSON, and no anti-forgery token', async () => {
    // With a token stored, the missing ncsrf header below shows that the phone sends none even
    // when there is one to send.
    sessionStorage.setItem('NCSRF', 'tok-7f3a');
    const { api, phone } = phoneApi(() => ({ status: 204 }));
    await api.forgotPasswordRequest({ email: 'olivia@example.test' });
    const [sent] = phone.httpRequests;
    // The data is an object rather than bytes because nativeBody parses the client's JSON before
    // the plugin gets it.
    expect(sent).toMatchObject({
      method: 'POST',
      url: 'https://kelvara.example.test/api/forgot-password/request',
      data: { email: 'olivia@example.test' },
    });
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      'client-device': 'Pixel 8',
      'client-platform': 'android',
      'client-uuid': 'fake-device-7f3a',
      'client-os-version': '15',
      'client-app-version': '4.12.0',
    });
    expect(sent.headers).not.toHaveProperty('ncsrf');
    sessionStorage.clear();
  });
});

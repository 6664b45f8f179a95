/*
 * Checks the client together with its chain of request handlers, using a recording transport in
 * place of the network. Each test queues answers or takes the default one, sends a call through
 * `createKelvaraClient`, and then compares the result with the requests that reached the
 * transport. A retry or a followed redirect shows up there as a second request. The order of the
 * handlers matters because each one sees the request as the ones before it left it.
 */
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import { createKelvaraClient, defaultHandlers } from './index';
import { BASE_URL, json, recordingFetch, type Answer } from './testing/recording-fetch';

/**
 * Answers are used up in order, and further requests get 204. An unexpected extra request
 * therefore does not fail by itself, which is why tests also check the recorded requests.
 */
function answers(...queue: Answer[]) {
  return recordingFetch(() => queue.shift() ?? { status: 204 });
}

describe('the client over the request runtime', () => {
  it('puts the runtime handlers in their fixed order, with or without the redirect handler', () => {
    const names = (handlers: Middleware[]) => handlers.map(h => h.constructor.name);
    expect(names(defaultHandlers())).toEqual([
      'SafeRetryHandler',
      'RedirectHandler',
      'ParametersNameDecodingHandler',
      'UserAgentHandler',
      'HeadersInspectionHandler',
      'UrlReplaceHandler',
    ]);
    expect(names(defaultHandlers({ followRedirects: false }))).toEqual([
      'SafeRetryHandler',
      'ParametersNameDecodingHandler',
      'UserAgentHandler',
      'HeadersInspectionHandler',
      'UrlReplaceHandler',
    ]);
  });

  it('sends an answer of 503 again after its Retry-After, saying which attempt it is', async () => {
    // A Retry-After of 0 keeps the test from waiting.
    const { fetch, requests } = answers({ status: 503, headers: { 'retry-after': '0' } }, json({ firstName: 'Olivia' }));
    const { client } = createKelvaraClient({ baseUrl: BASE_URL, fetch });
    await expect(client.api.user.get()).resolves.toEqual({ firstName: 'Olivia' });
    // The first attempt carries no `retry-attempt` header, and the repeat carries '1'.
    expect(requests.map(r => r.headers['retry-attempt'])).toEqual([undefined, '1']);
    expect(requests[0].headers['user-agent']).toMatch(/^kiota-typescript\//);
  });

  it('follows a redirect itself, or leaves it to the transport when told to', async () => {
    const moved: Answer = { status: 302, headers: { location: `${BASE_URL}/api/user/moved` } };
    const following = answers(moved, json({ firstName: 'Olivia' }));
    await expect(createKelvaraClient({ baseUrl: BASE_URL, fetch: following.fetch }).client.api.user.get()).resolves.toEqual({
      firstName: 'Olivia',
    });
    expect(following.requests.map(r => [r.url, r.method])).toEqual([
      [`${BASE_URL}/api/user`, 'GET'],
      [`${BASE_URL}/api/user/moved`, 'GET'],
    ]);

    const leaving = answers(moved);
    const client = createKelvaraClient({
      baseUrl: BASE_URL,
      fetch: leaving.fetch,
      handlers: defaultHandlers({ followRedirects: false }),
    }).client;
    // The redirect handler is left out, so the 302 comes back to the client, which rejects it
    // because it has a Location.
    await expect(client.api.user.get()).rejects.toMatchObject({ responseStatusCode: 302 });
    expect(leaving.requests).toHaveLength(1);
  });

  it('runs the handlers it is given, in order, before the transport', async () => {
    const seen: string[] = [];
    const marking = (name: string): Middleware => ({
      next: undefined,
      // This is a method, not an arrow function, because `this.next` is set when the handlers are
      // linked. Without passing the call on, nothing would reach the transport.
      execute(url, init, options) {
        seen.push(`${name} ${url}`);
        return this.next!.execute(url, init, options);
      },
    });
    const { fetch, requests } = recordingFetch();
    const { client } = createKelvaraClient({
      baseUrl: BASE_URL,
      fetch,
      handlers: [marking('first'), marking('second'), ...defaultHandlers()],
    });
    await client.api.forgotPassword.confirm.byConfirmationToken('kv$1').get();
    // The markers stand before the default handlers, so they see `$` still encoded as `%24`; a
    // later handler decodes it, and the transport gets `kv$1`.
    expect(seen).toEqual([`first ${BASE_URL}/api/forgot-password/confirm/kv%241`, `second ${BASE_URL}/api/forgot-password/confirm/kv%241`]);
    expect(requests.map(r => r.url)).toEqual([`${BASE_URL}/api/forgot-password/confirm/kv$1`]);
  });

  it('gives a client without a base URL the development server address', async () => {
    const { fetch, requests } = recordingFetch();
    const { client, adapter } = createKelvaraClient({ baseUrl: '', fetch });
    await client.api.authentication.logout.post();
    expect(adapter.baseUrl).toBe('http://127.0.0.1:4300');
    expect(requests.map(r => r.url)).toEqual(['http://127.0.0.1:4300/api/authentication/logout']);
  });
});

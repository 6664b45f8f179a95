// What every request of the typed client carries and how the chain behaves when it is built wrong.
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import { DeviceService, WEB_APP_INFO } from '../../platform/device/device.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import type { NativeHttpResponse } from '../../platform/phone/phone-port';
import { DeviceHeadersMiddleware } from './device-headers.handler';
import { ErrorHandlingMiddleware } from './error-handling.handler';
import { IncludeCredentialsMiddleware } from './include-credentials.handler';
import { RequestTrackingMiddleware } from './request-tracking.handler';
import { json, pipeline } from './testing/pipeline-harness';

/** A browser whose device plugin answers with its web fallback's kind of record. */
function browserPhone(): FakePhone {
  const phone = new FakePhone('web');
  phone.deviceId = 'web-4d1c';
  // Of this record the middleware sends only `model`, `platform` and `osVersion`; the other fields
  // fill out the type.
  phone.deviceInfo = {
    model: 'X11',
    platform: 'web',
    osVersion: 'unknown',
    operatingSystem: 'unknown',
    manufacturer: 'Google Inc.',
    isVirtual: false,
  };
  return phone;
}

/** The last handler: records the request description it is given and answers 204. */
function recordingNext() {
  const seen: { url: string; init: RequestInit }[] = [];
  const next: Middleware = {
    next: undefined,
    execute: async (url, init) => {
      // Copied at the time of the call, because handlers change the request description and its
      // header map in place; a kept reference would also show later changes. Missing headers
      // become an empty map.
      seen.push({ url, init: { ...init, headers: { ...(init.headers as Record<string, string>) } } });
      // A 204 answer must have a null body; the `Response` constructor throws for any other.
      return new Response(null, { status: 204 });
    },
  };
  return { next, seen };
}

/**
 * Runs the middleware alone, with a recorder as the next handler, and returns the headers that
 * reached it. The default `given` is a new object for each call, which matters because the
 * middleware writes into it.
 */
async function headersAdded(device: Pick<DeviceService, 'getDeviceInfo' | 'getDeviceId' | 'getAppInfo'>, given: RequestInit = {}) {
  const middleware = new DeviceHeadersMiddleware(device);
  const { next, seen } = recordingNext();
  middleware.next = next;
  await middleware.execute('https://kelvara.example.test/api/user', given);
  return seen[0].init.headers as Record<string, string>;
}

describe('the device headers', () => {
  it.each([
    [
      'on a phone',
      new FakePhone('android'),
      [
        ['Client-Device', 'Pixel 8'],
        ['Client-Platform', 'android'],
        ['Client-Uuid', 'fake-device-7f3a'],
        ['Client-OS-Version', '15'],
        ['Client-App-Version', '4.12.0'],
      ],
    ],
    [
      'in a browser',
      browserPhone(),
      [
        ['Client-Device', 'X11'],
        ['Client-Platform', 'web'],
        ['Client-Uuid', 'web-4d1c'],
        ['Client-OS-Version', 'unknown'],
        ['Client-App-Version', WEB_APP_INFO.version],
      ],
    ],
  ])("are added %s in this order, with the device plugin's values", async (_, phone, expected) => {
    // Compared as a list of pairs, since `toEqual` on two objects would ignore the order of their
    // keys.
    expect(Object.entries(await headersAdded(new DeviceService(phone)))).toEqual(expected);
  });

  it('without device information are only "Client-Platform" "Web"', async () => {
    const device = new DeviceService(browserPhone());
    // The id and the app version are still asked for, but without device information neither is
    // sent.
    vi.spyOn(device, 'getDeviceInfo').mockResolvedValue(undefined as never);
    expect(await headersAdded(device, { headers: { accept: 'application/json' } })).toEqual({
      accept: 'application/json',
      'Client-Platform': 'Web',
    });
  });

  // "client-device" already has a value, so "Pixel 8" is joined to it under the name the request
  // used. "Client-Platform" is there but empty, so it is simply set; joining would give ",
  // android".
  it('join a value the request already carries, whatever the case of its name', async () => {
    const headers = await headersAdded(new DeviceService(new FakePhone('android')), {
      headers: { 'client-device': 'Kiosk', 'Client-Platform': '' },
    });
    expect(headers['client-device']).toBe('Kiosk, Pixel 8');
    expect(headers['Client-Platform']).toBe('android');
    // A second key differing only in case would be merged by `fetch` or sent twice, so none may
    // appear.
    expect(headers['Client-Device']).toBeUndefined();
  });

  it('leave out what the device did not tell', async () => {
    const phone = new FakePhone('android');
    phone.deviceInfo = { ...phone.deviceInfo, osVersion: undefined as unknown as string };
    expect(await headersAdded(new DeviceService(phone))).not.toHaveProperty('Client-OS-Version');
  });

  // All device answers are awaited before the next handler is called, so a rejection leaves the
  // recorder empty.
  it('fail the request before it is sent when the device cannot be asked', async () => {
    const device = new DeviceService(new FakePhone('android'));
    vi.spyOn(device, 'getDeviceId').mockRejectedValue(new Error('Device plugin unavailable'));
    const middleware = new DeviceHeadersMiddleware(device);
    const { next, seen } = recordingNext();
    middleware.next = next;
    await expect(middleware.execute('https://kelvara.example.test/api/user', {})).rejects.toThrow('Device plugin unavailable');
    expect(seen).toEqual([]);
  });

  // A `Headers` object gives its names in lower case, which is why "Accept" comes back as
  // "accept". The pair list shows the custom separator at work: "old" and "d-1" become "old; d-1".
  it.each([
    ['no header map yet', {}, { 'Client-Uuid': 'd-1' }],
    ['a header set', { headers: new Headers({ Accept: 'application/json' }) }, { accept: 'application/json', 'Client-Uuid': 'd-1' }],
    ['a list of pairs', { headers: [['client-uuid', 'old']] as [string, string][] }, { 'client-uuid': 'old; d-1' }],
  ])('are written into a plain header map when the request holds %s', (_, init: RequestInit, expected) => {
    new DeviceHeadersMiddleware(new DeviceService(new FakePhone())).appendRequestHeader(init, 'Client-Uuid', 'd-1', '; ');
    expect(init.headers).toEqual(expected);
  });
});

describe('a typed request at the transport', () => {
  it("carries the browser's credentials, the device headers, and no anti-forgery token", async () => {
    // The token is put where the browser would hold it, so that the missing header below shows the
    // chain does not send it, rather than that there was nothing to send.
    sessionStorage.setItem('NCSRF', 'tok-7f3a');
    const { api, requests, inits } = pipeline({ phone: browserPhone(), answer: json({ firstName: 'Olivia' }) });
    await api.getUser();
    expect(inits[0].credentials).toBe('include');
    expect(requests[0].headers).toMatchObject({ 'client-platform': 'web', 'client-app-version': 'Web', 'client-uuid': 'web-4d1c' });
    expect(requests[0].headers).not.toHaveProperty('ncsrf');
    sessionStorage.clear();
  });

  it('in a browser is followed through redirects by fetch itself', async () => {
    const { api, inits } = pipeline({ answer: json({}) });
    await api.getVantoryLink();
    // Left undefined, `redirect` takes the default of `fetch`, which is to follow.
    expect(inits[0].redirect).toBeUndefined();
  });

  it('on the phone is followed through redirects by the runtime, not by the plugin', async () => {
    const { api, phone } = pipeline({ phone: new FakePhone('android') });
    // The first address ends with "/api/vantory/link" and gets the 302; "/api/vantory/link-moved"
    // does not, and gets the link. The location is relative, so it has to be resolved against the
    // server's address before the second request.
    phone.answerHttp = (request): NativeHttpResponse =>
      request.url.endsWith('/api/vantory/link')
        ? { status: 302, headers: { location: '/api/vantory/link-moved' }, url: request.url }
        : {
            status: 200,
            headers: { 'content-type': 'application/json' },
            data: { learnMoreLink: 'https://learn.example' },
            url: request.url,
          };
    await expect(api.getVantoryLink()).resolves.toMatchObject({ learnMoreLink: 'https://learn.example' });
    // Two requests at the plugin, both with its own redirects turned off, show that the runtime
    // saw the 302 and sent the second one itself. Had the plugin followed it, there would be one.
    expect(phone.httpRequests.map(r => [new URL(r.url).pathname, r.disableRedirects])).toEqual([
      ['/api/vantory/link', true],
      ['/api/vantory/link-moved', true],
    ]);
  });
});

describe('a chain built wrong', () => {
  const errorHandling = () =>
    new ErrorHandlingMiddleware(
      { error: async () => undefined },
      { hideFullScreenLoadingPane: () => undefined },
      { path: () => '/', go: () => undefined },
      { landingPageRedirect: () => undefined },
      { get: () => undefined },
      { showToastsOnError: false },
    );
  // Factories rather than instances, so a `next` set in one test cannot reach another. The order
  // counts: tests below pick handlers by position.
  const handlers: [string, () => Middleware][] = [
    ['RequestTrackingMiddleware', () => new RequestTrackingMiddleware()],
    ['IncludeCredentialsMiddleware', () => new IncludeCredentialsMiddleware()],
    ['DeviceHeadersMiddleware', () => new DeviceHeadersMiddleware(new DeviceService(new FakePhone()))],
    ['ErrorHandlingMiddleware', errorHandling],
  ];
  // `execute` returns the given value as it is. An async function would wrap undefined in a
  // promise, and the missing-promise case could not be tested.
  const silentNext = (answer: unknown): Middleware => ({ next: undefined, execute: () => answer as Promise<Response> });

  it.each(handlers)('%s without a following handler fails the request', async (_, make) => {
    await expect(make().execute('https://kelvara.example.test/api/user', {})).rejects.toThrow(
      'Please set the next middleware to continue the request',
    );
  });

  // The first two handlers fail on a missing promise itself, as `answerOf` does, before there is
  // anything to await.
  it.each(handlers.slice(0, 2))('%s fails when the following handler gives no answer to wait on', async (_, make) => {
    const handler = make();
    handler.next = silentNext(undefined);
    await expect(handler.execute('https://kelvara.example.test/api/user', {})).rejects.toThrow('No next middleware registered');
  });

  // Here there is a promise, so that check passes; it is the awaited value that is undefined. The
  // error handling has to test for it before reading `ok`, or the caller would get a TypeError
  // instead of this message.
  it.each([handlers[0], handlers[3]])('%s fails when the rest of the chain ends without a response', async (_, make) => {
    const handler = make();
    handler.next = silentNext(Promise.resolve(undefined));
    await expect(handler.execute('https://kelvara.example.test/api/user', {})).rejects.toThrow('The request ended without a response');
  });
});

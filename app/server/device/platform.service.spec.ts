/*
 * Checks the version comparison as a plain function, and the minimum-version check through a
 * PlatformService taken from the legacy harness. A FakePhone supplies the app version, the network
 * state and the HTTP answers, so each test sets these before it calls the service. Results are
 * read from the requests the phone recorded, the router's navigation calls and the console spies.
 */
import type { NativeHttpRequest, NativeHttpResponse } from '../../platform/phone/phone-port';
import { FakePhone } from '../../platform/phone/fake-phone';
import { PlatformService, versionCompare, type VersionCompareOptions } from './platform.service';
import { legacyHarness, SERVER } from '../legacy/testing/legacy-harness';

describe('versionCompare', () => {
  const zeroExtend: VersionCompareOptions = { zeroExtend: true };
  const lexicographical: VersionCompareOptions = { lexicographical: true };
  it.each([
    ['1.2', '1.2.0', zeroExtend, 0],
    ['1.2', '1.2.0', {}, -1],
    ['1.2.0', '1.2', {}, 1],
    ['1.10', '1.9', {}, 1],
    ['1.9', '1.10', {}, -1],
    ['4.12.0', '4.12.0', {}, 0],
    ['4.12', '4.13.1', zeroExtend, -1],
    ['5', '4.99.99', zeroExtend, 1],
    ['1.2b', '1.2a', {}, NaN],
    ['1.2b', '1.2a', lexicographical, 1],
    ['1.2', '1.x', lexicographical, NaN],
    ['1..2', '1.2', {}, NaN],
    ['', '1.0', {}, NaN],
    ['1.0', undefined, {}, 1],
    [undefined, '1.0', {}, -1],
    [undefined, undefined, {}, 1],
  ] as const)('%j against %j with %j gives %j', (a, b, options, result) => {
    // `toBe` compares as Object.is does, so an expected NaN matches a NaN result, which `===`
    // would not. Parts compare as numbers by default: "1.10" against "1.9" gives 1 because 10 > 9.
    // With `zeroExtend`, "1.2" is padded to 1.2.0 and equals "1.2.0"; without it the shorter one
    // is older.
    expect(versionCompare(a, b, options)).toBe(result);
  });
});

/** A phone whose server answers the minimum versions and the root page. */
function phoneServing(platform: 'android' | 'ios', minimum: unknown, rootPage = '<html>Kelvara</html>'): FakePhone {
  const phone = new FakePhone(platform);
  phone.answerHttp = (request: NativeHttpRequest): NativeHttpResponse => {
    if (request.url === `${SERVER}/api/versions/minimum`)
      return { status: 200, headers: { 'content-type': 'application/json' }, data: minimum, url: request.url };
    if (request.url === `${SERVER}/`) return { status: 200, headers: { 'content-type': 'text/html' }, data: rootPage, url: request.url };
    // Other addresses get a 404 without data, so a request to a wrong address cannot pass for a
    // served one.
    return { status: 404, headers: {}, url: request.url };
  };
  return phone;
}

function platformService(phone: FakePhone) {
  const harness = legacyHarness({ phone });
  return { ...harness, service: harness.get(PlatformService) };
}

describe('the minimum app version check', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    ['android', '1.2', { iOS: '9.0', android: '1.3' }, '/update/1.2|1.3'],
    ['ios', '4.12.0', { iOS: '4.12.1', android: '1.0' }, '/update/4.12.0|4.12.1'],
  ] as const)('on %s opens the update page for %s below the minimum', async (platform, version, minimum, page) => {
    const phone = phoneServing(platform, minimum);
    phone.appInfo.version = version;
    const { service, router } = platformService(phone);
    await service.checkVersion();
    // The whole call list is compared, so a second navigation would fail the test too. For
    // android, 1.2 against 1.3 differs in the second part, 2 < 3, which gives -1 and opens the
    // page.
    expect(router.navigateByUrl.mock.calls).toEqual([[page]]);
    expect(console.log).toHaveBeenCalledWith(`App version: ${version}  - Minimum App version: ${page.split('|')[1]}`);
  });

  it.each([
    ['the same version written shorter', '1.2', { android: '1.2.0' }],
    ['a newer version', '4.12.0', { android: '4.9' }],
    ['no minimum for the platform', '1.0', { iOS: '9.0' }],
    ['a malformed minimum', '1.0', { android: '2.0-beta' }],
    ['no minimum at all', '1.0', null],
  ])('opens no update page for %s', async (_case, version, minimum) => {
    // None of these minimums gives a result below 0: "1.2" pads to equal "1.2.0", 12 is above 9,
    // an absent minimum gives 1, and "2.0-beta" gives NaN, for which `< 0` is false.
    const phone = phoneServing('android', minimum);
    phone.appInfo.version = version;
    const { service, router } = platformService(phone);
    await service.checkVersion();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('rejects without a reason and asks no minimum while the server is in maintenance', async () => {
    // The minimum of 99.0 would open the update page if the check got past the maintenance page.
    const phone = phoneServing('android', { android: '99.0' }, '<p>Kelvara is currently in offline mode for planned maintenance.</p>');
    const { service, router } = platformService(phone);
    await expect(service.checkVersion()).rejects.toBeUndefined();
    expect(phone.httpRequests.map(r => r.url)).toEqual([`${SERVER}/`]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('does nothing offline', async () => {
    const phone = phoneServing('android', { android: '99.0' });
    phone.setNetwork(false);
    await platformService(phone).service.checkVersion();
    expect(phone.httpRequests).toEqual([]);
  });

  it('does nothing in a browser, and its version there is "Web"', async () => {
    // Outside the phone app the check returns before it asks for the network status.
    const { service, http } = platformService(new FakePhone('web'));
    await service.checkVersion();
    http.verify();
    expect(await service.getClientVersion()).toBe('Web');
  });

  it('passes a failed minimum request on', async () => {
    const phone = phoneServing('android', undefined);
    const serve = phone.answerHttp;
    // Only the minimum request fails. The root page must still be served, because the maintenance
    // check reads it first and would otherwise be the request that rejects.
    phone.answerHttp = request => (request.url.endsWith('/minimum') ? { status: 503, headers: {}, url: request.url } : serve(request));
    await expect(platformService(phone).service.checkVersion()).rejects.toMatchObject({ status: 503 });
  });
});

/*
 * Checks DeviceService against a FakePhone, whose platform argument decides both getPlatform and
 * whether the native bridge is reported. Two sources of evidence are used: the answers themselves,
 * and phone.calls, where the fake notes the plugin operations that were asked. Changing a field of
 * the fake between two calls then shows whether an answer was kept or fetched again.
 */
import { DeviceService } from './device.service';
import { FakePhone } from '../phone/fake-phone';

describe('deviceService', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('in the phone app on %s: isAndroid %j, isIOs %j', (platform, android, ios) => {
    const device = new DeviceService(new FakePhone(platform));
    expect(device.isMobileApp).toBe(true);
    expect(device.getPlatform()).toBe(platform);
    expect([device.isAndroid(), device.isIOs()]).toEqual([android, ios]);
  });

  it('in a browser is "web" and answers the fixed app record without asking any plugin', async () => {
    const phone = new FakePhone('web');
    const device = new DeviceService(phone);
    expect(device.isMobileApp).toBe(false);
    expect(device.getPlatform()).toBe('web');
    expect(await device.getAppInfo()).toEqual({ name: 'Kelvara', id: '', build: '', version: 'Web' });
    // isMobileApp and getPlatform leave no entry in the fake's list, so an empty list proves that
    // app.getInfo was not reached.
    expect(phone.calls).toEqual([]);
  });

  it('treats any other bridge platform as "web"', () => {
    const phone = new FakePhone('web');
    // The cast puts in a value outside PlatformName, since the real bridge answers a plain string.
    // Only "android" and "ios" pass through getPlatform.
    phone.platform = 'electron' as never;
    expect(new DeviceService(phone).getPlatform()).toBe('web');
  });

  it('asks the app plugin afresh on the phone', async () => {
    const phone = new FakePhone('ios');
    const device = new DeviceService(phone);
    expect((await device.getAppInfo()).version).toBe('4.12.0');
    phone.appInfo.version = '4.13.0';
    expect((await device.getAppInfo()).version).toBe('4.13.0');
  });

  it('keeps the device id and information after the first call', async () => {
    const phone = new FakePhone('android');
    const device = new DeviceService(phone);
    expect(await device.getDeviceId()).toBe('fake-device-7f3a');
    phone.deviceId = 'another';
    expect(await device.getDeviceId()).toBe('fake-device-7f3a');
    await device.getDeviceInfo();
    await device.getDeviceInfo();
    // Two calls of each method leave one entry each, because the service keeps the promise and not
    // just its result.
    expect(phone.calls).toEqual(['device.getId', 'device.getInfo']);
  });

  it('asks again after a failed device id lookup', async () => {
    const phone = new FakePhone('android');
    const getId = vi.spyOn(phone.device, 'getId').mockRejectedValueOnce(new Error('not ready'));
    const device = new DeviceService(phone);
    await expect(device.getDeviceId()).rejects.toThrow('not ready');
    getId.mockRestore();
    // The rejection cleared the kept promise, so this call reaches the plugin again. Without that
    // clearing, the first failure would be answered for the life of the service.
    expect(await device.getDeviceId()).toBe('fake-device-7f3a');
  });
});

/*
 * Checks NativeSettingsService against small hand-made sources, so no phone or push plugin is
 * needed. The cases follow the ways through the check: the permission text is compared with
 * "granted", a browser gets false before the plugin is reached, and a plugin error comes out as a
 * rejection.
 */
import { NativeSettingsService } from './native-settings.service';

describe('the notification permission', () => {
  // The service's log line ends in console.log, so this spy both keeps the test output quiet and
  // gives the first test something to check.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('in the phone app "%s" reads as %s and is logged', async (state, enabled) => {
    const service = new NativeSettingsService({ isMobileApp: () => true, checkPermission: async () => state });
    await expect(service.isRemoteNotificationEnabled()).resolves.toBe(enabled);
    expect(console.log).toHaveBeenCalledWith(`nativeSettingsService - Notification Status ${enabled}`);
  });

  it('in a browser is false without asking the plugin', async () => {
    const checkPermission = vi.fn(async () => 'granted');
    await expect(new NativeSettingsService({ isMobileApp: () => false, checkPermission }).isRemoteNotificationEnabled()).resolves.toBe(
      false,
    );
    expect(checkPermission).not.toHaveBeenCalled();
  });

  it('passes a plugin failure on', async () => {
    const service = new NativeSettingsService({
      isMobileApp: () => true,
      checkPermission: async () => {
        throw new Error('Push plugin unavailable');
      },
    });
    await expect(service.isRemoteNotificationEnabled()).rejects.toThrow('Push plugin unavailable');
  });
});

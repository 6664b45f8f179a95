/*
 * Checks the launcher from the platform choice to the settings plugin's answer, with the same
 * FakePhone behind both the PHONE token and DeviceService. The fake's call list shows which page
 * was asked for, and the console spy shows what was logged. One test addresses the fake itself,
 * because the others rely on it refusing unknown options.
 */
import { TestBed } from '@angular/core/testing';
import type { IOSSettings } from 'capacitor-native-settings';
import { DeviceService } from './device.service';
import { NativeSettingsLauncherService } from './native-settings-launcher.service';
import { FakePhone } from '../phone/fake-phone';
import { PHONE } from '../phone/phone';

function launcher(phone: FakePhone): NativeSettingsLauncherService {
  // TestBed takes no new providers once something has been injected, so it is reset before each
  // phone is put in.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PHONE, useValue: phone },
      { provide: DeviceService, useValue: new DeviceService(phone) },
    ],
  });
  return TestBed.inject(NativeSettingsLauncherService);
}

describe('the notification settings launcher', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['android', true, 'nativeSettings.openAndroid:app_notification'],
    ['ios', false, 'nativeSettings.openIOS:appNotification'],
  ] as const)("on %s opens the app's notification page and answers the plugin's status %j", async (platform, status, call) => {
    const phone = new FakePhone(platform);
    phone.settingsStatus = status;
    await expect(launcher(phone).openPushNotificationSettings()).resolves.toBe(status);
    expect(phone.calls).toEqual([call]);
    // On success two lines are logged, "Opening" before the plugin call and this one after it,
    // hence the check of the last call.
    expect(console.log).toHaveBeenLastCalledWith(`NativeLauncher - Open Notification Settings (${status})`);
  });

  it('the phone refuses a page its settings plugin has no option for', async () => {
    const phone = new FakePhone('ios');
    // The cast gets a wrong spelling past the compiler. The fake compares it with the enum's
    // values and throws before recording, which is why the call list stays empty.
    await expect(phone.nativeSettings.openIOS('appnotifications' as IOSSettings)).rejects.toThrow('knows no iOS option "appnotifications"');
    expect(phone.calls).toEqual([]);
  });

  it('in a browser opens nothing and answers false', async () => {
    const phone = new FakePhone('web');
    await expect(launcher(phone).openPushNotificationSettings()).resolves.toBe(false);
    expect(phone.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('NativeLauncher - Not supported.');
  });

  it('passes a plugin failure on', async () => {
    const phone = new FakePhone('android');
    vi.spyOn(phone.nativeSettings, 'openAndroid').mockRejectedValue(new Error('Settings unavailable'));
    // The service awaits the plugin without a catch, so the caller receives the plugin's own error
    // and must handle it.
    await expect(launcher(phone).openPushNotificationSettings()).rejects.toThrow('Settings unavailable');
  });
});

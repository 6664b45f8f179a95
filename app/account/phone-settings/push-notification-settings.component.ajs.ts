/*
 * Shows whether notifications are on and opens the phone's own settings for them. The constructor
 * copies the phone-app flag at once, while the permission comes later from the shared
 * nativeSettingsService. Outside the phone app that check answers false without asking the plugin.
 */
import type { IDirective, IQService } from 'angular';
import type { DeviceService } from '../../platform/device/device.service';
import type { NativeSettingsLauncherService } from '../../platform/device/native-settings-launcher.service';
import { nativeSettingsService } from './native-settings.instance';
import template from './push-notification-settings.ajs.html';

/** Whether the phone lets the app show notifications, and the way to the phone's settings for the app. */
export class PushNotificationSettingsController {
  static readonly $inject = ['$q', 'deviceService', 'nativeSettingsLauncherService'];

  readonly isFeatureAvailable: boolean;
  /**
   * Undefined until the check has answered, and still undefined after a failed check, so a
   * template can tell "not known" from false.
   */
  isPushNotificationEnabled?: boolean;

  constructor(
    $q: IQService,
    deviceService: Pick<DeviceService, 'isMobileApp'>,
    private readonly nativeSettingsLauncherService: Pick<NativeSettingsLauncherService, 'openPushNotificationSettings'>,
  ) {
    this.isFeatureAvailable = deviceService.isMobileApp;
    $q.when(nativeSettingsService.isRemoteNotificationEnabled()).then(
      enabled => {
        this.isPushNotificationEnabled = enabled;
      },
      () => undefined,
    );
  }

  openPushNotificationSettings(): void {
    // A launch that rejects is dropped here, so the click leaves no unhandled rejection.
    this.nativeSettingsLauncherService.openPushNotificationSettings().catch(() => undefined);
  }
}

export const pushNotificationSettingsComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: PushNotificationSettingsController,
  controllerAs: 'vm',
});

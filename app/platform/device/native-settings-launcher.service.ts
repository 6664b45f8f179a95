import { inject, Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { logger } from '../logger.service';
import { DeviceService } from './device.service';
import { PHONE } from '../phone/phone';

/** The settings pages of the app's notifications, by the settings plugin's own option names on each platform. */
export const NOTIFICATION_SETTINGS = { android: AndroidSettings.AppNotification, ios: IOSSettings.AppNotification } as const;

/** Opens the phone's notification settings for the app. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsLauncherService {
  private readonly deviceService = inject(DeviceService);
  private readonly phone = inject(PHONE);

  /** The settings plugin's status after opening the page; false in a browser. Plugin failures pass on. */
  async openPushNotificationSettings(): Promise<boolean> {
    if (!this.deviceService.isMobileApp) {
      logger.log('NativeLauncher - Not supported.');
      return false;
    }
    logger.log('NativeLauncher - Opening Notification Settings');
    const { status } = this.deviceService.isAndroid()
      ? await this.phone.nativeSettings.openAndroid(NOTIFICATION_SETTINGS.android)
      : await this.phone.nativeSettings.openIOS(NOTIFICATION_SETTINGS.ios);
    logger.log(`NativeLauncher - Open Notification Settings (${status})`);
    return status;
  }
}

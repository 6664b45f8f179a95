import { logger } from '../../platform/logger.service';

/** What the notification settings are read from: whether this is the phone app, and the plugin's permission. */
export interface NotificationPermissionSource {
  isMobileApp(): boolean;
  /** The push plugin's permission to show notifications ("granted" when they are on). */
  checkPermission(): Promise<string>;
}

/** Reads whether the phone lets the app show notifications. */
export class NativeSettingsService {
  constructor(private readonly source: NotificationPermissionSource) {}

  /** True when the phone app may show notifications; false at once outside the phone app. A plugin failure rejects. */
  async isRemoteNotificationEnabled(): Promise<boolean> {
    if (!this.source.isMobileApp()) return false;
    const enabled = (await this.source.checkPermission()) === 'granted';
    logger.log(`nativeSettingsService - Notification Status ${enabled}`);
    return enabled;
  }
}

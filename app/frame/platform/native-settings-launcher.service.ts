import { Injectable } from '@angular/core';

/** Opens the phone's notification settings for the app. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsLauncherService {
  async openPushNotificationSettings(): Promise<unknown> {
    return false;
  }
}

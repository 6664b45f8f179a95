import { Injectable } from '@angular/core';

/** Registers and withdraws the device's push token with the server. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsRegistrationService {
  async registerToken(): Promise<void> {}

  async unregisterToken(): Promise<void> {}
}

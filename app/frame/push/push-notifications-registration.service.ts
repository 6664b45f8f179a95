import { inject, Injectable, type OnDestroy } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ApiService } from '../../server/legacy/api.service';
import { LoggerService } from '../../platform/logger.service';
import { PushNotificationsService } from './push-notifications.service';

/** How long a token waits before it is sent; a newer token within it replaces it. */
export const PUSH_TOKEN_SEND_DELAY_MS = 1000;

const LOG = 'PushNotificationsRegistration - ';

/** Tells the server which device token belongs to the signed-in user, and withdraws it at sign-out. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new PushNotificationsRegistrationService(inject(PushNotificationsService), inject(ApiService), inject(LoggerService)),
})
export class PushNotificationsRegistrationService implements OnDestroy {
  private pendingSend?: ReturnType<typeof setTimeout>;
  private readonly registrations: Subscription;

  constructor(
    private readonly pushNotificationsService: Pick<PushNotificationsService, 'getToken' | 'register' | 'pushNotificationRegistered$'>,
    private readonly apiService: Pick<ApiService, 'registerPushNotification' | 'unregisterPushNotification'>,
    private readonly logger: Pick<LoggerService, 'debug'>,
  ) {
    this.registrations = pushNotificationsService.pushNotificationRegistered$.subscribe(({ value }) =>
      this.registerPushNotificationToken(value),
    );
  }

  ngOnDestroy(): void {
    this.registrations.unsubscribe();
    clearTimeout(this.pendingSend);
  }

  /** Sends the stored token again (after the wait) and registers the device, which may report a new one. */
  async registerToken(): Promise<void> {
    const token = this.pushNotificationsService.getToken();
    if (token) {
      this.logger.debug(`${LOG}Re-register the user into the push notification.`);
      this.registerPushNotificationToken(token);
    } else {
      this.logger.debug(`${LOG}Register the user into the push notification.`);
    }
    await this.pushNotificationsService.register();
  }

  /**
   * Withdraws the stored token from the server; rejects when the server does not take the withdrawal. A send still
   * waiting is dropped first: it would register the device again after the sign-out has begun.
   */
  async unregisterToken(): Promise<void> {
    clearTimeout(this.pendingSend);
    this.pendingSend = undefined;
    const token = this.pushNotificationsService.getToken();
    if (!token) {
      this.logger.debug(`${LOG}The user is not unregister from the push notification.`);
      return;
    }
    this.logger.debug(`${LOG}Unregister the user from push notification.`);
    await this.apiService.unregisterPushNotification(token);
  }

  /** Sends this token in a moment, in place of any token still waiting. */
  registerPushNotificationToken(token: string): void {
    clearTimeout(this.pendingSend);
    this.pendingSend = setTimeout(() => {
      this.pendingSend = undefined;
      this.logger.debug(`${LOG}Save the user registration .`);
      // Nobody waits for it: a failed send is retried at the next sign-in.
      this.apiService.registerPushNotification(token).catch(() => undefined);
    }, PUSH_TOKEN_SEND_DELAY_MS);
  }
}

import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { pathForLog } from '../checks/route-paths';
import { PAGE_RELOAD } from '../../platform/page-reload';
import { storageKeys } from '../../platform/constants';
import { LoggerService } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { LocalStorageService } from '../../platform/storage/local-storage.service';
import { PHONE } from '../../platform/phone/phone';
import type { PhonePort, PushAction, PushNotification } from '../../platform/phone/phone-port';

/** Where the device token last reported by the push plugin is kept. */
export const PUSH_TOKEN_KEY = 'PushNotificationToken';

const LOG = 'PushNotificationsService - ';

/**
 * The phone's push notifications: asks for permission, registers the device and keeps its token, and opens
 * the page a tapped notification names (through a reload, after which the route check opens it). In a browser
 * it does nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new PushNotificationsService(
      inject(LocalStorageService),
      inject(LoggerService),
      inject(DeviceService),
      inject(PHONE),
      inject(PAGE_RELOAD),
    ),
})
export class PushNotificationsService {
  /** Each registration record the plugin reports. */
  readonly pushNotificationRegistered$ = new Subject<{ value: string }>();
  /** Each registration error the plugin reports. */
  readonly pushNotificationRegistrationFailed$ = new Subject<unknown>();
  /** Notifications that arrive while the app is open. */
  readonly pushNotificationReceived$ = new Subject<PushNotification>();
  /** Every action performed on a notification, taps included. */
  readonly pushNotificationActionPerformed$ = new Subject<PushAction>();
  /** The registration listeners, added once; the plugin may report a cached token while `register()` still runs. */
  private registrationListeners?: Promise<unknown>;

  constructor(
    private readonly localStorageService: LocalStorageService,
    private readonly logger: LoggerService,
    private readonly deviceService: Pick<DeviceService, 'isMobileApp'>,
    private readonly phone: PhonePort,
    private readonly reloadPage: () => void,
  ) {
    if (deviceService.isMobileApp) this.start();
  }

  /** The stored device token, or nothing. */
  getToken(): string | undefined {
    return this.localStorageService.getItem(PUSH_TOKEN_KEY) ?? undefined;
  }

  /** In the phone app: asks for permission when the user has not decided yet and, once granted, registers the device. */
  async register(): Promise<void> {
    if (!this.deviceService.isMobileApp) return;
    this.logger.debug(`${LOG}Registering device for push notification on native platform.`);
    this.logger.debug(`${LOG}Request permissions to receive push notification.`);
    try {
      let permission = await this.phone.push.checkPermission();
      if (permission === 'prompt') permission = await this.phone.push.requestPermission();
      if (permission !== 'granted') {
        this.logger.debug(`${LOG}The permission to receive push notification unsuccessful with ${permission}`);
        return;
      }
      this.registrationListeners ??= Promise.all([
        this.phone.push.onRegistration(registration => this.onRegistration(registration)),
        this.phone.push.onRegistrationError(error => this.onRegistrationError(error)),
      ]).catch((failure: unknown) => {
        this.registrationListeners = undefined;
        throw failure;
      });
      await this.registrationListeners;
      await this.phone.push.register();
    } catch (failure) {
      this.logger.debug(`${LOG}The permission to receive push notification failed due to ${asJson(failure)}`);
      throw failure;
    }
  }

  private start(): void {
    void this.phone.push.onNotificationReceived(notification => {
      this.logger.debug(`${LOG}Push notification received with ${asJson(notification)}`);
      this.pushNotificationReceived$.next(notification);
    });
    void this.phone.push.onActionPerformed(action => this.onAction(action));
  }

  private onRegistration(registration: { value: string }): void {
    this.localStorageService.setItem(PUSH_TOKEN_KEY, registration.value);
    this.logger.debug(`${LOG}Push registration success.`);
    this.pushNotificationRegistered$.next(registration);
  }

  private onRegistrationError(error: unknown): void {
    this.localStorageService.removeItem(PUSH_TOKEN_KEY);
    this.logger.debug(`${LOG}Push registration failed: ${asJson(error)}`);
    this.pushNotificationRegistrationFailed$.next(error);
  }

  private onAction(action: PushAction): void {
    const routePath = action.notification?.data?.['routePath'];
    // The path comes from outside: log lines show it redacted; the route check follows only paths of ours.
    this.logger.debug(`${LOG}Push notification action performed with ${asJson(withLoggablePath(action))}.`);
    if (action.actionId === 'tap') {
      this.logger.debug(`${LOG}Push notification action redirect to ${typeof routePath === 'string' ? pathForLog(routePath) : routePath}.`);
      if (typeof routePath === 'string') this.localStorageService.setItem(storageKeys.REDIRECT_ROUTE_PATH, routePath);
      this.reloadPage();
    }
    this.pushNotificationActionPerformed$.next(action);
  }
}

/** The action as a log line may show it: its route path redacted. */
function withLoggablePath(action: PushAction): PushAction {
  const data = action.notification?.data;
  if (typeof data?.['routePath'] !== 'string') return action;
  return { ...action, notification: { ...action.notification, data: { ...data, routePath: pathForLog(data['routePath']) } } };
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? { name: value.name, message: value.message } : value) ?? String(value);
  } catch {
    return String(value);
  }
}

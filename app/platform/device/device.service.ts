import { inject, Injectable } from '@angular/core';
import { PHONE, phone } from '../phone/phone';
import type { AppInfo, DeviceInfo, PhonePort, PlatformName } from '../phone/phone-port';

/** What a browser reports as app information: there is no installed app. */
export const WEB_APP_INFO: Readonly<AppInfo> = { name: 'Kelvara', id: '', build: '', version: 'Web' };

/** Tells whether the page runs in the phone app, on which platform and in which app version. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceService(inject(PHONE)) })
export class DeviceService {
  private deviceId?: Promise<string>;
  private deviceInfo?: Promise<DeviceInfo>;

  constructor(private readonly port: PhonePort) {}

  /** True inside the phone app's native bridge. */
  get isMobileApp(): boolean {
    return this.port.isNativePlatform();
  }

  /** The device identifier; asked of the device plugin once, then kept. */
  getDeviceId(): Promise<string> {
    this.deviceId ??= this.port.device.getId().then(
      record => record.identifier,
      failure => {
        this.deviceId = undefined;
        throw failure;
      },
    );
    return this.deviceId;
  }

  /** The device information; asked once, then kept. */
  getDeviceInfo(): Promise<DeviceInfo> {
    this.deviceInfo ??= this.port.device.getInfo().catch(failure => {
      this.deviceInfo = undefined;
      throw failure;
    });
    return this.deviceInfo;
  }

  /** The app information: asked afresh in the phone app, the fixed web record in a browser. */
  async getAppInfo(): Promise<AppInfo> {
    return this.isMobileApp ? this.port.app.getInfo() : { ...WEB_APP_INFO };
  }

  getPlatform(): PlatformName {
    const platform = this.port.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  isIOs(): boolean {
    return this.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return this.getPlatform() === 'android';
  }
}

/** The instance for code outside dependency injection (legacy controllers, plain functions). */
export const deviceService = new DeviceService(phone);

import type { AppInfo, DeviceInfo, PhonePort, PlatformName, Removable } from './phone-port';

/** An in-memory phone for tests: set what the plugins answer, emit their events, read what was asked. */
export class FakePhone implements PhonePort {
  native: boolean;
  deviceId = 'fake-device-7f3a';
  deviceInfo: DeviceInfo = { model: 'Pixel 8', platform: 'android', osVersion: '15', operatingSystem: 'android', manufacturer: 'Google', isVirtual: false };
  appInfo: AppInfo = { name: 'Kelvara', id: 'test.kelvara.app', build: '412', version: '4.12.0' };
  nativeCookies: Record<string, string> = {};
  /** Make native cookie deletions fail, as a broken cookie store would. */
  failCookieDeletion = false;
  /** Each plugin operation asked, by name, in order. */
  readonly calls: string[] = [];
  private readonly stateListeners = new Set<(state: { isActive: boolean }) => void>();

  constructor(public platform: PlatformName = 'android') {
    this.native = platform !== 'web';
    if (platform === 'ios') this.deviceInfo = { ...this.deviceInfo, model: 'iPhone15,2', platform: 'ios', operatingSystem: 'ios', manufacturer: 'Apple', osVersion: '18.1' };
  }

  isNativePlatform(): boolean {
    return this.native;
  }

  getPlatform(): string {
    return this.platform;
  }

  readonly device = {
    getId: async () => this.record('device.getId', { identifier: this.deviceId }),
    getInfo: async () => this.record('device.getInfo', { ...this.deviceInfo }),
  };

  readonly app = {
    getInfo: async () => this.record('app.getInfo', { ...this.appInfo }),
    onStateChange: async (listener: (state: { isActive: boolean }) => void): Promise<Removable> => {
      this.calls.push('app.onStateChange');
      this.stateListeners.add(listener);
      return { remove: async () => void this.stateListeners.delete(listener) };
    },
  };

  readonly cookies = {
    getCookies: async () => this.record('cookies.getCookies', { ...this.nativeCookies }),
    deleteCookie: async (key: string) => {
      this.calls.push(`cookies.deleteCookie:${key}`);
      if (this.failCookieDeletion) throw new Error('Native cookie store unavailable');
      delete this.nativeCookies[key];
    },
  };

  /** The app comes to the foreground (true) or goes to the background (false). */
  emitAppState(isActive: boolean): void {
    for (const listener of this.stateListeners) listener({ isActive });
  }

  private record<T>(call: string, answer: T): T {
    this.calls.push(call);
    return answer;
  }
}

/**
 * Everything the app asks of the phone's native plugins, in one small port. The Capacitor adapter serves it
 * in the store app and in browsers (through the plugins' web fallbacks); tests use the in-memory fake.
 */
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  model: string;
  platform: string;
  osVersion: string;
  operatingSystem: string;
  manufacturer: string;
  isVirtual: boolean;
}

export interface AppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

export interface Removable {
  remove(): Promise<void>;
}

export interface PhonePort {
  /** True inside the store app's native bridge. */
  isNativePlatform(): boolean;
  /** The bridge's platform name ("android", "ios" or "web"). */
  getPlatform(): string;
  device: {
    getId(): Promise<{ identifier: string }>;
    getInfo(): Promise<DeviceInfo>;
  };
  app: {
    getInfo(): Promise<AppInfo>;
    onStateChange(listener: (state: { isActive: boolean }) => void): Promise<Removable>;
  };
  cookies: {
    getCookies(): Promise<Record<string, string>>;
    deleteCookie(key: string): Promise<void>;
  };
}

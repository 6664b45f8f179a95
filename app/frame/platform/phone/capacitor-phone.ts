/*
 * Implements the phone port by handing each operation to one Capacitor plugin call, keeping no
 * state, so callers depend on the port alone.
 */
import { App } from '@capacitor/app';
import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PhonePort } from './phone-port';

/** The phone port over Capacitor's plugins; in a browser their web fallbacks answer. */
export function createCapacitorPhone(): PhonePort {
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
    device: {
      getId: () => Device.getId(),
      getInfo: () => Device.getInfo(),
    },
    app: {
      getInfo: () => App.getInfo(),
      // Resolves to a handle; the listener stays active until its remove() is called.
      onStateChange: listener => App.addListener('appStateChange', listener),
    },
    cookies: {
      getCookies: () => CapacitorCookies.getCookies(),
      // The plugin expects an options object, the port a bare key.
      deleteCookie: key => CapacitorCookies.deleteCookie({ key }),
    },
  };
}

// Stands in for the app's phone module in unit tests (`vi.mock(<path to phone>, () => import(<this file>))`):
// code that holds the module's phone, and the injected one, both reach the test's current fake phone.
import { InjectionToken } from '@angular/core';
import { FakePhone } from '../fake-phone';
import type { PhonePort, PlatformName } from '../phone-port';

let current = new FakePhone('android');

/** A new fake phone of this platform for the test that follows. */
export function freshPhone(platform: PlatformName = 'android', settings: Partial<FakePhone> = {}): FakePhone {
  current = Object.assign(new FakePhone(platform), settings);
  return current;
}

export const phone: PhonePort = new Proxy({} as PhonePort, {
  get: (_target, key) => (current as unknown as Record<PropertyKey, unknown>)[key],
});

export const PHONE = new InjectionToken<PhonePort>('PHONE', { providedIn: 'root', factory: () => current });

// The test build's hooks: browser tests pick a fake phone before the app loads (local storage key
// "kelvara.test.phone" set to "android" or "ios"), read the start-up steps and reach exposed services.
import { createCapacitorPhone } from './phone/capacitor-phone';
import { FakePhone } from './phone/fake-phone';
import type { PhonePort, PlatformName } from './phone/phone-port';

interface TestWindow {
  __kelvara?: { steps: string[]; phone?: FakePhone; load?: Record<string, () => Promise<unknown>>; [name: string]: unknown };
}

const testWindow = window as unknown as TestWindow;
const hooks = (testWindow.__kelvara ??= { steps: [] });

/** Services that live outside dependency injection, loaded on a test's request (loading them here would be circular). */
hooks.load = {
  cookieService: () => import('./cookie.service').then(m => m.cookieService),
  deviceService: () => import('./device.service').then(m => m.deviceService),
};

export function createPhone(): PhonePort {
  const platform = localStorage.getItem('kelvara.test.phone') as PlatformName | null;
  if (platform !== 'android' && platform !== 'ios') return createCapacitorPhone();
  const phone = new FakePhone(platform);
  const settings = localStorage.getItem('kelvara.test.phone.settings');
  if (settings) Object.assign(phone, JSON.parse(settings));
  hooks.phone = phone;
  return phone;
}

export function startupStep(step: string): void {
  hooks.steps.push(step);
}

export function exposeForTests(name: string, value: unknown): void {
  hooks[name] = value;
}

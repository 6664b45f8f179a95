// The test build's hooks: browser tests pick a fake phone before the app loads (local storage key
// "kelvara.test.phone" set to "android" or "ios"), read the start-up steps and reach exposed services.
import { createCapacitorPhone } from './phone/capacitor-phone';
import { FakePhone } from './phone/fake-phone';
import type { NativeHttpRequest, NativeHttpResponse, PhonePort, PlatformName } from './phone/phone-port';

interface TestWindow {
  __kelvara?: {
    steps: string[];
    /** When each step was last marked, in milliseconds since navigation start. */
    times?: Record<string, number>;
    phone?: FakePhone;
    load?: Record<string, () => Promise<unknown>>;
    [name: string]: unknown;
  };
}

/** The test build takes the test settings of `config.json`. */
export const isTestBuild = true;

/**
 * Time limits short enough for browser tests to wait them out; a test may set its own before the page loads
 * (local storage key "kelvara.test.time-limits", JSON {api, configuration} in milliseconds).
 */
const TEST_TIME_LIMITS = { api: 8_000, configuration: 5_000, gatewayPost: 10_000 };

export function testTimeLimits<T extends { api: number; configuration: number }>(limits: T): T {
  let chosen: Partial<T> = {};
  try {
    chosen = JSON.parse(localStorage.getItem('kelvara.test.time-limits') ?? '{}') as Partial<T>;
  } catch {
    // the test build's own limits
  }
  const pick = (value: unknown, fallback: number) => (typeof value === 'number' && value > 0 ? value : fallback);
  return {
    ...limits,
    api: pick(chosen.api, TEST_TIME_LIMITS.api),
    configuration: pick(chosen.configuration, TEST_TIME_LIMITS.configuration),
    ...('gatewayPost' in limits
      ? { gatewayPost: pick((chosen as { gatewayPost?: unknown }).gatewayPost, TEST_TIME_LIMITS.gatewayPost) }
      : {}),
  };
}

const testWindow = window as unknown as TestWindow;
const hooks = (testWindow.__kelvara ??= { steps: [] });

/** Services that live outside dependency injection, loaded on a test's request (loading them here would be circular). */
hooks.load = {
  /** The component router, for tests that follow its navigations. */
  router: async () => {
    const [{ Router }, angular] = await Promise.all([import('@angular/router'), import('./angular-global')]);
    return angular.default.element(document.body).injector().get<{ get<T>(token: unknown): T }>('$$angularInjector').get(Router);
  },
  cookieService: () => import('./storage/cookie.service').then(m => m.cookieService),
  deviceService: () => import('./device/device.service').then(m => m.deviceService),
};

export function createPhone(): PhonePort {
  const platform = localStorage.getItem('kelvara.test.phone') as PlatformName | null;
  if (platform !== 'android' && platform !== 'ios') return createCapacitorPhone();
  const phone = new FakePhone(platform);
  phone.answerHttp = forwardToNetwork;
  const settings = localStorage.getItem('kelvara.test.phone.settings');
  if (settings) Object.assign(phone, JSON.parse(settings));
  hooks.phone = phone;
  return phone;
}

/** The fake phone's native HTTP reaches the real network (the stand-in), as the plugin would. */
async function forwardToNetwork(request: NativeHttpRequest): Promise<NativeHttpResponse> {
  const body = request.data === undefined ? undefined : typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
  const answer = await fetch(request.url, { method: request.method, headers: request.headers, body, credentials: 'include' });
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  if (answer.ok && (request.responseType === 'blob' || request.responseType === 'arraybuffer')) {
    // The plugin hands binary answers over as base64 text.
    let binary = '';
    for (const byte of new Uint8Array(await answer.arrayBuffer())) binary += String.fromCharCode(byte);
    return { status: answer.status, headers, data: btoa(binary), url: answer.url };
  }
  const text = await answer.text();
  const data = text && (headers['content-type'] ?? '').includes('json') ? JSON.parse(text) : text || undefined;
  return { status: answer.status, headers, data, url: answer.url };
}

export function startupStep(step: string): void {
  hooks.steps.push(step);
  (hooks.times ??= {})[step] = performance.now();
}

export function exposeForTests(name: string, value: unknown): void {
  hooks[name] = value;
}

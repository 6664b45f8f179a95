/*
 * Tests the push service and the registration service together, joined as in the app, with a fake
 * phone below them and a mocked server API above. A test sets the phone's answers, calls the
 * registration service or emits plugin events, then checks storage, API calls and log lines. Fake
 * timers drive the 1000 ms send delay, so each test decides exactly when a waiting token goes out.
 */
import { FakePhone } from '../../platform/phone/fake-phone';
import { LocalStorageService } from '../../platform/storage/local-storage.service';
import { PushNotificationsRegistrationService } from './push-notifications-registration.service';
import { PUSH_TOKEN_KEY, PushNotificationsService } from './push-notifications.service';

function setUp(platform: 'android' | 'ios' | 'web' = 'android', settings: Partial<FakePhone> = {}) {
  // Settings go onto the phone before the push service exists, because that service's constructor
  // already checks isMobileApp and adds its notification listeners.
  const phone = Object.assign(new FakePhone(platform), settings);
  const logger = { debug: vi.fn(), log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const reload = vi.fn();
  const push = new PushNotificationsService(new LocalStorageService(), logger, { isMobileApp: phone.native }, phone, reload);
  // Both mocks must return promises: the registration service calls catch on the result of a send
  // and awaits a withdrawal.
  const apiService = { registerPushNotification: vi.fn(async () => ({})), unregisterPushNotification: vi.fn(async () => ({})) };
  const registration = new PushNotificationsRegistrationService(push, apiService as never, logger);
  // A function, not a list, so each call sees the lines logged up to that moment.
  const lines = () => logger.debug.mock.calls.map(([line]) => line as string);
  return { phone, push, registration, apiService, reload, lines };
}

/** Lets the plugin's answers and listeners settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('push notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Local storage outlives a single test; a token left behind would turn the next first
    // registration into a re-registration.
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('asks an undecided user, registers the device and sends its token once, 1000 ms later', async () => {
    const { phone, registration, apiService, lines } = setUp('android', { pushRegistrationOutcome: { value: 'token-1' } });
    await registration.registerToken();
    // Advances by zero, so pending promises finish while the clock stands still and the send
    // remains a full 1000 ms away.
    await settle();
    // The order matters: the permission is checked first, requested only because the answer was
    // "prompt", and the device is registered last.
    expect(phone.calls.filter(call => call.startsWith('push.'))).toEqual([
      'push.checkPermission',
      'push.requestPermission',
      'push.register',
    ]);
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe('token-1');
    // Stops one millisecond short of the delay, so that this step and the next pin it to exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(apiService.registerPushNotification).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(apiService.registerPushNotification.mock.calls).toEqual([['token-1']]);
    expect(lines()).toContain('PushNotificationsRegistration - Register the user into the push notification.');
    // The device token must not show up in any debug line.
    expect(lines().join('\n')).not.toContain('token-1');
  });

  it('folds two registrations within 1000 ms into one send of the later token', async () => {
    const { phone, registration, apiService } = setUp();
    // Setting this after setUp still works, because the permission is read only when register()
    // runs.
    phone.pushPermission = 'granted';
    await registration.registerToken();
    phone.emitPushRegistration('first');
    await vi.advanceTimersByTimeAsync(600);
    // The first token was due at 1000 ms. This one arrives at 600 ms, cancels it and is due at
    // 1600 ms, which is where the next advance ends.
    phone.emitPushRegistration('second');
    await vi.advanceTimersByTimeAsync(1000);
    expect(apiService.registerPushNotification.mock.calls).toEqual([['second']]);
  });

  it('sends the token once per sign-in, not once per listener pair', async () => {
    const { phone, registration, apiService, lines } = setUp('ios', {
      pushPermission: 'granted',
      pushRegistrationOutcome: { value: 'token-2' },
    });
    await registration.registerToken();
    await vi.advanceTimersByTimeAsync(1500);
    await registration.registerToken();
    await vi.advanceTimersByTimeAsync(1500);
    // Counted directly, because a duplicate listener would not show in the sends: its repeated
    // report would merely replace the waiting one.
    expect(phone.pushListenerCounts()).toMatchObject({ registration: 1, registrationError: 1 });
    // One send per sign-in. In the second, the stored token schedules a send, and the plugin's new
    // report replaces it instead of adding another.
    expect(apiService.registerPushNotification.mock.calls).toEqual([['token-2'], ['token-2']]);
    expect(lines()).toContain('PushNotificationsRegistration - Re-register the user into the push notification.');
  });

  it.each([
    ['a token', { value: 'token-4' }, 'token-4'],
    ['an error', { error: 'no network' }, null],
  ] as const)('hears %s that the plugin reports before register() has resolved', async (_case, outcome, stored) => {
    // A leftover value makes both cases visible: a token must overwrite it and an error must
    // remove it. If the listeners were added only after the plugin's register(), "stale" would
    // survive.
    localStorage.setItem(PUSH_TOKEN_KEY, 'stale');
    const { push } = setUp('ios', { pushPermission: 'granted', pushRegistrationOutcome: outcome, pushReportsDuringRegister: true });
    await push.register();
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe(stored);
  });

  // Neither state equals "prompt" or "granted", so register() returns without asking the user or
  // registering the device.
  it.each(['denied', 'prompt-with-rationale'] as const)('logs a %s permission and stores nothing', async state => {
    const { phone, registration, apiService, lines } = setUp('android', { pushPermission: state });
    await registration.registerToken();
    await vi.advanceTimersByTimeAsync(2000);
    expect(phone.calls).not.toContain('push.register');
    expect(phone.calls).not.toContain('push.requestPermission');
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    expect(apiService.registerPushNotification).not.toHaveBeenCalled();
    expect(lines()).toContain(`PushNotificationsService - The permission to receive push notification unsuccessful with ${state}`);
  });

  it('rejects and logs when the plugin fails', async () => {
    const { registration, lines } = setUp('android', { failPushPermission: true });
    await expect(registration.registerToken()).rejects.toThrow('Push plugin unavailable');
    // An Error is logged by name and message, since plain JSON of an Error would be "{}".
    expect(lines()).toContain(
      'PushNotificationsService - The permission to receive push notification failed due to {"name":"Error","message":"Push plugin unavailable"}',
    );
  });

  it('removes the token on a registration error, so that the next sign-out withdraws nothing', async () => {
    const { phone, registration, apiService, lines } = setUp('android', { pushPermission: 'granted' });
    await registration.registerToken();
    phone.emitPushRegistration('token-3');
    phone.emitPushRegistrationError('no network');
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    // The error has emptied the storage, so this returns before reaching the server. It also
    // cancels the send that "token-3" had scheduled.
    await registration.unregisterToken();
    expect(apiService.unregisterPushNotification).not.toHaveBeenCalled();
    expect(lines()).toContain('PushNotificationsService - Push registration failed: {"error":"no network"}');
    expect(lines()).toContain('PushNotificationsRegistration - The user is not unregister from the push notification.');
  });

  it('withdraws a stored token and passes on a failed withdrawal', async () => {
    const { registration, apiService } = setUp();
    localStorage.setItem(PUSH_TOKEN_KEY, 'token-4');
    await registration.unregisterToken();
    expect(apiService.unregisterPushNotification.mock.calls).toEqual([['token-4']]);
    // The successful withdrawal left "token-4" in storage, so a second call reaches the server
    // again and meets this one-time failure.
    apiService.unregisterPushNotification.mockRejectedValueOnce(new Error('404'));
    await expect(registration.unregisterToken()).rejects.toThrow('404');
  });

  it('drops a send still waiting when the token is withdrawn', async () => {
    // With permission denied the plugin reports no token, so the only send is the one scheduled
    // from the stored token.
    const { registration, apiService } = setUp('android', { pushPermission: 'denied' });
    localStorage.setItem(PUSH_TOKEN_KEY, 'token-5');
    await registration.registerToken();
    await vi.advanceTimersByTimeAsync(400);
    // The send was due at 1000 ms and is cancelled at 400 ms; the next advance runs well past the
    // due time to show that it never fires.
    await registration.unregisterToken();
    await vi.advanceTimersByTimeAsync(2000);
    expect(apiService.unregisterPushNotification.mock.calls).toEqual([['token-5']]);
    expect(apiService.registerPushNotification).not.toHaveBeenCalled();
  });

  it('in a browser only logs: nothing is asked and nothing sent', async () => {
    const { phone, registration, apiService, lines } = setUp('web');
    await registration.registerToken();
    await vi.advanceTimersByTimeAsync(2000);
    expect(phone.calls).toEqual([]);
    expect(apiService.registerPushNotification).not.toHaveBeenCalled();
    // The single line comes from the registration service; the push service returns before it logs
    // anything.
    expect(lines()).toEqual(['PushNotificationsRegistration - Register the user into the push notification.']);
  });

  it('stores the path of a tapped notification and reloads; other actions only pass by', () => {
    const { phone, push, reload, lines } = setUp();
    const actions: string[] = [];
    push.pushNotificationActionPerformed$.subscribe(action => actions.push(action.actionId));
    // Carries a route path as well, which shows that the action id, not the presence of a path,
    // decides about storing and reloading.
    phone.emitPushAction({ actionId: 'dismiss', notification: { data: { routePath: '/payments' } } });
    expect(localStorage.getItem('RedirectRoutePath')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    phone.emitPushAction({ actionId: 'tap', notification: { data: { routePath: '/onboarding/delegate-invitation/AB12CD' } } });
    expect(localStorage.getItem('RedirectRoutePath')).toBe('/onboarding/delegate-invitation/AB12CD');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(actions).toEqual(['dismiss', 'tap']);
    // Storage keeps the full path for use after the reload, while the log shows the invitation
    // code as "***".
    expect(lines()).toContain('PushNotificationsService - Push notification action redirect to /onboarding/delegate-invitation/***.');
    // Covers the other log line too, which prints the whole action as JSON and needs the same
    // redaction.
    expect(lines().join('\n')).not.toContain('AB12CD');
  });

  it('logs and publishes a notification received while the app is open', () => {
    const { phone, push, lines } = setUp();
    const received: unknown[] = [];
    push.pushNotificationReceived$.subscribe(notification => received.push(notification));
    // Reaches the subscriber without register() having run, because the listener is added when the
    // service is constructed.
    phone.emitPushReceived({ title: 'New announcement' });
    expect(received).toEqual([{ title: 'New announcement' }]);
    expect(lines()).toContain('PushNotificationsService - Push notification received with {"title":"New announcement"}');
  });
});

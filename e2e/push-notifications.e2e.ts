// Push notifications through the test build's fake phone: permission, registration, the token sent to the
// stand-in after its wait, and tapped notifications.
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });

const REGISTER = '/api/pushnotification/register';
const UNREGISTER = '/api/pushnotification/unregister';

/**
 * The part of the fake phone these tests use. Its calls array records plugin calls by name, such
 * as "push.register", and the emit methods play the events a real plugin would raise.
 */
type FakePush = {
  calls: string[];
  emitPushRegistration(value: string): void;
  emitPushRegistrationError(error: string): void;
  emitPushAction(action: unknown): void;
};

/** Calls a method of a legacy service and tells how its promise ended. */
const callLegacy = (page: Page, service: string, method: string) =>
  page.evaluate(
    async ([name, call]) => {
      type Injector = { get(name: string): Record<string, () => Promise<unknown>> };
      // Goes through the injector of the AngularJS application running on the body, so the test
      // reaches the same service instances as the page does.
      const injector = (window as unknown as { angular: { element(e: Element): { injector(): Injector } } }).angular
        .element(document.body)
        .injector();
      try {
        // Only the outcome is handed back, as a plain string: the service's result need not
        // survive the trip out of the browser, and a rejection becomes a value to compare instead
        // of an error that ends the test.
        await injector.get(name)[call]();
        return 'resolved';
      } catch {
        return 'rejected';
      }
    },
    [service, method] as const,
  );

/**
 * The function travels as source text: phone => phone.calls is evaluated as (phone =>
 * phone.calls)(window.__kelvara.phone). It therefore cannot use variables of the test around it,
 * only literals and what the page itself has, and its result must be serializable.
 */
const onPhone = <T>(page: Page, work: (phone: FakePush) => T) =>
  page.evaluate(`(${work.toString()})(window.__kelvara.phone)`) as Promise<T>;

/**
 * Gives null when no token is stored, which the tests use to tell a removed token from a stored
 * one.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('PushNotificationToken'));

/**
 * Call it before the page is opened, because earlier messages are not collected. The returned
 * array keeps growing while the test runs, so it is read at the end.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', message => lines.push(message.text()));
  return lines;
}

/**
 * Opens a signed-in run on a page. The default is a newer page: no legacy shell is there when the start-up
 * signed-in event comes, so only the test's own calls register.
 */
async function signedInAt(page: Page, standIn: { openSession(p: Page): Promise<void> }, path = '/about'): Promise<void> {
  // The session has to exist before the navigation, since the page checks it while starting.
  await standIn.openSession(page);
  await page.goto(path);
  // Lets the requests of the start-up settle, so that what a test triggers afterwards is not mixed
  // up with them.
  await page.waitForLoadState('networkidle');
  await expectAccessible(page);
}

// The phone's platform name and the name the server is sent differ: android goes out as gcm and
// ios as apns. The const assertion keeps the literal types that the platform argument relies on.
for (const [platform, pushPlatform] of [
  ['android', 'gcm'],
  ['ios', 'apns'],
] as const) {
  test(`on ${platform} an undecided user is asked; the granted device's token is stored and sent once, a second later`, async ({
    page,
    standIn,
  }) => {
    // The phone is set up before the page opens, as in the other tests here, so the application
    // finds it when it starts.
    await usePhone(page, platform, {
      pushPermission: 'prompt',
      pushPermissionAnswer: 'granted',
      pushRegistrationOutcome: { value: `${platform}-token-1` },
    });
    await signedInAt(page, standIn);
    // Taken before the call, so the difference checked below covers the registration as well as
    // the wait. A slow registration can only make it larger and never lets a wait that is too
    // short pass on its own account.
    const asked = Date.now();
    expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'registerToken')).toBe('resolved');

    // Polled because the token comes through an event of the plugin, and the end of registerToken
    // does not promise that it is already stored.
    await expect.poll(() => storedToken(page)).toBe(`${platform}-token-1`);
    // Other calls to the phone are filtered out; the push calls must be exactly these three, in
    // this order, with the permission settled before the registration.
    expect((await onPhone(page, phone => phone.calls)).filter(call => call.startsWith('push.'))).toEqual([
      'push.checkPermission',
      'push.requestPermission',
      'push.register',
    ]);
    await expect.poll(async () => (await standIn.requests({ path: REGISTER })).length, { timeout: 5000 }).toBe(1);
    const [sent] = await standIn.requests({ path: REGISTER });
    expect(sent.method).toBe('POST');
    expect(sent.receivedAt - asked).toBeGreaterThanOrEqual(1000);
    // The installation id is not known beforehand, so only its shape is checked: 36 characters
    // made of hexadecimal digits and hyphens.
    expect(JSON.parse(sent.body)).toEqual({
      handle: `${platform}-token-1`,
      installationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      platform: pushPlatform,
    });
    // Longer than the one-second wait, so a second send that was still pending would have arrived
    // before the requests are counted again.
    await page.waitForTimeout(1200);
    expect(await standIn.requests({ path: REGISTER })).toHaveLength(1);
  });
}

test('on ios a token the plugin reports while register() still runs is stored and sent once', async ({ page, standIn }) => {
  // With pushReportsDuringRegister the token arrives before register() has ended, so a listener
  // attached only after that call would miss it.
  await usePhone(page, 'ios', {
    pushPermission: 'granted',
    pushRegistrationOutcome: { value: 'cached-token' },
    pushReportsDuringRegister: true,
  });
  await signedInAt(page, standIn);
  expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'registerToken')).toBe('resolved');
  await expect.poll(() => storedToken(page)).toBe('cached-token');
  await expect.poll(async () => (await standIn.requests({ path: REGISTER })).length, { timeout: 5000 }).toBe(1);
  expect(JSON.parse((await standIn.requests({ path: REGISTER }))[0].body).handle).toBe('cached-token');
});

test('two registrations within the wait send one request with the later token', async ({ page, standIn }) => {
  // No registration outcome is configured, because this test emits the tokens itself at the
  // moments it needs.
  await usePhone(page, 'android', { pushPermission: 'granted' });
  await signedInAt(page, standIn);
  await callLegacy(page, 'pushNotificationsRegistrationService', 'registerToken');
  await onPhone(page, phone => phone.emitPushRegistration('first-token'));
  // 400 ms lies well within the one-second wait, so the second token arrives while the first is
  // still unsent and takes its place.
  await page.waitForTimeout(400);
  await onPhone(page, phone => phone.emitPushRegistration('second-token'));
  await expect.poll(async () => (await standIn.requests({ path: REGISTER })).length).toBe(1);
  // The poll ends at the first request; this pause leaves room for a late one carrying the first
  // token, which would then make the list below too long.
  await page.waitForTimeout(1200);
  const sent = await standIn.requests({ path: REGISTER });
  expect(sent.map(request => JSON.parse(request.body).handle)).toEqual(['second-token']);
  expect(await storedToken(page)).toBe('second-token');
});

test('a refused permission is logged and stores nothing', async ({ page, standIn }) => {
  const lines = logLines(page);
  // The outcome is set although no registration should happen: if one did, the token "never" would
  // show up in the storage.
  await usePhone(page, 'ios', { pushPermission: 'prompt', pushPermissionAnswer: 'denied', pushRegistrationOutcome: { value: 'never' } });
  await signedInAt(page, standIn);
  expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'registerToken')).toBe('resolved');
  // Without outlasting the send's wait, the empty request list below would prove nothing.
  await page.waitForTimeout(1200);
  expect(await storedToken(page)).toBeNull();
  expect(await onPhone(page, phone => phone.calls)).not.toContain('push.register');
  expect(await standIn.requests({ path: REGISTER })).toEqual([]);
  expect(lines).toContain('PushNotificationsService - The permission to receive push notification unsuccessful with denied');
});

test('a registration error removes the token, so that the withdrawal sends nothing', async ({ page, standIn }) => {
  await usePhone(page, 'android', { pushPermission: 'granted' });
  await signedInAt(page, standIn);
  await callLegacy(page, 'pushNotificationsRegistrationService', 'registerToken');
  await onPhone(page, phone => phone.emitPushRegistration('short-lived'));
  // Follows a successful registration, so there is a stored token for the error to remove.
  await onPhone(page, phone => phone.emitPushRegistrationError('no network'));
  // Read once without polling, so the removal must be done by the time the emit has returned.
  expect(await storedToken(page)).toBeNull();
  expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'unregisterToken')).toBe('resolved');
  // The withdrawal still resolves when there is no token; it just has nothing to send.
  expect(await standIn.requests({ path: UNREGISTER })).toEqual([]);
});

test('a stored token is withdrawn; a refused withdrawal rejects', async ({ page, standIn, consoleErrors }) => {
  // The refusal set up further down makes the browser and the legacy request code log one error
  // each, so both are allowed in advance.
  consoleErrors.allow(failedLoad(404, UNREGISTER), failedLegacyRequest('POST', UNREGISTER));
  // An init script runs before the page's own scripts on each load, so the token is already there
  // when the application starts.
  await page.addInitScript(() => localStorage.setItem('PushNotificationToken', 'kept-token'));
  await usePhone(page, 'android', { pushPermission: 'denied' });
  await signedInAt(page, standIn);
  expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'unregisterToken')).toBe('resolved');
  // Set only after the first withdrawal, so that one gets the normal answer and the second meets
  // the 404.
  await standIn.scenario({ path: UNREGISTER, status: 404, json: { message: 'Not found' } });
  expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'unregisterToken')).toBe('rejected');
  const sent = await standIn.requests({ path: UNREGISTER });
  // Both bodies carry the same handle: a successful withdrawal leaves the token available, and the
  // second call has something to send without a new registration.
  expect(sent.map(request => JSON.parse(request.body))).toEqual([
    { handle: 'kept-token', installationId: expect.any(String) },
    { handle: 'kept-token', installationId: expect.any(String) },
  ]);
});

test('in a browser registering only logs: nothing is asked or sent', async ({ page, standIn }) => {
  const lines = logLines(page);
  await signedInAt(page, standIn);
  expect(await callLegacy(page, 'pushNotificationsRegistrationService', 'registerToken')).toBe('resolved');
  await page.waitForTimeout(1200);
  expect(await standIn.requests({ path: REGISTER })).toEqual([]);
  // The whole list is compared, so any further line starting with "Push", such as one about a
  // permission, would fail the test.
  expect(lines.filter(line => line.startsWith('Push'))).toEqual([
    'PushNotificationsRegistration - Register the user into the push notification.',
  ]);
});

test('a tapped notification is opened after the reload and the session check, once', async ({ page, standIn }) => {
  const lines = logLines(page);
  await usePhone(page, 'android', { pushPermission: 'denied' });
  await signedInAt(page, standIn, '/profile');
  // The listener is set up before the tap, because the load event could pass unnoticed if the
  // waiting began afterwards.
  const reloaded = page.waitForEvent('load');
  await onPhone(page, phone => phone.emitPushAction({ actionId: 'tap', notification: { data: { routePath: '/announcements' } } }));
  await reloaded;
  await expect(page).toHaveURL(/\/announcements$/);
  // The route is kept in localStorage to survive the reload and is removed once used, so a later
  // load does not lead there again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('RedirectRoutePath'))).toBeNull();
  // Gives a second navigation the time to happen before the log lines are counted.
  await page.waitForLoadState('networkidle');
  expect(lines.filter(line => line === 'Navigated to /announcements')).toHaveLength(1);
  await expectAccessible(page, "the notification's page");
  expect(lines).toContain('PushNotificationsService - Push notification action redirect to /announcements.');
});

test('another action on a notification stores nothing and does not reload', async ({ page, standIn }) => {
  await usePhone(page, 'ios', { pushPermission: 'denied' });
  await signedInAt(page, standIn, '/profile');
  // A property on window is lost when the document is reloaded, so finding it again below proves
  // that the page stayed the same.
  await page.evaluate(() => ((window as unknown as { marked: boolean }).marked = true));
  await onPhone(page, phone => phone.emitPushAction({ actionId: 'dismiss', notification: { data: { routePath: '/announcements' } } }));
  // Leaves time for a reload to begin; checking at once would pass even if one were on its way.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { marked?: boolean }).marked)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('RedirectRoutePath'))).toBeNull();
  await expect(page).toHaveURL(/\/profile$/);
});

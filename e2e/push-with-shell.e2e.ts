// Push registration as the legacy shell drives it: after each sign-in, and withdrawn before the sign-out.
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });

const REGISTER = '/api/pushnotification/register';
const UNREGISTER = '/api/pushnotification/unregister';
const SIGN_OUT = '/api/authentication/logout';

/**
 * A phone whose permission is already given, so registration goes ahead without a prompt and
 * reports this token.
 */
const granted = (token: string) => ({ pushPermission: 'granted', pushRegistrationOutcome: { value: token } });

/** Runs the session check again, as a sign-in does: the signed-in event follows. */
const signedInAgain = (page: Page) =>
  page.evaluate(async () => {
    type Injector = { get(name: string): { verifyAuthenticated(): Promise<void> } };
    const injector = (window as unknown as { angular: { element(e: Element): { injector(): Injector } } }).angular
      .element(document.body)
      .injector();
    // Awaiting the check carries its end, or its failure, back to the test.
    await injector.get('dataContext').verifyAuthenticated();
  });

for (const [platform, pushPlatform] of [
  ['android', 'gcm'],
  ['ios', 'apns'],
] as const) {
  test(`on ${platform} a start on a legacy page with a session registers the device and sends its token once`, async ({
    page,
    standIn,
  }) => {
    await usePhone(page, platform, granted(`${platform}-token`));
    await standIn.openSession(page);
    await page.goto('/profile');
    // No test code calls the registration service here: the request comes from the shell's
    // reaction to the signed-in event. The long timeout leaves room for the legacy page to start.
    await expect.poll(async () => (await standIn.requests({ path: REGISTER })).length, { timeout: 15_000 }).toBe(1);
    // Outlasts the one-second wait before a send, so a duplicate would be in the list that
    // follows.
    await page.waitForTimeout(1200);
    const sent = await standIn.requests({ path: REGISTER });
    expect(sent.map(request => JSON.parse(request.body))).toEqual([
      { handle: `${platform}-token`, installationId: expect.any(String), platform: pushPlatform },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('PushNotificationToken'))).toBe(`${platform}-token`);
    await expectAccessible(page);
  });
}

test('two sign-ins in one run send the token once each, not once per listener pair', async ({ page, standIn }) => {
  await usePhone(page, 'android', granted('steady-token'));
  await standIn.openSession(page);
  await page.goto('/profile');
  await expect.poll(async () => (await standIn.requests({ path: REGISTER })).length, { timeout: 15_000 }).toBe(1);
  await signedInAgain(page);
  // Must stay longer than the one-second wait. A sign-in within it would replace the pending send,
  // and the requests would no longer match the sign-ins one to one.
  await page.waitForTimeout(1100);
  await signedInAgain(page);
  await page.waitForTimeout(2500);
  const sent = await standIn.requests({ path: REGISTER });
  // One send comes from the start and one from each of the two repeated checks, three in all.
  // Listeners piling up with each sign-in could add more.
  expect(sent.map(request => JSON.parse(request.body).handle)).toEqual(['steady-token', 'steady-token', 'steady-token']);
  await expectAccessible(page);
});

test('a start on "/about" with a session registers nothing: no shell is there at the signed-in event', async ({ page, standIn }) => {
  await usePhone(page, 'android', granted('unused-token'));
  await standIn.openSession(page);
  await page.goto('/about');
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();
  // Absence can only be judged after a pause: a registration and its one-second wait would fit
  // into these two seconds.
  await page.waitForTimeout(2000);
  expect(await standIn.requests({ path: REGISTER })).toEqual([]);
  const calls = await page.evaluate(() => (window as unknown as { __kelvara: { phone: { calls: string[] } } }).__kelvara.phone.calls);
  // Goes further than the missing request: the device itself was not registered, so there is no
  // token merely waiting to be sent.
  expect(calls).not.toContain('push.register');
  await expectAccessible(page);
});

test('the shell\'s "Logout" withdraws the stored token before the sign-out post', async ({ page, standIn }) => {
  // Runs again on each document load and would put the token back, so the test judges the
  // withdrawal by the requests and not by the storage.
  await page.addInitScript(() => localStorage.setItem('PushNotificationToken', 'kept-token'));
  await usePhone(page, 'ios', { pushPermission: 'denied' });
  await standIn.openSession(page);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login/);
  // Takes the first matching POST. If there were none, reading its body below would throw and fail
  // the test.
  const [withdrawal] = await standIn.requests({ path: UNREGISTER, method: 'POST' });
  const [signOut] = await standIn.requests({ path: SIGN_OUT, method: 'POST' });
  expect(JSON.parse(withdrawal.body)).toEqual({ handle: 'kept-token', installationId: expect.any(String) });
  expect(withdrawal.seq).toBeLessThan(signOut.seq);
  // The stored token's send, waiting since the start, is dropped by the withdrawal.
  await page.waitForTimeout(1500);
  // Only sends after the withdrawal count, as one that went out before it does no harm: the
  // withdrawal then still has the last word.
  expect((await standIn.requests({ path: REGISTER })).filter(request => request.seq > withdrawal.seq)).toEqual([]);
  await expectAccessible(page);
});

test('a refused withdrawal keeps the parent signed in, with the sign-out toast', async ({ page, standIn, consoleErrors }) => {
  // The refused request logs two errors and the shell adds its own line, of which only the
  // beginning is matched because the rest depends on the failure.
  consoleErrors.allow(
    failedLoad(404, '/api/pushnotification/unregister'),
    failedLegacyRequest('POST', '/api/pushnotification/unregister'),
    /^shellController - Withdrawing the push token failed /,
  );
  await page.addInitScript(() => localStorage.setItem('PushNotificationToken', 'kept-token'));
  await usePhone(page, 'android', { pushPermission: 'denied' });
  await standIn.openSession(page);
  await standIn.scenario({ path: UNREGISTER, status: 404, json: { message: 'No such registration' } });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText("We couldn't sign you out. Please try again.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // The sign-out is not attempted after the refusal, so the session at the server stays as it was.
  expect(await standIn.requests({ path: SIGN_OUT })).toEqual([]);
  // localStorage holds strings, hence the comparison with 'true' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('true');
  await expectAccessible(page);
});

// The phone sections of "My details" in the test build's fake phone: the notification permission with the way to
// the phone's settings, and switching biometric sign-in off or asking to be offered it again.
import { connectPhoneAtStart } from './sign-in-steps';
import { RHEA } from '../stand-in/worlds/account-parents';
import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });

/**
 * The slice of the fake phone's state that these tests read: the plugin calls in order, the
 * questions put to the parent, and what the phone holds in preferences and under each credential
 * key.
 */
type FakePhoneView = {
  calls: string[];
  dialogQuestions: { title: string; message: string }[];
  preferenceStore: Record<string, string>;
  biometricCredentials: Record<string, unknown>;
};
/**
 * Copies the state inside the page, so the result is a snapshot that does not follow later
 * changes. Checks on something still under way therefore call it again through `expect.poll`.
 */
const fakePhone = (page: Page) =>
  page.evaluate(() => {
    const phone = (window as unknown as { __kelvara: { phone: FakePhoneView } }).__kelvara.phone;
    return {
      calls: [...phone.calls],
      dialogQuestions: [...phone.dialogQuestions],
      preferenceStore: { ...phone.preferenceStore },
      biometricCredentials: { ...phone.biometricCredentials },
    };
  });

/**
 * Has to be part of the settings for the biometric section to show; the ios test that passes no
 * settings expects the section to be missing.
 */
const faceId = { biometricAvailability: { isAvailable: true, biometryType: 2 } };
const pushSection = (page: Page) =>
  page.locator('.profile-section', { has: page.getByRole('heading', { name: 'Kelvara push notification settings' }) });
const biometricSection = (page: Page) =>
  page.locator('.profile-section', { has: page.getByRole('heading', { name: 'Kelvara biometrics login' }) });
const statusSwitch = (page: Page) => page.getByRole('switch', { name: 'Notification Status' });

/**
 * Call after `usePhone`, as every test here does. Waiting for the push section means that a later
 * check for a missing section runs on a rendered page and not on an empty one.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'My details', level: 1 })).toBeVisible();
  await expect(pushSection(page)).toBeVisible();
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('account-parents');
  await connectPhoneAtStart(page);
  await standIn.openSession(page, RHEA);
});

/**
 * A permission check that fails outright must look the same as a denied one: switch off, page
 * still usable.
 */
const permissions = [
  { settings: { pushPermission: 'granted' }, on: true },
  { settings: { pushPermission: 'denied' }, on: false },
  { settings: { failPushPermission: true }, on: false },
];
for (const { settings, on } of permissions) {
  test(`the push section shows the switch ${on ? 'on' : 'off'} with ${JSON.stringify(settings)}, always disabled`, async ({ page }) => {
    await usePhone(page, 'android', settings);
    await openProfile(page);
    // The two "off" cases would pass on a switch that had not yet asked the phone, so the
    // permission call has to be on record first.
    await expect.poll(async () => (await fakePhone(page)).calls).toContain('push.checkPermission');
    await expect(statusSwitch(page)).toBeDisabled();
    if (on) await expect(statusSwitch(page)).toBeChecked();
    else await expect(statusSwitch(page)).not.toBeChecked();
    await expectAccessible(page);
  });
}

test('"Go to settings" opens the app\'s notification settings on android', async ({ page }) => {
  await usePhone(page, 'android', { pushPermission: 'granted' });
  await openProfile(page);
  await page.getByRole('button', { name: 'Go to settings' }).click();
  await expect.poll(async () => (await fakePhone(page)).calls).toContain('nativeSettings.openAndroid:app_notification');
});

test('without biometrics the biometric section is absent', async ({ page }) => {
  await usePhone(page, 'ios');
  await openProfile(page);
  // A count of zero is also true before the page has asked about biometrics. Waiting for this call
  // ties the absence to the phone's answer.
  await expect.poll(async () => (await fakePhone(page)).calls).toContain('biometric.isAvailable');
  await expect(biometricSection(page)).toHaveCount(0);
});

test.describe('with a kept credential', () => {
  const kept = (origin: string, extra: Record<string, unknown> = {}) => ({
    ...faceId,
    biometricCredentials: { [origin]: { username: RHEA, password: 'Quokka-Point-58' } },
    preferenceStore: { isCredentialsSaved: 'true', isCredentialsPrompted: 'true' },
    ...extra,
  });

  test('"Disable biometrics" clears the flag and deletes the credential', async ({ page, standIn }) => {
    await usePhone(page, 'ios', kept(standIn.origin));
    await openProfile(page);
    await expect(biometricSection(page)).toContainText('You can disable your Face ID login for Kelvara here.');
    await expectAccessible(page, 'the biometric section');
    await page.getByRole('button', { name: 'Disable biometrics' }).click();

    // The button changes only once the work is done, so a single snapshot after it is enough and
    // needs no polling.
    await expect(page.getByRole('button', { name: 'Register biometrics' })).toBeVisible();
    const phone = await fakePhone(page);
    // Preferences hold strings, so the cleared flag is the text 'false' and the key stays in the
    // store.
    expect(phone.preferenceStore['isCredentialsSaved']).toBe('false');
    expect(phone.biometricCredentials).toEqual({});
  });

  test('a deletion that fails leaves the section as it was', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(/^loginService - Unexpected error when deleting credential info/);
    await usePhone(page, 'ios', kept(standIn.origin, { failCredentialDeletion: true }));
    await openProfile(page);
    await page.getByRole('button', { name: 'Disable biometrics' }).click();
    // "Disable biometrics" is on the page before the click as well, so the deletion attempt must
    // be recorded before the next check says anything about the outcome.
    await expect.poll(async () => (await fakePhone(page)).calls).toContain('biometric.deleteCredentials');
    await expect(page.getByRole('button', { name: 'Disable biometrics' })).toBeEnabled();
    // The flag is cleared even though the deletion failed, so the unchanged section does not mean
    // an unchanged flag.
    expect((await fakePhone(page)).preferenceStore['isCredentialsSaved']).toBe('false');
  });
});

test.describe('"Register biometrics"', () => {
  // With the credential flag 'false' the section offers "Register biometrics"; the prompted flag
  // starts as 'true' so that a change to it can be seen.
  const registered = { ...faceId, preferenceStore: { isCredentialsSaved: 'false', isCredentialsPrompted: 'true' } };
  const question = { title: 'Confirmation', message: 'Please confirm that you wish to be logged out to register for biometrics' };

  test('declined, leaves the parent signed in with the flags as they were', async ({ page, standIn }) => {
    await usePhone(page, 'android', { ...registered, dialogAnswers: [false] });
    await openProfile(page);
    await page.getByRole('button', { name: 'Register biometrics' }).click();
    // The array must match in length, so exactly one question was asked, while `objectContaining`
    // leaves room for further fields on it.
    await expect.poll(async () => (await fakePhone(page)).dialogQuestions).toEqual([expect.objectContaining(question)]);
    expect((await fakePhone(page)).preferenceStore).toEqual({ isCredentialsSaved: 'false', isCredentialsPrompted: 'true' });
    await expect(page).toHaveURL(/\/profile$/);
    expect(await standIn.requests({ path: '/api/authentication/logout' })).toEqual([]);
  });

  test('confirmed, clears "isCredentialsPrompted" before the sign-out and ends on the sign-in page', async ({ page }) => {
    await usePhone(page, 'android', { ...registered, dialogAnswers: [true] });
    await openProfile(page);
    let promptedAtSignOut: string | undefined;
    // Reads the flag while the logout request is held back, which is what proves the order; a read
    // after the sign-out could not tell which came first. The route must be in place before the
    // click.
    await page.route('**/api/authentication/logout', async route => {
      promptedAtSignOut = (await fakePhone(page)).preferenceStore['isCredentialsPrompted'];
      await route.continue();
    });
    await page.getByRole('button', { name: 'Register biometrics' }).click();
    await expect(page).toHaveURL(/\/login\?logout=true$/);
    // Stays undefined if no logout request was ever made, so this also fails when the sign-out is
    // skipped.
    expect(promptedAtSignOut).toBe('false');
  });
});

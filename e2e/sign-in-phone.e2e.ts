// The sign-in page in the phone app (the test build's fake phone): no store badges, account creation outside the
// app, biometric sign-in at start and the offer to keep the credential after a sign-in.
import {
  CHALLENGE_LINES,
  CODE,
  codeStep,
  connectPhoneAtStart,
  emailField,
  openSignIn,
  PARENT,
  failOnLoggedSecrets,
  submitCode,
  submitCredentials,
} from './sign-in-steps';
import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });
test.beforeEach(({ consoleErrors }) => consoleErrors.allow(...CHALLENGE_LINES));

/**
 * The parts of the fake phone the tests look at. Credentials are kept by server address, and
 * preferences are strings, so a flag reads 'true' and not `true`.
 */
type FakePhoneView = {
  openedUrls: string[];
  biometricPrompts: unknown[];
  dialogQuestions: { title: string; message: string }[];
  biometricCredentials: Record<string, { username: string; password: string }>;
  preferenceStore: Record<string, string>;
};
/**
 * Copies just the data fields out of the page and leaves functions such as `answerHttp` behind.
 * The result is a snapshot, so anything that happens later needs a new call.
 */
const fakePhone = (page: Page) =>
  page.evaluate(() => {
    const phone = (window as unknown as { __kelvara: { phone: FakePhoneView } }).__kelvara.phone;
    return {
      openedUrls: phone.openedUrls,
      biometricPrompts: phone.biometricPrompts,
      dialogQuestions: phone.dialogQuestions,
      biometricCredentials: phone.biometricCredentials,
      preferenceStore: phone.preferenceStore,
    };
  });

failOnLoggedSecrets();
test.beforeEach(async ({ page }) => {
  // Runs before the body of each test, and so before its first page load, when the bridge has to
  // be ready for the fake phone.
  await connectPhoneAtStart(page);
});

const faceId = { biometricAvailability: { isAvailable: true, biometryType: 2 } };

test('shows no store badges, and " Create Account " opens the server\'s page outside the app', async ({ page, standIn }) => {
  const address = `${standIn.origin}/onboarding/invitation-code`;
  await usePhone(page, 'android', { openableUrls: [address] });
  await openSignIn(page);

  await expect(page.getByRole('link', { name: 'Download on the App Store' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Get it on Google Play' })).toHaveCount(0);
  await page.getByRole('link', { name: 'Create Account' }).click();

  // Polled because the address is opened some time after the click. The exact list also shows that
  // it was opened once and nothing else was.
  await expect.poll(async () => (await fakePhone(page)).openedUrls).toEqual([address]);
  await expect(page).toHaveURL(/\/login$/);
});

test('a first sign-in with Face ID asks to keep the credential; "Yes" keeps it under the server address', async ({ page, standIn }) => {
  // One answer for the one question expected, standing for "Yes".
  await usePhone(page, 'ios', { ...faceId, dialogAnswers: [true] });
  await openSignIn(page);
  await submitCredentials(page);
  await expect(codeStep(page)).toBeVisible();
  await expectAccessible(page, 'the code step');
  await submitCode(page, CODE);

  // Reaching the home page shows the sign-in is complete. Only then is the phone's state read, as
  // the snapshot would not pick up later changes.
  await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
  await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
  await expectAccessible(page, 'the home page');
  const phone = await fakePhone(page);
  // The outer list is exact, so a second question would fail, while `objectContaining` lets the
  // question carry further fields.
  expect(phone.dialogQuestions).toEqual([
    expect.objectContaining({
      title: 'Register for Biometrics Login',
      message: 'Would you like to store your login details for accessing Kelvara and set up Face ID login?',
    }),
  ]);
  // Compared exactly: a single credential, under the origin with no path. The preferences below
  // are matched loosely and may include others.
  expect(phone.biometricCredentials).toEqual({ [standIn.origin]: { username: PARENT.email, password: PARENT.password } });
  expect(phone.preferenceStore).toMatchObject({ isCredentialsSaved: 'true', isCredentialsPrompted: 'true' });
});

test.describe('with a kept credential', () => {
  // Recreates what the first sign-in above leaves behind: the credential under the origin and both
  // preferences set to 'true'. It is a function because the origin is known only inside a test.
  const kept = (origin: string) => ({
    ...faceId,
    biometricCredentials: { [origin]: { username: PARENT.email, password: PARENT.password } },
    preferenceStore: { isCredentialsSaved: 'true', isCredentialsPrompted: 'true' },
  });

  test('the page signs in with biometrics at start', async ({ page, standIn }) => {
    await usePhone(page, 'android', kept(standIn.origin));
    // Does not use `openSignIn`, which waits for the e-mail field and checks the form, whereas
    // here the page goes on to the code step by itself.
    await page.goto('/login');

    await expect(codeStep(page)).toBeVisible();
    await expectAccessible(page, 'the code step');
    expect((await fakePhone(page)).biometricPrompts).toEqual([
      expect.objectContaining({ title: 'Account Login', reason: 'To securely access your account' }),
    ]);
    // The test types nothing, so the e-mail address and password in this request can only come
    // from the kept credential.
    const [body] = (await standIn.requests({ path: '/api/authentication/login' })).map(r => JSON.parse(r.body));
    expect(body).toMatchObject({ email: PARENT.email, password: PARENT.password });
  });

  test('after a sign-out ("logout=true") the page does not ask for biometrics', async ({ page, standIn }) => {
    await usePhone(page, 'android', kept(standIn.origin));
    await openSignIn(page, '/login?logout=true');
    // An absence is checked next, so the page first gets time to finish its start. A prompt or
    // request that came a little later would otherwise be missed.
    await page.waitForLoadState('networkidle');

    expect((await fakePhone(page)).biometricPrompts).toEqual([]);
    expect(await standIn.requests({ path: '/api/authentication/login' })).toEqual([]);
    await expect(emailField(page)).toBeVisible();
  });
});

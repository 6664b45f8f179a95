// The cards the sign-in page shows instead of the form: offline at start, and the server in planned maintenance.
import {
  CHALLENGE_LINES,
  codeStep,
  OFFLINE_LINES,
  connectPhoneAtStart,
  emailField,
  loginButton,
  MAINTENANCE_PAGE,
  openInApp,
  openSignIn,
  failOnLoggedSecrets,
  signInBodies,
  submitCredentials,
  useAntiRobotCheck,
} from './sign-in-steps';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, usePhone } from './support/fixtures';

// Only the hooks are wanted here, so the returned lines are not kept.
failOnLoggedSecrets();

test('offline as the page opens: the offline card; back online, Retry loads the app again with the form', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Whatever the page asks for while the device is offline fails, the outage and notice lookups among it.
  consoleErrors.allow(...OFFLINE_LINES);
  // The app has to be loaded while there is still a network. It then moves to '/landing', so that
  // the sign-in page is opened anew once the device is offline.
  await openSignIn(page);
  await openInApp(page, '/landing');
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
  await context.setOffline(true);

  // Changes the app's location without loading a document, which is why it works offline where
  // `page.goto` would fail.
  await openInApp(page, '/login');

  await expect(page.getByText('Your device is currently offline')).toBeVisible();
  await expect(page.getByText('Please connect to the internet to use Kelvara.')).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
  await expectAccessible(page, 'the offline card');
  // The connection must be back before Retry is pressed, since Retry loads the app from the server
  // again.
  await context.setOffline(false);
  // A mark on `window` survives moves inside the app but not a new document. Finding it gone at
  // the end proves that Retry reloaded the page rather than just swapping the card for the form.
  await page.evaluate(() => ((window as unknown as { beforeRetry: boolean }).beforeRetry = true));
  await page.getByRole('button', { name: 'Retry' }).click();

  await expect(emailField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => (window as unknown as { beforeRetry?: boolean }).beforeRetry)).toBeUndefined();
});

test('in a browser, coming back online while the server shows its maintenance page: the maintenance card; Retry loads the app again', async ({
  page,
  context,
  standIn,
}) => {
  await openSignIn(page);
  // Lets the requests of the start finish first, so that none of them is cut off by going offline
  // or meets the maintenance answer set next.
  await page.waitForLoadState('networkidle');
  await standIn.scenario({ path: '/', method: 'GET', body: MAINTENANCE_PAGE, contentType: 'text/html; charset=utf-8' });

  await context.setOffline(true);
  // Losing the connection while the form is already open leaves the form in place, unlike opening
  // the page offline in the test above.
  await expect(loginButton(page)).toBeVisible();
  // Coming back online is the trigger: the card below appears without a click or a move to another
  // page.
  await context.setOffline(false);

  await expect(page.getByText('Kelvara in maintenance')).toBeVisible();
  await expect(page.getByText('We will resume normal operations as soon as possible.')).toBeVisible();
  await expect(page.getByText('The Kelvara Team')).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
  await expectAccessible(page, 'the maintenance card');

  // Takes the maintenance answer away before Retry, which would otherwise meet the same page
  // again.
  await standIn.reset();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(emailField(page)).toBeVisible();
});

test.describe('in the phone app', () => {
  test.use({ build: 'test' });

  test('a server in maintenance at start shows the maintenance card', async ({ page, standIn }) => {
    await usePhone(page, 'android');
    // Adds a script that runs at the start of later page loads, so it has to come before
    // `page.goto`.
    await connectPhoneAtStart(page);
    // Only GET '/' is replaced. The test opens '/login', so the app itself still loads and just
    // its server check meets the maintenance page.
    await standIn.scenario({ path: '/', method: 'GET', body: MAINTENANCE_PAGE, contentType: 'text/html; charset=utf-8' });

    await page.goto('/login');

    await expect(page.getByText('Kelvara in maintenance')).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    await expectAccessible(page, 'the maintenance card');
  });

  test('a maintenance check that fails at start still loads the anti-robot check, so a later sign-in gets its token', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(
      ...CHALLENGE_LINES,
      failedLoad(502, '/'),
      failedLegacyRequest('GET', '/'),
      /^newLoginPage - Start step failed: server check GET \/ answered 502/,
    );
    await usePhone(page, 'android');
    await connectPhoneAtStart(page);
    await useAntiRobotCheck(standIn);
    // A 502 is a failed check, not a sign of maintenance, so the form is expected instead of the
    // card.
    await standIn.scenario({ path: '/', method: 'GET', status: 502, body: 'Bad gateway' });

    await page.goto('/login');
    await expect(emailField(page)).toBeVisible();
    await expectAccessible(page, 'the sign-in form');
    await submitCredentials(page);

    await expect(codeStep(page)).toBeVisible();
    await expectAccessible(page, 'the code step');
    const [signIn] = await signInBodies(standIn);
    // A token made for "login" shows that the script was loaded although the start step before it
    // failed.
    expect(signIn.captchaToken).toMatch(/^stand-in-captcha-login-/);
  });
});

// The accessibility check itself, and the sign-in page in each of its states at a desktop and a phone width.
import {
  CHALLENGE_LINES,
  codeStep,
  connectPhoneAtStart,
  emailField,
  loginButton,
  MAINTENANCE_PAGE,
  noteOf,
  OFFLINE_LINES,
  openInApp,
  openSignIn,
  refusalLines,
  submitCredentials,
} from './sign-in-steps';
import { expect, expectAccessible, failedLoad, test, usePhone } from './support/fixtures';

/**
 * Used from both sides: the test build must serve this page and the production build must answer
 * 404 for it.
 */
const TEST_PAGE = '/test-pages/image-without-text.html';

test.describe('the check', () => {
  test.use({ build: 'test' });

  test('fails on an image without a text alternative, naming the rule, the element and the help, and passes once it has one', async ({
    page,
    consoleErrors,
  }) => {
    // The bare test page names no icon, so the browser asks for the default one.
    consoleErrors.allow(failedLoad(404, '/favicon.ico'));
    await page.goto(TEST_PAGE);
    await expect(page.getByRole('heading', { name: 'Image without a text alternative' })).toBeVisible();

    // A passing check becomes undefined and a failing one becomes its message. If the check
    // wrongly passed, the `toContain` lines below would fail on undefined, so the test cannot
    // succeed without a reported violation.
    const failure = await expectAccessible(page, 'the test page').then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(failure).toContain('accessibility violations on the test page');
    expect(failure).toContain('image-alt: #unnamed-picture - Images must have alternative text');
    expect(failure).toContain('https://dequeuniversity.com/rules/axe/');

    // The attribute is added to the open page without a reload, so the missing text is the only
    // thing that changes between the failing and the passing check.
    await page.locator('#unnamed-picture').evaluate(image => image.setAttribute('alt', 'Kelvara'));
    await expectAccessible(page, 'the test page');
  });
});

// This test stands outside the group above and so does not take its `build: 'test'` option. It
// asks the server directly, because only the status of the answer matters.
test('the test page is not part of the production build', async ({ page }) => {
  const answer = await page.request.get(TEST_PAGE);
  expect(answer.status()).toBe(404);
});

// One desktop and one phone width; each repeats the whole set of states below.
for (const width of [1280, 767]) {
  test.describe(`the sign-in page ${width} px wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('passes with the form, its error lines, its failure line and the code step', async ({ page, consoleErrors }) => {
      consoleErrors.allow(...refusalLines(401), ...CHALLENGE_LINES);
      await openSignIn(page);
      await expectAccessible(page, 'the form');

      // Sending the empty form first brings up the missing-field errors before any request with
      // credentials is made.
      await loginButton(page).click();
      await expect(noteOf(page, 'Email')).toHaveText('Email address is required');
      await expectAccessible(page, 'the missing-field errors');

      // A wrong password gives the failure line; the call without a password further down uses the
      // helper's default and reaches the code step.
      await submitCredentials(page, 'Not-The-Password-1');
      await expect(noteOf(page, 'Password')).toHaveText(/^Login unsuccessful: /);
      await expectAccessible(page, 'the failure line');

      await submitCredentials(page);
      await expect(codeStep(page)).toBeVisible();
      await expectAccessible(page, 'the code step');

      // The same button now submits the code step, where the code field is still empty.
      await loginButton(page).click();
      await expect(page.getByText('Code is required')).toBeVisible();
      await expectAccessible(page, 'the missing code');
    });

    test('passes with the offline card', async ({ page, context, consoleErrors }) => {
      consoleErrors.allow(...OFFLINE_LINES);
      // The sign-in page's code is loaded while still online.
      await openSignIn(page);
      // Leaving for the landing page lets the sign-in page be entered afresh once the connection
      // is gone. Waiting for the landing heading makes sure this move has finished before the
      // network is cut.
      await openInApp(page, '/landing');
      await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
      await context.setOffline(true);
      await openInApp(page, '/login');
      await expect(page.getByText('Your device is currently offline')).toBeVisible();
      await expectAccessible(page, 'the offline card');
    });
  });

  test.describe(`the maintenance card ${width} px wide`, () => {
    test.use({ build: 'test', viewport: { width, height: 900 } });

    test('passes', async ({ page, standIn }) => {
      // The phone, its connection and the maintenance answer are all in place before the first
      // navigation, because the app meets them while starting. The scenario replaces only GET `/`,
      // so the load of `/login` itself still brings the app.
      await usePhone(page, 'android');
      await connectPhoneAtStart(page);
      await standIn.scenario({ path: '/', method: 'GET', body: MAINTENANCE_PAGE, contentType: 'text/html; charset=utf-8' });
      await page.goto('/login');
      await expect(page.getByText('Kelvara in maintenance')).toBeVisible();
      // The card takes the place of the form, so no email field may remain in the page.
      await expect(emailField(page)).toHaveCount(0);
      await expectAccessible(page, 'the maintenance card');
    });
  });
}

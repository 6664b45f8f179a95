// The three password-reset pages: asking for the reset e-mail, setting the new password with the link's token, and
// handing a link's token over to the server's page.
import { RESET_TOKEN, RHEA } from '../stand-in/worlds/account-parents';
import { expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';

/**
 * One path string selects the recorded requests, fails the call in the browser and builds the
 * allowed console pattern, so the checks cannot drift apart.
 */
const REQUEST = '/api/forgot-password/request';
const SUBMIT = '/api/forgot-password/submit';

/**
 * The request form and the new-password form label this field alike, so one locator serves the
 * tests of both pages.
 */
const emailField = (page: Page) => page.getByLabel('Email address');

// Runs before the hooks of the nested groups, so the world is in place before a page opens. The
// tests compare whole lists of recorded requests and one of them changes a password, so none may
// depend on what another left behind.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset('account-parents');
});

test.describe('"Forgot password"', () => {
  const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

  // Focus is checked before the accessibility scan and before any typing, because the page itself
  // has to put the cursor in the field.
  test.beforeEach(async ({ page }) => {
    await page.goto('/login/forgotPassword');
    await expect(page.getByRole('heading', { name: 'Forgot password', level: 1 })).toBeVisible();
    await expect(emailField(page)).toBeFocused();
    await expectAccessible(page);
  });

  test('"Submit" waits for a changed, valid address; the marks show once the field is left', async ({ page }) => {
    await expect(submit(page)).toBeDisabled();
    // `fill` leaves the focus in the field. The form already refuses "rhea@example", as the
    // disabled button shows, but no mark may appear until the `blur` below.
    await emailField(page).fill('rhea@example');
    await expect(page.getByText('⚠')).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();
    await emailField(page).blur();
    await expect(page.getByText('⚠')).toBeVisible();
    await expect(page.getByText('The email address provided is not valid. Correct format is: name@example.com')).toBeVisible();
    await expectAccessible(page, 'the invalid address');

    // After the first blur the messages follow the value at once: emptying the field swaps the
    // format message for the required one without leaving the field again.
    await emailField(page).fill('');
    await expect(page.getByText('An email address is required')).toBeVisible();
    // `getByText` matches part of a text, so this shorter sentence also finds the longer message
    // with the sample format.
    await expect(page.getByText('The email address provided is not valid.')).toHaveCount(0);

    await emailField(page).fill(RHEA);
    await expect(page.getByText('✓')).toBeVisible();
    await expect(submit(page)).toBeEnabled();
  });

  test('one press sends the address once and shows "Email Sent" with the way back', async ({ page, standIn }) => {
    // The delay keeps the first request unanswered while the second click lands. With a fast
    // answer the button could already be gone, and the second click would wait for it until the
    // test times out.
    await standIn.scenario({ path: REQUEST, method: 'POST', delayMs: 800 });
    await emailField(page).fill(RHEA);
    await submit(page).click();
    await submit(page).click();

    await expect(page.getByRole('heading', { name: 'Email Sent' })).toBeVisible();
    await expect(
      page.getByText('You have been sent an email with instructions on how to complete the password reset process.'),
    ).toBeVisible();
    await expect(
      page.getByText('If you do not receive the email, please check that the email address you have entered above is correct.'),
    ).toBeVisible();
    await expect(submit(page)).toHaveCount(0);
    await expectAccessible(page, 'the sent state');
    const sent = await standIn.requests({ path: REQUEST, method: 'POST' });
    // Comparing the whole list proves two things: the two clicks made a single request, and its
    // body holds nothing but the address.
    expect(sent.map(r => JSON.parse(r.body))).toEqual([{ email: RHEA }]);

    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a request without an answer leaves the form as it was', async ({ page, consoleErrors }) => {
    consoleErrors.allow(failedLoad('net::ERR_CONNECTION_FAILED', REQUEST));
    let tries = 0;
    await page.route(`**${REQUEST}`, route => {
      tries++;
      return route.abort('connectionfailed');
    });
    await emailField(page).fill(RHEA);
    await submit(page).click();
    // Waits until the call was really made. Without this the checks below would pass at once,
    // because an enabled button and a filled field are also the state before the click takes
    // effect.
    await expect.poll(() => tries).toBeGreaterThan(0);
    await expect(submit(page)).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Email Sent' })).toHaveCount(0);
    await expect(emailField(page)).toHaveValue(RHEA);
    await expectAccessible(page, 'after the failure');
  });
});

test.describe('"Change password"', () => {
  const newPassword = (page: Page) => page.getByLabel('New password');
  const confirmation = (page: Page) => page.getByLabel('Confirm password');
  const setPassword = (page: Page) => page.getByRole('button', { name: 'Set Password' });

  // The default applies only when the argument is left out; an empty string is kept and opens the
  // page without a token.
  async function open(page: Page, query = `?ct=${RESET_TOKEN}`) {
    await page.goto(`/login/changeForgottenPassword${query}`);
    await expect(page.getByRole('heading', { name: 'Change password', level: 1 })).toBeVisible();
    await expectAccessible(page);
  }

  // The cases sit on the edges of the rule. "Quokka!1" has exactly 8 characters of mixed kinds and
  // passes; "abcdefgh" also has 8 but only small letters; "Quokk!1" has the mix but only 7
  // characters.
  const rule = [
    { password: 'Quokka!1', passes: true },
    { password: 'abcdefgh', passes: false },
    { password: 'Quokk!1', passes: false },
  ];
  // Makes one test per case. The password is part of the title, and Playwright refuses two tests
  // with the same title, so each password may be listed once.
  for (const { password, passes } of rule) {
    test(`the password "${password}" ${passes ? 'passes' : 'breaks'} the rule`, async ({ page }) => {
      await open(page);
      await emailField(page).fill(RHEA);
      await newPassword(page).fill(password);
      await newPassword(page).blur();
      // The confirmation repeats the password, so a disabled button can only come from the rule
      // and not from a mismatch.
      await confirmation(page).fill(password);
      await confirmation(page).blur();
      await expect(page.getByText('Password must be at least 8 characters and contain one of the following:')).toHaveCount(passes ? 0 : 1);
      await expect(setPassword(page)).toBeEnabled({ enabled: passes });
    });
  }

  test('a password with a blank at either end is refused with its own line', async ({ page }) => {
    await open(page);
    await emailField(page).fill(RHEA);
    // Long and mixed enough without the blank, so the blank at the end is the one thing wrong.
    // That is why the general rule's line must stay away below.
    await newPassword(page).fill('Quokka!12 ');
    await newPassword(page).blur();
    await confirmation(page).fill('Quokka!12 ');
    await confirmation(page).blur();
    await expect(page.getByText('Password cannot start or end with a space')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters and contain one of the following:')).toHaveCount(0);
    await expect(setPassword(page)).toBeDisabled();
    await expectAccessible(page, 'the blank at the end');
  });

  test('a differing confirmation shows that the passwords do not match and keeps "Set Password" disabled', async ({ page }) => {
    await open(page);
    await emailField(page).fill(RHEA);
    // Both values satisfy the password rule and differ only in the last character, which leaves
    // the mismatch as the reason for the disabled button.
    await newPassword(page).fill('Quokka!12');
    await confirmation(page).fill('Quokka!13');
    await confirmation(page).blur();
    await expect(page.getByText('The passwords do not match')).toBeVisible();
    await expect(setPassword(page)).toBeDisabled();
    await expectAccessible(page, 'the mismatch');
  });

  test('a refused submit keeps the form open under the failure block; a corrected one shows only the success', async ({
    page,
    standIn,
  }) => {
    await open(page);
    await emailField(page).fill('nobody@example.test');
    await newPassword(page).fill('Quokka!12');
    await confirmation(page).fill('Quokka!12');
    await setPassword(page).click();
    await expect(page.getByRole('heading', { name: 'Reset password unsuccessful!' })).toBeVisible();
    await expect(
      page.getByText("The 'confirm email' link (that brought you here) or the email address you entered is not valid."),
    ).toBeVisible();
    await expectAccessible(page, 'the refusal');

    // Only the address is filled in again. The second recorded body still carries "Quokka!12",
    // which shows that a refusal keeps the typed passwords.
    await emailField(page).fill(RHEA);
    await setPassword(page).click();
    await expect(page.getByRole('heading', { name: 'Reset password successful!' })).toBeVisible();
    await expect(page.getByText('Your password has been successfully reset.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Reset password unsuccessful!' })).toHaveCount(0);
    await expect(setPassword(page)).toHaveCount(0);
    await expectAccessible(page, 'the success');
    const bodies = (await standIn.requests({ path: SUBMIT, method: 'POST' })).map(r => JSON.parse(r.body));
    expect(bodies).toEqual([
      { email: 'nobody@example.test', confirmationToken: RESET_TOKEN, password: 'Quokka!12' },
      { email: RHEA, confirmationToken: RESET_TOKEN, password: 'Quokka!12' },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(bodies[1])).toEqual(['email', 'confirmationToken', 'password']);

    await page.getByRole('link', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('without a token the request carries none and the answer decides', async ({ page, standIn }) => {
    await open(page, '');
    await emailField(page).fill(RHEA);
    await newPassword(page).fill('Quokka!12');
    await confirmation(page).fill('Quokka!12');
    await setPassword(page).click();
    await expect(page.getByRole('heading', { name: 'Reset password unsuccessful!' })).toBeVisible();
    const [sent] = await standIn.requests({ path: SUBMIT, method: 'POST' });
    // A parsed JSON body cannot hold undefined values, so this equality proves that
    // `confirmationToken` is left out altogether, not sent as null or as an empty text.
    expect(JSON.parse(sent.body)).toEqual({ email: RHEA, password: 'Quokka!12' });
  });
});

test('no console line shows the token of a reset link', async ({ page }) => {
  const token = 'Zq7-reset-link-token';
  const lines: string[] = [];
  // Attached before the first navigation and without a filter on the type, so start-up lines and
  // plain log lines are searched as well as errors.
  page.on('console', message => lines.push(message.text()));
  await page.goto(`/login/changeForgottenPassword?ct=${token}`);
  await emailField(page).fill(RHEA);
  await page.getByLabel('New password').fill('Quokka!12');
  await page.getByLabel('Confirm password').fill('Quokka!12');
  await page.getByRole('button', { name: 'Set Password' }).click();
  await expect(page.getByRole('heading', { name: 'Reset password unsuccessful!' })).toBeVisible();
  // The hand-over page gets the same token, since it handles it in code of its own. Waiting for
  // the network to fall idle gives late lines time to arrive.
  await page.goto(`/login/confirmResetPassword?ct=${token}`);
  await page.waitForLoadState('networkidle');
  // Comparing the filtered lines with an empty list makes a failure print the lines that hold the
  // token.
  expect(lines.filter(line => line.includes(token))).toEqual([]);
});

test.describe('"Reset password" hand-over', () => {
  test('leaves the app for the server page with the token as one path segment', async ({ page, standIn }) => {
    // The slash is the point of this token: "a/b" has to arrive as "a%2Fb". Unencoded it would
    // split into two path segments and ask for a different address.
    await page.goto('/login/confirmResetPassword?ct=a/b');
    // The page leaves the app by itself after `goto` has returned, so the recorded requests are
    // polled until the server page's path is among them.
    await expect
      .poll(async () => (await standIn.requests({ method: 'GET' })).map(r => r.path))
      .toContain('/api/forgot-password/confirm-reset-password/a%2Fb');
  });

  test('without a token shows only its heading and logs the missing token', async ({ page, consoleErrors }) => {
    // Allows the expected line in the shared console check, which would otherwise fail the test;
    // the list below then checks that it was logged once.
    consoleErrors.allow(/^confirmResetPassword - Confirmation token is missing/);
    const errors: string[] = [];
    page.on('console', message => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/login/confirmResetPassword');
    await expect(page.getByRole('heading', { name: 'Redirecting to "Reset password"...', level: 1 })).toBeVisible();
    await expectAccessible(page);
    await expect.poll(() => errors.filter(line => line.includes('Confirmation token is missing'))).toHaveLength(1);
  });
});

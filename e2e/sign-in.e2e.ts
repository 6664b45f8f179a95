// The sign-in page in a browser against the stand-in: a refused password, the one-time-code step, resending the
// code, double submits, the form's own validation and the notices around the form.
import { WRONG_PASSWORD } from '../stand-in/api/session';
import {
  callService,
  CHALLENGE_LINES,
  CODE,
  codeStep,
  emailField,
  loginButton,
  noteOf,
  openInApp,
  openSignIn,
  PARENT,
  passwordField,
  failOnLoggedSecrets,
  refusalLines,
  SIGN_IN,
  signInBodies,
  submitCode,
  submitCredentials,
} from './sign-in-steps';
import { expect, expectAccessible, failedLoad, test } from './support/fixtures';

/**
 * Requests to this path are counted before and after a refused sign-in.
 */
const CSRF = '/api/token/csrf-token';

failOnLoggedSecrets();

test.describe('a refused password', () => {
  // These tests provoke a 401 on purpose, so the console lines that come with it are allowed
  // before the page is opened.
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(...refusalLines(401)));
  // "as const" keeps the two values as literal types rather than plain strings, and each one
  // becomes a test with its own title.
  for (const how of ['click', 'enter'] as const) {
    test(`submitted by ${how === 'click' ? 'the Login button' : 'Enter'} shows "Login unsuccessful: " and the server's text under the password, and nothing else`, async ({
      page,
      standIn,
    }) => {
      await openSignIn(page);
      // The requests of the page load must have ended before the count below is taken. A token
      // request still under way would otherwise be counted afterwards and look like a renewal.
      await page.waitForLoadState('networkidle');
      const tokensBefore = (await standIn.requests({ path: CSRF })).length;

      await submitCredentials(page, 'Not-The-Password-1', how);

      await expect(noteOf(page, 'Password')).toHaveText(`Login unsuccessful: ${WRONG_PASSWORD}`);
      await expect(noteOf(page, 'Email')).toHaveText('');
      // The absences are checked only after the refusal text has appeared. Earlier, a count of 0
      // would pass simply because the answer had not come yet.
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await expect(codeStep(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expectAccessible(page, 'the failure line');
      expect(await signInBodies(standIn)).toHaveLength(1);
      // A refused password is an answer, not a broken session: the anti-forgery token is not renewed.
      expect(await standIn.requests({ path: CSRF })).toHaveLength(tokensBefore);

      // A single further key press must take the refusal away, without another submit.
      await passwordField(page).press('x');
      await expect(noteOf(page, 'Password')).toHaveText('');
    });
  }
});

test.describe('a new device', () => {
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(...CHALLENGE_LINES));
  test('answers the challenge: the server\'s message, a wrong code kept in the step, then the right code signs in and replaces the page by "/"', async ({
    page,
    standIn,
  }) => {
    // The landing page is opened first so that the history has an entry behind the sign-in page.
    // If sign-in replaces its own entry, "/landing, /login" becomes "/landing, /", and going back
    // at the end of the test shows the landing page.
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    await openInApp(page, '/login');
    await expect(emailField(page)).toBeVisible();
    await expectAccessible(page, 'the sign-in form');
    await submitCredentials(page);

    await expect(codeStep(page)).toBeVisible();
    await expect(page.getByText(/^We have sent a code to your mobile ending in 042\. Enter the 6-digit code you received/)).toBeVisible();
    await expectAccessible(page, 'the code step');
    // signInBodies gives the bodies in the order they were sent, and this test sends three: the
    // credentials, the wrong code and the right code. Each later read skips the entries already
    // looked at.
    const [first] = await signInBodies(standIn);
    expect(first).toMatchObject({ email: PARENT.email, password: PARENT.password, captchaToken: '' });

    await submitCode(page, '111111');
    await expect(page.getByText('Token Is Invalid')).toBeVisible();
    await expect(codeStep(page)).toBeVisible();
    await expectAccessible(page, 'the rejected code');
    const [, wrong] = await signInBodies(standIn);
    expect(wrong).toMatchObject({ token: '111111', mfaMedium: 1, isNewDevice: true });
    // Only the type is checked here. The value itself is kept and compared with the third request,
    // since a rejected code must not make the app lose or change its session.
    expect(typeof wrong.mfaSessionId).toBe('string');

    // The code is changed: the rejection goes away with it.
    await page.locator('ion-input-otp input').first().click();
    // One Backspace is enough to count as a change; the code need not be emptied or sent again for
    // the rejection to go.
    await page.keyboard.press('Backspace');
    await expect(page.getByText('Token Is Invalid')).toHaveCount(0);

    // Clearing starts in the last box and goes backwards, one press for each of the six boxes, so
    // that nothing of the wrong code is left to mix with the right one.
    await page.locator('ion-input-otp input').last().click();
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await submitCode(page, CODE);

    // The pattern is anchored at both ends, so the address must be the origin and "/" with nothing
    // after it. "/login" or a leftover query string would fail.
    await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await expectAccessible(page, 'the home page');
    const [, , right] = await signInBodies(standIn);
    // The right code goes out with the same session id as the wrong one, so the second attempt
    // continues the challenge instead of opening a new one.
    expect(right).toMatchObject({ token: CODE, mfaSessionId: wrong.mfaSessionId });
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('true');
    const userReads = await standIn.requests({ path: '/api/user' });
    const signIns = await standIn.requests({ path: SIGN_IN });
    expect(userReads.some(read => read.seq > signIns[signIns.length - 1].seq)).toBe(true);

    // Going back must skip the sign-in page, which shows that its history entry was replaced and
    // not merely followed by another.
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
  });

  test('with a pending delegate invitation names the invitee and then opens the invitation, without the sign-in page in the history', async ({
    page,
  }) => {
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    // The invitation is fetched before the sign-in page opens, so it is already pending when the
    // form draws its notice. The next step moves inside the app: a page.goto would load everything
    // afresh and drop whatever this call left in memory.
    await callService(page, 'delegateViewerInvitationService', 'getInvitation', 'inv-4d2e8a');
    await openInApp(page, '/login');
    await expect(page.getByText('You are logging in with the invitation code sent to Sam Whitfield')).toBeVisible();
    await expect(page.getByText('If this is not you, please refresh the page')).toBeVisible();
    await expectAccessible(page, 'the form with the invitation notice');

    await submitCredentials(page);
    await expect(codeStep(page)).toBeVisible();
    await expectAccessible(page, 'the code step');
    await submitCode(page, CODE);

    // The address ends in the id that was fetched before signing in, so the invitation has
    // outlived both the form and the code step.
    await expect(page).toHaveURL(/\/students\/add-delegate-student\/inv-4d2e8a$/);
    await expect(page.getByRole('heading', { name: 'Accept delegated viewer invitation', level: 1 })).toBeVisible();
    await expectAccessible(page, 'the invitation page');
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
  });
});

test.describe('asking for a new code', () => {
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(...CHALLENGE_LINES));
  // "medium" is the mfaMedium value expected in the request: 1 goes with the mobile notice, 2 with
  // the e-mail notice.
  for (const { button, medium, notice } of [
    { button: 'Re-send code', medium: 1, notice: 'A new code was sent to your mobile' },
    { button: 'Send code via email', medium: 2, notice: 'A new code was sent to your email address' },
  ]) {
    test(`with "${button}" sends a sign-in without code and session for medium ${medium}, and says so once the server sent one`, async ({
      page,
      standIn,
    }) => {
      await openSignIn(page);
      await submitCredentials(page);
      await expect(codeStep(page)).toBeVisible();
      await expectAccessible(page, 'the code step');
      // Two digits are typed first so that a half-entered code exists when the button is pressed.
      // Without them, the check that the request carries no token would prove little.
      await page.locator('ion-input-otp input').first().click();
      await page.keyboard.type('12');

      await page.getByRole('button', { name: button }).click();

      await expect(page.getByText(notice)).toBeVisible();
      await expectAccessible(page, 'the code step with the resend notice');
      const bodies = await signInBodies(standIn);
      // One body for the credentials and one for the resend. The notice was awaited first, so the
      // second request has been answered by now.
      expect(bodies).toHaveLength(2);
      expect(bodies[1]).toMatchObject({ email: PARENT.email, password: PARENT.password, mfaMedium: medium });
      // toMatchObject ignores extra keys, so it would pass with a token or session id present.
      // Their absence needs checks of its own.
      expect(bodies[1]).not.toHaveProperty('token');
      expect(bodies[1]).not.toHaveProperty('mfaSessionId');
      // Choosing e-mail also rewrites the prompt with the masked address and takes the e-mail
      // button away, so these two checks apply to medium 2 only.
      if (medium === 2) {
        await expect(page.getByText(/^We have sent a code to o•••@example\.test\./)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Send code via email' })).toHaveCount(0);
      }

      // The test does not clear the "12" itself; after a resend the step must still accept a
      // complete code.
      await submitCode(page, CODE);
      await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    });
  }

  test('that fails claims no new code: the step stays, with "Something went wrong" before its prompt', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(...refusalLines(400));
    await openSignIn(page);
    await submitCredentials(page);
    await expect(codeStep(page)).toBeVisible();
    // Set only after the code step is open, because the first sign-in uses the same path and
    // method and would otherwise get the 400. With "times: 1" the failure is used up by the
    // resend.
    await standIn.scenario({ path: SIGN_IN, method: 'POST', status: 400, body: 'The request could not be read.', times: 1 });

    await page.getByRole('button', { name: 'Re-send code' }).click();

    // The pattern starts with the failure and runs straight on into the prompt, so the sentence
    // saying that a code was sent must not stand between them.
    await expect(page.getByText(/^Something went wrong Enter the 6-digit code/)).toBeVisible();
    await expect(page.getByText(/A new code was sent/)).toHaveCount(0);
    await expect(codeStep(page)).toBeVisible();
    await expectAccessible(page, 'the code step after a failure');
  });

  test('Cancel returns to the form', async ({ page }) => {
    await openSignIn(page);
    await submitCredentials(page);
    await expect(codeStep(page)).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(loginButton(page)).toBeVisible();
    // The form comes back with the address still filled in, so the parent need not type it again.
    await expect(emailField(page)).toHaveValue(PARENT.email);
    await expectAccessible(page, 'the form after the code step');
  });
});

test('pressing Login twice quickly sends one request, and the busy overlay covers the form while it runs', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(...CHALLENGE_LINES);
  await openSignIn(page);
  // The delay keeps the first request open while the second click lands and the overlay is looked
  // at. No status or body is given, so the late answer is still the usual challenge, which the
  // wait for the code step relies on.
  await standIn.scenario({ path: SIGN_IN, method: 'POST', delayMs: 1500, times: 1 });
  await emailField(page).fill(PARENT.email);
  await passwordField(page).fill(PARENT.password);

  await loginButton(page).dblclick();

  const overlay = page.locator('app-login-form .overlay');
  await expect(overlay).toBeVisible();
  await expect(page.locator('app-login-form .overlay-spinner')).toBeVisible();
  await expect(codeStep(page)).toBeVisible();
  // toHaveCount counts elements in the page whether visible or not, while toBeHidden also passes
  // for an element that is absent. Together they allow one overlay element, and none that covers
  // the code step.
  await expect(page.locator('.overlay')).toHaveCount(1);
  await expect(page.locator('app-mfa-input .overlay')).toBeHidden();
  // Counted after the answer was handled, so that a second request held back behind the first
  // would show up as well.
  expect(await signInBodies(standIn)).toHaveLength(1);
  await expectAccessible(page, 'the code step');
});

test.describe("the form's own checks", () => {
  test('name every missing field on submit and never reach the server', async ({ page, standIn }) => {
    await openSignIn(page);
    await loginButton(page).click();
    await expect(noteOf(page, 'Email')).toHaveText('Email address is required');
    await expect(noteOf(page, 'Password')).toHaveText('Password is required');
    await expectAccessible(page, 'the missing-field errors');
    expect(await signInBodies(standIn)).toEqual([]);
  });

  // Each address breaks a different part of the format: no top-level domain, a top-level domain of
  // one letter, and no "@".
  for (const address of ['olivia@example', 'olivia@example.t', 'olivia.example.test']) {
    test(`refuse the address "${address}" once the field is left`, async ({ page, standIn }) => {
      await openSignIn(page);
      await emailField(page).fill(address);
      // No complaint may appear while the field still has the focus; the click into the password
      // field below is what triggers it.
      await expect(noteOf(page, 'Email')).toHaveText('');
      await passwordField(page).click();
      await expect(noteOf(page, 'Email')).toHaveText('The email address provided is not valid. Correct format is: name@example.com');
      await expectAccessible(page, 'the address error');
      // With a password filled in, the address is the only thing left that can stop the submit.
      await passwordField(page).fill(PARENT.password);
      await loginButton(page).click();
      expect(await signInBodies(standIn)).toEqual([]);
    });
  }

  test('take at most 50 characters of e-mail address', async ({ page }) => {
    await openSignIn(page);
    await emailField(page).pressSequentially(`${'a'.repeat(45)}@example.test`);
    await expect(emailField(page)).toHaveValue(`${'a'.repeat(45)}@exam`);
  });
});

test.describe('around the form', () => {
  test('the heading follows "emailConfirmed"', async ({ page }) => {
    await openSignIn(page, '/login?emailConfirmed=true');
    await expect(page.getByRole('heading', { name: 'Kelvara account activated successfully' })).toBeVisible();
    await openSignIn(page, '/login?emailConfirmed=false');
    await expect(page.getByRole('heading', { name: 'Error confirming email!' })).toBeVisible();
    await expect(page.getByText("The confirm email link that brought you here wasn't valid.")).toBeVisible();
    // A value that is neither "true" nor "false" gives the ordinary heading. "exact" makes the
    // match case-sensitive and whole, so a longer heading containing these words would not pass.
    await openSignIn(page, '/login?emailConfirmed=maybe');
    await expect(page.getByRole('heading', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('the learning-platform link and "About Vantory" follow the link record', async ({ page, standIn }) => {
    await openSignIn(page);
    // The answer for the link record must be in before the links are found missing; otherwise the
    // check could pass before the record was read.
    await page.waitForLoadState('networkidle');
    // Without "exact" the name is matched as a substring, and "About Vantory" would count as
    // "Vantory" too.
    await expect(page.getByRole('link', { name: 'Vantory', exact: true })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'About Vantory' })).toHaveCount(0);

    await standIn.scenario({
      path: '/api/vantory/link',
      json: {
        vantoryLink: 'https://learn.vantory.example.test/',
        learnMoreLink: 'https://learn.vantory.example.test/about',
        linkIsActiveWhenLoggedIn: true,
        linkIsActiveWhenLoggedOut: true,
      },
    });
    // The page is opened again because the first load has already read the earlier record.
    await openSignIn(page);
    await expect(page.getByRole('link', { name: 'Vantory', exact: true })).toHaveAttribute('href', 'https://learn.vantory.example.test/');
    await expect(page.getByRole('link', { name: 'About Vantory' })).toHaveAttribute('href', 'https://learn.vantory.example.test/about');
    await expectAccessible(page, 'the form with the learning-platform links');
  });

  test('a failing link record leaves the link out and the page usable', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(503, '/api/vantory/link'));
    await standIn.scenario({ path: '/api/vantory/link', status: 503, body: 'Unavailable' });
    await openSignIn(page);
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('link', { name: 'About Vantory' })).toHaveCount(0);
    // The link record is optional: its failure must not keep the form from being used.
    await expect(loginButton(page)).toBeEnabled();
  });

  test('the footer and the store badges show in a browser; outside links open in a new window', async ({ page }) => {
    await openSignIn(page);
    const footer = page.locator('app-login-footer');
    // Given a list, toHaveText wants exactly these links in this order, so an added, missing or
    // moved footer link fails here.
    await expect(footer.getByRole('link')).toHaveText([
      'Copyright',
      'Disclaimer',
      'Kelvara Privacy',
      'Right to information',
      'Accessibility',
      'Jobs in Carvessa Government',
      'Other languages',
    ]);
    await expect(footer.getByRole('link', { name: 'Copyright' })).toHaveAttribute('target', '_blank');
    await expect(page.getByRole('link', { name: 'Download on the App Store' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Get it on Google Play' })).toBeVisible();
    await expect(page.getByText('This site is protected by reCAPTCHA and the Google')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Kelvara' })).toBeVisible();
  });
});

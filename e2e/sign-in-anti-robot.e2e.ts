// The anti-robot check on the sign-in page: the script is loaded once, a token for "login" goes with every
// sign-in request, a script that never loads ends in the general failure, and without a site key nothing loads.
import { CAPTCHA_TOKEN_PREFIX, RECAPTCHA_SCRIPT_PATH } from '../stand-in/api/recaptcha';
import {
  CHALLENGE_LINES,
  codeStep,
  loginButton,
  noteOf,
  openInApp,
  openSignIn,
  PARENT,
  failOnLoggedSecrets,
  SIGN_IN,
  signInBodies,
  SITE_KEY,
  submitCode,
  submitCredentials,
  useAntiRobotCheck,
} from './sign-in-steps';
import { expect, expectAccessible, failedLoad, test } from './support/fixtures';

// Only the test build takes the stand-in's anti-robot script from `config.json`.
test.use({ build: 'test' });

/**
 * The call registers hooks for the tests of this file, so it stands at the top level. `lines` is a
 * getter for the current test's watch: read `watch.lines` inside a test, since the watch does not
 * exist before the first hook has run.
 */
const watch = failOnLoggedSecrets();
test.beforeEach(({ consoleErrors }) => consoleErrors.allow(...CHALLENGE_LINES));

/** The console lines of a sign-in that could not get its anti-robot token. */
const NO_TOKEN_LINES = [
  /^ReCaptcha token acquisition failed /,
  /^loginService - Check(ing)? Recaptcha [Ff]ailed /,
  /^Login failed \{"name":"(Recaptcha\w+|Error)","message":"(the anti-robot script|recaptcha service failed)/,
];
/** The browser's line for the failed script's error page, which the server marks as not to be run as a script. */
const REFUSED_SCRIPT = /^Refused to execute script from '[^']*\/stand-in\/recaptcha\/api\.js/;

test('with a site key the script is loaded once, and each sign-in request carries a fresh token for "login"', async ({ page, standIn }) => {
  // The site key and script address go into the configuration before the page loads and reads it.
  await useAntiRobotCheck(standIn);
  await openSignIn(page);
  // Leaves the sign-in page and comes back without reloading the document, which is when a second
  // script load would show up in the count below.
  await openInApp(page, '/landing');
  await openInApp(page, '/login');

  await submitCredentials(page);
  await expect(codeStep(page)).toBeVisible();
  await expectAccessible(page, 'the code step');
  // A wrong code is enough here: it sends a second sign-in request, so there are two tokens to
  // compare.
  await submitCode(page, '000000');
  await expect(page.getByText('Token Is Invalid')).toBeVisible();
  await expectAccessible(page, 'the rejected code');

  const scripts = await standIn.requests({ path: RECAPTCHA_SCRIPT_PATH });
  expect(scripts).toHaveLength(1);
  // `render` appears twice in the address, once with the site key and once with 'explicit', and is
  // therefore recorded as a list of two.
  expect(scripts[0].query).toEqual({ render: [SITE_KEY, 'explicit'], onload: ['__onGRecaptchaScriptLoaded'] });
  const tokens = (await signInBodies(standIn)).map(body => body.captchaToken as string);
  expect(tokens).toHaveLength(2);
  for (const token of tokens) expect(token.startsWith(`${CAPTCHA_TOKEN_PREFIX}login-`)).toBe(true);
  // The prefix check alone would accept the same token sent twice. Two entries in the set show
  // that each request got its own.
  expect(new Set(tokens).size).toBe(2);
  expect(watch.lines).toContain('Acquired recaptcha token');
});

test('a sign-in pressed while the script is still loading waits for it and gets its token', async ({ page, standIn }) => {
  // The script takes 2000 ms to arrive, so the default wait of 1500 ms would run out first. With
  // 8000 ms the sign-in can outlast the delay.
  await useAntiRobotCheck(standIn, 8000);
  await standIn.scenario({ path: RECAPTCHA_SCRIPT_PATH, delayMs: 2000, times: 1 });
  await openSignIn(page);
  await submitCredentials(page);

  await expect(codeStep(page)).toBeVisible();
  await expectAccessible(page, 'the code step');
  const [body] = await signInBodies(standIn);
  expect(String(body.captchaToken)).toMatch(new RegExp(`^${CAPTCHA_TOKEN_PREFIX}login-`));
});

// Two ways to end up without a token: a script that hangs is given up after the 1500 ms set below,
// while one answered with 500 raises a load error. Both must look the same to the parent.
for (const { name, scenario } of [
  { name: 'never answers', scenario: { hang: true } },
  { name: 'fails to load', scenario: { status: 500, body: 'Script unavailable' } },
]) {
  test(`a script that ${name} ends in the general failure without a sign-in request`, async ({ page, standIn, consoleErrors }) => {
    // One list serves both cases. The hanging script produces no 500 line, so an allowed line need
    // not appear.
    consoleErrors.allow(...NO_TOKEN_LINES, failedLoad(500, RECAPTCHA_SCRIPT_PATH), REFUSED_SCRIPT);
    await useAntiRobotCheck(standIn, 1500);
    await standIn.scenario({ path: RECAPTCHA_SCRIPT_PATH, ...scenario });
    await openSignIn(page);

    await submitCredentials(page);

    await expect(noteOf(page, 'Password')).toHaveText('Login unsuccessful: Something went wrong');
    await expect(loginButton(page)).toBeVisible();
    await expectAccessible(page, 'the failure line');
    // The app stops before it contacts the server: without a token, no sign-in request goes out at
    // all.
    expect(await standIn.requests({ path: SIGN_IN })).toEqual([]);
    expect(watch.lines.some(line => line.startsWith('loginService - Check Recaptcha Failed'))).toBe(true);
  });
}

test.describe('a script that fails to load', () => {
  test.use({ build: 'test' });

  test('leaves no check running after three returns to the sign-in page, and the sign-in fails without waiting', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(...NO_TOKEN_LINES, failedLoad(500, RECAPTCHA_SCRIPT_PATH), REFUSED_SCRIPT);
    // A wait far beyond the test's patience: the failure must come from the script's load error.
    await useAntiRobotCheck(standIn, 60_000);
    await standIn.scenario({ path: RECAPTCHA_SCRIPT_PATH, status: 500, body: 'Script unavailable' });
    await openSignIn(page);
    // The first request is awaited before the page is left, so that each later visit can be
    // matched to one more request.
    await expect.poll(async () => (await standIn.requests({ path: RECAPTCHA_SCRIPT_PATH })).length).toBe(1);
    for (let visit = 2; visit <= 4; visit++) {
      await openInApp(page, '/landing');
      await openInApp(page, '/login');
      // A failed script is asked for again on each return, so the count equals the visit number
      // and ends at 4.
      await expect.poll(async () => (await standIn.requests({ path: RECAPTCHA_SCRIPT_PATH })).length).toBe(visit);
    }
    const readyChecks = () =>
      page.evaluate(() => (window as unknown as { __kelvara: { recaptchaReadyChecks(): number } }).__kelvara.recaptchaReadyChecks());
    // Polled, because the checks may end shortly after the load error. A count that stays above 0
    // means a visit left one running.
    await expect.poll(readyChecks).toBe(0);
    await expect.poll(() => page.locator('script[src*="recaptcha"]').count()).toBe(0);

    const started = Date.now();
    await submitCredentials(page);
    await expect(noteOf(page, 'Password')).toHaveText('Login unsuccessful: Something went wrong');
    // The measured time includes filling in the form. Five seconds allows for that, yet is far
    // below the 60 seconds a sign-in waiting for the script would take.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await standIn.requests({ path: SIGN_IN })).toEqual([]);
  });
});

test('without a site key nothing is loaded and the sign-in carries an empty token', async ({ page, standIn }) => {
  await openSignIn(page);
  // The password is the default one, passed only to reach the third argument, which submits with
  // Enter instead of the button.
  await submitCredentials(page, PARENT.password, 'enter');

  await expect(codeStep(page)).toBeVisible();
  await expectAccessible(page, 'the code step');
  expect(await standIn.requests({ path: RECAPTCHA_SCRIPT_PATH })).toEqual([]);
  expect(await page.locator('script[src*="recaptcha"]').count()).toBe(0);
  const [body] = await signInBodies(standIn);
  // The field must be sent with an empty value. A request without it would give `undefined` and
  // fail.
  expect(body.captchaToken).toBe('');
});

/*
 * Drives the app in a browser to check what happens around a change of route: whether the server
 * is asked about the session, where the user ends up, and which stored or pending redirects are
 * followed. Most tests prepare a session or a server answer, move by a link clicked inside the
 * page so that the app is not reloaded, and then compare the address, the requests received and
 * the console lines. The phone tests use a fake device instead: they count its native requests
 * before and after the app is brought to the foreground. Claims that nothing happened are checked
 * after the network has gone quiet.
 */
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, usePhone, type Page } from './support/fixtures';

const SESSION_CHECK = '/api/authentication/authenticationCheck';

/** Follows a plain link placed in the page, as a link in a legacy template would be followed. */
async function followLink(page: Page, href: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the address is
  // handed over as an argument.
  await page.evaluate(target => {
    const link = document.createElement('a');
    link.href = target;
    link.textContent = 'Go on';
    document.body.append(link);
    // Clicked in place: the shared location service picks up clicks on links anywhere in the body.
    link.click();
    // Removed at once, so later accessibility checks and role queries do not meet a stray "Go on"
    // link.
    link.remove();
  }, href);
}

/** Every console line of the page, as written. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and goes on filling while the page lives, so this has to be called
  // before the navigation whose lines matter.
  const lines: string[] = [];
  page.on('console', message => lines.push(message.text()));
  return lines;
}

test.describe('the route-change session check', () => {
  test('an anonymous path sends no session check', async ({ page, standIn }) => {
    await page.goto('/privacy');
    await expect(page.getByRole('heading', { name: 'privacy', level: 1 })).toBeVisible();
    await expectAccessible(page);
    await followLink(page, '/accessibility');
    await expect(page.getByRole('heading', { name: 'Accessibility', level: 1 })).toBeVisible();
    await expectAccessible(page);
    // An empty request list proves something only once the page has stopped sending.
    await page.waitForLoadState('networkidle');
    expect(await standIn.requests({ path: SESSION_CHECK })).toEqual([]);
  });

  // No session is opened here, so the flag is off from the start. The public page comes first and
  // the protected one is reached by a link, which makes it a route change within the running app.
  test('a protected path while the signed-in flag is off signs out without a request, and the shell leaves the page', async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await page.goto('/privacy');
    await expect(page.getByRole('heading', { name: 'privacy', level: 1 })).toBeVisible();
    await followLink(page, '/home');
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    // The two lines mark the two halves of the path: the route check notices the missing flag,
    // then the handler of the sign-out event moves to the landing page.
    expect(lines).toContain('!isAuthenticated - redirecting to login');
    expect(lines).toContain('onUserSignedOut - redirecting to login');
    expect(await standIn.requests({ path: SESSION_CHECK })).toEqual([]);
  });

  // Both statuses must end the session in the same way.
  for (const status of [401, 403]) {
    test(`with the flag on, the server's session check answering ${status} signs out`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(failedLoad(status, SESSION_CHECK), failedLegacyRequest('GET', SESSION_CHECK));
      // The flag is on in this case, so the refusal has to come from the server's answer and not
      // from the local check.
      await standIn.openSession(page);
      await standIn.scenario({ path: SESSION_CHECK, status, body: 'Signed out' });
      await page.goto('/profile');
      await expect(page).toHaveURL(/\/landing$/);
      await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
      await expectAccessible(page);
      // Asks for at least one check and not an exact number, because the test is about the outcome
      // and not about how often the app asks.
      expect((await standIn.requests({ path: SESSION_CHECK })).length).toBeGreaterThan(0);
      // Local storage holds text, so the flag is the word "false" and not a missing entry.
      expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('false');
    });
  }

  test('after a good check the stored notification path is opened once', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'My details', level: 1 })).toBeVisible();
    // The checks started by opening the profile must be finished before the path is stored; one
    // still under way could use it up before the link is followed.
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
    await page.evaluate(() => localStorage.setItem('RedirectRoutePath', '/announcements'));

    // The link asks for the home page, but the stored path takes precedence.
    await followLink(page, '/home');
    await expect(page).toHaveURL(/\/announcements$/);
    await expect(page.getByRole('heading', { name: 'Announcements', level: 1 })).toBeVisible();
    await expectAccessible(page);
    // The entry is gone after one use, which is what lets the next link lead where it says.
    expect(await page.evaluate(() => localStorage.getItem('RedirectRoutePath'))).toBeNull();

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const checked = page.waitForResponse(response => response.url().endsWith(SESSION_CHECK));
    await followLink(page, '/profile');
    await checked;
    await page.waitForLoadState('networkidle');
    // A second good check has taken place by now, and the page is still the one asked for.
    await expect(page).toHaveURL(/\/profile$/);
  });

  // Three ways of naming another host: without a scheme, with one, and with a backslash, which
  // browsers read as a slash in web addresses. The first and third begin with a slash, so looking
  // for a leading slash would not tell them from a page of the app.
  for (const stored of ['//elsewhere.example/announcements', 'https://elsewhere.example/announcements', '/\\elsewhere.example']) {
    test(`a stored path ${JSON.stringify(stored)} is dropped, and the log does not show it`, async ({ page, standIn }) => {
      const lines = consoleLines(page);
      await standIn.openSession(page);
      await page.goto('/profile');
      await expect(page.getByRole('heading', { name: 'My details', level: 1 })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page);
      await page.evaluate(value => localStorage.setItem('RedirectRoutePath', value), stored);

      const checked = page.waitForResponse(response => response.url().endsWith(SESSION_CHECK));
      await followLink(page, '/home');
      await checked;
      await page.waitForLoadState('networkidle');
      // The address is matched from the origin to its end, so landing on "/home" of another host
      // would not pass.
      await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/home$`));
      // A refused path is deleted as well; left in place, it would be looked at again on the next
      // route change.
      expect(await page.evaluate(() => localStorage.getItem('RedirectRoutePath'))).toBeNull();
      expect(lines).toContain('routeChangeAuthCheck - The stored redirect path is not a page of this app and was dropped');
      // The log may say that a path was dropped but must not repeat any part of it.
      expect(lines.filter(line => line.includes('elsewhere.example'))).toEqual([]);
    });
  }

  test('"/" waits for the user and sends a user with pending terms to the terms page', async ({ page, standIn, consoleErrors }) => {
    // The pending document is not one the stand-in holds.
    consoleErrors.allow(failedLoad(404, '/api/termsandconditions/KVAOTERMS-4'));
    await standIn.openSession(page);
    // The user arrives half a second late, so a decision made before the answer would miss the
    // pending terms and leave the visitor on the home page.
    await standIn.scenario({
      path: '/api/user',
      method: 'GET',
      delayMs: 500,
      json: {
        firstName: 'Olivia',
        lastName: 'Hartley',
        isActive: true,
        students: [],
        delegatedStudents: [],
        pendingTermsAndConditions: ['KVAOTERMS-4'],
      },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/termsAndConditions$/);
    await expect(page.getByRole('heading', { name: 'Terms & conditions', level: 1 })).toBeVisible();
    await expectAccessible(page);
  });

  test('"/" shows the home page to a user without pending terms', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Checked after the network is quiet, so a late redirect would be noticed. The pattern allows
    // nothing after the slash.
    await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    await expectAccessible(page);
  });

  test('a signed-out visitor who follows a delegated-viewer invitation link in the app reaches the invitee onboarding', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(404, '/api/viewer/invitation'));
    const lines = consoleLines(page);
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    await followLink(page, '/registration/delegated-viewer/invitation/AB12CD');
    await expect(page).toHaveURL(/\/onboarding\/delegate-invitation\/AB12CD$/);
    await expect(page.getByRole('heading', { name: 'Invitation Code', exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.waitForLoadState('networkidle');
    // The same address is checked a second time once all requests have settled, because a sign-out
    // redirect could still arrive after the heading is shown.
    await expect(page).toHaveURL(/\/onboarding\/delegate-invitation\/AB12CD$/);
    expect(lines).not.toContain('onUserSignedOut - redirecting to login');
    // The invitation code must not turn up in any console line.
    expect(lines.filter(line => line.includes('AB12CD'))).toEqual([]);
  });
});

test.describe('on the phone', () => {
  test.use({ build: 'test' });

  // Paths are compared whole, so the "/" of the maintenance check counts only requests for the
  // root page and not every path that begins with a slash.
  const CHECKS = { version: '/api/versions/minimum', maintenance: '/', token: '/api/token/csrf-token', session: SESSION_CHECK };

  /** How many native requests each resume check has sent so far. */
  const countChecks = (page: Page) =>
    page.evaluate(checks => {
      const phone = (window as unknown as { __kelvara: { phone: { httpRequests: { url: string }[] } } }).__kelvara.phone;
      const paths = phone.httpRequests.map(request => new URL(request.url).pathname);
      return Object.fromEntries(Object.entries(checks).map(([name, path]) => [name, paths.filter(p => p === path).length]));
    }, CHECKS);

  // Plays the device's signal that the app has moved to the foreground (true) or to the background
  // (false).
  const emitAppState = (page: Page, isActive: boolean) =>
    page.evaluate(active => {
      (window as unknown as { __kelvara: { phone: { emitAppState(a: boolean): void } } }).__kelvara.phone.emitAppState(active);
    }, isActive);

  test('coming to the foreground runs the version, maintenance, token and session checks once; the background does nothing', async ({
    page,
  }) => {
    await usePhone(page, 'android');
    // Not the landing page, which the phone app replaces by the sign-in page.
    await page.goto('/login/forgotPassword');
    await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
    // The start sequence sends requests of its own, so the baseline can be read only after it has
    // been recorded as resolved and the network is quiet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __kelvara: { steps: string[] } }).__kelvara.steps))
      .toContain('appInit:resolved');
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
    await page.evaluate(() => {
      // The server's root page without the maintenance notice, and a session that is still valid, so the app
      // stays on this page; every other native request goes on to the stand-in.
      const phone = (window as unknown as { __kelvara: { phone: { answerHttp: (request: { url: string }) => unknown } } }).__kelvara.phone;
      const otherwise = phone.answerHttp;
      phone.answerHttp = request => {
        const path = new URL(request.url).pathname;
        if (path === '/')
          return { status: 200, headers: { 'Content-Type': 'text/html' }, data: '<!doctype html><title>Kelvara</title>', url: request.url };
        if (path === '/api/authentication/authenticationCheck')
          return { status: 200, headers: { 'Content-Type': 'application/json' }, data: true, url: request.url };
        return otherwise(request);
      };
    });
    // Taken after the start checks and the new answers are in place, so that only the resumes
    // below are counted.
    const before = await countChecks(page);
    // Adds n to every count: a baseline of 2 for a check becomes 3 for after(1). All four checks
    // have to move together.
    const after = (n: number) => Object.fromEntries(Object.entries(before).map(([name, count]) => [name, count + n]));

    // Background and foreground are sent one after the other, yet the total may grow by one only;
    // if going to the background ran the checks as well, it would grow by two.
    await emitAppState(page, false);
    await emitAppState(page, true);
    await expect.poll(() => countChecks(page)).toEqual(after(1));
    await page.waitForLoadState('networkidle');
    // The poll above stops at the first match, so the counts are read again when the network is
    // quiet, to catch a second round that started late.
    expect(await countChecks(page)).toEqual(after(1));

    // A further foreground signal runs the checks again, so "once" means once for each signal and
    // not once for each start.
    await emitAppState(page, true);
    await expect.poll(() => countChecks(page)).toEqual(after(2));
  });

  // "as const" keeps the names as literal types, which lets them index the counts later on.
  for (const [name, path] of [
    ['maintenance', CHECKS.maintenance],
    ['version', CHECKS.version],
  ] as const) {
    test(`a ${name} check answering 500 leaves the sign-in page where it was, at start and on resume`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      consoleErrors.allow(failedLoad(500, path), failedLegacyRequest('GET', path), /^newLoginPage - Start step failed: /);
      await usePhone(page, 'android');
      // Not limited to one request, so the check fails at the start and again on resume.
      await standIn.scenario({ path, method: 'GET', status: 500, json: { ErrorMessage: 'Checks are resting' } });

      await page.goto('/login');
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
      // The page staying put means something only if the failing check was really sent, so that is
      // confirmed first.
      await expect.poll(() => countChecks(page).then(counts => counts[name])).toBeGreaterThan(0);
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(/\/login$/);

      // The app comes back to the foreground on the same page.
      const before = (await countChecks(page))[name];
      await emitAppState(page, true);
      await expect.poll(() => countChecks(page).then(counts => counts[name])).toBeGreaterThan(before);
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    });
  }
});

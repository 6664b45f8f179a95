/*
 * Signs out through the legacy service in a real page and checks where the app ends up, what it
 * sent and what it left in storage. A marker set on the window before the sign-out starts ties the
 * tests together: a fresh page load wipes it, while a failed sign-out leaves it in place. A
 * successful sign-out destroys the page that started it, so those tests wait for the next load
 * event instead of the promise. Only the failure test stays on the page and can read how the
 * promise ended.
 */
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';

const SIGN_OUT = '/api/authentication/logout';
const ADMIN_VIEW_SIGN_OUT = '/api/AdminView/Logout';
const SESSION_CHECK = '/api/authentication/authenticationCheck';

/**
 * Describes just the part of the global AngularJS object that these tests use. Services are looked
 * up by name at run time, so a misspelt service or method is not caught by the compiler and fails
 * in the browser.
 */
type Legacy = {
  angular: { element(e: Element): { injector(): { get(name: string): Record<string, (...args: unknown[]) => Promise<unknown>> } } };
};

/**
 * Starts `authorisationService.logout(path)` through the legacy injector, as the shell's "Logout" link will,
 * without waiting for it: `window.signOut` tells how it ended while the page is still there. The page is
 * marked first, so that a test can tell it was loaded again.
 */
async function startLogout(page: Page, path?: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate(target => {
    const legacy = (window as unknown as Legacy).angular.element(document.body).injector();
    (window as unknown as { beforeSignOut: boolean }).beforeSignOut = true;
    // Without a path the method is called with no argument at all, so that its own default
    // destination is what gets tested.
    const done =
      target === undefined ? legacy.get('authorisationService')['logout']() : legacy.get('authorisationService')['logout'](target);
    // Both outcomes become a plain word. A rejection is thereby handled inside the page, and a
    // later read gets "rejected" instead of an exception.
    (window as unknown as { signOut: Promise<string> }).signOut = done.then(
      () => 'resolved',
      () => 'rejected',
    );
  }, path);
}

/** Signs out and waits until the page has been loaded again. */
async function logoutAndReload(page: Page, path?: string): Promise<void> {
  // The wait is set up before the sign-out starts; a load that came first would be missed and the
  // test would hang until its timeout.
  const loaded = page.waitForEvent('load');
  await startLogout(page, path);
  await loaded;
}

/**
 * True when the marker is gone, which means the window is a new one.
 */
const reloaded = (page: Page) => page.evaluate(() => !(window as unknown as { beforeSignOut?: boolean }).beforeSignOut);

/**
 * Opens the session before the first navigation, so that the page loads signed in, and returns
 * only when its requests have ended. Requests left over from loading could otherwise mix with
 * those a test watches. A caller that gives another path must give the heading of that page as
 * well.
 */
async function signedInOn(
  page: Page,
  standIn: { openSession(p: Page): Promise<void> },
  path = '/profile',
  heading = 'My details',
): Promise<void> {
  await standIn.openSession(page);
  await page.goto(path);
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectAccessible(page);
}

test.describe('signing out', () => {
  test('waits for the requests in flight, posts the sign-out, clears the session and loads the app again on "/login?logout=true"', async ({
    page,
    standIn,
  }) => {
    await signedInOn(page, standIn);
    const order: string[] = [];
    // The listeners are added after the page has settled, so the list starts with the session
    // check that this test makes itself.
    page.on('response', response => {
      if (response.url().endsWith(SESSION_CHECK)) order.push('session check answered');
    });
    page.on('request', request => {
      if (request.url().endsWith(SIGN_OUT)) order.push(`${request.method()} sign-out`);
    });
    // Holds the session check open for a second. If it were answered at once, it would come before
    // the sign-out whether or not the app waits for it.
    await standIn.scenario({ path: SESSION_CHECK, delayMs: 1000, times: 1 });
    await page.evaluate(() => {
      // "void" and the braces keep the promise out of the result, so evaluate returns while the
      // check is still in flight.
      void (window as unknown as Legacy).angular.element(document.body).injector().get('apiService')['getAuthenticationCheck']();
    });
    await logoutAndReload(page);

    await expect(page).toHaveURL(/\/login\?logout=true$/);
    // Without "exact" the name is matched regardless of case.
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await expectAccessible(page);
    expect(await reloaded(page)).toBe(true);
    // Only the first two entries count, because the freshly loaded app may check the session again
    // and add to the list.
    expect(order.slice(0, 2)).toEqual(['session check answered', 'POST sign-out']);
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('false');
    expect((await page.context().cookies()).map(c => c.name)).not.toContain('kelvara.session');
  });

  test('with a path ends there, with "logout=true"', async ({ page, standIn }) => {
    await signedInOn(page, standIn);
    await logoutAndReload(page, '/landing');
    await expect(page).toHaveURL(/\/landing\?logout=true$/);
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    expect(await reloaded(page)).toBe(true);
  });

  test('goes on when the server answers 401: the session had already ended', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(401, SIGN_OUT), failedLegacyRequest('POST', SIGN_OUT));
    await signedInOn(page, standIn);
    await standIn.scenario({ path: SIGN_OUT, method: 'POST', status: 401, body: 'Sign in first' });
    await logoutAndReload(page);
    await expect(page).toHaveURL(/\/login\?logout=true$/);
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await expectAccessible(page);
    expect(await reloaded(page)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('false');
  });

  test('that fails at the server tells the parent, stays signed in and rejects', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(
      failedLoad(503, SIGN_OUT),
      failedLegacyRequest('POST', SIGN_OUT),
      /^authorisationService - Signing out at the server failed /,
    );
    await signedInOn(page, standIn);
    await standIn.scenario({ path: SIGN_OUT, method: 'POST', status: 503, body: 'Unavailable' });
    // logoutAndReload would not do here: no load follows a failed sign-out, and it would wait in
    // vain.
    await startLogout(page);
    await expect(page.getByText("We couldn't sign you out. Please try again.")).toBeVisible();
    await expectAccessible(page, 'the page with the sign-out toast');
    // evaluate waits for the promise kept on the window, which is still there because the page was
    // not left.
    expect(await page.evaluate(() => (window as unknown as { signOut: Promise<string> }).signOut)).toBe('rejected');
    await expect(page).toHaveURL(/\/profile$/);
    expect(await reloaded(page)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('true');
  });

  test('in the administration view posts its own sign-out and ends on its sign-out page', async ({ page, standIn }) => {
    // No session is opened beforehand; this address itself starts the administration view and
    // leads to the home page.
    await page.goto('/AdminView/Login?CtrCd=0461&PpaoId=700142&SchoolUserId=S-2041');
    await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
    expect(await page.evaluate(() => sessionStorage.getItem('ppAdminView.IsAdminView'))).toBe('true');

    await logoutAndReload(page);
    await expect(page).toHaveURL(/\/admin-view\/logout$/);
    await expect(
      page.getByRole('heading', {
        name: 'You have successfully logged out of Kelvara Administration View. Please close the tab.',
        level: 2,
      }),
    ).toBeVisible();
    await expect(page).toHaveTitle('Logout');
    await expectAccessible(page);
    expect(await reloaded(page)).toBe(true);
    expect((await standIn.requests({ path: ADMIN_VIEW_SIGN_OUT, method: 'POST' })).length).toBe(1);
    expect(await standIn.requests({ path: SIGN_OUT })).toEqual([]);
    // getItem gives null for a missing key, so the entry must be removed, unlike
    // "ppIsAuthenticated", which is set to "false".
    expect(await page.evaluate(() => sessionStorage.getItem('ppAdminView.IsAdminView'))).toBeNull();
  });
});

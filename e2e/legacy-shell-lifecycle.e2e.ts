import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';
import { COUNT, NOOR, adminViewOf, inPage, moveTo, open, readAnnouncement, signedInAs } from './support/frame';

const SIGN_OUT = '/api/authentication/logout';
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const logout = (page: Page) => page.locator('.shell-header').getByRole('button', { name: 'Logout' });
/**
 * Leaving out "since" counts without a starting point. Passing a number from lastSeq keeps
 * requests of earlier steps out of the result.
 */
const counted = async (standIn: { requests(f: { path: string; since?: number }): Promise<unknown[]> }, since?: number) =>
  (await standIn.requests({ path: COUNT, since })).length;
/**
 * An empty log has no last entry, so the result falls back to 0.
 */
const lastSeq = async (standIn: { requests(): Promise<{ seq: number }[]> }) => (await standIn.requests()).at(-1)?.seq ?? 0;

test.describe('"Logout"', () => {
  test('shows "Please wait while logging out..." until the sign-out settles, then loads the app on "/login?logout=true"', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/home');
    // Two seconds hold the sign-out open long enough to check both the overlay and the unchanged
    // address before the page reloads.
    await standIn.scenario({ path: SIGN_OUT, method: 'POST', delayMs: 2000 });
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a quick reload and time out.
    const loaded = page.waitForEvent('load');
    await logout(page).click();
    await expect(overlay(page)).toContainText('Please wait while logging out...');
    // The address must still be the old one here: leaving the page comes after the sign-out
    // settles, not with the click.
    await expect(page).toHaveURL(/\/home$/);
    await loaded;
    await expect(page).toHaveURL(/\/login\?logout=true$/);
    await expect(overlay(page)).toHaveCount(0);
    await expectAccessible(page, 'the sign-in page after signing out');
    expect((await standIn.requests({ path: SIGN_OUT, method: 'POST' })).length).toBe(1);
  });

  for (const start of ['/home', '/profile']) {
    test(`from "${start}" keeps "Please wait while logging out..." up until the reload while the token renewal takes 2.5 s`, async ({
      page,
      standIn,
    }) => {
      await signedInAs(page, standIn, NOOR);
      await open(page, start);
      // The delay sits on the token request instead of the sign-out itself, which stretches the
      // time between the click and the reload in a different place than the first test does.
      await standIn.scenario({ path: '/api/token/csrf-token', method: 'GET', delayMs: 2500, times: 1 });
      // Every 50 ms from the overlay's first showing until the page unloads, its absence is noted where the
      // reloaded page can read it.
      await page.evaluate(() => {
        // Session storage outlives a reload in the same tab, while a variable on the window would
        // be lost with the page. Clearing the key first keeps an older note from failing the test.
        sessionStorage.removeItem('overlay-gaps');
        let seen = false;
        setInterval(() => {
          const shown = !!document
            .querySelector('[role="progressbar"][aria-label="Loading"]')
            ?.textContent?.includes('Please wait while logging out...');
          // Once true, "seen" stays true. Ticks before the overlay first appears are therefore not
          // taken for gaps.
          seen ||= shown;
          // The note holds the path and a running total. With nothing stored the first gap on
          // "/home" writes "/home 1"; the next one splits that at the space, reads 1 and writes
          // "/home 2".
          if (seen && !shown)
            sessionStorage.setItem(
              'overlay-gaps',
              `${location.pathname} ${Number(sessionStorage.getItem('overlay-gaps')?.split(' ')[1] ?? 0) + 1}`,
            );
        }, 50);
      });
      const loaded = page.waitForEvent('load');
      // Listening starts before the click so that a fast answer is not missed.
      const answered = page.waitForResponse(response => response.url().endsWith(SIGN_OUT));
      await logout(page).click();
      await expect(overlay(page)).toContainText('Please wait while logging out...');
      await answered;
      await loaded;
      await expect(page).toHaveURL(/\/login\?logout=true$/);
      // Null means that no gap was noted up to the reload. A failure prints the path and the
      // number of missed ticks instead.
      expect(await page.evaluate(() => sessionStorage.getItem('overlay-gaps'))).toBeNull();
    });
  }

  test('the overlay with its message passes the accessibility rules while the sign-out is under way', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/home');
    // An answer that never comes keeps the overlay up for the whole accessibility check, however
    // long that takes.
    await standIn.scenario({ path: SIGN_OUT, method: 'POST', hang: true });
    await logout(page).click();
    await expect(overlay(page)).toContainText('Please wait while logging out...');
    await expectAccessible(page, 'the sign-out overlay');
  });

  test('in the administration view ends on its sign-out page', async ({ page, standIn }) => {
    await adminViewOf(page, standIn);
    const loaded = page.waitForEvent('load');
    await logout(page).click();
    await loaded;
    await expect(page).toHaveURL(/\/admin-view\/logout$/);
    await expectAccessible(page);
  });

  test('that the server refuses leaves the parent signed in with the signed-in header and says so', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // The refusal is expected to leave these three kinds of console message, so they are allowed
    // before the sign-out is tried.
    consoleErrors.allow(
      failedLoad(404, '/api/authentication/logout'),
      failedLegacyRequest('POST', '/api/authentication/logout'),
      /^authorisationService - Signing out at the server failed /,
    );
    await signedInAs(page, standIn, NOOR);
    await open(page, '/profile');
    await standIn.scenario({ path: SIGN_OUT, method: 'POST', status: 404, body: 'Not found' });
    await logout(page).click();
    await expect(page.getByText("We couldn't sign you out. Please try again.")).toBeVisible();
    await expectAccessible(page, 'the sign-out failure');
    // No reload clears the overlay after a refusal, so the running page has to take it down
    // itself.
    await expect(overlay(page)).toHaveCount(0);
    await expect(logout(page)).toBeVisible();
    await expect(page.locator('.shell-header').getByRole('link', { name: 'Noor Castellan' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Switch Student' })).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test('the start-up overlay shows no text while the user loads', async ({ page, standIn }) => {
  await signedInAs(page, standIn, NOOR);
  await standIn.scenario({ path: '/api/user', method: 'GET', delayMs: 1500 });
  await page.goto('/home');
  await expect(overlay(page)).toBeVisible();
  // This must follow the visibility check: a count of zero would also pass before the overlay is
  // drawn. The delayed user request keeps it up meanwhile.
  await expect(overlay(page).locator('.message')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('the overlay passes the accessibility rules while it covers the app', async ({ page, standIn }) => {
  await signedInAs(page, standIn, NOOR);
  await standIn.scenario({ path: '/api/user', method: 'GET', hang: true });
  await page.goto('/home');
  await expect(overlay(page)).toBeVisible();
  await expectAccessible(page, 'the overlay');
});

test('a shell that is gone asks for nothing, and a new one asks once per read announcement', async ({ page, standIn }) => {
  await signedInAs(page, standIn, NOOR);
  await open(page, '/home');
  await moveTo(page, '/about');
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();
  await expect(page.locator('.shell')).toHaveCount(0);
  await expectAccessible(page);
  // The mark is taken after the shell has gone, which leaves out the counts it asked for while
  // "/home" was open.
  let since = await lastSeq(standIn);
  await readAnnouncement(page, standIn);
  // A stray request needs time to reach the log before its absence means anything.
  await page.waitForLoadState('networkidle');
  expect(await counted(standIn, since)).toBe(0);

  await moveTo(page, '/profile');
  await expect(page.locator('.shell-header')).toBeVisible();
  await expectAccessible(page, 'the profile page');
  await page.waitForLoadState('networkidle');
  // The new shell may ask for a count while it opens. Waiting for the network to settle and
  // marking the log again leaves those requests out.
  since = await lastSeq(standIn);
  await readAnnouncement(page, standIn);
  // The poll passes at the first moment the count is 1. The second check, after the network is
  // quiet, catches a late duplicate such as one from a listener the old shell left behind.
  await expect.poll(() => counted(standIn, since)).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(await counted(standIn, since)).toBe(1);
});

test.describe('empty views', () => {
  test('moving from a legacy page to a component page never shows the legacy header around an empty view', async ({ page }) => {
    await open(page, '/privacy');
    // The record lives on the window, so the move has to stay within the loaded page. A full
    // reload would drop it, and the final comparison with 0 would fail on undefined.
    await page.evaluate(() => {
      const record = window as unknown as { headerAroundEmptyView: number; watching: boolean };
      record.headerAroundEmptyView = 0;
      record.watching = true;
      const check = () => {
        const header = document.querySelector('.shell-header') as HTMLElement | null;
        const view = document.querySelector('.shell-view-area');
        // A view area counts as empty when it is present but no element sits directly inside an
        // ng-view.
        const empty = !!view && !view.querySelector('[ng-view] > *');
        if (header && empty && header.checkVisibility()) record.headerAroundEmptyView++;
      };
      // The observer reacts to changes in the document, and the frame loop below adds a look at
      // every frame for visibility that changes without a mutation, for instance through a
      // stylesheet.
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
      const frame = () => {
        check();
        if (record.watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await moveTo(page, '/login');
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
    expect(await page.evaluate(() => (window as unknown as { headerAroundEmptyView: number }).headerAroundEmptyView)).toBe(0);
    await expect(page.locator('.shell')).toHaveCount(0);
  });

  const framed = async (page: Page) => {
    await expect(page.locator('.shell-header').getByRole('link', { name: 'Kelvara' })).toBeVisible();
    await expectAccessible(page);
    await expect(page.locator('app-footer').getByText('Carvessa Government', { exact: true })).toBeVisible();
    // "children" holds elements alone, so text or comment nodes left in the view do not count as
    // content.
    expect(await page.locator('.shell-view-area [ng-view]').evaluateAll(views => views.every(v => v.children.length === 0))).toBe(true);
  };

  test('an old delegate sign-in address keeps the header and footer around its empty view', async ({ page }) => {
    await open(page, '/login/delegate-invitation/inv-4d2e8a');
    await framed(page);
  });

  test('an account-owner invitation address without a code keeps them too, signed in', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/registration/account-owner/invitation');
    await framed(page);
  });
});

test('the pointer shows progress while a legacy request is in flight', async ({ page, standIn }) => {
  await signedInAs(page, standIn, NOOR);
  await open(page, '/profile');
  await expectAccessible(page);
  await standIn.scenario({ path: '/api/authentication/authenticationCheck', delayMs: 1500, times: 1 });
  // The script starts the request without waiting for its promise, so the pointer can be read
  // while the delayed answer is still due.
  await inPage(page, `void injector.get('apiService').getAuthenticationCheck(); return true;`);
  await expect.poll(() => page.evaluate(() => document.body.style.cursor)).toBe('progress');
  await expect.poll(() => page.evaluate(() => document.body.style.cursor)).toBe('default');
  await expectAccessible(page);
});

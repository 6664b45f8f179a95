/*
 * Checks how outages and system notices interrupt navigation, and how a visitor gets past them. A
 * start page asks a lookup per kind and module; a hit redirects to `/outage` or `/notice`, which
 * then reads the message again by its id, so most tests script both answers before opening the
 * page. Legacy and component routes ask at different addresses, and a test has to script the one
 * its start page uses. "Continue" records the notice's id in local storage and loads the app anew,
 * which keeps the same notice from redirecting again.
 */
import { escapeForPattern, expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';

/** Where each side asks for a web notice of a kind and a module. */
const legacyLookup = (kind: 'outage' | 'alert', module: string) => `/api/outages/web/${kind}/${module}`;
/**
 * The component side puts a number where the legacy side puts the word: an alert for "System" is
 * `/api/outages/web/1/System` here and `/api/outages/web/alert/System` there. The numbers match
 * the `type` given to `notice`.
 */
const componentLookup = (kind: 'outage' | 'alert', module: string) => `/api/outages/web/${kind === 'outage' ? 0 : 1}/${module}`;

const STUDENT = '1034578261K';
const SCHOOL = '0461';

/**
 * Current and switched on for the three platforms, so a test that gets no redirect cannot owe it
 * to these flags. Callers pass type 0 for an outage and 1 for an alert.
 */
const notice = (id: string, moduleName: string, type: number, message: string) => ({
  id,
  moduleName,
  message,
  type,
  isCurrent: true,
  webPlatform: true,
  androidPlatform: true,
  iOSPlatform: true,
});

/** A message whose script and event attribute would set `window.ran` if they ran; its picture has a text alternative, so the accessibility check judges the page, not the sample. */
const HOSTILE = '<p>Back at <b>6 pm</b>.</p><img src="missing.png" alt="Clock" onerror="window.ran = 1"><script>window.ran = 2</script>';

/**
 * Returns the live array, which goes on filling after the call. It has to be called before the
 * page opens, or the start-up lines are lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', message => lines.push(message.text()));
  return lines;
}

test.describe('a "System" outage', () => {
  for (const { page: start, side, lookup } of [
    { page: '/login', side: 'the component route guard', lookup: componentLookup('outage', 'System') },
    { page: '/landing', side: 'the legacy route', lookup: legacyLookup('outage', 'System') },
  ]) {
    test(`on ${start} (${side}) opens the outage page with the message made harmless`, async ({
      page,
      standIn,
      consoleErrors,
      policyViolations,
    }) => {
      // The hostile message's picture points nowhere, and the browser reports the handler the content policy refuses.
      consoleErrors.allow(
        failedLoad(404, '/missing.png'),
        /^Executing inline event handler violates the following Content Security Policy directive /,
      );
      // One object answers two requests: the lookup, whose id leads to the redirect, and the read
      // by id, which supplies the message on the outage page.
      const outage = notice('out-2001', 'System', 0, HOSTILE);
      await standIn.scenario({ path: lookup, json: outage });
      await standIn.scenario({ path: '/api/outages/out-2001', json: outage });
      await page.goto(start);
      await expect(page).toHaveURL(/\/outage\?id=out-2001$/);
      await expect(page.getByRole('heading', { name: 'Down for maintenance' })).toBeVisible();
      await expect(page.getByText('Back at 6 pm.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Return' })).toHaveCount(0);
      // Lets the missing picture fail first, since that failure is what would fire its `onerror`;
      // checked sooner, `window.ran` could be undefined simply because nothing had happened yet.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
      // The content policy refuses the inline handler as well, so an unset `window.ran` does not
      // show that the message was cleaned. Counting the leftover attributes and scripts does.
      expect(await page.locator('.notice-message [onerror], .notice-message script').count()).toBe(0);
      await expectAccessible(page, 'the outage page');
      // The sanitiser reads the message in an inert document, where the content policy refuses its handler too.
      expect(new Set(policyViolations.map(v => v.replace(/ \(.*$/, '')))).toEqual(new Set(['script-src-attr blocked inline']));
      // Empties the fixture's own array in place, now that the expected refusals have been
      // checked. Pointing to a new array would leave them in the one the fixture holds.
      policyViolations.length = 0;
    });
  }

  test('"Home" goes to "/" and loads the app again', async ({ page, standIn }) => {
    const outage = notice('out-2001', 'System', 0, '<p>Back soon.</p>');
    // The outage is given out twice and then runs out, so the page load started by "Home" can
    // reach the landing page instead of being sent to the outage again.
    await standIn.scenario({ path: legacyLookup('outage', 'System'), json: outage, times: 2 });
    await standIn.scenario({ path: '/api/outages/out-2001', json: outage });
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Down for maintenance' })).toBeVisible();
    await expect(page.getByText('Back soon.')).toBeVisible();
    await expectAccessible(page, 'the outage page');
    await page.getByRole('button', { name: 'Home' }).click();
    // "/" is protected, so the signed-out visitor ends on the landing page of the new page load.
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    // A full page load fetches the configuration once: one for opening `/landing`, one for "Home".
    // A move inside the app would leave the count at 1.
    const loads = (await standIn.requests({ path: '/config.json' })).length;
    expect(loads).toBe(2);
  });
});

test.describe('on a student page', () => {
  for (const late of ['System', 'Attendance']) {
    test(`the first module of the route's list wins, when the ${late} answer comes last`, async ({ page, standIn }) => {
      await standIn.openSession(page);
      const system = notice('out-sys', 'System', 0, '<p>Kelvara is down.</p>');
      // In one run "System" answers 800 ms after "Attendance", in the other 800 ms before it, and
      // the "System" outage has to win both. Taking whichever answer came first would fail the
      // former, taking the last would fail the latter.
      await standIn.scenario({ path: legacyLookup('outage', 'System'), json: system, delayMs: late === 'System' ? 800 : 0 });
      await standIn.scenario({
        path: legacyLookup('outage', 'Attendance'),
        json: notice('out-att', 'Attendance', 0, '<p>Attendance is down.</p>'),
        delayMs: late === 'Attendance' ? 800 : 0,
      });
      await standIn.scenario({ path: '/api/outages/out-sys', json: system });
      // Collects the main frame's addresses along the way, because a brief stop at the
      // "Attendance" outage would not show in the final address. The listener has to be in place
      // before the page opens.
      const visited: string[] = [];
      page.on('framenavigated', frame => {
        if (frame === page.mainFrame()) visited.push(frame.url());
      });
      await page.goto(`/attendance/${STUDENT}/${SCHOOL}`);
      // The student and the school from the start address are carried over into the query, after
      // the notice id and in this order.
      await expect(page).toHaveURL(new RegExp(`/outage\\?id=out-sys&studentId=${STUDENT}&centreCode=${SCHOOL}$`));
      await expect(page.getByText('Kelvara is down.')).toBeVisible();
      // The student's page keeps its sidebar and offers neither "Home" nor "Return".
      await expect(page.getByRole('navigation', { name: 'Student pages' })).toBeAttached();
      await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);
      await expect(page.getByRole('link', { name: 'Return' })).toHaveCount(0);
      await expectAccessible(page, 'the outage page of a student');
      expect(visited.filter(url => url.includes('out-att'))).toEqual([]);
    });
  }
});

test.describe('a system notice', () => {
  test('shows once: after "Continue" and the new page load it no longer redirects', async ({ page, standIn }) => {
    await standIn.openSession(page);
    const alert = notice('alert-77', 'System', 1, '<p>School holidays start on <b>Friday</b>.</p>');
    // No limit on the answers: the server goes on reporting the alert after "Continue", so what
    // stops the second redirect is the remembered id.
    await standIn.scenario({ path: legacyLookup('alert', 'System'), json: alert });
    await standIn.scenario({ path: '/api/outages/alert-77', json: alert });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/notice\?id=alert-77$/);
    await expect(page.getByRole('heading', { name: 'Notice' })).toBeVisible();
    await expect(page.getByText('School holidays start on Friday.')).toBeVisible();
    await expectAccessible(page, 'the notice page');

    // Counted before the click, so that a higher number later proves the new page load did ask
    // again. Otherwise staying on "/" might just mean that no check had been made.
    const lookupsBefore = (await standIn.requests({ path: legacyLookup('alert', 'System') })).length;
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests({ path: legacyLookup('alert', 'System') })).length)
      .toBeGreaterThan(lookupsBefore);
    // The lookup having been asked does not mean its answer has been acted on; the address is
    // checked again once the network is quiet, when a late redirect would show.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    await expectAccessible(page);
    // The notice's id is itself the storage key, with nothing put before it. That is why the next
    // test cares which ids may be written.
    expect(await page.evaluate(() => localStorage.getItem('alert-77'))).toBe('true');
  });
});

test('"Continue" on a notice page opened by an address remembers only the notice the server showed', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(failedLoad(404, '/api/outages/ppIsAuthenticated'), /^noticePage - The notice could not be read status 404: /);
  // An address made to flag a visitor signed in: the server knows no notice of that id.
  await standIn.scenario({ path: '/api/outages/ppIsAuthenticated', status: 404, body: '' });
  // Every write to local storage, kept across the page loads.
  await page.addInitScript(() => {
    // Both storages share this prototype, so the replacement tells them apart by `this`. The
    // original is kept for the log entry and for the real write. The log lives in session storage,
    // which survives page loads in the tab, whereas a variable on `window` would be lost.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage) {
        const written = JSON.parse(sessionStorage.getItem('test.written') ?? '[]') as string[];
        setItem.call(sessionStorage, 'test.written', JSON.stringify([...written, `${key}=${value}`]));
      }
      setItem.call(this, key, value);
    };
  });
  await page.goto('/notice?id=ppIsAuthenticated');
  await expect(page.getByRole('heading', { name: 'Notice' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
  // Looks at the writes made and not at what local storage holds now, so a key that was set and
  // then removed on the new start would still be found.
  const written = await page.evaluate(() => JSON.parse(sessionStorage.getItem('test.written') ?? '[]') as string[]);
  expect(written).not.toContain('ppIsAuthenticated=true');
});

test.describe('a notice that cannot be read by its id', () => {
  // The new start checks again on "/" and its next page, both legacy pages.
  const lookup = legacyLookup('alert', 'System');
  // The start pages cover both sides: `/home` is asked about through the legacy lookup and
  // `/login` through the component one. The session decides where "Continue" ends, "/" when signed
  // in and `/landing` when not.
  for (const { start, signedIn, end, heading } of [
    { start: '/home', signedIn: true, end: '/', heading: 'Kelvara' },
    { start: '/login', signedIn: false, end: '/landing', heading: 'Enjoy convenient and streamlined engagement' },
  ]) {
    test(`"Continue" goes on from ${start} and the notice is not shown again`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(failedLoad(404, '/api/outages/A1'), /^noticePage - The notice could not be read status 404: /);
      if (signedIn) await standIn.openSession(page);
      const alert = notice('A1', 'System', 1, '<p>New term dates.</p>');
      // Both sides find the notice on every start; reading it by its id finds nothing.
      for (const path of [legacyLookup('alert', 'System'), componentLookup('alert', 'System')])
        await standIn.scenario({ path, json: alert });
      await standIn.scenario({ path: '/api/outages/A1', status: 404, body: '' });
      await page.goto(start);
      await expect(page).toHaveURL(/\/notice\?id=A1$/);
      await expect(page.getByRole('heading', { name: 'Notice' })).toBeVisible();
      const lookupsBefore = (await standIn.requests({ path: lookup })).length;
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect.poll(async () => (await standIn.requests({ path: lookup })).length).toBeGreaterThan(lookupsBefore);
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(new RegExp(`^${standIn.origin}${end}$`));
      // The id is remembered although reading it gave 404, because a lookup had reported this
      // notice. In the test before, no lookup had reported the id taken from the address, and it
      // must not be written.
      expect(await page.evaluate(() => localStorage.getItem('A1'))).toBe('true');
      await expectAccessible(page);
    });
  }

  // `as const` keeps the roles as the literals "link" and "button", which `getByRole` requires;
  // widened to plain strings they would not compile.
  for (const { address, heading, tool } of [
    { address: '/outage?id=X1', heading: 'Down for maintenance', tool: { role: 'link', name: 'Return' } },
    { address: '/notice?id=X1', heading: 'Notice', tool: { role: 'button', name: 'Continue' } },
  ] as const) {
    test(`${address} answered 500 shows its page with an empty message and "${tool.name}"`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(failedLoad(500, '/api/outages/X1'), /^noticePage - The notice could not be read /);
      await standIn.scenario({ path: '/api/outages/X1', status: 500, body: 'Stack trace' });
      await page.goto(address);
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(page.getByRole(tool.role, { name: tool.name })).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The address holds a question mark, which a pattern reads as "the letter before is
      // optional": unescaped, `/outage?id=X1` would match `/outageid=X1` but not the real address.
      await expect(page).toHaveURL(new RegExp(`${escapeForPattern(address)}$`));
      // The server's body, "Stack trace", must not turn up as the message either.
      await expect(page.locator('.notice-message')).toHaveText('');
      await expectAccessible(page);
    });
  }
});

test.describe('a lookup that fails', () => {
  // The lookup in a row has to belong to the side that serves its start page, component for
  // `/login` and the invitation code, legacy for `/landing`; with the wrong one the failure would
  // never be met.
  for (const { start, lookup, heading, status } of [
    { start: '/login', lookup: componentLookup('outage', 'System'), heading: 'Log In', status: 502 },
    { start: '/login', lookup: componentLookup('outage', 'System'), heading: 'Log In', status: 500 },
    { start: '/login', lookup: componentLookup('alert', 'System'), heading: 'Log In', status: 405 },
    { start: '/onboarding/invitation-code', lookup: componentLookup('outage', 'System'), heading: 'Create account', status: 405 },
    { start: '/onboarding/invitation-code', lookup: componentLookup('alert', 'System'), heading: 'Create account', status: 500 },
    { start: '/landing', lookup: legacyLookup('outage', 'System'), heading: 'Enjoy convenient and streamlined engagement', status: 502 },
    { start: '/landing', lookup: legacyLookup('outage', 'System'), heading: 'Enjoy convenient and streamlined engagement', status: 500 },
    { start: '/landing', lookup: legacyLookup('alert', 'System'), heading: 'Enjoy convenient and streamlined engagement', status: 500 },
  ]) {
    test(`answering ${status} counts as none on ${start} (${lookup})`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(failedLoad(status, lookup), failedLegacyRequest('GET', lookup));
      await standIn.scenario({ path: lookup, status, body: 'Bad gateway' });
      await page.goto(start);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(new RegExp(`${start}$`));
      await expectAccessible(page);
      // Shows that the failing answer was really fetched. Without this, a lookup path that the
      // page never asks for would let the test pass.
      expect((await standIn.requests({ path: lookup })).length).toBeGreaterThan(0);
    });
  }
});

test('a second check while the first still waits is skipped with its log line', async ({ page, standIn }) => {
  const lines = consoleLines(page);
  // The first check of the page load is still waiting when the route runs again after start-up.
  await standIn.scenario({ path: legacyLookup('outage', 'System'), delayMs: 800 });
  await page.goto('/landing');
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
  // The poll hands back the same growing array until the line is in it. The entry must equal the
  // whole logged line, not just contain part of it.
  await expect.poll(() => lines).toContain(`Outage location url: ${standIn.origin}/landing, not further redirect required.`);
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/landing$/);
  await expectAccessible(page);
});

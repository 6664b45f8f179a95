// The student page against the stand-in's "student-page" world, with the browser's clock standing at 10:00 on
// Friday 15 March 2024 in UTC+10.
import { AVA, BODHI, CLEO, DARCY, ELLIS, KURRAJONG, MINNAMURRA, STUDENT_PAGE_NOW } from '../stand-in/worlds/student-page';
import { expect, expectAccessible, test, type Page } from './support/fixtures';

test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US' });

/** Console errors (a refused inline script or eval shows here too); each test ends with none. */
function consoleErrors(page: Page): string[] {
  // The listener keeps adding to the returned array, so the caller holds a live list. It must be
  // attached before the first navigation to catch errors of the loading page.
  const errors: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Filled during the test and judged in "afterEach"; a test that provokes errors must take its own
 * out of this list before it ends.
 */
let errors: string[] = [];

test.beforeEach(async ({ page, standIn }) => {
  errors = consoleErrors(page);
  await standIn.reset('student-page');
  await standIn.openSession(page);
  // The date is fixed before any page opens, so the pages see it from their first script; timers
  // go on running.
  await page.clock.setFixedTime(STUDENT_PAGE_NOW);
});

test.afterEach(() => {
  expect(errors, 'console errors').toEqual([]);
});

const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Student pages' });
const sidebarEntries = (page: Page) => page.locator('#student-sidebar > li');
/**
 * Finds a widget's place by its class whether it holds the widget or a placeholder, so tests can
 * tell the two apart inside it.
 */
const place = (page: Page, name: string) => page.locator(`#widgets section.widget.${name}`);

/**
 * Describes just the part of the legacy global that the helper below uses.
 */
interface PageWindow {
  angular: { element(e: Element): { injector(): { get(name: string): any } } };
}

/** Moves the app to a path by the legacy location, as a link would. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(target => {
    const injector = (window as unknown as PageWindow).angular.element(document.body).injector();
    // "$apply" runs the digest that lets the router see the change. "path" sets only the path and
    // leaves any query as it is.
    injector.get('$rootScope').$apply(() => injector.get('$location').path(target));
  }, path);
}

/**
 * Waits for both the name and the widgets, so the zero counts that tests make afterwards are not
 * passed by a half-drawn page.
 */
async function openStudent(page: Page, id: string, code: string, name: string): Promise<void> {
  await page.goto(`/student/${id}/${code}`);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.locator('#widgets')).toBeVisible();
}

test("the owner's student with every feature: sidebar, header, six widgets, events and footer", async ({ page }) => {
  await openStudent(page, AVA, KURRAJONG.code, 'Ava Quinlan');
  // The array fixes the number and order of entries as well as their text.
  await expect(sidebarEntries(page)).toHaveText([
    'Overview',
    'Announcements',
    'Timetable',
    'Attendance',
    'Behaviour',
    'Payments',
    'Reports',
    'Enrolment History',
    'Consent Requests',
  ]);
  // One string against the locator also requires a single active entry.
  await expect(page.locator('#student-sidebar > li[data-is-active="true"]')).toHaveText(['Overview']);

  const header = page.locator('app-student-header');
  await expect(header.getByRole('link', { name: 'Edit student photo' })).toHaveAttribute('href', `/studentPhoto/${AVA}/${KURRAJONG.code}`);
  await expect(header.getByRole('link', { name: 'Manage student details' })).toHaveAttribute(
    'href',
    `/studentDetails/${AVA}/${KURRAJONG.code}`,
  );
  await expect(header.locator('.school-name')).toHaveText(KURRAJONG.name);
  await expect(header.locator('.enrolment-status')).toHaveText('Active');
  await expect(header.getByRole('link', { name: 'Contact school' })).toHaveAttribute('href', `mailto:${KURRAJONG.email}`);

  const attendance = place(page, 'attendance');
  // A string is compared with the whole class attribute, so "p94" must be there and no other class
  // may be. It has to agree with the 94% in the label.
  await expect(attendance.locator('.c100')).toHaveClass('attendance-widget-chart c100 p94');
  await expect(attendance.locator('.chart-label')).toHaveText('94%');
  await expect(attendance.locator('.widget-badge')).toHaveAttribute('title', '2 unexplained absences');
  await expect(attendance.locator('.days-absent')).toHaveText('3 days absent');

  const behaviour = place(page, 'behaviour');
  await expect(behaviour.locator('.widget-badge')).toHaveAttribute('title', '1 new behaviour event');
  // The list of events is cut short and ends in three dots.
  await expect(behaviour.locator('.latest-behaviour')).toHaveText('Positive Helping others; C...');
  // The wording and the "GMT+10" come from the locale and zone set at the top; changing either
  // changes this text.
  await expect(behaviour.locator('.latest-event-date')).toHaveText('Latest event March 1, 2024 at 11:00:00 AM GMT+10');

  const payments = place(page, 'payments');
  await expect(payments.locator('.widget-badge')).toHaveAttribute('title', '2 payments due');
  await expect(payments.locator('.outstanding-total')).toHaveText('$1,234.50');

  // The fixed moment is a Friday, which is where the day's name comes from.
  await expect(place(page, 'timetable').locator('.timetable-day')).toHaveText("Ava's timetable for Friday:");
  await expect(place(page, 'timetable').locator('.timetable-periods li')).toHaveCount(3);
  await expect(place(page, 'downloads').locator('a.download-link')).toHaveText(['Assessment plan & rubric', 'Term 2 exams']);
  await expect(place(page, 'reports').locator('.report-period-link')).toHaveText('Term 1 progress');
  await expect(place(page, 'reports').locator('.widget-badge')).toHaveAttribute('title', '1 new report available');

  // Names are matched in full here, since by default a name also matches as a part of a longer
  // one.
  for (const [name, path] of [
    ['View attendance history', `/attendance/${AVA}/${KURRAJONG.code}`],
    ['View all events', `/behaviour/${AVA}/${KURRAJONG.code}`],
    ['View reports & archive', `/reports/${AVA}/${KURRAJONG.code}`],
    ['View payments', `/payment/${AVA}/${KURRAJONG.code}`],
    ['View full timetable', `/timetable/${AVA}/${KURRAJONG.code}`],
  ])
    await expect(page.locator('#widgets').getByRole('link', { name, exact: true })).toHaveAttribute('href', path);

  await expect(page.locator('#widgets section.upcoming-events').getByRole('heading', { name: 'Upcoming events' })).toBeVisible();
  // The counterpart of the student without features: with everything on, no place may fall back to
  // a placeholder.
  await expect(page.locator('app-widget-feature-unavailable')).toHaveCount(0);
  await expect(page.locator('app-student-footer').getByRole('link', { name: 'Back' })).toBeVisible();
  await expectAccessible(page, 'the student page');

  await sidebar(page).getByRole('link', { name: 'Attendance' }).click();
  await expect(page).toHaveURL(new RegExp(`/attendance/${AVA}/${KURRAJONG.code}$`));
  await expect(page.getByRole('heading', { level: 2, name: 'Attendance', exact: true })).toBeVisible();
  await expectAccessible(page, 'the attendance page');
});

test('at 375 pixels the menu is folded behind "Menu" and the checkbox unfolds it', async ({ page }) => {
  // The size is set before the page opens, so the menu is folded from the first drawing.
  await page.setViewportSize({ width: 375, height: 800 });
  await openStudent(page, AVA, KURRAJONG.code, 'Ava Quinlan');
  // Folded means hidden, not removed; the same list becomes visible after the click.
  await expect(page.locator('#student-sidebar')).toBeHidden();
  await expectAccessible(page, 'the folded menu');
  // Clicks the visible word, as a user would, and not the checkbox itself.
  await sidebar(page).getByText('Menu', { exact: true }).click();
  await expect(page.locator('#student-sidebar')).toBeVisible();
  await expect(sidebar(page).getByRole('link', { name: 'Payments' })).toBeVisible();
  await expectAccessible(page, 'the unfolded menu');
});

test("a download sends the widget's keys in order, starts a download and the page stays", async ({ page, standIn }) => {
  await openStudent(page, AVA, KURRAJONG.code, 'Ava Quinlan');
  await expectAccessible(page);
  // Both waits start before the click and are awaited after it; started later, they could miss a
  // request or download that comes at once.
  const asked = page.waitForRequest(request => request.url().includes('/api/file-download/'));
  const download = page.waitForEvent('download');
  await place(page, 'downloads').getByRole('link', { name: 'Assessment plan & rubric' }).click();
  // Compares the raw query, so order and encoding count: the "&" in the name must be "%26", or it
  // would split the parameter. The school user id is sent even though it is empty.
  expect(new URL((await asked).url()).search).toBe(
    `?fileId=7301&fileName=Assessment%20plan%20%26%20rubric&pPAO=700518&studentId=${AVA}&schoolCode=${KURRAJONG.code}&schoolUserId=`,
  );
  expect((await download).suggestedFilename()).toBe('Assessment plan & rubric');
  const [recorded] = await standIn.requests({ path: '/api/file-download/assessment-planner' });
  // The same request as the server decoded it, with a list of values for each key. Order is
  // ignored here, which is why the raw text is checked as well.
  expect(recorded.query).toEqual({
    fileId: ['7301'],
    fileName: ['Assessment plan & rubric'],
    pPAO: ['700518'],
    studentId: [AVA],
    schoolCode: [KURRAJONG.code],
    schoolUserId: [''],
  });
  // The link must start a download without leading the page away.
  await expect(page).toHaveURL(new RegExp(`/student/${AVA}/${KURRAJONG.code}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Ava Quinlan' })).toBeVisible();
});

test('the footer\'s "Back" goes one step back in the history', async ({ page }) => {
  // Puts a known entry into the history first, so that one step back has a definite target.
  await page.goto('/home');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await openStudent(page, AVA, KURRAJONG.code, 'Ava Quinlan');
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectAccessible(page);
});

test.describe('variants', () => {
  test("the delegated viewer's student: no placeholders and no photo link", async ({ page }) => {
    await openStudent(page, ELLIS, KURRAJONG.code, 'Ellis Farrant');
    // Exactly two places in this order, each with its full class text. What a delegated viewer may
    // not see is left out rather than replaced.
    await expect(page.locator('#widgets section.widget')).toHaveClass(['widget attendance', 'widget standard-widget reports']);
    await expect(page.locator('app-widget-feature-unavailable')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Edit student photo' })).toHaveCount(0);
    // The photo itself stays; only the link to change it is missing.
    await expect(page.getByRole('img', { name: 'student photo' })).toBeVisible();
    await expect(sidebarEntries(page)).toHaveText(['Overview', 'Attendance', 'Reports']);
    await expectAccessible(page);
  });

  test("the owner's student without features: seven placeholders and a blank year", async ({ page }) => {
    await openStudent(page, BODHI, KURRAJONG.code, 'Bodhi Quinlan');
    // For the owner each missing feature keeps its place under its usual heading, in contrast to
    // the delegated viewer's page.
    await expect(page.locator('app-widget-feature-unavailable h2')).toHaveText([
      'Attendance',
      'Behaviour',
      'Payments',
      'Timetable',
      'Downloads',
      'Reports',
      'Upcoming events',
    ]);
    await expect(page.locator('.feature-unavailable-bar').first()).toHaveText('Feature unavailable');
    await expect(sidebarEntries(page)).toHaveText(['Overview']);
    await expectAccessible(page);
  });

  test("one student at two schools shows each school's own grid", async ({ page }) => {
    await openStudent(page, DARCY, KURRAJONG.code, 'Darcy Quinlan');
    // Counts children of the places that are not placeholders, so just two real widgets are shown
    // at this school.
    await expect(page.locator('#widgets section.widget > :not(app-widget-feature-unavailable)')).toHaveCount(2);
    await expect(place(page, 'attendance').locator('.chart-label')).toHaveText('88.5%');
    await expect(sidebarEntries(page)).toHaveText(['Overview', 'Announcements', 'Timetable', 'Attendance', 'Enrolment History']);
    await expectAccessible(page, 'the first school');

    // Same student, other school: attendance, real above, is a placeholder here, and payments now
    // shows a sum. Data carried over from the first school would fail these checks.
    await openStudent(page, DARCY, MINNAMURRA.code, 'Darcy Quinlan');
    await expect(place(page, 'behaviour').locator('app-behaviour-widget')).toBeVisible();
    await expect(place(page, 'payments').locator('.outstanding-total')).toHaveText('$80.00');
    await expect(place(page, 'attendance').locator('app-widget-feature-unavailable')).toBeVisible();
    // Ten days span two weeks: only the heading and the link.
    await expect(place(page, 'timetable').locator('.timetable-day, .no-timetable')).toHaveCount(0);
    await expect(place(page, 'timetable').getByRole('link', { name: 'View full timetable' })).toBeVisible();
    await expect(page.locator('#widgets app-upcoming-events-widget')).toHaveCount(1);
    await expect(sidebarEntries(page)).toHaveText(['Overview', 'Timetable', 'Behaviour', 'Payments', 'Enrolment History']);
    await expect(page.locator('.school-name')).toHaveText(MINNAMURRA.name);
    await expectAccessible(page, 'the second school');
  });

  test('the finished student: the finished line and only the downloads and reports places', async ({ page }) => {
    await openStudent(page, CLEO, MINNAMURRA.code, 'Cleo Quinlan');
    await expect(page.locator('.finished-school')).toHaveText('Cleo Quinlan has finished education on 05/12/2023');
    // The array allows no third place, so neither widgets nor placeholders of the other features
    // may remain.
    await expect(page.locator('#widgets section.widget')).toHaveClass([
      'widget standard-widget downloads',
      'widget standard-widget reports',
    ]);
    await expect(page.locator('.school-name')).toHaveText(MINNAMURRA.name);
    await expectAccessible(page);
  });

  test('an unknown student leaves the article empty and ends on "/studentNotFound" with one new history entry', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const before = await page.evaluate(() => history.length);
    // Moves inside the running app, so the history is that of the loaded page and the student page
    // is entered by its router.
    await openInApp(page, `/student/0000000000Z/${KURRAJONG.code}`);
    await expect(page).toHaveURL(/\/studentNotFound$/);
    await expect(page.getByRole('heading', { level: 1, name: /^(Invalid student|Student not found)$/ })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before + 2);
    await expect(page.locator('app-student article')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('a user record the server cannot give', () => {
  test.use({ build: 'test' });

  // Covers two student pages and the home page, since the failing user read must lead to the same
  // end from each.
  for (const path of [`/student/${AVA}/${KURRAJONG.code}`, `/timetable/${AVA}/${KURRAJONG.code}`, '/home']) {
    test(`"${path}" with the user read answered 503 ends on the error page instead of an empty page`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      // The browser's line for the 503 and two lines of the app's own, each matched from its
      // start.
      const provoked = [
        /^Failed to load resource: the server responded with a status of 503 /,
        /^apiServiceProvider - HTTP GET Request failed\. GET \/api\/user/,
        /^dataContext - Unable to verify authentication /,
      ];
      // The fixture of this name hides the function of the same name above. It does not touch this
      // file's own list, which is cleared separately at the end.
      consoleErrors.allow(...provoked);
      await standIn.scenario({ path: '/api/user', method: 'GET', status: 503, body: 'Unavailable' });
      await page.goto(path);
      // Allows longer than usual, because the error page comes only after the read's tries are
      // used up.
      await expect(page).toHaveURL(/\/error$/, { timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();
      // The first read's tries only: the error page is not followed by another read behind the loading pane.
      const reads = (await standIn.requests({ path: '/api/user' })).length;
      // Nothing visible marks a read that does not happen, so the test waits a second and compares
      // the counts.
      await page.waitForTimeout(1_000);
      expect((await standIn.requests({ path: '/api/user' })).length).toBe(reads);
      await expect(page.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
      await expectAccessible(page);
      // Takes out just the provoked lines, so "afterEach" still fails on any other error.
      errors = errors.filter(line => !provoked.some(pattern => pattern.test(line)));
    });
  }
});

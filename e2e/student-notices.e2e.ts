// A student page that the server has taken down, or that has a notice first, and the administration view of a
// student page, against the stand-in's "student-page" world at its fixed moment.
import { AVA, KURRAJONG, STUDENT_PAGE_NOW } from '../stand-in/worlds/student-page';
import { expect, expectAccessible, test, type Page } from './support/fixtures';

test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US' });

/**
 * For example, "outage" and "Student" give "/api/outages/web/outage/Student".
 */
const lookup = (kind: 'outage' | 'alert', module: string) => `/api/outages/web/${kind}/${module}`;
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

/**
 * Shared by the hooks of this file: refilled from empty before each test and judged after it.
 */
let errors: string[] = [];

test.beforeEach(async ({ page, standIn }) => {
  errors = [];
  // Attached before any navigation, so errors of the first page load are caught too.
  page.on('console', message => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await standIn.reset('student-page');
  // Only the date stands still; timers keep running, so the app's waits and delays still end.
  await page.clock.setFixedTime(STUDENT_PAGE_NOW);
});

test.afterEach(() => {
  expect(errors, 'console errors').toEqual([]);
});

/**
 * Direct children only, so list items nested inside an entry would not be counted.
 */
const entries = (page: Page) => page.locator('#student-sidebar > li');
const ALL_ENTRIES = [
  'Overview',
  'Announcements',
  'Timetable',
  'Attendance',
  'Behaviour',
  'Payments',
  'Reports',
  'Enrolment History',
  'Consent Requests',
];

// Each row makes its own group, so both tests below run once for the outage and once for the
// alert.
for (const { kind, type, page: noticePage, heading } of [
  { kind: 'outage' as const, type: 0, page: '/outage', heading: 'Down for maintenance' },
  { kind: 'alert' as const, type: 1, page: '/notice', heading: 'Notice' },
]) {
  test.describe(`a "Student" ${kind} on a student page`, () => {
    test.beforeEach(async ({ page, standIn }) => {
      await standIn.openSession(page);
      const record = notice(`${kind}-31`, 'Student', type, '<p>Student records are being moved tonight.</p>');
      // The same record is served twice: here for the module, and below under its own id, which is
      // all of the notice that the page's address carries.
      await standIn.scenario({ path: lookup(kind, 'Student'), json: record });
      await standIn.scenario({ path: `/api/outages/${kind}-31`, json: record });
    });

    test(`ends on ${noticePage} with the student and school, the message and the full sidebar`, async ({ page }) => {
      await page.goto(`/student/${AVA}/${KURRAJONG.code}`);
      // The doubled backslash leaves an escaped question mark in the pattern, and the closing "$"
      // rules out further parameters.
      await expect(page).toHaveURL(new RegExp(`${noticePage}\\?id=${kind}-31&studentId=${AVA}&centreCode=${KURRAJONG.code}$`));
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByText('Student records are being moved tonight.')).toBeVisible();
      await expect(entries(page)).toHaveText(ALL_ENTRIES);
      // Only the outage page is required to offer no way on; nothing is claimed here about the
      // alert page.
      if (kind === 'outage') {
        await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);
        await expect(page.getByRole('link', { name: 'Return' })).toHaveCount(0);
      }
      await expectAccessible(page, `the ${kind} page of a student`);
    });

    test(`an address of ${noticePage} without the school keeps the message, shows no entries and stays`, async ({ page }) => {
      await page.goto(`${noticePage}?id=${kind}-31&studentId=${AVA}`);
      await expect(page.getByText('Student records are being moved tonight.')).toBeVisible();
      // Asks for presence, not visibility, since a navigation without entries may have no size.
      await expect(page.getByRole('navigation', { name: 'Student pages' })).toBeAttached();
      await expect(entries(page)).toHaveCount(0);
      // A late redirect would need time to happen, so the address is checked once the network has
      // gone quiet.
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(new RegExp(`${noticePage}\\?id=${kind}-31&studentId=${AVA}$`));
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expectAccessible(page);
    });
  });
}

test.describe('the administration view', () => {
  test('shows "Contact school" without an address, doing nothing, and sends the staff member with downloads', async ({ page, standIn }) => {
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=${KURRAJONG.code}&PpaoId=700518&SchoolUserId=su-77`);
    // The login must have stored the staff id before the next load, which has to stay on this host
    // to read it.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-77');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await page.goto(`${host}/student/${AVA}/${KURRAJONG.code}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Ava Quinlan' })).toBeVisible();
    const contact = page.locator('app-student-header').getByRole('link', { name: 'Contact school' });
    await expect(contact).toBeVisible();
    // With no value given, this asserts that the attribute is missing altogether, not merely
    // empty.
    await expect(contact).not.toHaveAttribute('href');
    await expect(contact).toHaveAttribute('aria-disabled', 'true');
    // Marked disabled, so the click is sent to it directly.
    await contact.dispatchEvent('click');
    // Gives a navigation set off by the click time to show before the address is compared.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(`${host}/student/${AVA}/${KURRAJONG.code}`);
    const href = await page.locator('a.download-link', { hasText: 'Term 2 exams' }).getAttribute('href');
    // A missing or relative address makes "new URL" throw, so the link must be absolute. The
    // comparison covers order and encoding, and ends with the staff id from the login.
    expect(new URL(href ?? '').search).toBe(
      `?fileId=7302&fileName=Term%202%20exams&pPAO=700518&studentId=${AVA}&schoolCode=${KURRAJONG.code}&schoolUserId=su-77`,
    );
    await expectAccessible(page, 'the student page in the administration view');
  });
});

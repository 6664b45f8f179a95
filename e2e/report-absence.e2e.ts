// Reporting an absence of one student, against the stand-in's "attendance" world, with the browser's clock
// standing at 09:00 on Monday 6 May 2024 in UTC+10.
import { ATTENDANCE_ZONE, bodiesSent, openAttendanceWorld } from './support/attendance';
import { expect, expectAccessible, test, type Page } from './support/fixtures';
import { ELLA, PIPER, ROWAN, ROWAN_PARENT_ID, WATTLE_BEND } from '../stand-in/worlds/attendance';

test.use(ATTENDANCE_ZONE);

const REPORT_PATH = '/api/attendance/reportAbsence';
const ATTENDANCE = `/attendance/${PIPER}/${WATTLE_BEND.code}`;
/**
 * Lookups start inside the form's component, so a link or button of the same name elsewhere on the
 * page is not picked up.
 */
const main = (page: Page) => page.locator('report-absence-component .main-content');
const field = (page: Page, label: string) => main(page).getByLabel(label, { exact: true });
/**
 * Finds the row by the field it contains. The inner locator starts from page because Playwright
 * looks it up relative to each row; one built with field() would look for the whole component
 * inside the row and match nothing.
 */
const row = (page: Page, label: string) =>
  main(page)
    .locator('.form-row')
    .filter({ has: page.getByLabel(label, { exact: true }) });
/**
 * The tests compare this with an array, which checks the number of messages as well as their text,
 * so a second message in the row fails.
 */
const messages = (page: Page, label: string) => row(page, label).locator('.validation-message p');
const submit = (page: Page) => main(page).getByRole('button', { name: 'Submit' });

// The world and its clock are set before the form is opened, since the form judges dates against
// today. Waiting for the first field means each test starts with a rendered form.
test.beforeEach(async ({ page, standIn }) => {
  await openAttendanceWorld(page, standIn, ROWAN);
  await page.goto(`${ATTENDANCE}/report-absence`);
  await expect(field(page, 'Start date')).toBeVisible();
});

test("the form, its time lists, and a whole day sent with the day's local midnight", async ({ page, standIn }) => {
  await expect(main(page).getByRole('heading', { name: 'Future Absence' })).toBeVisible();
  await expect(
    main(page).getByText(
      'To advise the school of an absence today or in the future, please complete the following, then click Submit to send this to your school.',
    ),
  ).toBeVisible();
  await expect(field(page, 'Start date')).toBeFocused();
  await expect(field(page, 'School')).toHaveValue(WATTLE_BEND.name);
  await expect(field(page, 'School')).toBeDisabled();
  await expect(field(page, 'End date')).toBeDisabled();
  // A fresh form must not complain about fields the parent has not touched yet.
  await expect(main(page).locator('.validation-message')).toHaveCount(0);
  await expect(main(page).locator('.characters-remaining')).toHaveText('You have 89 characters remaining');
  const times = field(page, 'Time from').locator('option');
  // One blank option and 41 quarter hours: from 07:00 to 17:00 are ten hours, 10 x 4 + 1 = 41.
  // Option n stands for 07:00 plus (n - 1) x 15 minutes, so option 22 is 315 minutes later, 12:15
  // PM.
  await expect(times).toHaveCount(42);
  await expect(times.nth(0)).toHaveText('');
  await expect(times.nth(1)).toHaveText('07:00 AM');
  await expect(times.nth(22)).toHaveText('12:15 PM');
  await expect(times.nth(41)).toHaveText('05:00 PM');
  // The texts use the 12-hour clock but the values the 24-hour one. The blank option is cut off
  // and the rest computed: for i = 21 the hour is 7 + 5 = 12 and the minutes are 1 x 15, giving
  // "12:15".
  expect(
    await field(page, 'Time to')
      .locator('option')
      .evaluateAll(options => options.slice(1).map(o => (o as HTMLOptionElement).value)),
  ).toEqual(
    Array.from({ length: 41 }, (_, i) => `${String(7 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`),
  );
  await expectAccessible(page, 'the absence form');

  await field(page, 'Start date').fill('2024-05-07');
  await field(page, 'All day').check();
  // The end date was disabled and empty; it now follows the start date without being filled in by
  // the test.
  await expect(field(page, 'End date')).toHaveValue('2024-05-07');
  await expect(field(page, 'Time from')).toHaveCount(0);
  await expect(field(page, 'Time to')).toHaveCount(0);
  await field(page, 'Reason').fill('Unwell');
  // "Unwell" has six characters, and 89 - 6 = 83.
  await expect(main(page).locator('.characters-remaining')).toHaveText('You have 83 characters remaining');
  await submit(page).click();

  await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  await expect(
    main(page).getByText(
      `Thank you for notifying ${WATTLE_BEND.name} of this absence. The school will contact you by phone or email if they require any further information.`,
    ),
  ).toBeVisible();
  // After the success the form stays in view but locked, and with Submit gone the same report
  // cannot be sent twice.
  await expect(field(page, 'Reason')).toBeDisabled();
  await expect(submit(page)).toHaveCount(0);
  await expect(main(page).getByRole('link', { name: 'Cancel' })).toHaveCount(0);
  // Compared as raw text, so the order of the keys counts too. Midnight on 7 May in UTC+10 is
  // 14:00 on 6 May in UTC, and a whole day sends both times as empty strings.
  expect(await bodiesSent(standIn, REPORT_PATH)).toEqual([
    `{"bXId":"${PIPER}","allDay":true,"dateAbsentFrom":"2024-05-06T14:00:00.000Z","dateAbsentTo":"2024-05-06T14:00:00.000Z","timeFrom":"","timeTo":"","schoolCode":"${WATTLE_BEND.code}","reason":"Unwell"}`,
  ]);
  await expectAccessible(page, 'the absence reported');
  await main(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${ATTENDANCE}$`));
});

test.describe('on a device in London, nine hours behind the school in summer time', () => {
  // Replaces the time zone set for the file, while the hook that opens the world and the form
  // still runs.
  test.use({ timezoneId: 'Europe/London' });

  test('the picked days are sent as midnight at the school, as from a device at the school', async ({ page, standIn }) => {
    await field(page, 'Start date').fill('2024-05-07');
    await field(page, 'All day').check();
    await field(page, 'Reason').fill('Unwell');
    await submit(page).click();
    await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    // London is at UTC+1 in May, so its own midnight would have been sent as
    // 2024-05-06T23:00:00.000Z. The expected 14:00 shows that the school's zone decides, not the
    // device's.
    expect(await bodiesSent(standIn, REPORT_PATH)).toEqual([
      `{"bXId":"${PIPER}","allDay":true,"dateAbsentFrom":"2024-05-06T14:00:00.000Z","dateAbsentTo":"2024-05-06T14:00:00.000Z","timeFrom":"","timeTo":"","schoolCode":"${WATTLE_BEND.code}","reason":"Unwell"}`,
    ]);
  });
});

test('a Saturday start shows the weekday message; yesterday and an earlier Friday are in the past', async ({ page }) => {
  // 11 May 2024 is a Saturday in the future, so the weekday rule is the only one broken.
  await field(page, 'Start date').fill('2024-05-11');
  await expect(messages(page, 'Start date')).toHaveText(['Start date can only be a weekday']);
  await expect(row(page, 'Start date').locator('.icon.invalid')).toHaveText('⚠');
  // 5 May is both a Sunday and yesterday, so two rules are broken and the one about the past wins.
  await field(page, 'Start date').fill('2024-05-05');
  // One message at a time: the first that applies.
  await expect(messages(page, 'Start date')).toHaveText(['Start date cannot be in the past']);
  // A Friday, so this date breaks the rule about the past alone.
  await field(page, 'Start date').fill('2024-05-03');
  await expect(messages(page, 'Start date')).toHaveText(['Start date cannot be in the past']);
  // Today itself is allowed: the past ends with yesterday.
  await field(page, 'Start date').fill('2024-05-06');
  await expect(messages(page, 'Start date')).toHaveCount(0);
  await expect(row(page, 'Start date').locator('.icon.valid')).toHaveText('✓');
});

test('a start after the end moves the end; one day from 09:00 to 09:00 fails, the next day at 08:45 passes', async ({ page, standIn }) => {
  await field(page, 'Start date').fill('2024-05-07');
  await field(page, 'End date').fill('2024-05-08');
  // The start passes the end of 8 May, so the end is pulled along to 9 May and the range never
  // runs backwards.
  await field(page, 'Start date').fill('2024-05-09');
  await expect(field(page, 'End date')).toHaveValue('2024-05-09');
  // The other direction is corrected as well: an end before the start goes back to the start's
  // date and does not move the start.
  await field(page, 'End date').fill('2024-05-07');
  await expect(field(page, 'End date')).toHaveValue('2024-05-09');

  await field(page, 'Time from').selectOption('09:00');
  // Equal times on one day make an absence of no length, which is refused: the end has to be
  // strictly later.
  await field(page, 'Time to').selectOption('09:00');
  await expect(messages(page, 'Time to')).toHaveText(['End date time must be after Start date time']);
  await field(page, 'End date').fill('2024-05-10');
  // Earlier on the clock than 09:00 but on the following day, so the check must compare date and
  // time together.
  await field(page, 'Time to').selectOption('08:45');
  await expect(messages(page, 'Time to')).toHaveCount(0);
  await expect(row(page, 'Time to').locator('.icon.valid')).toBeVisible();
  await field(page, 'Reason').fill('Dentist');
  await submit(page).click();
  await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  // The dates and times travel separately: 9 and 10 May become 14:00 UTC of the day before, and
  // the times stay as the local text that was chosen, not added to the dates.
  expect(await bodiesSent(standIn, REPORT_PATH)).toEqual([
    `{"bXId":"${PIPER}","allDay":false,"dateAbsentFrom":"2024-05-08T14:00:00.000Z","dateAbsentTo":"2024-05-09T14:00:00.000Z","timeFrom":"09:00","timeTo":"08:45","schoolCode":"${WATTLE_BEND.code}","reason":"Dentist"}`,
  ]);
});

test('Submit on an empty form sends nothing and shows one message per field, the first that applies; a reason of blanks is required', async ({
  page,
  standIn,
}) => {
  // Submit can be pressed on an incomplete form; pressing it is what brings up the messages of the
  // untouched fields.
  await submit(page).click();
  await expect(messages(page, 'Start date')).toHaveText(['Start date is required']);
  await expect(messages(page, 'End date')).toHaveText(['End date is required']);
  await expect(messages(page, 'Time from')).toHaveText(['Time from is required']);
  await expect(messages(page, 'Time to')).toHaveText(['Time to is required']);
  // The text must match in full, and this message, unlike the four above, ends with a full stop.
  await expect(messages(page, 'Reason')).toHaveText(['Reason is required.']);
  await expectAccessible(page, 'the absence form with its messages');

  await field(page, 'Start date').fill('2024-05-07');
  // Three blanks count as no reason, though the field is not empty.
  await field(page, 'Reason').fill('   ');
  await expect(messages(page, 'Reason')).toHaveText(['Reason is required.']);
  await submit(page).click();
  expect(await bodiesSent(standIn, REPORT_PATH)).toEqual([]);
});

test('a failure shows "Failed!" and keeps the form; the next Submit clears it; a double press sends once', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 503/, /apiServiceProvider - HTTP POST Request failed/);
  // Limited to one answer, so the next Submit is not refused again.
  await standIn.scenario({ path: REPORT_PATH, status: 503, body: 'Busy', times: 1 });
  await field(page, 'Start date').fill('2024-05-07');
  await field(page, 'All day').check();
  await field(page, 'Reason').fill('Unwell');
  await submit(page).click();
  await expect(main(page).locator('#failed')).toHaveText(/Failed!\s*Your request could not be updated due to a system failure/);
  // What was typed survives the failure, so the parent can send the report again without filling
  // in the form anew.
  await expect(field(page, 'Reason')).toHaveValue('Unwell');
  await expect(submit(page)).toBeEnabled();
  await expectAccessible(page, 'the failed report');

  // The delay keeps the first request open, so the second press of the double click falls while it
  // is still being sent.
  await standIn.scenario({ path: REPORT_PATH, delayMs: 800, times: 1 });
  await submit(page).dblclick();
  await expect(main(page).locator('#failed')).toHaveCount(0);
  await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  // Two in all: the failed report and one from the double press. A third would mean that the
  // second press had gone through.
  expect(await bodiesSent(standIn, REPORT_PATH)).toHaveLength(2);
});

test('"Cancel", drawn disabled while the report is sent, neither leaves by pointer nor by Enter', async ({ page, standIn }) => {
  // The answer is held back long enough for both attempts to leave to happen while the report is
  // still being sent.
  await standIn.scenario({ path: REPORT_PATH, delayMs: 1500, times: 1 });
  await field(page, 'Start date').fill('2024-05-07');
  await field(page, 'All day').check();
  await field(page, 'Reason').fill('Unwell');
  await submit(page).click();
  const cancel = main(page).getByRole('link', { name: 'Cancel' });
  // A link has no disabled state of its own, so these attributes tell assistive technology and
  // take it out of the tab order, but do not by themselves stop a click.
  await expect(cancel).toHaveAttribute('aria-disabled', 'true');
  await expect(cancel).toHaveAttribute('tabindex', '-1');
  // force skips Playwright's checks on whether the element can take a click, so the press is
  // really made on a link drawn disabled.
  await cancel.click({ force: true });
  // A tabindex of -1 keeps the Tab key away but still allows focus from a script, which is how
  // Enter gets to the link here.
  await cancel.focus();
  await page.keyboard.press('Enter');
  await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  // Checked after the success has appeared, so both attempts had the time to take effect and the
  // page still did not change.
  await expect(page).toHaveURL(new RegExp(`${ATTENDANCE}/report-absence$`));
  expect(await bodiesSent(standIn, REPORT_PATH)).toHaveLength(1);
});

test('"Cancel" leads to the attendance page', async ({ page }) => {
  await main(page).getByRole('link', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(new RegExp(`${ATTENDANCE}$`));
});

test('a delegated viewer lands on "/featureUnavailable"', async ({ page }) => {
  // The signed-in parent is the same as in the other tests; only the student differs, so access is
  // decided per student and not per account.
  await page.goto(`/attendance/${ELLA}/${WATTLE_BEND.code}/report-absence`);
  await expect(page).toHaveURL(/\/featureUnavailable$/);
});

test('in the administration view Submit stays disabled', async ({ page, standIn }) => {
  const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
  await page.goto(`${host}/AdminView/Login?CtrCd=${WATTLE_BEND.code}&PpaoId=${ROWAN_PARENT_ID}&SchoolUserId=su-41`);
  // Waits until the login has stored its entry; opening the form earlier could show it without the
  // administration view.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-41');
  await page.goto(`${host}${ATTENDANCE}/report-absence`);
  // The form is filled in just like a report that can be sent, so the disabled Submit cannot be
  // put down to a missing value.
  await field(page, 'Start date').fill('2024-05-07');
  await field(page, 'All day').check();
  await field(page, 'Reason').fill('Unwell');
  await expect(submit(page)).toBeDisabled();
});

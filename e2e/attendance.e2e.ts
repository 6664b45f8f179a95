// The attendance page against the stand-in's "attendance" world, with the browser's clock standing at 09:00 on
// Monday 6 May 2024 in UTC+10.
import { openInApp } from './sign-in-steps';
import { ATTENDANCE_ZONE, openAttendanceWorld } from './support/attendance';
import { expect, expectAccessible, test, type Page } from './support/fixtures';
import { BANKSIA_RIDGE, ELLA, FINN, JUNO, PIPER, ROWAN, SKYE, UNEXPLAINED_ABSENCE, WATTLE_BEND } from '../stand-in/worlds/attendance';

test.use(ATTENDANCE_ZONE);

// The same parent is signed in for every test. The student a test opens decides what is seen: the
// owner's page, a delegated viewer's page, or a notice.
test.beforeEach(async ({ page, standIn }) => {
  await openAttendanceWorld(page, standIn, ROWAN);
});

const content = (page: Page) => page.locator('attendance-component .main-content');
/**
 * An opened row adds its details as a separate row with the class "alternate", so these positions
 * do not shift when one is open.
 */
const rows = (page: Page) => page.locator('.absence-table tr.absence-row');
const details = (page: Page) => page.locator('.absence-table tr.alternate');
const overview = (page: Page) => page.locator('#yearly-overview');

/**
 * Waits for the student's header, which shows only when the attendance page itself opens. Tests
 * that expect to be sent elsewhere therefore call `page.goto` directly.
 */
async function openAttendance(page: Page, student: string, school: string): Promise<void> {
  await page.goto(`/attendance/${student}/${school}`);
  await expect(page.locator('app-student-header h1')).toBeVisible();
}

/** Moves the pointer across the chart from its left edge until a tooltip shows: the first bar met is Monday's. */
async function hoverFirstBar(page: Page): Promise<void> {
  // The frame scrolls its content area, not the document: bring the chart into the window first.
  await overview(page).locator('canvas').scrollIntoViewIfNeeded();
  // Measured after scrolling, because the box and the mouse both use window coordinates and an
  // earlier box would point at the wrong place.
  const box = (await overview(page).locator('canvas').boundingBox())!;
  // Steps of six pixels from two pixels inside the edge: on a canvas 288 wide that is 2, 8, 14 and
  // so on up to 284. A bar narrower than a step could be passed over.
  for (let x = box.x + 2; x < box.x + box.width; x += 6) {
    await page.mouse.move(x, box.y + box.height / 2);
    // `isVisible` answers at once without waiting, so a tooltip that shows a little late is
    // noticed at a later step.
    if (await page.locator('.absence-tooltip').isVisible()) return;
  }
  throw new Error('No bar of the chart shows a tooltip');
}

test("the owner sees the notify link, the chart with Monday's tooltip, the ring and every absence with its mark", async ({ page }) => {
  await openAttendance(page, PIPER, WATTLE_BEND.code);
  await expect(content(page).getByRole('heading', { name: 'Attendance', exact: true })).toBeVisible();
  await expect(content(page).locator('.notify-absence p')).toHaveText(
    'You can notify the school of an absence for this student – for today or for any time in the future. To do this, press the Notify of an absence button.',
  );
  // Compares the attribute as written, a relative address without a leading slash, not the address
  // the browser makes of it.
  await expect(content(page).getByRole('link', { name: 'Notify of an absence' })).toHaveAttribute(
    'href',
    `attendance/${PIPER}/${WATTLE_BEND.code}/report-absence`,
  );

  await expect(overview(page).getByRole('heading', { name: 'Yearly overview' })).toBeVisible();
  // The bars are only pixels, so the numbers are checked in the label that describes the canvas.
  // They add up to the total below: 2.5 + 1 + 0 + 1 + 0 = 4.5.
  await expect(overview(page).locator('canvas')).toHaveAttribute(
    'aria-label',
    'Days absent by weekday: Monday 2.5, Tuesday 1, Wednesday 0, Thursday 1, Friday 0',
  );
  // With a string the whole class attribute must match. "p92" goes with the 92% of the label, so
  // the ring and its text cannot drift apart unnoticed.
  await expect(overview(page).locator('.c100')).toHaveClass('attendance-page-chart c100 p92');
  await expect(overview(page).locator('.c100 .chart-label')).toHaveText('92%');
  await expect(overview(page).locator('.total-days')).toHaveText('4.5');
  await hoverFirstBar(page);
  await expect(page.locator('.absence-tooltip-value')).toHaveText('2.5 day(s) absent');
  // The late arrival of 11 March and the early leaving of 18 March were on Mondays too, but they
  // are not among the dates behind the 2.5 days.
  await expect(page.locator('.absence-tooltip-dates span')).toHaveText(['04/03/2024', '22/04/2024']);

  await expect(content(page).getByText('The following absence information has been recorded for Piper.')).toBeVisible();
  await expect(page.locator('.absence-table thead th')).toHaveText(['Date', 'Time of absence', 'Status', 'Details']);
  // The rows are not purely by date: the unexplained absence of 5 March comes before the one of 4
  // March, and the others follow. One record has no date and leaves its cell empty.
  await expect(rows(page).locator('td:nth-child(1)')).toHaveText([
    '05 March 2024',
    '04 March 2024',
    '11 March 2024',
    '18 March 2024',
    '',
    '22 April 2024',
  ]);
  await expect(rows(page).locator('td:nth-child(2)')).toHaveText([
    'Full day',
    'Full day',
    'Late (NP)',
    'Early (NP)',
    'Morning',
    'Afternoon',
  ]);
  const marks = rows(page).locator('.status');
  await expect(marks).toHaveText(['!', '✓', '✓', '✓', '✓', '✓']);
  // The mark and the class are separate: the unauthorised absence has a tick like the positive
  // ones, and only the unexplained one has "!". Each entry names classes that must be present and
  // allows others beside them.
  await expect(marks).toContainClass([
    'status Negative',
    'status Unauthorised',
    'status Positive',
    'status Positive',
    'status Positive',
    'status Positive',
  ]);
  await expect(details(page)).toHaveCount(0);
  await expectAccessible(page, 'the attendance page');

  await rows(page).nth(0).getByTitle('Show details').click();
  await expect(rows(page).nth(0)).toHaveClass(/selected/);
  await expect(details(page)).toHaveCount(1);
  await expect(details(page).locator('p')).toHaveText([
    'Currently, no reason has been recorded for this absence.',
    'Please enter an explanation to be recorded in the school’s records.',
  ]);
  await expect(details(page).getByRole('link', { name: 'Submit a reason' })).toHaveAttribute(
    'href',
    `attendance/${PIPER}/${WATTLE_BEND.code}/report-reason/${UNEXPLAINED_ABSENCE}`,
  );
  await expectAccessible(page, 'an open unexplained absence');

  // A second row closes the first; an empty reason still reads "Reason provided: ".
  await rows(page).nth(2).getByTitle('Show details').click();
  await expect(details(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).not.toHaveClass(/selected/);
  await expect(details(page)).toHaveText('Reason provided: ');
  await expect(rows(page).nth(2).getByTitle('Hide details')).toBeVisible();

  // The open row is kept on the cached record: it is open again after a visit elsewhere.
  await openInApp(page, `/student/${PIPER}/${WATTLE_BEND.code}`);
  // Makes sure the attendance page has really been left; otherwise the open row found next could
  // be the one from the first visit.
  await expect(page.locator('#widgets')).toBeVisible();
  // Goes through `openInApp` and not `openAttendance`, which would load the document anew and drop
  // whatever is held only in memory.
  await openInApp(page, `/attendance/${PIPER}/${WATTLE_BEND.code}`);
  await expect(details(page)).toHaveText('Reason provided: ');
  await expect(rows(page).nth(2)).toHaveClass(/selected/);
  await rows(page).nth(2).getByTitle('Hide details').click();
  await expect(details(page)).toHaveCount(0);

  await content(page).getByRole('link', { name: 'Notify of an absence' }).click();
  await expect(page).toHaveURL(new RegExp(`/attendance/${PIPER}/${WATTLE_BEND.code}/report-absence$`));
});

test('at 380 pixels the chart is drawn at 288 by 240', async ({ page }) => {
  await page.setViewportSize({ width: 380, height: 800 });
  await openAttendance(page, PIPER, WATTLE_BEND.code);
  await expect(overview(page).locator('.c100')).toBeVisible();
  const canvas = overview(page).locator('canvas');
  // The chart takes its size after the page has been laid out, so the size is polled. While the
  // canvas has no box the callback returns null, which only means another try.
  await expect
    .poll(async () => {
      const box = await canvas.boundingBox();
      return box && [box.width, box.height];
    })
    .toEqual([288, 240]);
});

test('a student without absences or a percentage: the total, no ring and the no-records notice', async ({ page }) => {
  await openAttendance(page, FINN, BANKSIA_RIDGE.code);
  await expect(content(page).getByText('There are currently no absence records for Finn.')).toBeVisible();
  await expect(content(page).locator('.no-data img')).toHaveAttribute('src', './media/reports.svg');
  // The total is two days although no absence is listed, so it is not counted from the rows.
  await expect(overview(page).locator('.total-days')).toHaveText('2');
  await expect(overview(page).getByText('Total days absent this year')).toBeVisible();
  // A missing percentage takes the ring and its caption away instead of showing 0%.
  await expect(overview(page).locator('.c100')).toHaveCount(0);
  await expect(overview(page).getByText('Attendance percentage for this year')).toHaveCount(0);
  await expect(page.locator('.absence-table')).toHaveCount(0);
  await expectAccessible(page, 'an attendance page without absences');
});

test('a delegated viewer sees the chart, the table, the marks and the details, but nothing to send', async ({ page }) => {
  await openAttendance(page, ELLA, WATTLE_BEND.code);
  await expect(overview(page).locator('.c100')).toHaveClass('attendance-page-chart c100 p97');
  // Waiting for the marks first shows that the page is filled; the checks for zero elements that
  // follow would also pass on an empty one.
  await expect(rows(page).locator('.status')).toHaveText(['!', '✓']);
  await expect(content(page).getByRole('heading', { name: 'Attendance', exact: true })).toHaveCount(0);
  await expect(content(page).locator('.notify-absence')).toHaveCount(0);
  await expect(content(page).getByRole('link', { name: 'Notify of an absence' })).toHaveCount(0);
  await rows(page).nth(0).getByTitle('Show details').click();
  // The whole text is compared: the viewer gets the first of the owner's two sentences, without
  // the request to enter an explanation.
  await expect(details(page)).toHaveText('Currently, no reason has been recorded for this absence.');
  await expect(content(page).getByRole('link', { name: 'Submit a reason' })).toHaveCount(0);
  await expect(content(page).getByText(/Please enter an explanation/)).toHaveCount(0);
  await expectAccessible(page, 'the attendance page of a delegated viewer');
});

test('a student who has left, the feature still on: the picture and the notice, and no chart, table or links', async ({ page }) => {
  await openAttendance(page, SKYE, WATTLE_BEND.code);
  // The picture is the same as for a student without absences, so it is the sentence that tells
  // the two cases apart.
  await expect(content(page).getByText('This functionality is not available yet.')).toBeVisible();
  await expect(content(page).locator('.no-data img')).toHaveAttribute('src', './media/reports.svg');
  await expect(overview(page)).toBeHidden();
  await expect(page.locator('.absence-table')).toHaveCount(0);
  await expect(content(page).getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'the attendance page of a student who has left');
});

test('an enrolment without the feature opens "/featureUnavailable"; an unknown student "/studentNotFound"', async ({ page }) => {
  await page.goto(`/attendance/${JUNO}/${BANKSIA_RIDGE.code}`);
  await expect(page).toHaveURL(/\/featureUnavailable$/);
  // Two ways to be unknown: an id that no student has, at a school that exists, and then a real
  // student with a school code that does not fit. Both halves of the address have to match.
  await page.goto(`/attendance/9999999999Z/${WATTLE_BEND.code}`);
  await expect(page).toHaveURL(/\/studentNotFound$/);
  await page.goto(`/attendance/${PIPER}/4444`);
  await expect(page).toHaveURL(/\/studentNotFound$/);
});

// Giving the reason for an unexplained absence, against the stand-in's "attendance" world, with the browser's
// clock standing at 09:00 on Monday 6 May 2024 in UTC+10.
import { ATTENDANCE_ZONE, bodiesSent, openAttendanceWorld } from './support/attendance';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';
import { ELLA, ELLAS_ABSENCE, PIPER, ROWAN, ROWAN_PARENT_ID, UNEXPLAINED_ABSENCE, WATTLE_BEND } from '../stand-in/worlds/attendance';

// The absence dates rest on this zone: the page shows 5 March for an instant that is 14:00 on 4
// March in UTC.
test.use(ATTENDANCE_ZONE);

const REASON_PATH = '/api/attendance/submitAbsenceReason';
const ATTENDANCE = `/attendance/${PIPER}/${WATTLE_BEND.code}`;
/**
 * Accepts text as well as numbers because the tests also open ids that are not numbers.
 */
const reasonPage = (id: string | number) => `${ATTENDANCE}/report-reason/${id}`;
const main = (page: Page) => page.locator('report-reason-component .main-content');
const submit = (page: Page) => main(page).getByRole('button', { name: 'Submit' });

// Only the world is opened here; each test does its own navigation, since they start from
// different pages.
test.beforeEach(async ({ page, standIn }) => {
  await openAttendanceWorld(page, standIn, ROWAN);
});

// Starts at the absence table rather than at the form's address, so the link to the form and the
// state of the table afterwards are covered in the same run.
test("the reason is sent in the server's order with the received instant, and the absence then awaits approval", async ({
  page,
  standIn,
}) => {
  await page.goto(ATTENDANCE);
  await page.locator('.absence-table tr.absence-row').first().getByTitle('Show details').click();
  await page.getByRole('link', { name: 'Submit a reason' }).click();
  // The trailing $ ties the id to the end of the address, so a longer id that begins with the same
  // digits would not pass.
  await expect(page).toHaveURL(new RegExp(`${reasonPage(UNEXPLAINED_ABSENCE)}$`));
  await expect(main(page).getByRole('heading', { name: 'Attendance', exact: true })).toBeVisible();
  await expect(main(page).getByText('Please enter the Reason below and submit the absentee note.')).toBeVisible();
  await expect(main(page).locator('.form-row').filter({ hasText: 'Date absent' })).toHaveText(/Date absent\s*05 March 2024/);
  await expect(main(page).locator('.form-row').filter({ hasText: 'Time of absence' })).toHaveText(/Time of absence\s*Full day/);
  const reason = main(page).getByLabel('Reason');
  await expect(reason).toBeFocused();
  // The full allowance is 89 characters; "Unwell" has 6, which leaves the 83 expected further
  // down.
  await expect(main(page).locator('.characters-remaining')).toHaveText('You have 89 characters remaining');
  await expect(submit(page)).toBeDisabled();
  await expectAccessible(page, 'the reason page');

  // Typed key by key, so the counter and the mark have to follow real key events and not a single
  // change of value.
  await reason.pressSequentially('Unwell');
  await expect(main(page).locator('.characters-remaining')).toHaveText('You have 83 characters remaining');
  await expect(main(page).locator('.icon.valid')).toHaveText('✓');
  // Emptying a field that had text is what brings up the required message here.
  await reason.fill('');
  await expect(main(page).getByText('Reason is required', { exact: true })).toBeVisible();
  await expect(main(page).locator('.icon.invalid')).toHaveText('⚠');
  await reason.fill('Unwell with a cold');
  // Counted just before sending, as the baseline for the last check of the test.
  const userReads = (await standIn.requests({ path: '/api/user', method: 'GET' })).length;
  await submit(page).click();

  await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  await expect(
    main(page).getByText(
      'Thank you for notifying the school with an explanation for this absence. Your school will contact you by phone or email if they need more information.',
    ),
  ).toBeVisible();
  await expect(reason).toBeDisabled();
  await expect(submit(page)).toHaveCount(0);
  // Compared as raw text, so the key order and the spelling "bXId" are part of the expectation.
  // The date is the instant as the server gave it, not the day shown on the page: midnight on 5
  // March in UTC+10.
  expect(await bodiesSent(standIn, REASON_PATH)).toEqual([
    `{"bXId":"${PIPER}","studentAbsenceId":${UNEXPLAINED_ABSENCE},"absenceDate":"2024-03-04T14:00:00.000Z","reason":"Unwell with a cold"}`,
  ]);
  await expectAccessible(page, 'the reason sent');

  await main(page).getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${ATTENDANCE}$`));
  // The same first row that offered "Submit a reason" at the start must now carry the tick and the
  // pending text.
  const first = page.locator('.absence-table tr.absence-row').first();
  await expect(first.locator('.status')).toHaveText('✓');
  await expect(first.locator('.status')).toContainClass('Positive');
  await expect(page.locator('.absence-table tr.alternate')).toHaveText('Reason has been provided to the school and is pending approval.');
  // The count has not changed, so the new state of the row came from what the app already held and
  // not from reading the user again.
  expect((await standIn.requests({ path: '/api/user', method: 'GET' })).length).toBe(userReads);
});

test('a double press sends once; a reason of blanks is sent as typed', async ({ page, standIn }) => {
  // The delay holds the first request open long enough for the second click to arrive while it is
  // still pending.
  await standIn.scenario({ path: REASON_PATH, delayMs: 800 });
  await page.goto(reasonPage(UNEXPLAINED_ABSENCE));
  await main(page).getByLabel('Reason').fill('   ');
  // Blanks count like any other character: 89 less 3 is 86.
  await expect(main(page).locator('.characters-remaining')).toHaveText('You have 86 characters remaining');
  await submit(page).dblclick();
  await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  // One body shows that the second click sent nothing, and the three blanks in it show that the
  // reason is not trimmed on the way.
  expect(await bodiesSent(standIn, REASON_PATH)).toEqual([
    `{"bXId":"${PIPER}","studentAbsenceId":${UNEXPLAINED_ABSENCE},"absenceDate":"2024-03-04T14:00:00.000Z","reason":"   "}`,
  ]);
});

// Each way a request can fail: the sibling forms' failure notice, the form kept, and the reason can be sent again.
const FAILURES: { name: string; scenario?: { status?: number; body?: string; hang?: boolean; brokenBody?: boolean }; load?: RegExp }[] = [
  { name: 'answered 403', scenario: { status: 403, body: 'Refused' }, load: failedLoad(403, REASON_PATH) },
  { name: 'answered 404', scenario: { status: 404, body: 'Missing' }, load: failedLoad(404, REASON_PATH) },
  { name: 'answered 503', scenario: { status: 503, body: 'Busy' }, load: failedLoad(503, REASON_PATH) },
  { name: 'never answered', scenario: { hang: true } },
  { name: 'answered with broken JSON', scenario: { brokenBody: true } },
  { name: 'offline', load: failedLoad('net::ERR_INTERNET_DISCONNECTED', REASON_PATH) },
];
test.describe("with the test build's short time limit", () => {
  // The request that is never answered fails only when the app's own time limit runs out, so this
  // group uses the build where that limit is short.
  test.use({ build: 'test' });
  for (const failure of FAILURES) {
    test(`a request ${failure.name} shows "Failed!", keeps the form, and the reason can be sent again`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      // The app logs a line for each kind of failure. The browser adds a load error of its own
      // only in the cases that have "load"; for a hanging request or a broken body none is
      // allowed.
      consoleErrors.allow(failedLegacyRequest('POST', REASON_PATH), ...(failure.load ? [failure.load] : []));
      // Limited to one request, so that the second Submit in the same test succeeds.
      if (failure.scenario) await standIn.scenario({ path: REASON_PATH, method: 'POST', ...failure.scenario, times: 1 });
      await page.goto(reasonPage(UNEXPLAINED_ABSENCE));
      await main(page).getByLabel('Reason').fill('Unwell');
      // The offline case has no scenario, because the request must never reach the server. It is
      // cut off in the browser instead, again just once.
      if (!failure.scenario) await page.route(`**${REASON_PATH}`, route => route.abort('internetdisconnected'), { times: 1 });
      await submit(page).click();
      // The longer wait leaves room for the request that hangs, whose notice cannot appear before
      // the time limit has passed.
      await expect(main(page).locator('#failed')).toHaveText(/Failed!\s*Your request could not be updated due to a system failure/, {
        timeout: 15_000,
      });
      await expect(submit(page)).toBeEnabled();
      await expect(main(page).getByLabel('Reason')).toHaveValue('Unwell');
      await expect(main(page).getByRole('heading', { name: 'Success!' })).toHaveCount(0);
      await expectAccessible(page, 'the failed reason');
      // Nothing is typed again before this press: the kept reason alone must be enough to send.
      await submit(page).click();
      await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
      await expect(main(page).locator('#failed')).toHaveCount(0);
    });
  }
});

// An unknown id, another enrolment's absence, one with its reason (50232) and one whose reason awaits approval (50234).
for (const id of ['abc', '50231x', String(ELLAS_ABSENCE), '99999', '50232', '50234']) {
  // "50231x" is in the list because parseInt would read it as 50231; the id has to be judged as a
  // whole. The $ in the expected address matters too, since the form's own address begins with the
  // attendance path.
  test(`the absence id "${id}" leads back to the attendance page`, async ({ page }) => {
    await page.goto(reasonPage(id));
    await expect(page).toHaveURL(new RegExp(`${ATTENDANCE}$`));
    await expect(page.locator('.absence-table')).toBeVisible();
  });
}

test('a delegated viewer lands on "/featureUnavailable"', async ({ page }) => {
  // Here the absence does belong to the student in the address, so the redirect comes from the
  // viewer's standing and not from a mismatched id.
  await page.goto(`/attendance/${ELLA}/${WATTLE_BEND.code}/report-reason/${ELLAS_ABSENCE}`);
  await expect(page).toHaveURL(/\/featureUnavailable$/);
});

test('in the administration view Submit stays disabled', async ({ page, standIn }) => {
  const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
  await page.goto(`${host}/AdminView/Login?CtrCd=${WATTLE_BEND.code}&PpaoId=${ROWAN_PARENT_ID}&SchoolUserId=su-41`);
  // Waits for the login page to store its session value; moving on earlier could cut the login
  // short.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-41');
  // Session storage belongs to one origin, so the form must be opened on the same host as the
  // login or the stored value would not be there.
  await page.goto(`${host}${reasonPage(UNEXPLAINED_ABSENCE)}`);
  await main(page).getByLabel('Reason').fill('Unwell');
  // The valid mark rules out an empty reason as the cause of the disabled button.
  await expect(main(page).locator('.icon.valid')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
});

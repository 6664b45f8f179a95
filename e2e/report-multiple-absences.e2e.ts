// Absences of several students in one request, against the stand-in's "attendance" world, with the browser's
// clock standing at 09:00 on Monday 6 May 2024 in UTC+10.
import { ATTENDANCE_ZONE, bodiesSent, openAttendanceWorld } from './support/attendance';
import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';
import { BANKSIA_RIDGE, DANA, FINN, MORGAN, PIPER, ROWAN, WATTLE_BEND } from '../stand-in/worlds/attendance';

// The request bodies expected below depend on this zone: a day picked in the form goes out as its
// local midnight written in UTC, ten hours earlier.
test.use(ATTENDANCE_ZONE);

const MULTIPLE_PATH = '/api/attendance/reportMultipleAbsences';
const PAGE = '/attendance/report-absences';
const PIPER_AT_WATTLE = `Piper Ashdown - ${WATTLE_BEND.name}`;
const FINN_AT_BANKSIA = `Finn Ashdown - ${BANKSIA_RIDGE.name}`;
/**
 * Queries start from the component's own element, so a link or button of the same name elsewhere
 * on the page cannot satisfy or confuse them.
 */
const main = (page: Page) => page.locator('report-multiple-absences-component');
/**
 * Entries are addressed by their position in the page, so an index used after a removal refers to
 * whatever entry has moved into that place.
 */
const entries = (page: Page) => main(page).locator('fieldset.absence-entry');
/**
 * Without exact matching, getByLabel accepts any label that contains the text, in any letter case.
 */
const field = (page: Page, n: number, label: string) => entries(page).nth(n).getByLabel(label, { exact: true });
/**
 * Control ids end in the entry's index, so "dateFrom" with n = 1 looks for #dateFrom1. The form
 * row that holds that control is found first and the messages are read from that row alone, which
 * keeps the messages of neighbouring fields apart.
 */
const messages = (page: Page, n: number, id: string) =>
  entries(page)
    .nth(n)
    .locator('.form-row')
    .filter({ has: page.locator(`#${id}${n}`) })
    .locator('.validation-message p');

/**
 * Opens the picker of entry n, ticks each caption, then clicks the heading to move out of the
 * picker before the other fields are used. Ticking uses check(), which leaves an already ticked
 * box ticked, so picking the same student again does not take the choice back.
 */
async function pick(page: Page, n: number, ...captions: string[]): Promise<void> {
  await entries(page).nth(n).locator(`#studentAndSchool${n}`).click();
  for (const caption of captions) await entries(page).nth(n).getByRole('checkbox', { name: caption }).check();
  await main(page).getByRole('heading', { name: 'Future Absences' }).click();
}

/**
 * Needs a student picked in entry n beforehand, because the fields stay disabled until then and
 * fill() would wait for them in vain. The day is written as yyyy-mm-dd, the form a date input
 * accepts. The end date is left to the form, which copies the start day.
 */
async function wholeDay(page: Page, n: number, day: string, reason: string): Promise<void> {
  await field(page, n, 'Start date').fill(day);
  await field(page, n, 'All day').check();
  await field(page, n, 'Reason').fill(reason);
}

test.describe('the account owner', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openAttendanceWorld(page, standIn, ROWAN);
    await page.goto(PAGE);
    // Waits until the form has rendered its single starting entry; the tests index into the
    // entries straight away.
    await expect(entries(page)).toHaveCount(1);
  });

  // Follows one entry from untouched to sent. Two students chosen in the same entry share its
  // dates and reason, so they must arrive as two items in "students" of one array element, not as
  // two elements.
  test('sees the notes, a fresh entry waiting for a student, and sends two pairs in one element', async ({ page, standIn }) => {
    const notes = main(page).locator('.feature-notes');
    await expect(notes.first().locator('p').first()).toHaveText('Note - This feature has not been made available for:');
    await expect(notes.first().locator('li')).toHaveText([`Skye Ashdown - ${WATTLE_BEND.name}`, `Juno Kestrel - ${BANKSIA_RIDGE.name}`]);
    await expect(main(page).getByText('Note - This feature is not available for Delegated Viewer students.')).toBeVisible();
    await expect(entries(page).nth(0).locator('.icon.invalid').first()).toHaveText('⚠');
    // The message is there before anything has been touched, unlike the date and reason messages,
    // which the tests look for only after a Submit.
    await expect(messages(page, 0, 'studentAndSchool')).toHaveText(['Student is required']);
    // All the other controls of the entry stay locked until a student is picked; the start date is
    // checked again further down, once it has been released.
    for (const label of ['Start date', 'All day', 'Time from', 'End date', 'Time to', 'Reason'])
      await expect(field(page, 0, label)).toBeDisabled();
    // A lone entry cannot be removed, so the form always keeps at least one. The button is offered
    // again as soon as there are two.
    await expect(main(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
    await expectAccessible(page, 'the several-absences form');

    await entries(page).nth(0).locator('#studentAndSchool0').click();
    // The count is taken inside the list, since the entry has a checkbox of its own outside it,
    // "All day".
    await expect(entries(page).nth(0).locator('.multi-select-list').getByRole('checkbox')).toHaveCount(2);
    await expect(entries(page).nth(0).locator('.multi-select-item')).toHaveText([PIPER_AT_WATTLE, FINN_AT_BANKSIA]);
    await expectAccessible(page, 'the open student picker');
    await page.keyboard.press('Escape');
    // A closed list is taken out of the page rather than hidden, so a count of zero is the sign
    // that Escape worked.
    await expect(entries(page).nth(0).locator('.multi-select-list')).toHaveCount(0);
    await pick(page, 0, PIPER_AT_WATTLE, FINN_AT_BANKSIA);
    // The closed picker shows the first choice in full and the number of further ones: two picks
    // read as the first caption and "(+1)".
    await expect(entries(page).nth(0).locator('#studentAndSchool0')).toHaveText(`${PIPER_AT_WATTLE} (+1)`);
    await expect(messages(page, 0, 'studentAndSchool')).toHaveCount(0);
    await expect(field(page, 0, 'Start date')).toBeEnabled();
    await wholeDay(page, 0, '2024-05-07', 'School camp');
    // wholeDay never fills this field, so the value shows that the form carried the start date
    // over.
    await expect(field(page, 0, 'End date')).toHaveValue('2024-05-07');
    await main(page).getByRole('button', { name: 'Submit' }).click();

    await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(
      main(page).getByText(
        'Thank you for notifying the school(s) of the absence(s). The school will contact you by phone or email if they require any further information.',
      ),
    ).toBeVisible();
    // The bodies are compared as raw text, so the order of the keys counts as well as their
    // values. Midnight on 7 May in UTC+10 is 14:00 on 6 May in UTC, which is why both dates appear
    // to be a day early. With "allDay" true the two times go out as empty strings.
    expect(await bodiesSent(standIn, MULTIPLE_PATH)).toEqual([
      `[{"students":[{"bxId":"${PIPER}","schoolCode":"${WATTLE_BEND.code}"},{"bxId":"${FINN}","schoolCode":"${BANKSIA_RIDGE.code}"}],"allDay":true,"dateAbsentFrom":"2024-05-06T14:00:00.000Z","dateAbsentTo":"2024-05-06T14:00:00.000Z","timeFrom":"","timeTo":"","reason":"School camp"}]`,
    ]);
    await expect(main(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(main(page).getByRole('button', { name: 'Add another absence' })).toHaveCount(0);
    await expectAccessible(page, 'the absences reported');
    await main(page).getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  // The second entry is left with an invalid date on purpose before the first is removed, so that
  // both its values and its validation state have to survive the move from index 1 to index 0.
  test('removing the first of two entries leaves the second with its values and messages, and it sends', async ({ page, standIn }) => {
    await pick(page, 0, PIPER_AT_WATTLE);
    await wholeDay(page, 0, '2024-05-07', 'First');
    await main(page).getByRole('button', { name: 'Add another absence' }).click();
    await expect(entries(page)).toHaveCount(2);
    await expect(main(page).getByRole('button', { name: 'Remove' })).toHaveCount(2);
    await pick(page, 1, FINN_AT_BANKSIA);
    // 6 May 2024 is a Monday, so 11 May is a Saturday and breaks the weekday rule.
    await field(page, 1, 'Start date').fill('2024-05-11');
    await expect(messages(page, 1, 'dateFrom')).toHaveText(['Start date can only be a weekday']);

    await entries(page).nth(0).getByRole('button', { name: 'Remove' }).click();
    await expect(entries(page)).toHaveCount(1);
    await expect(main(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
    // The id now ends in 0 although this entry was created as number 1: ids are renumbered with
    // the position, and the messages helper relies on that.
    await expect(entries(page).nth(0).locator('#studentAndSchool0')).toHaveText(FINN_AT_BANKSIA);
    await expect(field(page, 0, 'Start date')).toHaveValue('2024-05-11');
    await expect(messages(page, 0, 'dateFrom')).toHaveText(['Start date can only be a weekday']);

    // 8 May is a Wednesday, so the weekday message has to go and the form can be sent.
    await wholeDay(page, 0, '2024-05-08', 'Second');
    await expect(messages(page, 0, 'dateFrom')).toHaveCount(0);
    await main(page).getByRole('button', { name: 'Submit' }).click();
    await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    // Only the remaining student is in the body, and nothing of the removed entry is left.
    // Midnight on 8 May in UTC+10 is 14:00 on 7 May in UTC.
    expect(await bodiesSent(standIn, MULTIPLE_PATH)).toEqual([
      `[{"students":[{"bxId":"${FINN}","schoolCode":"${BANKSIA_RIDGE.code}"}],"allDay":true,"dateAbsentFrom":"2024-05-07T14:00:00.000Z","dateAbsentTo":"2024-05-07T14:00:00.000Z","timeFrom":"","timeTo":"","reason":"Second"}]`,
    ]);
  });

  test('an invalid form sends nothing; a failure shows "Failed!" and the next Submit clears it', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Both the browser's own line about the 503 and the app's log line about the failed POST are
    // expected here; they are allowed before the request that causes them.
    consoleErrors.allow(/status of 503/, /apiServiceProvider - HTTP POST Request failed/);
    // Submit is pressed while no student is chosen. The messages for dates and reason are then
    // read after a student has been picked, when those fields are in use.
    await main(page).getByRole('button', { name: 'Submit' }).click();
    await pick(page, 0, PIPER_AT_WATTLE);
    await expect(messages(page, 0, 'dateFrom')).toHaveText(['Start date is required']);
    await expect(messages(page, 0, 'dateTo')).toHaveText(['End date is required']);
    await expect(messages(page, 0, 'reason')).toHaveText(['Reason is required.']);
    // Read after the messages have appeared, so the form has already dealt with the press by the
    // time the empty list is checked.
    expect(await bodiesSent(standIn, MULTIPLE_PATH)).toEqual([]);

    // The failure applies to one request only, so the next Submit meets a server that answers
    // normally.
    await standIn.scenario({ path: MULTIPLE_PATH, status: 503, body: 'Busy', times: 1 });
    await field(page, 0, 'Start date').fill('2024-05-07');
    await field(page, 0, 'Time from').selectOption('09:00');
    await field(page, 0, 'End date').fill('2024-05-07');
    await field(page, 0, 'Time to').selectOption('11:30');
    await field(page, 0, 'Reason').fill('Dentist');
    // "Dentist" has 7 characters, and 82 remaining puts the limit at 89.
    await expect(entries(page).nth(0).locator('.characters-remaining')).toHaveText('You have 82 characters remaining');
    await main(page).getByRole('button', { name: 'Submit' }).click();
    await expect(main(page).locator('#failed')).toHaveText(/Failed!\s*Your request could not be updated due to a system failure/);
    // The typed values must outlive the failure, because the second Submit below sends them
    // without filling anything in again.
    await expect(field(page, 0, 'Reason')).toHaveValue('Dentist');
    await expectAccessible(page, 'the failed request');
    // The delay keeps the request open while the second click of the double click lands; with an
    // instant answer the form could be gone before that click.
    await standIn.scenario({ path: MULTIPLE_PATH, delayMs: 800, times: 1 });
    await main(page).getByRole('button', { name: 'Submit' }).dblclick();
    await expect(main(page).locator('#failed')).toHaveCount(0);
    await expect(main(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    const sent = await bodiesSent(standIn, MULTIPLE_PATH);
    // One body belongs to the failed attempt and one to the double click. A third would mean that
    // both clicks had sent.
    expect(sent).toHaveLength(2);
    // For part of a day the clock times travel as plain local text in their own fields, while the
    // two dates still stand at local midnight, 14:00 UTC on the day before.
    expect(sent[1]).toBe(
      `[{"students":[{"bxId":"${PIPER}","schoolCode":"${WATTLE_BEND.code}"}],"allDay":false,"dateAbsentFrom":"2024-05-06T14:00:00.000Z","dateAbsentTo":"2024-05-06T14:00:00.000Z","timeFrom":"09:00","timeTo":"11:30","reason":"Dentist"}]`,
    );
  });

  test('after sending three entries from the top of the page, the "Success!" notice is scrolled into view', async ({ page }) => {
    // The window is low enough that the top heading and the notice below three entries do not fit
    // into it together; the last check of the test depends on this.
    await page.setViewportSize({ width: 1280, height: 600 });
    for (const n of [0, 1, 2]) {
      if (n > 0) await main(page).getByRole('button', { name: 'Add another absence' }).click();
      await pick(page, n, PIPER_AT_WATTLE);
      // For n = 0, 1 and 2 this gives 7, 8 and 9 May, Tuesday to Thursday, so no entry fails the
      // weekday rule.
      await wholeDay(page, n, `2024-05-0${7 + n}`, 'Family event');
    }
    // Filling the last entry has moved the page down, so it is brought back to the top first;
    // otherwise the notice might be in view without any scrolling by the app.
    await main(page).getByRole('heading', { name: 'Future Absences' }).scrollIntoViewIfNeeded();
    await expect(main(page).getByRole('heading', { name: 'Future Absences' })).toBeInViewport();
    // Pressed where the page stands, without scrolling to the button.
    await main(page).getByRole('button', { name: 'Submit' }).dispatchEvent('click');
    const notice = main(page).locator('#success');
    // Waits for the notice to exist without asking where it is, which keeps a slow answer apart
    // from a notice that was not scrolled to.
    await expect(notice.getByRole('heading', { name: 'Success!' })).toBeAttached();
    await expect(notice).toBeInViewport();
    // The heading having left the window shows that the page really moved.
    await expect(main(page).getByRole('heading', { name: 'Future Absences' })).not.toBeInViewport();
  });

  test('"Cancel" leads home', async ({ page }) => {
    await main(page).getByRole('link', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

// The last value of each row says whether the delegated viewer note belongs in the block. "as
// const" keeps the rows as fixed tuples, so each of the three parts has its own type.
for (const [who, account, delegatedNote] of [
  ['a parent who sees students only as a delegated viewer', MORGAN, true],
  ['a parent whose only student lacks the feature at the school of the only active enrolment', DANA, false],
] as const) {
  test(`${who} sees the unavailable block and "Back"`, async ({ page, standIn }) => {
    await openAttendanceWorld(page, standIn, account);
    await page.goto(PAGE);
    const block = main(page).locator('.feature-unavailable-details');
    await expect(block.getByRole('heading', { name: 'About this feature' })).toBeVisible();
    await expect(block.getByText('This feature has not been made available for your student/s.', { exact: false })).toBeVisible();
    await expect(block.locator('li')).toHaveText([
      'submit multiple future absences to your school/s in one request',
      'submit reason/s to your school/s for unexplained absences',
      'view student attendance history for the current calendar year',
    ]);
    // The count is checked in both cases, so the note must also be absent for the parent who has
    // no delegated students.
    await expect(block.getByText('Note - This feature is not available for Delegated Viewer students.')).toHaveCount(delegatedNote ? 1 : 0);
    await expect(main(page).locator('form')).toHaveCount(0);
    await expectAccessible(page, 'the unavailable block');
    await block.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test.describe('on the fake phone', () => {
  // The phone tests run against the build named "test" instead of the default one.
  test.use({ build: 'test' });

  test('the picker is a plain multiple choice list', async ({ page, standIn }) => {
    await openAttendanceWorld(page, standIn, ROWAN);
    // The phone is set up before the page is opened, so the app finds it when it starts.
    await usePhone(page, 'android');
    await page.goto(PAGE);
    const picker = entries(page).nth(0).locator('select#studentAndSchool0');
    // The pattern matches any value, the empty one included, so this checks only that the
    // attribute is present.
    await expect(picker).toHaveAttribute('multiple', /.*/);
    await expect(picker.locator('option')).toHaveText([PIPER_AT_WATTLE, FINN_AT_BANKSIA]);
    await expect(main(page).locator('kv-multi-select')).toHaveCount(0);
    // Nothing is selected yet, but the phone's list shows no "Student is required", unlike the
    // browser's picker.
    await expect(messages(page, 0, 'studentAndSchool')).toHaveCount(0);
    await picker.selectOption([{ label: FINN_AT_BANKSIA }]);
    await expect(entries(page).nth(0).locator('.icon.valid').first()).toHaveText('✓');
    await expect(field(page, 0, 'Start date')).toBeEnabled();
  });
});

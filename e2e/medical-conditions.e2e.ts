// The medical conditions page against the stand-in's "student-details" world, in UTC+10.
import {
  ADMIN_VIEW_OWNER_ID,
  CONDITION_TYPES,
  IMOGEN,
  MILO,
  OWNER,
  RAFE,
  SASKIA,
  TILLY,
  WARRABEE,
} from '../stand-in/worlds/student-details';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';

// Zone names of the "Etc" family carry the opposite sign, so GMT-10 lies ten hours ahead of UTC.
// The dates expected in the save request depend on this offset.
test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US', build: 'test' });

/** Cells as they are drawn: the labels of narrow windows stay out. */
const INNER = { useInnerText: true };

const SAVE_PATH = '/api/student/medicalConditions';
const TYPES_PATH = '/api/student/medicalConditionTypes';
/**
 * The part of the address that names a student at a school, shared by the conditions page and the
 * details page.
 */
const at = (id: string) => `${id}/${WARRABEE.code}`;
const content = (page: Page) => page.locator('.main-content');
const button = (page: Page, name: string) => content(page).getByRole('button', { name, exact: true });
const rows = (page: Page) => content(page).locator('table.medical-conditions-table tbody tr');
/**
 * Looked up on the whole page, because Ionic presents its sheets outside the page's own content.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Without an origin the address is relative to the configured base address; the administration
 * view passes its own host. Waiting for "Back" as well as the heading means callers start with the
 * page's buttons drawn.
 */
async function openConditions(page: Page, id: string, origin = ''): Promise<void> {
  await page.goto(`${origin}/studentMedicalConditions/${at(id)}`);
  await expect(content(page).getByRole('heading', { name: 'Medical conditions' })).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
}

test.describe('the owner', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The world is chosen before the session opens because the owner is defined in that world.
    await standIn.reset('student-details');
    await standIn.openSession(page, OWNER);
  });

  test('adds an allergy, retires a condition and sends every row once', async ({ page, standIn }) => {
    await openConditions(page, SASKIA);
    await expect(content(page).getByRole('columnheader')).toHaveText(['Advised date', 'Medical condition', 'Current']);
    await expect(rows(page).nth(0).locator('td')).toHaveText(['02 March 2021', 'Asthma', ''], INNER);
    await expect(rows(page).nth(1).locator('td')).toHaveText(['19 August 2022', 'Food allergy: Peanuts and cashews', ''], INNER);
    await expect(rows(page).locator('input[type="checkbox"]')).toHaveCount(2);
    for (const box of await rows(page).locator('input[type="checkbox"]').all()) await expect(box).toBeChecked();
    // Nothing has been changed yet, so there is nothing to submit.
    await expect(button(page, 'Submit')).toBeDisabled();
    await expectAccessible(page);

    await button(page, 'Add another medical condition').click();
    await expect(rows(page)).toHaveCount(3);
    // A new row has to be completed before another can be added.
    await expect(button(page, 'Add another medical condition')).toBeDisabled();
    await rows(page).nth(2).locator('ion-select').click();
    const options = sheet(page).getByRole('radio');
    await expect(options).toHaveText(CONDITION_TYPES.map(t => t.description));
    // Asthma is already in the list and cannot be chosen again. Food allergy is listed too but
    // stays available, since its details tell one entry from another.
    await expect(options.filter({ hasText: 'Asthma' })).toBeDisabled();
    await expect(options.filter({ hasText: 'Food allergy' })).toBeEnabled();
    await expectAccessible(page, 'the list of types');
    await options.filter({ hasText: 'Food allergy' }).click();
    await expect(sheet(page)).toHaveCount(0);

    const details = rows(page).nth(2).locator('.allergy-details');
    await expect(details.getByText('Please enter allergy details')).toBeVisible();
    await expect(details.getByText('Required')).toBeVisible();
    await expect(button(page, 'Submit')).toBeDisabled();
    await expectAccessible(page, 'the allergy details');
    const input = details.getByPlaceholder('Allergy details');
    // The text has exactly 20 characters, which uses up the limit. Removing one leaves 19 and the
    // message for a single character; of the two letters typed next the first fills the field and
    // the second is dropped, so the original text is back.
    await input.fill('Shellfish and prawns');
    await expect(details.getByText('You have no characters remaining')).toBeVisible();
    await input.press('End');
    await input.press('Backspace');
    await expect(details.getByText('You have 1 character remaining')).toBeVisible();
    await input.pressSequentially('ss');
    await expect(input).toHaveValue('Shellfish and prawns');
    await expect(details.getByText('Required')).toHaveCount(0);

    await rows(page).nth(0).locator('input[type="checkbox"]').uncheck();
    await expect(button(page, 'Submit')).toBeEnabled();
    // The double click tries to send the form twice. The length check on the logged requests
    // proves that one save went out.
    await button(page, 'Submit').dblclick();
    await expect(content(page).getByRole('heading', { name: 'Submitted', exact: true })).toBeVisible();
    const sent = await standIn.requests({ path: SAVE_PATH, method: 'POST' });
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as { medicalConditions: Record<string, unknown>[] };
    expect(body).toMatchObject({ registrumId: SASKIA, registrumParentId: 700722 });
    // Every row is sent, changed or not. "02 March 2021" on screen is midnight at UTC+10, which is
    // 14:00 UTC on the day before. The retired row goes along with isCurrent false, and the new
    // row has no id yet.
    expect(body.medicalConditions).toEqual([
      { advisedDate: '2021-03-01T14:00:00.000Z', alergyDetails: null, id: 901, isCurrent: false, medicalConditionId: 11 },
      { advisedDate: '2022-08-18T14:00:00.000Z', alergyDetails: 'Peanuts and cashews', id: 902, isCurrent: true, medicalConditionId: 12 },
      { advisedDate: expect.any(String), alergyDetails: 'Shellfish and prawns', id: null, isCurrent: true, medicalConditionId: 12 },
    ]);

    // The retired asthma row disappears after the save, so three rows become two and the peanut
    // allergy moves from index 1 to index 0.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0).locator('td').nth(1)).toHaveText('Food allergy: Peanuts and cashews', INNER);
    await expect(rows(page).nth(1).locator('td').nth(1)).toHaveText('Food allergy: Shellfish and prawns', INNER);
    // Once saved, the new row is drawn as text like the others and its type can no longer be
    // picked.
    await expect(rows(page).locator('ion-select')).toHaveCount(0);
    // Playwright trims and collapses white space when it compares with a string but not with a
    // regular expression, so the spaces next to ^ and $ are part of the expected text.
    await expect(content(page).locator('.result-box.success p')).toHaveText(
      /^ Thank you for updating Saskia's medical conditions\. The changes have been sent to Saskia's school for approval on \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M\. $/,
    );
    // The saved rows become the new starting point: "Submit" is disabled until another change,
    // which the next lines make.
    await expect(button(page, 'Submit')).toBeDisabled();
    await expectAccessible(page, 'the submitted conditions');
    await rows(page).nth(0).locator('input[type="checkbox"]').uncheck();
    await expect(button(page, 'Submit')).toBeEnabled();
  });

  test('a failed save: "Failed" with the rows kept', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(503, SAVE_PATH), /^Error changing the student medical conditions details/);
    await standIn.scenario({ path: SAVE_PATH, method: 'POST', status: 503, body: 'Try again later.' });
    await openConditions(page, SASKIA);
    await rows(page).nth(0).locator('input[type="checkbox"]').uncheck();
    await button(page, 'Submit').click();
    await expect(content(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
    await expect(content(page).getByText('Your request could not be updated due to a system failure.')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    // The change survives the failure, and with "Submit" still enabled the parent can send it
    // again without repeating it.
    await expect(rows(page).nth(0).locator('input[type="checkbox"]')).not.toBeChecked();
    await expect(button(page, 'Submit')).toBeEnabled();
    await expectAccessible(page, 'the failure');
  });

  test('no conditions: the notice, "Back" and "Add medical condition"; the types failing offer none', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(
      failedLoad(404, TYPES_PATH),
      failedLegacyRequest('GET', TYPES_PATH),
      /^studentMedicalConditions - The condition types could not be loaded/,
    );
    // In place before the page opens, so the failed types are what the page starts with.
    await standIn.scenario({ path: TYPES_PATH, status: 404, body: 'There are no types.' });
    await openConditions(page, RAFE);
    await expect(content(page).getByText('Rafe has no recorded medical conditions.')).toBeVisible();
    // Without rows the button reads "Add medical condition"; once a row exists its label is "Add
    // another medical condition".
    await expect(content(page).locator('.action-row button')).toHaveText(['Back', 'Add medical condition']);
    await expectAccessible(page);
    await button(page, 'Add medical condition').click();
    await expect(rows(page)).toHaveCount(1);
    await rows(page).nth(0).locator('ion-select').click();
    // Seeing "Cancel" proves the sheet is open. The count of zero options after it would otherwise
    // also pass before the sheet appears.
    await expect(sheet(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(sheet(page).getByRole('radio')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    // With no type to choose, the new row cannot be completed, so it blocks both sending and
    // adding.
    await expect(button(page, 'Submit')).toBeDisabled();
    await expect(button(page, 'Add another medical condition')).toBeDisabled();
  });

  test('slow types: the rows show at once, adding waits for the types; a slow save sends once', async ({ page, standIn }) => {
    await standIn.scenario({ path: TYPES_PATH, delayMs: 1500 });
    await standIn.scenario({ path: SAVE_PATH, method: 'POST', delayMs: 1500 });
    await openConditions(page, SASKIA);
    await expect(rows(page)).toHaveCount(2);
    // This pair of checks follows the button through its change. The first has to run within the
    // 1.5 seconds before the types arrive, and the second retries until they have.
    await expect(button(page, 'Add another medical condition')).toBeDisabled();
    await expect(button(page, 'Add another medical condition')).toBeEnabled();
    await expect(rows(page).nth(0).locator('td').nth(1)).toHaveText('Asthma', INNER);
    await rows(page).nth(1).locator('input[type="checkbox"]').uncheck();
    await button(page, 'Submit').dblclick();
    // The delayed save leaves time to see that leaving the page and adding rows are blocked while
    // it is under way.
    await expect(button(page, 'Back')).toBeDisabled();
    await expect(button(page, 'Add another medical condition')).toBeDisabled();
    await expect(content(page).getByRole('heading', { name: 'Submitted', exact: true })).toBeVisible();
    expect(await standIn.requests({ path: SAVE_PATH, method: 'POST' })).toHaveLength(1);
  });

  test('"Back" leads to the details page', async ({ page }) => {
    await openConditions(page, RAFE);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(new RegExp(`/studentDetails/${at(RAFE)}$`));
    await expect(content(page).getByText("Rafe's recorded details and medical conditions are listed below.")).toBeVisible();
  });

  test('a delegated student: the boxes disabled and only "Back"', async ({ page }) => {
    await openConditions(page, IMOGEN);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('input[type="checkbox"]')).toBeDisabled();
    // The exact list rules out "Submit" and the add button, not merely their being enabled.
    await expect(content(page).locator('.action-row button')).toHaveText(['Back']);
    await expectAccessible(page);
  });
});

test.describe('the administration view', () => {
  test('"Submit" and both add buttons stay disabled', async ({ page, standIn }) => {
    await standIn.reset('student-details');
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=${WARRABEE.code}&PpaoId=${ADMIN_VIEW_OWNER_ID}&SchoolUserId=su-81`);
    // Session storage belongs to one origin and tab. The staff id must be stored before the next
    // full navigation, which could otherwise cut the sign-in short.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-81');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await openConditions(page, MILO, host);
    await expect(rows(page)).toHaveCount(1);
    // For the owner this change enables "Submit". Making it here shows that the button is disabled
    // because of the view and not for lack of a change.
    await rows(page).nth(0).locator('input[type="checkbox"]').uncheck();
    await expect(button(page, 'Submit')).toBeDisabled();
    await expect(button(page, 'Add another medical condition')).toBeDisabled();
    await expectAccessible(page);
    // Tilly's page shows the button in its wording for an empty list, which covers the second of
    // the two add buttons.
    await openConditions(page, TILLY, host);
    await expect(button(page, 'Add medical condition')).toBeDisabled();
  });
});

// The student details page against the stand-in's "student-details" world, in UTC+10 (and the date of birth
// also in UTC-5).
import { ADMIN_VIEW_OWNER_ID, IMOGEN, MILO, OWNER, RAFE, SASKIA, SASKIA_VIEWERS, WARRABEE, WREN } from '../stand-in/worlds/student-details';
import { expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';
import { openInApp } from './sign-in-steps';

// The sign in "Etc" zone names is reversed, so "Etc/GMT-10" is ten hours ahead of UTC. Local
// midnight there falls on the previous UTC day, which makes a date converted through local time
// come out one day early in a saved body.
test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US', build: 'test' });

/** Cells as they are drawn: the labels of narrow windows stay out. */
const INNER = { useInnerText: true };

const SAVE_PATH = '/api/student';
/**
 * Gives the "student/school" tail that the pages' addresses and the expected links share; the
 * school is the same one throughout.
 */
const at = (id: string) => `${id}/${WARRABEE.code}`;
/**
 * Locators are looked up anew on each use, so these helpers stay valid after a navigation or a
 * redraw.
 */
const content = (page: Page) => page.locator('.main-content');
const submit = (page: Page) => content(page).getByRole('button', { name: 'Submit' });
const field = (page: Page, id: string) => content(page).locator(`#${id}`);
const postalBox = (page: Page) => content(page).getByLabel('The Residential address above is also my postal address');

/** Moves the legacy router to the path from inside the app, wherever it then leads. */
async function moveTo(page: Page, path: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the path is handed over as an
  // argument.
  await page.evaluate(target => {
    type Injector = { get(name: string): { $apply(f: () => void): void; url(u: string): void } };
    // The injector hangs on the body element, so a page of the app must have loaded and started
    // before this is called.
    const injector = (window as unknown as { angular: { element(e: Element): { injector(): Injector } } }).angular
      .element(document.body)
      .injector();
    // Without "$apply" no digest would run and the router would not notice the new address.
    // Nothing here waits for the move to finish; callers must assert the address they expect.
    injector.get('$rootScope').$apply(() => injector.get('$location').url(target));
  }, path);
}

/**
 * Does a full page load, then waits for the sentence with the student's name. Checks that
 * something is absent rely on this wait, since they would pass at once on a page not yet drawn.
 */
async function openDetails(page: Page, id: string, firstName: string): Promise<void> {
  await page.goto(`/studentDetails/${at(id)}`);
  await expect(content(page).getByText(`${firstName}'s recorded details and medical conditions are listed below.`)).toBeVisible();
}

/**
 * Reads what the server has recorded so far and does not wait, so callers first wait for a visible
 * result or poll. A body that is not JSON makes the parse throw and fails the test.
 */
async function savedBodies(standIn: { requests(f: { path: string; method: string }): Promise<{ body: string }[]> }) {
  return (await standIn.requests({ path: SAVE_PATH, method: 'POST' })).map(r => JSON.parse(r.body) as Record<string, unknown>);
}

/** Types into the field and leaves it, so that its marks show. */
async function enter(page: Page, id: string, value: string): Promise<void> {
  // "fill" replaces the whole value, so an empty string clears the field; the postcode cases use
  // this.
  await field(page, id).fill(value);
  await field(page, id).blur();
}

/** Today in the browser's zone, as a date field holds it. */
const todayText = (page: Page) =>
  page.evaluate(() => {
    // Read inside the page, because the test process may run in another zone. The local getters
    // matter too: at UTC+10, "toISOString" would still give yesterday before 10:00.
    const now = new Date();
    // Months count from 0 and a date field needs two digits, so 5 March 2024 becomes "2024-03-05".
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });

test.describe('the owner', () => {
  // The tests count saves and take the first body as their own, so each one begins with a reset
  // world before any page is opened.
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.reset('student-details');
    await standIn.openSession(page, OWNER);
  });

  test('sees the date of birth, the conditions link and every viewer with its page', async ({ page }) => {
    await openDetails(page, SASKIA, 'Saskia');
    const details = content(page).locator('table.student-details-table');
    // A regular expression is matched against the raw text, so "\s*" takes up whatever white space
    // lies between the label and the value.
    await expect(details.getByRole('row', { name: /Date of Birth/ })).toHaveText(/Date of Birth\s*14 July 2015/);
    await expect(content(page).getByRole('link', { name: 'Manage medical conditions' })).toHaveAttribute(
      'href',
      `/studentMedicalConditions/${at(SASKIA)}`,
    );
    const viewers = content(page).locator('table.delegated-viewers-table');
    // An array asks for exactly this many headers in this order, so an added or moved column fails
    // here.
    await expect(viewers.getByRole('columnheader')).toHaveText(['Name', 'Status', '\u00a0']);
    for (const viewer of SASKIA_VIEWERS) {
      // The name goes into the pattern unescaped and unanchored, so the viewers' names must be
      // distinct and free of pattern characters.
      const row = viewers.getByRole('row', { name: new RegExp(`${viewer.firstName} ${viewer.lastName}`) });
      await expect(row.getByRole('link', { name: `${viewer.firstName} ${viewer.lastName}` })).toHaveAttribute(
        'href',
        `/viewer/${viewer.token}/${at(SASKIA)}`,
      );
      // Cells count from 0, so this is the "Status" column. The drawn text is compared because the
      // plain text content would also hold the hidden label of narrow windows.
      await expect(row.locator('td').nth(1)).toHaveText(viewer.status!, INNER);
    }
    // Exactly one viewer is waiting for approval; the next line ties the link to that viewer's
    // token.
    await expect(viewers.getByRole('link', { name: 'Review & approve' })).toHaveCount(1);
    await expect(viewers.getByRole('link', { name: 'Review & approve' })).toHaveAttribute('href', `/viewer/dv-apr-42/${at(SASKIA)}`);
    await expect(content(page).getByRole('link', { name: 'Add a delegated viewer' })).toHaveAttribute('href', `/addViewer/${at(SASKIA)}`);
    await expect(content(page).getByRole('link', { name: 'Back', exact: true })).toHaveAttribute('href', `/student/${at(SASKIA)}`);
    // Comes after the table and links were found, so the zero count says something about a drawn
    // page.
    await expect(content(page).getByText('Currently there are no recorded medical conditions.')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('edits with the focus in the first line, the postal box ticked and "Submit" waiting for a change', async ({ page }) => {
    await openDetails(page, SASKIA, 'Saskia');
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await expect(
      content(page).getByText('Please update any of the details below. All information below is required unless stated as optional.'),
    ).toBeVisible();
    await expect(field(page, 'residentialLine1')).toBeFocused();
    await expect(field(page, 'residentialLine1')).toHaveValue('18 Ironbark Parade');
    await expect(postalBox(page)).toBeChecked();
    // While the box is ticked the postal group is not in the page at all, rather than merely
    // hidden.
    await expect(content(page).getByRole('group', { name: 'Postal address' })).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page, 'the form');

    // Three ways to be wrong: too short, a letter among the digits, and empty, which has its own
    // message. Each value replaces the one before, so the field never passes through a valid state
    // in between.
    for (const [postcode, message] of [
      ['400', ' A valid postcode is required '],
      ['40a', ' A valid postcode is required '],
      ['', ' Postcode is required '],
    ]) {
      await enter(page, 'residentialPostcode', postcode);
      // The one-element array also proves that the previous case's message has gone.
      await expect(content(page).locator('.validation-message')).toHaveText([message.trim()]);
      await expect(submit(page)).toBeDisabled();
    }
    await expectAccessible(page, 'a postcode message');
    // The stored postcode is 4821, so 4822 is both valid and a change; "Submit" needs both.
    await enter(page, 'residentialPostcode', '4822');
    await expect(content(page).locator('.validation-message')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();

    // Unticking opens an empty group instead of a copy of the residential address. The form was
    // sendable a moment ago, so it is the blank postal fields that disable "Submit" again.
    await postalBox(page).uncheck();
    const postal = content(page).getByRole('group', { name: 'Postal address' });
    await expect(postal.getByText('All school mail will be sent to your postal address and not your residential address.')).toBeVisible();
    for (const id of ['postalLine1', 'postalLine2', 'postalSuburb', 'postalState', 'postalPostcode'])
      await expect(field(page, id)).toHaveValue('');
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page, 'the postal group');
  });

  test('sends the chosen day as midnight UTC, then shows when it went; a new edit starts empty', async ({ page, standIn }) => {
    await openDetails(page, SASKIA, 'Saskia');
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    // Local midnight of this day at UTC+10 is 2009-01-26T14:00Z. The expected body holds
    // 2009-01-27T00:00Z, so the day must be sent as chosen and not converted through the browser's
    // zone.
    await enter(page, 'dob', '2009-01-27');
    await submit(page).click();
    await expect(content(page).getByRole('heading', { name: 'Submitted', exact: true })).toBeVisible();
    // Safe to read without polling, because the "Submitted" heading shows only once the save has
    // been answered.
    const [body] = await savedBodies(standIn);
    // The whole body is compared: the untouched residential address goes along with the new date,
    // and with the postal box ticked the postal address is sent as empty strings, not as a copy.
    expect(body).toEqual({
      dateOfBirth: '2009-01-27T00:00:00.000Z',
      registrumId: SASKIA,
      postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
      residentialAddress: { line1: '18 Ironbark Parade', line2: '', postcode: '4821', state: 'QLD', suburb: 'Warrabee Creek' },
    });
    // "toEqual" ignores the order of keys, so the order is checked separately; parsing JSON keeps
    // these keys as they stood in the text.
    expect(Object.keys(body.residentialAddress as object)).toEqual(['line1', 'line2', 'postcode', 'state', 'suburb']);
    // Takes the raw text, since the pattern below also checks the outer spaces and the
    // non-breaking ones, which a normalising text assertion would blur.
    const sentence = await content(page).locator('.result-box.success p').textContent();
    expect(sentence).toMatch(
      /^ Thank you for updating\u00a0Saskia's\u00a0details\.\u00a0The changes have been sent to Saskia's school for review on \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M\. You will receive an email once the review is complete\. $/,
    );
    // Only the day is worked out, day first and in the browser's zone. The minute may have turned
    // since the save, so the pattern above checks just the form of the time.
    const time = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
    });
    expect(sentence).toContain(`on ${time} `);
    await expectAccessible(page, 'the submitted details');

    // After a submission the form opens blank with the postal box ticked; it shows neither the
    // stored address nor the one just sent.
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await expect(field(page, 'residentialLine1')).toHaveValue('');
    await expect(field(page, 'residentialPostcode')).toHaveValue('');
    await expect(postalBox(page)).toBeChecked();
    await content(page).getByRole('button', { name: 'Cancel' }).click();

    // Both moves are full page loads, so "Update Submitted" has to come from something that
    // outlives the page's memory.
    await page.goto(`/home`);
    await openDetails(page, SASKIA, 'Saskia');
    await expect(content(page).getByRole('heading', { name: 'Update Submitted' })).toBeVisible();
  });

  test('a refused save: "Failed", still editing with the values', async ({ page, standIn, consoleErrors }) => {
    // The refusal leaves two kinds of console line, the browser's own for the 400 and the app's;
    // both are declared before the save provokes them.
    consoleErrors.allow(failedLoad(400, SAVE_PATH), /^Error changing the student details/);
    // Limited to POST, so reads on the same path would still be answered as usual.
    await standIn.scenario({ path: SAVE_PATH, method: 'POST', status: 400, body: 'The details could not be saved.' });
    await openDetails(page, SASKIA, 'Saskia');
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await enter(page, 'residentialLine1', '20 Ironbark Parade');
    await submit(page).click();
    await expect(content(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
    await expect(content(page).getByText('Your request could not be updated due to a system failure.')).toBeVisible();
    await expect(field(page, 'residentialLine1')).toHaveValue('20 Ironbark Parade');
    // The entered values are kept and the button is enabled again, so the user can send once more
    // without retyping.
    await expect(submit(page)).toBeEnabled();
    await expectAccessible(page, 'the failure');
  });

  test('a slow save: the form sends once and "Cancel" does nothing meanwhile', async ({ page, standIn }) => {
    // The 1.5 seconds keep the save pending long enough for the checks of the disabled buttons and
    // the overlay.
    await standIn.scenario({ path: SAVE_PATH, method: 'POST', delayMs: 1500 });
    await openDetails(page, SASKIA, 'Saskia');
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await enter(page, 'residentialSuburb', 'Warrabee Heights');
    // The second click of the pair must not send another request; the count at the end of the test
    // proves it.
    await submit(page).dblclick();
    await expect(submit(page)).toBeDisabled();
    await expect(content(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // More than one fieldset may carry an overlay, and an assertion on a single element would
    // refuse several matches, hence "first".
    await expect(content(page).locator('fieldset .overlay').first()).toBeVisible();
    await expect(content(page).getByRole('heading', { name: 'Submitted', exact: true })).toBeVisible();
    expect(await savedBodies(standIn)).toHaveLength(1);
  });

  test('a save answered after the page closed changes nothing there', async ({ page, standIn }) => {
    await standIn.scenario({ path: SAVE_PATH, method: 'POST', delayMs: 1500 });
    await openDetails(page, SASKIA, 'Saskia');
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await enter(page, 'residentialSuburb', 'Warrabee Heights');
    await submit(page).click();
    // Leaves the details page while the answer is still outstanding. A "page.goto" would throw the
    // whole app away, pending callback included, and leave nothing to test.
    await openInApp(page, `/studentMedicalConditions/${at(SASKIA)}`);
    await expect.poll(async () => (await standIn.requests({ path: SAVE_PATH, method: 'POST' })).length).toBe(1);
    // The poll above shows that the save was really sent; 1800 ms is longer than the 1500 ms
    // delay, so the answer has arrived before the page is opened again.
    await page.waitForTimeout(1800);
    await openInApp(page, `/studentDetails/${at(SASKIA)}`);
    await expect(content(page).getByText("Saskia's recorded details and medical conditions are listed below.")).toBeVisible();
    await expect(content(page).locator('.result-box')).toHaveCount(0);
  });

  test('a student living elsewhere: only the date of birth; today is flagged yet sendable', async ({ page }) => {
    await openDetails(page, RAFE, 'Rafe');
    await expect(content(page).getByText('Currently there are no recorded medical conditions.')).toBeVisible();
    await expect(content(page).getByText('Currently there are no delegated viewers.')).toBeVisible();
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await expect(content(page).locator('fieldset legend')).toHaveText(['Date of birth']);
    await expect(submit(page)).toBeDisabled();
    // The message demands a past day, so today is the nearest value that triggers it.
    await enter(page, 'dob', await todayText(page));
    await expect(content(page).locator('.validation-message')).toHaveText(['Date of birth must be in the past.']);
    // Unlike the postcode messages, this one only warns: the date counts as a change and can be
    // sent.
    await expect(submit(page)).toBeEnabled();
    await expectAccessible(page, 'the date of birth message');
  });

  test('a delegated student: no edit, "View medical conditions" and no viewers', async ({ page }) => {
    await openDetails(page, IMOGEN, 'Imogen');
    await expect(content(page).getByRole('button', { name: 'Edit student details' })).toHaveCount(0);
    // The address has the same form as the one the owner's "Manage medical conditions" link uses;
    // only the wording differs.
    await expect(content(page).getByRole('link', { name: 'View medical conditions' })).toHaveAttribute(
      'href',
      `/studentMedicalConditions/${at(IMOGEN)}`,
    );
    await expect(content(page).getByRole('heading', { name: 'Delegated Viewers' })).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('pages that may not show', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.reset('student-details');
    await standIn.openSession(page, OWNER);
  });

  test('"Student Details" off for the enrolment, though on for the student: "/featureUnavailable"', async ({ page }) => {
    // Opened directly, because "openDetails" waits for a sentence that must not appear here.
    await page.goto(`/studentDetails/${at(WREN)}`);
    await expect(page).toHaveURL(/\/featureUnavailable$/);
    await expect(page.getByText('You do not currently have access to that feature.')).toBeVisible();
    await expect(page.getByText("Wren's recorded details and medical conditions are listed below.")).toHaveCount(0);
  });

  test('an unknown student, after a known one: "/studentNotFound" and nothing of the first', async ({ page, standIn }) => {
    // Puts a first student's data on the page, so that anything left over after the move would be
    // seen.
    await page.goto(`/studentMedicalConditions/${at(SASKIA)}`);
    await expect(page.getByRole('cell', { name: 'Asthma', exact: true })).toBeVisible();
    // Marks the moment before the move, so requests made for the first student are not counted
    // below.
    const since = Date.now();
    // Moves inside the running app; a full load would clear its state and hide any leftovers.
    await moveTo(page, `/studentMedicalConditions/0000000000X/${WARRABEE.code}`);
    await expect(page).toHaveURL(/\/studentNotFound$/);
    await expect(page.getByRole('cell', { name: 'Asthma', exact: true })).toHaveCount(0);
    // This check does not retry, so it stands after the final address has been reached.
    expect(await standIn.requests({ path: '/api/student/medicalConditionTypes', since })).toEqual([]);

    await openDetails(page, SASKIA, 'Saskia');
    await moveTo(page, `/studentDetails/0000000000X/${WARRABEE.code}`);
    await expect(page).toHaveURL(/\/studentNotFound$/);
    await expect(page.getByText("Saskia's recorded details and medical conditions are listed below.")).toHaveCount(0);
  });
});

test.describe('at UTC-5', () => {
  // Overrides only the zone, here five hours behind UTC. Local midnight would be 05:00Z on the
  // same day, so a local conversion shows up as a wrong time, where UTC+10 shows it as a wrong
  // day.
  test.use({ timezoneId: 'Etc/GMT+5' });

  test('the chosen day is still sent as its midnight UTC', async ({ page, standIn }) => {
    await standIn.reset('student-details');
    await standIn.openSession(page, OWNER);
    await openDetails(page, RAFE, 'Rafe');
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await enter(page, 'dob', '2009-01-27');
    await submit(page).click();
    await expect(content(page).getByRole('heading', { name: 'Submitted', exact: true })).toBeVisible();
    const [body] = await savedBodies(standIn);
    expect(body.dateOfBirth).toBe('2009-01-27T00:00:00.000Z');
    // The addresses of a student living elsewhere are sent as the school holds them, after a first request too.
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    // Another day than in the first save, so the form has a change to send.
    await enter(page, 'dob', '2009-01-28');
    await submit(page).click();
    // Waits for the count, because the "Submitted" heading has already appeared once for the first
    // save and would not prove the second.
    await expect.poll(async () => (await savedBodies(standIn)).length).toBe(2);
    // The form for this student offers no address fields, so the postal address in both bodies
    // must come from the stored record and not from blank inputs.
    for (const sent of await savedBodies(standIn)) {
      expect(sent.postalAddress).toEqual({ line1: 'PO Box 77', line2: '', postcode: '4870', state: 'QLD', suburb: 'Coral Bend' });
    }
  });
});

test.describe('the administration view', () => {
  test('"Submit" stays disabled; a withheld viewer has no name and no link', async ({ page, standIn }) => {
    await standIn.reset('student-details');
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=${WARRABEE.code}&PpaoId=${ADMIN_VIEW_OWNER_ID}&SchoolUserId=su-81`);
    // Session storage belongs to one origin and tab. Going on before the login has written it, or
    // to another host, would open the details page without it.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-81');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await page.goto(`${host}/studentDetails/${at(MILO)}`);
    await expect(content(page).getByText("Milo's recorded details and medical conditions are listed below.")).toBeVisible();
    const viewers = content(page).locator('table.delegated-viewers-table tbody tr');
    await expect(viewers.nth(0).locator('td').first()).toHaveText('Unavailable in Kelvara Administration View', INNER);
    // One viewer is withheld and the next still has a link, so the withholding is decided for each
    // viewer.
    await expect(viewers.nth(0).locator('em')).toHaveCount(1);
    await expect(viewers.nth(0).getByRole('link')).toHaveCount(0);
    await expect(viewers.nth(1).getByRole('link', { name: 'Gideon Pryce' })).toBeVisible();
    await expectAccessible(page);
    await content(page).getByRole('button', { name: 'Edit student details' }).click();
    await enter(page, 'residentialLine1', '11 Coolabah Close');
    // The mark shows that the change was taken in. Without this wait, "Submit" could be found
    // disabled merely because nothing had changed yet.
    await expect(content(page).locator('.icon.valid').first()).toBeVisible();
    await expect(submit(page)).toBeDisabled();
  });
});

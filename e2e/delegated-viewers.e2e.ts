// Inviting a delegated viewer and managing one, against the stand-in's "delegated-viewers" world in UTC+10:
// Quinn's student Tamsin has a viewer of each status.
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';
import type { StandInClient } from './support/stand-in-client';
import {
  ACTIVE,
  AWAITING,
  BLOCKED,
  INVITED,
  IRONBARK_CREEK,
  MILO,
  QUINN,
  QUINN_PARENT_ID,
  REMOVED,
  RUBY,
  TAMSIN,
} from '../stand-in/worlds/delegated-viewers';

// The sign in the "Etc" zone names is reversed, so "Etc/GMT-10" lies ten hours ahead of UTC.
test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US', build: 'test' });

const SCHOOL = IRONBARK_CREEK.code;
const INVITE_PATH = '/api/viewer/invite';
const UPDATE_PATH = '/api/viewer/update';
const STATUS_PATH = '/api/viewer/changeStatus';
const RESEND_PATH = '/api/viewer/resendinvite';
/**
 * Tamsin is the default because most tests are about her; the refusal tests pass another student.
 * The links on the pages are compared as raw href values without the leading slash, so
 * detailsAddress serves only for the address reached after a click.
 */
const addPage = (student = TAMSIN) => `/addViewer/${student}/${SCHOOL}`;
const viewerPage = (token: string) => `/viewer/${token}/${TAMSIN}/${SCHOOL}`;
const detailsAddress = `/studentDetails/${TAMSIN}/${SCHOOL}`;
/**
 * The locators start inside the component's main content, so a heading, link or button of the same
 * name in the surrounding page is not matched.
 */
const addMain = (page: Page) => page.locator('add-viewer-component .main-content');
const viewerMain = (page: Page) => page.locator('viewer-component .main-content');
/**
 * The heading and the sentence may be separated by any white space or by none, so the pattern does
 * not depend on how the markup breaks them.
 */
const FAILED = /Failed!\s*Your request could not be updated due to a system failure\./;

/**
 * Gives the bodies as the text that was sent, in the order of arrival, with an empty string for a
 * request without one. Comparing text and not parsed objects makes the order of the fields part of
 * the check.
 */
async function bodiesSent(standIn: StandInClient, path: string): Promise<string[]> {
  return (await standIn.requests({ path, method: 'POST' })).map(r => r.body ?? '');
}

/** Opens the administration view of Quinn's record from Ironbark Creek. */
async function openAdminView(page: Page, standIn: StandInClient): Promise<string> {
  const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
  await page.goto(`${host}/AdminView/Login?CtrCd=${SCHOOL}&PpaoId=${QUINN_PARENT_ID}&SchoolUserId=su-52`);
  // The value is polled because the login page writes it after loading. Navigating away before it
  // is stored would open the next page outside the administration view.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-52');
  return host;
}

// The world is loaded before the session is opened, as Quinn is a user of that world.
test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('delegated-viewers');
  await standIn.openSession(page, QUINN);
});

test.describe('the add-viewer page', () => {
  const send = (page: Page) => addMain(page).getByRole('button', { name: 'Send invitation' });

  test('each rule keeps "Send invitation" disabled; a double click sends one invitation, then "SUCCESS!"', async ({ page, standIn }) => {
    // The delay keeps the first request unanswered during the second click of the double click.
    // With an instant answer the form could be gone by then, and a single request would prove
    // nothing.
    await standIn.scenario({ path: INVITE_PATH, method: 'POST', delayMs: 800 });
    await page.goto(addPage());
    const main = addMain(page);
    await expect(main.getByRole('heading', { name: 'Add a delegated viewer' })).toBeVisible();
    await expect(
      main.getByText('Please enter the details of the person you would like to invite to view Tamsin’s school information.'),
    ).toBeVisible();
    await expect(main.getByText('All details below are required.')).toBeVisible();
    await expect(main.locator('.feature-list label')).toHaveText(['Attendance', 'Behaviour', 'Timetable']);
    await expect(main.getByLabel('First Name')).toBeFocused();
    await expect(main.getByText('*You must select at least one to continue')).toBeVisible();
    await expect(send(page)).toBeDisabled();
    await expect(main.getByRole('link', { name: 'Cancel' })).toHaveAttribute('href', `studentDetails/${TAMSIN}/${SCHOOL}`);
    await expectAccessible(page, 'the empty invitation');

    // The field is filled and then emptied so that the message for a required name is brought
    // about by a change. On the untouched form checked above, the disabled button alone marks the
    // name as needed.
    await main.getByLabel('First Name').fill('Sam');
    await main.getByLabel('First Name').fill('');
    await expect(main.getByText('First name is required')).toBeVisible();
    await expect(main.locator('.icon.invalid')).toHaveText('⚠');
    await main.getByLabel('First Name').fill('Sam');
    await main.getByLabel('Last Name').fill('Reid');
    // The address has no dot after the "@" part and is refused. The same text goes into both
    // fields, and the names and a feature are supplied, so the format is the only rule left that
    // can hold the button disabled.
    await main.getByLabel('Email', { exact: true }).fill('sam.reid@example');
    await expect(main.getByText('The email address provided is not valid. Correct format is: name@example.com')).toBeVisible();
    await main.getByLabel('Confirm Email').fill('sam.reid@example');
    await main.getByLabel('Attendance').check();
    await expect(main.getByText('*You must select at least one to continue')).toHaveCount(0);
    await expect(send(page)).toBeDisabled();
    await expectAccessible(page, 'an address refused');

    // "reed" against "reid" is a mismatch. The corrected confirmation differs from the address
    // only in its capitals and is accepted, so the comparison ignores case.
    await main.getByLabel('Email', { exact: true }).fill('Sam.Reid@Example.test');
    await main.getByLabel('Confirm Email').fill('sam.reed@example.test');
    await expect(main.getByText('Emails do not match')).toBeVisible();
    await expect(send(page)).toBeDisabled();
    await main.getByLabel('Confirm Email').fill('sam.reid@example.test');
    await expect(main.getByText('Emails do not match')).toHaveCount(0);
    await expect(send(page)).toBeEnabled();
    // With everything else valid, taking away the only ticked feature must disable the button
    // again. This shows that the rule is applied on every change and not just on the first.
    await main.getByLabel('Attendance').uncheck();
    await expect(main.getByText('*You must select at least one to continue')).toBeVisible();
    await expect(send(page)).toBeDisabled();
    // Timetable is ticked before Attendance on purpose: the body expected below lists the features
    // in the order of ticking, while allFeatures keeps the order shown on the page.
    await main.getByLabel('Timetable').check();
    await main.getByLabel('Attendance').check();
    await expect(send(page)).toBeEnabled();

    await send(page).dblclick();
    await expect(main.getByRole('heading', { name: 'SUCCESS!' })).toBeVisible();
    await expect(
      main.getByText(
        'Thank you. All details have been submitted successfully. An email will be sent to Sam Reid advising them of your invitation.',
      ),
    ).toBeVisible();
    await expect(main.locator('form')).toHaveCount(0);
    expect(await bodiesSent(standIn, INVITE_PATH)).toEqual([
      `{"studentId":"${TAMSIN}","features":["Timetable","Attendance"],"allFeatures":["Attendance","Behaviour","Timetable"],"parentKvId":null,` +
        '"firstName":"Sam","lastName":"Reid","email":"Sam.Reid@Example.test","confirmEmail":"sam.reid@example.test"}',
    ]);
    await expect(main.getByRole('link', { name: 'Back' })).toHaveAttribute('href', `studentDetails/${TAMSIN}/${SCHOOL}`);
    await expectAccessible(page, 'the invitation sent');
  });

  test('a failed invitation shows "Failed!" with the form still filled in, and can be sent again', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLegacyRequest('POST', INVITE_PATH), failedLoad(404, INVITE_PATH));
    // The 404 is given once only, so the second click gets the ordinary answer. That lets one test
    // cover both the failure and the recovery. One failure may write two console lines, the
    // application's and the browser's, and both are allowed.
    await standIn.scenario({ path: INVITE_PATH, method: 'POST', status: 404, body: 'Missing', times: 1 });
    await page.goto(addPage());
    const main = addMain(page);
    await main.getByLabel('First Name').fill('Sam');
    await main.getByLabel('Last Name').fill('Reid');
    await main.getByLabel('Email', { exact: true }).fill('sam.reid@example.test');
    await main.getByLabel('Confirm Email').fill('sam.reid@example.test');
    await main.getByLabel('Behaviour').check();
    await send(page).click();
    await expect(main.locator('#failed')).toHaveText(FAILED);
    // The fields are checked after the failure notice has appeared, so they show what the failure
    // left behind. The form must keep its values and its ticks, or the second click could not send
    // anything.
    await expect(main.getByLabel('First Name')).toHaveValue('Sam');
    await expect(main.getByLabel('Confirm Email')).toHaveValue('sam.reid@example.test');
    await expect(main.getByLabel('Behaviour')).toBeChecked();
    await expect(send(page)).toBeEnabled();
    await expectAccessible(page, 'the failed invitation');
    await send(page).click();
    await expect(main.getByRole('heading', { name: 'SUCCESS!' })).toBeVisible();
    await expect(main.locator('#failed')).toHaveCount(0);
  });

  test('"Cancel", drawn disabled while the invitation is sent, leaves nothing', async ({ page, standIn }) => {
    // The delay has to be long enough to see the link drawn disabled and to click it before the
    // answer arrives.
    await standIn.scenario({ path: INVITE_PATH, method: 'POST', delayMs: 1500 });
    await page.goto(addPage());
    const main = addMain(page);
    await main.getByLabel('First Name').fill('Sam');
    await main.getByLabel('Last Name').fill('Reid');
    await main.getByLabel('Email', { exact: true }).fill('sam.reid@example.test');
    await main.getByLabel('Confirm Email').fill('sam.reid@example.test');
    await main.getByLabel('Behaviour').check();
    await send(page).click();
    const cancel = main.getByRole('link', { name: 'Cancel' });
    await expect(cancel).toHaveAttribute('aria-disabled', 'true');
    // A link stays clickable for the browser even with aria-disabled, so the page itself has to
    // stop it. The force option skips Playwright's own checks, which could otherwise wait for the
    // link to become enabled and click too late.
    await cancel.click({ force: true });
    await expect(main.getByRole('heading', { name: 'SUCCESS!' })).toBeVisible();
    // Checked after the success heading, so a navigation set off by the click has had the whole
    // length of the request to show itself.
    await expect(page).toHaveURL(new RegExp(`${addPage()}$`));
  });

  // The constant assertion keeps each entry a pair of fixed strings, so the name and the student
  // have their own types when taken apart.
  for (const [who, student] of [
    ['a student Quinn only views', RUBY],
    ['a student without "Student Details"', MILO],
  ] as const) {
    test(`${who} leads to "/featureUnavailable"`, async ({ page }) => {
      await page.goto(addPage(student));
      await expect(page).toHaveURL(/\/featureUnavailable$/);
    });
  }

  test('in the administration view "Send invitation" never becomes enabled', async ({ page, standIn }) => {
    const host = await openAdminView(page, standIn);
    await page.goto(`${host}${addPage()}`);
    const main = addMain(page);
    await main.getByLabel('First Name').fill('Sam');
    await main.getByLabel('Last Name').fill('Reid');
    await main.getByLabel('Email', { exact: true }).fill('sam.reid@example.test');
    await main.getByLabel('Confirm Email').fill('sam.reid@example.test');
    await main.getByLabel('Behaviour').check();
    // Four valid marks, for two names and two addresses, together with the ticked feature show
    // that the form is complete. Only the administration view is then left as the reason for the
    // disabled button.
    await expect(main.locator('.icon.valid')).toHaveCount(4);
    await expect(send(page)).toBeDisabled();
    await expectAccessible(page, 'the invitation in the administration view');
  });
});

test.describe('the viewer page', () => {
  // The name must match exactly, so a button whose longer name contains the word is not taken for
  // it.
  const button = (page: Page, name: string) => viewerMain(page).getByRole('button', { name, exact: true });
  // The filter looks for the label anywhere in the row, so "Email:" also finds the row "Registered
  // Email:". For a viewer that has both rows the caller must pick one with first(), or Playwright
  // refuses the ambiguous locator.
  const row = (page: Page, label: string) => viewerMain(page).locator('.form-row').filter({ hasText: label });

  test('an invited viewer: names and status changed are saved in turn, and the page shows the second answer', async ({ page, standIn }) => {
    await page.goto(viewerPage(INVITED));
    const main = viewerMain(page);
    await expect(main.getByRole('heading', { name: 'Delegated viewer details' })).toBeVisible();
    await expect(row(page, 'First Name:')).toHaveText(/First Name:\s*Alex/);
    await expect(row(page, 'Email:')).toHaveText(/Email:\s*alex\.farrow@example\.test/);
    // An invited viewer has no registered address, and the row is left out altogether. For a
    // removed viewer, by contrast, the row stays and is empty.
    await expect(row(page, 'Registered Email:')).toHaveCount(0);
    await expect(main.locator('.feature-list label')).toHaveText(['Attendance']);
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Invited/);
    await expect(main.getByRole('link', { name: 'Back' })).toHaveAttribute('href', `studentDetails/${TAMSIN}/${SCHOOL}`);
    await expect(button(page, 'Approve')).toHaveCount(0);
    await expectAccessible(page, 'an invited viewer');

    await button(page, 'Edit').click();
    await expect(main.getByLabel('First Name:')).toBeFocused();
    // Reading shows only the features granted, here one, while editing lists all three so that
    // others can be added. "Submit" stays disabled until something differs from what was loaded.
    await expect(main.locator('.feature-list label')).toHaveText(['Attendance', 'Behaviour', 'Timetable']);
    await expect(button(page, 'Submit')).toBeDisabled();
    await main.getByLabel('First Name:').fill('Alexis');
    await main.getByLabel('Status:').selectOption('Remove');
    await expect(main.getByRole('heading', { name: 'Confirmation of removal' })).toBeVisible();
    // The question already uses "Alexis", which has been typed but not saved, so it follows the
    // form and not the stored record.
    await expect(
      main.getByText('Please confirm that you would like to permanently remove Alexis as a Delegated Viewer for Tamsin Marlowe'),
    ).toBeVisible();
    // The changed name alone would be enough to submit. Choosing "Remove" adds a condition, and
    // the button waits for the tick as well.
    await expect(button(page, 'Submit')).toBeDisabled();
    await expectAccessible(page, 'the removal to confirm');
    await main.getByLabel('Confirm removal').check();
    await button(page, 'Submit').click();

    await expect(main.getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(main.getByText("Thank you for updating Alexis Farrow's details. All details have been successfully saved.")).toBeVisible();
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Removed/);
    await expect(row(page, 'First Name:')).toHaveText(/First Name:\s*Alexis/);
    await expect(main.getByRole('button')).toHaveCount(0);
    await expect(main.getByRole('link')).toHaveText(['Back']);
    // Two requests carry the one submission, first the details and then the status. The sequence
    // numbers prove the order, and each list must hold exactly one entry. The status is sent as
    // "Remove", while the page then shows "Removed".
    const update = await standIn.requests({ path: UPDATE_PATH, method: 'POST' });
    const status = await standIn.requests({ path: STATUS_PATH, method: 'POST' });
    expect(update).toHaveLength(1);
    expect(status.map(r => r.body)).toEqual([`{"studentId":"${TAMSIN}","token":"${INVITED}","status":"Remove"}`]);
    expect(update[0].seq).toBeLessThan(status[0].seq);
    // Only the fields that matter here are compared, so the update may carry more of the viewer's
    // record. The token ties the new name to the right viewer.
    expect(JSON.parse(update[0].body ?? '')).toMatchObject({ studentId: TAMSIN, delegateViewer: { token: INVITED, firstName: 'Alexis' } });
    await expectAccessible(page, 'the viewer removed');
  });

  test('an update answered 503 sends no status change and keeps the form open with the edits', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLegacyRequest('POST', UPDATE_PATH), failedLoad(503, UPDATE_PATH));
    // Only the first of the two requests is made to fail. The removal must not go ahead once the
    // details were refused, so no request may reach the status path, and the form stays open for
    // another try.
    await standIn.scenario({ path: UPDATE_PATH, method: 'POST', status: 503, body: 'Busy', times: 1 });
    await page.goto(viewerPage(INVITED));
    const main = viewerMain(page);
    await button(page, 'Edit').click();
    await main.getByLabel('Last Name:').fill('Farrowe');
    await main.getByLabel('Status:').selectOption('Remove');
    await main.getByLabel('Confirm removal').check();
    await button(page, 'Submit').click();
    await expect(main.locator('#failed')).toHaveText(FAILED);
    await expect(main.getByLabel('Last Name:')).toHaveValue('Farrowe');
    // A pattern is used because the option's value need only contain the word.
    await expect(main.getByLabel('Status:')).toHaveValue(/Remove/);
    await expect(button(page, 'Submit')).toBeEnabled();
    expect(await standIn.requests({ path: STATUS_PATH })).toEqual([]);
    await expectAccessible(page, 'the failed update');
    // "Cancel" drops the edits; the failure notice and the removal tick stay until the next request.
    await button(page, 'Cancel').click();
    // The end of the pattern is anchored, otherwise the unsaved "Farrowe" would match "Farrow" and
    // the dropped edit would not be proved.
    await expect(row(page, 'Last Name:')).toHaveText(/Last Name:\s*Farrow$/);
    await expect(main.locator('#failed')).toHaveText(FAILED);
    await button(page, 'Edit').click();
    await main.getByLabel('Status:').selectOption('Remove');
    await expect(main.getByLabel('Confirm removal')).toBeChecked();
  });

  test('"Resend Invitation" says where the invitation went', async ({ page, standIn }) => {
    // As with sending an invitation, the delay keeps the first request open while the second click
    // arrives. The single recorded body then shows that the second click was ignored.
    await standIn.scenario({ path: RESEND_PATH, method: 'POST', delayMs: 500 });
    await page.goto(viewerPage(INVITED));
    await button(page, 'Resend Invitation').dblclick();
    const main = viewerMain(page);
    await expect(main.getByRole('heading', { name: 'SUCCESS!' })).toBeVisible();
    await expect(
      main.getByText('An invitation has been sent to Alex Farrow at the email address of alex.farrow@example.test.'),
    ).toBeVisible();
    expect(await bodiesSent(standIn, RESEND_PATH)).toHaveLength(1);
    await expectAccessible(page, 'the invitation sent again');
  });

  test('a viewer awaiting approval shows the account\'s own address, and "Approve" makes it active', async ({ page, standIn }) => {
    await page.goto(viewerPage(AWAITING));
    const main = viewerMain(page);
    await expect(row(page, 'Registered Email:')).toHaveText(/Registered Email:\s*bea\.lindgren@mail\.example\.test/);
    // Both address rows contain "Email:", and the first of them holds the address the invitation
    // was sent to. The registered address can differ from it, as it does here in its host.
    await expect(row(page, 'Email:').first()).toHaveText(/Email:\s*bea\.lindgren@example\.test/);
    await expect(button(page, 'Resend Invitation')).toHaveCount(0);
    await button(page, 'Approve').click();
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Active/);
    await expect(main.getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(button(page, 'Approve')).toHaveCount(0);
    // "Approve" sends one status change and no details, and the page takes its new status from the
    // outcome without being loaded again.
    expect(await bodiesSent(standIn, STATUS_PATH)).toEqual([`{"studentId":"${TAMSIN}","token":"${AWAITING}","status":"Active"}`]);
    await expectAccessible(page, 'the viewer approved');
  });

  test('"Back", drawn disabled while a request runs, leaves nothing', async ({ page, standIn }) => {
    // The delay leaves time to find the link disabled and to force a click on it. Waiting for
    // "Active" before the address is compared lets the request finish first.
    await standIn.scenario({ path: STATUS_PATH, method: 'POST', delayMs: 1500 });
    await page.goto(viewerPage(AWAITING));
    await button(page, 'Approve').click();
    const back = viewerMain(page).getByRole('link', { name: 'Back' });
    await expect(back).toHaveAttribute('aria-disabled', 'true');
    await back.click({ force: true });
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Active/);
    await expect(page).toHaveURL(new RegExp(`${viewerPage(AWAITING)}$`));
  });

  test('a blocked viewer: the names as text and the features fixed', async ({ page }) => {
    await page.goto(viewerPage(BLOCKED));
    const main = viewerMain(page);
    await expect(main.locator('.feature-list label')).toHaveText(['Behaviour']);
    await button(page, 'Edit').click();
    // Blocking freezes everything but the status: the name is plain text, there is no text box,
    // and all three features are listed with their boxes disabled, with only the granted one
    // ticked.
    await expect(main.locator('em.viewer-first-name')).toHaveText('Dee');
    await expect(main.getByRole('textbox')).toHaveCount(0);
    for (const feature of ['Attendance', 'Behaviour', 'Timetable']) await expect(main.getByLabel(feature)).toBeDisabled();
    await expect(main.getByLabel('Behaviour')).toBeChecked();
    await expect(main.getByLabel('Status:')).toBeEnabled();
    await expectAccessible(page, 'a blocked viewer edited');
    await button(page, 'Cancel').click();
    await expect(button(page, 'Edit')).toBeVisible();
  });

  test('"Remove" waits for "Confirm removal", then only "Back" remains and no registered address', async ({ page, standIn }) => {
    await page.goto(viewerPage(ACTIVE));
    const main = viewerMain(page);
    await expect(row(page, 'Registered Email:')).toHaveText(/Registered Email:\s*cal\.okoro@home\.example\.test/);
    await button(page, 'Edit').click();
    await main.getByLabel('Status:').selectOption('Remove');
    await expect(button(page, 'Submit')).toBeDisabled();
    await main.getByLabel('Confirm removal').check();
    await expect(button(page, 'Submit')).toBeEnabled();
    // The number of look-ups is taken before "Submit", since showing the active viewer's address
    // has already caused some. An equal number afterwards shows that the removed viewer's address
    // is not asked for again.
    const lookUps = (await standIn.requests({ path: '/api/user/email/kv-63c9' })).length;
    await button(page, 'Submit').click();
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Removed/);
    // Anchored at both ends, the pattern accepts only the label with nothing after it. Without the
    // anchors, a row that still showed the address would pass.
    await expect(row(page, 'Registered Email:')).toHaveText(/^\s*Registered Email:\s*$/);
    await expect(main.getByRole('button')).toHaveCount(0);
    // Nothing but the status was changed, so the update request is left out. The earlier test
    // sends both because the name was changed as well.
    expect(await standIn.requests({ path: UPDATE_PATH })).toEqual([]);
    expect((await standIn.requests({ path: '/api/user/email/kv-63c9' })).length).toBe(lookUps);
    await main.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${detailsAddress}$`));
  });

  test('a removed viewer offers nothing but "Back"', async ({ page, standIn }) => {
    await page.goto(viewerPage(REMOVED));
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Removed/);
    await expect(viewerMain(page).getByRole('button')).toHaveCount(0);
    await expect(row(page, 'Registered Email:')).toHaveText(/^\s*Registered Email:\s*$/);
    // A viewer that was removed before the page opened is treated like one removed just now: the
    // row is there, it is empty, and no look-up is made for it.
    expect(await standIn.requests({ path: '/api/user/email/kv-85e1' })).toEqual([]);
  });

  test('a failed look-up of the registered address leaves it empty', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLegacyRequest('GET', '/api/user/email/kv-52b8'), failedLoad(404, '/api/user/email/kv-52b8'));
    // The wildcard covers the look-up of any account, and no method is named. The address is only
    // extra information, so its failure must neither hide the status nor disable "Approve".
    await standIn.scenario({ path: '/api/user/email/*', status: 404, body: 'Missing' });
    await page.goto(viewerPage(AWAITING));
    await expect(row(page, 'Status:')).toHaveText(/Status:\s*Awaiting Approval/);
    await expect(row(page, 'Registered Email:')).toHaveText(/^\s*Registered Email:\s*$/);
    await expect(button(page, 'Approve')).toBeEnabled();
  });

  test('a token of no viewer shows empty details with only "Back" and asks nothing', async ({ page, standIn }) => {
    await page.goto(viewerPage('dv-none'));
    const main = viewerMain(page);
    await expect(main.getByRole('heading', { name: 'Delegated viewer details' })).toBeVisible();
    await expect(row(page, 'Status:')).toHaveText(/^\s*Status:\s*$/);
    await expect(main.getByRole('button')).toHaveCount(0);
    await expect(main.getByRole('link')).toHaveText(['Back']);
    // The record covers the whole test, so the empty lists show that an unknown token causes
    // neither a request about viewers nor a look-up of an address. They are read after the page
    // has been drawn, which gives such requests time to appear.
    expect(await standIn.requests({ path: '/api/viewer/*' })).toEqual([]);
    expect(await standIn.requests({ path: '/api/user/email/*' })).toEqual([]);
    await expectAccessible(page, 'an unknown viewer');
  });

  // The token is a real one in all three cases, so the outcome depends on the student and the
  // school in the address. A school the student does not attend leads to a different page from a
  // student Quinn may not manage.
  for (const [who, address, landing] of [
    ['a student Quinn only views', `/viewer/${INVITED}/${RUBY}/${SCHOOL}`, '/featureUnavailable'],
    ['a student without "Student Details"', `/viewer/${INVITED}/${MILO}/${SCHOOL}`, '/featureUnavailable'],
    ['a school the student is not at', `/viewer/${INVITED}/${TAMSIN}/9999`, '/studentNotFound'],
  ] as const) {
    test(`${who} leads to "${landing}" without a request`, async ({ page, standIn }) => {
      await page.goto(address);
      await expect(page).toHaveURL(new RegExp(`${landing}$`));
      // The page must turn away before it looks up an address, so that nothing about the viewer is
      // requested for a student who is refused.
      expect(await standIn.requests({ path: '/api/user/email/*' })).toEqual([]);
    });
  }

  test('in the administration view "Approve", "Resend Invitation" and "Submit" are disabled', async ({ page, standIn }) => {
    const host = await openAdminView(page, standIn);
    await page.goto(`${host}${viewerPage(AWAITING)}`);
    await expect(button(page, 'Approve')).toBeDisabled();
    await page.goto(`${host}${viewerPage(INVITED)}`);
    await expect(button(page, 'Resend Invitation')).toBeDisabled();
    await button(page, 'Edit').click();
    // "Submit" is disabled anyway while nothing has changed. The name is edited first so that the
    // administration view is the only reason left for it to stay disabled.
    await viewerMain(page).getByLabel('First Name:').fill('Alexis');
    await expect(button(page, 'Submit')).toBeDisabled();
    await expectAccessible(page, 'a viewer in the administration view');
  });
});

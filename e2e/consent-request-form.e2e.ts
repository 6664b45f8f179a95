// One consent request with the school's form, against the stand-in's "consent-requests" world, with the
// browser's clock standing at 09:00 on Thursday 15 August 2024 in UTC+10.
import { CONSENT_ZONE, openConsentWorld, summaryReads } from './support/consent';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';
import { openInApp } from './sign-in-steps';
import { AVA, CORAL_BAY, HARPER, HARPER_PARENT_ID, PHOTO_DAY, SURVEY, SWIMMING, THEATRE, ZOO } from '../stand-in/worlds/consent-requests';

// The zone's options are spread first, so the build named here would win over one among them.
test.use({ ...CONSENT_ZONE, build: 'test' });

/**
 * The order is student, request, school. The school can be left out because the requests used in
 * these tests are opened at Coral Bay.
 */
const requestPage = (id: string, school = CORAL_BAY.code) => `/consent-request/${AVA}/${id}/${school}`;
const ANSWER_PATH = `/api/consent/${AVA}/${ZOO}/${CORAL_BAY.code}`;
const main = (page: Page) => page.locator('request-component .request-container');
const form = (page: Page) => main(page).locator('.consent-form');
/**
 * The method filter matters because the request is also read with GET on this very path. A POST
 * without a body becomes an empty string, so it still adds to the count.
 */
const answersSent = async (standIn: { requests(f: object): Promise<{ body?: string }[]> }) =>
  (await standIn.requests({ path: ANSWER_PATH, method: 'POST' })).map(r => r.body ?? '');

test.beforeEach(async ({ page, standIn }) => {
  await openConsentWorld(page, standIn, HARPER);
});

test('a pending request opens as the school form holding the parent and student, and "Granted" sends one answer', async ({
  page,
  standIn,
}) => {
  const scripts: string[] = [];
  // The listener has to be in place before the first navigation, since it hears just the requests
  // that start after it is added.
  page.on('request', request => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(`/consent/${AVA}/${CORAL_BAY.code}`);
  await expect(page.locator('consent-request-list-component .consent-request').first()).toBeVisible();
  // The form renderer (which sets its utilities up as a global) arrives only with the request page's form.
  expect(await page.evaluate(() => 'FormioUtils' in window)).toBe(false);
  // Taken once the list is visible and before the card is clicked, so that a higher count later
  // points to scripts fetched for the request page.
  const before = scripts.length;
  await page.locator('consent-request-list-component .consent-request').first().click();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}$`));
  await expect(main(page).getByRole('heading', { name: 'Consent Request', level: 2 })).toBeVisible();
  // Nothing has been typed yet: these four values are put in by the page from the signed-in parent
  // and the student.
  await expect(form(page).getByLabel('Parent name')).toHaveValue('Harper Marlow');
  await expect(form(page).getByLabel('Student name')).toHaveValue('Ava Marlow');
  await expect(form(page).getByLabel('Parent phone number')).toHaveValue('0421 555 318');
  await expect(form(page).getByLabel('Parent email address')).toHaveValue(HARPER);
  await expect(main(page).getByRole('link', { name: 'Change response' })).toHaveCount(0);
  expect(scripts.length).toBeGreaterThan(before);
  expect(await page.evaluate(() => 'FormioUtils' in window)).toBe(true);
  await expectAccessible(page, 'the pending request');

  await form(page).getByRole('button', { name: 'Submit' }).click();
  // Submitting without a choice moves the focus to the first missing answer. Waiting for that also
  // gives the page time to handle the press before the next line checks that nothing was sent.
  await expect(form(page).getByLabel('Granted')).toBeFocused();
  expect(await answersSent(standIn)).toEqual([]);

  await form(page).getByLabel('Granted').check();
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}/submitted$`));
  await expect(page.getByRole('heading', { name: 'Consent response submitted' })).toBeVisible();
  const sent = (await answersSent(standIn)).map(
    body => JSON.parse(body) as { studentBxId: string; requestId: string; data: Record<string, unknown> },
  );
  expect(sent).toHaveLength(1);
  // toMatchObject below ignores extra keys, so the exact set of top-level keys is checked here, in
  // the order they are written in the body.
  expect(Object.keys(sent[0])).toEqual(['studentBxId', 'requestId', 'data']);
  // The match is partial on purpose: data may carry the form's other fields besides these two.
  expect(sent[0]).toMatchObject({ studentBxId: AVA, requestId: ZOO, data: { consentState: 'Granted', context: 'preview' } });
  // Kept in a constant because the same card is clicked further down, after going back and
  // forward; the locator finds it again then.
  const card = page.locator('response-submitted-component .consent-request');
  await expect(card.locator('.request-title')).toHaveText('Zoo excursion');
  await expect(card.locator('.request-date')).toHaveText('15 Aug 2024');
  await expect(card.locator('.chip')).toHaveText('Granted');
  await expect(
    page.getByText(`Your response to the consent request for Ava Marlow has been submitted to ${CORAL_BAY.name}.`),
  ).toBeVisible();
  await expect(page.locator('response-submitted-component strong')).toHaveText(['Ava Marlow', CORAL_BAY.name]);
  await expectAccessible(page, 'the response submitted page');

  // Going back leads past the form, to the list it was opened from.
  await page.goBack();
  // One step back from the submitted page reaches the list, although the form was opened in
  // between. The submitted page has therefore taken the form's place in the history instead of
  // adding an entry after it.
  await expect(page).toHaveURL(new RegExp(`/consent/${AVA}/${CORAL_BAY.code}$`));
  await expect(form(page)).toHaveCount(0);
  // The component appears twice on the page, for pending and for past requests, so the right one
  // is picked by the heading it contains.
  const history = page.locator('consent-request-list-component').filter({ has: page.getByRole('heading', { name: 'History' }) });
  const answered = history.locator('.consent-request').filter({ hasText: 'Zoo excursion' });
  await expect(answered.locator('.chip')).toHaveText('Granted');
  await expect(answered.locator('.request-date')).toHaveText('15 Aug 2024');
  // The first of the two lists is the pending one. The zoo excursion was its only card, so
  // answering it leaves the list empty.
  await expect(page.locator('consent-request-list-component').first().getByText('No records found')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}/submitted$`));
  // The card opens the same address as before the answer, but the form is now drawn read-only, so
  // the request cannot be answered twice from here.
  await card.click();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}$`));
  await expect(form(page)).toContainClass('read-only');

  // Moving inside the app matters for the read count below, because loading the page anew could
  // read the summary again.
  await openInApp(page, '/home');
  await expect(page.locator('app-consent-requests-summary-widget .count')).toHaveText('2');
  expect(await answersSent(standIn)).toHaveLength(1);
  // One summary read covers the whole test, so the card's move to the history and its new chip
  // come from what the app already holds and not from a second read.
  expect(await summaryReads(standIn)).toBe(1);
});

test('a granted request is read-only with its saved data only, and its change mail names the student, title and reference', async ({
  page,
}) => {
  await page.goto(requestPage(PHOTO_DAY));
  await expect(form(page)).toContainClass('read-only');
  // The saved name differs from the profile's "Harper Marlow", and the student's from "Ava
  // Marlow". Seeing the saved forms proves that the prefill used for a pending request does not
  // overwrite a past answer.
  await expect(form(page).getByLabel('Parent name')).toHaveValue('H. Marlow');
  await expect(form(page).getByLabel('Parent name')).toBeDisabled();
  await expect(form(page).getByLabel('Student name')).toHaveValue('Ava J. Marlow');
  await expect(form(page).getByLabel('Parent phone number')).toHaveValue('07 5550 1234');
  await expect(form(page).getByLabel('Parent email address')).toHaveValue('h.marlow@example.test');
  // Drawn read-only, the choices lose their labels' links; they are read in their order, Granted first.
  await expect(form(page).getByRole('radio')).toHaveCount(2);
  await expect(form(page).getByRole('radio').first()).toBeChecked();
  await expect(form(page).getByLabel('Medical notes for the trip')).toHaveValue('Hay fever');
  await expect(main(page).locator('.chip')).toHaveText('Granted');
  await expect(
    main(page).getByText(
      'This page is displaying a consent record which has previously been responded to. If you want to change the response, please click the following link to email the school:',
    ),
  ).toBeVisible();
  // The whole address is compared, so a change of wording or encoding fails here. Decoded, the
  // subject is "[Consent change] Ava Marlow | School photo day"; it takes the student's own name,
  // not the "Ava J. Marlow" saved in the form. Each %0D%0A is a line break, and the body ends with
  // "Ref: PHO-2024-07".
  await expect(main(page).getByRole('link', { name: 'Change response' })).toHaveAttribute(
    'href',
    'mailto:office@coralbay.example.test?subject=%5BConsent%20change%5D%20Ava%20Marlow%20%7C%20School%20photo%20day' +
      '&body=Dear%20Ms%20Dana%20Whitlock%2C%0D%0A%0D%0A(Please%20provide%20details%20of%20the%20any%20changes%20to%20consent%20you%20wish%20to%20make)%0D%0A%0D%0ARef%3A%20PHO-2024-07',
  );
  await expect(main(page).getByRole('link', { name: 'Change response' })).toContainClass('consent-link');
  await expectAccessible(page, 'a granted request');
});

test('an answer without a reference asks for a change without "Ref:"; withdrawn and expired requests offer no change', async ({ page }) => {
  await page.goto(requestPage(SWIMMING));
  // The choices are read by position, Granted first, so the second one being checked means that
  // this request was denied.
  await expect(form(page).getByRole('radio').nth(1)).toBeChecked();
  const href = await main(page).getByRole('link', { name: 'Change response' }).getAttribute('href');
  // The body must stop after a single line break. With a reference there are two breaks and then
  // "Ref:", so a request without one loses the blank line along with the label.
  expect(href).toMatch(/make\)%0D%0A$/);
  expect(href).not.toContain('Ref');

  for (const [id, chip] of [
    [THEATRE, 'Withdrawn'],
    [SURVEY, 'Expired'],
  ]) {
    await openInApp(page, requestPage(id));
    // The chip is awaited first, as it tells the two requests apart. The absence checks after it
    // then cannot pass on a page that is still being drawn.
    await expect(main(page).locator('.chip')).toHaveText(chip);
    await expect(form(page)).toContainClass('read-only');
    await expect(form(page).getByRole('radio').first()).toBeDisabled();
    await expect(main(page).getByRole('link', { name: 'Change response' })).toHaveCount(0);
    // Besides the link, the block around it must be gone, so that no explanation is left standing
    // without its link.
    await expect(main(page).locator('.change-response')).toHaveCount(0);
    await expectAccessible(page, `a ${chip.toLowerCase()} request`);
  }
});

test.describe('failures', () => {
  test('a request that cannot be read shows the failure text, without the overlay or a form', async ({ page, standIn, consoleErrors }) => {
    // The expected console error is declared before the page loads, so that it is already accepted
    // when the failed read logs it.
    consoleErrors.allow(failedLoad(404, `/api/consent/${AVA}/${ZOO}`));
    await standIn.scenario({ path: `/api/consent/${AVA}/${ZOO}/${CORAL_BAY.code}`, method: 'GET', status: 404, body: 'Not found' });
    await page.goto(requestPage(ZOO));
    await expect(main(page).getByText('Unable to load consent information. Please try again later.')).toBeVisible();
    // toBeHidden also passes when the element does not exist, so the overlay may be either hidden
    // or removed.
    await expect(main(page).locator('.overlay').first()).toBeHidden();
    // The inputs are counted and not the form's container, which may stay on the page while empty.
    await expect(form(page).locator('input')).toHaveCount(0);
    await expectAccessible(page, 'the unreadable request');
  });

  test('an answer the server could not take says so, keeps the form filled, and a second try sends', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(503, ANSWER_PATH), failedLegacyRequest('POST', ANSWER_PATH));
    await standIn.scenario({ path: ANSWER_PATH, method: 'POST', status: 503, body: 'Try later', times: 1 });
    await page.goto(requestPage(ZOO));
    await form(page).getByLabel('Granted').check();
    await form(page).getByRole('button', { name: 'Submit' }).click();
    const failed = main(page).locator('.form-result');
    await expect(failed.getByRole('heading', { name: 'Failed!' })).toBeVisible();
    await expect(failed.getByText('Your request could not be updated due to a system failure.')).toBeVisible();
    await expect(form(page).getByLabel('Granted')).toBeChecked();
    await expect(form(page).getByLabel('Parent name')).toHaveValue('Harper Marlow');
    // The address must not change on a 503: the parent stays on the form and can press Submit
    // again without filling it in anew.
    await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}$`));
    await expectAccessible(page, 'the failed answer');

    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}/submitted$`));
    // The count is of requests received, not of answers accepted, so the refused first try and the
    // second one make two.
    expect(await answersSent(standIn)).toHaveLength(2);
  });

  test('a slow answer and Submit pressed twice send one answer', async ({ page, standIn }) => {
    // The delay keeps the first answer unfinished while the further presses arrive; with a quick
    // reply the page could have moved on before they were made.
    await standIn.scenario({ path: ANSWER_PATH, method: 'POST', delayMs: 1500 });
    await page.goto(requestPage(ZOO));
    await form(page).getByLabel('Denied').check();
    await form(page).getByRole('button', { name: 'Submit' }).dblclick();
    // A third press, forced so that it does not wait for the button to be enabled or uncovered. A
    // normal click would wait, and might come too late to test anything.
    await form(page).getByRole('button', { name: 'Submit' }).click({ force: true });
    await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}/submitted$`));
    const sent = await answersSent(standIn);
    // Counted after the submitted page has opened, so the presses made during the delay have had
    // their chance to send something.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ data: { consentState: 'Denied' } });
    await expect(page.locator('response-submitted-component .chip')).toHaveText('Denied');
  });

  test('an answer answered 500 opens the error page', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(500, ANSWER_PATH), failedLegacyRequest('POST', ANSWER_PATH), /^Something has gone wrong/);
    // Unlike the 503 above, which leaves the form in place with a message, a 500 takes the parent
    // away to the error page.
    await standIn.scenario({ path: ANSWER_PATH, method: 'POST', status: 500, body: 'Broken' });
    await page.goto(requestPage(ZOO));
    await form(page).getByLabel('Granted').check();
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/error$/);
  });
});

test("the form draws under the content policy: the markup's handler runs nothing, the date field and conditions work, nothing comes from elsewhere", async ({
  page,
  standIn,
}) => {
  const elsewhere: string[] = [];
  page.on('request', request => {
    // Origins compare scheme, host and port together, so a request to another port of the same
    // machine would be recorded too.
    if (new URL(request.url()).origin !== standIn.origin) elsewhere.push(request.url());
  });
  await page.goto(requestPage(ZOO));
  await expect(form(page).getByText('Please read the details before you answer.')).toBeVisible();
  await expect(form(page).locator('strong')).toHaveText('the details');
  // The picture's handler attribute must be gone from the drawn markup. The global read near the
  // end checks the effect: that the handler did not run either.
  await expect(form(page).locator('img[onerror]')).toHaveCount(0);
  const date = form(page).getByLabel('Pick-up date');
  await expect(date).toBeVisible();
  await date.fill('2024-09-20');
  // The condition written as code is not run (its field stays hidden, even with "Denied"); the one written as JSON is.
  await form(page).getByLabel('Denied').check();
  await expect(form(page).getByLabel('Why not?')).toHaveCount(0);
  await expect(form(page).getByLabel('Medical notes for the trip')).toHaveCount(0);
  // The notes field was absent under "Denied" and appears now, so the JSON condition is worked out
  // again when the choice changes and not just when the form is first drawn.
  await form(page).getByLabel('Granted').check();
  await expect(form(page).getByLabel('Medical notes for the trip')).toBeVisible();
  await form(page).getByLabel('Medical notes for the trip').fill('None');
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/submitted$/);
  const [sent] = (await answersSent(standIn)).map(body => JSON.parse(body) as { data: Record<string, unknown> });
  // The date is matched as part of a string, because the form may send more than the day, such as
  // a time.
  expect(sent.data).toMatchObject({ consentState: 'Granted', medicalNotes: 'None', pickUpDate: expect.stringContaining('2024-09-20') });
  // Read at the end, after the form has been drawn, changed and submitted, so that a handler
  // running late would show as well.
  expect(await page.evaluate(() => (window as unknown as { consentFormMarkupRan?: boolean }).consentFormMarkupRan)).toBeUndefined();
  expect(elsewhere).toEqual([]);
});

test('in the administration view the form is drawn read-only and nothing is sent', async ({ page, standIn }) => {
  const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
  await page.goto(`${host}/AdminView/Login?CtrCd=${CORAL_BAY.code}&PpaoId=${HARPER_PARENT_ID}&SchoolUserId=S-2041`);
  // The login has to finish and land on the root before the app is asked to move on to the
  // request.
  await expect(page).toHaveURL(`${host}/`);
  await openInApp(page, requestPage(ZOO));
  await expect(form(page).getByRole('radio')).toHaveCount(2);
  await expect(form(page).getByRole('radio').first()).toBeDisabled();
  await expect(form(page).getByLabel('Parent name')).toBeDisabled();
  await expect(form(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expectAccessible(page, 'the administration view');
  // The button is disabled, so an ordinary click would wait until it timed out. The forced one
  // goes through, to show that even then no answer leaves the page.
  await form(page).getByRole('button', { name: 'Submit' }).click({ force: true });
  // A request that should not happen gives nothing to wait for, so a fixed half second leaves room
  // for a wrong one to arrive before the count.
  await page.waitForTimeout(500);
  expect(await answersSent(standIn)).toEqual([]);
});

// A parent without students finishes their account in a browser against the stand-in: the two step cards and
// the link to the parent record, identity verification in the outside form the stand-in plays on its second
// port (its files, set-up, endings and faults), and the requests for access to students.
import { ACCESS_ANSWERS, ADA, BEN, CLEO } from '../stand-in/worlds/account-completion';
import { worlds } from '../stand-in/worlds';
import { consoleMessageInFull, expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';
import type { StandInClient } from './support/stand-in-client';

test.use({ build: 'test' });

const WORLD = worlds['account-completion']();
const CONFIG = WORLD.identityVerification;
/**
 * The order is the required loading order, and the tests pick files by position: 0 configuration,
 * 1 user interface, 2 jQuery, 3 style sheet.
 */
const FILES = [
  '/df/javascripts/greenidConfig.js',
  '/df/javascripts/greenidui.min.js',
  '/df/javascripts/libs/jquery-3.5.1.min.js',
  '/df/assets/stylesheets/greenid.css',
];
/**
 * The file that the fault tests make fail, delay or place in the document beforehand.
 */
const UI_FILE = FILES[1];
const VERIFY = '/complete-your-account/verify-identity';
const ADD = '/complete-your-account/add-students';
const ACCESS_REQUESTED = 'Access has been requested';
const REQUEST_FAILED = 'Request failed, please try again later';

/** What the stand-in form's scripts recorded in the page. */
interface FormRecord {
  /**
   * Names the scripts that ran, in order. The style sheet cannot record itself, so a full load of
   * four files leaves three entries here.
   */
  loads: string[];
  /**
   * `callback` holds the type of the value passed, such as "function", because a function itself
   * cannot be handed from the page to the test.
   */
  setups: { environment: string; frameId: string; debug: boolean; callback: string }[];
  overrides: Record<string, unknown>[];
  /**
   * One entry for each time the form was shown, holding the arguments of that call.
   */
  shows: string[][];
}
/**
 * The record lives on the page's `window`. It outlasts moves between routes inside the app, is
 * lost on a full page load, and is undefined until a form script has run.
 */
const formRecord = (page: Page) => page.evaluate(() => (window as unknown as { __idvStandIn?: FormRecord }).__idvStandIn);

/** Nothing secret of these pages reaches the console: the form's session token and the suggestions' tokens. */
let consoleMessages: Promise<string>[] = [];
// The listener is attached before a test opens its first page, so messages from the app's start
// are collected too. Reading a message in full is asynchronous, hence the list of promises that is
// awaited after the test.
test.beforeEach(({ page }) => {
  consoleMessages = [];
  page.on('console', message => void consoleMessages.push(consoleMessageInFull(message)));
});
test.afterEach(async () => {
  // Lines are searched for each secret as a substring, so the session token is also found where it
  // carries a suffix, as in the `-1` form that the first set-up receives.
  const secrets = [CONFIG.token!, ...WORLD.foundStudents.map(s => s.protectedStudentDetails!)];
  const lines = await Promise.all(consoleMessages);
  for (const secret of secrets)
    expect(
      lines.filter(line => line.includes(secret)),
      `console lines showing "${secret.slice(0, 4)}…"`,
    ).toEqual([]);
});

/**
 * The world is reset first, the session is opened in it, and only then does the page load, so the
 * app starts already signed in. A test that needs a fault during this first load cannot use this
 * helper and spells out the steps itself.
 */
async function signIn(page: Page, standIn: StandInClient, account: string, path = '/complete-your-account'): Promise<void> {
  await standIn.reset('account-completion');
  await standIn.openSession(page, account);
  await page.goto(path);
}

const identityCard = (page: Page) => page.locator('app-verify-identity-step .onboarding-step');
const accessCard = (page: Page) => page.locator('app-request-access-step .onboarding-step');
/** A step's button, drawn by the kit as a link to its page; disabled, the kit marks its element. */
const requestAccess = (page: Page) => accessCard(page).locator('ion-button', { hasText: 'Request access' });
const verifyButton = (page: Page) => identityCard(page).locator('ion-button', { hasText: 'Verify your Identity' });
/**
 * Matched against the class of the kit's element; `not.toHaveClass(disabled)` therefore also waits
 * for a button to become usable.
 */
const disabled = /button-disabled/;
/**
 * The match must be exact: "Finish VERIFIED" is also the beginning of "Finish
 * VERIFIED_WITH_CHANGES", and a loose match would find both buttons.
 */
const ending = (page: Page, status: string) => page.getByRole('button', { name: `Finish ${status}`, exact: true });
/**
 * The tests also use this hint as a sign of the page's state: it stands beside a form that is set
 * up, and is gone after an ending or when the form could not be set up.
 */
const loadHint = (page: Page) => page.getByText('If the document verification form does not load, please refresh your browser.');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Moves to the page through the app's own link, without a full load, so scripts and the form
 * record from an earlier visit remain. Signing in with `VERIFY` as the path loads the document
 * directly instead.
 */
async function openVerification(page: Page): Promise<void> {
  await verifyButton(page).click();
  await expect(page).toHaveURL(VERIFY);
}

test.describe('complete your account', () => {
  test('an unverified parent sees both steps, the second waiting for the first', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA);
    await expect(page.getByRole('heading', { name: 'Hey Ada 👋' })).toBeVisible();
    await expect(page.getByText('Welcome to Kelvara, to get started complete the following steps:')).toBeVisible();
    await expect(verifyButton(page)).toBeVisible();
    // An unverified parent has no state label at all; "Verified" and "Skipped" are the labels the
    // other tests expect in this place.
    await expect(identityCard(page).locator('.state')).toHaveCount(0);
    await expect(accessCard(page)).toHaveClass(/inactive/);
    await expect(accessCard(page).getByText('Verify your identity first')).toBeVisible();
    await expectAccessible(page, 'an unverified parent');
  });

  test('once verified, the account is linked with one request and "Request access" waits for it', async ({ page, standIn }) => {
    // The steps of `signIn` are written out here because the delay has to be set after the reset
    // but before the page loads, which is when the linking request is sent.
    await standIn.reset('account-completion');
    // Holding the answer for 1.5 seconds leaves time to see the button disabled and to run the
    // accessibility check before the link is made.
    await standIn.scenario({ path: '/api/user/associate-with-registrum', method: 'POST', delayMs: 1500 });
    await standIn.openSession(page, CLEO);
    await page.goto('/complete-your-account');
    await expect(identityCard(page).locator('.state-text')).toHaveText('Verified');
    await expect(identityCard(page).locator('ion-button')).toHaveCount(0);
    await expect(requestAccess(page)).toHaveClass(disabled);
    await expectAccessible(page, 'while the account is linked');
    await expect(requestAccess(page)).not.toHaveClass(disabled);
    // Counted only after the button is enabled, when the linking has finished; a second request
    // sent by then would show up as two.
    expect(await standIn.requests({ path: '/api/user/associate-with-registrum' })).toHaveLength(1);
  });

  test('in the administration view both step buttons are disabled and "Student not showing?" is hidden', async ({ page, standIn }) => {
    await standIn.reset('account-completion');
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=0461&PpaoId=${WORLD.users[BEN].registrumParentId}&SchoolUserId=S-2041`);
    await expect(page).toHaveURL(`${host}/complete-your-account`);
    // Ben has skipped verification, a state that otherwise leaves "Request access" usable, as the
    // skip test below shows. The disabled button is therefore due to the administration view.
    await expect(identityCard(page).locator('.state-text')).toHaveText('Skipped');
    await expect(verifyButton(page)).toHaveClass(disabled);
    await expect(requestAccess(page)).toHaveClass(disabled);
    await expectAccessible(page, 'the administration view');
    // The full address keeps the browser on the support host; a bare path would be resolved
    // against the ordinary test origin.
    await page.goto(`${host}${ADD}`);
    await expect(page.getByRole('heading', { name: 'Request access to view students' })).toBeVisible();
    await expect(page.getByText('Mia Example')).toBeVisible();
    await expect(page.getByText('Student not showing?')).toHaveCount(0);
  });
});

test.describe('identity verification', () => {
  test('loads the four files in order, sets the form up with the configuration, and a verified ending shows "Verified"', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, ADA);
    // The first and third files are held back, so a page that asked for all four at once would
    // have its later requests arrive before these answers.
    await standIn.identityFormSwitches({ delayMs: { [FILES[0]]: 400, [FILES[2]]: 300 } });
    await openVerification(page);
    await expect(ending(page, 'VERIFIED')).toBeVisible();
    await expect(loadHint(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Verify your identity' })).toBeVisible();
    // Read before the accessibility check, whose own reading of the style sheet would otherwise
    // add to the list.
    const { requests } = await standIn.identityForm();
    expect(requests.map(r => r.path)).toEqual(FILES);
    // A file may be asked for only once the one before it has been answered. With the first file
    // held for 400 ms, the second request cannot arrive until that wait is over.
    for (let i = 1; i < requests.length; i++) expect(requests[i].receivedAt).toBeGreaterThanOrEqual(requests[i - 1].answeredAt!);
    // The accessibility check reads the style sheets itself, the form's among them.
    await expectAccessible(page, 'the identity form');
    const record = (await formRecord(page))!;
    expect(record.loads).toEqual(['config', 'ui', 'jquery']);
    expect(record.setups).toEqual([{ environment: 'test', frameId: 'greenid-div', debug: false, callback: 'function' }]);
    expect(record.overrides).toHaveLength(1);
    // Compares a sample of the wording overrides and ignores the others; the count of 28 keys
    // below notices when one is added or dropped.
    expect(record.overrides[0]).toMatchObject({
      enable_save_and_complete_later: true,
      intro_title: '<h1>Identity Document Verification</h1>',
      dl_short_title: "Driver's licence (60)",
      qldregodvs_title: "Driver's licence (60)",
      medicaredvs_title: 'Medicare card (40)',
      changeofnamecertificatedvs_short_title: 'Change of name certificate (40)',
    });
    expect(Object.keys(record.overrides[0])).toHaveLength(28);
    expect(record.shows).toEqual([[CONFIG.customerId, CONFIG.apiCode, `${CONFIG.token}-1`]]);
    // Browsers draw a plain button with an outset border, so "solid" shows that styling has been
    // applied and not merely that a file was requested.
    const styled = await ending(page, 'VERIFIED').evaluate(button => getComputedStyle(button).borderTopStyle);
    expect(styled).toBe('solid');

    // Remembers the number of the last request so far, or 0 when there is none, so that only what
    // the ending causes is examined below.
    const since = (await standIn.requests()).at(-1)?.seq ?? 0;
    await ending(page, 'VERIFIED').click();
    await expect(page).toHaveURL('/complete-your-account');
    await expect(identityCard(page).locator('.state-text')).toHaveText('Verified');
    const after = (await standIn.requests({ since })).map(r => `${r.method} ${r.path}`);
    // The user has to be read after the status refresh; read before it, the answer would still
    // describe an unverified parent.
    expect(after.indexOf('POST /api/id-verification/refresh-status')).toBeLessThan(after.indexOf('GET /api/user'));
    await expect(requestAccess(page)).not.toHaveClass(disabled);
    expect(await standIn.requests({ path: '/api/user/associate-with-registrum' })).toHaveLength(1);
  });

  // The second visit is made within the same document, which is what allows the files to be
  // reused.
  test('a second visit loads no file again and sets the form up anew; "VERIFIED_WITH_CHANGES" verifies too', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA);
    await openVerification(page);
    await expect(ending(page, 'IN_PROGRESS')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL('/complete-your-account');
    await openVerification(page);
    await expect(ending(page, 'VERIFIED_WITH_CHANGES')).toBeVisible();
    // Four requests in total means that all of them belong to the first visit.
    expect((await standIn.identityForm()).requests).toHaveLength(4);
    const record = (await formRecord(page))!;
    // Three scripts ran once, while the set-up, the overrides and the showing each happened twice,
    // once for each visit.
    expect([record.loads.length, record.setups.length, record.overrides.length, record.shows.length]).toEqual([3, 2, 2, 2]);
    await ending(page, 'VERIFIED_WITH_CHANGES').click();
    await expect(identityCard(page).locator('.state-text')).toHaveText('Verified');
  });

  test('"IN_PROGRESS" opens "Not enough ID?", whose "Back" stays', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA, VERIFY);
    await ending(page, 'IN_PROGRESS').click();
    const dialog = page.getByRole('dialog', { name: 'Not enough ID?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('You have three options:')).toBeVisible();
    await expectAccessible(page, 'the "Not enough ID?" dialog');
    // "Back" is looked up in the dialog's footer so that no other button of that name in the
    // dialog can be taken for it.
    await dialog.locator('footer').getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(VERIFY);
    // The ending has closed the form, so its loading hint stays away even though the parent
    // remains on the page.
    await expect(loadHint(page)).toHaveCount(0);
    // The same dialog can be opened by hand, without another ending from the form.
    await page.getByRole('button', { name: 'Not enough ID?' }).click();
    await expect(dialog).toBeVisible();
  });

  test('another ending opens "Error verifying ID": "Cancel" and "Back" stay, "Continue" skips', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA, VERIFY);
    const dialog = page.getByRole('dialog', { name: 'Error verifying ID' });
    // "FAILED" is neither a verified ending nor "IN_PROGRESS", so it leads to the error dialog.
    await ending(page, 'FAILED').click();
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the "Error verifying ID" dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The ending is triggered anew because "Cancel" closed the dialog; the form's buttons must
    // still work after that.
    await ending(page, 'FAILED').click();
    await dialog.locator('footer').getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(VERIFY);
    // Both ways of staying have been tried by now, and neither may have told the server to skip.
    expect(await standIn.requests({ path: '/api/id-verification/skip' })).toEqual([]);

    await ending(page, 'FAILED').click();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL('/complete-your-account');
    await expect(identityCard(page).locator('.state-text')).toHaveText('Skipped');
    await expect(requestAccess(page)).not.toHaveClass(disabled);
    // "Continue" sends the skip exactly once; the two dismissed dialogs before it add nothing.
    expect(await standIn.requests({ path: '/api/id-verification/skip' })).toHaveLength(1);
  });

  test('a skip the server refuses says so, stays, and leaves the parent not skipped', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(503, '/api/id-verification/skip'));
    await signIn(page, standIn, ADA, VERIFY);
    // `times: 1` limits the refusal to the first skip request.
    await standIn.scenario({ path: '/api/id-verification/skip', status: 503, times: 1 });
    await page.getByRole('button', { name: 'Not enough ID?' }).click();
    await page.getByRole('dialog', { name: 'Not enough ID?' }).getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, REQUEST_FAILED)).toHaveCount(1);
    await expect(page).toHaveURL(VERIFY);
    await expect(page.getByRole('dialog', { name: 'Not enough ID?' })).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(verifyButton(page)).toBeVisible();
    // Back on the steps, the card must show no state: a refused skip may not leave "Skipped"
    // behind in the app.
    await expect(identityCard(page).locator('.state')).toHaveCount(0);
  });

  test('a verified ending the server never recorded leaves the parent unverified', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA, VERIFY);
    // The form still reports "VERIFIED" to the page, but the server does not learn of it. The step
    // must follow what the server says, not what the form reported.
    await standIn.identityFormSwitches({ holdEnding: true });
    await ending(page, 'VERIFIED').click();
    await expect(page).toHaveURL('/complete-your-account');
    await expect(verifyButton(page)).toBeVisible();
    await expect(accessCard(page).getByText('Verify your identity first')).toBeVisible();
  });

  test('without a configuration the page goes to "/"', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA);
    await standIn.scenario({ path: '/api/id-verification/config', status: 204 });
    const seen: string[] = [];
    // Records the path of each navigation of the main frame and leaves out other frames. The
    // listener is attached before the click, so the brief stops on the way are caught too.
    page.on('framenavigated', frame => frame === page.mainFrame() && seen.push(new URL(frame.url()).pathname));
    await verifyButton(page).click();
    // Polling starts the comparison at the first visit to the verification page and yields an
    // empty list until then. A parent without students does not stay on "/", which is why the
    // steps follow as the third entry.
    await expect
      .poll(() => (seen.includes(VERIFY) ? seen.slice(seen.indexOf(VERIFY)) : []))
      .toEqual([VERIFY, '/', '/complete-your-account']);
    await expect(identityCard(page)).toBeVisible();
    expect((await standIn.identityForm()).requests).toEqual([]);
  });

  test('a form from another host is not loaded, and the page stays usable', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA);
    // Only the host differs from the working configuration, so nothing else can explain why the
    // form stays away.
    await standIn.scenario({ path: '/api/id-verification/config', json: { ...CONFIG, dvsHost: 'https://elsewhere.example' } });
    await openVerification(page);
    await page.getByRole('button', { name: 'Not enough ID?' }).click();
    await expect(page.getByRole('dialog', { name: 'Not enough ID?' })).toBeVisible();
    await expect(loadHint(page)).toHaveCount(0);
    expect((await standIn.identityForm()).requests).toEqual([]);
  });

  test('a form file that failed is asked for again on the next visit, which sets the form up', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, UI_FILE));
    await signIn(page, standIn, ADA);
    await standIn.identityFormSwitches({ fail: [UI_FILE] });
    await openVerification(page);
    // Loading stops at the failed file: the list holds the configuration and the user interface
    // file, and jQuery and the style sheet are never asked for.
    await expect.poll(async () => (await standIn.identityForm()).requests.map(r => r.path)).toEqual(FILES.slice(0, 2));
    await page.getByRole('button', { name: 'Not enough ID?' }).click();
    await expect(page.getByRole('dialog', { name: 'Not enough ID?' })).toBeVisible();
    await expect(loadHint(page)).toHaveCount(0);
    // Closes the dialog so that the page's own "Back" can be used below.
    await page.keyboard.press('Escape');
    // The failed script element must be gone from the document. If it stayed, the next visit would
    // take the file as present and skip it, as the test with the inert script shows.
    expect(await page.locator(`script[src*="${UI_FILE.slice(1)}"]`).count()).toBe(0);

    // An empty set of switches lifts the failure, so the second visit can succeed.
    await standIn.identityFormSwitches({});
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL('/complete-your-account');
    await openVerification(page);
    await expect(ending(page, 'VERIFIED')).toBeVisible();
    // Five requests: the configuration loaded on the first visit is not repeated, the failed file
    // is asked for twice, and the remaining two follow once each.
    expect((await standIn.identityForm()).requests.map(r => r.path)).toEqual([FILES[0], UI_FILE, UI_FILE, FILES[2], FILES[3]]);
  });

  test('a visit while a file is still loading waits for it and sets the form up once', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA);
    // The delay is long enough to leave the page and come back while this file is still on its
    // way.
    await standIn.identityFormSwitches({ delayMs: { [UI_FILE]: 2500 } });
    await openVerification(page);
    // Two requests mean that the first file has been answered and the second is in progress, which
    // is the moment the parent leaves.
    await expect.poll(async () => (await standIn.identityForm()).requests.length).toBe(2);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL('/complete-your-account');
    await openVerification(page);
    await expect(ending(page, 'VERIFIED')).toBeVisible();
    // Each file appears once, so the second visit waited for the pending request instead of
    // sending its own.
    expect((await standIn.identityForm()).requests.map(r => r.path)).toEqual(FILES);
    // The visit that was left must not set up the form when its file finally arrives; only the
    // current one does.
    expect((await formRecord(page))!.setups).toHaveLength(1);
  });

  test('a form script that is in the document without its global stops the set-up quietly', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA);
    const { origin } = await standIn.identityForm();
    // A script of type `text/plain` is neither fetched nor run by the browser, so the element is
    // in the document while its global is missing. The added query shows that the file is
    // recognised even when the address is not identical.
    await page.evaluate(address => {
      const inert = document.createElement('script');
      inert.type = 'text/plain';
      inert.src = address;
      document.body.appendChild(inert);
    }, `${origin}${UI_FILE}?elsewhere`);
    // The page is reached by a move inside the app, because a full load would remove the inserted
    // element.
    await openVerification(page);
    // The user interface file is taken as present and left out, while the other three are still
    // loaded in order.
    await expect.poll(async () => (await standIn.identityForm()).requests.map(r => r.path)).toEqual([FILES[0], FILES[2], FILES[3]]);
    await page.getByRole('button', { name: 'Not enough ID?' }).click();
    await expect(page.getByRole('dialog', { name: 'Not enough ID?' })).toBeVisible();
    await expect(loadHint(page)).toHaveCount(0);
    // The record exists because the configuration script ran, but its list of set-ups is empty.
    expect((await formRecord(page))!.setups).toEqual([]);
  });

  test('an ending that arrives after the page was left changes nothing', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA, VERIFY);
    await expect(ending(page, 'VERIFIED')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Entered directly by address, the page leads back to "/"; entered from the steps, as in the
    // tests above, it leads back to them.
    await expect(page).toHaveURL('/');
    await page.goto('/complete-your-account');
    await expect(identityCard(page)).toBeVisible();
    await page.evaluate(() => {
      const record = (window as unknown as { __idvStandIn?: { options?: { sessionCompleteCallback(a: unknown, b: string): void } } })
        .__idvStandIn;
      record?.options?.sessionCompleteCallback(null, 'IN_PROGRESS');
    });
    expect(await formRecord(page)).toBeUndefined();
  });

  test('a verified ending whose refresh fails leaves the page usable with a notice', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(403, '/api/id-verification/refresh-status'));
    await signIn(page, standIn, ADA, VERIFY);
    // Only the first refresh is refused, so the second ending further down can go through.
    await standIn.scenario({ path: '/api/id-verification/refresh-status', status: 403, times: 1 });
    await ending(page, 'VERIFIED').click();
    await expect(page.locator('app-admonishment').getByText(REQUEST_FAILED)).toBeVisible();
    await expect(page).toHaveURL(VERIFY);
    await expect(loadHint(page)).toHaveCount(0);
    await expectAccessible(page, 'after a failed refresh');
    // The form is still in place after the failed refresh, and finishing it again repeats the
    // refresh, this time with success.
    await ending(page, 'VERIFIED').click();
    await expect(page).toHaveURL('/complete-your-account');
    await expect(identityCard(page).locator('.state-text')).toHaveText('Verified');
  });
});

test.describe('add students', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Add student via BX ID' });
  const bxId = (page: Page) => dialog(page).getByRole('textbox', { name: 'BX Id' });
  const notice = (page: Page) => dialog(page).locator('app-admonishment');

  // `fill` replaces the id left from the previous request. The button's name is matched exactly so
  // that longer names beginning with "Request" are not found as well.
  async function requestById(page: Page, id: string): Promise<void> {
    await bxId(page).fill(id);
    await dialog(page).getByRole('button', { name: 'Request', exact: true }).click();
  }

  test('suggested and pending students; a request says so and the reload moves the student', async ({ page, standIn }) => {
    await signIn(page, standIn, ADA, ADD);
    const cards = page.locator('app-add-student');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('app-student-initials')).toHaveText('ME');
    await expect(cards.nth(0).getByRole('button', { name: 'Request access' })).toBeEnabled();
    await expect(cards.nth(1).getByRole('button', { name: 'Requested' })).toBeDisabled();
    await expect(page.getByText('You are identified as the parent/guardian/carer of the following students')).toBeVisible();
    await expectAccessible(page, 'the suggested and pending students');

    await cards.nth(0).getByRole('button', { name: 'Request access' }).click();
    await expect(toast(page, ACCESS_REQUESTED)).toHaveCount(1);
    // After the request the list is read again, and the student who was suggested now counts as
    // pending, which makes two "Requested" buttons and no "Request access".
    await expect(page.getByRole('button', { name: 'Requested' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Request access' })).toHaveCount(0);
    const [sent] = await standIn.requests({ path: '/api/student/request-access-by-token' });
    // The request identifies the student only by the protected token that came with the
    // suggestion; the body may hold nothing else.
    expect(JSON.parse(sent.body)).toEqual({ token: WORLD.foundStudents[0].protectedStudentDetails });
  });

  test('the BX ID form: its rules, and a notice for each answer', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(
      failedLoad(403, '/api/student/request-access'),
      failedLoad(404, '/api/student/request-access'),
      failedLoad(503, '/api/student/request-access'),
    );
    const id = (answer: object) => Object.keys(ACCESS_ANSWERS).find(key => JSON.stringify(ACCESS_ANSWERS[key]) === JSON.stringify(answer))!;
    await signIn(page, standIn, BEN, ADD);
    await expect(
      page.getByText("As you've skipped online ID verification, we need some more information before adding students."),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Add student via BX ID' }).click();
    await expect(bxId(page)).toBeFocused();
    await expect(notice(page)).toHaveClass(/info|/);
    await expect(notice(page).getByText('An BX ID is an 11-character code')).toBeVisible();
    await expectAccessible(page, 'the BX ID form');

    await dialog(page).getByRole('button', { name: 'Request', exact: true }).click();
    await expect(dialog(page).getByText('BX ID is required')).toBeVisible();
    // Five characters break the rule of eleven, and Enter has to run the same check as the button.
    await bxId(page).fill('12345');
    await bxId(page).press('Enter');
    await expect(
      dialog(page).getByText('An BX ID is an 11 character code consisting of 10 numbers with a single letter as the last character'),
    ).toBeVisible();
    // Neither the empty nor the malformed id may reach the server, since the form refuses them
    // itself.
    expect(await standIn.requests({ path: '/api/student/request-access' })).toEqual([]);
    await expectAccessible(page, 'a BX ID in the wrong format');

    const notFound = 'Sorry, the details that you have entered do not match a student with whom you are associated.';
    // A state of 0 and the statuses 403 and 404 must look the same to the parent.
    for (const [answer, title, line] of [
      [{ state: 0 }, 'Student not found!', notFound],
      [{ status: 403 }, 'Student not found!', notFound],
      [{ status: 404 }, 'Student not found!', notFound],
    ] as const) {
      await requestById(page, id(answer));
      await expect(notice(page).getByRole('heading', { name: title })).toBeVisible();
      await expect(notice(page).getByText(line)).toBeVisible();
      await expect(toast(page, ACCESS_REQUESTED)).toHaveCount(0);
      // Brings up a different notice between the rounds. Without it, the "Student not found!" left
      // from one round would satisfy the check of the next before its answer arrived.
      await requestById(page, id({ state: 3 }));
      await expect(notice(page).getByRole('heading', { name: 'Student already pending' })).toBeVisible();
    }
    await expectAccessible(page, 'a danger notice');
    // A state the form has no wording for ends in the general notice.
    await requestById(page, id({ state: 99 }));
    await expect(notice(page).getByText('Something went wrong.')).toBeVisible();
    // A student who was already added gets a notice and the success toast as well, unlike the
    // not-found answers above.
    await requestById(page, id({ state: 2 }));
    await expect(notice(page).getByRole('heading', { name: 'Student already added' })).toBeVisible();
    await expect(toast(page, ACCESS_REQUESTED).first()).toBeVisible();

    // A server failure is told by a toast alone: the notice from the previous answer stays and the
    // dialog remains open for another try.
    await bxId(page).fill(id({ status: 503 }));
    await bxId(page).press('Enter');
    await expect(toast(page, REQUEST_FAILED)).toHaveCount(1);
    await expect(notice(page).getByRole('heading', { name: 'Student already added' })).toBeVisible();
    await expect(dialog(page)).toBeVisible();

    const before = (await standIn.requests()).at(-1)?.seq ?? 0;
    // State 1 is the answer in this test that closes the dialog.
    await requestById(page, id({ state: 1 }));
    await expect(dialog(page)).toBeHidden();
    await page.getByRole('button', { name: 'Complete' }).click();
    await expect(page).toHaveURL('/');
    const after = (await standIn.requests({ since: before })).map(r => `${r.method} ${r.path}`);
    // "Complete" reads the user again before it leaves, so the start page works with the access
    // just requested.
    expect(after).toContain('GET /api/user');
    const sent = (await standIn.requests({ path: '/api/student/request-access' })).map(r => JSON.parse(r.body).bxId);
    // The loop sends two requests in each of its three rounds, which makes 6; states 99 and 2, the
    // 503 and state 1 add 4 more. The two entries refused by the form itself are not among them.
    expect(sent).toHaveLength(10);
  });

  test('"Complete" after a failed read of the user says so and stays', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(403, '/api/user'), /^dataContext - /);
    await signIn(page, standIn, ADA, ADD);
    await page.locator('app-add-student').first().getByRole('button', { name: 'Request access' }).click();
    // Waits until the list has been read again before the fault is set, so that the single failing
    // answer is left for "Complete".
    await expect(page.getByRole('button', { name: 'Requested' })).toHaveCount(2);
    await standIn.scenario({ path: '/api/user', method: 'GET', status: 403, times: 1 });
    await page.getByRole('button', { name: 'Complete' }).click();
    await expect(toast(page, REQUEST_FAILED)).toHaveCount(1);
    await expect(page).toHaveURL(ADD);
    // The fault is used up, so pressing the button again reads the user and leaves the page.
    await page.getByRole('button', { name: 'Complete' }).click();
    await expect(page).toHaveURL('/');
  });
});

test('a parent signed in from "/" without students reaches the steps', async ({ page, standIn }) => {
  // Starting at "/" shows that the app itself sends a parent without students to the steps, which
  // the other tests open by address.
  await signIn(page, standIn, CLEO, '/');
  await expect(page).toHaveURL('/complete-your-account');
  await expect(page.getByRole('heading', { name: 'Hey Cleo 👋' })).toBeVisible();
});

// The signed-in home page against the stand-in: the sample parent's summary row and student lists, where users
// with pending terms or without students are sent, the administration view, and the consent and learning-platform
// reads the page makes.
import type { UserDto } from '../app/server/generated/models';
import { toWire } from '../stand-in/api/wire';
import {
  ADMIN_VIEW_PARENT,
  ADMIN_VIEW_PARENT_ID,
  INACTIVE_PARENT,
  NO_STUDENTS_PARENT,
  PENDING_TERMS_PARENT,
  TOM,
} from '../stand-in/worlds/home-fixtures';
import { worlds } from '../stand-in/worlds';
import { ISLA, MIA } from '../stand-in/worlds/two-students';
import { codeStep, openInApp, openSignIn, PARENT, CODE, submitCode, submitCredentials } from './sign-in-steps';
import { expect, expectAccessible, test, type Page } from './support/fixtures';
import type { StandInClient } from './support/stand-in-client';

const CONSENT_SUMMARY = '/api/consent/summary';
const VANTORY_LINK = '/api/vantory/link';
const USER = '/api/user';

/**
 * Changed answers and expected links are taken from this world's data instead of being typed a
 * second time in the tests.
 */
const world = () => worlds['two-students']();
const summaryRow = (page: Page) => page.locator('.summary-row');
/**
 * The class keeps delegated students out, and `>` takes only the direct items of the list, so the
 * count is the number of the parent's own students.
 */
const ownStudents = (page: Page) => page.locator('app-student-list.own-students .student-list > li');
const consentCard = (page: Page) => page.locator('.summary-widget.consent-requests');
const vantoryCard = (page: Page) => page.locator('.summary-widget.vantory');
const overlay = (page: Page) => page.locator('app-loading-overlay .loading-overlay');

/**
 * Console errors of the page: a test lists those its own scenario provokes (a failed load it asks for, the
 * sign-in's logged challenge); any other error line, and every content-security report, fails it.
 */
let consoleErrors: string[];
/**
 * Read only after the test body has ended, so a test may assign it at any point. Assigning
 * replaces the list; a test that signs in and expects more lines has to spread `SIGN_IN_LINES`
 * into its own.
 */
let expectedConsoleErrors: RegExp[];
// Both lists live outside the tests and would carry over from one to the next, so they are emptied
// here. The listener is attached before the test body opens a page, which catches the start-up
// lines too.
test.beforeEach(({ page }) => {
  consoleErrors = [];
  expectedConsoleErrors = [];
  page.on('console', message => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
});
// The fixture is renamed because this file has its own `consoleErrors`. A pattern ending in `$`,
// such as one ending "answered 404$", cannot match a line with an address after it, so the `$` is
// cut off. Only the pattern's source is copied: a flag such as `i` would be lost.
test.afterEach(({ consoleErrors: sharedCheck }) => {
  // The shared check sees the same lines, each with its source address after it.
  sharedCheck.allow(...expectedConsoleErrors.map(pattern => new RegExp(pattern.source.replace(/\$$/, ''))));
  // Checked apart from the expected patterns, so that no pattern a test lists can excuse a
  // content-security report.
  expect(
    consoleErrors.filter(line => /Content.Security.Policy/i.test(line)),
    'content-security reports',
  ).toEqual([]);
  // One matching pattern excuses any number of lines, and a pattern that matches nothing is not
  // reported; a listed error is permitted, not required.
  expect(
    consoleErrors.filter(line => !expectedConsoleErrors.some(pattern => pattern.test(line))),
    'console errors',
  ).toEqual([]);
});

/**
 * Matches the browser's own line for a failed load. The end is left open because the reason phrase
 * follows the status, and the space after the number keeps the status whole.
 */
const failedLoad = (status: number) => new RegExp(`^Failed to load resource: the server responded with a status of ${status} `);
/** What a sign-in on a browser the stand-in has not seen logs: the start without a session, then the code challenge. */
const SIGN_IN_LINES = [
  failedLoad(401),
  failedLoad(420),
  /^dataContext - Unable to verify authentication "User is not logged in\."$/,
  /^(loginService - )?Login failed \{"responseStatusCode":420,/,
];

/** Answers the user read with the sample parent's record, changed. */
async function userRecord(standIn: StandInClient, change: (user: UserDto) => UserDto): Promise<void> {
  // The change is made on the typed record, and `toWire` converts the result, so callers use the
  // field names of `UserDto`. Call this before the page opens, because the start-up already reads
  // the user.
  const user = world().users[PARENT.email];
  await standIn.scenario({ path: USER, method: 'GET', json: toWire('UserDto', change(user)) });
}

/**
 * Opens the page with a full load and returns once it is usable. It suits only users who have
 * students of their own; for others the wait for the first student would time out.
 */
async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(ownStudents(page).first()).toBeVisible();
  // Checked after the students: a count of 0 is also true before the app has drawn anything, so on
  // its own it would prove little.
  await expect(overlay(page)).toHaveCount(0);
}

/** Signs in as the sample parent on the sign-in page, with the one-time code when it is asked for. */
async function signIn(page: Page): Promise<void> {
  // Expects the sign-in page to be open already, and waits for its field before the credentials go
  // in.
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await submitCredentials(page);
  // Waits for whichever comes first, the home page or the code step. `isVisible` in the next line
  // does not wait, so without this it could answer false before the code step is drawn and the
  // code would never be entered.
  await expect(ownStudents(page).first().or(codeStep(page))).toBeVisible();
  if (await codeStep(page).isVisible()) await submitCode(page, CODE);
  await expect(page).toHaveURL(/\/$/);
  await expect(ownStudents(page).first()).toBeVisible();
}

test.describe('the sample parent', () => {
  test('signs in and lands on the home page with its cards, lists, entries and links', async ({ page }) => {
    // This test goes through the real sign-in form, which logs the missing session and the code
    // challenge; tests that use `openSession` do not list these lines.
    expectedConsoleErrors = SIGN_IN_LINES;
    await openSignIn(page);
    await signIn(page);
    // Given a list, `toHaveText` checks the number of headings, their order and their full texts,
    // so an extra card fails here too.
    await expect(summaryRow(page).locator('h2')).toHaveText(['Absences', 'Upcoming Events', 'Payments', 'Consent Requests', 'Vantory']);
    // The count and its label come from neighbouring elements with no blank between their texts,
    // so they read as "1Request". One pending request takes the singular; the delayed answer
    // further down gives "2Requests".
    await expect(consentCard(page)).toContainText('1Request Pending');
    await expect(page.locator('.summary-widget.payments')).toContainText('$45.50');
    await expectAccessible(page, 'the home page');

    await expect(ownStudents(page)).toHaveCount(2);
    const mia = ownStudents(page).first();
    // A plain string must equal the whole class attribute, so this also proves that the item
    // carries no other class. Mia has two enrolments; the second student, with one, gets
    // "single-enrolment".
    await expect(mia).toHaveClass('multi-enrolment');
    await expect(mia.locator('.student-name')).toHaveText('Mia Hartley');
    const entries = mia.locator('.school-enrolment');
    await expect(entries.locator('.school-name')).toHaveText(['Quillaby Grove State School', 'Merrowind School of Distance Education']);
    await expect(entries.locator('.enrolment-status')).toHaveText(['Active', 'Active']);
    await expect(entries.locator('.school-year')).toHaveText(['Year 5', 'Year 5 Japanese']);
    await expect(entries.locator('.view-student')).toHaveText(['View student', 'View student']);
    await expect(entries.locator('img.school-logo')).toHaveCount(2);
    await expect(ownStudents(page).nth(1)).toHaveClass('single-enrolment');
    await expect(page.locator('.disabled')).toHaveCount(0);

    // Several pending entries share this markup, so the entry is picked by the student's name.
    const pending = page.locator('.student-entries .pending').filter({ hasText: 'Noah Hartley' });
    await expect(pending.locator('.subheading')).toContainText('Pending Review');
    const box = pending.locator('.tooltip-box');
    await expect(box).toBeHidden();
    await pending.locator('.helpIcon').click();
    await expect(box).toBeVisible();
    // The joined selector returns heading and paragraphs in document order, so the four texts are
    // checked as one sequence.
    await expect(box.locator('.tooltip-heading, .tooltip-paragraph')).toHaveText([
      'Pending Review',
      "Your request has been submitted to Noah Hartley's school for approval.",
      'You will be able to access their information via the Kelvara Dashboard once the school has accepted your request.',
      'You will receive an email advising you when this has occurred.',
    ]);
    await expectAccessible(page, 'the open help box');
    // The help box closes in two ways, and both are tried: first its own button, then, once it is
    // open again, a second press on the icon.
    await box.getByRole('button', { name: 'Close' }).click();
    await expect(box).toBeHidden();
    await pending.locator('.helpIcon').click();
    await expect(box).toBeVisible();
    await pending.locator('.helpIcon').click();
    await expect(box).toBeHidden();

    await expect(page.locator('.delegated-heading')).toHaveText('Students I have delegated access to:');
    await expect(page.locator('app-student-list.delegated-students .student-name')).toHaveText(['Isla Brennan']);
    // Here the missing approval is the delegate's account and not the school's review, so the
    // subheading names that person.
    await expect(page.locator('.pending').filter({ hasText: 'Jack Brennan' }).locator('.subheading')).toHaveText(
      'Pending Grace Brennan account approval',
    );
    // Checks the form only: an hour of one or two digits, and two digits each for minutes, day and
    // month. The moment itself is not compared.
    await expect(page.locator('.last-login')).toHaveText(/^Last Logged in: \d{1,2}:\d{2} (AM|PM), \d{2}\/\d{2}\/\d{4}$/);

    await page.getByRole('link', { name: 'Add a student' }).click();
    await expect(page).toHaveURL(/\/complete-your-account\/add-students$/);
  });

  test('"/home" shows the same page, and the entries and the name open the student\'s school pages', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await openHome(page, '/home');
    await expect(summaryRow(page).locator('h2')).toHaveText(['Absences', 'Upcoming Events', 'Payments', 'Consent Requests', 'Vantory']);
    await expect(page.locator('.student-list .student-name')).toHaveText(['Mia Hartley', 'Leo Hartley', 'Isla Brennan']);
    await expectAccessible(page);
    // The second entry leads to school 0456. Further down the student's name leads to 0461, the
    // school of the first entry, so the name acts as a shortcut to the first enrolment.
    await ownStudents(page).first().locator('.school-enrolment').nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/student/${MIA}/0456$`));
    await openInApp(page, '/home');
    await ownStudents(page).first().locator('.student-name').click();
    await expect(page).toHaveURL(new RegExp(`/student/${MIA}/0461$`));
    await openInApp(page, '/home');
    // Clicking without `first()` works only while the delegated list holds a single enrolment,
    // because Playwright refuses a click on several matches.
    await page.locator('app-student-list.delegated-students .school-enrolment').click();
    await expect(page).toHaveURL(new RegExp(`/student/${ISLA}/0461$`));
  });

  test('a photo that cannot be downloaded gives way to the placeholder picture', async ({ page, standIn }) => {
    // One failed photo logs twice: the browser reports the failed load, and the app's own service
    // adds its line with the path and status.
    expectedConsoleErrors = [
      failedLoad(404),
      new RegExp(`^apiServiceProvider - HTTP GET Request failed\\. GET /api/studentphoto/${MIA} answered 404$`),
    ];
    await standIn.scenario({ path: `/api/studentphoto/${MIA}`, status: 404, json: { message: 'No photo' } });
    await standIn.openSession(page);
    await openHome(page);
    const photo = ownStudents(page).first().locator('img.profile-picture');
    // The placeholder itself, or the in-memory copy the user's data makes of it: never the failed address.
    await expect(photo).toHaveAttribute('src', /^(\.\/media\/avatarNoPhoto\.png|blob:.*)$/);
    // An image element with an address can still be broken. A natural width above 0 means that the
    // picture was loaded and decoded, and the poll allows for the time this takes.
    await expect.poll(() => photo.evaluate(image => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Proves that the photo was asked for, so the placeholder is the answer to the 404 and not the
    // result of never trying.
    expect((await standIn.requests({ path: `/api/studentphoto/${MIA}` })).length).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  test('"/" with the photo-preview cookie shows the home page and the cookie is gone', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.context().addCookies([{ name: 'redirectToPhotoPreview', value: MIA, url: standIn.origin }]);
    await openHome(page);
    await expect(page).toHaveURL(`${standIn.origin}/`);
    await expectAccessible(page);
    // The cookies are read from the browser context, not from the page, so the check is repeated
    // until the removal shows there.
    await expect.poll(async () => (await page.context().cookies(standIn.origin)).map(c => c.name)).not.toContain('redirectToPhotoPreview');
  });
});

test.describe('a background call answered 500', () => {
  // Each case breaks a single call and leaves the others working, so a failing test points at the
  // call whose error reached the page.
  for (const [name, path, method] of [
    ['the learning platform link', VANTORY_LINK, 'GET'],
    ['the consent summary', CONSENT_SUMMARY, 'GET'],
    ['a student photo', `/api/studentphoto/${MIA}`, 'GET'],
  ] as const) {
    test(`${name}: the home page stays, drawn without it`, async ({ page, standIn }) => {
      expectedConsoleErrors = [failedLoad(500), new RegExp(`^apiServiceProvider - HTTP GET Request failed\\. GET ${path} answered 500$`)];
      await standIn.scenario({ path, method, status: 500, json: { ErrorMessage: 'Broken' } });
      await standIn.openSession(page);
      await openHome(page);
      // The error may arrive after the students are drawn. Waiting for the network to fall idle
      // lets the failed answer take effect before the address and list are checked again.
      await page.waitForLoadState('networkidle');
      expect((await standIn.requests({ path })).length).toBeGreaterThan(0);
      await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
      await expect(ownStudents(page).first()).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test.describe('users the home page sends on', () => {
  for (const [account, path] of [
    [PENDING_TERMS_PARENT, '/termsAndConditions'],
    [NO_STUDENTS_PARENT, '/complete-your-account'],
  ] as const) {
    test(`${account} ends on "${path}" with the start-up overlay gone`, async ({ page, standIn }) => {
      await standIn.openSession(page, account);
      // `openHome` cannot be used here, since it waits for a student list that these users are not
      // shown.
      await page.goto('/');
      // A plain string must match the whole address, so a leftover query or a further redirect
      // would fail.
      await expect(page).toHaveURL(`${standIn.origin}${path}`);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test('an inactive parent with students sees only the inactive notice and the last sign-in', async ({ page, standIn }) => {
  await standIn.openSession(page, INACTIVE_PARENT);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kelvara account is inactive' })).toBeVisible();
  await expect(page.getByText('Your account is currently marked as inactive. No students can be displayed or added.')).toBeVisible();
  await expect(page.locator('.last-login')).toHaveText(/^Last Logged in: /);
  // One locator joins the three parts, so a count of 0 means that none of them is there. It comes
  // after the notice is visible, when the page has been drawn and an absence means something.
  await expect(page.locator('app-student-list, .summary-row, .add-student')).toHaveCount(0);
  await expect(page).toHaveURL(`${standIn.origin}/`);
  await expectAccessible(page);
});

test.describe('the administration view', () => {
  test("opens only the staff member's school and shows the redacted student", async ({ page, standIn }) => {
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=0461&PpaoId=${ADMIN_VIEW_PARENT_ID}&SchoolUserId=S-2041`);
    await expect(page).toHaveURL(`${host}/`);
    const entries = ownStudents(page).first().locator('.school-enrolment');
    await expect(entries).toHaveCount(2);
    // The login address names 0461, which is the school of the first entry. The second belongs to
    // another school and is the one disabled.
    await expect(entries.nth(1)).toHaveClass('school-enrolment disabled');
    await expect(entries.nth(0)).not.toHaveClass(/disabled/);
    await expect(page.locator('.redacted h3')).toHaveText(['Additional Student']);
    await expect(page.locator('.redacted .subheading')).toHaveText(['Administration View is unavailable for this student.']);
    await expectAccessible(page);
    await entries.nth(1).click();
    // A fixed pause is needed because nothing is supposed to happen: the address check would pass
    // at once, before a wrong navigation had time to start.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(`${host}/`);
    // The same click on the permitted entry does navigate, which shows that the entry above stayed
    // put because it is disabled and not because clicks have no effect.
    await entries.nth(0).click();
    await expect(page).toHaveURL(`${host}/student/${TOM}/0461`);
  });

  test('outside it, a user record with administration-view details null disables nothing', async ({ page, standIn }) => {
    const user = world().users[ADMIN_VIEW_PARENT];
    // The null is added after the conversion, so the answer carries the key with a null value
    // whatever `toWire` does with empty fields.
    await standIn.scenario({ path: USER, method: 'GET', json: { ...(toWire('UserDto', user) as object), adminViewDetails: null } });
    await standIn.openSession(page, ADMIN_VIEW_PARENT);
    await openHome(page);
    // Outside the administration view both entries are real links, including the one that is
    // disabled inside it for the same account.
    await expect(ownStudents(page).first().locator('a.school-enrolment')).toHaveCount(2);
    await expect(page.locator('.disabled')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('the consent requests card', () => {
  test('reads the summary once over "/", "/home" and "/" again, one Students value per id', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await openHome(page);
    await expect(consentCard(page)).toContainText('1Request Pending');
    // Each visit waits for the count before moving on, so a repeated read would already have been
    // made when the requests are counted at the end.
    await openInApp(page, '/home');
    await expect(consentCard(page)).toContainText('1Request Pending');
    await openInApp(page, '/');
    await expect(consentCard(page)).toContainText('1Request Pending');
    await expect(consentCard(page).getByRole('link', { name: 'View all' })).toHaveAttribute(
      'href',
      '/parent-centric/combined-consent-requests',
    );
    const reads = await standIn.requests({ path: CONSENT_SUMMARY });
    expect(reads).toHaveLength(1);
    // Mia's two enrolments give two values, each made of the student id, a dot and the school
    // code. The array shows that they are sent as separate `Students` values and not joined into
    // one.
    expect(reads[0].query).toEqual({ Students: [`${MIA}.0461`, `${MIA}.0456`] });
  });

  test('shows its loading pane while the answer is delayed, then the count', async ({ page, standIn }) => {
    // The 2500 ms have to outlast `openHome` and the accessibility scan, or the loading pane would
    // be gone before it is checked. That `openHome` returns earlier also shows that the page does
    // not wait for this card.
    await standIn.scenario({
      path: CONSENT_SUMMARY,
      delayMs: 2500,
      json: { consentRequests: [], loadedSuccessfully: true, pendingRequestsCount: 2 },
    });
    await standIn.openSession(page);
    await openHome(page);
    await expect(consentCard(page).locator('.overlay')).toBeVisible();
    await expect(consentCard(page).locator('h2')).toHaveText('Consent Requests');
    await expectAccessible(page, 'the consent card loading');
    await expect(consentCard(page)).toContainText('2Requests Pending');
    await expect(consentCard(page).locator('.overlay')).toBeHidden();
  });

  // Two kinds of failure must look the same to the user: an answer that arrives but says it did
  // not load, and a request that is refused.
  for (const [name, scenario] of [
    ['an answer that did not load', { json: { consentRequests: [], loadedSuccessfully: false, pendingRequestsCount: 0 } }],
    ['a 404', { status: 404, json: { message: 'Not found' } }],
  ] as const) {
    test(`shows the unable-to-load text for ${name}`, async ({ page, standIn }) => {
      // Only the 404 makes the browser log a line. No line of the app's service is expected for
      // it, so the test also fails if one appears.
      if ('status' in scenario) expectedConsoleErrors = [failedLoad(404)];
      await standIn.scenario({ path: CONSENT_SUMMARY, ...scenario });
      await standIn.openSession(page);
      await openHome(page);
      await expect(consentCard(page).locator('.summary-body')).toHaveText('Unable to load consent information. Please try again later.');
      // The place of the link holds a single non-breaking space and no link, as the count below
      // confirms.
      await expect(consentCard(page).locator('.summary-link')).toHaveText('\u00a0');
      await expect(consentCard(page).getByRole('link')).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('is absent and asks nothing with consent requests switched off', async ({ page, standIn }) => {
    await userRecord(standIn, user => ({ ...user, consentRequestsEnabled: false }));
    await standIn.openSession(page);
    await openHome(page);
    // Waiting for the neighbouring card shows that the row has been drawn, so the missing consent
    // card is not merely late.
    await expect(vantoryCard(page)).toBeVisible();
    await expect(consentCard(page)).toHaveCount(0);
    await expectAccessible(page);
    expect(await standIn.requests({ path: CONSENT_SUMMARY })).toEqual([]);
  });
});

test.describe('the learning platform card', () => {
  test('the link is read once over signing in, the home page, an expired sign-in, signing in again and the home page again', async ({
    page,
    standIn,
  }) => {
    // Adds the line for the expired check. The browser's own 401 line needs no second entry,
    // because the pattern in `SIGN_IN_LINES` covers every repeat.
    expectedConsoleErrors = [
      ...SIGN_IN_LINES,
      /^apiServiceProvider - HTTP GET Request failed\. GET \/api\/authentication\/authenticationCheck answered 401$/,
    ];
    await openSignIn(page);
    // A mark on `window` survives only while the document stays loaded. Finding it at the end
    // proves that the single read was kept by one running app and not made again after a reload.
    await page.evaluate(() => ((window as unknown as { loadMark: string }).loadMark = 'first load'));
    await signIn(page);
    await expect(vantoryCard(page)).toBeVisible();
    // Set after the first sign-in and used up by one answer, so it is the next navigation that
    // meets the expired session, and the second sign-in works normally.
    await standIn.scenario({ path: '/api/authentication/authenticationCheck', status: 401, body: 'Sign in first', times: 1 });
    // Moves inside the running app through AngularJS, because `page.goto` would reload and drop
    // the mark. `$apply` is needed because the call comes from outside AngularJS, which would
    // otherwise not notice the new address.
    await page.evaluate(() => {
      const injector = (window as unknown as { angular: { element(e: Element): { injector(): { get(name: string): any } } } }).angular
        .element(document.body)
        .injector();
      injector.get('$rootScope').$apply(() => injector.get('$location').url('/home'));
    });
    await expect(page).toHaveURL(/\/(landing|login)$/);
    // The expired session may end on either page. From the landing page the move to "/login" has
    // to stay inside the app, or the mark would be lost.
    if (!page.url().endsWith('/login')) await openInApp(page, '/login');
    await signIn(page);
    await expect(vantoryCard(page)).toBeVisible();
    await expectAccessible(page);
    expect(await page.evaluate(() => (window as unknown as { loadMark?: string }).loadMark)).toBe('first load');
    expect(await standIn.requests({ path: VANTORY_LINK })).toHaveLength(1);
  });

  test('a first answer of 404 leaves no card, and the next visit asks again and shows it', async ({ page, standIn }) => {
    expectedConsoleErrors = [failedLoad(404)];
    // The 404 is given once, so the second visit gets the normal answer.
    await standIn.scenario({ path: VANTORY_LINK, status: 404, json: { message: 'Not found' }, times: 1 });
    await standIn.openSession(page);
    await openHome(page);
    // The consent card shows that the row is drawn, which gives the missing link card below its
    // meaning.
    await expect(consentCard(page)).toBeVisible();
    await expect(vantoryCard(page)).toHaveCount(0);
    await openInApp(page, '/home');
    await expect(vantoryCard(page)).toBeVisible();
    await expectAccessible(page);
    // A failed read is not kept: the first visit asks and gets the 404, the second asks again and
    // succeeds. A successful read, by contrast, is reused, as the test above shows with its single
    // request.
    expect(await standIn.requests({ path: VANTORY_LINK })).toHaveLength(2);
  });

  test('is absent when the link is not offered to signed-in users, even when it is to visitors', async ({ page, standIn }) => {
    await standIn.scenario({
      path: VANTORY_LINK,
      json: { ...world().learningPlatform, linkIsActiveWhenLoggedIn: false, linkIsActiveWhenLoggedOut: true },
    });
    await standIn.openSession(page);
    await openHome(page);
    await expect(consentCard(page)).toBeVisible();
    // Makes sure the link was really read, so the card is missing because of the flags and not
    // because nobody asked.
    await expect.poll(async () => (await standIn.requests({ path: VANTORY_LINK })).length).toBe(1);
    await expect(vantoryCard(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('opens "Learn more" and "Access Vantory" in a new browsing context without an opener', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await openHome(page);
    // The expected addresses come from the world's own record, so they follow when its data
    // changes.
    const { learnMoreLink, vantoryLink } = world().learningPlatform;
    for (const [name, address] of [
      ['Learn more', learnMoreLink],
      ['Access Vantory', vantoryLink],
    ] as const) {
      const link = vantoryCard(page).getByRole('link', { name });
      await expect(link).toHaveAttribute('href', address!);
      await expect(link).toHaveAttribute('target', '_blank');
      // The links are not clicked, since their targets lie outside the app. The attributes are
      // compared as whole values, so any further word in `rel` would fail.
      await expect(link).toHaveAttribute('rel', 'noopener');
    }
    await expect(vantoryCard(page)).toContainText('Online student learning platform.');
    await expect(vantoryCard(page)).toContainText('Log in using your Kelvara account.');
    await expectAccessible(page);
  });
});

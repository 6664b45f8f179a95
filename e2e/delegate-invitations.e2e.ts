// A delegated viewer's invitation link in a browser against the stand-in: signed out through the invitee's
// questions to the sign-in page or the registration steps, signed in through the upgrade terms to the accept
// page; the upgrade page on its own; and the terms a signed-in user has still to accept.
import { CHALLENGE_LINES, CODE, connectPhoneAtStart, submitCode, submitCredentials } from './sign-in-steps';
import { answerIsThisYou, bodies, button, fillDetails, moveInApp } from './onboarding-steps';
import {
  NO_PARENT_CODE,
  NULL_FIELD_CODE,
  PASSWORD,
  PIP,
  RUBY,
  RUBY_CODE,
  TESS,
  TESS_CODE,
  WHOLE_PAGE_BODY,
} from '../stand-in/worlds/delegate-invitations';
import {
  consoleMessageInFull,
  escapeForPattern,
  expect,
  expectAccessible,
  failedLoad,
  test,
  usePhone,
  type Page,
} from './support/fixtures';

/**
 * These API paths are used in three ways: to set an answer with standIn.scenario, to name a failed
 * load that the console may show, and to pick out recorded requests. A changed path has to be
 * changed here for all three.
 */
const INVITATION = '/api/viewer/invitation';
const REQUEST_ACCESS = '/api/viewer/request-access';
const UPGRADE_TERMS = '/api/termsandconditions/upgrade-account';
const ACCEPT_TERMS = '/api/termsandconditions/accept';
/**
 * The code is put into the path as it stands, without encoding, so a code used with these three
 * helpers must consist of characters a path can hold. LINK is the address that is redirected:
 * signed out it ends on INVITEE_PAGE, signed in it goes through the upgrade terms to ACCEPT_PAGE.
 */
const INVITEE_PAGE = (code: string) => `/onboarding/delegate-invitation/${code}`;
const LINK = (code: string) => `/registration/delegated-viewer/invitation/${code}`;
const ACCEPT_PAGE = (code: string) => `/students/add-delegate-student/${code}`;
/**
 * No console line may contain one of these strings, whichever test of this file runs. A test that
 * brings a new invitation code is covered only once that code is added here.
 */
const SECRETS = [RUBY_CODE, TESS_CODE, NO_PARENT_CODE, NULL_FIELD_CODE, 'DV-UNKNOWN', 'protectedStudentDetails'];

test.use({ build: 'test' });

/**
 * Reading a console message in full is asynchronous, so the listener stores promises and the check
 * afterwards awaits them. The list is replaced before each test, which keeps lines of one test
 * from being counted against the next. The listener is attached before the test opens a page, so
 * lines written during the first load are caught too.
 */
let messages: Promise<string>[] = [];
test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('delegate-invitations');
  messages = [];
  page.on('console', message => messages.push(consoleMessageInFull(message)));
});
// The lines are filtered first and the result compared with an empty list, so a failure prints the
// very lines at fault and not just a false condition. The label shows three characters of the
// string, for example "DV-…" for "DV-UNKNOWN".
test.afterEach(async () => {
  const written = await Promise.all(messages);
  for (const secret of SECRETS)
    expect(
      written.filter(line => line.includes(secret)),
      `console lines showing ${secret.slice(0, 3)}…`,
    ).toEqual([]);
});

const url = (path: string) => new RegExp(`^https?://[^/]+${escapeForPattern(path)}$`);
/**
 * The count tells a replaced history entry from an added one: moving on from the newest entry with
 * a push makes it one larger, while a replacement leaves it as it was. It has to be read
 * immediately before the step it measures.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('signed out', () => {
  test('the link opens the invitee page naming the invitee; Cancel before an answer, after "No" and with the account question open leads to "/landing" in place', async ({
    page,
  }) => {
    // The three passes share one page. The empty list means the question is left unanswered, "No"
    // ends the questions with the refusal text, and "Yes" leaves the account question open. Each
    // pass starts again from the link, so no answer carries over from the pass before.
    for (const answers of [[], ['No'], ['Yes']] as ('Yes' | 'No')[][]) {
      await page.goto(LINK(RUBY_CODE));
      await expect(page).toHaveURL(url(INVITEE_PAGE(RUBY_CODE)));
      await expect(page.getByText('This delegate viewer invitation code is registered to')).toContainText('Ruby Castellan');
      await answerIsThisYou(page, ...answers);
      if (answers[0] === 'No')
        await expect(page.getByText('Unfortunately you are unable to continue with the registration process.')).toBeVisible();
      await expectAccessible(page, `the invitee page after ${answers.join(', ') || 'no answer'}`);
      // Read inside the loop because every page.goto of an earlier pass has already changed the
      // history. Only the step made by "Cancel" lies between this reading and the comparison.
      const entries = await historyLength(page);
      await button(page, 'Cancel').click();
      await expect(page).toHaveURL(url('/landing'));
      expect(await historyLength(page)).toBe(entries);
    }
  });

  test('"Yes" and "Yes" lead with "Log in" to the sign-in page, which names the invitee and, signed in, opens the accept page', async ({
    page,
    consoleErrors,
  }) => {
    // The lines that belong to the sign-in challenge are allowed before the first page opens, so
    // that they are already expected when submitCredentials brings them about.
    consoleErrors.allow(...CHALLENGE_LINES);
    await page.goto(INVITEE_PAGE(RUBY_CODE));
    await answerIsThisYou(page, 'Yes', 'Yes');
    await expect(
      page.getByText('Log into your existing Kelvara account, and you will be prompted to accept your delegate student invitation.'),
    ).toBeVisible();
    await expectAccessible(page, 'the invitee with an account');
    // Equal counts before and after show that the sign-in page takes the place of the invitee
    // page, so the back button does not return to the questions.
    const entries = await historyLength(page);
    await button(page, 'Log in').click();
    await expect(page).toHaveURL(url('/login'));
    expect(await historyLength(page)).toBe(entries);
    await expect(page.getByText('You are logging in with the invitation code sent to Ruby Castellan')).toBeVisible();
    // The sign-in has two steps, password and then code. The invitation code has to outlast both,
    // because the address expected afterwards is the accept page with RUBY_CODE in it.
    await submitCredentials(page, PASSWORD, 'click', RUBY);
    await submitCode(page, CODE);
    await expect(page).toHaveURL(url(ACCEPT_PAGE(RUBY_CODE)));
    await expect(page.getByText('This delegate viewer invitation code is registered to')).toContainText('Ruby Castellan');
  });

  test('"Yes" and "No" lead with "Next" to the delegated viewer terms, then to the account details with the warning; the new account carries the token and a new journey asks for the owner terms', async ({
    page,
    standIn,
  }) => {
    await page.goto(INVITEE_PAGE(TESS_CODE));
    await answerIsThisYou(page, 'Yes', 'No');
    const entries = await historyLength(page);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(url('/onboarding/terms-and-conditions'));
    expect(await historyLength(page)).toBe(entries);
    await expect(page.locator('ion-accordion').first()).toBeVisible();
    // The accordion is awaited before the recorded requests are read, since reading them does not
    // retry and could come before the page has asked. The exact list also rules out a second
    // request or one for the other kind of documents.
    const termsRequests = await standIn.requests({ path: '/api/termsandconditions/onboarding/*' });
    expect(termsRequests.map(r => r.path)).toEqual(['/api/termsandconditions/onboarding/2']);
    const headers = page.locator('ion-accordion');
    // Each panel is opened by its header before its checkbox is clicked, because the content of a
    // closed accordion is not there to be clicked. The count is read from the page, so the loop
    // follows the number of documents; the keys expected further down show that there are two.
    for (let i = 0; i < (await headers.count()); i++) {
      await headers.nth(i).locator('ion-item[slot="header"]').click();
      await headers.nth(i).locator('ion-checkbox').click();
    }
    await button(page, 'Next').click();
    // This pattern is left open at its end, unlike those made by url(), so a further path segment
    // or a query after "create-account" is accepted.
    await expect(page).toHaveURL(/\/onboarding\/create-account/);
    await expect(page.getByText('You are creating an account with the invitation code sent to Tess Morrow')).toBeVisible();
    await page.getByLabel(/^Confirm Email/i).fill(TESS.email);
    await fillDetails(page, { password: 'Quokka!Trail9' });
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/onboarding\/account-created$/);
    // Only the first recorded creation is looked at, and toMatchObject ignores fields that are not
    // listed. If nothing was sent, created is undefined and the comparison fails. The field
    // delegatedViewerInvitationCode is what ties the new account to the invitation.
    const [created] = await bodies(standIn, '/api/user/create');
    expect(created).toMatchObject({
      email: TESS.email,
      firstName: TESS.firstName,
      lastName: TESS.lastName,
      delegatedViewerInvitationCode: TESS_CODE,
    });
    // Compared exactly, order included: the keys of both ticked documents must arrive, privacy
    // statement first, and nothing else.
    expect(created.agreedTermsAndConditionsKeys).toEqual(['PRIVACYSTATEMENT-7', 'KVDVTERMSANDCONDITIONS-2']);
    // The account is made: the invitation is forgotten, and a new journey asks for the owner's documents.
    await moveInApp(page, '/onboarding/check-school');
    await page.getByRole('searchbox').fill('Quillaby Grove');
    await page.locator('app-school-status', { hasText: 'Quillaby Grove' }).click();
    await expect(page.locator('ion-accordion').first()).toBeVisible();
    // The record runs on from the start of the test, so the request of the first journey is still
    // in it. The list growing from "2" to "2, 1" means that the new journey made exactly one
    // request, and that it was for the other set of documents.
    const asked = await standIn.requests({ path: '/api/termsandconditions/onboarding/*' });
    expect(asked.map(r => r.path)).toEqual(['/api/termsandconditions/onboarding/2', '/api/termsandconditions/onboarding/1']);
  });

  // Two different causes have to end on the same card: a code that belongs to no invitation, and
  // an invitation in which a name is null. The second shows that a null name is not displayed as
  // an empty one.
  for (const { what, code, scenario } of [
    { what: 'an unknown code', code: 'DV-UNKNOWN', scenario: undefined },
    { what: 'an invitation with a name sent as null', code: NULL_FIELD_CODE, scenario: undefined },
  ]) {
    test(`${what} shows "Invalid invitation code" and "Go back" leads to "/landing"`, async ({ page, consoleErrors }) => {
      void scenario;
      consoleErrors.allow(failedLoad(404, INVITATION));
      await page.goto(INVITEE_PAGE(code));
      // The texts and the link are looked for within the card, so the same words elsewhere on the
      // page cannot satisfy the checks.
      const card = page.locator('app-large-screen-card');
      await expect(card.getByRole('heading', { name: 'Invalid invitation code' })).toBeVisible();
      await expect(card.getByText('Unfortunately, the invitation code you have used is invalid or has been revoked.')).toBeVisible();
      await expectAccessible(page, 'the invalid invitation');
      await card.getByRole('link', { name: 'Go back' }).click();
      await expect(page).toHaveURL(url('/landing'));
    });
  }

  // The counterpart of the null name above: the inviting parent may be absent, and the invitee is
  // still named and the code is not called invalid.
  test('an invitation without the inviting parent is whole', async ({ page }) => {
    await page.goto(INVITEE_PAGE(NO_PARENT_CODE));
    await expect(page.getByText('This delegate viewer invitation code is registered to')).toContainText('Jonah Pike');
  });

  test('a fetch refused otherwise than as unknown says the invitation could not be loaded, not that it is invalid', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // One refusal may write two lines, the browser's own about the failed load and the
    // application's message. Both the allowance and the 403 answer have to be in place before the
    // page opens, as the invitation is fetched while it loads.
    consoleErrors.allow(failedLoad(403, INVITATION), /^isThisYouDelegate - The invitation could not be loaded/);
    await standIn.scenario({ path: INVITATION, method: 'GET', status: 403, json: { message: 'Not now' } });
    await page.goto(INVITEE_PAGE(RUBY_CODE));
    await expect(page.getByText('The invitation could not be loaded. Please try again later.')).toBeVisible();
    // The absences are checked after the failure text has appeared. In the other order they would
    // pass on a page that has not yet drawn anything.
    await expect(page.getByRole('heading', { name: 'Invalid invitation code' })).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Is this you?' })).toHaveCount(0);
    await expectAccessible(page, 'the invitation not loaded');
  });

  test("on a phone the invitee page gives way to the app's root, which signed out goes on to sign-in", async ({ page }) => {
    await connectPhoneAtStart(page);
    await usePhone(page, 'android');
    // Collects the documents that the main frame loads, so frames and data requests are left out.
    // A change of route inside the application loads no document. The expected list therefore
    // shows one full load of "/" after the invitee page, while "/login", absent from it, was
    // reached within the application.
    const documents: string[] = [];
    page.on('request', request => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents.push(new URL(request.url()).pathname);
    });
    await page.goto(INVITEE_PAGE(RUBY_CODE));
    await expect(page).toHaveURL(url('/login'));
    expect(documents).toEqual([INVITEE_PAGE(RUBY_CODE), '/']);
    await expect(page.getByText('This delegate viewer invitation code is registered to')).toHaveCount(0);
  });
});

test.describe('signed in', () => {
  // The session belongs to RUBY, the person RUBY_CODE is registered to. It is opened before each
  // test's first navigation, so the application finds a signed-in user from its first load.
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.openSession(page, RUBY);
  });

  test('the link opens the upgrade terms with "next" the accept page; ticking and "Next" post the keys and open it; "Request access" reads the user and goes to "/"', async ({
    page,
    standIn,
  }) => {
    await page.goto(LINK(RUBY_CODE));
    // The accept page travels as one encoded query value: each "/" in it becomes "%2F", giving
    // "next=%2Fstudents%2Fadd-delegate-student%2F" and then the code. The url() pattern escapes
    // the "?" and compares the whole address, so the order of the two parameters counts as well.
    await expect(page).toHaveURL(
      url(`/add-terms-and-conditions?required=DelegateViewer&next=${encodeURIComponent(ACCEPT_PAGE(RUBY_CODE))}`),
    );
    await expect(page.getByText('You must agree to the terms and conditions to become a Delegated Viewer')).toBeVisible();
    const accordion = page.locator('ion-accordion');
    // One document here means one key in the post below. A user who has an account is asked for
    // the viewer terms alone, where the new account above had to agree to two documents.
    await expect(accordion).toHaveCount(1);
    await expectAccessible(page, 'the upgrade terms');
    await accordion.locator('ion-item[slot="header"]').click();
    await accordion.locator('ion-checkbox').click();
    await button(page, 'Next').click();
    await expect(page).toHaveURL(url(ACCEPT_PAGE(RUBY_CODE)));
    // The whole list of bodies is compared, so a second post or an extra key would fail. The next
    // check does the same for the reading side: the way from the link to the accept page fetches
    // the upgrade terms only once.
    expect(await bodies(standIn, ACCEPT_TERMS)).toEqual([{ ids: ['KVDVTERMSANDCONDITIONS-2'] }]);
    expect(await standIn.requests({ path: UPGRADE_TERMS })).toHaveLength(1);

    await expect(page.getByText('has invited you to become a Kelvara Delegated Viewer of their student.')).toContainText('Olivia Hartley');
    await expect(page.getByText('This delegate viewer invitation code is registered to')).toContainText('Ruby Castellan');
    await expect(button(page, 'Cancel')).toBeVisible();
    await expectAccessible(page, 'the accept page');
    // "No" is not final on this page. The question stays, and answering "Yes" afterwards replaces
    // the advice to disregard the email with the next steps.
    await answerIsThisYou(page, 'No');
    await expect(page.getByText('If this invitation is not for you, disregard the invitation email')).toBeVisible();
    await expectAccessible(page, 'the invitation not for the user');
    await answerIsThisYou(page, 'Yes');
    const line = page.getByText('After you accept this invitation, student access will be pending until');
    // Playwright's text matching with strings collapses runs of spaces, so the raw textContent is
    // compared here. That way the two spaces between the name and "grants" are part of the check.
    expect(await line.textContent()).toContain('Olivia Hartley  grants you access.');
    await expectAccessible(page, 'the next steps');
    await button(page, 'Request access').click();
    await expect(page).toHaveURL(url('/'));
    // The sequence number of this request is the starting point for the check that follows.
    // Without it, a read of the user made while the page was loading would be enough to satisfy
    // that check. A request without a body is parsed as an empty object, which then fails the
    // comparison and not the parser.
    const [accepted] = await standIn.requests({ path: REQUEST_ACCESS, method: 'POST' });
    expect(JSON.parse(accepted.body ?? '{}')).toEqual({ invitationToken: RUBY_CODE });
    // The user is read again after the acceptance, and the home page lists the student waiting for access.
    expect(await standIn.requests({ path: '/api/user', method: 'GET', since: accepted.seq })).not.toEqual([]);
  });

  // The two answers are worded from different sources. For 400 the title is the message sent by
  // the server; for 404 the server's "Gone" is not shown and a fixed sentence takes its place.
  for (const { status, json, title } of [
    { status: 400, json: { message: 'This invitation has already been accepted.' }, title: 'This invitation has already been accepted.' },
    { status: 404, json: { message: 'Gone' }, title: 'Unfortunately, the invitation code you have used is invalid or has been revoked.' },
  ]) {
    test(`a request for access answered ${status} shows "${title.slice(0, 30)}…" as the notice title, with "Cancel" only`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      consoleErrors.allow(failedLoad(status, REQUEST_ACCESS));
      // Only the POST is given another answer. The invitation itself still loads, so the page gets
      // as far as the question and the refusal comes from the request for access. Signed in,
      // "Cancel" then leads to "/" and not to "/landing".
      await standIn.scenario({ path: REQUEST_ACCESS, method: 'POST', status, json });
      await page.goto(ACCEPT_PAGE(RUBY_CODE));
      await answerIsThisYou(page, 'Yes');
      await button(page, 'Request access').click();
      await expect(page.locator('app-admonishment .admonishment-title', { hasText: title })).toBeVisible();
      await expect(button(page, 'Request access')).toHaveCount(0);
      await expect(button(page, 'Cancel')).toBeVisible();
      await expect(page.getByRole('group', { name: 'Is this you?' })).toHaveCount(0);
      await expectAccessible(page, `the refusal ${status}`);
      await button(page, 'Cancel').click();
      await expect(page).toHaveURL(url('/'));
    });
  }

  test('an invitation that could not be loaded on the accept page says so, with "Cancel" only', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Unlike a 404, a 403 says nothing about the code, so the page may neither call it invalid nor
    // ask the question. "Cancel" must be usable all the same, or the failed load would leave the
    // user with no way on.
    consoleErrors.allow(failedLoad(403, INVITATION), /^acceptAdditionalDelegateInvite - The invitation could not be loaded/);
    await standIn.scenario({ path: INVITATION, method: 'GET', status: 403, json: { message: 'Not now' } });
    await page.goto(ACCEPT_PAGE(RUBY_CODE));
    await expect(page.getByText('The invitation could not be loaded. Please try again later.')).toBeVisible();
    await expect(page.getByText('Invalid invitation code')).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Is this you?' })).toHaveCount(0);
    await expect(button(page, 'Cancel')).toBeEnabled();
    await expectAccessible(page, 'the invitation not loaded');
  });

  test('an unknown code on the accept page shows the invalid-code notice', async ({ page, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, INVITATION));
    await page.goto(ACCEPT_PAGE('DV-UNKNOWN'));
    await expect(page.locator('app-admonishment .admonishment-title', { hasText: 'Invalid invitation code' })).toBeVisible();
    await expect(button(page, 'Cancel')).toBeVisible();
    await expectAccessible(page, 'the invalid code');
  });
});

test.describe('the upgrade page', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.openSession(page, RUBY);
  });
  // Looks for the inner pane and not just its host element, so an empty app-loading-overlay
  // element that stays in the page does not count as a pane still showing.
  const overlay = (page: Page) => page.locator('app-loading-overlay .loading-overlay');

  // With the parameter left out, the address has no "?" at all and the page takes the viewer role,
  // the same as for "DelegateViewer". The match is exact so that a longer sentence containing
  // these words does not pass.
  for (const { required, role } of [
    { required: 'KelvaraAccountOwner', role: 'Kelvara Account Owner' },
    { required: 'DelegateViewer', role: 'Delegated Viewer' },
    { required: undefined, role: 'Delegated Viewer' },
  ]) {
    test(`"required" ${required ?? 'left out'} asks to become a ${role}`, async ({ page }) => {
      await page.goto(`/add-terms-and-conditions${required ? `?required=${required}` : ''}`);
      await expect(page.getByText(`You must agree to the terms and conditions to become a ${role}`, { exact: true })).toBeVisible();
    });
  }

  test('"Next" with the document unticked sends nothing and stays', async ({ page, standIn }) => {
    await page.goto(`/add-terms-and-conditions?required=DelegateViewer&next=${encodeURIComponent(ACCEPT_PAGE(RUBY_CODE))}`);
    // The document must have arrived before "Next" is clicked. With an empty list the page goes on
    // by itself, so an early click would not be testing an unticked document.
    await expect(page.locator('ion-accordion')).toHaveCount(1);
    await button(page, 'Next').click();
    await expect(page.getByText('You must agree to the terms and conditions to use Kelvara')).toBeVisible();
    await expectAccessible(page, 'the unticked document');
    expect(await standIn.requests({ path: ACCEPT_TERMS })).toEqual([]);
    await expect(page).toHaveURL(/\/add-terms-and-conditions\?/);
  });

  test('with no documents it goes on to "next" in place of its own entry, and the loading pane ends there', async ({ page, standIn }) => {
    await standIn.scenario({ path: UPGRADE_TERMS, method: 'GET', json: [] });
    // "/about" is opened first to have a known entry beneath the upgrade page. Going back from the
    // accept page must land there. Had the upgrade page kept its own entry, going back would reach
    // it, and it would send the user forward again.
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await moveInApp(page, `/add-terms-and-conditions?required=DelegateViewer&next=${encodeURIComponent(ACCEPT_PAGE(RUBY_CODE))}`);
    await expect(page).toHaveURL(url(ACCEPT_PAGE(RUBY_CODE)));
    await expect(page.getByText('This delegate viewer invitation code is registered to')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(url('/about'));
  });

  // Only a path within the application is followed. The values are an absolute address, one that
  // takes over the current scheme, one with a backslash, which browsers read as a slash, and a
  // script address. The doubled backslash in the source is a single one in the value, encoded as
  // "%5C".
  for (const next of ['https://x.example', '//x.example', '/\\x.example', 'javascript:alert(1)']) {
    test(`with no documents, "next" ${next} leads to "/" instead`, async ({ page, standIn }) => {
      await standIn.scenario({ path: UPGRADE_TERMS, method: 'GET', json: [] });
      await page.goto(`/add-terms-and-conditions?required=DelegateViewer&next=${encodeURIComponent(next)}`);
      await expect(page).toHaveURL(url('/'));
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  test('documents that could not be loaded are not skipped: the page says so and stays', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(403, UPGRADE_TERMS));
    // A failure must not be taken for an empty list, which would lead straight on to "next".
    // Pressing "Next" with no document to tick therefore has to stay on the page and post nothing.
    await standIn.scenario({ path: UPGRADE_TERMS, method: 'GET', status: 403, json: { message: 'Not now' } });
    await page.goto(`/add-terms-and-conditions?required=DelegateViewer&next=${encodeURIComponent(ACCEPT_PAGE(RUBY_CODE))}`);
    await expect(page.getByText('The terms and conditions could not be loaded. Please try again later.')).toBeVisible();
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/add-terms-and-conditions\?/);
    expect(await standIn.requests({ path: ACCEPT_TERMS })).toEqual([]);
    await expectAccessible(page, 'the documents not loaded');
  });
});

test.describe('the pending terms page', () => {
  // The button and the note belong together: the note is visible exactly while a tick is
  // outstanding in these tests, and goes when "Accept" becomes enabled.
  const accept = (page: Page) => button(page, 'Accept');
  const note = (page: Page) => page.getByText('You must agree to all the terms & conditions above to continue');

  test('"Accept" waits for every tick, then posts, reads the user and opens "/"; a whole markup page shows its body only', async ({
    page,
    standIn,
  }) => {
    // PIP has documents pending and RUBY, used in the next test, has none. The session is
    // therefore opened in each test and not in a shared step.
    await standIn.openSession(page, PIP);
    await page.goto('/termsAndConditions');
    await expect(page.getByRole('heading', { name: 'Terms & conditions', level: 1 })).toBeVisible();
    const documents = page.locator('.terms-document');
    await expect(documents.first().getByRole('heading', { name: 'Account owner terms, fourth edition' })).toBeVisible();
    // The first document is sent as a whole markup page. Comparing the inner markup, trimmed at
    // its ends, shows that what surrounds the body is dropped and that the body itself arrives
    // unchanged.
    expect((await documents.first().locator('.server-html').innerHTML()).trim()).toBe(WHOLE_PAGE_BODY);
    await expect(documents.nth(1).getByRole('heading', { name: 'Privacy statement, eighth edition' })).toBeVisible();
    await expect(accept(page)).toBeDisabled();
    await expect(note(page)).toBeVisible();
    await expectAccessible(page, 'the pending terms');
    // The documents are ticked one at a time, with a check between, so that enabling after the
    // first of the two would be noticed. The checkboxes are told apart by their labels, which
    // differ between the documents.
    await page.getByRole('checkbox', { name: 'Accept Terms and Conditions' }).check();
    await expect(accept(page)).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Read and understood' }).check();
    await expect(accept(page)).toBeEnabled();
    await expect(note(page)).toHaveCount(0);
    await accept(page).click();
    await expect(page).toHaveURL(url('/'));
    const [posted] = await standIn.requests({ path: '/api/termsandconditions/acceptPending', method: 'POST' });
    // Checked before posted.seq is read, so that an absent post fails here as an assertion and not
    // on the next line as an error on undefined.
    expect(posted).toBeTruthy();
    expect(await standIn.requests({ path: '/api/user', method: 'GET', since: posted.seq })).not.toEqual([]);
  });

  test('without pending documents "Accept" is enabled at once and no note shows', async ({ page, standIn }) => {
    await standIn.openSession(page, RUBY);
    await page.goto('/termsAndConditions');
    await expect(page.getByRole('heading', { name: 'Terms & conditions', level: 1 })).toBeVisible();
    await expect(accept(page)).toBeEnabled();
    await expect(note(page)).toHaveCount(0);
    await expectAccessible(page, 'no pending terms');
  });

  test('"Decline" signs out at the server: the page ends on "/login?logout=true" and the old sign-in is refused', async ({
    page,
    standIn,
  }) => {
    await standIn.openSession(page, PIP);
    await page.goto('/termsAndConditions');
    await expect(accept(page)).toBeDisabled();
    // The cookies are copied before "Decline", while the browser still holds them. Sending them
    // again from outside the browser shows that the server has ended the session. A browser that
    // had merely dropped its cookies would get a 200 here.
    const cookies = (await page.context().cookies()).map(c => `${c.name}=${c.value}`).join('; ');
    await button(page, 'Decline').click();
    await expect(page).toHaveURL(url('/login?logout=true'));
    expect(await standIn.requests({ path: '/api/authentication/logout', method: 'POST' })).toHaveLength(1);
    const again = await fetch(`${standIn.origin}/api/user`, { headers: { cookie: cookies } });
    expect(again.status).toBe(401);
  });

  test('a sign-out answered 404 leaves the page and the sign-in as they were', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, '/api/authentication/logout'), /Signing out at the server failed/, /HTTP POST Request failed/);
    await standIn.openSession(page, PIP);
    await standIn.scenario({ path: '/api/authentication/logout', method: 'POST', status: 404, json: { message: 'Not here' } });
    await page.goto('/termsAndConditions');
    await expect(accept(page)).toBeDisabled();
    await button(page, 'Decline').click();
    await expect(page.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
    await expect(button(page, 'Decline')).toBeEnabled();
    await expect(page).toHaveURL(url('/termsAndConditions'));
    // Here the cookies are read after the failed sign-out, the other way round from the test
    // before. They show that the browser still holds its sign-in and that the server still accepts
    // it.
    const cookies = (await page.context().cookies()).map(c => `${c.name}=${c.value}`).join('; ');
    const still = await fetch(`${standIn.origin}/api/user`, { headers: { cookie: cookies } });
    expect(still.status).toBe(200);
  });
});

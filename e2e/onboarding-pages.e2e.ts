// The self-registration pages one by one in a browser against the stand-in: who may open them, their headers
// at both widths, the landing page, the school check's alert and answers, the terms' agreement and the
// account details page's start-up, rules and refusals.
import {
  acceptAllTerms,
  CREATE,
  INVITATION,
  MOBILE_CODE,
  answerIsThisYou,
  bodies,
  button,
  expectOnlyTheUnsafeHandlerRefused,
  failOnLoggedSecrets,
  field,
  fillDetails,
  LANDING_HEADING,
  NEW_PARENT,
  OWNER_CODE,
  moveInApp,
  UNSAFE_TERMS_HANDLER,
} from './onboarding-steps';
import { callService, PARENT, SecretWatch } from './sign-in-steps';
import { expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';

/**
 * Kept in a constant because the last test in this file reads the watch and then clears it.
 */
const secrets = failOnLoggedSecrets();

/** The six pages of the journey that a visitor opens by address, with their titles and the step they show. */
const PAGES = [
  {
    path: '/onboarding/invitation-code',
    title: 'Invitation code (optional)',
    step: '1 of 4',
    text: 'You can find the invitation code in your email inbox. The code consists of 10 numbers and 1 letter.',
  },
  {
    path: `/registration/account-owner/invitation/${OWNER_CODE}`,
    title: 'Create Account',
    step: '2 of 4',
    text: 'This invitation code is registered to',
  },
  { path: '/onboarding/check-school', title: 'School search', step: '2 of 4', text: 'Use the search above to find your school' },
  {
    path: '/onboarding/terms-and-conditions',
    title: 'Terms & conditions',
    step: '3 of 4',
    text: 'To use Kelvara you must first accept the Terms & Conditions',
  },
  // Without the earlier steps' answers the account details page goes back to the first step.
  {
    path: '/onboarding/create-account',
    title: 'Invitation code (optional)',
    step: '1 of 4',
    text: 'You can find the invitation code in your email inbox.',
  },
  { path: '/onboarding/account-created', title: 'Account Created', step: undefined, text: 'Almost there, check your email!' },
];

/**
 * Takes the page as an argument because it is shared by tests that each have their own.
 */
const indicator = (page: Page) => page.locator('app-account-creation-steps-indicator');

test.describe('who opens the pages', () => {
  for (const { path, title, step, text } of PAGES) {
    test(`${path}: signed out the page${step ? ` at step ${step}` : ''}, signed in "/"`, async ({
      page,
      standIn,
      consoleErrors,
      policyViolations,
    }) => {
      // Allowed for all six paths, though only some of them lead to the terms, so that the loop
      // needs no special case.
      consoleErrors.allow(UNSAFE_TERMS_HANDLER);
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      await expect(page.getByText(text).first()).toBeVisible();
      // The account created page has no step. There the indicator must be absent altogether, not
      // merely empty.
      if (step) {
        await expect(indicator(page).locator('.steps-text')).toHaveText(step);
        await expect(indicator(page).getByRole('heading', { level: 2 })).toHaveText(title);
      } else {
        await expect(indicator(page)).toHaveCount(0);
      }
      // Emptied between the two halves, so the signed-out visit leaves nothing behind for the
      // signed-in one.
      policyViolations.length = 0;

      await standIn.openSession(page);
      await page.goto(path);
      // The host and port in front make this the root itself. A plain "/$" would accept any
      // address ending in a slash.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByText(text)).toHaveCount(0);
    });
  }

  // test.fail turns the result round: Playwright reports success if the test fails and an error if
  // it passes. The case therefore guards the fixture, which must not take this 401 for the
  // ordinary one of a visitor who is signed out.
  test('signed in, a session check answered 401 is no signed-out start: its console lines fail the test', async ({ page, standIn }) => {
    // The console check of the fixture is what must fail here.
    test.fail();
    await standIn.openSession(page);
    // Signed in first and answered 401 once afterwards, so the refusal meets an open session.
    await standIn.scenario({ path: '/api/authentication/authenticationCheck', status: 401, body: '', times: 1 });
    await page.goto('/onboarding/invitation-code');
    await expect.poll(async () => (await standIn.requests({ path: '/api/authentication/authenticationCheck' })).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
  });

  test('"/registration/account-owner/invitation" alone shows no onboarding page', async ({ page, standIn }) => {
    await page.goto('/registration/account-owner/invitation');
    // The absence checks below would pass on a page that is still blank, so the test first lets
    // loading finish. A late check of a missing code would also have shown up among the requests
    // by then.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-is-this-you')).toHaveCount(0);
    await expect(page.getByText('This invitation code is registered to')).toHaveCount(0);
    expect(await standIn.requests({ path: INVITATION })).toEqual([]);
  });
});

test.describe('the headers', () => {
  test('below 768 px: the narrow header, whose back button leads to "/landing" without history', async ({ page }) => {
    // 767 px is the last width with the narrow header and 768 px, used in the next test, the first
    // with the wide one, so the pair pins the breakpoint exactly.
    await page.setViewportSize({ width: 767, height: 900 });
    await page.goto('/onboarding/invitation-code');
    const narrow = page.locator('app-onboarding-mobile-header');
    await expect(narrow.getByRole('heading', { name: 'Create account' })).toBeVisible();
    await expect(page.locator('app-landing-page-header')).toBeHidden();
    await expect(narrow.getByRole('link', { name: 'Help' })).toHaveAttribute('accesskey', '0');
    await expectAccessible(page, 'the narrow header');
    // The page was opened by its address, so there is no earlier page of the application to return
    // to and the button has to fall back to "/landing".
    await narrow.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('heading', { name: LANDING_HEADING })).toBeVisible();
  });

  test('from 768 px: the crest, "Tarnwell", "Help", the logo to "/landing" and " Sign in " to "/login"', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 900 });
    await page.goto('/onboarding/check-school');
    const wide = page.locator('app-landing-page-header');
    await expect(page.locator('app-onboarding-mobile-header')).toBeHidden();
    await expect(wide.locator('app-cvr-gov-large')).toBeVisible();
    await expect(wide.locator('a[accesskey="2"]')).toHaveAttribute('target', '_blank');
    await expect(wide.getByRole('link', { name: 'Tarnwell' })).toBeVisible();
    await expect(wide.getByRole('link', { name: 'Help' })).toHaveAttribute('accesskey', '0');
    await expect(wide.getByRole('link', { name: 'Kelvara' })).toHaveAttribute('href', '/landing');
    // The control may be exposed as a button or as a link, and either is accepted. The combined
    // locator still has to match a single element for the click to work.
    await wide
      .getByRole('button', { name: 'Sign in' })
      .or(wide.getByRole('link', { name: 'Sign in' }))
      .click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('at 1280 px the crest\'s name "Carvessa Government" is drawn whole inside its picture', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/onboarding/invitation-code');
    const crest = page.locator('app-landing-page-header app-cvr-gov-large svg');
    await expect(crest).toBeVisible();
    // getBBox and the viewBox both use the drawing's own units, so the comparison does not depend
    // on the size at which the crest is shown. The text's start plus its width gives the point
    // that has to stay within the picture.
    const [end, width] = await crest.evaluate(svg => {
      const name = svg.querySelector('text')!.getBBox();
      return [name.x + name.width, (svg as SVGSVGElement).viewBox.baseVal.width];
    });
    expect(end).toBeLessThanOrEqual(width);
  });
});

test.describe('the landing page', () => {
  // Shared by the signed-out and the signed-in test, which is how the two are held to the same
  // page.
  async function expectLandingPage(page: Page): Promise<void> {
    await expect(page.getByRole('heading', { name: LANDING_HEADING })).toBeVisible();
    const sections = page.locator('app-landing-page section.landingPageSection');
    await expect(sections).toHaveCount(9);
    // Each section is named by its first class other than landingPageSection. The expected list
    // has eight names, and flatMap puts 'processGuide' in front of the one at index 3, 'onePlace',
    // which gives nine: overview, livesEasier, functionality, processGuide, onePlace and so on.
    expect(await sections.evaluateAll(all => all.map(s => [...s.classList].find(c => c !== 'landingPageSection')))).toEqual(
      ['overview', 'livesEasier', 'functionality', 'onePlace', 'safePrivate', 'connectShare', 'childrenGrow', 'appDownload'].flatMap(
        (c, i) => (i === 3 ? ['processGuide', c] : [c]),
      ),
    );
    await expect(page.locator('section.functionality li')).toHaveCount(10);
    await expect(page.locator('section.processGuide li')).toHaveCount(3);
    await expect(page.locator('section.processGuide li img').first()).toHaveAttribute('alt', 'Create your account');
    const links = page.getByRole('link', { name: 'Create your account' });
    await expect(links).toHaveCount(3);
    // The href property is already resolved against the document, so taking the pathname compares
    // where a link leads, however the address was written in the markup.
    for (const href of await links.evaluateAll(all => all.map(a => new URL((a as HTMLAnchorElement).href).pathname)))
      expect(href).toBe('/onboarding/invitation-code');
    const signIn = page.locator('section.appDownload').getByRole('link', { name: 'Sign in' });
    // This one is compared as written: a relative address together with target "_self". The next
    // test shows that following it loads a new document.
    await expect(signIn).toHaveAttribute('href', 'login');
    await expect(signIn).toHaveAttribute('target', '_self');
  }

  test('nine sections in order, ten features, three steps, three register links and a sign-in link that loads a new document', async ({
    page,
  }) => {
    await page.goto('/landing');
    await expectLandingPage(page);
    await expectAccessible(page, 'the landing page');
    // A mark on window lives as long as the document does. Finding it gone after the click proves
    // a full load, since a route change inside the application would have kept it.
    await page.evaluate(() => {
      (window as { sameDocument?: boolean }).sameDocument = true;
    });
    await page.locator('section.appDownload').getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBeUndefined();

    await page.goto('/landing');
    // The third of the three links, at the end of the page; the journey test follows the first.
    await page.getByRole('link', { name: 'Create your account' }).nth(2).click();
    await expect(page).toHaveURL(/\/onboarding\/invitation-code$/);
  });

  test('signed in, the same page', async ({ page, standIn }) => {
    await standIn.openSession(page);
    // The landing page stays open to a signed-in parent, unlike the onboarding pages above, which
    // send one to "/".
    await page.goto('/landing');
    await expectLandingPage(page);
  });
});

test.describe('the school check', () => {
  test('an unavailable school opens the alert, which Cancel and Escape close, and another school can be picked', async ({
    page,
    consoleErrors,
    policyViolations,
  }) => {
    consoleErrors.allow(UNSAFE_TERMS_HANDLER);
    await page.goto('/onboarding/check-school');
    await page.getByRole('searchbox').fill('Quillaby');
    const unavailable = page.locator('app-school-status', { hasText: 'Quillaby Creek State School' });
    await expect(unavailable.getByText('Kelvara not available')).toBeVisible();
    await unavailable.click();
    const alert = page.getByRole('alertdialog', { name: 'Kelvara not supported' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Kelvara is not supported at this school.');
    await expectAccessible(page, 'the unsupported-school alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(/\/onboarding\/check-school$/);

    // Opened a second time to try the other way out. It also shows that cancelling leaves the
    // school's card usable.
    await unavailable.click();
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert).toBeHidden();

    // The visitor can pick another school.
    await page.locator('app-school-status', { hasText: 'Quillaby Grove' }).click();
    await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions$/);
    await expect(page.getByText('Privacy Statement')).toBeVisible();
    // This group has no afterEach, so each test that reaches the terms empties the list itself.
    policyViolations.length = 0;
  });

  test('25 found, 10 returned: ten cards and the count; spaces send nothing; a school without availability data has no line and leads on', async ({
    page,
    standIn,
    consoleErrors,
    policyViolations,
  }) => {
    consoleErrors.allow(UNSAFE_TERMS_HANDLER);
    // Builds ten schools, numbered 0 to 9, with ids '090' to '099'. The distinct names and ids
    // keep the cards apart.
    const school = (n: number) => ({
      id: `09${n}`,
      name: `Wattlebrook School ${n}`,
      logo: '',
      isAvailable: true,
      allGradesAvailable: true,
      availableGrades: [],
    });
    await standIn.scenario({
      path: '/api/schools',
      json: { results: Array.from({ length: 10 }, (_, i) => school(i)), searchMetaData: { totalElements: 25 } },
      times: 1,
    });
    await page.goto('/onboarding/check-school');
    await page.getByRole('searchbox').fill('Wattle');
    // The 25 comes from totalElements and the 10 from the length of the list. A page that counted
    // only what it received would say "10 of 10".
    await expect(page.getByText('Showing 10 of 25 schools')).toBeVisible();
    await expect(page.locator('app-school-status')).toHaveCount(10);

    await page.getByRole('searchbox').fill('   ');
    await expect(page.getByRole('heading', { name: 'Find school by name' })).toBeVisible();
    await expect(page.locator('app-school-status')).toHaveCount(0);
    // Still the one request for "Wattle": the field full of spaces cleared the results and
    // restored the opening prompt without a search.
    expect((await standIn.requests({ path: '/api/schools' })).length).toBe(1);

    await page.getByRole('searchbox').fill('Marrowdene');
    const plain = page.locator('app-school-status', { hasText: 'Marrowdene Heights State School' });
    await expect(plain).toBeVisible();
    // The pattern covers the three wordings a card can carry. It is checked after the card is
    // visible, so a count of zero means the line is missing and not that the card has yet to
    // appear.
    await expect(plain.getByText(/Kelvara (supported|available|not available)/)).toHaveCount(0);
    await plain.click();
    await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions$/);
    await expect(page.getByText('Privacy Statement')).toBeVisible();
    policyViolations.length = 0;
  });
});

test.describe('the terms', () => {
  test('a held delegate invitation asks for the documents of account type 2', async ({ page, standIn }) => {
    await page.goto('/onboarding/invitation-code');
    // Calls the application's own service in the running page, so the invitation is held before
    // the terms are reached. From here the test moves by clicks, because page.goto would start a
    // new document and drop whatever the service keeps in memory.
    await callService(page, 'delegateViewerInvitationService', 'getInvitation', 'inv-4d2e8a');
    await page.getByRole('button', { name: 'Skip invitation code' }).click();
    await page.getByRole('searchbox').fill('Quillaby Grove');
    await page.locator('app-school-status', { hasText: 'Quillaby Grove' }).click();
    await expect(page.getByText('Delegate Viewer Terms and Conditions')).toBeVisible();
    expect((await standIn.requests({ path: '/api/termsandconditions/onboarding/2' })).length).toBe(1);
    // Asking for type 1 as well would mean the page had first loaded the ordinary parent's terms.
    expect(await standIn.requests({ path: '/api/termsandconditions/onboarding/1' })).toEqual([]);
  });

  test('ticking a document closes its section; unticking it leaves the section open', async ({ page, consoleErrors, policyViolations }) => {
    consoleErrors.allow(UNSAFE_TERMS_HANDLER);
    await page.goto('/onboarding/terms-and-conditions');
    const first = page.locator('ion-accordion').first();
    const box = first.locator('ion-checkbox');
    // The checkbox lies inside the section, so the section has to be open before it can be
    // clicked.
    await first.locator('ion-item[slot="header"]').click();
    await expect(first).toHaveClass(/accordion-expanded/);
    await box.click();
    await expect(first).not.toHaveClass(/accordion-expanded/);
    await first.locator('ion-item[slot="header"]').click();
    await expect(first).toHaveClass(/accordion-expanded/);
    await box.click();
    await expect(box).not.toHaveClass(/checkbox-checked/);
    // The section would close at once; give it the time its closing takes.
    await page.waitForTimeout(600);
    // The section is already open when the box is unticked, so this check would pass at once even
    // if closing had just begun. The pause before it is what gives the check its meaning.
    await expect(first).toHaveClass(/accordion-expanded/);
    policyViolations.length = 0;
  });

  test('Next with one unticked records nothing; all ticked adds each key once, also after going back, keeping the code', async ({
    page,
    standIn,
    consoleErrors,
    policyViolations,
  }) => {
    await standIn.reset('unsafe-terms');
    consoleErrors.allow(UNSAFE_TERMS_HANDLER);
    await page.goto(`/registration/account-owner/invitation/${OWNER_CODE}`);
    await answerIsThisYou(page, 'Yes', 'No');
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions\?invitationCode=/);

    const first = page.locator('ion-accordion').first();
    await first.locator('ion-item[slot="header"]').click();
    await first.locator('ion-checkbox').click();
    // One document of two is ticked, so Next must stay here and point out the other.
    await button(page, 'Next').click();
    await expect(page.getByText('You must agree to the terms and conditions to use Kelvara')).toBeVisible();
    const unticked = page.locator('ion-accordion').nth(1).locator('ion-item[slot="header"]');
    // Reads the colour of the header's label, or of the header itself if it has no label. The two
    // headers are compared with each other instead of with a fixed value, so a change of theme
    // does not break the test.
    const colour = await unticked.evaluate(el => getComputedStyle(el.querySelector('ion-label') ?? el).color);
    const tickedColour = await first
      .locator('ion-item[slot="header"]')
      .evaluate(el => getComputedStyle(el.querySelector('ion-label') ?? el).color);
    expect(colour).not.toBe(tickedColour);
    await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions/);

    await page.locator('ion-accordion').nth(1).locator('ion-item[slot="header"]').click();
    await page.locator('ion-accordion').nth(1).locator('ion-checkbox').click();
    await button(page, 'Next').click();
    await expect(page).toHaveURL(new RegExp(`/onboarding/create-account\\?invitationCode=${OWNER_CODE}$`));
    // Returning and agreeing a second time is where a key could be recorded twice. The creation
    // body further down must still hold each of the two once.
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions\?invitationCode=/);
    await acceptAllTerms(page);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(new RegExp(`/onboarding/create-account\\?invitationCode=${OWNER_CODE}$`));
    await fillDetails(page, { email: NEW_PARENT.email, password: NEW_PARENT.password });
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/onboarding\/account-created$/);
    const [created] = await bodies(standIn, CREATE);
    expect(created.agreedTermsAndConditionsKeys).toEqual(['PRIVACYSTATEMENT-7', 'KVAOTERMSANDCONDITIONS-3']);
    // The code has passed through a refused Next, a step back and a second agreement by now, and
    // it must still reach the creation request.
    expect(created.invitationCode).toBe(OWNER_CODE);
    expectOnlyTheUnsafeHandlerRefused(policyViolations);
  });
});

/** Through the school check and the terms to the account details page, without a code. */
async function toAccountDetails(page: Page, query = ''): Promise<void> {
  // Starts from a fresh document at the school check, so nothing from an earlier page is carried
  // over. A caller that needs something held in a service has to set it after this or walk the
  // steps itself, as the delegate test does.
  await page.goto('/onboarding/check-school');
  await page.getByRole('searchbox').fill('Quillaby Grove');
  await page.locator('app-school-status', { hasText: 'Quillaby Grove' }).click();
  await acceptAllTerms(page);
  await button(page, 'Next').click();
  // The pattern ends after the path, which confirms that no invitation code travelled along.
  await expect(page).toHaveURL(/\/onboarding\/create-account$/);
  if (query) {
    await page.evaluate(q => history.pushState(null, '', `/onboarding/create-account${q}`), query);
  }
}

test.describe('the account details page', () => {
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(UNSAFE_TERMS_HANDLER));
  test.afterEach(({ policyViolations }) => {
    policyViolations.length = 0;
  });

  test('opened directly with nothing agreed: step 1, replacing the entry', async ({ page }) => {
    // Gives the history an entry to go back to. If the redirect had added an entry instead of
    // replacing one, goBack would land on the account details address and be sent forward again.
    await page.goto('/landing');
    await page.goto('/onboarding/create-account');
    await expect(page).toHaveURL(/\/onboarding\/invitation-code$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
  });

  test("a held delegate invitation fills names and e-mail, editable, and warns with the invitee's name", async ({ page, standIn }) => {
    await page.goto('/onboarding/check-school');
    // Done after the goto, since the application has to be running, and before the clicks that
    // lead to the details page, which reads the invitation.
    await callService(page, 'delegateViewerInvitationService', 'getInvitation', 'inv-4d2e8a');
    await page.getByRole('searchbox').fill('Quillaby Grove');
    await page.locator('app-school-status', { hasText: 'Quillaby Grove' }).click();
    await acceptAllTerms(page);
    await button(page, 'Next').click();
    await expect(page.getByText('You are creating an account with the invitation code sent to Sam Whitfield')).toBeVisible();
    await expect(field(page, 'First name')).toHaveValue('Sam');
    // In contrast to an owner's invitation code, which fills the names read-only, a delegate's
    // leaves them open to correction.
    await expect(field(page, 'First name')).not.toHaveAttribute('readonly', /.*/);
    await expect(field(page, 'Email')).toHaveValue('sam.whitfield@example.test');
    // Filled by its own label so that the address taken from the invitation stays as it was. The
    // confirmation is not filled in for the visitor.
    await page.getByLabel(/^Confirm Email/i).fill('sam.whitfield@example.test');
    await fillDetails(page, { password: NEW_PARENT.password });
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/onboarding\/account-created$/);
    const [created] = await bodies(standIn, CREATE);
    expect(created.delegatedViewerInvitationCode).toBe('inv-4d2e8a');
    // The second key differs from the one in the parent's journeys because the delegate's terms
    // were shown and agreed to.
    expect(created.agreedTermsAndConditionsKeys).toEqual(['PRIVACYSTATEMENT-7', 'KVDVTERMSANDCONDITIONS-2']);
  });

  test('an unconfirmed code in the address leads to its is-this-you page, also after another code was confirmed', async ({
    page,
    standIn,
  }) => {
    // Agrees to the terms without a code first. The details page would otherwise send the visitor
    // to step 1 for want of agreement, and the missing confirmation would not be what is tested.
    await toAccountDetails(page);
    await moveInApp(page, `/onboarding/terms-and-conditions?invitationCode=${OWNER_CODE}`);
    await acceptAllTerms(page);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(new RegExp(`/registration/account-owner/invitation/${OWNER_CODE}$`));

    // Confirmed now, but for this code only: another code in the address is asked about on its own page,
    // here one the server refuses.
    await answerIsThisYou(page, 'Yes', 'No');
    await button(page, 'Next').click();
    await expect(page).toHaveURL(new RegExp(`/onboarding/terms-and-conditions\\?invitationCode=${OWNER_CODE}$`));
    await moveInApp(page, '/onboarding/terms-and-conditions?invitationCode=U5120384796');
    await acceptAllTerms(page);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/registration\/account-owner\/invitation\/U5120384796$/);
    await expect(page.getByRole('heading', { name: 'Invalid invitation code' })).toBeVisible();
    await expect(field(page, 'First name')).toHaveCount(0);
    // The order matters as well as the content: the owner's code was checked once, when its own
    // page opened, and the second code once after it.
    expect((await standIn.requests({ path: INVITATION })).map(r => JSON.parse(r.body).code)).toEqual([OWNER_CODE, 'U5120384796']);
  });

  // Each refused entry breaks a different rule. 'abcdefg!' has eight characters with one special;
  // 'abc defg!' is long enough but has a space; 'abcdefgh' lacks the special character; 'a!' has
  // one but is just two characters long.
  for (const { password, passes } of [
    { password: 'abcdefg!', passes: true },
    { password: 'abc defg!', passes: false },
    { password: 'abcdefgh', passes: false },
    { password: 'a!', passes: false },
  ]) {
    test(`the password "${password}" ${passes ? 'passes' : 'fails'}`, async ({ page, standIn }) => {
      await toAccountDetails(page);
      // Everything except the password is filled first, so the password alone decides whether Next
      // goes on.
      await fillDetails(page, { first: 'Ines', last: 'Marlowe', email: NEW_PARENT.email });
      const checklist = page.locator('app-password-validation-checklist');
      // Unmet rules turn red only once the password field has been touched.
      await expect(checklist.locator('.unmet-highlight')).toHaveCount(0);
      await fillDetails(page, { password });
      if (password.includes(' ')) await expect(checklist.getByText('No spaces')).toHaveClass(/unmet-highlight/);
      if (passes) await expect(checklist.locator('.unmet-highlight')).toHaveCount(0);
      await button(page, 'Next').click();
      if (passes) await expect(page).toHaveURL(/\/onboarding\/account-created$/);
      else {
        await expect(page).toHaveURL(/\/onboarding\/create-account$/);
        await expect(page.getByText('Password must be at least 8 characters long and contain one special character')).toBeVisible();
        // A refused password has to be stopped by the form, before a request is made.
        expect(await bodies(standIn, CREATE)).toEqual([]);
      }
    });
  }

  test('409: "Email already registered" until the address changes; two quick presses send one request', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(409, CREATE));
    await toAccountDetails(page);
    // The 300 ms keep the first request unanswered while the second press of the double click
    // lands. Without the delay the count of one would say little about two quick presses.
    await standIn.scenario({
      path: CREATE,
      status: 409,
      json: { emailAlreadyRegistered: true, mfaRequired: false },
      times: 1,
      delayMs: 300,
    });
    await fillDetails(page, { first: 'Ines', last: 'Marlowe', email: NEW_PARENT.email, password: NEW_PARENT.password });
    await button(page, 'Next').dblclick();
    await expect(page.getByText('Email already registered')).toBeVisible();
    expect(await bodies(standIn, CREATE)).toHaveLength(1);
    await expectAccessible(page, 'the registered address');
    // One letter in front makes it a different address, to which the server's refusal no longer
    // applies.
    await field(page, 'Email').fill(`x${NEW_PARENT.email}`);
    await expect(page.getByText('Email already registered')).toHaveCount(0);
  });

  for (const { name, scenario } of [
    { name: '503', scenario: { status: 503, body: 'Service unavailable' } },
    { name: 'a 409 that is not JSON', scenario: { status: 409, body: 'Conflict', contentType: 'text/plain' } },
  ]) {
    test(`${name}: "An unexpected error occurred" until the next attempt`, async ({ page, standIn, consoleErrors }) => {
      // Two console lines are expected: the browser's own for the failed load and one that starts
      // with the service's name.
      consoleErrors.allow(failedLoad(Number(scenario.status), CREATE), /^createAccountService - /);
      await toAccountDetails(page);
      // A 503 is tried again by the request runtime, so a single press can use up several answers.
      // Serving four of them keeps a repeat from succeeding before the message is shown.
      await standIn.scenario({ path: CREATE, method: 'POST', ...scenario, times: 4 });
      await fillDetails(page, { first: 'Ines', last: 'Marlowe', email: NEW_PARENT.email, password: NEW_PARENT.password });
      await button(page, 'Next').click();
      await expect(page.getByText('An unexpected error occurred')).toBeVisible();
      await expectAccessible(page, 'the failed creation');
      // The slow answer leaves time to see the message disappear while the new attempt is running,
      // not merely because the page has changed.
      await standIn.scenario({ path: CREATE, method: 'POST', delayMs: 1500, times: 1 });
      await button(page, 'Next').click();
      await expect(page.getByText('An unexpected error occurred')).toHaveCount(0);
      await expect(page).toHaveURL(/\/onboarding\/account-created$/);
    });
  }
});

test.describe('the mobile dialog', () => {
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(UNSAFE_TERMS_HANDLER));
  test.afterEach(({ policyViolations }) => {
    policyViolations.length = 0;
  });
  const START = '/api/registration/startMfaSession';
  const VERIFY = '/api/registration/verifyMfaSession';
  const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Verify Mobile Number' });

  // Expects the account details page to be open already, which is why toAccountDetails comes
  // first. Filling in a mobile number is what makes Next open the dialog.
  async function openDialog(page: Page, mobile = NEW_PARENT.mobile): Promise<void> {
    await fillDetails(page, { first: 'Ines', last: 'Marlowe', mobile, email: NEW_PARENT.email, password: NEW_PARENT.password });
    await button(page, 'Next').click();
    await expect(dialogOf(page)).toBeVisible();
  }

  test('Escape while a code is sent or checked leaves the dialog open, and a late answer after it closed changes nothing', async ({
    page,
    standIn,
  }) => {
    await toAccountDetails(page);
    await openDialog(page);
    const dialog = dialogOf(page);
    // The answer is held for 1500 ms so that Escape falls while the code is being sent. The text
    // that follows can appear only if the dialog stayed open to receive it.
    await standIn.scenario({ path: START, method: 'POST', delayMs: 1500, times: 1 });
    await button(page, 'Send code').click();
    await page.keyboard.press('Escape');
    await expect(dialog.getByText(`A code has been sent to ${NEW_PARENT.mobile}`)).toBeVisible();

    await standIn.scenario({ path: VERIFY, method: 'POST', delayMs: 1500, times: 1 });
    await dialog.locator('ion-input-otp input').first().click();
    await page.keyboard.type(MOBILE_CODE);
    await button(page, 'Verify').click();
    // The first Escape during the check leaves the dialog open. The second closes it while the
    // answer is still held back, and so creates the late answer the rest of the test is about.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Editing the field shows that the form behind the dialog can be used again before the answer
    // arrives.
    await field(page, 'Mobile (optional)').fill('0412 555 777');
    await expect.poll(() => bodies(standIn, VERIFY)).toHaveLength(1);
    // Nothing visible marks the arrival of the answer, so the test waits as long as the delay set
    // for it. Checked any earlier, the two expectations below would pass before the answer had a
    // chance to do harm.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/onboarding\/create-account$/);
    // The code was correct, so without the closed dialog being respected the verification would
    // have gone on to create the account.
    expect(await bodies(standIn, CREATE)).toEqual([]);
  });
});

test('the account created page opened directly', async ({ page }) => {
  await page.goto('/onboarding/account-created');
  await expect(page.getByRole('heading', { name: 'Almost there, check your email!' })).toBeVisible();
  // The array fixes the number of list items on the whole page at three, and their order.
  await expect(page.getByRole('listitem')).toHaveText([
    'Check your spam folder',
    'Wait a few minutes for the email to arrive',
    'Try creating the account again and make sure to check your email address',
  ]);
  await expectAccessible(page, 'the account created page');
});

test("the console watches find a secret logged deep inside an object or in an error's own field", async ({ page, standIn }) => {
  // Created before the page is opened, so that it is listening when the messages below are logged.
  const signIn = new SecretWatch(page);
  await page.goto('/onboarding/invitation-code');
  // The secrets are passed in as arguments because the callback runs in the browser, where this
  // module's constants do not exist.
  await page.evaluate(
    ([password, code]) => {
      // The password sits four levels down, and the code below is a field attached to an Error.
      // The plain text of a console message may show neither, so the watches have to look into the
      // logged objects themselves.
      console.log('nested', { failure: { request: { body: { password } } } });
      console.log('failed', Object.assign(new Error('refused'), { request: { invitationCode: code } }));
    },
    [NEW_PARENT.password, OWNER_CODE],
  );
  await page.evaluate(password => console.log('sign-in', { failure: { request: { body: { password } } } }), PARENT.password);
  // messagesShowingSecrets yields pairs of a secret and the messages that show it. This picks the
  // pair for one secret and counts its messages, giving 0 if the secret is not listed.
  const shownBy = async (watch: { messagesShowingSecrets(s: typeof standIn): Promise<[string, string[]][]> }, secret: string) =>
    (await watch.messagesShowingSecrets(standIn)).find(([s]) => s === secret)?.[1].length ?? 0;
  // Polled because console messages reach the test with some delay. Each secret was logged in one
  // message, hence the counts of one.
  await expect.poll(() => shownBy(secrets.watch, NEW_PARENT.password)).toBe(1);
  expect(await shownBy(secrets.watch, OWNER_CODE)).toBe(1);
  expect(await shownBy(signIn, PARENT.password)).toBe(1);
  // The secrets were logged on purpose here, so the watch that serves the whole file has to drop
  // them before the test ends.
  secrets.watch.forget();
});

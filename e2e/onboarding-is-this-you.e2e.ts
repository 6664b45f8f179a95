// The is-this-you page in a browser against the stand-in: where each pair of answers leads, what it leaves
// of the visitor's confirmation for the account details page, and the refusals a code in the link meets.
import {
  acceptAllTerms,
  answerIsThisYou,
  INVITATION,
  button,
  field,
  moveInApp,
  OWNER_CODE,
  UNSAFE_TERMS_HANDLER,
} from './onboarding-steps';
import { escapeForPattern, expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';

/**
 * Used both as the address to open and, escaped, inside the URL patterns below, so the code in it
 * is OWNER_CODE throughout.
 */
const PAGE = `/registration/account-owner/invitation/${OWNER_CODE}`;

test.beforeEach(({ consoleErrors }) => consoleErrors.allow(UNSAFE_TERMS_HANDLER));
test.afterEach(({ policyViolations }) => {
  // Setting the length empties the very array the fixture handed out. Assigning a new array to the
  // parameter would leave the fixture's own untouched.
  policyViolations.length = 0;
});

/**
 * Either answer may be left out, which presses Next on a half-filled or empty form. The owner's
 * name is awaited first, because the questions make sense only after the code has been checked.
 */
async function answer(page: Page, isThisYou?: 'Yes' | 'No', hasAccount?: 'Yes' | 'No'): Promise<void> {
  await expect(page.getByText('This invitation code is registered to')).toContainText('Daniel Nguyen');
  await answerIsThisYou(page, isThisYou, hasAccount);
  await button(page, 'Next').click();
}

/**
 * Goes on with the code to the account details page and sees what it makes of the answers: with the
 * visitor's confirmation it shows the owner's names, read-only; without it, it sends the visitor back here.
 */
async function expectAccountDetailsForTheCode(page: Page, outcome: 'names' | 'asked again'): Promise<void> {
  // The code is put into the address whatever the answers were. After "Yes" and "Yes" the visitor
  // stands on /login, and after "No" and "No" the address carries no code, so this gives the four
  // cases the same starting point.
  await moveInApp(page, `/onboarding/terms-and-conditions?invitationCode=${OWNER_CODE}`);
  await acceptAllTerms(page);
  await button(page, 'Next').click();
  if (outcome === 'asked again') {
    // The pattern ends right after the code, so a leftover query string would fail it. The missing
    // name field shows that the owner's details were not left on the screen.
    await expect(page).toHaveURL(new RegExp(`${escapeForPattern(PAGE)}$`));
    await expect(page.getByRole('group', { name: 'Is this you?' })).toBeVisible();
    await expect(field(page, 'First name')).toHaveCount(0);
    return;
  }
  await expect(page).toHaveURL(new RegExp(`/onboarding/create-account\\?invitationCode=${OWNER_CODE}$`));
  await expect(field(page, 'First name')).toHaveValue('Daniel');
  // The pattern accepts any value, an empty one included, so what counts is that the attribute is
  // there.
  await expect(field(page, 'First name')).toHaveAttribute('readonly', /.*/);
}

// The two answers act independently: hasAccount chooses between login and terms, while isThisYou
// decides whether the owner's names are shown afterwards. The code stays in the address for "Yes"
// and "No" alone. The const assertion keeps the literal types that answer and
// expectAccountDetailsForTheCode accept.
for (const { isThisYou, hasAccount, target, then } of [
  { isThisYou: 'Yes', hasAccount: 'Yes', target: '/login', then: 'names' },
  { isThisYou: 'No', hasAccount: 'Yes', target: '/login', then: 'asked again' },
  { isThisYou: 'Yes', hasAccount: 'No', target: `/onboarding/terms-and-conditions?invitationCode=${OWNER_CODE}`, then: 'names' },
  { isThisYou: 'No', hasAccount: 'No', target: '/onboarding/terms-and-conditions', then: 'asked again' },
] as const) {
  test(`"${isThisYou}" and "${hasAccount}" lead to ${target}; the account details page then ${then === 'names' ? 'shows the owner' : 'asks again'}`, async ({
    page,
    standIn,
  }) => {
    await page.goto(PAGE);
    await answer(page, isThisYou, hasAccount);
    // Tying the target to the host and port makes it the whole path. A bare "/login$" would also
    // match a longer address that merely ends that way.
    await expect(page).toHaveURL(new RegExp(`127\\.0\\.0\\.1:\\d+${escapeForPattern(target)}$`));
    await expectAccountDetailsForTheCode(page, then);
    // The page's own check and, after a "No" that forgot the code, the account details page's.
    expect(await standIn.requests({ path: INVITATION })).toHaveLength(isThisYou === 'No' && hasAccount === 'No' ? 2 : 1);
  });
}

test('Next before both questions are answered stays on the page', async ({ page }) => {
  await page.goto(PAGE);
  // With nothing answered the second question must not appear yet. It comes once the first is
  // answered, and Next still stays put until both are.
  await answer(page);
  await expect(page).toHaveURL(new RegExp(`${escapeForPattern(PAGE)}$`));
  await expect(page.getByRole('group', { name: 'Do you have a Kelvara account?' })).toHaveCount(0);
  await answer(page, 'Yes');
  await expect(page).toHaveURL(new RegExp(`${escapeForPattern(PAGE)}$`));
  await expect(page.getByRole('group', { name: 'Do you have a Kelvara account?' })).toBeVisible();
});

test("a code shaped like a student's id shows the invalid-code card with its four lines and asks nothing", async ({ page, standIn }) => {
  await page.goto('/registration/account-owner/invitation/1234567890Z');
  await expect(page.getByRole('heading', { name: 'Invalid invitation code' })).toBeVisible();
  const card = page.locator('app-large-screen-card');
  // An array given to toHaveText fixes the number and order of the paragraphs as well as their
  // wording. The last entry is a pattern because its contact details vary.
  await expect(card.locator('p')).toHaveText([
    "It looks like you have entered your student's BX ID (identification number) instead of your unique invitation code.",
    'Your invitation code will be clearly marked within the letter or email you received inviting you to register for Kelvara.',
    'Please check the invitation code before re-entering.',
    /^Please contact .+ \(.+\) if you require any help\.$/,
  ]);
  await expect(page.getByText('This invitation code is registered to')).toHaveCount(0);
  // The shape of the code is enough for the page to refuse it, so nothing is sent to the server.
  expect(await standIn.requests({ path: INVITATION })).toEqual([]);
});

test('a used code in the link shows its lines, and " Go back " leads to the landing page', async ({ page, standIn }) => {
  await page.goto('/registration/account-owner/invitation/U5120384796');
  const card = page.locator('app-large-screen-card');
  await expect(card.getByRole('heading', { name: 'Invalid invitation code' })).toBeVisible();
  await expect(card.locator('p')).toHaveText([
    'This invitation code has already been used and is no longer valid.',
    /^Please log in with your email and password, or contact .+ for assistance\.$/,
    /^Note: .+ cannot issue invitation codes\. If you have misplaced your code, please contact the school\.$/,
  ]);
  // Unlike the code shaped like a student's id, this one has to be sent, since the server is what
  // knows that it was used.
  expect(await standIn.requests({ path: INVITATION })).toHaveLength(1);
  await expectAccessible(page, 'the used code');
  await card.getByRole('link', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/landing$/);
});

test('a check that fails says so and offers neither the questions nor the code onward; " Try again " asks again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The browser logs a failed load as a console error, so the planned 502 has to be allowed before
  // it happens.
  consoleErrors.allow(failedLoad(502, INVITATION));
  await standIn.scenario({ path: INVITATION, method: 'POST', status: 502, body: 'Bad gateway', times: 1 });
  await page.goto(PAGE);
  await expect(page.getByText('We could not check your invitation code at the moment. Please try again.')).toBeVisible();
  await expect(page.getByText('This invitation code is registered to')).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Is this you?' })).toHaveCount(0);
  await expect(button(page, 'Next')).toHaveCount(0);
  await expectAccessible(page, 'the failed check');
  await button(page, 'Try again').click();
  await answer(page, 'Yes', 'No');
  await expect(page).toHaveURL(new RegExp(`/onboarding/terms-and-conditions\\?invitationCode=${OWNER_CODE}$`));
  expect(await standIn.requests({ path: INVITATION })).toHaveLength(2);
});

test('Enter pressed twice while the code is checked sends one check', async ({ page, standIn }) => {
  await page.goto('/onboarding/invitation-code');
  // The delay keeps the first check open while the second Enter arrives. With an instant answer
  // the page would have moved on and the test would show nothing.
  await standIn.scenario({ path: INVITATION, method: 'POST', delayMs: 800, times: 1 });
  await field(page, 'Invitation code (optional)').fill(OWNER_CODE);
  await field(page, 'Invitation code (optional)').press('Enter');
  // Sent to whatever has the focus, without the waiting a locator does, so it follows the first
  // press at once.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${escapeForPattern(PAGE)}$`));
  expect(await standIn.requests({ path: INVITATION })).toHaveLength(1);
});

test('names taken from the code are not offered once the visitor says the code is not theirs', async ({ page }) => {
  await page.goto(PAGE);
  await answer(page, 'Yes', 'No');
  await expectAccountDetailsForTheCode(page, 'names');
  // Returns to the question after the names have already been shown, which is the case at risk:
  // the fields must come back empty and editable, not filled from the earlier "Yes".
  await moveInApp(page, PAGE);
  await answer(page, 'No', 'No');
  await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions$/);
  await acceptAllTerms(page);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/onboarding\/create-account$/);
  await expect(field(page, 'First name')).toHaveValue('');
  await expect(field(page, 'Last name')).toHaveValue('');
  await expect(field(page, 'First name')).not.toHaveAttribute('readonly', /.*/);
});

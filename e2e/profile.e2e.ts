// "My details": the parent's Kelvara contacts with the ways to their editors, the confirmation of a changed
// address, the way for a delegated viewer to become an account owner, and the read-only administration view.
import { GREER, HAL, RHEA, RHEA_MOBILE, RHEA_PARENT_ID, RHEA_PENDING_EMAIL } from '../stand-in/worlds/account-parents';
import { expect, expectAccessible, test, type Page } from './support/fixtures';

/**
 * Stands in for both contact values in the administration view. The last test looks for it in the
 * "Email:" row and the "Mobile:" row.
 */
const REDACTED = 'Unavailable in Kelvara Administration View';
const PENDING_LINE = 'You have requested to change your email address to';

const heading = (page: Page) => page.getByRole('heading', { name: 'My details', level: 1 });
/**
 * hasText matches a case-insensitive part of the row's text, so the label is passed with its colon
 * to tell the row's caption from other text with the same word.
 */
const row = (page: Page, label: string) => page.locator('.profile-row', { hasText: label });

/**
 * The query is appended as it stands, so a caller passes its own question mark, as in
 * "?emailConfirmed=true". Waiting for the email value as well as the heading keeps the
 * accessibility check from running on a half-filled page.
 */
async function openProfile(page: Page, query = ''): Promise<void> {
  await page.goto(`/profile${query}`);
  await expect(heading(page)).toBeVisible();
  await expect(row(page, 'Email:').locator('.profile-value')).toBeVisible();
  await expectAccessible(page);
}

// Runs before the nested hook that opens the session, so the session is opened in a freshly reset
// world and no test depends on what another one changed.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset('account-parents');
});

test.describe('for an account owner', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.openSession(page, RHEA);
  });

  test('shows the contact rows, the pending address and the ways to the editors', async ({ page }) => {
    await openProfile(page);
    await expect(row(page, 'Email:')).toContainText(RHEA);
    await expect(row(page, 'Mobile:')).toContainText(RHEA_MOBILE);
    // The locator finds the element by the fixed words alone. The assertion then checks the
    // address and the request to confirm that follow them.
    await expect(page.getByText(PENDING_LINE)).toContainText(`${PENDING_LINE} ${RHEA_PENDING_EMAIL}. Please confirm this change`);
    await expect(page.getByRole('heading', { name: 'Your email has been confirmed!' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Become a Kelvara Account Owner' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Need to know site.' })).toHaveAttribute('target', '_blank');

    // Each round leaves by one link and comes back, so the next link is looked up on the profile
    // page again. The exact name keeps "Back" from matching a longer link name that contains it.
    for (const [name, path] of [
      ['Edit email address', '/profile/email'],
      ['Edit mobile number', '/profile/mobile'],
      ['Change my password', '/profile/password'],
      ['Back', '/home'],
    ]) {
      await page.getByRole('link', { name, exact: true }).click();
      // The pattern is anchored at the end only, so the origin does not matter, while a trailing
      // query or a longer path would fail.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(heading(page)).toBeVisible();
    }
  });

  test('after a confirmed change shows the pending address as the address, without the pending line', async ({ page }) => {
    await openProfile(page, '?emailConfirmed=true');
    await expect(page.getByRole('heading', { name: 'Your email has been confirmed!' })).toBeVisible();
    await expect(page.getByText('Your Kelvar email address has now been updated.')).toBeVisible();
    await expect(page.getByText('Please remember to use this email address for any future logins.')).toBeVisible();
    // The world still holds both addresses; with the parameter the pending one takes the place of
    // the old one in this row.
    await expect(row(page, 'Email:')).toContainText(RHEA_PENDING_EMAIL);
    await expect(page.getByText(PENDING_LINE)).toHaveCount(0);
    await expectAccessible(page, 'the confirmation box');
  });

  // The confirmation box needs exactly "true": "TRUE" shows that case counts, and the empty string
  // covers a parameter given without a value.
  for (const value of ['yes', 'TRUE', '']) {
    test(`with emailConfirmed "${value}" shows no confirmation box`, async ({ page }) => {
      await openProfile(page, `?emailConfirmed=${value}`);
      await expect(page.getByRole('heading', { name: 'Your email has been confirmed!' })).toHaveCount(0);
      await expect(row(page, 'Email:')).toContainText(RHEA);
      await expect(page.getByText(PENDING_LINE)).toBeVisible();
    });
  }

  test('in a browser hides the push section and leaves out the biometric one', async ({ page }) => {
    await openProfile(page);
    // toBeHidden accepts an element that is in the page but not shown, while the count of zero on
    // the next line demands that the biometric heading is not there at all.
    await expect(page.getByRole('heading', { name: 'Kelvara push notification settings' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Kelvara biometrics login' })).toHaveCount(0);
  });
});

test('a delegated viewer without own students may start becoming an account owner', async ({ page, standIn }) => {
  await standIn.openSession(page, GREER);
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Become a Kelvara Account Owner' })).toBeVisible();
  await page.getByRole('link', { name: 'Become a Kelvara account owner' }).click();
  await expect(page).toHaveURL(/\/add-terms-and-conditions\?/);
  const query = new URL(page.url()).searchParams;
  // Comparing the whole query as an object makes an additional parameter fail too, which the URL
  // pattern above would let through.
  expect(Object.fromEntries(query)).toEqual({ required: 'KelvaraAccountOwner', next: 'complete-your-account' });
});

test('an inactive account ends on "/featureUnavailable"', async ({ page, standIn }) => {
  await standIn.openSession(page, HAL);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/featureUnavailable$/);
  await expect(heading(page)).toHaveCount(0);
});

test('the administration view shows neither contact nor pending address', async ({ page }) => {
  await page.goto(`/AdminView/Login?CtrCd=0461&PpaoId=${RHEA_PARENT_ID}&SchoolUserId=S-2041`);
  // Waiting for this heading lets the administration login finish before the next navigation,
  // which could otherwise cut it short.
  await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
  await page.goto('/profile');
  await expect(heading(page)).toBeVisible();
  await expect(row(page, 'Email:')).toContainText(REDACTED);
  await expect(row(page, 'Mobile:')).toContainText(REDACTED);
  // A count of zero also holds on a page that is still empty, so it is checked after both rows
  // have shown their text.
  await expect(page.getByText(PENDING_LINE)).toHaveCount(0);
  // Searches the whole page, so the address may not turn up outside its row either.
  await expect(page.getByText(RHEA)).toHaveCount(0);
  await expectAccessible(page);
});

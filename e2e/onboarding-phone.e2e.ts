// Self-registration is a browser journey: in the phone app (the test build's fake phone) the landing page gives
// way to the sign-in page and each registration page to the app's root, which signed out goes on to sign-in.
import { OWNER_CODE } from './onboarding-steps';
import { connectPhoneAtStart, emailField, openSignIn } from './sign-in-steps';
import { expect, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });
test.beforeEach(async ({ page }) => {
  await connectPhoneAtStart(page);
  await usePhone(page, 'android');
});

/** Opens an address as a new document after the sign-in page; gives the documents' addresses and the history's growth. */
async function openAfterSignIn(page: Page, path: string): Promise<{ documents: string[]; addedEntries: number }> {
  await openSignIn(page);
  const before = await page.evaluate(() => history.length);
  const documents: string[] = [];
  page.on('request', request => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents.push(new URL(request.url()).pathname);
  });
  await page.goto(path);
  await expect(page).toHaveURL(/\/login$/);
  await expect(emailField(page)).toBeVisible();
  return { documents, addedEntries: (await page.evaluate(() => history.length)) - before };
}

for (const { path, text } of [
  { path: '/onboarding/invitation-code', text: 'The code consists of 10 numbers and 1 letter.' },
  { path: `/registration/account-owner/invitation/${OWNER_CODE}`, text: 'This invitation code is registered to' },
  { path: '/onboarding/check-school', text: 'Use the search above to find your school' },
  { path: '/onboarding/terms-and-conditions', text: 'To use Kelvara you must first accept the Terms & Conditions' },
  { path: '/onboarding/create-account', text: 'Confirm Email' },
  { path: '/onboarding/account-created', text: 'Almost there, check your email!' },
]) {
  test(`${path} gives way to the app's root, replacing its entry, and signed out the sign-in page follows`, async ({ page }) => {
    const { documents, addedEntries } = await openAfterSignIn(page, path);
    expect(documents).toEqual([path, '/']);
    // The registration page's entry became "/"; only the root's own step on to "/login" adds one.
    expect(addedEntries).toBe(2);
    await expect(page.getByText(text)).toHaveCount(0);
  });
}

test('"/landing" is replaced by "/login" at once', async ({ page }) => {
  const { documents, addedEntries } = await openAfterSignIn(page, '/landing');
  expect(documents).toEqual(['/landing', '/login']);
  expect(addedEntries).toBe(1);
  await expect(page.getByText('Create your account')).toHaveCount(0);
});

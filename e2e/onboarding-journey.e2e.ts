// Self-registration in a browser against the stand-in: the journey with an invitation code and without one,
// the mobile confirmation, and what each page shows when the server refuses or fails.
import { acceptAllTerms, bodies, button, ConsoleWatch, field, fillDetails, LANDING_HEADING, MOBILE_CODE, NEW_PARENT, OWNER_CODE } from './onboarding-steps';
import { expect, expectAccessible, test } from './support/fixtures';

const CREATE = '/api/user/create';
const INVITATION = '/api/registration/account-owner-invitation';

let watch: ConsoleWatch;
test.beforeEach(({ page }) => { watch = new ConsoleWatch(page); });

test('with an invitation code: landing, code, is-this-you, terms, details and the account created page', async ({ page, standIn }) => {
  await page.goto('/landing');
  await expect(page.getByRole('heading', { name: LANDING_HEADING })).toBeVisible();
  await expectAccessible(page, 'the landing page');
  await page.getByRole('link', { name: 'Create your account' }).first().click();

  await expect(page).toHaveURL(/\/onboarding\/invitation-code$/);
  await expect(button(page, 'Skip invitation code')).toBeVisible();
  await field(page, 'Invitation code (optional)').fill(`  ${OWNER_CODE}  `);
  await expect(button(page, 'Validate invitation code')).toBeVisible();
  await expectAccessible(page, 'the invitation code page');
  await button(page, 'Validate invitation code').click();

  await expect(page).toHaveURL(new RegExp(`/registration/account-owner/invitation/${OWNER_CODE}$`));
  await expect(page.getByText('This invitation code is registered to')).toContainText('Daniel Nguyen');
  await page.getByRole('radio', { name: 'Yes' }).click();
  await page.getByRole('group', { name: 'Do you have a Kelvara account?' }).getByRole('radio', { name: 'No' }).click();
  await expectAccessible(page, 'the is-this-you page');
  await button(page, 'Next').click();

  await expect(page).toHaveURL(new RegExp(`/onboarding/terms-and-conditions\\?invitationCode=${OWNER_CODE}$`));
  await expect(page.getByText('Privacy Statement')).toBeVisible();
  await acceptAllTerms(page);
  await expectAccessible(page, 'the terms page');
  await button(page, 'Next').click();

  await expect(page).toHaveURL(new RegExp(`/onboarding/create-account\\?invitationCode=${OWNER_CODE}$`));
  await expect(field(page, 'First name')).toHaveValue('Daniel');
  await expect(field(page, 'First name')).toHaveAttribute('readonly', /.*/);
  await fillDetails(page, { email: NEW_PARENT.email, password: NEW_PARENT.password });
  await expectAccessible(page, 'the account details page');
  await button(page, 'Next').click();

  await expect(page).toHaveURL(/\/onboarding\/account-created$/);
  await expect(page.getByRole('heading', { name: 'Almost there, check your email!' })).toBeVisible();
  await expectAccessible(page, 'the account created page');
  expect((await standIn.requests({ path: INVITATION })).length).toBe(1);
  expect(JSON.parse((await standIn.requests({ path: INVITATION }))[0].body)).toEqual({ code: OWNER_CODE });
  expect(await bodies(standIn, CREATE)).toEqual([{
    firstName: 'Daniel', lastName: 'Nguyen', password: NEW_PARENT.password, confirmationPassword: NEW_PARENT.password,
    email: NEW_PARENT.email, confirmEmail: NEW_PARENT.email, invitationCode: OWNER_CODE,
    agreedTermsAndConditionsKeys: ['PRIVACYSTATEMENT-7', 'KVAOTERMSANDCONDITIONS-3'],
  }]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Almost there, check your email!' })).toHaveCount(0);
  await expect(field(page, 'Password')).toHaveCount(0);
  watch.expectClean();
});

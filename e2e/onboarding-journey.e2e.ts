// Self-registration in a browser against the stand-in: the journey with an invitation code and without one,
// the mobile confirmation, and what each page shows when the server refuses or fails.
import {
  acceptAllTerms,
  CREATE,
  INVITATION,
  answerIsThisYou,
  bodies,
  button,
  expectOnlyTheUnsafeHandlerRefused,
  failOnLoggedSecrets,
  field,
  fillDetails,
  LANDING_HEADING,
  MOBILE_CODE,
  NEW_PARENT,
  OWNER_CODE,
  UNSAFE_TERMS_HANDLER,
} from './onboarding-steps';
import { expect, expectAccessible, failedLoad, test } from './support/fixtures';

failOnLoggedSecrets();

test('with an invitation code: landing, code, is-this-you, terms, details and the account created page', async ({
  page,
  standIn,
  consoleErrors,
  policyViolations,
}) => {
  // The server's terms carry markup that must do nothing.
  await standIn.reset('unsafe-terms');
  consoleErrors.allow(UNSAFE_TERMS_HANDLER);
  await page.goto('/landing');
  await expect(page.getByRole('heading', { name: LANDING_HEADING })).toBeVisible();
  await expectAccessible(page, 'the landing page');
  // The landing page has three links with this name, and a locator that matches several cannot be
  // clicked, so the first is taken.
  await page.getByRole('link', { name: 'Create your account' }).first().click();

  await expect(page).toHaveURL(/\/onboarding\/invitation-code$/);
  await expect(button(page, 'Skip invitation code')).toBeVisible();
  // The spaces are deliberate. The address reached next and the body of the check both have to
  // hold the bare code, which shows that it is trimmed before use.
  await field(page, 'Invitation code (optional)').fill(`  ${OWNER_CODE}  `);
  // The same form offers "Skip invitation code" while the field is empty and "Validate invitation
  // code" once something is typed, so the button's name tells which way Next will go.
  await expect(button(page, 'Validate invitation code')).toBeVisible();
  await expectAccessible(page, 'the invitation code page');
  await button(page, 'Validate invitation code').click();

  await expect(page).toHaveURL(new RegExp(`/registration/account-owner/invitation/${OWNER_CODE}$`));
  await expect(page.getByText('This invitation code is registered to')).toContainText('Daniel Nguyen');
  await answerIsThisYou(page, 'Yes', 'No');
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
  await expect(page.locator('app-account-creation-steps-indicator .steps-text')).toHaveText('4 of 4');
  // The names are left out because the code has filled them and they are read-only. Just the
  // e-mail address and the password are still open.
  await fillDetails(page, { email: NEW_PARENT.email, password: NEW_PARENT.password });
  await expectAccessible(page, 'the account details page');
  await button(page, 'Next').click();

  await expect(page).toHaveURL(/\/onboarding\/account-created$/);
  await expect(page.getByRole('heading', { name: 'Almost there, check your email!' })).toBeVisible();
  await expectAccessible(page, 'the account created page');
  // One check for the whole journey: the is-this-you page works with the answer already fetched by
  // the code page and does not ask again.
  expect((await standIn.requests({ path: INVITATION })).length).toBe(1);
  expect(JSON.parse((await standIn.requests({ path: INVITATION }))[0].body)).toEqual({ code: OWNER_CODE });
  // Comparing the whole list proves two things at once, that a single account was requested and
  // that its body has no further fields. No mobile number was given, so neither mobile nor
  // mfaSessionKey may appear.
  expect(await bodies(standIn, CREATE)).toEqual([
    {
      firstName: 'Daniel',
      lastName: 'Nguyen',
      password: NEW_PARENT.password,
      confirmationPassword: NEW_PARENT.password,
      email: NEW_PARENT.email,
      confirmEmail: NEW_PARENT.email,
      invitationCode: OWNER_CODE,
      agreedTermsAndConditionsKeys: ['PRIVACYSTATEMENT-7', 'KVAOTERMSANDCONDITIONS-3'],
    },
  ]);
  // Going back after the account was created must bring back neither the confirmation nor a form
  // with the password in it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Almost there, check your email!' })).toHaveCount(0);
  await expect(field(page, 'Password')).toHaveCount(0);
  expectOnlyTheUnsafeHandlerRefused(policyViolations);
});

test('without a code: the school check, the terms, and a mobile number confirmed by its code before the account is created', async ({
  page,
  standIn,
  consoleErrors,
  policyViolations,
}) => {
  // The server's terms carry markup that must do nothing.
  await standIn.reset('unsafe-terms');
  consoleErrors.allow(UNSAFE_TERMS_HANDLER, failedLoad(502, '/api/schools'));
  await page.goto('/onboarding/invitation-code');
  // Three spaces count as no code: the button still reads "Skip invitation code", and pressing it
  // leads to the school check.
  await field(page, 'Invitation code (optional)').fill('   ');
  await button(page, 'Skip invitation code').click();

  await expect(page).toHaveURL(/\/onboarding\/check-school$/);
  await expect(page.getByRole('heading', { name: 'Find school by name' })).toBeVisible();
  // 503 is retried by the request runtime; 502 reaches the page at once.
  await standIn.scenario({ path: '/api/schools', status: 502, body: 'Bad gateway', times: 1 });
  await page.getByRole('searchbox').fill('Quillaby');
  await expect(page.getByText('The school search is not available at the moment. Please try again.')).toBeVisible();
  await page.getByRole('searchbox').fill('State');
  await expect(page.getByText(/^Showing \d+ of \d+ schools$/)).toBeVisible();
  await expect(page.getByText('The school search is not available at the moment. Please try again.')).toHaveCount(0);
  await expectAccessible(page, 'the school check');
  await page.locator('app-school-status', { hasText: 'Marrowdene Heights State School' }).click();

  await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions$/);
  await expect(page.getByText('Privacy Statement')).toBeVisible();
  await acceptAllTerms(page);
  // The flag would be set by a script inside the served terms. It is read after the documents have
  // been drawn and agreed to, since an earlier reading would prove nothing.
  expect(await page.evaluate(() => (window as { __termsScriptRan?: boolean }).__termsScriptRan)).toBeUndefined();
  await button(page, 'Next').click();

  await expect(page).toHaveURL(/\/onboarding\/create-account$/);
  await fillDetails(page, {
    first: 'Ines',
    last: 'Marlowe',
    mobile: NEW_PARENT.mobile,
    email: NEW_PARENT.email,
    password: NEW_PARENT.password,
  });
  // Because a mobile number was entered, Next opens the dialog instead of creating the account.
  // The creation request follows once the code has been verified.
  await button(page, 'Next').click();
  const dialog = page.getByRole('dialog', { name: 'Verify Mobile Number' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(`We’ll send a code via SMS to your phone number ${NEW_PARENT.mobile}.`)).toBeVisible();
  await button(page, 'Send code').click();
  await expect(dialog.getByText(`A code has been sent to ${NEW_PARENT.mobile}`)).toBeVisible();
  const [started] = await bodies(standIn, '/api/registration/startMfaSession');
  expect(started).toEqual({ mobileNumber: NEW_PARENT.mobile });
  await expectAccessible(page, 'the mobile dialog');

  // Verify with no code sends nothing.
  await button(page, 'Verify').click();
  await expect(dialog).toBeVisible();
  expect(await bodies(standIn, '/api/registration/verifyMfaSession')).toEqual([]);

  const otp = dialog.locator('ion-input-otp input');
  // The code field consists of several inputs that pass the focus along as digits arrive. Clicking
  // the first and typing on the keyboard fills them in turn, where fill would address a single
  // input.
  await otp.first().click();
  await page.keyboard.type('111111');
  await button(page, 'Verify').click();
  await expect(dialog.getByText('Incorrect MFA Code')).toBeVisible();
  await expectAccessible(page, 'the refused code');
  const [refused] = await bodies(standIn, '/api/registration/verifyMfaSession');
  // Kept to show that "Re-send code" continues the same session instead of starting another one.
  const key = refused.mfaSessionKey as string;
  expect(refused).toEqual({ mfaSessionKey: expect.any(String), mfaToken: '111111' });

  await button(page, 'Re-send code').click();
  await expect
    .poll(() => bodies(standIn, '/api/registration/resendMfaToken'))
    .toEqual([{ mfaSessionKey: key, mobileNumber: NEW_PARENT.mobile }]);
  // Neither the refused code nor the new message may lead to an account.
  expect(await bodies(standIn, '/api/user/create')).toEqual([]);

  // Back closes the dialog; opened again it starts from " Send code ".
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeHidden();
  await button(page, 'Next').click();
  // The dialog must not remember the earlier attempt: it offers "Send code" again and shows no
  // field for a code.
  await expect(dialog.getByRole('button', { name: 'Send code' })).toBeVisible();
  await expect(dialog.getByText('Enter code')).toHaveCount(0);
  await button(page, 'Send code').click();
  await otp.first().click();
  await page.keyboard.type(MOBILE_CODE);
  await button(page, 'Verify').click();

  await expect(page).toHaveURL(/\/onboarding\/account-created$/);
  // The list still holds the refused '111111' from before, so the last entry is the one that was
  // accepted.
  const verified = (await bodies(standIn, '/api/registration/verifyMfaSession')).at(-1)!;
  expect(verified.mfaToken).toBe(MOBILE_CODE);
  // The session key is compared with the one just verified, not with the key saved earlier,
  // because the dialog was closed and "Send code" pressed a second time in between.
  expect(await bodies(standIn, CREATE)).toEqual([
    {
      firstName: 'Ines',
      lastName: 'Marlowe',
      password: NEW_PARENT.password,
      confirmationPassword: NEW_PARENT.password,
      email: NEW_PARENT.email,
      confirmEmail: NEW_PARENT.email,
      mobile: NEW_PARENT.mobile,
      mfaSessionKey: verified.mfaSessionKey,
      agreedTermsAndConditionsKeys: ['PRIVACYSTATEMENT-7', 'KVAOTERMSANDCONDITIONS-3'],
    },
  ]);
  expectOnlyTheUnsafeHandlerRefused(policyViolations);
});

test('refused codes keep their lines while the code is edited; terms that fail to load say so and keep Next on the page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(failedLoad(404, '/api/termsandconditions/onboarding/'));
  await page.goto('/onboarding/invitation-code');
  await field(page, 'Invitation code (optional)').fill('U5120384796');
  await button(page, 'Validate invitation code').click();
  await expect(page.getByText('This invitation code has already been used and is no longer valid.')).toBeVisible();
  // One character shorter than the refused code. The explanation has to survive the edit, so the
  // visitor can still read it while correcting the field.
  await field(page, 'Invitation code (optional)').fill('U512038479');
  await expect(page.getByText('This invitation code has already been used and is no longer valid.')).toBeVisible();
  await expectAccessible(page, 'the refused code');

  await page.goto('/registration/account-owner/invitation/1234567890Z');
  await expect(page.getByRole('heading', { name: 'Invalid invitation code' })).toBeVisible();
  await expect(page.getByText("It looks like you have entered your student's BX ID")).toBeVisible();
  // The one request belongs to the used code above. The code shaped like a student's id was
  // refused by the page without asking the server.
  expect(await standIn.requests({ path: INVITATION })).toHaveLength(1);
  await expectAccessible(page, 'the invalid code card');

  // The wildcard covers the documents of whichever account type the page asks for. No times limit
  // is set, as the page has to stay in its failed state until the test ends.
  await standIn.scenario({ path: '/api/termsandconditions/onboarding/*', status: 404, body: 'Not found' });
  await page.goto('/onboarding/terms-and-conditions');
  await expect(page.getByText('The terms and conditions could not be loaded. Please try again later.')).toBeVisible();
  // With no documents there is nothing to agree to, and that must not count as having agreed to
  // all of them.
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/onboarding\/terms-and-conditions$/);
  await expectAccessible(page, 'the failed terms');
});

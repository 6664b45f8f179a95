// The editors of "My details": the password, the e-mail address and the mobile number, with their rules, their
// answers and failures, and their read-only state in the administration view.
import { openInApp } from './sign-in-steps';
import { PASSWORD, RHEA, RHEA_MOBILE, RHEA_PARENT_ID } from '../stand-in/worlds/account-parents';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';

const PASSWORD_PATH = '/api/user/settings/password';
const EMAIL_PATH = '/api/user/settings/email';
const MOBILE_PATH = '/api/user/settings/mobile';
/**
 * The password editor shows this when no answer arrives, and the mobile editor shows it together
 * with "Failed!".
 */
const SYSTEM_FAILURE = 'Your request could not be updated due to a system failure.';
/**
 * The e-mail editor shows this same sentence for a wrong password and for a lost connection, so
 * the text alone does not tell the two cases apart.
 */
const EMAIL_REFUSED = 'Update to email address failed. Please ensure the password is correct and the email address is not already in use.';

const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
/**
 * Without exact, a label matches on any part of its text and in any letter case, and an action on
 * a locator that finds two fields fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Loads the address as a new document, then waits for the heading so that the accessibility scan
 * sees the rendered editor and not a page still loading.
 */
async function openEditor(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  await expectAccessible(page);
}

const openPassword = (page: Page) => openEditor(page, '/profile/password', 'Change password');
const openEmail = (page: Page) => openEditor(page, '/profile/email', 'Edit Kelvara email address');
const openMobile = (page: Page) => openEditor(page, '/profile/mobile', 'Edit Kelvara mobile number');

/**
 * Fills the fields without submitting. Leaving out the confirmation repeats the new password, so a
 * mismatch has to be asked for explicitly.
 */
async function fillPasswords(page: Page, current: string, next: string, confirmation = next): Promise<void> {
  await field(page, 'Current password').fill(current);
  await field(page, 'New password').fill(next);
  await field(page, 'Confirm password').fill(confirmation);
}

/**
 * The defaults give a matching confirmation and the right password. Since the arguments are
 * positional, a test that wants another password must pass the confirmation too.
 */
async function fillEmail(page: Page, address: string, confirmation = address, password = PASSWORD): Promise<void> {
  await field(page, 'New email address').fill(address);
  await field(page, 'Confirm email address').fill(confirmation);
  await field(page, 'Kelvara password').fill(password);
}

// Outer hooks run before those of a nested describe, so the world is reset before the owner's
// session is opened in it. The administration test at the end gets this reset but no session.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset('account-parents');
});

test.describe('signed in as the owner', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.openSession(page, RHEA);
  });

  test.describe('the password editor', () => {
    // The first password has exactly 8 characters with a capital, small letters, a digit and a
    // symbol. The second also has 8 but no capital or symbol, and the third is mixed but has 7.
    // The last two are mixed and have 9 characters, so the space is what fails them; the leading
    // one also shows that the new password is not trimmed before the check.
    const rule = [
      { password: 'Quokka!1', passes: true },
      { password: 'abcdefg1', passes: false },
      { password: 'Quokk!1', passes: false },
      { password: 'Quok ka!1', passes: false },
      { password: ' Quokka!1', passes: false },
    ];
    for (const { password, passes } of rule) {
      test(`the new password "${password}" ${passes ? 'passes' : 'breaks'} the rule`, async ({ page }) => {
        await openPassword(page);
        await fillPasswords(page, PASSWORD, password);
        // The message is matched by its opening part, and a count of 0 means it is absent from the
        // page.
        await expect(page.getByText('Password must be at least 8 characters and contain one of the following:')).toHaveCount(
          passes ? 0 : 1,
        );
        // With enabled set to false this asserts that the button is disabled, so one line covers
        // both outcomes.
        await expect(submit(page)).toBeEnabled({ enabled: passes });
      });
    }

    test("a confirmation that differs in one letter's case does not match", async ({ page }) => {
      await openPassword(page);
      // Focus has to be checked before anything is filled, because fill moves the focus to the
      // field it writes.
      await expect(field(page, 'Current password')).toBeFocused();
      // "Quokka!12" meets the password rule by itself, so the differing capital is what keeps
      // Submit disabled.
      await fillPasswords(page, PASSWORD, 'Quokka!12', 'quokka!12');
      await expect(page.getByText('The passwords do not match')).toBeVisible();
      await expect(submit(page)).toBeDisabled();
      await expectAccessible(page, 'the mismatch');
    });

    test('a change lands on "/profile#submitted" where the page stood, with the fields in order', async ({ page, standIn }) => {
      await openPassword(page);
      // The spaces around the current password are typed on purpose: the body expected at the end
      // holds it without them.
      await fillPasswords(page, `  ${PASSWORD} `, 'Quokka!12');
      // Makes the page taller than the window so that it can scroll. The style lasts as long as
      // the document, so it survives a move inside the app but not a reload.
      await page.addStyleTag({ content: '.account-page { min-height: 4000px; }' });
      // Scrolling and clicking happen in one step inside the browser, because Playwright's own
      // click may scroll the button into view and change the position under test. The ion-content
      // element does not scroll itself; it hands out its inner scroller through a promise.
      const before = await page.evaluate(async () => {
        const content = document.querySelector('app-old-app-wrapper ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        scroller.scrollTop = 1200;
        (document.querySelector('button[type=submit]') as HTMLButtonElement).click();
        // The position is read back because the browser limits scrollTop to what the page allows,
        // so it may be less than 1200.
        return scroller.scrollTop;
      });
      await expect(page).toHaveURL(/\/profile#submitted$/);
      await expect(page.getByRole('heading', { name: 'My details', level: 1 })).toBeVisible();
      const after = await page.evaluate(async () => {
        const content = document.querySelector('app-old-app-wrapper ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        return (await content.getScrollElement()).scrollTop;
      });
      // The first check proves that the page did scroll, so a failure of the second means the
      // position was lost on the way to My details. The two values are not compared with each
      // other.
      expect(before).toBeGreaterThan(0);
      expect(after).toBeGreaterThan(0);
      const [sent] = await standIn.requests({ path: PASSWORD_PATH, method: 'POST' });
      // Comparing the raw string also fixes the order of the keys: the same values in another
      // order would fail here, though they would pass once parsed.
      expect(sent.body).toBe(JSON.stringify({ OldPassword: PASSWORD, NewPassword: 'Quokka!12', NewPasswordConfirmation: 'Quokka!12' }));
    });

    test("a refusal shows the server's reason and clears only the current password", async ({ page }) => {
      await openPassword(page);
      await fillPasswords(page, 'Not-The-Password1', 'Quokka!12');
      await submit(page).click();
      await expect(page.getByRole('heading', { name: 'Unsuccessful Change Of Password' })).toBeVisible();
      await expect(page.getByText('Your current password is not correct.')).toBeVisible();
      await expect(field(page, 'Current password')).toHaveValue('');
      await expect(field(page, 'New password')).toHaveValue('Quokka!12');
      await expect(field(page, 'Confirm password')).toHaveValue('Quokka!12');
      await expectAccessible(page, 'the refusal');
    });

    test('a refusal without a reason clears the current password and shows no box', async ({ page, standIn }) => {
      // The current password filled below is the right one, so the refusal comes from this
      // scripted answer, which carries no reason.
      await standIn.scenario({ path: PASSWORD_PATH, method: 'POST', json: { success: false } });
      await openPassword(page);
      await fillPasswords(page, PASSWORD, 'Quokka!12');
      await submit(page).click();
      // The emptied field shows that the answer has been handled. It must be awaited before the
      // check for the missing box, which would also pass while the request is still under way.
      await expect(field(page, 'Current password')).toHaveValue('');
      await expect(page.getByRole('heading', { name: 'Unsuccessful Change Of Password' })).toHaveCount(0);
      await expect(field(page, 'New password')).toHaveValue('Quokka!12');
    });
  });

  test.describe('the e-mail editor', () => {
    test('the current address in other letters is no change and keeps Submit disabled', async ({ page }) => {
      await openEmail(page);
      await expect(page.getByText(`Your current email address is ${RHEA}.`)).toBeVisible();
      await expect(field(page, 'New email address')).toBeFocused();
      // The confirmation and password are valid here, so the one thing blocking Submit is that the
      // address equals the current one once letter case is ignored.
      await fillEmail(page, RHEA.toUpperCase());
      await expect(page.getByText('The email address must be different to your current email address.')).toBeVisible();
      await expect(submit(page)).toBeDisabled();
      await expectAccessible(page, 'the unchanged address');
    });

    // The two addresses differ by one letter and mark the boundary: an ending of one letter after
    // the last dot fails, and one of two letters passes.
    const addresses = [
      { address: 'rhea@harbour.c', passes: false },
      { address: 'rhea@harbour.co', passes: true },
    ];
    for (const { address, passes } of addresses) {
      test(`"${address}" ${passes ? 'passes' : 'fails'} the address pattern`, async ({ page }) => {
        await openEmail(page);
        await fillEmail(page, address);
        await expect(page.getByText('The email address provided is not valid. Correct format is: name@example.com')).toHaveCount(
          passes ? 0 : 1,
        );
        await expect(submit(page)).toBeEnabled({ enabled: passes });
      });
    }

    test('an accepted change shows "Change Submitted!", and My details then shows the pending address', async ({ page, standIn }) => {
      await openEmail(page);
      // The confirmation differs from the address in letter case alone and still matches, unlike
      // in the password editor. The spaces around the password must be gone from the body sent.
      await fillEmail(page, 'Rhea.Harbour@example.test', 'rhea.harbour@EXAMPLE.test', ` ${PASSWORD} `);
      await expect(page.getByText('The emails do not match')).toHaveCount(0);
      await submit(page).click();
      await expect(page.getByRole('heading', { name: 'Change Submitted!' })).toBeVisible();
      await expect(page.getByText('You have requested to change your email address to')).toContainText('Rhea.Harbour@example.test');
      await expectAccessible(page, 'the result');
      const [sent] = await standIn.requests({ path: EMAIL_PATH, method: 'POST' });
      // Both addresses are sent in the case in which they were typed; ignoring case applies to the
      // comparison and does not rewrite the values.
      expect(sent.body).toBe(
        JSON.stringify({ email: 'Rhea.Harbour@example.test', confirmEmail: 'rhea.harbour@EXAMPLE.test', password: PASSWORD }),
      );

      await page.getByRole('link', { name: 'Back' }).click();
      // The result page carries the same sentence, so the address is checked first to make sure
      // that the text found next belongs to My details. The pattern ends at "/profile", so a
      // "#submitted" as after a password change would not match.
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByText('You have requested to change your email address to')).toContainText('Rhea.Harbour@example.test');
    });

    test('a refused change says so under the password and keeps the inputs', async ({ page }) => {
      await openEmail(page);
      await fillEmail(page, 'rhea.harbour@example.test', 'rhea.harbour@example.test', 'Wrong-Password-1');
      await submit(page).click();
      await expect(page.getByText(EMAIL_REFUSED)).toBeVisible();
      await expect(field(page, 'New email address')).toHaveValue('rhea.harbour@example.test');
      // Unlike the password editor, this one leaves the wrong password in its field after a
      // refusal.
      await expect(field(page, 'Kelvara password')).toHaveValue('Wrong-Password-1');
      await expectAccessible(page, 'the refusal');
    });
  });

  test.describe('the mobile editor', () => {
    // A local number needs ten digits starting with 04: "0312 345 678" has ten but the wrong
    // start, and "041234567" has the start but nine digits. The second number passes in the
    // international form, with a plus sign and a country code.
    const numbers = [
      { number: '0412 345 678', passes: true },
      { number: '+1 555 555 5555', passes: true },
      { number: '0312 345 678', passes: false },
      { number: '041234567', passes: false },
    ];
    for (const { number, passes } of numbers) {
      test(`"${number}" ${passes ? 'passes' : 'fails'}`, async ({ page }) => {
        await openMobile(page);
        await field(page, 'Mobile number').fill(number);
        // The three lines appear and disappear together, so each is expected once for an invalid
        // number and not at all for a valid one.
        for (const line of [
          'The mobile number you entered is not valid.',
          'Carvessa mobile numbers should be entered without any country calling code, in the following format: 04XX XXX XXX.',
          'International mobile numbers should include a + symbol and the country calling code, in the following format: +1 555 555 5555.',
        ])
          await expect(page.getByText(line)).toHaveCount(passes ? 0 : 1);
        await expect(submit(page)).toBeEnabled({ enabled: passes });
        if (!passes) await expectAccessible(page, 'the invalid number');
      });
    }

    test('Enter saves nothing; a saved number reaches My details', async ({ page, standIn }) => {
      await openMobile(page);
      await expect(field(page, 'Mobile number')).toHaveValue(RHEA_MOBILE);
      await field(page, 'Mobile number').fill('0498 555 321');
      await field(page, 'Mobile number').press('Enter');
      // That something does not happen cannot be awaited, so a fixed pause gives an unwanted
      // request time to arrive. Without it the empty list could simply mean that the check ran too
      // early.
      await page.waitForTimeout(300);
      expect(await standIn.requests({ path: MOBILE_PATH, method: 'POST' })).toEqual([]);

      await submit(page).click();
      await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible();
      await expect(page.getByText('You have successfully updated your Kelvara mobile number to')).toContainText('0498 555 321');
      await expectAccessible(page, 'the result');
      await page.getByRole('link', { name: 'Back' }).click();
      await expect(page.locator('.profile-row', { hasText: 'Mobile:' })).toContainText('0498 555 321');
    });

    // An empty field counts as valid, unlike a number that is too short: Submit stays usable, an
    // empty string is sent, and the result speaks of clearing.
    test('an emptied number clears it', async ({ page, standIn }) => {
      await openMobile(page);
      await field(page, 'Mobile number').fill('');
      await submit(page).click();
      await expect(page.getByText('You have successfully cleared your Kelvara mobile number.')).toBeVisible();
      const [sent] = await standIn.requests({ path: MOBILE_PATH, method: 'POST' });
      expect(JSON.parse(sent.body)).toEqual({ mobile: '' });
    });
  });

  test.describe('failures of the editors', () => {
    // Each entry's fill enters values that its editor accepts, because Submit would otherwise stay
    // disabled and no request would leave. The ownText is what the editor shows when the
    // connection fails.
    const editors = [
      {
        name: 'password',
        path: PASSWORD_PATH,
        open: openPassword,
        fill: (page: Page) => fillPasswords(page, PASSWORD, 'Quokka!12'),
        ownText: SYSTEM_FAILURE,
      },
      {
        name: 'e-mail',
        path: EMAIL_PATH,
        open: openEmail,
        fill: (page: Page) => fillEmail(page, 'rhea.harbour@example.test'),
        ownText: EMAIL_REFUSED,
      },
      {
        name: 'mobile',
        path: MOBILE_PATH,
        open: openMobile,
        fill: (page: Page) => field(page, 'Mobile number').fill('0498 555 321'),
        ownText: 'Failed!',
      },
    ];
    for (const editor of editors) {
      test(`the ${editor.name} editor without an answer shows its own failure text and no password`, async ({ page, consoleErrors }) => {
        // The console errors this failure causes are named before the request is made. The network
        // text must fit the abort reason used below, "connectionfailed".
        consoleErrors.allow(failedLegacyRequest('POST', editor.path), failedLoad('net::ERR_CONNECTION_FAILED', editor.path));
        const lines: string[] = [];
        // The listener hears only messages logged after it is attached, so it is set before the
        // editor opens and covers loading, typing and the failure.
        page.on('console', message => lines.push(message.text()));
        await editor.open(page);
        await editor.fill(page);
        // The request is dropped in the browser, so no HTTP status ever reaches the app. The
        // leading stars in the pattern stand for the host part of the address.
        await page.route(`**${editor.path}`, route => route.abort('connectionfailed'));
        await submit(page).click();
        await expect(page.getByText(editor.ownText)).toBeVisible();
        if (editor.name === 'mobile') await expect(page.getByText(SYSTEM_FAILURE)).toBeVisible();
        await expectAccessible(page, 'the failure');
        // Filtering and comparing with an empty list makes a failed check print the very console
        // lines that contain the password.
        for (const secret of [PASSWORD, 'Quokka!12']) expect(lines.filter(line => line.includes(secret))).toEqual([]);
      });

      // An answer with one of these statuses leads to the error page, whereas a request with no
      // answer keeps the parent in the editor with its own text.
      for (const status of [400, 500]) {
        test(`the ${editor.name} editor answered ${status} opens the error page`, async ({ page, standIn, consoleErrors }) => {
          consoleErrors.allow(
            failedLegacyRequest('POST', editor.path),
            failedLoad(status, editor.path),
            /^(Check what's wrong and try again|Something has gone wrong)/,
          );
          const lines: string[] = [];
          page.on('console', message => lines.push(message.text()));
          await standIn.scenario({ path: editor.path, method: 'POST', status, json: { ErrorMessage: 'Refused' }, times: 1 });
          await editor.open(page);
          await editor.fill(page);
          await submit(page).click();
          await expect(page).toHaveURL(/\/error$/);
          for (const secret of [PASSWORD, 'Quokka!12']) expect(lines.filter(line => line.includes(secret))).toEqual([]);
        });
      }

      test(`the ${editor.name} editor answered 401 signs the parent out and leaves the page`, async ({ page, standIn, consoleErrors }) => {
        consoleErrors.allow(failedLegacyRequest('POST', editor.path), failedLoad(401, editor.path));
        await standIn.scenario({ path: editor.path, method: 'POST', status: 401, body: 'Sign in first', times: 1 });
        await editor.open(page);
        await editor.fill(page);
        await submit(page).click();
        await expect(page).not.toHaveURL(/\/profile/);
        // Reading localStorage does not retry by itself, so the read is polled until the sign-out
        // is done. A removed entry, read as null, passes as well as any value other than "true".
        await expect.poll(() => page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).not.toBe('true');
      });
    }
  });
});

// This test stands outside the owner's describe, so no session is opened for it; it enters through
// the login address of the administration view.
test('in the administration view the editors cannot be submitted', async ({ page }) => {
  await page.goto(`/AdminView/Login?CtrCd=0461&PpaoId=${RHEA_PARENT_ID}&SchoolUserId=S-2041`);
  await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();

  await openInApp(page, '/profile/password');
  await expect(page.getByRole('heading', { name: 'Change password', level: 1 })).toBeVisible();
  // The owner can submit these same values, so the disabled button comes from the administration
  // view and not from the password rule. The other two editors are also filled with acceptable
  // values.
  await fillPasswords(page, PASSWORD, 'Quokka!12');
  await expect(submit(page)).toBeDisabled();
  await expectAccessible(page, 'the password editor');

  await openInApp(page, '/profile/email');
  await expect(page.getByText('Your current email address is Unavailable in Kelvara Administration View.')).toBeVisible();
  await fillEmail(page, 'rhea.harbour@example.test');
  await expect(submit(page)).toBeDisabled();
  await expectAccessible(page, 'the e-mail editor');

  await openInApp(page, '/profile/mobile');
  await expect(page.getByLabel('Mobile number', { exact: true })).toHaveValue('Unavailable in Kelvara Administration View');
  // The notice sits in the field as its value and is not a phone number. Replacing it with a valid
  // number rules out the number check as the reason why Submit is disabled.
  await field(page, 'Mobile number').fill('0498 555 321');
  await expect(submit(page)).toBeDisabled();
  await expectAccessible(page, 'the mobile editor');
});

// The payment and card payment pages against the stand-in's "payments" world and its card gateway, with the
// browser's clock standing at 10:00 on Monday 6 May 2024 in UTC+10.
import {
  CARD_PAGE,
  PAYMENT_PAGE,
  PAYMENTS_ZONE,
  chooseTwoInvoices,
  enterCard,
  openPaymentPage,
  openPaymentsWorld,
  outstandingRows,
  postedBodies,
  rowOf,
  tick,
} from './support/payments';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, usePhone, type Page } from './support/fixtures';
import { ELOWEN, HOSTILE_NAME, IVY, KESTREL_BAY, NOEL, PIP, RORY, TAMSIN, TAMSIN_PARENT_ID, TARN_HILL } from '../stand-in/worlds/payments';

// The test build takes the stand-in's gateway from its `config.json`.
test.use({ ...PAYMENTS_ZONE, build: 'test' });

/**
 * A payment asks for the tokens first, in one request for all rows. It then sends an audit per
 * paid invoice around the gateway posts, and ends with one verification that covers all of them.
 * The tests below fail single stages of this chain.
 */
const TOKENS = '/api/processpayment/tokens';
const AUDIT = '/api/processpayment/auditpayment';
const VERIFY = '/api/processpayment/verifyresponse';
/** Moves the app to the address as its own links do; the page there may move on at once. */
async function goInApp(page: Page, path: string): Promise<void> {
  // The address is changed inside `$apply` because AngularJS acts on it during a digest, and a
  // call from outside would not start one. Opening the address with `page.goto` would load the app
  // anew and lose the ticks.
  await page.evaluate(target => {
    const injector = (window as unknown as { angular: { element(e: Element): { injector(): { get(name: string): any } } } }).angular
      .element(document.body)
      .injector();
    injector.get('$rootScope').$apply(() => injector.get('$location').url(target));
  }, path);
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true });

test.describe('the payment page', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openPaymentsWorld(page, standIn, TAMSIN);
  });

  test('the owner ticks only invoices that owe money, lowers an amount and is led to the card page', async ({ page }) => {
    await openPaymentPage(page);
    await expect(page.getByText('The following payment information has been recorded for Elowen.')).toBeVisible();
    await expect(outstandingRows(page)).toHaveCount(4);
    // Two of the four rows are credits, with amounts of -20 and -10 in the token request further
    // down; they owe nothing and get no box.
    await expect(outstandingRows(page).getByRole('checkbox')).toHaveCount(2);
    await expect(rowOf(page, 'Camp fees').getByRole('checkbox')).toBeVisible();
    await expect(rowOf(page, 'Excursion').getByRole('checkbox')).toBeVisible();
    // Credits show no due date.
    await expect(outstandingRows(page).locator('td:nth-child(2)')).toHaveText(['20 May 2024', '27 May 2024', '', '']);
    await expect(rowOf(page, 'Overpaid levy').locator('.status')).toHaveText('1 Pending payment');
    await expect(rowOf(page, 'Credit note').locator('.status')).toHaveText('2 Pending payments');
    await expect(page.getByRole('link', { name: 'Pay with card' })).toHaveCount(0);
    await expectAccessible(page);

    await tick(page, 'Camp fees');
    const amount = rowOf(page, 'Camp fees').locator('input.payment-amount');
    // Ticking offers the full amount owing as the payment, which may then be lowered. 150 is above
    // the 100 owed, so the message appears and the card link is taken away, not just disabled.
    await expect(amount).toHaveValue('$100.00');
    await amount.fill('150');
    await expect(page.getByText('Payment amount is greater than amount owing')).toBeVisible();
    await expect(amount).toHaveClass(/invalid-amount/);
    await expect(page.getByRole('link', { name: 'Pay with card' })).toHaveCount(0);
    await expectAccessible(page);

    // Unticking drops the refused 150 together with its message, and ticking again starts from the
    // amount owing.
    await rowOf(page, 'Camp fees').getByRole('checkbox').uncheck();
    await expect(page.getByText('Payment amount is greater than amount owing')).toHaveCount(0);
    await rowOf(page, 'Camp fees').getByRole('checkbox').check();
    await expect(amount).toHaveValue('$100.00');
    const pay = page.getByRole('link', { name: 'Pay with card' });
    // The link has no leading slash, so it resolves against the document's base address; the
    // attribute is compared as written, not as resolved.
    await expect(pay).toHaveAttribute('href', `payment/process/${ELOWEN}/${KESTREL_BAY.code}`);
    await pay.click();
    await expect(page).toHaveURL(new RegExp(`${CARD_PAGE}$`));
  });

  test('details show pending payments, and "Download Pdf" fetches the invoice while the app stays', async ({ page, standIn }) => {
    await openPaymentPage(page);
    await rowOf(page, 'Credit note').getByRole('link', { name: 'Show details' }).click();
    await expect(page.getByRole('heading', { name: 'Pending Kelvara Payments' })).toBeVisible();
    await expect(page.locator('.pending-payments tbody tr')).toHaveCount(2);
    await expectAccessible(page);
    // The wait starts before the click and is awaited after it. Begun after the click, it could
    // miss a download that starts quickly.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Download Pdf' }).click();
    await download;
    const [asked] = await standIn.requests({ path: '/api/invoice' });
    expect(asked.query).toEqual({
      registrumPpaoId: [String(TAMSIN_PARENT_ID)],
      studentBxId: [ELOWEN],
      schoolId: [KESTREL_BAY.code],
      invoiceNumber: ['A&B/1'],
      schoolUserId: [''],
    });
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
  });

  test('on the phone "Download Pdf" opens the invoice with the download token, and the app stays', async ({ page, standIn }) => {
    // The number "A&B/1" appears here in its encoded form, `A%26B%2F1`, and the token comes last.
    // The string must match to the letter, since it is both the address the fake phone may open
    // and the one expected afterwards.
    const invoice = `${standIn.origin}/api/invoice?registrumPpaoId=${TAMSIN_PARENT_ID}&studentBxId=${ELOWEN}&schoolId=${KESTREL_BAY.code}&invoiceNumber=A%26B%2F1&schoolUserId=&DownloadToken=dl-7Q2`;
    await usePhone(page, 'android', { openableUrls: [invoice] });
    await standIn.scenario({ path: '/api/session/downloadToken', json: { token: 'dl-7Q2' } });
    await openPaymentPage(page);
    await rowOf(page, 'Credit note').getByRole('link', { name: 'Show details' }).click();
    await page.getByRole('link', { name: 'Download Pdf' }).click();
    // The address can only be built once the token has been fetched, so the opening follows the
    // click with a delay and has to be polled for.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __kelvara: { phone: { openedUrls: string[] } } }).__kelvara.phone.openedUrls))
      .toEqual([invoice]);
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
  });

  test('a student without records, and a delegated student without "To Pay", details or button', async ({ page }) => {
    await openPaymentPage(page, `/payment/${RORY}/${KESTREL_BAY.code}`);
    await expect(page.getByText('There are currently no open items for Rory.')).toBeVisible();
    await expect(page.getByText('There are currently no closed items for Rory.')).toBeVisible();
    await expectAccessible(page);

    await openPaymentPage(page, `/payment/${IVY}/${KESTREL_BAY.code}`);
    // The array form checks number, order and text of the headings, so an extra "To Pay" column
    // would fail it.
    await expect(page.locator('.outstanding-payments thead th')).toHaveText(['Due Date', 'Payment Reference', 'Amount', 'Status']);
    await expect(page.getByRole('link', { name: 'Show details' })).toHaveCount(0);
    await expect(page.getByText('button to view additional information')).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Pay with card' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an amount above the owing left by a visit is reset on load, and the card page will not take it', async ({ page }) => {
    await openPaymentPage(page);
    // Leaves 150 against an invoice of 100 and moves on inside the app, which keeps that choice in
    // memory for the card page to judge.
    await tick(page, 'Camp fees', '150');
    await goInApp(page, CARD_PAGE);
    // The card page sends a choice it cannot pay back to the payment page, which resets it.
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
    await expect(rowOf(page, 'Camp fees').getByRole('checkbox')).not.toBeChecked();
    await tick(page, 'Camp fees');
    await expect(rowOf(page, 'Camp fees').locator('input.payment-amount')).toHaveValue('$100.00');
  });

  test('without "Finance" at the school the page is not available', async ({ page, standIn }) => {
    await standIn.openSession(page, NOEL);
    await page.goto(`/payment/${PIP}/${TARN_HILL.code}`);
    await expect(page).toHaveURL(/\/featureUnavailable$/);
  });
});

test.describe('the card payment page', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openPaymentsWorld(page, standIn, TAMSIN);
  });

  test('a double "Pay" pays each ticked invoice once, and the summary records the payments', async ({ page, standIn }) => {
    // Attached before any card detail is typed, so the search for the number at the end covers the
    // whole payment.
    const consoleLines: string[] = [];
    page.on('console', message => consoleLines.push(message.text()));
    await standIn.gateway({ holdBack: [{ index: 0, delayMs: 1000 }] });
    // A short window: "Pay" sits below the fold, so the summary must be brought into view.
    await page.setViewportSize({ width: 1280, height: 480 });
    await chooseTwoInvoices(page);
    // Two invoices and a total row, in this order. "Camp fees" is paid in part, 30 of the 100
    // owed.
    await expect(page.locator('.selected-payments tbody tr')).toHaveText([
      /20 May 2024\s*Camp fees\s*\$30\.00/,
      /Excursion\s*\$45\.50/,
      /Total/,
    ]);
    await expect(page.getByLabel('Card number')).toBeFocused();
    await expect(payButton(page)).toBeDisabled();
    await expectAccessible(page);

    // Just the last digit differs from the number accepted later. It moves the Luhn sum from 60 to
    // 61, no longer a multiple of ten, so a check of length and digits would not be enough here.
    await page.getByLabel('Card number').fill('4444333322221112');
    await expect(page.getByText('Card number must be in the correct format e.g. 4444333322221111')).toBeVisible();
    // Typed key by key, so that the field's own formatting puts in the slash: "0120" becomes
    // "01/20". January 2020 lies before the browser's May 2024, hence the expired message.
    await page.getByLabel('Expiry').pressSequentially('0120');
    await expect(page.getByLabel('Expiry')).toHaveValue('01/20');
    await expect(page.getByText('Card is expired. Please try another credit card.')).toBeVisible();
    await page.getByLabel('CVV').fill('1');
    await page.getByLabel('CVV').fill('');
    await expect(page.getByText('CVV is required')).toBeVisible();
    await expectAccessible(page);

    // Spaces and a hyphen are allowed while typing; the gateway is later shown to receive the bare
    // sixteen digits.
    await page.getByLabel('Card number').fill('4444 3333-2222 1111');
    await page.getByLabel('Expiry').fill('');
    await enterCard(page, '4444 3333-2222 1111');
    await expect(payButton(page)).toBeEnabled();
    // Scrolls down to the logos, so that finding the summary in the viewport later shows that the
    // page itself brought it there.
    await page.locator('.logo-listing').scrollIntoViewIfNeeded();
    // The second click must not start a second payment: the counts below ask for one token request
    // and two gateway posts, one per invoice.
    await payButton(page).dblclick();
    await expect(page.getByText('Please wait while BPoint processes your payment')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your payment was successful.' })).toBeVisible({ timeout: 15_000 });

    const tokens = await postedBodies(standIn, TOKENS);
    expect(tokens).toHaveLength(1);
    // The request carries all rows, the unticked credits too, and marks the chosen ones by
    // `isSelectedForPayment`. For "INV-100" the amount is the lowered 30, not the 100 owed.
    expect(
      (tokens[0] as { invoiceNumber: string; isSelectedForPayment: boolean; paymentAmount: number }[]).map(r => [
        r.invoiceNumber,
        r.isSelectedForPayment,
        r.paymentAmount,
      ]),
    ).toEqual([
      ['INV-100', true, 30],
      ['INV-200', true, 45.5],
      ['INV-300', false, -20],
      ['A&B/1', false, -10],
    ]);
    await expect.poll(async () => (await postedBodies(standIn, AUDIT)).length).toBe(2);
    const posts = await standIn.gatewayPosts();
    expect(posts).toHaveLength(2);
    const receipt = `${standIn.origin}/api/processpaymenthandler/paymentresponse`;
    // The posts may arrive in either order, so a copy is sorted by the value of the last field,
    // `in_paymentForm_index`. The fields are name and value pairs, hence the `[1]`.
    const byIndex = [...posts].sort((a, b) => Number(a.fields.at(-1)![1]) - Number(b.fields.at(-1)![1]));
    // Exact names, values and order. The amount goes out in cents, so $30.00 is "3000" and $45.50
    // is "4550", and the expiry is split into month and year.
    expect(byIndex[0].fields).toEqual([
      ['in_merchant_number', '5353109000000011'],
      ['in_billercode', '1043218'],
      ['in_pay_token', 'tok-INV-100'],
      ['in_amount', '3000'],
      ['in_merchant_reference', 'Kelvara'],
      ['in_crn1', 'CRN-1'],
      ['in_crn2', 'INV-100'],
      ['in_crn3', 'Elowen Vale'],
      ['in_credit_card', '4444333322221111'],
      ['in_expiry_month', '05'],
      ['in_expiry_year', '28'],
      ['in_cvv', '123'],
      ['in_receipt_page_url', receipt],
      ['in_paymentForm_index', '0'],
    ]);
    // A name with markup reaches the gateway as it is, and runs nothing here.
    expect(Object.fromEntries(byIndex[1].fields)).toMatchObject({
      in_amount: '4550',
      in_crn2: 'INV-200',
      in_crn3: HOSTILE_NAME,
      in_paymentForm_index: '1',
    });
    expect(byIndex[1].fields.map(([name]) => name)).toEqual(byIndex[0].fields.map(([name]) => name));
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    // Index 0 was held back, so index 1 answered first; the verification keeps the ticked order.
    const verified = await postedBodies(standIn, VERIFY);
    expect(verified).toHaveLength(1);
    expect((verified[0] as { out_crn2: string }[]).map(r => r.out_crn2)).toEqual(['INV-100', 'INV-200']);

    await expect(page.getByRole('heading', { name: 'Payment Summary' })).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Successful Payments', exact: true })).toBeVisible();
    await expect(page.locator('.total-amount')).toHaveText('$75.50');
    await expect(page.locator('.successful-payments tbody tr')).toHaveText([/R-0\s*INV-100\s*\$30\.00/, /R-1\s*INV-200\s*\$45\.50/]);
    await expect(page.getByText('* All transactions are recorded in Sydney time.')).toBeVisible();
    // The answered posts leave no frame behind once the summary stands.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectAccessible(page);

    // The card details reached the gateway only.
    for (const request of await standIn.requests()) {
      const sent = `${request.path}${JSON.stringify(request.query)}${request.body ?? ''}`;
      // Looks for the first twelve digits too, which would catch a shortened number. The CVV is
      // searched for in quotes, because a bare 123 could turn up inside some unrelated longer
      // value.
      for (const secret of ['4444333322221111', '444433332222', '"123"', 'in_cvv']) expect(sent).not.toContain(secret);
    }
    expect(consoleLines.filter(line => /4444333322221111|444433332222/.test(line))).toEqual([]);
    // Covers local storage, session storage and the cookies that scripts can read.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
    expect(stored).not.toContain('4444333322221111');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
    // 100 less the 30 just paid leaves 70 owing with one payment pending. "Excursion" offers no
    // box any more, and with no tick left the card link is gone.
    await expect(rowOf(page, 'Camp fees').locator('td.amount')).toContainText('$70.00');
    await expect(rowOf(page, 'Camp fees').locator('.status')).toHaveText('1 Pending payment');
    await expect(rowOf(page, 'Excursion').getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Pay with card' })).toHaveCount(0);
  });

  test('all declined: the attempt failed, with the customer reference, and nothing is recorded', async ({ page, standIn }) => {
    await standIn.gateway({ decline: [0, 1] });
    await chooseTwoInvoices(page);
    await enterCard(page);
    await payButton(page).click();
    await expect(page.getByRole('heading', { name: 'Your payment attempt was unsuccessful.' })).toBeVisible({ timeout: 15_000 });
    const failed = page.locator('.details.failed');
    await expect(failed.getByRole('heading', { name: 'Unsuccessful Payments' })).toBeVisible();
    // The customer reference is shown when all payments were declined; the next test expects it to
    // be absent when one of the two went through.
    await expect(failed.getByText('Customer Reference Number')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Successful Payments', exact: true })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // A declined payment leaves no trace on the invoice: no pending status, and the full 100 is
    // owing again.
    await expect(rowOf(page, 'Camp fees').locator('.status')).toHaveCount(0);
    await expect(rowOf(page, 'Camp fees').locator('td.amount')).toContainText('$100.00');
  });

  test('one of two declined: partly successful, no customer reference under the declined ones', async ({ page, standIn }) => {
    await standIn.gateway({ decline: [1] });
    await chooseTwoInvoices(page);
    await enterCard(page);
    await payButton(page).click();
    await expect(page.getByRole('heading', { name: 'Your payment was partially successful.' })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.details.failed').getByText('Customer Reference Number')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Successful Payments', exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('a gateway that never answers one post: after 60 s its outcome is unknown and the other is recorded', async ({ page, standIn }) => {
    // Installing the clock puts the page's timers in the test's hands, so the 60 seconds can be
    // skipped. It has to happen before the payment starts the timer.
    await page.clock.install({ time: new Date('2024-05-06T00:00:00Z') });
    await standIn.gateway({ withhold: [1] });
    await chooseTwoInvoices(page);
    await enterCard(page);
    await payButton(page).click();
    await expect.poll(async () => (await standIn.gatewayPosts()).length).toBe(2);
    // Both audits arrive although one post is never answered, so an audit does not wait for the
    // gateway.
    await expect.poll(async () => (await postedBodies(standIn, AUDIT)).length).toBe(2);
    // Index 0 has had its answer (its frame is gone) before the clock moves on.
    await expect(page.locator('iframe')).toHaveCount(1);
    // The argument reads as minutes and seconds, so this is one minute. Moving on before index 0
    // was answered could have run out its time as well.
    await page.clock.fastForward('01:00');
    await expect(page.getByRole('heading', { name: 'An error occured processing your payment.' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Unknown Outcome Payments' })).toBeVisible();
    const [verified] = (await postedBodies(standIn, VERIFY)) as Record<string, unknown>[][];
    // With no gateway answer to pass on, the entry is built from what was requested, marked as
    // unknown, and keeps its place as the second one.
    expect(verified[1]).toEqual({ requestAmount: 45.5, requestInvoiceNumber: 'INV-200', unknownResponseStatus: true });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // The page reports an error as a whole, yet the invoice the gateway did answer is recorded as
    // pending.
    await expect(rowOf(page, 'Camp fees').locator('.status')).toHaveText('1 Pending payment');
  });

  test('refused tokens: nothing posted, the ticks kept', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(503, TOKENS), failedLegacyRequest('POST', TOKENS));
    await standIn.scenario({ path: TOKENS, status: 503, body: 'Unavailable' });
    await chooseTwoInvoices(page);
    await enterCard(page);
    await payButton(page).click();
    await expect(
      page.getByText('Your payment attempt was unsuccessful. The payment has not been processed. Please try again later.'),
    ).toBeVisible();
    // One message and no more: the failure must not be reported a second time beside it.
    await expect(page.locator('.form-result')).toHaveCount(1);
    // The tokens come before the posts, so a refusal here means that nothing can have been
    // charged. That is what allows the message to say the payment has not been processed.
    expect(await standIn.gatewayPosts()).toEqual([]);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // "Back" clears the ticks; until then they stood.
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
  });

  test('a gateway address that is not the gateway ends the payment before any frame or post', async ({ page, standIn }) => {
    // Used as the address of a frame or form, this would run as script and set `__paid`. The three
    // checks at the end look for the frame, the post and that value.
    await standIn.gateway({ payUrl: 'javascript:window.__paid=1' });
    await chooseTwoInvoices(page);
    await enterCard(page);
    await payButton(page).click();
    await expect(
      page.getByText('Your payment attempt was unsuccessful. The payment has not been processed. Please try again later.'),
    ).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await standIn.gatewayPosts()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __paid?: number }).__paid)).toBeUndefined();
  });

  test('a failed verification: the outcome is unknown and the ticks are cleared', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(503, VERIFY), failedLegacyRequest('POST', VERIFY));
    // Verification comes after the posts, so its failure cannot mean that nothing was paid, unlike
    // refused tokens. The outcome is therefore called unknown, the ticks go, and no pending
    // payment is recorded.
    await standIn.scenario({ path: VERIFY, status: 503, body: 'Unavailable' });
    await chooseTwoInvoices(page);
    await enterCard(page);
    await payButton(page).click();
    await expect(page.getByRole('heading', { name: 'An error occured processing your payment.' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Unknown Outcome Payments may have been processed')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(rowOf(page, 'Camp fees').locator('.status')).toHaveCount(0);
  });

  test('"Cancel" clears the ticks and returns; with nothing ticked the card page leads back', async ({ page }) => {
    await chooseTwoInvoices(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Moves inside the app without a reload, so it is the empty choice that leads back and not a
    // rebuilt user.
    await goInApp(page, CARD_PAGE);
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
  });

  test('a reload of the card page rebuilds the user and leads back to the payment page, nothing ticked', async ({ page }) => {
    await chooseTwoInvoices(page);
    // The choice lives in the memory of the running app: after a reload the card page finds
    // nothing to pay and gives way to the payment page.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('a delegated viewer is led back from the card page', async ({ page }) => {
    await page.goto(`/payment/process/${IVY}/${KESTREL_BAY.code}`);
    await expect(page).toHaveURL(new RegExp(`/payment/${IVY}/${KESTREL_BAY.code}$`));
  });
});

test.describe('the card payment page in the administration view', () => {
  test('the invoice address carries the staff member, and "Pay" stays disabled', async ({ page, standIn }) => {
    // This group has no shared set-up, so the test resets the world and fixes the clock itself,
    // before the administration address signs in.
    await standIn.reset('payments');
    await page.clock.setFixedTime(new Date('2024-05-06T00:00:00Z'));
    await page.goto(`/AdminView/Login?CtrCd=${KESTREL_BAY.code}&PpaoId=${TAMSIN_PARENT_ID}&SchoolUserId=S-3310`);
    await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
    // Lets the sign-in finish its requests before the next page is opened, which could otherwise
    // cut them off.
    await page.waitForLoadState('networkidle');
    await openPaymentPage(page);
    await rowOf(page, 'Credit note').getByRole('link', { name: 'Show details' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Download Pdf' }).click();
    await download;
    const [asked] = await standIn.requests({ path: '/api/invoice' });
    // The staff member comes from `SchoolUserId` in the address that opened the view, and has
    // lasted through the move to the payment page.
    expect(asked.query['schoolUserId']).toEqual(['S-3310']);
    await chooseTwoInvoices(page);
    // The card is filled in completely first, so the disabled button cannot be put down to missing
    // details.
    await enterCard(page);
    await expect(payButton(page)).toBeDisabled();
    await expectAccessible(page);
  });
});

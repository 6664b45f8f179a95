import type { IFormController, IQService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { answerMatchesSelection, ProcessPaymentController } from './process-payment.component.ajs';
import type { PayableRecord, ProcessPaymentService } from './process-payment.service.ajs';

const GATEWAY = 'https://pay.gateway.example/pay';

/**
 * Builds new objects on each call, so ticks and amounts changed by one test do not reach the next.
 */
function due() {
  return [
    { invoiceNumber: 'INV-100', isInvoice: true, amountOwing: 100 },
    { invoiceNumber: 'INV-200', isInvoice: true, amountOwing: 45.5 },
  ];
}

/** The card page of a user who ticked 30.00 of INV-100 and all of INV-200, with a gateway service the test plays. */
async function cardPage(service: Partial<ProcessPaymentService>, firstAmount = 30) {
  const injector = angular.injector(['ng']);
  const $q = injector.get<IQService>('$q');
  const $rootScope = injector.get<IRootScopeService>('$rootScope');
  const user = new User({
    isPpao: true,
    students: [
      {
        registrumId: 'S1',
        givenNames: 'Elowen',
        lastName: 'Vale',
        isUserPPAOForStudent: true,
        features: ['Finance'],
        enrolments: [{ schoolCode: '0123', features: ['Finance'], financeRecordsDue: due() }],
      },
    ],
  } as unknown as UserDto);
  // The ticks go on the records held by the user's own enrolment, because the controller gets that
  // same enrolment and reads the selection from it.
  const found = user.getEnrolment('S1', '0123')!;
  const [first, second] = found.enrolment!.financeRecordsDue;
  Object.assign(first, { isSelectedForPayment: true, paymentAmount: firstAmount });
  // No amount is set here: the refused tokens test reads 45.5 for this record, the full sum owed.
  Object.assign(second, { isSelectedForPayment: true });
  const location = { path: vi.fn() };
  const page = new ProcessPaymentController(
    $rootScope.$new(),
    $q,
    location,
    { studentId: 'S1', centreCode: '0123' } as never,
    {} as never,
    { load: (target: object) => (Object.assign(target, { user, ...found }), $q.resolve()) },
    { hasFeatureAccess: () => true },
    {
      // Stands in for the origin check by accepting one exact address, so any other string counts
      // as foreign.
      isGatewayAddress: (address: unknown) => address === GATEWAY,
      getPaymentAuthenticationTokens: async (records: readonly unknown[]) =>
        (records as PayableRecord[]).map(r => ({ ...r, bPointPaymentUrl: GATEWAY, paymentAuthToken: `tok-${r.invoiceNumber}` })),
      verifyPaymentResponse: async () => ({ successfulPayments: [], failedPayments: [] }),
      ...service,
    } as ProcessPaymentService,
    { showFullScreenLoadingPane: vi.fn(), hideFullScreenLoadingPane: vi.fn() },
    { scrollToElement: vi.fn() },
  );
  // $q delivers its callbacks in a digest. This one runs the controller's ready(), which sums the
  // ticked amounts and may redirect, before the page is handed to a test.
  $rootScope.$digest();
  await page.loaded;
  const form = { $invalid: false, $setPristine: vi.fn() } as unknown as IFormController;
  /** Lets the sequence's native promises settle and the legacy framework apply them. */
  const settle = async () => {
    // Each turn lets a timer pass, so that waiting native promises move on, and then digests, so
    // that $q callbacks such as the controller's end() run. The sequence crosses between the two
    // kinds of promise several times, so a single turn would not do.
    for (let turn = 0; turn < 20; turn++) {
      await new Promise(done => setTimeout(done));
      $rootScope.$digest();
    }
  };
  return { page, form, settle, enrolment: found.enrolment!, location };
}

describe('the card payment sequence', () => {
  it('a second "Pay" while the first runs starts nothing: one token request, one post per invoice', async () => {
    const tokens = vi.fn(async (records: readonly unknown[]) =>
      (records as PayableRecord[]).map(r => ({ ...r, bPointPaymentUrl: GATEWAY })),
    );
    const sendPayment = vi.fn(async (record: PayableRecord) => ({ out_crn2: String(record.invoiceNumber), out_response_code: '0' }));
    const { page, form, settle } = await cardPage({ getPaymentAuthenticationTokens: tokens, sendPayment });
    page.creditCardNumber = '4444333322221111';
    page.submitPayment(form);
    // The second call comes before any await of the first has finished; undefined shows that it
    // was turned away and did not join the running payment.
    expect(page.submitPayment(form)).toBeUndefined();
    await settle();
    expect(tokens).toHaveBeenCalledTimes(1);
    expect(sendPayment).toHaveBeenCalledTimes(2);
    expect(page.paymentRequestEnded).toBe(true);
  });

  it("a failed phone post becomes its invoice's unknown outcome: every post is verified and the ticks are cleared", async () => {
    const verify = vi.fn(async () => ({
      successfulPayments: [{ amount: 30, invoiceNumber: 'INV-100', receiptNumber: 'R-0' }],
      failedPayments: [],
      unknownOutcomePayments: [{ amount: 45.5, invoiceNumber: 'INV-200' }],
      paymentDateTime: '06/05/2024 10:00 AM',
    }));
    // Index 1 is INV-200, so INV-100 is answered normally while the other post rejects. The
    // controller must catch that rejection for each post, or the answer of INV-100 would be lost
    // with it.
    const sendPayment = vi.fn(async (record: PayableRecord, _card: unknown, index: number) => {
      if (index === 1) throw new Error('Location header missing in 302 redirect');
      return { in_paymentForm_index: '0', out_crn2: String(record.invoiceNumber), out_response_code: '0' };
    });
    const { page, form, settle, enrolment } = await cardPage({ sendPayment, verifyPaymentResponse: verify });
    page.submitPayment(form);
    await settle();
    // The results keep the order of the records. The rejected post stands as a record with the
    // amount asked for, 45.5, and its invoice number.
    expect(verify).toHaveBeenCalledWith([
      { in_paymentForm_index: '0', out_crn2: 'INV-100', out_response_code: '0' },
      { requestAmount: 45.5, requestInvoiceNumber: 'INV-200', unknownResponseStatus: true },
    ]);
    // One paid invoice and one unknown one give "Unknown" for the payment as a whole.
    expect(page.paymentsResult).toBe('Unknown');
    expect(enrolment.getFinanceRecordsSelectedForPayment()).toEqual([]);
    // The 30 verified for INV-100 is taken off the 100 owed, which leaves 70, and its receipt is
    // kept as a pending payment.
    expect(enrolment.financeRecordsDue[0]).toMatchObject({ amountOwing: 70, pendingPayments: [{ paymentReceipt: 'R-0' }] });
  });

  it('a gateway address that is not the gateway ends the payment after the token step, with no post', async () => {
    const sendPayment = vi.fn();
    const { page, form, settle } = await cardPage({
      sendPayment,
      // Invoices, ticks and amounts come back as sent, so the address alone makes the answer fail.
      getPaymentAuthenticationTokens: async records =>
        (records as PayableRecord[]).map(r => ({ ...r, bPointPaymentUrl: 'javascript:alert(1)' })),
    });
    page.submitPayment(form);
    await settle();
    expect(sendPayment).not.toHaveBeenCalled();
    expect(page.paymentCompletelyFailed).toBe(true);
  });

  it('the card details are dropped once the sequence has ended', async () => {
    const { page, form, settle } = await cardPage({ sendPayment: async () => ({ out_response_code: '0' }) });
    Object.assign(page, { creditCardNumber: '4444333322221111', creditCardExpiry: '0528', creditCardCvv: '123' });
    page.submitPayment(form);
    await settle();
    expect([page.creditCardNumber, page.creditCardExpiry, page.creditCardCvv]).toEqual(['', '', '']);
  });
});

describe('opening the card page', () => {
  it.each([
    ['a payable choice stays', 30, false],
    ['an amount above the owing leads back to the payment page', 150, true],
  ])('%s', async (_case, amount, leaves) => {
    // The redirect is decided while the page loads, so the location spy can be read as soon as
    // cardPage returns. INV-100 owes 100: paying 30 of it is accepted, 150 is not.
    const { location } = await cardPage({}, amount);
    if (leaves) expect(location.path).toHaveBeenCalledWith('/payment/S1/0123');
    else expect(location.path).not.toHaveBeenCalled();
  });
});

describe("the token answer's check", () => {
  const sent = [
    { invoiceNumber: 'INV-100', isSelectedForPayment: true, paymentAmount: 30 },
    { invoiceNumber: 'INV-200', isSelectedForPayment: false, paymentAmount: 45.5 },
  ] as never[];
  // The change goes to INV-100, the one ticked record. INV-200 is not ticked on either side, so it
  // takes no part in the comparison.
  const echo = (change: Partial<PayableRecord> = {}) => [
    { invoiceNumber: 'INV-100', isSelectedForPayment: true, paymentAmount: 30, bPointPaymentUrl: GATEWAY, ...change },
    { invoiceNumber: 'INV-200', isSelectedForPayment: false, paymentAmount: 45.5, bPointPaymentUrl: GATEWAY },
  ];
  // One ticked record was sent. Dropping its tick leaves 1 wanted against 0 payable, and 31
  // differs from the 30 sent; each is enough to refuse the answer.
  it.each<[string, PayableRecord[], boolean]>([
    ['the selection as sent', echo(), true],
    ['the selection dropped', echo({ isSelectedForPayment: false }), false],
    ['an amount changed', echo({ paymentAmount: 31 }), false],
    ['another address to post to', echo({ bPointPaymentUrl: 'javascript:alert(1)' }), false],
  ])('%s: posts %s', (_case, answer, posts) => {
    expect(answerMatchesSelection(sent, answer, address => address === GATEWAY)).toBe(posts);
  });
});

describe('refused tokens', () => {
  it('leave the ticks and amounts as they were, and post nothing', async () => {
    const sendPayment = vi.fn();
    const { page, form, settle, enrolment } = await cardPage({
      sendPayment,
      // The rejection comes before the step that replaces the enrolment's records and the one that
      // clears the ticks, so both are skipped.
      getPaymentAuthenticationTokens: () => Promise.reject(new Error('503')),
    });
    page.submitPayment(form);
    await settle();
    expect(page.paymentCompletelyFailed).toBe(true);
    expect(page.paymentsResult).toBeUndefined();
    expect(sendPayment).not.toHaveBeenCalled();
    expect(enrolment.getFinanceRecordsSelectedForPayment().map(r => r.paymentAmount)).toEqual([30, 45.5]);
  });
});

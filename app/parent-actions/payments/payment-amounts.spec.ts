/*
 * Pins the plain rules of the payment pages one group at a time: rounding to cents, when a record
 * can be ticked and the card button shows, how a verification is read, and the two forms of the
 * invoice address. The functions take plain values, so each case is a small literal with its
 * expected result and needs no setup.
 */
import {
  canBeTicked,
  canPayWithCard,
  combinedInvoicePath,
  convertDollarsToCents,
  invoicePath,
  paymentOutcome,
  totalReceiptValue,
  type PaymentVerification,
} from './payment-amounts';

// The rounding works on the floating-point product: 1.005 * 100 is slightly below 100.5 and gives
// 100, whereas 0.125 * 100 is exactly 12.5 and goes up to 13.
describe('whole cents for the gateway', () => {
  it.each([
    [12.34, 1234],
    [0.29, 29],
    [1.005, 100],
    [0.125, 13],
    [45.5, 4550],
    [0, 0],
  ])('%s dollars are %s cents', (dollars, cents) => {
    expect(convertDollarsToCents(dollars)).toBe(cents);
  });
});

describe('"Pay with card"', () => {
  // A ticked invoice owing 50 unless told otherwise.
  const ticked = (paymentAmount: number, amountOwing = 50) => ({ isInvoice: true, amountOwing, isSelectedForPayment: true, paymentAmount });
  it.each([
    ['10.00 and 0.00 ticked', [ticked(10), ticked(0)], true],
    ['0.00 alone', [ticked(0)], false],
    ['60.00 on 50.00 owing', [ticked(60), ticked(10)], false],
    ['nothing ticked', [{ isInvoice: true, amountOwing: 50, isSelectedForPayment: false, paymentAmount: 50 }], false],
    ['a ticked credit beside a ticked invoice', [ticked(30, 30), ticked(-20, -20)], false],
  ])('%s: shown %s', (_case, records, shown) => {
    // In the credit case the total is 30 - 20 = 10, above 0, yet the button stays hidden because a
    // ticked credit rules it out by itself.
    expect(canPayWithCard(records)).toBe(shown);
  });

  it.each([
    [{ isInvoice: true, amountOwing: 100 }, true],
    [{ isInvoice: true, amountOwing: 0 }, false],
    [{ isInvoice: true, amountOwing: -20 }, false],
    [{ isInvoice: false, amountOwing: 10 }, false],
  ])('a tick box for %o: %s', (record, shown) => {
    expect(canBeTicked(record)).toBe(shown);
  });
});

// An unknown payment outranks a success beside it, and empty lists give undefined rather than a
// failure.
describe('the outcome of a verification', () => {
  const paid = { amount: 30, invoiceNumber: 'INV-100', receiptNumber: 'R-0' };
  const declined = { amount: 45.5, invoiceNumber: 'INV-200', reason: 'Declined' };
  const unknown = { amount: 45.5, invoiceNumber: 'INV-200' };
  it.each<[string, PaymentVerification, string | undefined]>([
    ['successes only', { successfulPayments: [paid], failedPayments: [] }, 'Success'],
    ['one of each', { successfulPayments: [paid], failedPayments: [declined] }, 'Partial Success'],
    ['failures only', { successfulPayments: [], failedPayments: [declined] }, 'Failure'],
    ['an unknown beside a success', { successfulPayments: [paid], failedPayments: [], unknownOutcomePayments: [unknown] }, 'Unknown'],
    ['all empty', { successfulPayments: [], failedPayments: [] }, undefined],
  ])('%s', (_case, verification, outcome) => {
    expect(paymentOutcome(verification)).toBe(outcome);
  });

  // 30 + 45.5 gives 75.5; without a verification the sum is 0.
  it('adds up the successful payments itself', () => {
    expect(totalReceiptValue({ successfulPayments: [paid, { ...paid, amount: 45.5 }] })).toBe(75.5);
    expect(totalReceiptValue(undefined)).toBe(0);
  });
});

// The invoice number holds "&" and "/" on purpose: left unencoded, the "&" would end the value
// early and start another key.
describe('the invoice PDF addresses', () => {
  const parts = { registrumParentId: 700841, studentBxId: '4011223344A', schoolCode: '0123', invoiceNumber: 'A&B/1' };
  it.each([
    ['the payment page', invoicePath, 'registrumPpaoId', 'studentBxId', 'schoolId', 'invoiceNumber', 'schoolUserId'],
    ['the combined page', combinedInvoicePath, 'RegistrumPpaoId', 'StudentBxId', 'SchoolId', 'InvoiceNumber', 'SchoolUserId'],
  ])('%s names its keys in order and encodes the values', (_page, path, ...keys) => {
    // Comparing the whole string fixes the order and case of the keys, and shows that an empty
    // school user id still leaves its key in place.
    expect(path({ ...parts, schoolUserId: '' })).toBe(
      `/api/invoice?${keys[0]}=700841&${keys[1]}=4011223344A&${keys[2]}=0123&${keys[3]}=A%26B%2F1&${keys[4]}=`,
    );
    expect(path({ ...parts, schoolUserId: 'S-3310' })).toMatch(new RegExp(`&${keys[4]}=S-3310$`));
  });
});

// Plain rules of the payment pages: what can be ticked, when the card button shows, whole cents for the
// gateway, the invoice PDF addresses and how the server's verification reads.

/** The fields of a finance record these rules read. */
export interface PayableFields {
  isInvoice?: boolean | null;
  amountOwing?: number | null;
  isSelectedForPayment?: boolean;
  paymentAmount?: number | null;
}

/** Only an invoice that still owes money can be ticked; a credit (owing below 0) never. */
export function canBeTicked(record: PayableFields): boolean {
  return record.isInvoice === true && (record.amountOwing ?? 0) > 0;
}

/** The amount to pay is above what is owed. */
export function isOverpaid(record: PayableFields): boolean {
  return (record.paymentAmount ?? 0) > (record.amountOwing ?? 0);
}

/**
 * "Pay with card" shows for at least one ticked record, a ticked total above 0 and no ticked amount above
 * its amount owing; a single ticked amount may be 0. Only records that can be ticked count.
 */
export function canPayWithCard(records: readonly PayableFields[]): boolean {
  const ticked = records.filter(r => r.isSelectedForPayment);
  if (ticked.length === 0 || ticked.some(r => !canBeTicked(r) || isOverpaid(r))) return false;
  return ticked.reduce((total, r) => total + (r.paymentAmount ?? 0), 0) > 0;
}

/** Dollars to whole cents: the product is rounded half up, as floating point has it (0.29 gives 29, 1.005 gives 100). */
export function convertDollarsToCents(amount: number): number {
  const cents = amount * 100;
  const whole = Math.floor(cents);
  return cents - whole < 0.5 ? whole : whole + 1;
}

/** Each key and value encoded as a URI component, joined as key=value and the pairs with "&", in the keys' order. */
export function paramsToQueryString(params: Readonly<Record<string, string | number | null | undefined>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

export interface InvoiceAddressParts {
  registrumParentId: string | number | null | undefined;
  studentBxId: string | null | undefined;
  schoolCode: string | null | undefined;
  invoiceNumber: string | null | undefined;
  /** The administration view's school user id; empty elsewhere. */
  schoolUserId: string;
}

/** The server path of an invoice PDF as the payment page names it. */
export function invoicePath(parts: InvoiceAddressParts): string {
  return `/api/invoice?${paramsToQueryString({
    registrumPpaoId: parts.registrumParentId,
    studentBxId: parts.studentBxId,
    schoolId: parts.schoolCode,
    invoiceNumber: parts.invoiceNumber,
    schoolUserId: parts.schoolUserId,
  })}`;
}

/** The same address as the combined payments page names it: the same values under capitalised keys. */
export function combinedInvoicePath(parts: InvoiceAddressParts): string {
  return `/api/invoice?${paramsToQueryString({
    RegistrumPpaoId: parts.registrumParentId,
    StudentBxId: parts.studentBxId,
    SchoolId: parts.schoolCode,
    InvoiceNumber: parts.invoiceNumber,
    SchoolUserId: parts.schoolUserId,
  })}`;
}

export interface VerifiedPayment {
  amount?: number | null;
  invoiceNumber?: string | null;
  receiptNumber?: string | null;
  reason?: string | null;
}

/** The server's verification of the gateway's answers. */
export interface PaymentVerification {
  successfulPayments?: VerifiedPayment[] | null;
  failedPayments?: VerifiedPayment[] | null;
  unknownOutcomePayments?: VerifiedPayment[] | null;
  paymentDateTime?: string | null;
  financialCustomerReferenceNumber?: string | null;
  cardExpiry?: string | null;
}

export type PaymentOutcome = 'Unknown' | 'Success' | 'Partial Success' | 'Failure';

/** The outcome a verification gives: any unknown payment makes it "Unknown"; empty lists give none. */
export function paymentOutcome(verification: PaymentVerification): PaymentOutcome | undefined {
  const succeeded = verification.successfulPayments?.length ?? 0;
  const failed = verification.failedPayments?.length ?? 0;
  if ((verification.unknownOutcomePayments?.length ?? 0) > 0) return 'Unknown';
  if (succeeded > 0 && failed === 0) return 'Success';
  if (succeeded > 0 && failed > 0) return 'Partial Success';
  if (failed > 0) return 'Failure';
  return undefined;
}

/** The sum of the successful payments, added up here rather than taken from the server. */
export function totalReceiptValue(verification: PaymentVerification | undefined): number {
  return (verification?.successfulPayments ?? []).reduce((total, p) => total + (p.amount ?? 0), 0);
}

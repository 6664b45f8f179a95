import { requestTimeLimits } from '../../platform/config/time-limits';
import { withTimeLimit } from '../../platform/config/time-limit';
import { logger } from '../../platform/logger.service';
import type { PhonePort } from '../../platform/phone/phone-port';
import type { ApiService } from '../../server/legacy/api.service';
import { convertDollarsToCents, type PaymentVerification } from './payment-amounts';

/** A finance record as the token request gives it back: the record as sent, with the gateway's coordinates. */
export interface PayableRecord {
  invoiceNumber?: string | null;
  customerReferenceNumber?: string | null;
  studentName?: string | null;
  amountOwing?: number | null;
  isInvoice?: boolean | null;
  isSelectedForPayment?: boolean;
  paymentAmount?: number | null;
  paymentAuthToken?: string | null;
  merchantNumber?: string | null;
  billerCode?: string | null;
  bPointPaymentUrl?: string | null;
  [field: string]: unknown;
}

/** The record a post ends in when the gateway's answer is not known. */
export interface UnknownOutcome {
  requestAmount: number;
  requestInvoiceNumber: string;
  unknownResponseStatus: true;
}

/** The gateway's answer as the receipt page hands it on, or the unknown-outcome record. */
export type PaymentResult = Record<string, string> | UnknownOutcome;

/** What the card form holds: the card number's digits, the expiry as MMYY and the CVV. */
export interface CardDetails {
  number: string;
  expiry: string;
  cvv: string;
}

/** The receipt pages of the server, for the browser's frame and for the phone's post. */
export const BROWSER_RECEIPT_PATH = '/api/processpaymenthandler/paymentresponse';
export const PHONE_RECEIPT_PATH = '/api/processpayment/paymentResponse';
/** How long a browser post waits for the receipt page before its outcome counts as unknown. */
export const BROWSER_POST_WAIT_MS = 60 * 1000;

export interface PaymentPorts {
  apiService: Pick<ApiService, 'paymentAuthenticationToken' | 'verifyPaymentResponse' | 'auditPayment' | 'urlResolver'>;
  deviceService: { readonly isMobileApp: boolean };
  phone: Pick<PhonePort, 'isNativePlatform' | 'http'>;
  /** The origin the gateway's forms may be posted to. */
  gatewayOrigin(): string;
  window: Window;
}

export function unknownOutcome(record: PayableRecord): UnknownOutcome {
  return {
    requestAmount: record.paymentAmount ?? 0,
    requestInvoiceNumber: record.invoiceNumber ?? '',
    unknownResponseStatus: true,
  };
}

/** The gateway's fields in the order it takes them. */
export function gatewayFields(record: PayableRecord, card: CardDetails, index: number, receiptUrl: string): [string, string | number][] {
  return [
    ['in_merchant_number', record.merchantNumber ?? ''],
    ['in_billercode', record.billerCode ?? ''],
    ['in_pay_token', record.paymentAuthToken ?? ''],
    ['in_amount', convertDollarsToCents(record.paymentAmount ?? 0)],
    ['in_merchant_reference', 'Kelvara'],
    ['in_crn1', record.customerReferenceNumber ?? ''],
    ['in_crn2', record.invoiceNumber ?? ''],
    ['in_crn3', record.studentName ?? ''],
    ['in_credit_card', card.number],
    ['in_expiry_month', card.expiry.slice(0, 2)],
    ['in_expiry_year', card.expiry.slice(2)],
    ['in_cvv', card.cvv],
    ['in_receipt_page_url', receiptUrl],
    ['in_paymentForm_index', index],
  ];
}

/**
 * The pairs of a redirect's location after its first "?": "+" is a blank, a pair without "=" has the empty
 * value, a later name replaces an earlier one. Fails without a "?".
 */
export function readLocationQuery(location: string): Record<string, string> {
  const mark = location.indexOf('?');
  if (mark < 0) throw new Error('Query string missing in Location URL');
  const answer: Record<string, string> = {};
  for (const pair of location.slice(mark + 1).split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    answer[name] = equals < 0 ? '' : decode(pair.slice(equals + 1));
  }
  return answer;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found?.[1];
}

/**
 * The card payment's conversations: the token request, one gateway post per invoice (a hidden frame in a
 * browser, the native HTTP plugin on the phone), the audit record and the verification. The card details go
 * into the gateway posts only.
 */
export class ProcessPaymentService {
  constructor(private readonly ports: PaymentPorts) {}

  async getPaymentAuthenticationTokens(records: readonly unknown[]): Promise<PayableRecord[]> {
    const answer = await this.ports.apiService.paymentAuthenticationToken<PayableRecord[]>(records);
    if (!Array.isArray(answer.data)) throw new Error('The token answer holds no list of records');
    return answer.data;
  }

  async verifyPaymentResponse(results: readonly PaymentResult[]): Promise<PaymentVerification> {
    const answer = await this.ports.apiService.verifyPaymentResponse<PaymentVerification>(results);
    if (!answer.data || typeof answer.data !== 'object') throw new Error('The verification answer holds no result');
    return answer.data;
  }

  async auditPayment(record: PayableRecord): Promise<unknown> {
    return (await this.ports.apiService.auditPayment(record)).data;
  }

  convertDollarsToCents(amount: number): number {
    return convertDollarsToCents(amount);
  }

  /** Whether the address is an http or https address on the configured gateway's origin. */
  isGatewayAddress(address: unknown): boolean {
    if (typeof address !== 'string') return false;
    try {
      const url = new URL(address);
      return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === this.ports.gatewayOrigin();
    } catch {
      return false;
    }
  }

  sendPayment(record: PayableRecord, card: CardDetails, index: number): Promise<PaymentResult> {
    return this.ports.deviceService.isMobileApp ? this.sendPaymentNative(record, card, index) : this.sendPaymentWeb(record, card, index);
  }

  /**
   * Posts the form from a hidden frame; the server's receipt page in that frame calls
   * "paymentCompleteHandler<index>" with the gateway's answer. Never fails: after the wait the outcome is unknown.
   */
  sendPaymentWeb(record: PayableRecord, card: CardDetails, index: number): Promise<PaymentResult> {
    const win = this.ports.window;
    const doc = win.document;
    const receiptUrl = `${win.location.protocol}//${win.location.host}${BROWSER_RECEIPT_PATH}`;
    const handlerName = `paymentCompleteHandler${index}`;
    const globals = win as unknown as Record<string, unknown>;
    const frame = doc.createElement('iframe');
    frame.hidden = true;
    frame.title = 'Card payment';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    doc.body.appendChild(frame);
    return new Promise<PaymentResult>(resolve => {
      let done = false;
      const handler = (answer: unknown) => {
        if (done) return;
        done = true;
        win.clearTimeout(timer);
        resolve(answer && typeof answer === 'object' ? copyAnswer(answer) : unknownOutcome(record));
        // The receipt page's script is still running in the frame: remove it once the call has returned.
        win.setTimeout(() => {
          frame.remove();
          if (globals[handlerName] === handler) delete globals[handlerName];
        });
      };
      globals[handlerName] = handler;
      const timer = win.setTimeout(() => handler(false), BROWSER_POST_WAIT_MS);
      const frameDoc = frame.contentDocument;
      if (!frameDoc) {
        handler(false);
        return;
      }
      const form = frameDoc.createElement('form');
      form.id = `paymentForm${index}`;
      form.method = 'POST';
      form.action = record.bPointPaymentUrl ?? '';
      for (const [name, value] of gatewayFields(record, card, index, receiptUrl)) {
        const input = frameDoc.createElement('input');
        input.type = 'text';
        input.name = name;
        input.value = String(value);
        form.appendChild(input);
      }
      frameDoc.body.appendChild(form);
      this.auditPayment(record).catch(() => undefined);
      form.submit();
    });
  }

  /**
   * Posts the fields with the native HTTP plugin, redirects not followed, within its time limit; the answer is
   * read from the redirect's location. Fails without the plugin, without a location or a query in it.
   */
  async sendPaymentNative(record: PayableRecord, card: CardDetails, index: number): Promise<PaymentResult> {
    const { phone, apiService } = this.ports;
    if (!phone.isNativePlatform()) {
      logger.error('processPaymentService - The native HTTP plugin is not available');
      throw new Error('The native HTTP plugin is not available');
    }
    const receiptUrl = apiService.urlResolver.resolve(PHONE_RECEIPT_PATH);
    const data = Object.fromEntries(gatewayFields(record, card, index, receiptUrl));
    let response;
    try {
      response = await withTimeLimit(
        () =>
          phone.http.request({
            url: apiService.urlResolver.resolve(record.bPointPaymentUrl ?? ''),
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            data,
            disableRedirects: true,
          }),
        requestTimeLimits.gatewayPost,
        'The card payment post',
      );
    } catch (failure) {
      // A plugin that rejects an answer carries the answer itself; anything else is a post that got none.
      if (!isAnswer(failure)) {
        logger.error('Payment failed.', failure instanceof Error ? failure.message : 'no answer');
        return unknownOutcome(record);
      }
      response = failure;
    }
    if (response.status !== 302) {
      logger.error('Payment failed.', `status ${response.status}`);
      return unknownOutcome(record);
    }
    const location = headerOf(response.headers, 'location');
    if (!location) {
      logger.error('processPaymentService - Location header missing in 302 redirect', Object.keys(response.headers ?? {}));
      throw new Error('Location header missing in 302 redirect');
    }
    try {
      return readLocationQuery(location);
    } catch (failure) {
      logger.error('processPaymentService - Query string missing in Location URL');
      throw failure;
    }
  }
}

function isAnswer(value: unknown): value is { status: number; headers: Record<string, string> } {
  return !!value && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'number';
}

/** The receipt page's record, copied into this window as text fields. */
function copyAnswer(answer: object): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer)) copy[name] = value === undefined || value === null ? '' : String(value);
  return copy;
}

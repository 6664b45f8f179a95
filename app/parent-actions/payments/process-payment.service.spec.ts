// @vitest-environment node
import { startGateway, type Gateway } from '../../../stand-in/core/gateway';
import type { NativeHttpRequest, NativeHttpResponse } from '../../platform/phone/phone-port';
import { gatewayFields, ProcessPaymentService, readLocationQuery, type PayableRecord } from './process-payment.service.ajs';

const SERVER = 'https://parents.kelvara.example';
const card = { number: '4444333322221111', expiry: '0528', cvv: '123' };
const record = (gateway: string): PayableRecord => ({
  invoiceNumber: 'INV-100',
  customerReferenceNumber: 'CRN-1',
  studentName: 'Elowen Vale',
  isSelectedForPayment: true,
  paymentAmount: 30,
  amountOwing: 100,
  merchantNumber: '5353109000000011',
  billerCode: '1043218',
  paymentAuthToken: 'tok-INV-100',
  bPointPaymentUrl: `${gateway}/pay`,
});

/** The phone's HTTP plugin as Node's fetch plays it: a form post, redirects left to the caller. */
async function nodeHttp(request: NativeHttpRequest): Promise<NativeHttpResponse> {
  const body = new URLSearchParams(Object.entries(request.data as Record<string, string | number>).map(([k, v]) => [k, String(v)]));
  const answer = await fetch(request.url, { method: request.method, headers: request.headers, body, redirect: 'manual' });
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  return { status: answer.status, headers, data: await answer.text(), url: request.url };
}

function phoneService(http: (request: NativeHttpRequest) => Promise<NativeHttpResponse>, native = true) {
  const sent: NativeHttpRequest[] = [];
  const service = new ProcessPaymentService({
    apiService: {
      urlResolver: { resolve: (path: string) => new URL(path, `${SERVER}/`).href },
    } as never,
    deviceService: { isMobileApp: true },
    phone: { isNativePlatform: () => native, http: { request: r => (sent.push(r), http(r)) } },
    gatewayOrigin: () => 'https://pay.gateway.example',
    window: undefined as never,
  });
  return { service, sent };
}

describe('reading the location of a redirect', () => {
  it('takes the pairs after the first "?", blanks for "+", empty values without "="', () => {
    expect(readLocationQuery('https://x.example/r?a=1&b=x+y&c')).toEqual({ a: '1', b: 'x y', c: '' });
    expect(readLocationQuery('https://x.example/r?a=1&a=2&d=%26%3F')).toEqual({ a: '2', d: '&?' });
  });
  it('fails without a query', () => {
    expect(() => readLocationQuery('https://x.example/r')).toThrow('Query string missing in Location URL');
  });
});

describe('the phone post against the stand-in gateway', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startGateway({ port: 0 });
  });
  afterAll(() => gateway.close());
  beforeEach(() => gateway.reset());

  it('posts the fields with numbers for the amount and index, and reads the redirect', async () => {
    const { service, sent } = phoneService(nodeHttp);
    const answer = await service.sendPayment(record(gateway.origin), card, 0);
    expect(sent[0].disableRedirects).toBe(true);
    expect((sent[0].data as Record<string, unknown>)['in_amount']).toBe(3000);
    expect((sent[0].data as Record<string, unknown>)['in_paymentForm_index']).toBe(0);
    expect((sent[0].data as Record<string, unknown>)['in_receipt_page_url']).toBe(`${SERVER}/api/processpayment/paymentResponse`);
    expect(gateway.posts[0].fields.map(([name]) => name)).toEqual(gatewayFields(record(''), card, 0, '').map(([name]) => name));
    expect(answer).toMatchObject({ in_paymentForm_index: '0', out_response_code: '0', out_amount: '3000', out_crn2: 'INV-100' });
  });

  it('a 200 answer gives the unknown-outcome record', async () => {
    gateway.scenario = { plainAnswer: [0] };
    const { service } = phoneService(nodeHttp);
    expect(await service.sendPayment(record(gateway.origin), card, 0)).toEqual({
      requestAmount: 30,
      requestInvoiceNumber: 'INV-100',
      unknownResponseStatus: true,
    });
  });

  it.each<[string, (r: NativeHttpRequest) => Promise<NativeHttpResponse>, boolean, string]>([
    ['a redirect without location', async r => ({ status: 302, headers: {}, url: r.url }), true, 'Location header missing in 302 redirect'],
    [
      'a location without "?"',
      async r => ({ status: 302, headers: { Location: 'https://x.example/r' }, url: r.url }),
      true,
      'Query string missing',
    ],
    ['no native plugin', nodeHttp, false, 'not available'],
  ])('%s fails the post', async (_case, http, native, message) => {
    const { service } = phoneService(http, native);
    await expect(service.sendPayment(record('https://pay.gateway.example'), card, 0)).rejects.toThrow(message);
  });

  it('a silent gateway gives the unknown-outcome record once the time limit has passed', async () => {
    vi.useFakeTimers();
    try {
      const { service } = phoneService(() => new Promise(() => undefined));
      const answer = service.sendPayment(record('https://pay.gateway.example'), card, 1);
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(answer).resolves.toMatchObject({ unknownResponseStatus: true, requestInvoiceNumber: 'INV-100' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the gateway address', () => {
  const { service } = phoneService(nodeHttp);
  it.each([
    ['https://pay.gateway.example/pay', true],
    ['javascript:alert(1)', false],
    ['https://pay.gateway.example.evil.example/pay', false],
    ['http://127.0.0.1:4301/pay', false],
    [undefined, false],
  ])('%s is the gateway: %s', (address, expected) => {
    expect(service.isGatewayAddress(address)).toBe(expected);
  });
});

import { ProcessPaymentService, type PayableRecord } from './process-payment.service.ajs';

const card = { number: '4444333322221111', expiry: '0528', cvv: '123' };
const record: PayableRecord = {
  invoiceNumber: 'A&B<1>',
  customerReferenceNumber: 'CRN-1',
  studentName: '"><img src=x onerror=window.__x=1>',
  paymentAmount: 30,
  merchantNumber: 'M',
  billerCode: 'B',
  paymentAuthToken: 'T',
  bPointPaymentUrl: 'https://pay.gateway.example/pay',
};

type Handlers = Record<string, ((answer: unknown) => void) | undefined>;

function browserService() {
  const audit = vi.fn(async () => ({ status: 200, headers: {}, data: undefined }));
  const service = new ProcessPaymentService({
    apiService: { auditPayment: audit } as never,
    deviceService: { isMobileApp: false },
    phone: undefined as never,
    gatewayOrigin: () => 'https://pay.gateway.example',
    window,
  });
  return { service, audit };
}

describe('the browser post', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('builds the form with the values as they are, none of which can change it', () => {
    const { service, audit } = browserService();
    void service.sendPayment(record, card, 3);
    const frame = document.querySelector('iframe')!;
    const form = frame.contentDocument!.getElementById('paymentForm3') as HTMLFormElement;
    expect(form.method).toBe('post');
    expect(form.action).toBe('https://pay.gateway.example/pay');
    expect([...form.elements].map(e => (e as HTMLInputElement).name)).toHaveLength(14);
    expect((form.elements.namedItem('in_crn3') as HTMLInputElement).value).toBe(record.studentName);
    expect((form.elements.namedItem('in_crn2') as HTMLInputElement).value).toBe('A&B<1>');
    expect(frame.contentDocument!.querySelectorAll('img, script')).toHaveLength(0);
    expect(audit).toHaveBeenCalledWith(record);
  });

  it("resolves with a copy of the receipt page's answer, then removes the frame and the handler", async () => {
    const { service } = browserService();
    const posted = service.sendPayment(record, card, 0);
    const handlers = window as unknown as Handlers;
    handlers['paymentCompleteHandler0']!({ in_paymentForm_index: '0', out_response_code: '0' });
    await expect(posted).resolves.toEqual({ in_paymentForm_index: '0', out_response_code: '0' });
    await vi.runAllTimersAsync();
    expect(document.querySelector('iframe')).toBeNull();
    expect(handlers['paymentCompleteHandler0']).toBeUndefined();
  });

  it('after 60 s the outcome is unknown, and a late receipt page changes nothing', async () => {
    const { service } = browserService();
    const posted = service.sendPayment(record, card, 1);
    const late = (window as unknown as Handlers)['paymentCompleteHandler1']!;
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(posted).resolves.toEqual({ requestAmount: 30, requestInvoiceNumber: 'A&B<1>', unknownResponseStatus: true });
    late({ out_response_code: '0' });
    await expect(posted).resolves.toMatchObject({ unknownResponseStatus: true });
    await vi.runOnlyPendingTimersAsync();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

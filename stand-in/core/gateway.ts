// The stand-in card-payment gateway, on a port of its own: it takes one form post per invoice at "/pay" and
// answers with a redirect to the post's receipt page, its result in "out_..." query pairs. Tests choose per
// form index whether it declines, waits, never answers, or answers 200 without a redirect.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { maskQuery } from './masking';

export const GATEWAY_PAY_PATH = '/pay';

/** What the gateway does with the posts of the listed form indexes; the rest are paid. */
export interface GatewayScenario {
  decline?: number[];
  /** Answer the post of this index after the others, by this many milliseconds. */
  holdBack?: { index: number; delayMs: number }[];
  /** Never answer these. */
  withhold?: number[];
  /** Answer these with 200 and a page, without a redirect. */
  plainAnswer?: number[];
  /** The address the token answer names in place of the gateway's own. */
  payUrl?: string;
}

/** One post as the gateway received it: its fields in order. */
export interface GatewayPost {
  receivedAt: number;
  fields: [string, string][];
}

export interface Gateway {
  readonly server: Server;
  readonly origin: string;
  readonly posts: GatewayPost[];
  scenario: GatewayScenario;
  reset(): void;
  close(): Promise<void>;
}

/** The gateway's answer for one post: paid ("0") or declined ("1"), with the numbers a receipt carries. */
export function gatewayAnswer(fields: ReadonlyMap<string, string>, declined: boolean): [string, string][] {
  const index = fields.get('in_paymentForm_index') ?? '';
  const card = fields.get('in_credit_card') ?? '';
  const expiry = `${fields.get('in_expiry_month') ?? ''}${fields.get('in_expiry_year') ?? ''}`;
  return [
    ['in_paymentForm_index', index],
    ['out_response_code', declined ? '1' : '0'],
    ['out_bank_response_code', declined ? '05' : '00'],
    ['out_receipt_number', declined ? '' : `R-${index}`],
    ['out_amount', fields.get('in_amount') ?? ''],
    ['out_crn1', fields.get('in_crn1') ?? ''],
    ['out_crn2', fields.get('in_crn2') ?? ''],
    ['out_crn3', fields.get('in_crn3') ?? ''],
    ['out_expiry_date', expiry],
    ['out_account_number', card.length > 10 ? `${card.slice(0, 6)}...${card.slice(-3)}` : ''],
    ['out_merchant_reference', fields.get('in_merchant_reference') ?? ''],
  ];
}

/** The receipt address with the answer's pairs as its query. */
export function receiptLocation(receiptUrl: string, pairs: readonly [string, string][]): string {
  const query = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${receiptUrl}${receiptUrl.includes('?') ? '&' : '?'}${query}`;
}

export async function startGateway(options: { port: number; log?: boolean }): Promise<Gateway> {
  let origin = '';
  const gateway: Gateway = {
    server: createServer((req, res) => void handle(req, res)),
    get origin() {
      return origin;
    },
    posts: [],
    scenario: {},
    reset() {
      gateway.posts.length = 0;
      gateway.scenario = {};
    },
    close: () =>
      new Promise(done => {
        gateway.server.closeAllConnections();
        gateway.server.close(() => done());
      }),
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://gateway');
    const body = await new Promise<string>(done => {
      const chunks: Buffer[] = [];
      req.on('data', chunk => chunks.push(chunk as Buffer));
      req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    });
    if (req.method !== 'POST' || url.pathname !== GATEWAY_PAY_PATH) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const form = new URLSearchParams(body);
    gateway.posts.push({ receivedAt: Date.now(), fields: [...form] });
    const fields = new Map(form);
    if (options.log) console.log(`gateway POST ${GATEWAY_PAY_PATH} ${maskQuery(form).slice(1)}`);
    const index = Number(fields.get('in_paymentForm_index'));
    const { decline = [], holdBack = [], withhold = [], plainAnswer = [] } = gateway.scenario;
    if (withhold.includes(index)) return;
    const wait = holdBack.find(h => h.index === index)?.delayMs ?? 0;
    if (wait) await new Promise(done => setTimeout(done, wait));
    if (plainAnswer.includes(index)) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Gateway</title><p>Payment page</p>');
      return;
    }
    const receipt = fields.get('in_receipt_page_url') ?? '';
    res.writeHead(302, { location: receiptLocation(receipt, gatewayAnswer(fields, decline.includes(index))) }).end();
  }

  await new Promise<void>((resolve, reject) => {
    gateway.server.once('error', reject);
    gateway.server.listen(options.port, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}`;
  return gateway;
}

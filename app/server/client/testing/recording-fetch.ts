// A fetch for tests: it records every request as it reaches the transport and answers as the test says.
import { AnonymousAuthenticationProvider } from '@microsoft/kiota-abstractions';
import { CustomFetchHandler, FetchRequestAdapter, HttpClient } from '@microsoft/kiota-http-fetchlibrary';
import { createApiClient, type ApiClient } from '../../generated/kelvara-client';
import { createKelvaraClient, defaultHandlers, type Transport } from '../index';

export interface SentRequest {
  method: string;
  url: string;
  /** By lower-case name. */
  headers: Record<string, string>;
  /** The body as UTF-8 text; absent when none was sent. */
  body: string | undefined;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

export function recordingFetch(answer: Answer | ((request: SentRequest) => Answer) = { status: 204 }) {
  const requests: SentRequest[] = [];
  const fetch: Transport = async (url, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers as HeadersInit | undefined).forEach((value, name) => (headers[name] = value));
    const body = init.body === undefined || init.body === null ? undefined : new TextDecoder().decode(init.body as ArrayBuffer);
    const request = { method: init.method ?? 'GET', url, headers, body };
    requests.push(request);
    const given = typeof answer === 'function' ? answer(request) : answer;
    const status = given.status ?? 200;
    // Bytes, not a text: a text body would give the answer a text/plain Content-Type of its own.
    const bytes = NULL_BODY_STATUSES.has(status) ? null : new TextEncoder().encode(given.body ?? '');
    return new Response(bytes, { status, headers: given.headers });
  };
  return { fetch, requests };
}

export const BASE_URL = 'https://kelvara.example.test';

/** The client as the app builds it, over a recording fetch. */
export function testClient(answer?: Answer | ((request: SentRequest) => Answer)) {
  const { fetch, requests } = recordingFetch(answer);
  return { client: createKelvaraClient({ baseUrl: BASE_URL, fetch }).client, requests };
}

/** The same generated client on the bare runtime, without our layer: to show where the runtime goes wrong. */
export function rawClient(answer?: Answer | ((request: SentRequest) => Answer)) {
  const { fetch, requests } = recordingFetch(answer);
  const adapter = new FetchRequestAdapter(
    new AnonymousAuthenticationProvider(),
    undefined,
    undefined,
    new HttpClient(undefined, ...defaultHandlers(), new CustomFetchHandler(fetch)),
  );
  adapter.baseUrl = BASE_URL;
  return { client: createApiClient(adapter) as ApiClient, requests };
}

export function json(body: unknown, status = 200): Answer {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

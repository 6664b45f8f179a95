// The request runtime's retry, made safe to use on a sign-in: it retries only requests without a body, and it
// never waits longer in all than a bounded total. The runtime's own handler would send a POST again (with its
// password, one-time code or payment) and wait up to 180 s per try.
import type { RequestOption } from '@microsoft/kiota-abstractions';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';

/** Answers that ask for another try later. */
const RETRY_STATUSES = new Set([429, 503, 504]);

/** Methods that carry no body and change nothing on the server: the only ones sent again. */
const RETRIED_METHODS = new Set(['GET', 'HEAD']);

const MAX_RETRIES = 3;
/** The runtime's first wait without "Retry-After", in seconds. */
const BASE_DELAY_SECONDS = 3;

/** The most a request waits between its tries, over all of them. */
export const MAX_TOTAL_RETRY_WAIT_SECONDS = 10;

/**
 * Sends a GET or HEAD again after an answer of 429, 503 or 504, up to three times, each try with
 * "Retry-Attempt" and after the wait the answer's "Retry-After" asks for (seconds or a date), else the
 * runtime's growing wait (3 s and a random fraction, then more). A request with any other method is sent once:
 * a sign-in, a one-time code or a payment is never repeated. When the next wait would take the total past
 * `MAX_TOTAL_RETRY_WAIT_SECONDS`, the last answer stands.
 */
export class SafeRetryHandler implements Middleware {
  next: Middleware | undefined;

  async execute(url: string, requestInit: RequestInit, requestOptions?: Record<string, RequestOption>): Promise<Response> {
    const method = (requestInit.method ?? 'GET').toUpperCase();
    let waitedSeconds = 0;
    for (let attempt = 0; ; attempt++) {
      const response = await this.next?.execute(url, requestInit, requestOptions);
      if (!response) throw new Error('Response is undefined');
      if (attempt >= MAX_RETRIES || !RETRY_STATUSES.has(response.status) || !RETRIED_METHODS.has(method)) return response;
      const delaySeconds = retryDelaySeconds(response, attempt + 1);
      if (waitedSeconds + delaySeconds > MAX_TOTAL_RETRY_WAIT_SECONDS) return response;
      waitedSeconds += delaySeconds;
      // The answer is not used: its body is let go before the next try.
      await response.body?.cancel().catch(() => undefined);
      await new Promise(done => setTimeout(done, delaySeconds * 1000));
      ((requestInit.headers ??= {}) as Record<string, string>)['Retry-Attempt'] = String(attempt + 1);
    }
  }
}

/** The wait before try `attempt` (1 for the first retry), in seconds, as the runtime reckons it. */
function retryDelaySeconds(response: Response, attempt: number): number {
  const retryAfter = response.headers.get('Retry-After');
  if (retryAfter !== null && retryAfter.trim() !== '') {
    const seconds = Number(retryAfter);
    const wait = Number.isNaN(seconds) ? (new Date(retryAfter).getTime() - Date.now()) / 1000 : seconds;
    // An unreadable date asks for nothing the handler can honour: no further try.
    return Number.isNaN(wait) ? Infinity : Math.max(0, wait);
  }
  const randomness = Number(Math.random().toFixed(3));
  const growth = attempt >= 2 ? Math.round((2 ** attempt - 1) / 2) : 0;
  return growth + BASE_DELAY_SECONDS + randomness;
}

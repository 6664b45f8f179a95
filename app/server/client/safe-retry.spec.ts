/*
 * Checks, through the complete client, how often a request is sent and how long it waits between
 * tries when the server answers 429, 503 or 504. A recording fetch stands in for the network and
 * fake timers for the clock, so each test starts a call, moves time forward and then counts the
 * recorded requests. The call must be started before time is advanced, because the waits are
 * timers set along the way.
 */
import { createKelvaraClient } from './index';
import { BASE_URL, json, recordingFetch, type Answer } from './testing/recording-fetch';

/**
 * Answers are used up in order; once the queue is empty, further sends get a 204 and are still
 * recorded, so surplus tries show in the count.
 */
function client(...queue: Answer[]) {
  const { fetch, requests } = recordingFetch(() => queue.shift() ?? { status: 204 });
  return { client: createKelvaraClient({ baseUrl: BASE_URL, fetch }).client, requests };
}

const SIGN_IN = { email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42', token: '482913', captchaToken: 'robot-token' };

describe('retries of the request runtime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([429, 503, 504])('a sign-in answered %i is sent once: its body (password, code, token) is never sent again', async status => {
    // A 200 is queued behind the failure, so a repeated sign-in could not end in the expected
    // rejection.
    const { client: api, requests } = client({ status, headers: { 'retry-after': '0' } }, { status: 200, body: '{}' });
    await expect(api.api.authentication.login.post(SIGN_IN)).rejects.toBeDefined();
    expect(requests).toHaveLength(1);
  });

  it('a GET answered 503 and then 200 is sent again, saying which attempt it is, and succeeds', async () => {
    const { client: api, requests } = client({ status: 503, headers: { 'retry-after': '2' } }, json({ firstName: 'Olivia' }));
    const outcome = api.api.user.get();
    // One millisecond short of the 2 s asked for, nothing may have been sent again.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ firstName: 'Olivia' });
    expect(requests.map(r => [r.method, r.headers['retry-attempt']])).toEqual([
      ['GET', undefined],
      ['GET', '1'],
    ]);
  });

  // With waits of 4 s, two retries make 8 s and a third would make 12 s, over the limit of 10, so
  // three tries are sent.
  it.each<[string, (string | undefined)[], number, number]>([
    ['three short waits', ['1', '1', '1', '1'], 4, 3],
    ['"Retry-After" waits that would pass 10 s in all', ['4', '4', '4', '4'], 3, 8],
    ['a "Retry-After" longer than 10 s', ['180'], 1, 0],
    ['the runtime\'s own growing waits without "Retry-After" (3 s, then 5 s)', [undefined, undefined, undefined, undefined], 3, 8],
  ])('%s: %i tries, %i s waited in all', async (_case, retryAfter, tries, waitedSeconds) => {
    const sentAt: number[] = [];
    const { fetch, requests } = recordingFetch((): Answer => {
      sentAt.push(Date.now());
      const after = retryAfter[sentAt.length - 1];
      const headers: Record<string, string> = after === undefined ? {} : { 'retry-after': after };
      return { status: 429, headers, body: 'Busy' };
    });
    const api = createKelvaraClient({ baseUrl: BASE_URL, fetch }).client;
    // The catch is attached before time moves, or the rejection would go unhandled while the
    // timers run.
    const outcome = api.api.vantory.link.get().catch((f: unknown) => f);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toMatchObject({ responseStatusCode: 429 });
    expect(requests).toHaveLength(tries);
    // The runtime adds a random fraction of a second to its own waits.
    expect((sentAt[sentAt.length - 1] - sentAt[0]) / 1000).toBeGreaterThanOrEqual(waitedSeconds);
    expect((sentAt[sentAt.length - 1] - sentAt[0]) / 1000).toBeLessThanOrEqual(Math.min(10, waitedSeconds + 2));
  });
});

/*
 * Runs the limit on a fake clock, once with work that never settles and then with work that
 * settles before its time is up.
 */
import { NoAnswerError, withTimeLimit } from './time-limit';

describe('the time limit of a request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request that has not answered by its limit as one that got no answer, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    // The catch turns the rejection into a value and handles it at once, so the clock can move
    // before the outcome is awaited.
    const outcome = withTimeLimit<never>(given => ((signal = given), new Promise<never>(() => undefined)), 30_000, 'GET /api/user').catch(
      (e: Error) => e,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(NoAnswerError);
    // 30,000 ms is rounded to tenths of a second: 300 / 10 gives 30, printed without decimals.
    expect(failure.message).toBe('GET /api/user got no answer within 30 s');
    expect(signal?.aborted).toBe(true);
  });

  it('passes an answer or a failure within the limit on unchanged', async () => {
    await expect(withTimeLimit(async () => 'answer', 1000, 'GET /')).resolves.toBe('answer');
    const broken = new TypeError('Failed to fetch');
    await expect(
      withTimeLimit(
        async () => {
          throw broken;
        },
        1000,
        'GET /',
      ),
    ).rejects.toBe(broken);
    // A timer left behind by either call would be counted here, so settling has to clear it on
    // success and on failure.
    expect(vi.getTimerCount()).toBe(0);
  });
});

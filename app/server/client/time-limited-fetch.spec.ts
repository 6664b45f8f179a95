/*
 * Runs the fetch wrapper against hand-made responses under fake timers, so the 15 seconds pass at
 * once. One case lets the limit expire while the body is being read, the other checks what a
 * finished answer keeps.
 */
import { NoAnswerError } from '../../platform/config/time-limit';
import { timeLimited } from './time-limited-fetch';

describe('the time limit of a fetched answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the body into the limit: an answer whose body stalls fails too', async () => {
    // Sends one piece and never closes, so reading the body to its end would wait forever.
    const stalling = new ReadableStream({ start: controller => controller.enqueue(new TextEncoder().encode('{"first"')) });
    const fetcher = timeLimited(
      async () => new Response(stalling, { status: 200, headers: { 'content-type': 'application/json' } }),
      () => 15_000,
    );
    // The catch is attached before the clock moves, so the rejection is handled as soon as it
    // occurs.
    const outcome = fetcher('https://parents.kelvara.test/api/user?code=SECRET', {}).catch(e => e);
    await vi.advanceTimersByTimeAsync(15_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(NoAnswerError);
    expect(failure.message).toBe('GET https://parents.kelvara.test/api/user?code=*** got no answer within 15 s');
  });

  it('hands on a whole answer already read, with its status and headers', async () => {
    const fetcher = timeLimited(
      async () => new Response('{"a":1}', { status: 404, headers: { reason: 'gone' } }),
      () => 1000,
    );
    const answer = await fetcher('https://parents.kelvara.test/api/x', { method: 'POST' });
    expect([answer.status, answer.headers.get('reason'), await answer.text()]).toEqual([404, 'gone', '{"a":1}']);
    const empty = await timeLimited(
      async () => new Response(null, { status: 204 }),
      () => 1000,
    )('https://parents.kelvara.test/api/x', {});
    // A Response with status 204 accepts only a null body; even an empty buffer would throw.
    expect(empty.status).toBe(204);
  });
});

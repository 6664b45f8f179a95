import { timeLimited } from '../../server/client/time-limited-fetch';
import { NoAnswerError, withTimeLimit } from './time-limit';

describe('the time limit of a request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request that has not answered by its limit as one that got no answer, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const outcome = withTimeLimit<never>(given => ((signal = given), new Promise<never>(() => undefined)), 30_000, 'GET /api/user').catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(NoAnswerError);
    expect(failure.message).toBe('GET /api/user got no answer within 30 s');
    expect(signal?.aborted).toBe(true);
  });

  it('passes an answer or a failure within the limit on unchanged', async () => {
    await expect(withTimeLimit(async () => 'answer', 1000, 'GET /')).resolves.toBe('answer');
    const broken = new TypeError('Failed to fetch');
    await expect(withTimeLimit(async () => { throw broken; }, 1000, 'GET /')).rejects.toBe(broken);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the body into the limit: an answer whose body stalls fails too', async () => {
    const stalling = new ReadableStream({ start: controller => controller.enqueue(new TextEncoder().encode('{"first"')) });
    const fetcher = timeLimited(async () => new Response(stalling, { status: 200, headers: { 'content-type': 'application/json' } }), () => 15_000);
    const outcome = fetcher('https://parents.kelvara.test/api/user?code=SECRET', {}).catch(e => e);
    await vi.advanceTimersByTimeAsync(15_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(NoAnswerError);
    expect(failure.message).toBe('GET https://parents.kelvara.test/api/user?code=*** got no answer within 15 s');
  });

  it('hands on a whole answer already read, with its status and headers', async () => {
    const fetcher = timeLimited(async () => new Response('{"a":1}', { status: 404, headers: { reason: 'gone' } }), () => 1000);
    const answer = await fetcher('https://parents.kelvara.test/api/x', { method: 'POST' });
    expect([answer.status, answer.headers.get('reason'), await answer.text()]).toEqual([404, 'gone', '{"a":1}']);
    const empty = await timeLimited(async () => new Response(null, { status: 204 }), () => 1000)('https://parents.kelvara.test/api/x', {});
    expect(empty.status).toBe(204);
  });
});

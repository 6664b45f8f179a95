// The app-wide list of requests in flight, as the typed client's requests enter and leave it.
import { KelvaraApiService } from '../kelvara-api.service';
import { pipeline, type Answer } from './testing/pipeline-harness';

/** An answer the test releases when it chooses. */
function heldAnswer() {
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>(resolve => (release = resolve));
  return { answer: () => answer, release };
}

describe('the requests in flight', () => {
  it.each<[string, Answer]>([
    ['succeeds', { status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }],
    ['fails', { status: 502, headers: { 'content-type': 'text/plain' }, body: 'Bad gateway' }],
  ])('hold a request from the moment it is sent until it %s', async (_, answered) => {
    const held = heldAnswer();
    const { api, requests } = pipeline({ answer: held.answer });
    const call = api.getVantoryLink().catch(() => undefined);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The call itself, held from its start, and its request in the chain.
    expect(KelvaraApiService.activePromises).toHaveLength(2);
    held.release(answered);
    await call;
    expect(KelvaraApiService.activePromises).toHaveLength(0);
  });

  it("let go of a request whose transport failed, and the caller gets the transport's failure unchanged", async () => {
    const offline = new TypeError('Failed to fetch');
    const { api } = pipeline({ answer: () => Promise.reject(offline) });
    await expect(api.getVantoryLink()).rejects.toBe(offline);
    expect(KelvaraApiService.activePromises).toHaveLength(0);
  });

  it('settle only after the error handling has signed an expired session out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const held = heldAnswer();
    const { api, requests, events } = pipeline({ answer: held.answer });
    const call = api.getVantoryLink().catch(() => undefined);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The request as the chain holds it (the call itself comes first in the list).
    const tracked = KelvaraApiService.activePromises.at(-1)!;
    held.release({ status: 401, body: 'expired' });
    await Promise.allSettled([tracked]);
    expect(events).toEqual(['signed out', 'navigate /landing']);
    await call;
  });
});

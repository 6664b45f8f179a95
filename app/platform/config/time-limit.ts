/**
 * A request that got no answer within its time limit. It fails like a request whose network went away: the
 * callers' handling of "no answer" follows.
 */
export class NoAnswerError extends Error {
  override readonly name = 'NoAnswerError';

  constructor(what: string, limitMs: number) {
    super(`${what} got no answer within ${Math.round(limitMs / 100) / 10} s`);
  }
}

/**
 * Runs the work with an abort signal that fires after `limitMs`; the result then rejects with a
 * `NoAnswerError`, whatever the work still does. An abort of `outer` (the caller's own signal) passes on.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number,
  what: string,
  outer?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const passOn = () => controller.abort(outer?.reason);
  if (outer?.aborted) passOn();
  else outer?.addEventListener('abort', passOn, { once: true });
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new NoAnswerError(what, limitMs));
      controller.abort();
    }, limitMs);
    work(controller.signal)
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', passOn);
      });
  });
}

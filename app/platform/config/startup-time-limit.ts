import { NoAnswerError, withTimeLimit } from './time-limit';
import { requestTimeLimits } from './time-limits';

/**
 * The start-up: from the page load until its first page has been shown. The requests that stand between the
 * parent and that page (the anti-forgery token, the outage and notice lookups) are not waited for longer than
 * the start-up's own limit, and one that ran out of it is not waited for again before the start-up ends.
 */
let running = true;
const ranOut = new Set<string>();

/** True until `endStartup` is called. */
export function startupRunning(): boolean {
  return running;
}

/** The first page has been shown: from now on every request waits its full limit. */
export function endStartup(): void {
  running = false;
  ranOut.clear();
}

/**
 * Runs the request `key` names (the same key for the same lookup on either request path) within the start-up's
 * limit while the start-up runs; after it, as it is. A request whose key ran out of that limit before in this
 * start-up fails at once and is not sent. A request given up still runs to its own limit, unheard.
 */
export function withinStartupLimit<T>(key: string, request: () => Promise<T>, limitMs = requestTimeLimits.startup): Promise<T> {
  if (!running) return request();
  if (ranOut.has(key)) return Promise.reject(new NoAnswerError(`${key} (not asked again in this start-up)`, 0));
  return withTimeLimit(() => request(), limitMs, key).catch((failure: unknown) => {
    if (failure instanceof NoAnswerError) ranOut.add(key);
    throw failure;
  });
}

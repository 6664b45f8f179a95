/**
 * The requests in flight of both API services, one list for the whole app. Sign-out waits for it, so that a
 * request still running finishes under the session it started in. `KelvaraApiService` shows it to the rest of
 * the app as its class-wide `activePromises`.
 */
export const requestsInFlight: Promise<unknown>[] = [];

export function trackPromise(promise: Promise<unknown>): void {
  requestsInFlight.push(promise);
}

/** Removes the first occurrence of the promise, if it is in the list. */
export function untrackPromise(promise: Promise<unknown>): void {
  const index = requestsInFlight.indexOf(promise);
  if (index >= 0) void requestsInFlight.splice(index, 1);
}

/** Resolves once every request in flight at this moment has settled, whether it succeeded or failed. */
export async function requestsSettled(): Promise<void> {
  await Promise.allSettled([...requestsInFlight]);
}

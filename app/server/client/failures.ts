// The failures a call of the client rejects with, besides the error records of the description.
import type { ApiError } from '@microsoft/kiota-abstractions';

/** A request that could not be built (a missing path value or body, a value JSON cannot carry): nothing was sent. */
export class RequestNotSentError extends Error {
  override name = 'RequestNotSentError';
}

/** A failure answer of the server: a plain failure or an error record, with the answer's status and headers. */
export function isApiFailure(failure: unknown): failure is ApiError {
  return typeof failure === 'object' && failure !== null && typeof (failure as Partial<ApiError>).responseStatusCode === 'number';
}

/** The headers of an answer as failures carry them: each value split at commas, as the runtime does. */
export function failureHeaders(headers: Headers): Record<string, string[]> {
  const byName: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    byName[name] = value.split(',');
  });
  return byName;
}

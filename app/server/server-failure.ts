import type { ApiError } from '@microsoft/kiota-abstractions';
import { failureHeaders } from './client/failures';

/**
 * A failure answer that the request pipeline turns into a failure itself (a session that expired, a conflict,
 * a status the callers do not handle). It is a plain failure, not an operation's error record: its message is
 * the answer's body text, as the callers read it (account creation parses a 409's JSON from it), and it
 * carries the answer's status and headers like every other server failure.
 */
export class ServerFailure extends Error implements ApiError {
  override readonly name = 'ServerFailure';

  constructor(
    message: string,
    readonly responseStatusCode: number,
    readonly responseHeaders: Record<string, string[]>,
  ) {
    super(message);
  }

  /** The failure for this answer; reads (and so uses up) its body. */
  static async of(response: Response): Promise<ServerFailure> {
    return new ServerFailure(await bodyText(response), response.status, failureHeaders(response.headers));
  }
}

/** The answer's body as text; empty when it has none or it cannot be read. */
async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

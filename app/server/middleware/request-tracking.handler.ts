import type { RequestOption } from '@microsoft/kiota-abstractions';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import { answerOf, nextOf, RESPONSE_MISSING } from './next-handler';
import { trackPromise, untrackPromise } from './requests-in-flight';

/**
 * Keeps every request in the app's list of requests in flight from the moment it enters the chain until its
 * answer has passed the rest of the chain (the error handling included), whatever the outcome.
 */
export class RequestTrackingMiddleware implements Middleware {
  next: Middleware | undefined;

  async execute(url: string, requestInit: RequestInit, requestOptions?: Record<string, RequestOption>): Promise<Response> {
    const answer = answerOf(nextOf(this).execute(url, requestInit, requestOptions));
    trackPromise(answer);
    let response: Response | undefined;
    try {
      response = await answer;
    } finally {
      untrackPromise(answer);
    }
    if (!response) throw new Error(RESPONSE_MISSING);
    return response;
  }
}

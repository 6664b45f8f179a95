import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';

export const NEXT_MISSING = 'Please set the next middleware to continue the request';
export const NO_NEXT_PROMISE = 'No next middleware registered';
export const RESPONSE_MISSING = 'The request ended without a response';

/** The following handler; a chain built without one fails the request. */
export function nextOf(handler: Middleware): Middleware {
  if (!handler.next) throw new Error(NEXT_MISSING);
  return handler.next;
}

/** The following handler's answer; fails when it gives no promise to wait on. */
export function answerOf(answer: Promise<Response> | undefined): Promise<Response> {
  if (!answer) throw new Error(NO_NEXT_PROMISE);
  return answer;
}

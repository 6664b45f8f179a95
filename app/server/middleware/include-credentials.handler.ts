import type { RequestOption } from '@microsoft/kiota-abstractions';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import { answerOf, nextOf } from './next-handler';

/** Sends and accepts the browser's cookies with every request, also when the server is on another origin. */
export class IncludeCredentialsMiddleware implements Middleware {
  next: Middleware | undefined;

  async execute(url: string, requestInit: RequestInit, requestOptions?: Record<string, RequestOption>): Promise<Response> {
    const next = nextOf(this);
    requestInit.credentials = 'include';
    return answerOf(next.execute(url, requestInit, requestOptions));
  }
}

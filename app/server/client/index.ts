// The one place where the generated client meets the request runtime. Everything here exists because the runtime
// departs from the server's conventions somewhere; each file says where.
import {
  CustomFetchHandler,
  HeadersInspectionHandler,
  HttpClient,
  ParametersNameDecodingHandler,
  RedirectHandler,
  UrlReplaceHandler,
  UserAgentHandler,
  type Middleware,
} from '@microsoft/kiota-http-fetchlibrary';
import { ApiClientNavigationMetadata, createApiClient, type ApiClient } from '../generated/kelvara-client';
import { guardBuilder } from './guarded-client';
import { SafeRetryHandler } from './safe-retry';
import { KelvaraRequestAdapter } from './request-adapter';

export type { ApiClient } from '../generated/kelvara-client';
export { isApiFailure, RequestNotSentError } from './failures';
export { KelvaraRequestAdapter } from './request-adapter';

/** The transport at the end of the chain: a browser's or Node's fetch, or the phone's native bridge. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface KelvaraClientOptions {
  /** The server's address; requests go to this base URL followed by the operation's path. */
  baseUrl: string;
  fetch: Transport;
  /** The handlers every request passes, in order, before the transport; `defaultHandlers()` when not given. */
  handlers?: Middleware[];
}

export interface KelvaraClient {
  client: ApiClient;
  adapter: KelvaraRequestAdapter;
}

/**
 * The runtime's default handlers in their fixed order: retry (only of requests without a body, with a bounded
 * total wait: `SafeRetryHandler`), redirect, parameter-name decoding, user agent,
 * headers inspection, URL replace (the transport follows them). The runtime's body inspection handler is not
 * among them.
 *
 * The redirect handler tells fetch not to follow redirects and follows them itself. A browser answers such a
 * fetch with an opaque response (status 0, no Location), so no redirect can be followed there; pass
 * `followRedirects: false` in a browser and let its fetch follow them, as the runtime's own browser list does.
 */
export function defaultHandlers(options: { followRedirects?: boolean } = {}): Middleware[] {
  return [
    new SafeRetryHandler(),
    ...(options.followRedirects === false ? [] : [new RedirectHandler()]),
    new ParametersNameDecodingHandler(),
    new UserAgentHandler(),
    new HeadersInspectionHandler(),
    new UrlReplaceHandler(),
  ];
}

/** The generated client over our request adapter: the given handlers, then the transport. */
export function createKelvaraClient(options: KelvaraClientOptions): KelvaraClient {
  const handlers = [...(options.handlers ?? defaultHandlers()), new CustomFetchHandler(options.fetch)];
  const adapter = new KelvaraRequestAdapter(new HttpClient(undefined, ...handlers), options.baseUrl);
  const client = guardBuilder(createApiClient(adapter), ApiClientNavigationMetadata, undefined, 'client');
  return { client, adapter };
}

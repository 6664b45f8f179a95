import type { IncomingHttpHeaders } from 'node:http';

/** One request as the stand-in saw it, kept whole for tests (masked only when printed). */
export interface RecordedRequest {
  seq: number;
  /** When the request arrived, in milliseconds since the epoch. */
  receivedAt: number;
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: string;
}

/** What a route handler receives. */
export interface StandInRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  rawPath: string;
  /** The path with each segment decoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  cookies: Record<string, string>;
  /** The session named by the session cookie, when it is open. */
  session: Session | undefined;
}

export interface StandInAnswer {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string | Uint8Array;
}

export interface Session {
  id: string;
  /** The e-mail address of the signed-in account, as the world knows it. */
  account: string;
  createdAt: number;
  /** Free room for the route handlers (pending one-time codes, administration view, ...). */
  data: Record<string, unknown>;
}

/** Answers one API or server-page request, or nothing when the path is not its own. */
export type ApiHandler = (
  request: StandInRequest,
  context: StandInContextView,
) => StandInAnswer | undefined | Promise<StandInAnswer | undefined>;

/** What handlers may use of the running stand-in. */
export interface StandInContextView {
  readonly origin: string;
  /** The stand-in card-payment gateway's origin, on a port of its own. */
  readonly gatewayOrigin: string;
  /** Where the token answer tells the app to post its card forms. */
  readonly gatewayPayUrl: string;
  readonly sessions: import('./sessions').SessionStore;
  readonly world: import('../worlds').World;
  /** The outside identity-verification form, on its own port. */
  readonly identityForm?: import('./identity-form').IdentityForm;
}

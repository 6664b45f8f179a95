import { HttpHeaders } from '@angular/common/http';
import { loggableUrl } from './loggable-url';

/** How a legacy request wants its answer: JSON (the default), text, or binary data. */
export type LegacyAnswerType = 'json' | 'text' | 'blob';

export interface LegacyRequestOptions {
  responseType?: LegacyAnswerType;
  /** Headers to send beside the legacy header list; they win over a list entry of the same name. */
  headers?: Record<string, string>;
  /**
   * For background checks whose failure must not change the view: a failure skips the error-page step of the
   * failure policy (the session-expiry step still applies).
   */
  skipErrorPage?: boolean;
}

/**
 * A successful answer. `data` is the parsed JSON, the text or (in a browser) the blob; on the phone a binary
 * answer arrives as base64 text. The headers read by name in any case on both transports.
 */
export interface LegacyAnswer<T = unknown> {
  status: number;
  headers: HttpHeaders;
  data: T;
}

/** A failed legacy request: no answer (status 0) or an answer outside 200 to 299. */
export class LegacyRequestFailure extends Error {
  override readonly name = 'LegacyRequestFailure';

  constructor(
    readonly status: number,
    readonly method: string,
    readonly url: string,
    /** The answer's body, parsed when it is JSON. */
    readonly data: unknown,
    readonly headers: HttpHeaders = new HttpHeaders(),
  ) {
    // The message reaches log lines, so it names the address without its codes and tokens.
    super(status ? `${method} ${loggableUrl(url)} answered ${status}` : `${method} ${loggableUrl(url)} got no answer`);
  }
}

/**
 * One value written into a path segment, encoded. A value that is missing, empty, "." or ".." is refused: the
 * address parser would drop or climb the segment and the request would reach another path.
 */
export function segment(value: string | number): string {
  if (value === undefined || value === null) throw new Error('A path value is missing');
  const text = String(value);
  if (text === '') throw new Error('A path value is empty, which would send the request to another path');
  if (text === '.' || text === '..') throw new Error(`A path value is "${text}", which would send the request to another path`);
  return encodeURIComponent(text);
}

/** The path with its query: each value encoded, in the order given. */
export function withQuery(path: string, pairs: readonly (readonly [key: string, value: string | number | boolean])[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

/** A value a caller really gave: not absent and not empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The failure's body as the failure record carries it: JSON bodies parsed, anything else as it came. */
export async function readFailureBody(body: unknown, headers: HttpHeaders): Promise<unknown> {
  let text = body;
  if (typeof Blob !== 'undefined' && body instanceof Blob) {
    try {
      text = await body.text();
    } catch {
      return body;
    }
  }
  if (typeof text !== 'string') return text;
  if (!(headers.get('Content-Type') ?? '').toLowerCase().includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

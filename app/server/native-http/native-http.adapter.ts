import type { NativeHttpRequest, NativeHttpResponse } from '../../platform/phone/phone-port';

/** Statuses whose answers a fetch response carries without a body. */
const NO_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

const REASON_PHRASES: Record<number, string> = {
  100: 'Continue',
  101: 'Switching Protocols',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
};

/** A request body that the phone's HTTP plugin cannot send as it was given: the request is not sent. */
export class UnsendableBodyError extends Error {
  override readonly name = 'UnsendableBodyError';
}

/**
 * Carries fetch-style requests of the generated client over the phone's native HTTP plugin: a fetch request
 * becomes the plugin's request record, and the plugin's answer a fetch response again.
 */
export class NativeHttpAdapter {
  /**
   * The plugin's request for a fetch call. Text and form bodies go as text; the generated client's JSON
   * bytes go as the parsed value (the plugin writes it as JSON again). Rejects with an `UnsendableBodyError`
   * when the body cannot be sent as given, rather than sending the request without it.
   */
  static async toNativeRequest(input: RequestInfo | URL, init: RequestInit = {}): Promise<NativeHttpRequest> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const request: NativeHttpRequest = { url, method: init.method ?? 'GET', headers };
    // The runtime's redirect handler follows redirects itself on the phone, so the plugin must not.
    if (init.redirect === 'manual') request.disableRedirects = true;
    if (init.body !== undefined && init.body !== null) request.data = nativeBody(init.body, headers);
    return request;
  }

  /**
   * The fetch response for the plugin's answer. The plugin has already decoded the body (a JSON answer into
   * its value), so it is written back in the answer's own form: as JSON text for a JSON content type or none
   * (a JSON string answer stays a quoted JSON string), and as it is for any other content type.
   */
  static toFetchResponse(answer: NativeHttpResponse): Response {
    const { status } = answer;
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      throw new Error(`The phone's HTTP plugin answered with status ${status}, which a response cannot carry`);
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers.append(name, String(value));
    let body: string | null = null;
    if (!NO_BODY_STATUSES.has(status) && hasData(answer.data)) {
      const contentType = headers.get('content-type');
      if (!contentType || isJsonType(contentType)) {
        body = JSON.stringify(answer.data);
        if (!contentType) headers.set('content-type', 'application/json');
      } else {
        body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
      }
    }
    return new Response(body, { status, statusText: NativeHttpAdapter.statusTextFor(status), headers });
  }

  /** The reason phrase of RFC 9110 for the statuses the server uses; "Unknown" for every other. */
  static statusTextFor(status: number): string {
    return REASON_PHRASES[status] ?? 'Unknown';
  }
}

/** The body as the plugin takes it; sets the content type the plugin must send it with. */
function nativeBody(body: BodyInit, headers: Record<string, string>): unknown {
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    return body.toString();
  }
  const text = bodyText(body);
  const contentType = headers['content-type'];
  // The runtime's text and form writers: the text goes with its own content type.
  if (contentType && !isJsonType(contentType)) return text;
  try {
    const value: unknown = JSON.parse(text);
    headers['content-type'] = 'application/json';
    return value;
  } catch {
    throw new UnsendableBodyError('The request was not sent: its body is not the JSON its content type says');
  }
}

/** The bytes of a body the runtime wrote, decoded as UTF-8. */
function bodyText(body: BodyInit): string {
  let bytes: ArrayBuffer | ArrayBufferView;
  // By tag rather than instanceof: the runtime's buffers may come from another realm (a test window).
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') bytes = body as ArrayBuffer;
  else if (ArrayBuffer.isView(body)) bytes = body;
  else throw new UnsendableBodyError(`The request was not sent: the phone cannot send a body of the kind ${kindOf(body)}`);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UnsendableBodyError('The request was not sent: its body is not text');
  }
}

function kindOf(body: unknown): string {
  return (body as object)?.constructor?.name || typeof body;
}

function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** "application/json", or a "+json" type such as "application/problem+json", with any parameters. */
function isJsonType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

// A fetch that keeps cookies as a browser would for one site: Node's fetch keeps none.
import type { Transport } from '../../../app/server/client';

export interface CookieFetch {
  fetch: Transport;
  /** The cookies held now, by name. */
  cookies: Map<string, string>;
  /** Every Set-Cookie line received, in order. */
  received: string[];
}

function keep(cookies: Map<string, string>, line: string): void {
  const [pair, ...attributes] = line.split(';').map(part => part.trim());
  const at = pair.indexOf('=');
  const name = pair.slice(0, at);
  const expired = attributes.some(a => /^max-age=0$/i.test(a) || (/^expires=/i.test(a) && Date.parse(a.slice(8)) <= Date.now()));
  if (expired) cookies.delete(name);
  else cookies.set(name, pair.slice(at + 1));
}

export function cookieFetch(): CookieFetch {
  const cookies = new Map<string, string>();
  const received: string[] = [];
  const send: Transport = async (url, init) => {
    const headers = new Headers(init.headers as HeadersInit | undefined);
    if (cookies.size) headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    const response = await fetch(url, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      received.push(line);
      keep(cookies, line);
    }
    return response;
  };
  return { fetch: send, cookies, received };
}

import { randomBytes } from 'node:crypto';
import type { Session } from './types';

export const SESSION_COOKIE = 'kelvara.session';

/** Sessions of the stand-in's own server, kept in memory and named by an HttpOnly cookie. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  open(account: string, data: Record<string, unknown> = {}): Session {
    const session: Session = { id: randomBytes(18).toString('base64url'), account, createdAt: Date.now(), data };
    this.sessions.set(session.id, session);
    return session;
  }

  find(id: string | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  close(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }

  /** The Set-Cookie value that opens a session in the browser. */
  static cookieFor(session: Session): string {
    return `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`;
  }

  /** The Set-Cookie value that removes the session cookie. */
  static clearingCookie(): string {
    return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 1) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    try {
      cookies[name] = decodeURIComponent(value);
    } catch {
      cookies[name] = value;
    }
  }
  return cookies;
}

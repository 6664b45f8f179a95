// One-time-code sessions: the sign-in challenge on a new device and the mobile or e-mail confirmations of
// registration. The stand-in sends no messages; every session accepts the one code below, which starts with
// "0" as real codes may.
import { randomBytes } from 'node:crypto';
import type { World } from '../worlds';

/** The one-time code every code session of the stand-in accepts. Tests read it here; it is never logged. */
export const SAMPLE_ONE_TIME_CODE = '073519';
/** The code that confirms a new account's mobile number: it starts with "0", which a number input would drop. */
export const REGISTRATION_MOBILE_CODE = '052617';

export interface CodeSession {
  id: string;
  /** The account signing in, or the mobile number or e-mail address being confirmed. */
  subject: string;
  /** 1 by SMS, 2 by e-mail. */
  medium: number;
}

const books = new WeakMap<World, Map<string, CodeSession>>();

function book(world: World): Map<string, CodeSession> {
  let sessions = books.get(world);
  if (!sessions) books.set(world, (sessions = new Map()));
  return sessions;
}

export function startCodeSession(world: World, subject: string, medium: number): CodeSession {
  const session = { id: `mfa-${randomBytes(9).toString('base64url')}`, subject, medium };
  book(world).set(session.id, session);
  return session;
}

export function findCodeSession(world: World, id: string | null | undefined): CodeSession | undefined {
  return id ? book(world).get(id) : undefined;
}

export function endCodeSession(world: World, id: string): void {
  book(world).delete(id);
}

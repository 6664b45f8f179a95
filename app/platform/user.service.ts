import { Injectable } from '@angular/core';
import { NIL, v4, v5 } from 'uuid';

/** A random version-4 UUID. */
export const randomUuid = (): string => v4();

/** A name-based version-5 UUID in the nil namespace. */
export const nameBasedUuid = (name: string): string => v5(name, NIL);

/** One id per page load, shared by every caller until the page is reloaded. */
const pageLoadSessionId = randomUuid();

/** Holds the page load's session id, which requests send as "Client-SessionId". */
@Injectable({ providedIn: 'root' })
export class UserService {
  get sessionId(): string {
    return pageLoadSessionId;
  }
}

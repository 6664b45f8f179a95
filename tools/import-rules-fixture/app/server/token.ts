/*
 * Makes a token text out of an id; its only link back to the session is a type, which disappears
 * at run time but still closes the circle.
 */
import type { session } from './session';

export function tokenFor(id: typeof session.id | string): string {
  return `token-${id}`;
}

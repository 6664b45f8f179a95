// What an operation's handler receives: the request, the running stand-in, and the request read for it.
import type { StudentDto, UserDto } from '../../app/server/generated/models';
import type { Session, StandInAnswer, StandInContextView, StandInRequest } from '../core/types';
import type { World } from '../worlds';

export interface OperationCall {
  request: StandInRequest;
  context: StandInContextView;
  world: World;
  session: Session | undefined;
  /** The path values by the names in the description's path. */
  values: Record<string, string>;
  /** The JSON body as sent, or undefined when there is none. */
  body: unknown;
}

export type OperationHandler = (call: OperationCall) => StandInAnswer;

/** The JSON object of the body under the record's JSON names (which are its field names for request records). */
export function bodyOf<T>(call: OperationCall): Partial<T> {
  const body = call.body;
  return (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Partial<T>;
}

/** A query value by key, with the key's case ignored as the server does. */
export function queryValue(call: OperationCall, key: string): string | undefined {
  return queryValues(call, key)[0];
}

export function queryValues(call: OperationCall, key: string): string[] {
  const wanted = key.toLowerCase();
  return [...call.request.query].filter(([name]) => name.toLowerCase() === wanted).map(([, value]) => value);
}

/** The user record of the signed-in account (the handlers of operations that need a session only). */
export function userOf(call: OperationCall): UserDto {
  const user = call.session && call.world.users[call.session.account.toLowerCase()];
  if (!user) throw new Error(`The world "${call.world.name}" has no user record for the session's account`);
  return user;
}

export function ownStudents(user: UserDto): StudentDto[] {
  return user.students ?? [];
}

/** Every student the user sees: own students first, then delegated ones. */
export function allStudents(user: UserDto): StudentDto[] {
  return [...(user.students ?? []), ...(user.delegatedStudents ?? [])];
}

export function studentOf(user: UserDto, registrumId: string | null | undefined): StudentDto | undefined {
  return allStudents(user).find(s => s.registrumId?.toLowerCase() === registrumId?.toLowerCase());
}

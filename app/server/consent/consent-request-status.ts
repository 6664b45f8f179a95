import { ConsentRequestStatus } from '../generated/models/enumerations';

export { ConsentRequestStatus };

const NAMES = new Map<number, string>(Object.entries(ConsentRequestStatus).map(([name, value]) => [value, name]));

/** The name of a consent request status number ("Pending" for 1); nothing for any other value. */
export function consentRequestStatusName(state: unknown): string | undefined {
  return typeof state === 'number' ? NAMES.get(state) : undefined;
}

/** The label the consent pages show for a status number; nothing for any other value. */
export function consentStateLabel(state: unknown): string | undefined {
  return consentRequestStatusName(state);
}

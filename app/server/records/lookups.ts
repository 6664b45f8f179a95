import {
  EnrolmentStatus as ENROLMENT_STATUS,
  EnrolmentStatusLetters,
  MfaMedium as MFA_MEDIUM,
  StudentState as STUDENT_STATE,
} from '../generated/models/enumerations';

/** An enrolment status as the server numbers it, with its name and one-letter code. */
export interface EnrolmentStatusEntry {
  value: number;
  name: string;
  description: string;
}

/** An enumeration of the server both ways: name to number, and number to name (as a language enum reads). */
type BothWays<T extends Record<string, number>> = T & { readonly [value: number]: keyof T & string };

function bothWays<T extends Record<string, number>>(enumeration: T): BothWays<T> {
  const names = Object.fromEntries(Object.entries(enumeration).map(([name, value]) => [value, name]));
  return Object.freeze({ ...names, ...enumeration }) as BothWays<T>;
}

const ENROLMENT_STATUSES = new Map<number, EnrolmentStatusEntry>(
  Object.entries(ENROLMENT_STATUS).map(([name, value]) => [value, { value, name, description: EnrolmentStatusLetters[value] }]),
);

/** The status entry for 0 to 6, nothing for any other value. */
export function EnrolmentStatus(value: number | null | undefined): EnrolmentStatusEntry | undefined {
  return typeof value === 'number' ? ENROLMENT_STATUSES.get(value) : undefined;
}

/** Where a one-time code is sent. */
export const MfaMedium = bothWays(MFA_MEDIUM);

export function mfaMediumDescription(value: number | null | undefined): string | undefined {
  return value === MfaMedium.SMS ? 'SMS' : value === MfaMedium.Email ? 'Email' : undefined;
}

/** The outcome of asking for access to a student. */
export const StudentState = bothWays(STUDENT_STATE);

/** Shown for a student without a photo. */
export const photoPlaceholderUrl = './media/avatarNoPhoto.png';

/** Indexed by the day of the week, Sunday first. */
export const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

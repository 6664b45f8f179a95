/** An enrolment status as the server numbers it, with its name and one-letter code. */
export interface EnrolmentStatusEntry {
  value: number;
  name: string;
  description: string;
}

const ENROLMENT_STATUSES: readonly EnrolmentStatusEntry[] = [
  ['Active', 'A'], ['Deceased', 'D'], ['Exempt', 'E'], ['Future', 'F'], ['Inactive', 'I'], ['Left', 'L'], ['NonAttendee', 'N'],
].map(([name, description], value) => ({ value, name, description }));

/** The status entry for 0 to 6, nothing for any other value. */
export function EnrolmentStatus(value: number | null | undefined): EnrolmentStatusEntry | undefined {
  return typeof value === 'number' ? ENROLMENT_STATUSES[value] : undefined;
}

/** Where a one-time code is sent. */
export enum MfaMedium {
  SMS = 1,
  Email = 2,
}

export function mfaMediumDescription(value: number | null | undefined): string | undefined {
  return value === MfaMedium.SMS ? 'SMS' : value === MfaMedium.Email ? 'Email' : undefined;
}

/** The outcome of asking for access to a student. */
export enum StudentState {
  Invalid = 0,
  MatchAcceptedApprovalPending = 1,
  AlreadyMatchedAndApproved = 2,
  AlreadyMatchedApprovalPending = 3,
}

/** Shown for a student without a photo. */
export const photoPlaceholderUrl = './media/avatarNoPhoto.png';

/** Indexed by the day of the week, Sunday first. */
export const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

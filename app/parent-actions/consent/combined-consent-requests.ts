import { parseDateValue } from '../../platform/dates/parse-date-value';
import { StudentFeature } from '../../platform/constants';
import { ConsentRequestStatus } from '../../server/consent/consent-request-status';
import type { ConsentRequestSummaryDto } from '../../server/generated/models/consent';
import type { User } from '../../server/records/user';
import type { ConsentRequestListItem } from './consent-request-card.ajs';

/** One own student in the filter. */
export interface StudentOption {
  name: string;
  id: string;
  ticked: boolean;
}

/** The own students with the feature, in the user's order, all ticked. */
export function studentOptions(user: User): StudentOption[] {
  return user.students
    .filter(student => student.isFeatureAvailable(StudentFeature.CONSENT_REQUESTS))
    .map(student => ({ name: student.fullName ?? '', id: student.registrumId ?? '', ticked: true }));
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The date a request is ordered by: its withdrawal, else its answer, else its due date; nothing when unreadable. */
export function consentKeyDate(item: ConsentRequestListItem): number | undefined {
  const key = isSet(item.withdrawnDate) ? item.withdrawnDate : isSet(item.responseDate) ? item.responseDate : item.dueDate;
  return parseDateValue(key)?.valueOf();
}

/** The later key date first; requests without a readable one after the dated ones (the sort keeps equal ones in order). */
export function compareConsentRequestsByDate(a: ConsentRequestListItem, b: ConsentRequestListItem): number {
  const first = consentKeyDate(a);
  const second = consentKeyDate(b);
  if (first === undefined || second === undefined) return (first === undefined ? 1 : 0) - (second === undefined ? 1 : 0);
  return second - first;
}

/**
 * Every request of the summary with its school's and student's names, in key-date order; nothing when an item
 * names a school or an own student the user does not have.
 */
export function allConsentRequests(summary: ConsentRequestSummaryDto, user: User): ConsentRequestListItem[] | undefined {
  const items: ConsentRequestListItem[] = [];
  for (const item of summary.consentRequests ?? []) {
    const school = (user.schools ?? []).find(each => each.id === item.schoolCode);
    const student = user.students.find(each => each.registrumId === item.bxId);
    if (!school || !student) return undefined;
    items.push({
      id: item.id ?? '',
      title: item.title,
      state: item.state,
      withdrawnDate: item.withdrawnDate,
      dueDate: item.dueDate,
      responseDate: item.responseDate,
      schoolName: school.name ?? '',
      schoolCode: school.id ?? '',
      studentFullName: student.fullName ?? '',
      studentId: item.bxId ?? '',
    });
  }
  return items.sort(compareConsentRequestsByDate);
}

/** The two lists of the selected students' requests, in the given order. */
export function filterConsentRequests(
  all: readonly ConsentRequestListItem[],
  selected: readonly Pick<StudentOption, 'id'>[],
): { pendingRequests: ConsentRequestListItem[]; pastRequests: ConsentRequestListItem[] } {
  const ids = new Set(selected.map(option => option.id));
  const chosen = all.filter(item => ids.has(item.studentId));
  return {
    pendingRequests: chosen.filter(item => item.state === ConsentRequestStatus.Pending),
    pastRequests: chosen.filter(item => item.state !== ConsentRequestStatus.Pending),
  };
}

import { adminViewStorageKeys } from '../../platform/constants';
import type { AcademicResultDto, SubjectResultDto } from '../../server/generated/models/students';

/** The longest subject name the list shows; longer names are cut. */
export const SUBJECT_NAME_SHOWN = 50;

/** The time of a result's end, or nothing when it has none that can be read. */
function endTime(result: AcademicResultDto): number | undefined {
  if (result.endDate === undefined || result.endDate === null) return undefined;
  const time = new Date(result.endDate).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Latest end first; results without a readable end come last; equal ends keep the server's order. */
export function resultsLatestFirst(results: readonly AcademicResultDto[] | null | undefined): AcademicResultDto[] {
  return [...(results ?? [])].sort((a, b) => {
    const ta = endTime(a);
    const tb = endTime(b);
    if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
    return tb - ta;
  });
}

/** The subjects by `displayOrder`, an absent order counting as 0; equal orders keep the server's order. */
export function subjectsInOrder(result: AcademicResultDto | null | undefined): SubjectResultDto[] {
  return [...(result?.subjectResults ?? [])].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
}

/** The large badge for a one-character grade, the smaller one for a longer grade. */
export function gradeClass(grade: string | null | undefined): string {
  return (grade ?? '').length === 1 ? 'text-grade' : 'text-grade-long';
}

/** What the report and timetable paths need of the session. */
export interface AdminViewSession {
  isAdminView(): boolean;
  read(key: string): string | null;
}

export const browserSession = (isAdminView: () => boolean): AdminViewSession => ({
  isAdminView,
  read: key => sessionStorage.getItem(key),
});

/** The two administration-view query values: the parent and the staff member; a missing one is empty. */
export function adminViewQuery(session: AdminViewSession): string {
  const value = (key: string) => encodeURIComponent(session.read(key) ?? '');
  return `AdminPPAOId=${value(adminViewStorageKeys.PARENT_ID)}&AdminSchoolUserId=${value(adminViewStorageKeys.SCHOOL_USER_ID)}`;
}

/** The server path of one period's report PDF, every value encoded; the download token is added later. */
export function reportPath(registrumId: string | null | undefined, result: AcademicResultDto, session: AdminViewSession): string {
  const value = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  const path = `api/academic/report?BxId=${value(registrumId)}&ReportingPeriodId=${value(result.reportingPeriodId)}&SchoolCode=${value(result.schoolCode)}`;
  return session.isAdminView() ? `${path}&${adminViewQuery(session)}` : path;
}

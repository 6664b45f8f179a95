import type { DataContext } from '../../server/data-context.service';
import type { Enrolment } from '../../server/records/enrolment';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';

/** An enrolment as the student pages read it: with the address of its "Contact school" link. */
export type StudentEnrolment = Enrolment & { contactSchoolUrl?: string };

/** A student page, or a student context, as the student lookups fill it. */
export interface StudentContext {
  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
}

/** The route parameters that name the student and the school. */
export interface StudentRouteParams {
  studentId?: string;
  centreCode?: string;
}

export interface FoundStudent {
  user: User;
  student: Student;
  enrolment: StudentEnrolment;
}

/**
 * The address of the school's "Contact school" link: none in the administration view (a staff member does not
 * write to their own school from the parent's view) and none when the school has no address; otherwise a mail
 * link, also for an empty address.
 */
export function contactSchoolUrl(enrolment: Enrolment, isAdminView: boolean): string {
  if (isAdminView || enrolment.schoolEmail === undefined || enrolment.schoolEmail === null) return '';
  return `mailto:${enrolment.schoolEmail}`;
}

/** Unsets the three fields of a page or context. */
export function clearStudentContext(page: StudentContext): void {
  page.user = undefined;
  page.student = undefined;
  page.enrolment = undefined;
}

/**
 * The one lookup of every student page: waits for the signed-in user's data, then finds the student (delegated
 * students first) and that student's enrolment at the school. The route's values are read at once, before the
 * wait. Nothing when the route names no student or enrolment of the user; the found enrolment gets its
 * `contactSchoolUrl`.
 */
export async function lookUpStudent(dataContext: DataContext, routeParams: StudentRouteParams): Promise<FoundStudent | undefined> {
  const { studentId, centreCode } = routeParams;
  const user = await dataContext.getData();
  const found = user.getEnrolment(studentId, centreCode);
  if (!found?.student) return undefined;
  const enrolment: StudentEnrolment = found.enrolment;
  enrolment.contactSchoolUrl = contactSchoolUrl(enrolment, dataContext.isAdminView());
  return { user, student: found.student, enrolment };
}

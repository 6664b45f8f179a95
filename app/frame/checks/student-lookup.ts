import { UserUnavailableError, type DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { Enrolment } from '../../server/records/enrolment';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { logger } from '../../platform/logger.service';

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
 * A plain e-mail address: one "@" between two parts without blanks, control characters, or the signs that
 * would add header fields, recipients or a body to a mail link ("?", "&", "#", "%", ",", ";" and the like).
 */
// eslint-disable-next-line no-control-regex -- control characters are what the address must not hold
const PLAIN_EMAIL = /^[^\s\u0000-\u001f\u007f@?&#%<>()[\]\\,;:"/]+@[^\s\u0000-\u001f\u007f@?&#%<>()[\]\\,;:"/]+$/;

/**
 * The address of the school's "Contact school" link: none in the administration view (a staff member does not
 * write to their own school from the parent's view) and none when the school has no address; otherwise a mail
 * link, also for an empty address. An address that is not a plain one gets no link either: written into the
 * mail link it could add recipients or a text to the parent's mail.
 */
export function contactSchoolUrl(enrolment: Enrolment, isAdminView: boolean): string {
  const email = enrolment.schoolEmail;
  if (isAdminView || email === undefined || email === null) return '';
  if (email !== '' && !PLAIN_EMAIL.test(email)) return '';
  return `mailto:${email}`;
}

/** Opens a path of the app: the caller's router or location. */
export type OpenPath = (path: string) => unknown;

/** A lookup's answer when the user could not be fetched: the page has been left, and fills nothing. */
export const PAGE_LEFT = 'page left';

/** The user-data reads under way, one per data context: lookups that start together share one answer. */
const asking = new WeakMap<DataContext, Promise<User | typeof PAGE_LEFT>>();

/**
 * The signed-in user, for a page that cannot show without one. While the first fetch is under way it is
 * waited for; after a failed fetch the server is asked again rather than waited on for ever. When there is
 * still no user the page is left as "/" leaves it: a session the server refused (401) signs out, and the
 * legacy shell then opens the sign-in or landing page; any other failure opens "/error". Lookups that ask at
 * the same time share one read and leave once. Failures other than an unavailable user are passed on.
 */
export function userOrLeave(dataContext: DataContext, open: OpenPath): Promise<User | typeof PAGE_LEFT> {
  const shared = asking.get(dataContext);
  if (shared) return shared;
  const read = dataContext.getDataOrAskAgain().then(
    user => user,
    async (failure: unknown): Promise<typeof PAGE_LEFT> => {
      if (!(failure instanceof UserUnavailableError)) throw failure;
      await leaveWithoutUser(dataContext, failure, open);
      return PAGE_LEFT;
    },
  );
  asking.set(dataContext, read);
  const settled = () => {
    if (asking.get(dataContext) === read) asking.delete(dataContext);
  };
  read.then(settled, settled);
  return read;
}

async function leaveWithoutUser(dataContext: DataContext, failure: UserUnavailableError, open: OpenPath): Promise<void> {
  // Signed out already (an expired session on a protected page): the shell is on its way out.
  if (!dataContext.isAuthenticated()) return;
  if (failure.status === 401) {
    logger.debug('studentLookup - The server refused the session - signing out');
    await dataContext.flagSignedOut(false).catch(problem => logger.error('studentLookup - Signing out failed', failureText(problem)));
    return;
  }
  logger.debug('studentLookup - The user could not be loaded - opening the error page');
  await open('/error');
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
 * `contactSchoolUrl`. `PAGE_LEFT` when the user could not be fetched and the page was left (`userOrLeave`,
 * which opens its page through `open`).
 */
export async function lookUpStudent(
  dataContext: DataContext,
  routeParams: StudentRouteParams,
  open: OpenPath,
): Promise<FoundStudent | typeof PAGE_LEFT | undefined> {
  const { studentId, centreCode } = routeParams;
  const user = await userOrLeave(dataContext, open);
  if (user === PAGE_LEFT) return PAGE_LEFT;
  const found = user.getEnrolment(studentId, centreCode);
  if (!found?.student) return undefined;
  const enrolment: StudentEnrolment = found.enrolment;
  enrolment.contactSchoolUrl = contactSchoolUrl(enrolment, dataContext.isAdminView());
  return { user, student: found.student, enrolment };
}

// The signed-in parent's record and settings, their students' details and access requests, and delegated viewers.
import type {
  ChangePasswordRequestDto,
  ContactDetailsChangeDto,
  CreateUserRequestDto,
  DelegateViewerDto,
  DelegateViewerInviteRequestDto,
  DelegateViewerStatusChangeDto,
  DelegateViewerUpdateDto,
  StudentAccessByTokenRequestDto,
  StudentAccessRequestDto,
  StudentDetailsUpdateDto,
  StudentMedicalConditionsUpdateDto,
  UpdatedUserDetailsDto,
  UserDto,
  ViewerAccessRequestDto,
} from '../../app/server/generated/models';
import { done, noContent, NOT_FOUND, record, records, refusal, text } from './answers';
import { allStudents, bodyOf, ownStudents, queryValue, studentOf, userOf, type OperationCall, type OperationHandler } from './call';
import { accountNamed } from './session';

/**
 * Ten digits and one letter in either case, with nothing before or after: "1099887766Q" passes,
 * and the same identifier one digit short does not.
 */
const STUDENT_ID = /^\d{10}[A-Z]$/i;
/** The answer that puts a request before the school. */
const StudentState = { MatchAcceptedApprovalPending: 1 } as const;

/** The user record; without IncludeFutureStudents it leaves out students whose every enrolment is in the future. */
const getUser: OperationHandler = call => {
  const user = userOf(call);
  if (queryValue(call, 'IncludeFutureStudents')?.toLowerCase() === 'true') return record('UserDto', user);
  // A student stays if at least one enrolment has a status other than 3: statuses 3 and 1 keep the
  // student, 3 alone does not. A student with no enrolments is left out too, since some() is false
  // on an empty list.
  const current = ownStudents(user).filter(s => (s.enrolments ?? []).some(e => e.enrolmentStatus !== 3));
  // The filtered list goes into a copy, because user is the world's own record and assigning to it
  // would drop the other students for later requests as well.
  return record('UserDto', { ...user, students: current } satisfies UserDto);
};

const saveUser: OperationHandler = call => {
  const body = bodyOf<UpdatedUserDetailsDto>(call);
  // The changes are kept in a block of their own on the user record, not merged into it. Each save
  // replaces the whole block, so a field absent from the second body is gone even if the first one
  // had it.
  userOf(call).updatedDetails = {
    contacts: body.contacts,
    registrumParentId: body.registrumParentId,
    postalAddress: body.postalAddress,
    residentialAddress: body.residentialAddress,
    timestamp: new Date(),
  };
  return done();
};

const associateWithRegistrumParent: OperationHandler = call => {
  const user = userOf(call);
  if (user.isAssociatedWithRegistrumParentId) return refusal(400, 'Your account is already linked to your parent record.');
  user.isAssociatedWithRegistrumParentId = true;
  return done();
};

const createUser: OperationHandler = call => {
  const body = bodyOf<CreateUserRequestDto>(call);
  if (accountNamed(call.world, body.email)) {
    return record(
      'CreateUserConflictDto',
      {
        emailAlreadyRegistered: true,
        errorMessage: 'An account with this e-mail address exists.',
        mfaRequired: false,
        statusMessage: 'EmailExists',
      },
      409,
    );
  }
  return noContent();
};

const getUserEmail: OperationHandler = call => {
  const viewer = allStudents(userOf(call))
    .flatMap(s => s.delegateViewers ?? [])
    .find(v => v.kvId === call.values.kvid);
  // An address in registeredEmails wins over the one on the viewer's entry, but only a viewer
  // found above gets an answer: an id that is in registeredEmails alone still gives 404.
  const registered = call.values.kvid ? call.world.registeredEmails?.[call.values.kvid] : undefined;
  return viewer ? record('UserEmailDto', { emailAddress: registered ?? viewer.email }) : text(404, NOT_FOUND);
};

const changeEmail: OperationHandler = call => {
  const body = bodyOf<ContactDetailsChangeDto>(call);
  const account = accountNamed(call.world, call.session?.account);
  // The keys of users are the accounts' addresses, the user's own among them, so asking for the
  // address already in use counts as taken.
  const taken = Object.keys(call.world.users).some(email => email.toLowerCase() === body.email?.toLowerCase());
  const accepted =
    Boolean(body.email) && !taken && body.email?.toLowerCase() === body.confirmEmail?.toLowerCase() && body.password === account?.password;
  // Only the pending address changes. The record stays under its old key, so userOf keeps finding
  // it for the open session.
  if (accepted) userOf(call).pendingEmailAddress = body.email ?? undefined;
  return record('ChangeEmailResultDto', { success: accepted });
};

/** The body's fields with their names' case ignored, as the server reads them (the legacy page capitalises them). */
function caseless<T>(call: OperationCall): Partial<T> {
  // Lowers the first letter of each name and keeps the rest, so "OldPassword" and "oldPassword"
  // both arrive as oldPassword. If a body has both, the later one wins.
  return Object.fromEntries(
    Object.entries(bodyOf<Record<string, unknown>>(call)).map(([name, value]) => [name.charAt(0).toLowerCase() + name.slice(1), value]),
  ) as Partial<T>;
}

const changePassword: OperationHandler = call => {
  const body = caseless<ChangePasswordRequestDto>(call);
  const account = accountNamed(call.world, call.session?.account)!;
  if (body.oldPassword !== account.password)
    return record('ChangePasswordResultDto', { errorMessage: 'Your current password is not correct.', success: false });
  // The current password is checked before this, so a request wrong in both ways hears only about
  // the current one. An empty new password gets the same answer as two that differ.
  if (!body.newPassword || body.newPassword !== body.newPasswordConfirmation)
    return record('ChangePasswordResultDto', { errorMessage: 'The new passwords do not match.', success: false });
  account.password = body.newPassword;
  return record('ChangePasswordResultDto', { success: true });
};

/**
 * Looks among own students only and compares the identifier exactly, unlike studentOf, which
 * ignores case and includes delegated students. The callers turn an undefined result into a 404.
 */
function ownStudent(call: OperationCall, registrumId: string | null | undefined) {
  return ownStudents(userOf(call)).find(s => s.registrumId === registrumId);
}

const saveStudent: OperationHandler = call => {
  const student = ownStudent(call, bodyOf<StudentDetailsUpdateDto>(call).registrumId);
  if (!student) return text(404, NOT_FOUND);
  student.updatedDetails = { timestamp: new Date() };
  return done();
};

const saveStudentMedicalConditions: OperationHandler = call => {
  const student = ownStudent(call, bodyOf<StudentMedicalConditionsUpdateDto>(call).registrumId);
  if (!student) return text(404, NOT_FOUND);
  student.updatedMedicalConditions = { timestamp: new Date() };
  return done();
};

/** A request by student identifier awaits the school's approval (state 1); anything else is not a student (0). */
const requestAccess: OperationHandler = call => {
  const { bxId } = bodyOf<StudentAccessRequestDto>(call);
  // The lookup upper-cases the identifier, so the keys of accessAnswers have to be in upper case
  // to be found.
  const set = bxId ? call.world.accessAnswers?.[bxId.toUpperCase()] : undefined;
  if (set?.status) return refusal(set.status, 'The student could not be found.');
  // A set state of 1 is not answered here but goes on to the checks below, because that answer
  // also needs the pending entry that the last step adds. Other set states leave the user's record
  // alone.
  if (set && set.state !== StudentState.MatchAcceptedApprovalPending) return record('StudentAccessResultDto', { state: set.state });
  if (!bxId || !STUDENT_ID.test(bxId)) return record('StudentAccessResultDto', { state: 0 });
  if (studentOf(userOf(call), bxId)) return record('StudentAccessResultDto', { state: 2 });
  userOf(call).pendingStudents?.push({ id: `pend-${bxId}`, name: 'Student awaiting approval', schoolName: '' });
  return record('StudentAccessResultDto', { state: 1 });
};

const requestAccessByToken: OperationHandler = call => {
  const { token } = bodyOf<StudentAccessByTokenRequestDto>(call);
  const found = call.world.foundStudents.find(s => s.protectedStudentDetails === token);
  if (found) {
    // Changes the entry that findStudents lists, so the student shows state 1 there from now on.
    found.state = 1;
    userOf(call).pendingStudents?.push({ id: `pend-${token}`, name: found.name, schoolName: '' });
  }
  return record('StudentAccessByTokenResultDto', { state: found ? 1 : 0 });
};

/**
 * Gives the student's own list, not a copy, creating and storing an empty one on first use so that
 * a push by invite stays on the record. Undefined means that the student is not one of the user's
 * own.
 */
function viewersOf(call: OperationCall, studentId: string | null | undefined): DelegateViewerDto[] | undefined {
  const student = ownStudent(call, studentId);
  if (student) student.delegateViewers ??= [];
  return student?.delegateViewers;
}

const changeViewerStatus: OperationHandler = call => {
  const body = bodyOf<DelegateViewerStatusChangeDto>(call);
  const viewers = viewersOf(call, body.studentId);
  const viewer = viewers?.find(v => v.token === body.token);
  if (!viewers || !viewer) return text(404, NOT_FOUND);
  viewer.status = body.status;
  return records('DelegateViewerDto', viewers);
};

const getInvitation: OperationHandler = call => {
  const token = queryValue(call, 'DelegateViewerInvitationToken');
  const invitation = call.world.viewerInvitations.find(i => i.delegatedViewerInvitationToken === token);
  return invitation ? record('DelegateViewerInvitationDto', invitation) : refusal(404, 'There is no invitation with this code.');
};

const invite: OperationHandler = call => {
  const body = bodyOf<DelegateViewerInviteRequestDto>(call);
  const viewers = viewersOf(call, body.studentId);
  if (!viewers) return text(404, NOT_FOUND);
  if (!body.email || !body.features?.length) return text(400, 'An invitation needs an e-mail address and at least one feature.');
  // The token is built before the push, so the number in it is the new entry's position: for a
  // student with one viewer it starts with "dv-2-", followed by the time in base 36.
  viewers.push({
    email: body.email,
    features: body.features,
    firstName: body.firstName,
    fullName: `${body.firstName ?? ''} ${body.lastName ?? ''}`.trim(),
    isRedacted: false,
    lastName: body.lastName,
    status: 'Invited',
    token: `dv-${viewers.length + 1}-${Date.now().toString(36)}`,
    availableStatuses: ['Remove'],
  });
  return noContent();
};

const acceptInvitation: OperationHandler = call => {
  const { invitationToken } = bodyOf<ViewerAccessRequestDto>(call);
  const index = call.world.viewerInvitations.findIndex(i => i.delegatedViewerInvitationToken === invitationToken);
  if (index < 0) return refusal(404, 'The invitation is invalid or has been revoked.');
  // Taking the invitation out of the world makes it good for one use: a second request with the
  // same token finds nothing and gets 404.
  const [invitation] = call.world.viewerInvitations.splice(index, 1);
  const user = userOf(call);
  user.pendingDelegatedStudents = [
    ...(user.pendingDelegatedStudents ?? []),
    { id: `pend-${invitationToken}`, name: 'Invited student', parentFullName: invitation.parentName, schoolName: '' },
  ];
  return noContent();
};

const updateViewer: OperationHandler = call => {
  const body = bodyOf<DelegateViewerUpdateDto>(call);
  const viewers = viewersOf(call, body.studentId);
  const viewer = viewers?.find(v => v.token === body.delegateViewer?.token);
  if (!viewers || !viewer || !body.delegateViewer) return text(404, NOT_FOUND);
  const { email, features, firstName, lastName } = body.delegateViewer;
  // The token and status are left as they are, so later calls still find the viewer. A field
  // missing from the body is overwritten with undefined, and fullName is rebuilt from the names
  // sent.
  Object.assign(viewer, { email, features, firstName, lastName, fullName: `${firstName ?? ''} ${lastName ?? ''}`.trim() });
  return records('DelegateViewerDto', viewers);
};

/**
 * The keys are the operation ids of the API description, which is why several handlers appear
 * under a name other than their own.
 */
export const accountHandlers: Record<string, OperationHandler> = {
  getUser,
  saveUser,
  associateWithRegistrumParent,
  createUser,
  getUserEmail,
  changeEmail,
  changeMobile: call => {
    // Unlike a new e-mail address, a new number takes effect at once and needs no password.
    userOf(call).mobileNumber = bodyOf<ContactDetailsChangeDto>(call).mobile ?? undefined;
    return noContent();
  },
  changePassword,
  saveStudent,
  findStudents: call => record('FindStudentsResultDto', { students: call.world.foundStudents }),
  getStudentMedicalConditionTypes: call => records('MedicalConditionTypeDto', call.world.medicalConditionTypes),
  saveStudentMedicalConditions,
  requestAccess,
  requestAccessByToken,
  delegatedViewerChangeStatus: changeViewerStatus,
  getDelegatedViewerInvitation: getInvitation,
  delegatedViewerInvite: invite,
  acceptDelegateViewerInvitation: acceptInvitation,
  delegatedViewerResendInvite: () => noContent(),
  delegatedViewerUpdate: updateViewer,
};

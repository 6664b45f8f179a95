// Further parents of the world "two-students", each in a state the home page treats on its own: terms still to
// accept, no student yet, an inactive account, and a parent whom a school opens in the administration view, with
// one student the view may not show.
import type { StudentDto, UserDto } from '../../app/server/generated/models';
import type { SampleAccount } from './index';
import { schoolLogo } from './pictures';

/**
 * These two schools serve both as Tom's enrolments and as the school list of the administration
 * view's parent, so code and name agree in both places.
 */
const QUILLABY_GROVE = { code: '0461', name: 'Quillaby Grove State School' };
const MERROWIND_DISTANCE = { code: '0456', name: 'Merrowind School of Distance Education' };

export const PENDING_TERMS_PARENT = 'ethan.morales@example.test';
export const NO_STUDENTS_PARENT = 'sofia.lindqvist@example.test';
export const INACTIVE_PARENT = 'marcus.webb@example.test';
export const ADMIN_VIEW_PARENT = 'hannah.kowalski@example.test';
/** The administration view finds the parent by this Registrum parent id. */
export const ADMIN_VIEW_PARENT_ID = 700599;
/**
 * The inactive parent and the administration view's parent both have a student with this id, each
 * with a record of its own.
 */
export const TOM = '1078901605S';

/**
 * Each address here needs an entry in homeFixtureUsers, which is keyed by the same constants; an
 * account added to one must be added to the other.
 */
export const homeFixtureAccounts: SampleAccount[] = [
  { email: PENDING_TERMS_PARENT, password: 'Tallowood-Trail-17', firstName: 'Ethan', lastName: 'Morales' },
  { email: NO_STUDENTS_PARENT, password: 'Quiet-Lagoon-58', firstName: 'Sofia', lastName: 'Lindqvist' },
  { email: INACTIVE_PARENT, password: 'Granite-Bay-33', firstName: 'Marcus', lastName: 'Webb' },
  { email: ADMIN_VIEW_PARENT, password: 'Silver-Gum-91', firstName: 'Hannah', lastName: 'Kowalski' },
];

/**
 * Starts from an active parent with no students, nothing pending and nothing to pay, and lets each
 * fixture state only how it differs.
 */
function parent(email: string, firstName: string, lastName: string, registrumParentId: number, rest: Partial<UserDto>): UserDto {
  // The rest is spread last, so it overrides the defaults. A list in it replaces the default list
  // whole and is not merged with it.
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 0 },
    consentRequestsEnabled: false,
    delegatedStudents: [],
    emailAddress: email,
    firstName,
    isActive: true,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: true,
    isPpao: true,
    isVerifiedByDvs: true,
    lastName,
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    paymentsSummary: { noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 },
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    registrumParentId,
    schools: [],
    skippedIdVerification: false,
    status: 'Active',
    students: [],
    upcomingEventsSummary: { assessmentsCount: 0, examsCount: 0, excursionsCount: 0, schoolEventsCount: 0 },
    ...rest,
  };
}

/**
 * A function and not a constant, so that each parent who has Tom gets new objects and a change to
 * one record leaves the other alone.
 */
function tom(): StudentDto {
  // The enrolments differ only in school and year. Each repeats the student's two features, so the
  // lists on the student and on the enrolments agree.
  const enrolment = (school: { code: string; name: string }, year: string) => ({
    absenceRecords: [],
    absenceRecordsWithoutReason: 0,
    absenceTotals: [],
    enrolled: new Date(Date.UTC(2022, 0, 25)),
    enrolmentStatus: 0,
    enrolmentStatusCode: 'A',
    features: ['Enrolment History', 'Student Details'],
    financeRecordsDue: [],
    financeRecordsPaid: [],
    isUserPPAOForStudent: true,
    school: school.name,
    schoolCode: school.code,
    schoolLogoUri: schoolLogo(school.code),
    upcomingEvents: [],
    year,
  });
  return {
    enrolments: [enrolment(QUILLABY_GROVE, 'Year 3'), enrolment(MERROWIND_DISTANCE, 'Year 3 Music')],
    features: ['Enrolment History', 'Student Details'],
    fullName: 'Tom Kowalski',
    givenNames: 'Tom',
    hasFinishedSchool: false,
    hasSchoolPhoto: false,
    isUserPPAOForStudent: true,
    lastName: 'Kowalski',
    registrumId: TOM,
    residesWithParent: true,
  };
}

export function homeFixtureUsers(today: Date): Record<string, UserDto> {
  // Going back 26 hours lands on an earlier calendar day at any hour, even after a day of 25
  // hours: 09:00 on the 15th becomes 07:00 on the 14th.
  const lastLogin = new Date(today.getTime() - 26 * 3600 * 1000);
  // An inactive account sets isActive and status together, because the defaults give both as
  // active and neither follows from the other. The student withheld from the administration view
  // exists only as the count in numRedactedStudents; the students list holds Tom alone. The
  // schools are mapped to the shape the user record wants, with the code as id, for example 0461.
  return {
    [PENDING_TERMS_PARENT]: parent(PENDING_TERMS_PARENT, 'Ethan', 'Morales', 700511, {
      pendingTermsAndConditions: ['KVAOTERMS'],
      lastLoginTimestamp: lastLogin,
    }),
    [NO_STUDENTS_PARENT]: parent(NO_STUDENTS_PARENT, 'Sofia', 'Lindqvist', 700522, { lastLoginTimestamp: lastLogin }),
    [INACTIVE_PARENT]: parent(INACTIVE_PARENT, 'Marcus', 'Webb', 700533, {
      isActive: false,
      status: 'Inactive',
      students: [tom()],
      lastLoginTimestamp: lastLogin,
    }),
    [ADMIN_VIEW_PARENT]: parent(ADMIN_VIEW_PARENT, 'Hannah', 'Kowalski', ADMIN_VIEW_PARENT_ID, {
      students: [tom()],
      numRedactedStudents: 1,
      adminViewDetails: undefined,
      lastLoginTimestamp: lastLogin,
      schools: [QUILLABY_GROVE, MERROWIND_DISTANCE].map(s => ({ id: s.code, logoUri: schoolLogo(s.code), name: s.name })),
    }),
  };
}

// The world "frame-parents": parents whose accounts differ in the ways the page frames react to. Noor Castellan
// has Tomas at a primary and a high school (announcements at the primary only) and sees Ada Moreau as a delegated
// viewer; Ivo Pell has no students yet; Greta Lind sees one delegated student only; Hugo Varga's account is not
// active. The rest of the world (schools, notices, terms) is the sample world's.
import type { EnrolmentDto, StudentDto, UserDto } from '../../app/server/generated/models';
import { photoAddress, schoolLogo } from './pictures';
import { twoStudents } from './two-students';
import type { SampleAccount, World } from './index';

export const KESTREL_BAY = { code: '2201', name: 'Kestrel Bay State School' };
export const KESTREL_BAY_HIGH = { code: '2202', name: 'Kestrel Bay State High School' };
export const TOMAS = '1056473829M';
export const ADA = '1067584930D';
export const NOOR = 'noor.castellan@example.test';
export const IVO = 'ivo.pell@example.test';
export const GRETA = 'greta.lind@example.test';
export const HUGO = 'hugo.varga@example.test';
/** Noor's parent id, for the administration view's sign-in. */
export const NOOR_PARENT_ID = 700311;

/**
 * The features decide what a school offers for this student, and the flag says whether the parent
 * is the student's own or only views them. Everything else is the same for each enrolment, the
 * year included, so Tomas is in Year 6 at both of his schools.
 */
function enrolment(school: { code: string; name: string }, features: string[], isUserPPAOForStudent: boolean): EnrolmentDto {
  return {
    absenceRecords: [],
    absenceRecordsWithoutReason: 0,
    absenceTotals: [],
    enrolled: new Date(Date.UTC(2021, 0, 27)),
    enrolmentStatus: 0,
    enrolmentStatusCode: 'A',
    features,
    financeRecordsDue: [],
    financeRecordsPaid: [],
    isUserPPAOForStudent,
    school: school.name,
    schoolCode: school.code,
    schoolLogoUri: schoolLogo(school.code),
    upcomingEvents: [],
    year: 'Year 6',
  };
}

/**
 * The own flag sets both isUserPPAOForStudent and residesWithParent. The enrolments arrive ready
 * made with a flag of their own, so the caller must pass the same value to both, as is done with
 * true for Tomas and false for Ada.
 */
function student(registrumId: string, givenNames: string, lastName: string, enrolments: EnrolmentDto[], own: boolean): StudentDto {
  // The student's features are the union of the enrolments' lists, without repeats and in order of
  // first appearance. Tomas has Attendance and Announcements at one school and Attendance at the
  // other, which gives Attendance, Announcements.
  const features = [...new Set(enrolments.flatMap(e => e.features ?? []))];
  return {
    dateOfBirth: new Date(Date.UTC(2014, 4, 9)),
    enrolments,
    features,
    fullName: `${givenNames} ${lastName}`,
    givenNames,
    lastName,
    hasFinishedSchool: false,
    hasSchoolPhoto: false,
    isUserPPAOForStudent: own,
    registrumId,
    photoUrl: photoAddress(registrumId),
    residesWithParent: own,
    medicalConditions: [],
    delegateViewers: [],
    enrolmentHistory: [],
  };
}

/**
 * The flag isActive also chooses the status text, so the two cannot disagree. It defaults to true,
 * and only Hugo passes false.
 */
function parent(
  email: string,
  firstName: string,
  lastName: string,
  registrumParentId: number,
  students: StudentDto[],
  delegatedStudents: StudentDto[],
  isActive = true,
): UserDto {
  // A parent counts as isPpao with a student of their own, or with no students of either kind.
  // Noor (one own, one delegated) and Ivo (none) get true; Greta (none own, one delegated) gets
  // false.
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 0 },
    consentRequestsEnabled: true,
    contacts: [{ contactType: 'Email', id: registrumParentId, priority: 1, type: 1, value: email }],
    delegatedStudents,
    emailAddress: email,
    firstName,
    isActive,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: true,
    isPpao: students.length > 0 || delegatedStudents.length === 0,
    isVerifiedByDvs: true,
    lastName,
    mobileNumber: '0400 555 311',
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    registrumParentId,
    paymentsSummary: { noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 },
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
    redirectToAddStudentPage: false,
    residentialAddress: { line1: '7 Saltbush Lane', line2: '', postcode: '4917', state: 'QLD', suburb: 'Kestrel Bay' },
    schools: [],
    skippedIdVerification: false,
    status: isActive ? 'Active' : 'Inactive',
    studentPhotosEnabled: false,
    students,
    upcomingEventsSummary: { assessmentsCount: 0, examsCount: 0, excursionsCount: 0, schoolEventsCount: 0 },
  };
}

/**
 * The accounts of this world share one password, so a sign-in differs only by its address.
 */
const account = (email: string, firstName: string, lastName: string): SampleAccount => ({
  email,
  password: 'Saltbush-Lane-17',
  firstName,
  lastName,
});

/**
 * The date given is passed on to the base world only; the birth and enrolment dates here are
 * fixed.
 */
export function frameParents(today: Date): World {
  const tomas = student(
    TOMAS,
    'Tomas',
    'Castellan',
    [enrolment(KESTREL_BAY, ['Attendance', 'Announcements'], true), enrolment(KESTREL_BAY_HIGH, ['Attendance'], true)],
    true,
  );
  // One object serves both Noor and Greta as their delegated student, so a change made to it
  // through one parent's record shows in the other's.
  const ada = student(ADA, 'Ada', 'Moreau', [enrolment(KESTREL_BAY, ['Attendance'], false)], false);
  // Spreading the base first lets accounts and users below replace its own, while its remaining
  // keys stay. Each account needs a user under the same address.
  return {
    ...twoStudents(today),
    name: 'frame-parents',
    accounts: [
      account(NOOR, 'Noor', 'Castellan'),
      account(IVO, 'Ivo', 'Pell'),
      account(GRETA, 'Greta', 'Lind'),
      account(HUGO, 'Hugo', 'Varga'),
    ],
    users: {
      [NOOR]: parent(NOOR, 'Noor', 'Castellan', NOOR_PARENT_ID, [tomas], [ada]),
      [IVO]: parent(IVO, 'Ivo', 'Pell', 700312, [], []),
      [GRETA]: parent(GRETA, 'Greta', 'Lind', 700313, [], [ada]),
      [HUGO]: parent(
        HUGO,
        'Hugo',
        'Varga',
        700314,
        [student('1078695041H', 'Mila', 'Varga', [enrolment(KESTREL_BAY, ['Attendance'], true)], true)],
        [],
        false,
      ),
    },
  };
}

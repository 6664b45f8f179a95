// The world "student-details", for the student details and medical conditions pages and the delegated viewers:
// Noel Ashcombe owns Saskia (living with him, with a viewer of each status and two recorded conditions) and Rafe
// (living away, no conditions), and Wren, whose school has not switched the page on, and sees Imogen as a delegated viewer. Petra Langridge is the parent a school opens
// in the administration view: one of her son's viewers is withheld there.
import type { DelegateViewerDto, StudentDto, UserDto } from '../../app/server/generated/models';
import type { World } from './index';
import { schoolLogo } from './pictures';
import { sampleEnrolment, sampleStudent, without } from './sample-records';
import { twoStudents } from './two-students';

export const DETAILS_PASSWORD = 'Banksia-Ridge-64';
export const OWNER = 'noel.ashcombe@example.test';
export const ADMIN_VIEW_OWNER = 'petra.langridge@example.test';
export const ADMIN_VIEW_OWNER_ID = 700731;

export const WARRABEE = {
  code: '0915',
  name: 'Warrabee Creek State School',
  email: 'office@warrabeecreek.example.test',
  url: 'https://warrabeecreek.example.test',
};

/** Lives with Noel; born 14 July 2015; her postal address has no first line. */
export const SASKIA = '2113580246Y';
/** Noel's son who lives elsewhere; no recorded conditions. */
export const RAFE = '2124691357Z';
/** "Student Details" is on her own list but not on her enrolment's. */
export const WREN = '2168035791D';
/** Shared with Noel by her mother. */
export const IMOGEN = '2135702468A';
/** Petra's son, with a withheld viewer and one condition. */
export const MILO = '2146813579B';
/** Petra's daughter, without conditions. */
export const TILLY = '2157924680C';

export const CONDITION_TYPES = [
  { description: 'Asthma', id: 11, requiresAllergyDetails: false },
  { description: 'Food allergy', id: 12, requiresAllergyDetails: true },
  { description: 'Insect sting allergy', id: 13, requiresAllergyDetails: true },
  { description: 'Epilepsy', id: 14, requiresAllergyDetails: false },
];

export const SHARED_FEATURES = ['Attendance', 'Behaviour', 'Timetable', 'Academic Reports', 'Upcoming Events'];
const FEATURES = ['Student Details', 'Attendance', 'Behaviour', 'Timetable', 'Academic Reports', 'Upcoming Events', 'Consent Requests'];

function viewer(
  token: string,
  firstName: string,
  lastName: string,
  status: string,
  extra: Partial<DelegateViewerDto> = {},
): DelegateViewerDto {
  return {
    allFeatures: SHARED_FEATURES,
    availableStatuses: ['Remove'],
    email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.test`,
    features: ['Attendance', 'Timetable'],
    firstName,
    fullName: `${firstName} ${lastName}`,
    isRedacted: false,
    lastName,
    status,
    token,
    ...extra,
  };
}

/** One viewer of each status; the invited one has no account yet. */
export const SASKIA_VIEWERS: DelegateViewerDto[] = [
  viewer('dv-inv-41', 'Corin', 'Blackwood', 'Invited', { availableStatuses: ['Remove'] }),
  viewer('dv-apr-42', 'Delphine', 'Marsh', 'Awaiting Approval', { kvId: 'kv-5142', availableStatuses: ['Remove'] }),
  viewer('dv-act-43', 'Ewan', 'Tarrant', 'Active', { kvId: 'kv-5143', availableStatuses: ['Blocked', 'Remove'] }),
  viewer('dv-blk-44', 'Fenella', 'Grice', 'Blocked', { kvId: 'kv-5144', availableStatuses: ['Active', 'Remove'] }),
];

const HOUR = 3600 * 1000;
/** Local midnight (UTC+10) of the day. */
const localDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day) - 10 * HOUR);

const enrolment = (features: string[], isUserPPAOForStudent = true) =>
  sampleEnrolment(WARRABEE, features, { enrolled: localDay(2021, 1, 27), isUserPPAOForStudent, rollClass: '4W' });

/** The students here have no photo address. */
const student = (registrumId: string, givenNames: string, lastName: string, extra: Partial<StudentDto> = {}): StudentDto =>
  without(
    sampleStudent(registrumId, givenNames, lastName, FEATURES, [enrolment(FEATURES)], { academicYearArchives: [], ...extra }),
    'photoUrl',
  );

const ASTHMA = { advisedDate: localDay(2021, 3, 2), description: 'Asthma', id: 901, isCurrent: true, isNew: false, medicalConditionId: 11 };
const PEANUTS = {
  advisedDate: localDay(2022, 8, 19),
  allergyDetails: 'Peanuts and cashews',
  description: 'Food allergy',
  id: 902,
  isCurrent: true,
  isNew: false,
  medicalConditionId: 12,
};

function parent(email: string, firstName: string, lastName: string, registrumParentId: number, extra: Partial<UserDto>): UserDto {
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 0 },
    consentRequestsEnabled: true,
    contacts: [{ contactType: 'Email', id: 4201, priority: 1, type: 1, value: email }],
    delegatedStudents: [],
    emailAddress: email,
    firstName,
    isActive: true,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: true,
    isPpao: true,
    isVerifiedByDvs: true,
    lastName,
    mobileNumber: '0433 555 802',
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    registrumParentId,
    paymentsSummary: { noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 },
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    redirectToAddStudentPage: false,
    residentialAddress: { line1: '18 Ironbark Parade', line2: '', postcode: '4821', state: 'QLD', suburb: 'Warrabee Creek' },
    schools: [{ id: WARRABEE.code, logoUri: schoolLogo(WARRABEE.code), name: WARRABEE.name }],
    skippedIdVerification: false,
    status: 'Active',
    studentPhotosEnabled: false,
    upcomingEventsSummary: { assessmentsCount: 0, examsCount: 0, excursionsCount: 0, schoolEventsCount: 0 },
    ...extra,
  };
}

function noel(): UserDto {
  const saskia = student(SASKIA, 'Saskia', 'Ashcombe', {
    dateOfBirth: new Date(Date.UTC(2015, 6, 14)),
    delegateViewers: SASKIA_VIEWERS.map(v => ({ ...v })),
    medicalConditions: [{ ...ASTHMA }, { ...PEANUTS }],
    residentialAddress: { line1: '18 Ironbark Parade', line2: '', postcode: '4821', state: 'QLD', suburb: 'Warrabee Creek' },
    postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
  });
  const rafe = student(RAFE, 'Rafe', 'Ashcombe', {
    dateOfBirth: new Date(Date.UTC(2012, 1, 3)),
    residesWithParent: false,
    residentialAddress: { line1: '4 Quandong Street', line2: '', postcode: '4870', state: 'QLD', suburb: 'Coral Bend' },
    postalAddress: { line1: 'PO Box 77', line2: '', postcode: '4870', state: 'QLD', suburb: 'Coral Bend' },
  });
  const wren = student(WREN, 'Wren', 'Ashcombe', { enrolments: [enrolment(FEATURES.filter(f => f !== 'Student Details'))] });
  const imogen = student(IMOGEN, 'Imogen', 'Tolley', {
    enrolments: [enrolment(FEATURES, false)],
    isUserPPAOForStudent: false,
    medicalConditions: [{ ...ASTHMA, id: 903 }],
    residesWithParent: false,
  });
  return parent(OWNER, 'Noel', 'Ashcombe', 700722, { students: [saskia, rafe, wren], delegatedStudents: [imogen] });
}

function petra(): UserDto {
  const milo = student(MILO, 'Milo', 'Langridge', {
    delegateViewers: [
      viewer('dv-red-51', 'Withheld', 'Viewer', 'Active', { isRedacted: true, kvId: 'kv-5151' }),
      viewer('dv-apr-52', 'Gideon', 'Pryce', 'Awaiting Approval', { kvId: 'kv-5152' }),
    ],
    medicalConditions: [{ ...ASTHMA, id: 904 }],
    residentialAddress: { line1: '9 Coolabah Close', line2: '', postcode: '4821', state: 'QLD', suburb: 'Warrabee Creek' },
    postalAddress: { line1: '9 Coolabah Close', line2: '', postcode: '4821', state: 'QLD', suburb: 'Warrabee Creek' },
  });
  const tilly = student(TILLY, 'Tilly', 'Langridge');
  return parent(ADMIN_VIEW_OWNER, 'Petra', 'Langridge', ADMIN_VIEW_OWNER_ID, { students: [milo, tilly] });
}

export function studentDetails(): World {
  return {
    ...twoStudents(new Date()),
    name: 'student-details',
    accounts: [
      { email: OWNER, password: DETAILS_PASSWORD, firstName: 'Noel', lastName: 'Ashcombe', mobileNumber: '0433 555 802' },
      { email: ADMIN_VIEW_OWNER, password: DETAILS_PASSWORD, firstName: 'Petra', lastName: 'Langridge', mobileNumber: '0433 555 802' },
    ],
    users: { [OWNER]: noel(), [ADMIN_VIEW_OWNER]: petra() },
    medicalConditionTypes: CONDITION_TYPES.map(t => ({ ...t })),
    outages: [],
  };
}

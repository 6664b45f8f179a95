// The records the sample worlds build their parents and students from: a school as the worlds name it, an active
// enrolment at one with nothing recorded, a student living with the parent who signs in, and that parent's user
// record. Each world passes what is its own: the school, the features, the parent's home, and the values that
// differ from these.
import type { AddressDto, EnrolmentDto, StudentDto, UserDto } from '../../app/server/generated/models';
import { photoAddress, schoolLogo } from './pictures';

/** A school: its code and name, and where its office answers. */
export interface SamplePlace {
  code: string;
  name: string;
  email: string;
  url: string;
}

/** An active enrolment at the place, in 4K of Year 4 since 27 January 2021, with nothing recorded; `extra` sets what differs. */
export function sampleEnrolment(place: SamplePlace, features: string[], extra: Partial<EnrolmentDto> = {}): EnrolmentDto {
  return {
    absenceRecords: [],
    absenceRecordsWithoutReason: 0,
    absenceTotals: [],
    academicResults: [],
    assessmentPlanners: [],
    behaviours: [],
    examTimetables: [],
    enrolled: new Date(Date.UTC(2021, 0, 27)),
    enrolmentStatus: 0,
    enrolmentStatusCode: 'A',
    features,
    financeRecordsDue: [],
    financeRecordsPaid: [],
    isUserPPAOForStudent: true,
    rollClass: '4K',
    school: place.name,
    schoolCode: place.code,
    schoolEmail: place.email,
    schoolLogoUri: schoolLogo(place.code),
    schoolUrl: place.url,
    upcomingEvents: [],
    year: 'Year 4',
    ...extra,
  };
}

/**
 * A student of the parent, born 9 May 2014, living with the parent and still at school, with the photo at its
 * usual address; `extra` sets what differs.
 */
export function sampleStudent(
  registrumId: string,
  givenNames: string,
  lastName: string,
  features: string[],
  enrolments: EnrolmentDto[],
  extra: Partial<StudentDto> = {},
): StudentDto {
  return {
    dateOfBirth: new Date(Date.UTC(2014, 4, 9)),
    delegateViewers: [],
    enrolmentHistory: [],
    enrolments,
    features,
    fullName: `${givenNames} ${lastName}`,
    givenNames,
    hasFinishedSchool: false,
    hasSchoolPhoto: false,
    isUserPPAOForStudent: true,
    lastName,
    medicalConditions: [],
    registrumId,
    photoUrl: photoAddress(registrumId),
    residesWithParent: true,
    ...extra,
  };
}

/** Where a world's parents are reached and live, and the schools their students attend. */
export interface SampleHome {
  mobileNumber: string;
  residentialAddress: AddressDto;
  places: Pick<SamplePlace, 'code' | 'name'>[];
}

/**
 * A parent's user record: an active account, verified and linked to the parent's record at the schools, reached by
 * the e-mail address as the only contact, with nothing pending, owing or coming up, and an account owner while
 * owning a student; it holds its own copy of the home's address, and `extra` sets what differs.
 */
export function sampleParent(
  home: SampleHome,
  email: string,
  firstName: string,
  lastName: string,
  registrumParentId: number,
  students: StudentDto[],
  delegatedStudents: StudentDto[],
  extra: Partial<UserDto> = {},
): UserDto {
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 0 },
    consentRequestsEnabled: false,
    contacts: [{ contactType: 'Email', id: registrumParentId, priority: 1, type: 1, value: email }],
    delegatedStudents,
    emailAddress: email,
    firstName,
    isActive: true,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: true,
    isPpao: students.length > 0,
    isVerifiedByDvs: true,
    lastName,
    mobileNumber: home.mobileNumber,
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    registrumParentId,
    paymentsSummary: { noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 },
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    redirectToAddStudentPage: false,
    residentialAddress: { ...home.residentialAddress },
    schools: home.places.map(place => ({ id: place.code, logoUri: schoolLogo(place.code), name: place.name })),
    skippedIdVerification: false,
    status: 'Active',
    studentPhotosEnabled: false,
    studentPhotosTermsAndConditionsKey: 'STUDENTPHOTOTERMS',
    students,
    upcomingEventsSummary: { assessmentsCount: 0, examsCount: 0, excursionsCount: 0, schoolEventsCount: 0 },
    ...extra,
  };
}

/** The record without the named fields (not merely with them empty); the others keep their order. */
export function without<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

// The world "attendance": Rowan Ashdown's students, one for each way the attendance and absence pages can look,
// at a fixed moment (Monday 6 May 2024, 09:00 in UTC+10), and two parents for the unavailable absence form: one
// whose only student has the feature but not at the school of the student's only active enrolment, and one who
// sees students as a delegated viewer only.
import type { AbsenceRecordDto, EnrolmentDto, StudentDto } from '../../app/server/generated/models';
import type { World } from './index';
import type { SampleHome, SamplePlace } from './sample-records';
import { sampleEnrolment, sampleParent, sampleStudent } from './sample-records';
import { twoStudents } from './two-students';

/** 09:00 on Monday 6 May 2024 in UTC+10. */
export const ATTENDANCE_NOW = new Date('2024-05-05T23:00:00Z');

export const WATTLE_BEND = {
  code: '0917',
  name: 'Wattle Bend State School',
  email: 'office@wattlebend.example.test',
  url: 'https://wattlebend.example.test',
};
export const BANKSIA_RIDGE = {
  code: '3308',
  name: 'Banksia Ridge State High School',
  email: 'admin@banksiaridge.example.test',
  url: 'https://banksiaridge.example.test',
};

/** Every kind of absence record, weekday totals with odd day numbers, a whole percentage. */
export const PIPER = '3011223344A';
/** At another school: no absences, no percentage. */
export const FINN = '3022334455B';
/** Left the school, the feature still on. */
export const SKYE = '3033445566C';
/** "Attendance" among the student's features, but not among those of the student's only enrolment. */
export const JUNO = '3044556677D';
/** A delegated viewer's student with an unexplained absence. */
export const ELLA = '3055667788E';

export const ROWAN = 'rowan.ashdown@example.test';
export const DANA = 'dana.kestrel@example.test';
export const MORGAN = 'morgan.tull@example.test';
export const ROWAN_PARENT_ID = 700731;

/** The unexplained absence of Piper, on Tuesday 5 March 2024. */
export const UNEXPLAINED_ABSENCE = 50231;
/** Ella's unexplained absence, of an enrolment Rowan only views. */
export const ELLAS_ABSENCE = 50911;

const HOUR = 3600 * 1000;
/** Local midnight (UTC+10) of the day. */
const localMidnight = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day) - 10 * HOUR);

const absence = (
  id: number,
  date: Date | undefined,
  dayOfWeek: number,
  absencePeriod: string,
  flags: Partial<AbsenceRecordDto>,
): AbsenceRecordDto => ({
  absenceDate: date,
  absencePeriod,
  comment: '',
  dayOfWeek,
  isFullDay: absencePeriod === 'Full day',
  reason: '',
  reasonAwaitingApproval: false,
  reasonUnauthorised: false,
  requiresReason: false,
  studentAbsenceId: id,
  ...flags,
});

function piperAbsences(): AbsenceRecordDto[] {
  return [
    absence(UNEXPLAINED_ABSENCE, localMidnight(2024, 3, 5), 2, 'Full day', { requiresReason: true }),
    absence(50232, localMidnight(2024, 3, 4), 1, 'Full day', { reason: 'Family holiday', reasonUnauthorised: true }),
    absence(50233, localMidnight(2024, 3, 11), 1, 'Late (NP)', { reason: '' }),
    absence(50234, localMidnight(2024, 3, 18), 1, 'Early (NP)', {
      requiresReason: true,
      reasonAwaitingApproval: true,
      reason: 'Swimming carnival',
    }),
    absence(50235, undefined, 1, 'Morning', { reason: 'Medical appointment' }),
    absence(50236, localMidnight(2024, 4, 22), 1, 'Afternoon', { reason: 'Medical appointment' }),
  ];
}

const enrolment = (place: SamplePlace, features: string[], extra: Partial<EnrolmentDto> = {}) =>
  sampleEnrolment(place, features, {
    enrolled: new Date(Date.UTC(2022, 0, 24)),
    rollClass: '3W',
    year: 'Year 3',
    daysAbsentThisCalendarYear: 0,
    ...extra,
  });

const student = (
  registrumId: string,
  givenNames: string,
  lastName: string,
  features: string[],
  enrolments: EnrolmentDto[],
  extra: Partial<StudentDto> = {},
) => sampleStudent(registrumId, givenNames, lastName, features, enrolments, { dateOfBirth: new Date(Date.UTC(2016, 1, 14)), ...extra });

const piper = () =>
  student(
    PIPER,
    'Piper',
    'Ashdown',
    ['Attendance'],
    [
      enrolment(WATTLE_BEND, ['Attendance'], {
        absenceRecords: piperAbsences(),
        absenceRecordsWithoutReason: 1,
        attendancePercentageThisCalendarYear: 92,
        daysAbsentThisCalendarYear: 4.5,
        absenceTotals: [
          { dayOfWeek: 0, daysAbsent: 9 },
          { dayOfWeek: 1, daysAbsent: 1 },
          { dayOfWeek: 2, daysAbsent: 1 },
          { dayOfWeek: 6, daysAbsent: 9 },
          { dayOfWeek: 1, daysAbsent: 2.5 },
          { dayOfWeek: 4, daysAbsent: 1 },
        ],
      }),
    ],
  );

const finn = () =>
  student(
    FINN,
    'Finn',
    'Ashdown',
    ['Attendance'],
    [
      enrolment(BANKSIA_RIDGE, ['Attendance'], {
        year: 'Year 8',
        attendancePercentageThisCalendarYear: null as unknown as undefined,
        daysAbsentThisCalendarYear: 2,
      }),
    ],
    { dateOfBirth: new Date(Date.UTC(2011, 6, 3)) },
  );

const skye = () =>
  student(
    SKYE,
    'Skye',
    'Ashdown',
    ['Attendance'],
    [
      enrolment(WATTLE_BEND, ['Attendance'], {
        enrolmentStatus: 5,
        enrolmentStatusCode: 'L',
        attendancePercentageThisCalendarYear: 81,
        daysAbsentThisCalendarYear: 12,
        absenceRecords: [absence(50401, localMidnight(2024, 2, 12), 1, 'Full day', { requiresReason: true })],
      }),
    ],
    { hasFinishedSchool: true },
  );

const juno = () => student(JUNO, 'Juno', 'Kestrel', ['Attendance'], [enrolment(BANKSIA_RIDGE, ['Behaviour'], { year: 'Year 7' })]);

const ella = () =>
  student(
    ELLA,
    'Ella',
    'Brightwater',
    ['Attendance'],
    [
      enrolment(WATTLE_BEND, ['Attendance'], {
        isUserPPAOForStudent: false,
        attendancePercentageThisCalendarYear: 97,
        daysAbsentThisCalendarYear: 1,
        absenceTotals: [{ dayOfWeek: 3, daysAbsent: 1 }],
        absenceRecords: [
          absence(ELLAS_ABSENCE, localMidnight(2024, 4, 17), 3, 'Full day', { requiresReason: true }),
          absence(50912, localMidnight(2024, 3, 6), 3, 'Full day', { reason: 'Unwell' }),
        ],
      }),
    ],
    { isUserPPAOForStudent: false, residesWithParent: false },
  );

const HOME: SampleHome = {
  mobileNumber: '0433 555 862',
  residentialAddress: { line1: '12 Quandong Crescent', line2: '', postcode: '4862', state: 'QLD', suburb: 'Wattle Bend' },
  places: [WATTLE_BEND, BANKSIA_RIDGE],
};

const parent = (
  email: string,
  firstName: string,
  lastName: string,
  registrumParentId: number,
  students: StudentDto[],
  delegatedStudents: StudentDto[],
) =>
  sampleParent(HOME, email, firstName, lastName, registrumParentId, students, delegatedStudents, {
    absenceSummary: { futureCount: 0, unexplainedCount: 1 },
  });

export const ATTENDANCE_PASSWORD = 'Wattle-Creek-35';

export function attendanceWorld(): World {
  return {
    ...twoStudents(ATTENDANCE_NOW),
    name: 'attendance',
    accounts: [
      { email: ROWAN, password: ATTENDANCE_PASSWORD, firstName: 'Rowan', lastName: 'Ashdown', mobileNumber: '0433 555 862' },
      { email: DANA, password: ATTENDANCE_PASSWORD, firstName: 'Dana', lastName: 'Kestrel', mobileNumber: '0433 555 863' },
      { email: MORGAN, password: ATTENDANCE_PASSWORD, firstName: 'Morgan', lastName: 'Tull', mobileNumber: '0433 555 864' },
    ],
    users: {
      [ROWAN]: parent(ROWAN, 'Rowan', 'Ashdown', ROWAN_PARENT_ID, [piper(), finn(), skye(), juno()], [ella()]),
      [DANA]: parent(DANA, 'Dana', 'Kestrel', 700732, [juno()], []),
      [MORGAN]: parent(MORGAN, 'Morgan', 'Tull', 700733, [], [ella()]),
    },
    outages: [],
  };
}

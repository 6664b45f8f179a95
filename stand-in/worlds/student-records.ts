// The world "student-records": the student-page world with the records its record pages show. Ava (every
// feature) has an enrolment history, behaviour events, three reporting periods, archived years and a two-week
// timetable; Darcy has other events at each of his two schools; Finn has every feature and no records; Georgie's
// own feature list lacks "Enrolment History" (his enrolment's holds it) and his enrolment's lacks the others.
import type { AcademicResultDto, EnrolmentDto, StudentDto, TimetableDayDto, UserDto } from '../../app/server/generated/models';
import type { World } from './index';
import { ALL_STUDENT_FEATURES, AVA, DARCY, KURRAJONG, MINNAMURRA, studentPage } from './student-page';
import { sampleEnrolment, sampleStudent } from './sample-records';

/** Every feature, no records. */
export const FINN = '2091368024W';
/** Every feature on his own list except "Enrolment History"; his enrolment's list holds only that one. */
export const GEORGIE = '2102479135X';

/**
 * localDay takes ten of these off UTC midnight, so localDay(2024, 3, 11) is 14:00 UTC on 10 March.
 * Reading its UTC day gives the day before.
 */
const HOUR = 3600 * 1000;
/** Local midnight (UTC+10) of the day. */
const localDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day) - 10 * HOUR);

/**
 * The entry still running has no exitDate. withRecords hands this same array to two students, so a
 * change made through one shows on the other.
 */
export const ENROLMENT_HISTORY = [
  { enrolledDate: localDay(2020, 1, 28), schoolName: KURRAJONG.name, status: 'Active', houseName: 'Banksia', yearLevel: '04' },
  {
    enrolledDate: localDay(2019, 2, 4),
    exitDate: localDay(2019, 12, 13),
    schoolName: 'Wattle Gully State School',
    status: 'Left',
    houseName: 'Gum',
    yearLevel: '02',
  },
];

/**
 * One event of each incidentType, newest first. Georgie's enrolment is given this same array.
 */
export const AVA_EVENTS = [
  {
    incidentCategories: 'Helping others',
    incidentDate: localDay(2024, 3, 11),
    incidentId: 7101,
    incidentType: 'Positive',
    schoolName: KURRAJONG.name,
  },
  {
    incidentCategories: 'Late to class',
    incidentDate: localDay(2024, 3, 5),
    incidentId: 7102,
    incidentType: 'Negative',
    schoolName: KURRAJONG.name,
  },
  {
    incidentCategories: 'Playground injury',
    incidentDate: localDay(2024, 2, 20),
    incidentId: 7103,
    incidentType: 'Incident',
    schoolName: KURRAJONG.name,
  },
];

export const LONG_SUBJECT = 'Health and Physical Education with Outdoor Leadership Studies';

/** Three periods out of order; two share one end date; one subject has no display order. */
export const AVA_RESULTS: AcademicResultDto[] = [
  {
    reportingPeriod: 'Semester 1 2023',
    reportingPeriodId: 20231,
    schoolCode: KURRAJONG.code,
    startDate: localDay(2023, 1, 23),
    endDate: localDay(2023, 6, 23),
    subjectResults: [{ subject: 'English', resultDescription: 'B', displayOrder: 1, subjectCode: 'ENG' }],
  },
  {
    reportingPeriod: 'Semester 2 2023',
    reportingPeriodId: 20232,
    schoolCode: KURRAJONG.code,
    startDate: localDay(2023, 7, 10),
    endDate: localDay(2023, 12, 8),
    subjectResults: [
      { subject: 'Mathematics', resultDescription: 'A', displayOrder: 2, subjectCode: 'MAT' },
      { subject: LONG_SUBJECT, resultDescription: 'VHA', displayOrder: 3, subjectCode: 'HPE' },
      { subject: 'Science', resultDescription: 'A+', subjectCode: 'SCI' },
    ],
  },
  {
    reportingPeriod: 'Semester 2 2023 (supplementary)',
    reportingPeriodId: 20233,
    schoolCode: KURRAJONG.code,
    startDate: localDay(2023, 7, 10),
    endDate: localDay(2023, 12, 8),
    subjectResults: [{ subject: 'The Arts', resultDescription: 'C', displayOrder: 1, subjectCode: 'ART' }],
  },
];

/**
 * Neither ascending nor descending, so a page that sorts the years shows another order than one
 * that keeps them as held.
 */
export const ARCHIVED_YEARS = ['2021', '2019', '2020'];

/**
 * The offset counts minutes from 8:30, the earliest start used here. Nothing checks the times
 * against the numbers, so each caller must keep them in step: 8:50 to 9:11 is offset 20, length
 * 21. The class name takes the subject's first three letters, so "Roll call" gives "4K-ROL".
 */
const period = (order: number, start: string, end: string, offset: number, length: number, subject: string, room: string) => ({
  periodName: `Period ${order}`,
  periodOrder: order,
  startTime: start,
  endTime: end,
  startTimeMinuteOffset: offset,
  lengthInMinutes: length,
  subjectDescription: subject,
  className: `4K-${subject.slice(0, 3).toUpperCase()}`,
  roomName: room,
  schoolName: KURRAJONG.name,
  teacherName: 'Ms Tamsin Okoro',
});

/** Two weeks: Monday of week one has a roll call (20 minutes), a 21-minute tutorial and a period at offset 60 of 45 minutes. */
export function twoWeeks(): { days: TimetableDayDto[] } {
  // The order numbers run on through five-day weeks: Monday is 1 and Monday B is 6, while the camp
  // day's 11 lies past both weeks. The range stays 300 even for the camp day, whose one period
  // lasts 390 minutes.
  const day = (dayOfWeek: string, dayOfWeekOrder: number, periods: ReturnType<typeof period>[]) => ({
    dayOfWeek,
    dayOfWeekOrder,
    range: 300,
    periods,
  });
  // Each call builds new objects, so students given a timetable this way don't share one. Monday's
  // tutorial ends at offset 41 and English starts at 60, which leaves a gap of 19 minutes.
  return {
    days: [
      day('Monday', 1, [
        period(0, '8:30', '8:50', 0, 20, 'Roll call', 'C2'),
        period(1, '8:50', '9:11', 20, 21, 'Tutorial', 'C2'),
        period(2, '9:30', '10:15', 60, 45, 'English', 'C4'),
      ]),
      day('Tuesday', 2, [period(1, '8:30', '9:30', 0, 60, 'Mathematics', 'C4')]),
      day('Monday B', 6, [period(1, '8:30', '9:30', 0, 60, 'Science', 'Lab 1')]),
      day('Tuesday B', 7, [period(1, '9:00', '10:00', 30, 60, 'The Arts', 'Hall')]),
      day('Camp day', 11, [period(1, '8:30', '15:00', 0, 390, 'Outdoor camp', 'Oval')]),
    ],
  };
}

/**
 * Hands back the enrolment the student holds, not a copy, so what withRecords assigns to it lands
 * in the student. A missing list and an unknown code both end in the error.
 */
function enrolmentOf(student: StudentDto, code: string): EnrolmentDto {
  const found = student.enrolments?.find(e => e.schoolCode === code);
  if (!found) throw new Error(`No enrolment at ${code}`);
  return found;
}

const blankEnrolment = (features: string[]) =>
  sampleEnrolment(MINNAMURRA, features, { enrolled: localDay(2022, 1, 24), rollClass: '2B', year: 'Year 2' });

/**
 * Date.UTC counts months from 0, so this birthday is 2 August 2016, whereas localDay takes months
 * from 1.
 */
const blankStudent = (registrumId: string, givenNames: string, features: string[], enrolmentFeatures: string[]) =>
  sampleStudent(registrumId, givenNames, 'Quinlan', features, [blankEnrolment(enrolmentFeatures)], {
    dateOfBirth: new Date(Date.UTC(2016, 7, 2)),
    academicYearArchives: [],
  });

/**
 * Changes the given user in place and returns the same object. It needs both AVA and DARCY among
 * the students, with the enrolments looked up below.
 */
function withRecords(user: UserDto): UserDto {
  const students = user.students ?? [];
  // The "!" only quiets the type checker: without this student the next assignment throws.
  const ava = students.find(s => s.registrumId === AVA)!;
  ava.enrolmentHistory = ENROLMENT_HISTORY;
  ava.academicYearArchives = ARCHIVED_YEARS.map(academicYear => ({ academicYear }));
  const avaAtKurrajong = enrolmentOf(ava, KURRAJONG.code);
  avaAtKurrajong.behaviours = AVA_EVENTS;
  avaAtKurrajong.academicResults = AVA_RESULTS;
  avaAtKurrajong.timetable = twoWeeks();

  const darcy = students.find(s => s.registrumId === DARCY)!;
  const darcyAtKurrajong = enrolmentOf(darcy, KURRAJONG.code);
  // A new list rather than a push, so another holder of the old array doesn't gain "Behaviour".
  // Running this twice on one user would add the entry twice.
  darcyAtKurrajong.features = [...(darcyAtKurrajong.features ?? []), 'Behaviour'];
  darcyAtKurrajong.behaviours = [
    {
      incidentCategories: 'Tidy desk award',
      incidentDate: localDay(2024, 3, 1),
      incidentId: 7201,
      incidentType: 'Positive',
      schoolName: KURRAJONG.name,
    },
  ];
  enrolmentOf(darcy, MINNAMURRA.code).behaviours = [
    {
      incidentCategories: 'Out of bounds',
      incidentDate: localDay(2024, 2, 27),
      incidentId: 7202,
      incidentType: 'Incident',
      schoolName: MINNAMURRA.name,
    },
  ];

  const georgieFeatures = ALL_STUDENT_FEATURES.filter(f => f !== 'Enrolment History');
  const georgie = blankStudent(GEORGIE, 'Georgie', georgieFeatures, ['Enrolment History']);
  georgie.enrolmentHistory = ENROLMENT_HISTORY;
  // Replaces the empty archive list that blankStudent set.
  georgie.academicYearArchives = [{ academicYear: '2022' }];
  enrolmentOf(georgie, MINNAMURRA.code).behaviours = AVA_EVENTS;
  enrolmentOf(georgie, MINNAMURRA.code).academicResults = AVA_RESULTS;
  enrolmentOf(georgie, MINNAMURRA.code).timetable = twoWeeks();
  // The students changed above are still the same objects in this new array, followed by the two
  // added ones.
  user.students = [...students, blankStudent(FINN, 'Finn', ALL_STUDENT_FEATURES, ALL_STUDENT_FEATURES), georgie];
  return user;
}

export function studentRecords(): World {
  const world = studentPage();
  const email = 'harper.quinlan@example.test';
  // The spreads copy only the outer levels: the user stays the object studentPage returned,
  // changed by withRecords under its own key, and the other users pass through as they are.
  return { ...world, name: 'student-records', users: { ...world.users, [email]: withRecords(world.users[email]) } };
}

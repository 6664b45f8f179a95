// The world "student-page": Harper Quinlan's students, one for each way a student page can look, at a fixed
// moment (Friday 15 March 2024, 10:00 in UTC+10), so that browser tests with a clock standing there see the
// same new events and reports every time.
import type { StudentDto, UserDto } from '../../app/server/generated/models';
import type { World } from './index';
import type { SampleHome } from './sample-records';
import { sampleEnrolment, sampleParent, sampleStudent } from './sample-records';
import { studentPageEvents } from './student-page-events';
import { twoStudents } from './two-students';

/** 10:00 on Friday 15 March 2024 in UTC+10. */
export const STUDENT_PAGE_NOW = new Date('2024-03-15T00:00:00Z');

/**
 * Typed loosely here but passed as a SamplePlace, so all four fields are needed. The code also
 * marks Ava's and Ellis's report entries, which have to name the school of the enrolment they sit
 * in.
 */
export const KURRAJONG = {
  code: '0582',
  name: 'Kurrajong Flat State School',
  email: 'office@kurrajongflat.example.test',
  url: 'https://kurrajongflat.example.test',
};
export const MINNAMURRA = {
  code: '2214',
  name: 'Minnamurra Heights State College',
  email: 'enquiries@minnamurra.example.test',
  url: 'https://minnamurra.example.test',
};

/** Every feature; Ava also has a photo and her details. */
export const AVA = '2046813579R';
/** No feature at all. */
export const BODHI = '2057924680S';
/** Finished school on 5 December 2023, with downloads and reports still on. */
export const CLEO = '2068035791T';
/** Two schools with different features: a five-day timetable at one, ten days at the other. */
export const DARCY = '2079146802U';
/** A delegated viewer's student: the account owner shares attendance and reports only. */
export const ELLIS = '2080257913V';

/**
 * Ava's student record and her enrolment both hold this very array, not copies, and so does every
 * later world built from it. Code that changes a feature list in place would change them all.
 */
export const ALL_STUDENT_FEATURES = [
  'Enrolment History',
  'Student Details',
  'Attendance',
  'Behaviour',
  'Finance',
  'Timetable',
  'Academic Reports',
  'Upcoming Events',
  'Exam Timetable',
  'Assessment Planner',
  'Consent Requests',
  'Announcements',
  'Student Photo',
];

/**
 * In milliseconds, the unit of Date arithmetic below.
 */
const HOUR = 3600 * 1000;
/**
 * Counts back from 10:00 local time, so the result keeps a time of day. midnightDaysBefore instead
 * lands on the start of a day: 14 gives 00:00 on 1 March, which is 14 days and 10 hours before the
 * fixed moment.
 */
const ago = (ms: number) => new Date(STUDENT_PAGE_NOW.getTime() - ms);
/** Local midnight (UTC+10) of the day that many days before 15 March 2024. */
const midnightDaysBefore = (days: number) => new Date(Date.UTC(2024, 2, 15 - days) - 10 * HOUR);

/**
 * `order` sets both the sorting number and the label, so 2 gives periodOrder 2 and "Session 2".
 * Class and teacher are the same in every period.
 */
const period = (
  dayOfWeek: string,
  dayOfWeekOrder: number,
  order: number,
  startTime: string,
  endTime: string,
  subjectDescription: string,
  roomName: string,
) => ({
  className: '4K',
  dayOfWeek,
  dayOfWeekOrder,
  endTime,
  periodName: `Session ${order}`,
  periodOrder: order,
  roomName,
  startTime,
  subjectDescription,
  teacherName: 'Ms Tamsin Okoro',
});

/**
 * The position gives each day its number in both timetables, so the order must stay Monday to
 * Friday.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/**
 * Three sessions a day, the same all week but for the first, which is Science on Friday (index 4)
 * and English on the other days. Each call builds a new object, so Ava and Darcy do not share one.
 */
function fiveDays() {
  return {
    days: WEEKDAYS.map((name, i) => ({
      dayOfWeek: name,
      dayOfWeekOrder: i + 1,
      range: 390,
      periods: [
        period(name, i + 1, 1, '8:50', '9:50', i === 4 ? 'Science' : 'English', 'C2'),
        period(name, i + 1, 2, '10:10', '11:10', 'Mathematics', 'C4'),
        period(name, i + 1, 3, '11:40', '12:40', 'The Arts', 'Hall'),
      ],
    })),
  };
}

/**
 * Day numbers repeat in the second week: index 7 is "Week B Wednesday" and gets (7 % 5) + 1 = 3,
 * as "Week A Wednesday" does. Only the name tells the weeks apart, so grouping by dayOfWeekOrder
 * alone would merge them.
 */
function tenDays() {
  return {
    days: [...WEEKDAYS.map(n => `Week A ${n}`), ...WEEKDAYS.map(n => `Week B ${n}`)].map((name, i) => ({
      dayOfWeek: name,
      dayOfWeekOrder: (i % 5) + 1,
      range: 390,
      periods: [period(name, (i % 5) + 1, 1, '8:30', '9:40', 'Chemistry', 'S1')],
    })),
  };
}

/**
 * The amount owing is also the original amount, so nothing is part paid. The due date is 29 March
 * 2024, two weeks after the fixed moment, at midnight UTC, which is 10:00 at the school.
 */
const due = (invoiceNumber: string, amountOwing: number, description: string) => ({
  amountOwing,
  description,
  dueDate: new Date(Date.UTC(2024, 2, 29)),
  invoiceNumber,
  isInvoice: true,
  isPayment: false,
  originalAmount: amountOwing,
  paymentsAreInProgress: false,
  pdfExists: true,
  pendingPayments: [],
  status: 'Outstanding',
  typeDescription: 'Invoice',
});

/**
 * The two behaviour records sit an hour either side of exactly 14 days before the fixed moment:
 * incident 611 at 09:00 on 1 March, 612 at 11:00 the same day. The reports end on 1 March and, 100
 * days back, on 6 December 2023. The third invoice owes 0, so it is listed but adds nothing to
 * what is outstanding. Moving STUDENT_PAGE_NOW moves the incidents but not the reports, whose base
 * date is written out in midnightDaysBefore.
 */
function ava(): StudentDto {
  return sampleStudent(
    AVA,
    'Ava',
    'Quinlan',
    ALL_STUDENT_FEATURES,
    [
      sampleEnrolment(KURRAJONG, ALL_STUDENT_FEATURES, {
        absenceRecordsWithoutReason: 2,
        attendancePercentageThisCalendarYear: 94,
        daysAbsentThisCalendarYear: 3,
        academicResults: [
          {
            reportingPeriod: 'Term 1 progress',
            endDate: midnightDaysBefore(14),
            startDate: new Date(Date.UTC(2024, 0, 29)),
            schoolCode: KURRAJONG.code,
            reportingPeriodId: 20241,
            subjectResults: [],
          },
          {
            reportingPeriod: 'Semester 2 2023',
            endDate: midnightDaysBefore(100),
            startDate: new Date(Date.UTC(2023, 6, 10)),
            schoolCode: KURRAJONG.code,
            reportingPeriodId: 20232,
            subjectResults: [],
          },
        ],
        assessmentPlanners: [{ id: 7301, name: 'Assessment plan & rubric' }],
        examTimetables: [{ id: 7302, name: 'Term 2 exams' }],
        behaviours: [
          {
            incidentCategories: 'Late to class',
            incidentDate: ago(14 * 24 * HOUR + HOUR),
            incidentId: 611,
            incidentType: 'Negative',
            schoolName: KURRAJONG.name,
          },
          {
            incidentCategories: 'Helping others; Class leadership award',
            incidentDate: ago(13 * 24 * HOUR + 23 * HOUR),
            incidentId: 612,
            incidentType: 'Positive',
            schoolName: KURRAJONG.name,
          },
        ],
        financeRecordsDue: [
          due('INV-058201', 1200, 'Year 4 camp'),
          due('INV-058202', 34.5, 'Excursion to the botanic gardens'),
          due('INV-058203', 0, 'Book pack'),
        ],
        timetable: fiveDays(),
        upcomingEvents: studentPageEvents(),
      }),
    ],
    { hasSchoolPhoto: true },
  );
}

/**
 * Both feature lists are empty, and year is set to an empty string because leaving it out would
 * give the default 'Year 4'.
 */
function bodhi(): StudentDto {
  return sampleStudent(BODHI, 'Bodhi', 'Quinlan', [], [sampleEnrolment(KURRAJONG, [], { year: '' })]);
}

/**
 * The finishing date is 14:00 UTC on 4 December, which is midnight on 5 December in UTC+10. Its
 * key is spelled finisedSchoolDate, as the StudentDto type has it, so correcting the spelling here
 * alone would not compile. Attendance is an explicit 0, a value that a plain truth test would
 * treat as missing.
 */
function cleo(): StudentDto {
  // Used for both the student and the enrolment, so the two agree.
  const features = ['Attendance', 'Behaviour', 'Exam Timetable', 'Academic Reports', 'Upcoming Events'];
  return sampleStudent(
    CLEO,
    'Cleo',
    'Quinlan',
    features,
    [
      sampleEnrolment(MINNAMURRA, features, {
        enrolmentStatus: 5,
        enrolmentStatusCode: 'L',
        year: 'Year 12',
        attendancePercentageThisCalendarYear: 0,
        examTimetables: [{ id: 7401, name: 'Final exams 2023' }],
        academicResults: [
          {
            reportingPeriod: 'Year 12 final',
            endDate: new Date(Date.UTC(2023, 10, 30)),
            schoolCode: MINNAMURRA.code,
            reportingPeriodId: 20234,
            subjectResults: [],
          },
        ],
      }),
    ],
    { hasFinishedSchool: true, finisedSchoolDate: new Date(Date.UTC(2023, 11, 4, 14)) },
  );
}

/**
 * The student's own list holds only "Enrolment History"; the rest stands on the enrolments.
 * "Timetable" is on at both schools, "Attendance" only at Kurrajong Flat and "Finance" only at
 * Minnamurra, where 80 is owing.
 */
function darcy(): StudentDto {
  return sampleStudent(
    DARCY,
    'Darcy',
    'Quinlan',
    ['Enrolment History'],
    [
      sampleEnrolment(KURRAJONG, ['Attendance', 'Timetable', 'Announcements'], {
        attendancePercentageThisCalendarYear: 88.5,
        daysAbsentThisCalendarYear: 6,
        timetable: fiveDays(),
      }),
      sampleEnrolment(MINNAMURRA, ['Behaviour', 'Finance', 'Timetable', 'Upcoming Events'], {
        year: 'Year 9',
        timetable: tenDays(),
        financeRecordsDue: [due('INV-221401', 80, 'Music levy')],
      }),
    ],
  );
}

/**
 * The last argument is spread over the defaults, so its `features` replaces the list passed
 * earlier: the student has "Student Photo" while the enrolment does not. hasSchoolPhoto stays
 * false. The report ended on 24 February, 20 days before the fixed day.
 */
function ellis(): StudentDto {
  const features = ['Attendance', 'Academic Reports'];
  return sampleStudent(
    ELLIS,
    'Ellis',
    'Farrant',
    features,
    [
      sampleEnrolment(KURRAJONG, features, {
        isUserPPAOForStudent: false,
        attendancePercentageThisCalendarYear: 97,
        daysAbsentThisCalendarYear: 1,
        academicResults: [
          {
            reportingPeriod: 'Term 1 progress',
            endDate: midnightDaysBefore(20),
            schoolCode: KURRAJONG.code,
            reportingPeriodId: 20241,
            subjectResults: [],
          },
        ],
      }),
    ],
    { isUserPPAOForStudent: false, features: [...features, 'Student Photo'], residesWithParent: false },
  );
}

/**
 * Several figures here are written by hand and must follow the students' records: 2 unexplained
 * absences are Ava's absenceRecordsWithoutReason.
 */
function harper(): UserDto {
  const home: SampleHome = {
    mobileNumber: '0433 555 719',
    residentialAddress: { line1: '7 Lillypilly Lane', line2: '', postcode: '4817', state: 'QLD', suburb: 'Kurrajong Flat' },
    places: [KURRAJONG, MINNAMURRA],
  };
  const email = 'harper.quinlan@example.test';
  // The 3 payments outstanding are Ava's 1200 and 34.50 and Darcy's 80, together 1314.50; Ava's
  // invoice at 0 is not counted. `contacts` replaces the default entry, whose id would have been
  // the parent id.
  return sampleParent(home, email, 'Harper', 'Quinlan', 700518, [ava(), bodhi(), cleo(), darcy()], [ellis()], {
    absenceSummary: { futureCount: 0, unexplainedCount: 2 },
    consentRequestsEnabled: true,
    contacts: [{ contactType: 'Email', id: 4101, priority: 1, type: 1, value: email }],
    paymentsSummary: { noOfPaymentsOutstanding: 3, totalPaymentsOutstanding: 1314.5 },
    studentPhotosEnabled: true,
  });
}

export function studentPage(): World {
  // twoStudents gets the fixed moment too, and the fields named after the spread replace its own.
  // The key in `users` must equal the account's email and the address in harper().
  return {
    ...twoStudents(STUDENT_PAGE_NOW),
    name: 'student-page',
    accounts: [
      {
        email: 'harper.quinlan@example.test',
        password: 'Quiet-Creek-71',
        firstName: 'Harper',
        lastName: 'Quinlan',
        mobileNumber: '0433 555 719',
      },
    ],
    users: { 'harper.quinlan@example.test': harper() },
    outages: [],
  };
}

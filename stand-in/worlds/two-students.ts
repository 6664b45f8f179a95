// The world "two-students": Olivia Hartley with two own students (Mia at primary school, Leo starting high school
// next year) and one delegated student (Isla Brennan, whose mother shares two features with her). Dates are
// counted from the day the world is loaded, so upcoming events stay upcoming.
import type { EnrolmentDto, StudentDto, UserDto } from '../../app/server/generated/models';
import { photoAddress, schoolLogo } from './pictures';
import { homeFixtureAccounts, homeFixtureUsers } from './home-fixtures';
import type { World } from './index';

/**
 * The code is what ties records together: enrolments, finance references, announcements and the
 * user's school list all use it. It is a string because a number would lose the leading zero.
 */
export const QUILLABY_GROVE = {
  code: '0461',
  name: 'Quillaby Grove State School',
  email: 'office@quillabygrove.example.test',
  url: 'https://quillabygrove.example.test',
};
export const TELLOWAY_RIDGE = {
  code: '1327',
  name: 'Telloway Ridge State High School',
  email: 'admin@tellowayridge.example.test',
  url: 'https://tellowayridge.example.test',
};
/**
 * In the user's own school list but not in the world's wider list of schools, unlike the two
 * above.
 */
export const MERROWIND_DISTANCE = {
  code: '0456',
  name: 'Merrowind School of Distance Education',
  email: 'office@merrowindde.example.test',
  url: 'https://merrowindde.example.test',
};

/**
 * The student ids link records across the world: photo addresses, the students of an announcement
 * and the bxId of a consent request repeat them, so a student that isn't in the user's lists must
 * not be named there.
 */
export const MIA = '1034578261K';
export const LEO = '1045689372P';
export const ISLA = '1029384756B';

/**
 * One array shared by the student and her main enrolment. Derive a shorter list with filter, as
 * the delegate viewer's does, because removing an entry in place would change both.
 */
const ALL_FEATURES = [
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
];

/**
 * Midnight UTC of the day that lies offset days from today, with the time of day dropped. An
 * offset of 0 is therefore at or before the given moment, never after it.
 */
function days(today: Date, offset: number): Date {
  // Date.UTC carries days past the end of a month, or before its start, into the neighbouring one:
  // 30 January plus 5 becomes 35 January, which is 4 February.
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + offset));
}

/** The school day nearest to that many days away, looking further away from today over a weekend. */
function schoolDay(today: Date, offset: number): Date {
  let date = days(today, offset);
  // Stepping away from today keeps past dates past and future ones future. From Monday 11 March
  // 2024, offset 5 lands on Saturday the 16th and moves on to Monday the 18th, while offset -9
  // lands on Saturday the 2nd and moves back to Friday the 1st. An offset of 0 moves forward.
  while (date.getUTCDay() === 0 || date.getUTCDay() === 6) date = days(date, offset < 0 ? -1 : 1);
  return date;
}

/**
 * The enrolment that holds most of the world's records. Several numbers in it are typed by hand
 * and repeated in the summaries that olivia returns, so a new absence without a reason, amount
 * owing or upcoming event has to be counted there as well.
 */
function miaEnrolment(today: Date): EnrolmentDto {
  // Every relative date in this enrolment goes through the weekend shift, so a record may lie up
  // to two days further from today than its offset says. The same offset gives the same date,
  // which is how dayOfWeek stays in step with absenceDate.
  const day = (offset: number) => schoolDay(today, offset);
  // Of the two absences only the one at -9 requires a reason, hence the count of 1. The totals by
  // weekday, 0.5 and 1, add up to the 1.5 days absent this year. The paid invoice and its payment
  // share one invoice number, with the payment five days later. The subject results are listed out
  // of display order, and one has no order at all. In the timetable the offsets count from 8:45,
  // so a start at 8:55 is offset 10. Tuesday has order 7, which leaves a gap after Monday's 1.
  return {
    absenceRecords: [
      {
        absenceDate: day(-9),
        absencePeriod: 'Full day',
        comment: '',
        dayOfWeek: day(-9).getUTCDay(),
        isFullDay: true,
        reason: '',
        reasonAwaitingApproval: false,
        reasonUnauthorised: false,
        requiresReason: true,
        studentAbsenceId: 50231,
      },
      {
        absenceDate: day(-23),
        absencePeriod: 'Morning',
        comment: 'Dentist appointment',
        dayOfWeek: day(-23).getUTCDay(),
        isFullDay: false,
        reason: 'Medical appointment',
        reasonAwaitingApproval: false,
        reasonUnauthorised: false,
        requiresReason: false,
        studentAbsenceId: 50177,
      },
    ],
    absenceRecordsWithoutReason: 1,
    absenceTotals: [
      { dayOfWeek: 1, daysAbsent: 0.5 },
      { dayOfWeek: 2, daysAbsent: 0 },
      { dayOfWeek: 3, daysAbsent: 1 },
      { dayOfWeek: 4, daysAbsent: 0 },
      { dayOfWeek: 5, daysAbsent: 0 },
    ],
    academicResults: [
      {
        comment: 'Mia is a curious learner who contributes thoughtfully to class discussions.',
        endDate: day(-60),
        reportingPeriod: 'Semester 2',
        reportingPeriodId: 20232,
        schoolCode: QUILLABY_GROVE.code,
        startDate: day(-200),
        subjectResults: [
          { displayOrder: 2, resultDescription: 'B', subject: 'Mathematics', subjectCode: 'MAT' },
          { displayOrder: 1, resultDescription: 'A', subject: 'English', subjectCode: 'ENG' },
          { resultDescription: 'Satisfactory', subject: 'Health and Physical Education', subjectCode: 'HPE' },
        ],
      },
    ],
    assessmentPlanners: [{ id: 9101, name: 'Year 5 Term Assessment Planner.pdf' }],
    attendancePercentageThisCalendarYear: 96.4,
    behaviours: [
      {
        incidentCategories: 'Positive behaviour; Leadership',
        incidentDate: day(-14),
        incidentId: 7781,
        incidentType: 'Commendation',
        schoolName: QUILLABY_GROVE.name,
      },
    ],
    daysAbsentThisCalendarYear: 1.5,
    enrolled: new Date(Date.UTC(2020, 0, 28)),
    enrolmentStatus: 0,
    enrolmentStatusCode: 'A',
    examTimetables: [{ id: 9102, name: 'Exam Week Timetable.pdf' }],
    features: ALL_FEATURES,
    financeRecordsDue: [
      {
        amountOwing: 45.5,
        customerReferenceNumber: '0461-700142',
        description: 'Year 5 camp deposit',
        dueDate: day(14),
        invoiceNumber: 'INV-046118',
        isInvoice: true,
        isPayment: false,
        originalAmount: 45.5,
        paymentsAreInProgress: false,
        pdfExists: true,
        pendingPayments: [],
        status: 'Outstanding',
        studentName: 'Mia Hartley',
        transactionDate: day(-7),
        typeDescription: 'Invoice',
      },
    ],
    financeRecordsPaid: [
      {
        amountOwing: 0,
        customerReferenceNumber: '0461-700142',
        description: 'Student resource scheme',
        invoiceNumber: 'INV-045902',
        isInvoice: true,
        isPayment: false,
        originalAmount: 120,
        pdfExists: true,
        pendingPayments: [],
        status: 'Paid',
        studentName: 'Mia Hartley',
        transactionDate: day(-90),
        typeDescription: 'Invoice',
      },
      {
        amountOwing: 0,
        description: 'Payment - thank you',
        invoiceNumber: 'INV-045902',
        isInvoice: false,
        isPayment: true,
        originalAmount: 120,
        paymentReceiptNumber: 'RC-88213',
        paymentRef: 'BP-552901',
        pdfExists: false,
        pendingPayments: [],
        status: 'Paid',
        studentName: 'Mia Hartley',
        transactionDate: day(-85),
        typeDescription: 'Payment',
      },
    ],
    isUserPPAOForStudent: true,
    rollClass: '5W',
    school: QUILLABY_GROVE.name,
    schoolCode: QUILLABY_GROVE.code,
    schoolEmail: QUILLABY_GROVE.email,
    schoolLogoUri: schoolLogo(QUILLABY_GROVE.code),
    schoolUrl: QUILLABY_GROVE.url,
    timetable: {
      days: [
        {
          dayOfWeek: 'Monday',
          dayOfWeekOrder: 1,
          range: 390,
          periods: [
            {
              className: '5W',
              dayOfWeek: 'Monday',
              dayOfWeekOrder: 1,
              endTime: '8:55',
              lengthInMinutes: 10,
              periodName: 'Roll call',
              periodOrder: 1,
              roomName: 'B4',
              schoolName: QUILLABY_GROVE.name,
              startTime: '8:45',
              startTimeMinuteOffset: 0,
              subjectDescription: 'Roll call',
              teacherName: 'Ms Priya Raman',
            },
            {
              className: '5W-ENG',
              dayOfWeek: 'Monday',
              dayOfWeekOrder: 1,
              endTime: '9:55',
              lengthInMinutes: 60,
              periodName: 'Session 1',
              periodOrder: 2,
              roomName: 'B4',
              schoolName: QUILLABY_GROVE.name,
              startTime: '8:55',
              startTimeMinuteOffset: 10,
              subjectDescription: 'English',
              teacherName: 'Ms Priya Raman',
            },
          ],
        },
        {
          dayOfWeek: 'Tuesday',
          dayOfWeekOrder: 7,
          range: 390,
          periods: [
            {
              className: '5W-MAT',
              dayOfWeek: 'Tuesday',
              dayOfWeekOrder: 7,
              endTime: '9:55',
              lengthInMinutes: 70,
              periodName: 'Session 1',
              periodOrder: 1,
              roomName: 'B6',
              schoolName: QUILLABY_GROVE.name,
              startTime: '8:45',
              startTimeMinuteOffset: 0,
              subjectDescription: 'Mathematics',
              teacherName: 'Mr Callum Webb',
            },
          ],
        },
      ],
    },
    upcomingEvents: [
      {
        detail: 'Bring a hat, a water bottle and your house colours',
        displayName: 'Interhouse athletics carnival',
        endDate: day(9),
        endTime: '02:30 PM',
        eventType: 3,
        startDate: day(9),
        startTime: '09:00 AM',
      },
      {
        detail: 'Chapters 4 to 6 of the fractions unit',
        displayName: 'Mathematics: fractions test',
        endDate: day(5),
        endTime: '10:10 AM',
        eventType: 0,
        startDate: day(5),
        startTime: '09:10 AM',
      },
      {
        detail: 'Excursion to the state museum; permission needed',
        displayName: 'Museum excursion',
        endDate: day(21),
        endTime: '03:00 PM',
        eventType: 2,
        startDate: day(21),
        startTime: '08:30 AM',
      },
    ],
    year: 'Year 5',
  };
}

/** Mia also takes a language course by distance education. */
function miaLanguageEnrolment(): EnrolmentDto {
  // Takes no date because nothing in it moves with today. Its empty lists add nothing to the
  // user's summaries, so only the main enrolment and the delegated student's carnival decide
  // those. The feature list is shorter than the main enrolment's, so the two schools of one
  // student offer different things.
  return {
    absenceRecords: [],
    absenceRecordsWithoutReason: 0,
    absenceTotals: [],
    enrolled: new Date(Date.UTC(2024, 0, 30)),
    enrolmentStatus: 0,
    enrolmentStatusCode: 'A',
    features: ['Enrolment History', 'Student Details', 'Consent Requests'],
    financeRecordsDue: [],
    financeRecordsPaid: [],
    isUserPPAOForStudent: true,
    school: MERROWIND_DISTANCE.name,
    schoolCode: MERROWIND_DISTANCE.code,
    schoolEmail: MERROWIND_DISTANCE.email,
    schoolLogoUri: schoolLogo(MERROWIND_DISTANCE.code),
    schoolUrl: MERROWIND_DISTANCE.url,
    upcomingEvents: [],
    year: 'Year 5 Japanese',
  };
}

/**
 * Passes the loading day on to the main enrolment only. The birthday, enrolment history, archived
 * years and medical record are fixed dates, so the student's age grows with real time while her
 * year level stays.
 */
function mia(today: Date): StudentDto {
  // The main enrolment comes first, and the tests expect that order. Months count from 0, so the
  // birthday is 14 July 2015, and the history's enrolledDate repeats the 28 January 2020 of the
  // main enrolment. The viewer could be given ten of the twelve features, since the filter leaves
  // out two, and holds two of them now. The medicalConditionId of 2 matches the entry for asthma
  // in the world's medicalConditionTypes, so the two must change together.
  return {
    academicYearArchives: [{ academicYear: '2023' }, { academicYear: '2024' }],
    dateOfBirth: new Date(Date.UTC(2015, 6, 14)),
    delegateViewers: [
      {
        allFeatures: ALL_FEATURES.filter(f => f !== 'Student Details' && f !== 'Consent Requests'),
        availableStatuses: ['Blocked', 'Remove'],
        email: 'margaret.okafor@example.test',
        features: ['Attendance', 'Upcoming Events'],
        firstName: 'Margaret',
        fullName: 'Margaret Okafor',
        isRedacted: false,
        lastName: 'Okafor',
        kvId: 'kv-3391',
        status: 'Active',
        token: 'dv-7f3a21',
      },
    ],
    enrolmentHistory: [
      {
        enrolledDate: new Date(Date.UTC(2020, 0, 28)),
        houseName: 'Kookaburra',
        schoolName: QUILLABY_GROVE.name,
        status: 'Active',
        yearLevel: 'Year 5',
      },
    ],
    enrolments: [miaEnrolment(today), miaLanguageEnrolment()],
    features: ALL_FEATURES,
    fullName: 'Mia Hartley',
    gender: 'F',
    givenNames: 'Mia',
    hasFinishedSchool: false,
    hasSchoolPhoto: true,
    isUserPPAOForStudent: true,
    lastName: 'Hartley',
    medicalConditions: [
      {
        advisedDate: new Date(Date.UTC(2021, 2, 3)),
        allergyDetails: '',
        description: 'Asthma',
        id: 801,
        isCurrent: true,
        isNew: false,
        medicalConditionId: 2,
      },
    ],
    registrumId: MIA,
    photoUrl: photoAddress(MIA),
    postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
    residentialAddress: { line1: '18 Kellowyn Crescent', line2: '', postcode: '4993', state: 'QLD', suburb: 'Brellamoor' },
    residesWithParent: true,
  };
}

/**
 * The student whose only enrolment hasn't begun. Everything that would come from attending a
 * school is empty: archives, history, absences, finance and events. He therefore adds nothing to
 * the user's summaries.
 */
function leo(today: Date): StudentDto {
  // The start date uses days rather than schoolDay, so it is exactly 60 calendar days ahead and
  // may fall on a weekend. Status 3 is the one the tests read as EnrolmentStatus.Future, and it
  // has to agree with that date. The same two features stand on the student and on the enrolment.
  // With photoUrl left out the address reads as undefined, which matches hasSchoolPhoto being
  // false.
  return {
    academicYearArchives: [],
    dateOfBirth: new Date(Date.UTC(2013, 10, 2)),
    delegateViewers: [],
    enrolmentHistory: [],
    enrolments: [
      {
        absenceRecords: [],
        absenceRecordsWithoutReason: 0,
        absenceTotals: [],
        enrolled: days(today, 60),
        enrolmentStatus: 3,
        enrolmentStatusCode: 'F',
        features: ['Enrolment History', 'Student Details'],
        financeRecordsDue: [],
        financeRecordsPaid: [],
        isUserPPAOForStudent: true,
        school: TELLOWAY_RIDGE.name,
        schoolCode: TELLOWAY_RIDGE.code,
        schoolEmail: TELLOWAY_RIDGE.email,
        schoolLogoUri: schoolLogo(TELLOWAY_RIDGE.code),
        schoolUrl: TELLOWAY_RIDGE.url,
        upcomingEvents: [],
        year: 'Year 7',
      },
    ],
    features: ['Enrolment History', 'Student Details'],
    fullName: 'Leo Hartley',
    gender: 'M',
    givenNames: 'Leo',
    hasFinishedSchool: false,
    hasSchoolPhoto: false,
    isUserPPAOForStudent: true,
    lastName: 'Hartley',
    medicalConditions: [],
    registrumId: LEO,
    // No photo yet: the app shows its placeholder picture.
    residesWithParent: true,
  };
}

/**
 * The delegated student, so isUserPPAOForStudent is false both here and on her enrolment, and
 * residesWithParent is false too. Her record is thinner than those of the parent's own students:
 * it has no finance lists, medical conditions, addresses or delegate viewers, and code that reads
 * it must cope with those fields being absent.
 */
function isla(today: Date): StudentDto {
  // The absence date, its weekday and the weekday of the total all come from the same schoolDay
  // call, so they agree on whichever day the world is loaded. Loaded on Wednesday 13 March 2024,
  // offset -3 is Sunday the 10th, which moves back to Friday the 8th and gives weekday 5. The
  // absence has a reason, so the count without one stays 0. The carnival has the same offset as in
  // miaEnrolment, which puts both students at one event on one date.
  return {
    dateOfBirth: new Date(Date.UTC(2015, 1, 20)),
    enrolments: [
      {
        absenceRecords: [
          {
            absenceDate: schoolDay(today, -3),
            absencePeriod: 'Afternoon',
            comment: '',
            dayOfWeek: schoolDay(today, -3).getUTCDay(),
            isFullDay: false,
            reason: 'Unwell',
            reasonAwaitingApproval: false,
            reasonUnauthorised: false,
            requiresReason: false,
            studentAbsenceId: 50298,
          },
        ],
        absenceRecordsWithoutReason: 0,
        absenceTotals: [{ dayOfWeek: schoolDay(today, -3).getUTCDay(), daysAbsent: 0.5 }],
        attendancePercentageThisCalendarYear: 98.1,
        daysAbsentThisCalendarYear: 0.5,
        enrolled: new Date(Date.UTC(2020, 0, 28)),
        enrolmentStatus: 0,
        enrolmentStatusCode: 'A',
        features: ['Attendance', 'Upcoming Events'],
        isUserPPAOForStudent: false,
        rollClass: '5R',
        school: QUILLABY_GROVE.name,
        schoolCode: QUILLABY_GROVE.code,
        schoolLogoUri: schoolLogo(QUILLABY_GROVE.code),
        upcomingEvents: [
          {
            detail: 'Bring a hat, a water bottle and your house colours',
            displayName: 'Interhouse athletics carnival',
            endDate: schoolDay(today, 9),
            endTime: '02:30 PM',
            eventType: 3,
            startDate: schoolDay(today, 9),
            startTime: '09:00 AM',
          },
        ],
        year: 'Year 5',
      },
    ],
    features: ['Attendance', 'Upcoming Events'],
    fullName: 'Isla Brennan',
    givenNames: 'Isla',
    hasFinishedSchool: false,
    hasSchoolPhoto: true,
    isUserPPAOForStudent: false,
    lastName: 'Brennan',
    registrumId: ISLA,
    photoUrl: photoAddress(ISLA),
    residesWithParent: false,
  };
}

/**
 * Puts the three students under one parent, two as her own and one as delegated. The summaries are
 * written out rather than computed, and the tests recount them from the enrolments of all three,
 * so a change to a student's records usually needs a change here.
 */
function olivia(today: Date): UserDto {
  // One unexplained absence and the 45.5 owing both come from miaEnrolment. The events are one
  // exam, one excursion and two school events, as the carnival is counted once for each student
  // who has it. The last sign-in is exactly 72 hours before the loading moment and keeps its time
  // of day, unlike the dates made by days. The schools list must name each school that an
  // enrolment uses. The photo terms key has to match the key of a document in the world's terms.
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 1 },
    consentRequestsEnabled: true,
    contacts: [
      { contactType: 'Email', id: 3101, priority: 1, type: 1, value: 'olivia.hartley@example.test' },
      { contactType: 'Mobile', id: 3102, priority: 2, type: 2, value: '0412 555 042' },
    ],
    delegatedStudents: [isla(today)],
    emailAddress: 'olivia.hartley@example.test',
    firstName: 'Olivia',
    isActive: true,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: true,
    isPpao: true,
    isVerifiedByDvs: true,
    lastLoginTimestamp: new Date(today.getTime() - 3 * 24 * 3600 * 1000),
    lastName: 'Hartley',
    mobileNumber: '0412 555 042',
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    registrumParentId: 700142,
    paymentsSummary: { noOfPaymentsOutstanding: 1, totalPaymentsOutstanding: 45.5 },
    pendingDelegatedStudents: [{ id: 'pend-3307', name: 'Jack Brennan', parentFullName: 'Grace Brennan', schoolName: QUILLABY_GROVE.name }],
    pendingStudents: [{ id: 'pend-2281', name: 'Noah Hartley', schoolName: QUILLABY_GROVE.name }],
    pendingTermsAndConditions: [],
    postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
    redirectToAddStudentPage: false,
    residentialAddress: { line1: '18 Kellowyn Crescent', line2: '', postcode: '4993', state: 'QLD', suburb: 'Brellamoor' },
    schools: [
      { id: QUILLABY_GROVE.code, logoUri: schoolLogo(QUILLABY_GROVE.code), name: QUILLABY_GROVE.name },
      { id: TELLOWAY_RIDGE.code, logoUri: schoolLogo(TELLOWAY_RIDGE.code), name: TELLOWAY_RIDGE.name },
      { id: MERROWIND_DISTANCE.code, logoUri: schoolLogo(MERROWIND_DISTANCE.code), name: MERROWIND_DISTANCE.name },
    ],
    skippedIdVerification: false,
    status: 'Active',
    studentPhotosEnabled: true,
    studentPhotosTermsAndConditionsKey: 'STUDENTPHOTOTERMS',
    students: [mia(today), leo(today)],
    upcomingEventsSummary: { assessmentsCount: 0, examsCount: 1, excursionsCount: 1, schoolEventsCount: 2 },
  };
}

/**
 * Builds a whole new world around the given day, and passes that day on to the students and to the
 * home fixtures so that all relative dates share one starting point. Nested objects are made anew
 * on each call, apart from shared constants such as the feature list and the fixture accounts.
 */
export function twoStudents(today: Date): World {
  // Plain calendar days without the weekend shift, so announcements, consent requests and outages
  // may fall on a Saturday or Sunday. The museum consent is due at 12 days, still ahead of the
  // excursion, which is 21 days away or slightly more.
  const day = (offset: number) => days(today, offset);
  // An account finds its user by email, so the address must be the same in both places, and the
  // names must match what olivia returns. In each consent request the summary and the request
  // repeat the title, state and dates. The answered one also has a responseDate, five days before
  // it was due, and formData whose keys are those of its template's components. The owner
  // invitations differ in resultCode and registrumPpaoId to give different outcomes, and their
  // codes start with a letter because ten leading digits would look like a student's id.
  return {
    name: 'two-students',
    accounts: [
      {
        email: 'olivia.hartley@example.test',
        password: 'Harbour-Lights-42',
        firstName: 'Olivia',
        lastName: 'Hartley',
        mobileNumber: '0412 555 042',
      },
      ...homeFixtureAccounts,
    ],
    users: { 'olivia.hartley@example.test': olivia(today), ...homeFixtureUsers(today) },
    announcements: [
      {
        archived: false,
        content: 'Our athletics carnival is on soon. Families are welcome to watch from the grandstand.',
        createdByName: 'Ms Priya Raman',
        id: 'ann-3012',
        link: 'https://quillabygrove.example.test/athletics',
        linkDescription: 'Carnival program',
        read: false,
        replyEmail: QUILLABY_GROVE.email,
        schoolId: QUILLABY_GROVE.code,
        status: 'Published',
        students: [MIA, ISLA],
        timestamp: day(-2),
        title: 'Interhouse athletics carnival',
      },
      {
        archived: false,
        content: 'The library will close early on Friday for stocktake.',
        createdByName: 'Mr Callum Webb',
        id: 'ann-2987',
        read: true,
        replyEmail: QUILLABY_GROVE.email,
        schoolId: QUILLABY_GROVE.code,
        status: 'Published',
        students: [MIA],
        timestamp: day(-10),
        title: 'Library closing early',
      },
      {
        archived: true,
        content: 'Welcome back to Term 1!',
        createdByName: 'Dr Helen Abara',
        id: 'ann-2701',
        read: true,
        schoolId: QUILLABY_GROVE.code,
        status: 'Published',
        students: [MIA],
        timestamp: day(-70),
        title: 'Welcome back',
      },
    ],
    consentRequests: [
      {
        summary: {
          dueDate: day(12),
          bxId: MIA,
          id: 'cr-5521',
          schoolCode: QUILLABY_GROVE.code,
          state: 1,
          title: 'Museum excursion permission',
        },
        request: {
          consentState: 1,
          contactEmail: QUILLABY_GROVE.email,
          contactName: 'Ms Priya Raman',
          dueDate: day(12),
          reference: 'EXC-2024-18',
          title: 'Museum excursion permission',
          formTemplate: {
            components: [
              { type: 'checkbox', key: 'permission', label: 'I give permission for my child to attend' },
              { type: 'textarea', key: 'notes', label: 'Notes for the teacher' },
            ],
          },
        },
      },
      {
        summary: {
          dueDate: day(-30),
          bxId: MIA,
          id: 'cr-5307',
          responseDate: day(-35),
          schoolCode: QUILLABY_GROVE.code,
          state: 2,
          title: 'Swimming lessons',
        },
        request: {
          consentState: 2,
          contactEmail: QUILLABY_GROVE.email,
          contactName: 'Mr Callum Webb',
          dueDate: day(-30),
          reference: 'SWM-2024-02',
          responseDate: day(-35),
          title: 'Swimming lessons',
          formData: { permission: true, notes: 'Mia can swim 25 metres.' },
          formTemplate: {
            components: [
              { type: 'checkbox', key: 'permission', label: 'I give permission for my child to take part' },
              { type: 'textarea', key: 'notes', label: 'Swimming ability' },
            ],
          },
        },
      },
    ],
    outages: [
      {
        modifiedOn: day(-40),
        androidPlatform: true,
        endDate: day(-39),
        id: 'out-0912',
        iOSPlatform: true,
        isCurrent: false,
        message: '<p>Payments were unavailable during bank maintenance.</p>',
        module: 6,
        moduleName: 'Payments',
        startDate: day(-40),
        type: 0,
        typeName: 'Outage',
        webPlatform: true,
      },
    ],
    schools: [
      {
        allGradesAvailable: true,
        availableGrades: [],
        id: QUILLABY_GROVE.code,
        isAvailable: true,
        logo: schoolLogo(QUILLABY_GROVE.code),
        name: QUILLABY_GROVE.name,
      },
      {
        allGradesAvailable: false,
        availableGrades: ['Year 7', 'Year 8', 'Year 9'],
        id: TELLOWAY_RIDGE.code,
        isAvailable: true,
        logo: schoolLogo(TELLOWAY_RIDGE.code),
        name: TELLOWAY_RIDGE.name,
      },
      {
        allGradesAvailable: false,
        availableGrades: [],
        id: '0733',
        isAvailable: false,
        logo: schoolLogo('0733'),
        name: 'Quillaby Creek State School',
      },
      { id: '0748', logo: schoolLogo('0748'), name: 'Marrowdene Heights State School' },
      {
        allGradesAvailable: false,
        availableGrades: ['Year 7'],
        id: '0761',
        isAvailable: true,
        logo: schoolLogo('0761'),
        name: 'Wendlecombe State High School',
      },
      {
        allGradesAvailable: false,
        availableGrades: ['Year 7', 'Year 8'],
        id: '0762',
        isAvailable: true,
        logo: schoolLogo('0762'),
        name: 'Brindaroo Vale State High School',
      },
    ],
    terms: [
      {
        content: "<h2>Kelvara terms of use</h2><p>Kelvara shows you information your students' schools hold about them.</p>",
        key: 'KVAOTERMS',
        type: 'AccountOwner',
        version: 4,
      },
      {
        content: '<h2>Delegated viewer terms</h2><p>You see only what the account owner shares with you.</p>',
        key: 'KVDVTERMS',
        type: 'DelegateViewer',
        version: 2,
      },
      {
        content: '<h2>Privacy</h2><p>We keep what you tell us only to run Kelvara.</p>',
        key: 'PRIVACYSTATEMENT-7',
        type: 'Privacy',
        version: 7,
      },
      {
        content:
          '<h2>Account owner terms and conditions</h2><p>You look after the access you grant.</p>' +
          "<p>Keep your password to yourself, and tell your student's school when your contact details change.</p>",
        key: 'KVAOTERMSANDCONDITIONS-3',
        type: 'AccountOwner',
        version: 3,
      },
      {
        content: '<h2>Delegated viewer terms and conditions</h2><p>You see what the account owner shares with you.</p>',
        key: 'KVDVTERMSANDCONDITIONS-2',
        type: 'DelegateViewer',
        version: 2,
      },
      {
        content: '<h2>Student photo terms</h2><p>Photos you upload are sent to the school for approval.</p>',
        key: 'STUDENTPHOTOTERMS',
        type: 'StudentPhoto',
        version: 1,
      },
    ],
    medicalConditionTypes: [
      { description: 'Anaphylaxis', id: 1, requiresAllergyDetails: true },
      { description: 'Asthma', id: 2, requiresAllergyDetails: false },
      { description: 'Diabetes (type 1)', id: 3, requiresAllergyDetails: false },
      { description: 'Food allergy', id: 4, requiresAllergyDetails: true },
    ],
    foundStudents: [
      { name: 'N. Hartley', protectedStudentDetails: 'sugg-8c1e4d', state: 1 },
      { name: 'E. Hartley', protectedStudentDetails: 'sugg-2b7f90', state: 2 },
    ],
    viewerInvitations: [
      {
        delegatedViewerEmail: 'sam.whitfield@example.test',
        delegatedViewerFirstName: 'Sam',
        delegatedViewerInvitationToken: 'inv-4d2e8a',
        delegatedViewerLastName: 'Whitfield',
        parentName: 'Olivia Hartley',
      },
    ],
    ownerInvitations: [
      { code: 'K2846193057', firstName: 'Daniel', surname: 'Nguyen', registrumPpaoId: 700388 },
      { code: 'U5120384796', firstName: 'Priya', surname: 'Lindqvist', registrumPpaoId: 700412, resultCode: 2 },
      { code: 'D7731905248', firstName: 'Tomas', surname: 'Ferreira', registrumPpaoId: 700431, resultCode: 3 },
      { code: 'N3390417265', firstName: 'Ada', surname: 'Brennick', registrumPpaoId: 0 },
    ],
    learningPlatform: {
      learnMoreLink: 'https://learn.vantory.example.test/about',
      linkIsActiveWhenLoggedIn: true,
      linkIsActiveWhenLoggedOut: false,
      vantoryLink: 'https://learn.vantory.example.test',
    },
    identityVerification: {
      allowNewZealandDocuments: true,
      apiCode: 'kv-web',
      customerId: 'kelvara-sample',
      dvsEnvironment: 'sandbox',
      dvsHost: 'https://verify.example.test',
      fullName: 'Olivia Hartley',
      token: 'dvs-token-sample',
      verificationId: 'ver-20931',
    },
    minimumVersions: { iOS: '3.0.0', android: '3.0.0' },
  };
}

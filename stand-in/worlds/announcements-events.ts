// The world "announcements-events", at the moment of "student-page" (Friday 15 March 2024, 10:00 in UTC+10):
// June Ashgrove's two students at two schools, whose coming events fill the combined agenda, and the 25
// announcements of her list; Kit Delaney sees one student as a delegated viewer only.
import type { AnnouncementDto, EnrolmentDto, StudentDto, UpcomingEventDto, UserDto } from '../../app/server/generated/models';
import type { World } from './index';
import { schoolLogo } from './pictures';
import type { SamplePlace } from './sample-records';
import { sampleEnrolment, sampleStudent } from './sample-records';
import { ALL_STUDENT_FEATURES, KURRAJONG, MINNAMURRA, STUDENT_PAGE_NOW } from './student-page';
import { localMidnight, studentPageEvents } from './student-page-events';
import { twoStudents } from './two-students';

/**
 * Announcement times are counted back from this moment, while the added events use fixed days of
 * the month; moving it shifts the former and leaves the latter where they are.
 */
export const ANNOUNCEMENTS_EVENTS_NOW = STUDENT_PAGE_NOW;
export const ANNOUNCEMENTS_PASSWORD = 'Paper-Kite-64';
/**
 * The address serves both as the account's sign-in name and as the key into `users`, so the two
 * stay in step by coming from here. `parent` also takes its parameter type from this object.
 */
export const JUNE = { email: 'june.ashgrove@example.test', firstName: 'June', lastName: 'Ashgrove' };
export const KIT = { email: 'kit.delaney@example.test', firstName: 'Kit', lastName: 'Delaney' };

/** Every feature at Kurrajong Flat; at Minnamurra Heights no "Upcoming Events". */
export const PIP = '3046813579K';
/** At Minnamurra Heights with "Upcoming Events" but no "Announcements". */
export const RORY = '3057924680L';
/** June's delegated student, and Kit's only one. */
export const SAGE = '3068035791M';
/** An id no student has. */
export const NOBODY = '3999999999Z';

export const CAMP = 'Year 6 camp at Wirrabara Creek';
export const NIGHT_MARKET = 'Night market stall roster';

const HOUR = 3600 * 1000;
/**
 * Derived by removal, so a feature added to the full list reaches Pip's second enrolment as well,
 * unless it is filtered out here.
 */
const MINNAMURRA_FEATURES = ALL_STUDENT_FEATURES.filter(f => f !== 'Upcoming Events' && f !== 'Announcements');

/**
 * Events default to an empty list rather than undefined, which is why Pip's second enrolment
 * reports a length of 0.
 */
const enrolment = (place: SamplePlace, features: string[], upcomingEvents: UpcomingEventDto[] = []) =>
  sampleEnrolment(place, features, { rollClass: '6B', upcomingEvents, year: 'Year 6' });

/** A student of the parent's own, or one the parent views as a delegated viewer and who lives elsewhere. */
const student = (registrumId: string, givenNames: string, lastName: string, features: string[], enrolments: EnrolmentDto[], own = true) =>
  sampleStudent(
    registrumId,
    givenNames,
    lastName,
    features,
    enrolments.map(e => ({ ...e, isUserPPAOForStudent: own })),
    { dateOfBirth: new Date(Date.UTC(2013, 7, 2)), isUserPPAOForStudent: own, residesWithParent: own },
  );

/** The events of "student-page" spread over Pip and Rory, with a camp from Monday to Wednesday and one of type 7. */
function eventsOf(): { pip: UpcomingEventDto[]; rory: UpcomingEventDto[] } {
  // The five events are taken by position, so reordering the source list would hand the wrong ones
  // to each student. Pip gets three and Rory four: two taken from the source, plus the camp and
  // the night market defined here. The camp spans days 18 to 20, and the night market on day 19
  // falls inside it, so the agenda has overlapping entries.
  const [excursion, workingBee, exam, poster, care] = studentPageEvents();
  return {
    pip: [excursion, workingBee, exam],
    rory: [
      {
        displayName: CAMP,
        eventType: 2,
        detail: 'Three days by the creek; the packing list is in the newsletter.',
        startDate: localMidnight(18),
        endDate: localMidnight(20),
        startTime: '08:00:00 AM',
        endTime: '03:00:00 PM',
      },
      poster,
      {
        displayName: NIGHT_MARKET,
        eventType: 7,
        detail: 'A type the page has no row for.',
        startDate: localMidnight(19),
        endDate: localMidnight(19),
        startTime: '05:00 PM',
        endTime: '08:00 PM',
      },
      care,
    ],
  };
}

/**
 * The student-level list holds the full set even though the second enrolment has fewer features,
 * so the two levels disagree for that school. Events are passed to the first enrolment only.
 */
function pip(events: UpcomingEventDto[]): StudentDto {
  return student(PIP, 'Pip', 'Ashgrove', ALL_STUDENT_FEATURES, [
    enrolment(KURRAJONG, ALL_STUDENT_FEATURES, events),
    enrolment(MINNAMURRA, MINNAMURRA_FEATURES),
  ]);
}

/**
 * One list serves both the student and the enrolment, so here the two levels agree.
 */
function rory(events: UpcomingEventDto[]): StudentDto {
  const features = ['Attendance', 'Upcoming Events'];
  return student(RORY, 'Rory', 'Ashgrove', features, [enrolment(MINNAMURRA, features, events)]);
}

/**
 * Takes only the first sample event, the excursion. The final `false` marks the student and the
 * enrolment as not the parent's own, and the student as living elsewhere.
 */
function sage(): StudentDto {
  const features = ['Attendance', 'Announcements', 'Upcoming Events'];
  return student(SAGE, 'Sage', 'Delaney', features, [enrolment(KURRAJONG, features, studentPageEvents().slice(0, 1))], false);
}

/**
 * `isPpao` follows from having at least one own student: true for June, false for Kit, whose list
 * is empty. The parent id doubles as the id of the single contact. Schools and event counts are
 * constants shared by both parents, not computed from the students, so changing the events means
 * adjusting the summary by hand.
 */
function parent(who: typeof JUNE, students: StudentDto[], delegatedStudents: StudentDto[], registrumParentId: number): UserDto {
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 0 },
    consentRequestsEnabled: false,
    contacts: [{ contactType: 'Email', id: registrumParentId, priority: 1, type: 1, value: who.email }],
    delegatedStudents,
    emailAddress: who.email,
    firstName: who.firstName,
    isActive: true,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: true,
    isPpao: students.length > 0,
    isVerifiedByDvs: true,
    lastName: who.lastName,
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    registrumParentId,
    paymentsSummary: { noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 },
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    redirectToAddStudentPage: false,
    residentialAddress: { line1: '12 Tallowwood Road', line2: '', postcode: '4817', state: 'QLD', suburb: 'Kurrajong Flat' },
    // Kurrajong Flat has a logo; Minnamurra Heights has none.
    schools: [
      { id: KURRAJONG.code, logoUri: schoolLogo(KURRAJONG.code), name: KURRAJONG.name },
      { id: MINNAMURRA.code, name: MINNAMURRA.name },
    ],
    skippedIdVerification: false,
    status: 'Active',
    studentPhotosEnabled: false,
    students,
    upcomingEventsSummary: { assessmentsCount: 1, examsCount: 1, excursionsCount: 2, schoolEventsCount: 2 },
  };
}

/**
 * The spaces at both ends are deliberate data, as are the ampersand and the hash sign; trimming
 * them would change the case this title covers.
 */
export const TITLE_WITH_MARKS = '  Canteen & uniform shop: order #42 ready  ';
export const BOLD_CONTENT = 'Please read the <b>new</b> pick-up rules.';
/**
 * Must match the id that `base(3, ...)` produces, because the status is set by number in the list
 * and not through this constant. The same goes for the next id and notice 4.
 */
export const WITHDRAWN_ID = 'ann-03';
export const NO_REPLY_ID = 'ann-04';
export const SCRIPT_LINK = 'javascript:alert(1)';
/** 3,000 characters with accented letters. */
export const LONG_CONTENT = 'Éléonore’s café — naïve résumé façade. '.repeat(100).slice(0, 3000);

/** 25 announcements, newest first: 22 in the list and 3 archived. */
export function announcementsOf(): AnnouncementDto[] {
  // Subtracts whole hours from the fixed moment. Notice 1 is 5 hours old, so 05:00 on 15 March in
  // UTC+10; notice 25 is 125 hours old, so 05:00 on 10 March.
  const at = (hoursAgo: number) => new Date(ANNOUNCEMENTS_EVENTS_NOW.getTime() - hoursAgo * HOUR);
  // `extra` is spread last, so it overrides any default, including the read flag that is otherwise
  // true for multiples of three. Growing age with growing `n` is what keeps the list newest first,
  // provided entries stay in numeric order.
  const base = (n: number, extra: Partial<AnnouncementDto>): AnnouncementDto => ({
    archived: false,
    content: `Notice number ${n} from the office.`,
    createdByName: 'Ms Imogen Vale',
    id: `ann-${String(n).padStart(2, '0')}`,
    read: n % 3 === 0,
    replyEmail: KURRAJONG.email,
    schoolId: KURRAJONG.code,
    status: 'Published',
    students: [PIP],
    timestamp: at(n * 5),
    title: `Office notice ${n}`,
    ...extra,
  });
  // Notices 1 to 8 each carry a special case, the generated run covers 9 to 22 (`9 + i` for `i`
  // from 0 to 13), and 23 to 25 are archived: 8 + 14 + 3 = 25. Notice 7 puts the unknown id
  // between two real students, and notice 8 concerns only the delegated one.
  return [
    base(1, { title: TITLE_WITH_MARKS, link: 'https://kurrajongflat.example.test/canteen', linkDescription: 'Order online', read: false }),
    base(2, { content: BOLD_CONTENT, link: SCRIPT_LINK, linkDescription: 'Open', read: false }),
    base(3, { status: 'Withdrawn', title: 'Sports day moved', read: false }),
    base(4, { replyEmail: '', title: 'Photo day reminder', read: true }),
    base(5, { link: 'https://kurrajongflat.example.test/newsletter', linkDescription: '', title: 'Newsletter out now', read: true }),
    base(6, {
      content: LONG_CONTENT,
      title: 'Long notice about the café',
      read: false,
      schoolId: MINNAMURRA.code,
      replyEmail: MINNAMURRA.email,
    }),
    base(7, { students: [PIP, NOBODY, RORY], title: 'Shared notice' }),
    base(8, { students: [SAGE], title: 'Delegated student notice' }),
    ...Array.from({ length: 14 }, (_, i) => base(9 + i, {})),
    base(23, { archived: true, read: true, title: 'Archived notice 23' }),
    base(24, { archived: true, read: false, title: 'Archived notice 24' }),
    base(25, { archived: true, read: true, title: 'Archived notice 25' }),
  ];
}

/**
 * The sample world is spread first, so the fields below replace its own and the remainder is kept.
 * `sage()` runs once per parent, giving June and Kit separate student objects with the same id.
 */
export function announcementsEvents(): World {
  const events = eventsOf();
  return {
    ...twoStudents(ANNOUNCEMENTS_EVENTS_NOW),
    name: 'announcements-events',
    accounts: [JUNE, KIT].map(who => ({ ...who, password: ANNOUNCEMENTS_PASSWORD })),
    users: {
      [JUNE.email]: parent(JUNE, [pip(events.pip), rory(events.rory)], [sage()], 700731),
      [KIT.email]: parent(KIT, [], [sage()], 700732),
    },
    announcements: announcementsOf(),
    outages: [],
  };
}

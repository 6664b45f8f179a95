/*
 * Checks that the sample world agrees with itself: the totals typed into the user against the
 * records they sum up, the ids against the lists that should hold them, and the dates against the
 * moment of loading. The world is built once when the module loads, and the tests read that one
 * user and the lists drawn from it. One test sends the user through the wire format and back. The
 * last group looks for script-like markup in the terms, and for that loads a second world as a
 * contrast.
 */
import { JsonReadNode } from '../../app/server/client/json-reader';
import { createUserDtoFromDiscriminatorValue, EnrolmentStatus, UpcomingEventType, type UserDto } from '../../app/server/generated/models';
import { toWire } from '../api/wire';
import { worlds } from './index';
import { ADMIN_VIEW_PARENT, ADMIN_VIEW_PARENT_ID, INACTIVE_PARENT, NO_STUDENTS_PARENT, PENDING_TERMS_PARENT, TOM } from './home-fixtures';
import { ISLA, LEO, MIA } from './two-students';

/**
 * Read before the world is built, and the bound for every past or future check below.
 */
const today = new Date();
const world = worlds['two-students']();
/**
 * Takes the first account, so the sample parent must stay at the head of the list.
 */
const [account] = world.accounts;
const user = world.users[account.email];
/**
 * Own students come before delegated ones, and the expected photo addresses further down rely on
 * that order.
 */
const students = [...(user.students ?? []), ...(user.delegatedStudents ?? [])];
const enrolments = students.flatMap(s => s.enrolments ?? []);

describe('the world "two-students"', () => {
  it("has invitation codes of the form the page describes, 10 numbers and 1 letter, none shaped like a student's id", () => {
    for (const { code } of world.ownerInvitations) {
      // Counts what is left after stripping all but digits, then all but letters: "K2846193057"
      // gives 11, 10 and 1. The second argument names the code when a check fails.
      expect([code.length, code.replace(/\D/g, '').length, code.replace(/[^A-Za-z]/g, '').length], code).toEqual([11, 10, 1]);
      // Ten digits first are a student's id, which the page refuses before asking the server.
      expect(code, code).not.toMatch(/^[0-9]{10}/);
    }
  });

  it('signs in the sample parent as before', () => {
    expect(account).toMatchObject({
      email: 'olivia.hartley@example.test',
      password: 'Harbour-Lights-42',
      firstName: 'Olivia',
      lastName: 'Hartley',
    });
    expect(user).toMatchObject({ emailAddress: account.email, firstName: account.firstName, lastName: account.lastName, isPpao: true });
  });

  it('gives the parent two own students, one at two schools and one only enrolled in the future, and one delegated student', () => {
    expect(
      user.students?.map(s => [s.registrumId, s.isUserPPAOForStudent, s.enrolments?.map(e => [e.schoolCode, e.enrolmentStatus])]),
    ).toEqual([
      [
        MIA,
        true,
        [
          ['0461', EnrolmentStatus.Active],
          ['0456', EnrolmentStatus.Active],
        ],
      ],
      [LEO, true, [['1327', EnrolmentStatus.Future]]],
    ]);
    expect(user.delegatedStudents?.map(s => [s.registrumId, s.isUserPPAOForStudent])).toEqual([[ISLA, false]]);
    expect(user.students?.[1].enrolments?.[0].enrolled?.getTime()).toBeGreaterThan(today.getTime());
  });

  it('has one pending own and one pending delegated student, consent requests for one own student, and a last sign-in', () => {
    expect(user.pendingStudents?.map(p => p.name)).toEqual(['Noah Hartley']);
    expect(user.pendingDelegatedStudents?.map(p => [p.name, p.parentFullName])).toEqual([['Jack Brennan', 'Grace Brennan']]);
    expect(user.consentRequestsEnabled).toBe(true);
    // Looks at the student's own feature list, not at those of the enrolments.
    expect(user.students?.filter(s => s.features?.includes('Consent Requests')).map(s => s.registrumId)).toEqual([MIA]);
    expect(world.learningPlatform.linkIsActiveWhenLoggedIn).toBe(true);
    expect(user.lastLoginTimestamp?.getTime()).toBeLessThan(today.getTime());
  });

  it('holds a parent for each state the home page treats on its own', () => {
    const held = (email: string) => world.users[email];
    expect(world.accounts.map(a => a.email)).toEqual([
      'olivia.hartley@example.test',
      PENDING_TERMS_PARENT,
      NO_STUDENTS_PARENT,
      INACTIVE_PARENT,
      ADMIN_VIEW_PARENT,
    ]);
    expect(held(PENDING_TERMS_PARENT).pendingTermsAndConditions).toEqual(['KVAOTERMS']);
    expect(held(NO_STUDENTS_PARENT)).toMatchObject({
      students: [],
      delegatedStudents: [],
      pendingStudents: [],
      pendingDelegatedStudents: [],
      numRedactedStudents: 0,
    });
    // toMatchObject lets the student have further fields, but the array must hold exactly one.
    expect(held(INACTIVE_PARENT)).toMatchObject({ isActive: false, students: [{ registrumId: TOM }] });
    expect(held(ADMIN_VIEW_PARENT)).toMatchObject({
      registrumParentId: ADMIN_VIEW_PARENT_ID,
      numRedactedStudents: 1,
      students: [{ registrumId: TOM }],
    });
  });

  it('sums the absences, payments and events of its students as the summaries say', () => {
    const unexplained = enrolments.flatMap(e => e.absenceRecords ?? []).filter(a => a.requiresReason).length;
    // A record with no amount counts as nothing owing and drops out. Only the camp deposit
    // remains, which makes one payment of 45.5.
    const due = enrolments.flatMap(e => e.financeRecordsDue ?? []).filter(f => (f.amountOwing ?? 0) > 0);
    const events = enrolments.flatMap(e => e.upcomingEvents ?? []);
    // Delegated students' events count too: the carnival stands under two students, so the school
    // events come to 2.
    const count = (type: number) => events.filter(e => e.eventType === type).length;
    expect(user.absenceSummary).toEqual({ futureCount: 0, unexplainedCount: unexplained });
    expect(user.paymentsSummary).toEqual({
      noOfPaymentsOutstanding: due.length,
      totalPaymentsOutstanding: due.reduce((sum, f) => sum + (f.amountOwing ?? 0), 0),
    });
    expect(user.upcomingEventsSummary).toEqual({
      assessmentsCount: count(UpcomingEventType.Assessment),
      examsCount: count(UpcomingEventType.Exam),
      excursionsCount: count(UpcomingEventType.Excursion),
      schoolEventsCount: count(UpcomingEventType.School),
    });
    // Compares enrolment by enrolment, in order, which gives 1, 0, 0, 0. A wrong count in one
    // can't be hidden by another.
    expect(enrolments.map(e => e.absenceRecordsWithoutReason)).toEqual(
      enrolments.map(e => (e.absenceRecords ?? []).filter(a => a.requiresReason).length),
    );
  });

  it('dates its absences in the past, on school days, and its events in the future', () => {
    const absences = enrolments.flatMap(e => e.absenceRecords ?? []);
    // The weekday is read in UTC because the absence dates are UTC midnights. In local time west
    // of Greenwich they would fall on the day before.
    expect(
      absences.every(
        a =>
          a.absenceDate!.getTime() < today.getTime() &&
          a.dayOfWeek === a.absenceDate!.getUTCDay() &&
          a.dayOfWeek! >= 1 &&
          a.dayOfWeek! <= 5,
      ),
    ).toBe(true);
    expect(enrolments.flatMap(e => e.upcomingEvents ?? []).every(e => e.startDate!.getTime() > today.getTime())).toBe(true);
  });

  it('names only schools, students and photos that it holds', () => {
    // Typing the sets as unknown lets has() take ids that the models declare as optional.
    const schoolIds = new Set<unknown>(user.schools?.map(s => s.id));
    const studentIds = new Set<unknown>(students.map(s => s.registrumId));
    expect(enrolments.every(e => schoolIds.has(e.schoolCode))).toBe(true);
    // An announcement without a students list fails here, since the optional call yields
    // undefined, which counts as false.
    expect(world.announcements.every(a => schoolIds.has(a.schoolId) && a.students?.every(id => studentIds.has(id)))).toBe(true);
    expect(world.consentRequests.every(c => studentIds.has(c.summary.bxId) && schoolIds.has(c.summary.schoolCode))).toBe(true);
    expect(students.map(s => s.photoUrl)).toEqual([`/api/studentphoto/${MIA}`, undefined, `/api/studentphoto/${ISLA}`]);
  });

  it('reads back through the client exactly as it is held', () => {
    // Going through JSON text turns dates into strings, so the client's reader has to restore them
    // for the comparison to hold.
    const read = new JsonReadNode(JSON.parse(JSON.stringify(toWire('UserDto', user)))).getObjectValue<UserDto>(
      createUserDtoFromDiscriminatorValue,
    );
    expect(read).toEqual(user);
  });
});

describe('the terms documents', () => {
  // Three alternatives, matched in any letter case. Without the "g" flag, test() keeps no position
  // between calls, so one pattern can serve several documents.
  const unsafe = /<script|\son\w+=|javascript:/i;

  it('of the sample a parent tries carry no script, event attribute or "javascript:" link', () => {
    // Comparing keys rather than a count makes a failure name the documents that matched.
    expect(world.terms.filter(document => unsafe.test(document.content ?? '')).map(document => document.key)).toEqual([]);
  });

  it('carry all three only in the world the tests of unsafe markup load', () => {
    // Takes the first match. If none matched, reading its key on the next line would throw and
    // fail the test.
    const [document] = worlds['unsafe-terms']().terms.filter(d => unsafe.test(d.content ?? ''));
    expect(document.key).toBe('KVAOTERMSANDCONDITIONS-3');
    // The dot doesn't cross line breaks, so the three pieces must stand on one line and in this
    // order.
    expect(document.content).toMatch(/<script>.*<img [^>]*onerror=.*href="javascript:/);
  });
});

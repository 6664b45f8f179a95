/*
 * Checks the record classes and lookups by building them from small plain records, without a
 * server or the framework's injector. Most cases go through a constructor first, so they also
 * cover the wrapping of nested students, enrolments and invoices. Table-driven cases pair an input
 * with its expected result and put both in the test name. Only the weekday cases depend on the
 * clock, which they fake and the block restores afterwards.
 */
import type { EnrolmentDto } from '../generated/models/students';
import type { UserDto } from '../generated/models/user';
import { Enrolment } from './enrolment';
import { FinanceRecord } from './finance-record';
import { EnrolmentStatus, mfaMediumDescription, MfaMedium, StudentState } from './lookups';
import { User } from './user';

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const student = (registrumId: string, extra: object = {}) => ({ registrumId, givenNames: 'Mia', lastName: 'Hartley', ...extra });
/**
 * Status 0 makes the default enrolment an active one; the extra fields can override it.
 */
const enrolment = (extra: Partial<EnrolmentDto> = {}): EnrolmentDto => ({ schoolCode: '1234', enrolmentStatus: 0, ...extra });

describe('User', () => {
  // Shared by the tests below that read it, so they must not change it.
  const user = new User({
    firstName: 'amy',
    lastName: 'lee',
    isPpao: true,
    students: [student('1111111111A', { enrolments: [enrolment()] })],
    delegatedStudents: [student('2222222222B'), student('3333333333C')],
  } as UserDto);

  it('lists delegated students first and keeps who is delegated', () => {
    // The own student comes last although the record above names it first: the order comes from
    // the User constructor, not from the order of the record's fields.
    expect(user.allAvailableStudents.map(s => [s.registrumId, s.isDelegated])).toEqual([
      ['2222222222B', true],
      ['3333333333C', true],
      ['1111111111A', false],
    ]);
    expect(user.getStudentForId('1111111111A')?.isDelegated).toBe(false);
  });

  it.each([
    ['1111111111A', '1234', true],
    ['1111111111A', 1234, true],
    ['1111111111A', '9999', false],
    ['0000000000Z', '1234', false],
  ] as const)('getEnrolment(%j, %j) finds both: %j', (id, school, found) => {
    // The number 1234 finds the school code "1234" because both sides are compared as text. The
    // last two rows fail for different reasons: a known student without that school, and an
    // unknown student.
    const result = user.getEnrolment(id, school);
    expect(!!result).toBe(found);
    if (found) expect(result!.enrolment).toBeInstanceOf(Enrolment);
  });

  it.each([
    [{ firstName: 'amy', lastName: 'lee' }, 'AL', 'amy lee'],
    [{ firstName: 'amy' }, 'A', 'amy'],
    [{ lastName: 'lee' }, 'L', 'lee'],
    [{}, '', ''],
  ])('initials and full name of %j: %j, %j', (names, initials, fullName) => {
    // With one name missing, the full name must have no stray blank and the initials only one
    // letter.
    const named = new User(names);
    expect([named.initials, named.fullName]).toEqual([initials, fullName]);
  });

  it.each([
    [{}, false, false],
    [{ numRedactedStudents: 1 }, true, false],
    [{ pendingStudents: [{}] }, true, false],
    [{ pendingDelegatedStudents: [{}] }, false, true],
    [{ numRedactedDelegatedStudents: 2 }, false, true],
  ])('a parent with %j: own %j, delegated %j', (record, own, delegated) => {
    // None of these records holds a student object: a pending entry or a redacted count above zero
    // is enough, and each counts for its own side only.
    const parent = new User(record as UserDto);
    expect([parent.hasAnyKvaoStudents(), parent.hasAnyDvStudents(), parent.hasAnyStudents()]).toEqual([own, delegated, own || delegated]);
  });

  it('does not send to the add-student page while terms are pending', () => {
    // The redirect flag is set here, so only the pending terms can make the answer false.
    expect(
      new User({ redirectToAddStudentPage: true, pendingTermsAndConditions: ['PRIVACYSTATEMENT-1'] }).shouldRedirectToAddStudentPage(),
    ).toBe(false);
    const ready = new User({ redirectToAddStudentPage: true });
    expect(ready.shouldRedirectToAddStudentPage()).toBe(true);
    // Cancelling clears the flag on this User, so the same question now answers false.
    ready.cancelRedirectToAddStudentPage();
    expect(ready.shouldRedirectToAddStudentPage()).toBe(false);
  });

  it('keeps every server field, also ones it does not know', () => {
    const record = { emailAddress: 'a@b.test', registrumParentId: 7, additionalData: { newField: 1 } } as UserDto;
    // The match is one-way: each field of the record must be on the User, which may also have
    // more, such as its student lists.
    expect(new User(record)).toMatchObject(record);
  });
});

describe('Student', () => {
  it.each([
    ['Student Details', 'studentDetailsAvailable'],
    ['Enrolment History', 'enrolmentHistoryAvailable'],
    ['Consent Requests', 'consentRequestsAvailable'],
  ] as const)('finds "%s" only in its own list', (feature, test) => {
    const user = new User({ students: [student('1', { features: [feature], enrolments: [enrolment({ features: ['Attendance'] })] })] });
    expect(user.students[0][test]()).toBe(true);
    // The same feature in lower case must not count, because the list is searched for the exact
    // text.
    expect(new User({ students: [student('1', { features: [feature.toLowerCase()] })] }).students[0][test]()).toBe(false);
  });

  it('shows the placeholder without a photo and tests the photo feature by its text', () => {
    // The second student has neither a photo address nor a feature list, which covers the
    // fallbacks for missing fields.
    const [withPhoto, without] = new User({
      students: [student('1', { photoUrl: '/api/photo/1', features: ['Student Photo'] }), student('2')],
    }).students;
    expect([withPhoto.hasPhoto(), withPhoto.photoUrlOrPlaceholder(), withPhoto.isPhotoFeatureEnabled]).toEqual([
      true,
      '/api/photo/1',
      true,
    ]);
    expect([without.hasPhoto(), without.photoUrlOrPlaceholder(), without.isPhotoFeatureEnabled]).toEqual([
      false,
      './media/avatarNoPhoto.png',
      false,
    ]);
    expect(withPhoto.displayName()).toBe('Mia Hartley');
  });
});

describe('Enrolment', () => {
  // The weekday cases replace the clock; without this, later tests in the block would run on the
  // faked time.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a Saturday', '2026-12-26T10:00:00', 1],
    ['a Sunday', '2026-12-27T10:00:00', 1],
    ['a Wednesday', '2026-12-30T10:00:00', 3],
  ])('on %s shows the day with order %j', (_day, now, order) => {
    // The time text has no zone, so it is read as local time, the same zone the day number is
    // taken in. The cases therefore hold wherever the tests run.
    vi.useFakeTimers({ now: new Date(now) });
    // Ten days rather than five make the weekend rule visible: without it, Saturday's day number 6
    // would find the day with order 6 instead of Monday's.
    const days = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(dayOfWeekOrder => ({ dayOfWeekOrder }));
    expect(new Enrolment(enrolment({ timetable: { days } })).getTodaysTimetableOrMondaysIfWeekend()?.dayOfWeekOrder).toBe(order);
  });

  it('has no timetable day without a timetable', () => {
    expect(new Enrolment(enrolment()).getTodaysTimetableOrMondaysIfWeekend()).toBeUndefined();
  });

  it.each([
    ['42', 42],
    ['042', 42],
    ['41', 41],
    ['42abc', undefined],
    ['abc', undefined],
    ['', undefined],
    [' 42', undefined],
    ['4.2e1', undefined],
    ['43', undefined],
  ])('finds the absence of the id text %j only when it is a decimal whole number: %j', (text, found) => {
    // Two neighbouring identifiers show that the right record is picked and not just the first; 43
    // is well formed but matches neither.
    const e = new Enrolment(enrolment({ absenceRecords: [{ studentAbsenceId: 41 }, { studentAbsenceId: 42 }] }));
    expect(e.getAbsenceRecordForId(text)?.studentAbsenceId).toBe(found);
  });

  it.each([
    [0, 'Active', true],
    [3, 'Future', false],
    [6, 'NonAttendee', false],
    [7, undefined, false],
  ])('status %j is described %j, active %j', (status, name, active) => {
    // Status 7 lies just past the last known one, 6, so it has no name and is not active.
    const e = new Enrolment(enrolment({ enrolmentStatus: status }));
    expect([e.enrolmentStatusDescription, e.isActiveEnrolment]).toEqual([name, active]);
  });

  it('starts each finance record unselected and paying its amount owing', () => {
    const record = new FinanceRecord({ amountOwing: 12.5, invoiceNumber: 'INV-1' });
    expect([record.paymentAmount, record.isSelectedForPayment, record.invoiceNumber]).toEqual([12.5, false, 'INV-1']);
  });

  it('totals owing and selected invoices', () => {
    // The zero amount must not count as outstanding: two invoices remain, 100 + 25.5 = 125.5.
    const e = new Enrolment(enrolment({ financeRecordsDue: [{ amountOwing: 100 }, { amountOwing: 0 }, { amountOwing: 25.5 }] }));
    expect([e.getNumberOfOutstandingInvoices(), e.getOutstandingInvoicesTotal(), e.anyFinanceRecords]).toEqual([2, 125.5, true]);
    e.financeRecordsDue[0].isSelectedForPayment = true;
    // Chosen above the 100 owing, so the record shows up in the selected total and also in the
    // list of overpaid ones.
    e.financeRecordsDue[0].paymentAmount = 120;
    expect([e.getFinanceRecordsSelectedForPaymentTotal(), e.getFinanceRecordsWithPaymentAmountGreaterThanAmountOwing().length]).toEqual([
      120, 1,
    ]);
  });

  it.each([
    [40, 0],
    [60, 0],
    [10, 30],
  ])('a confirmed payment of %j against 40 chosen of 100 owing leaves %j', (paid, left) => {
    const e = new Enrolment(enrolment({ financeRecordsDue: [{ amountOwing: 100, invoiceNumber: 'INV-7' }] }));
    // Replaces the starting amount of 100, so the payment is taken off 40.
    e.financeRecordsDue[0].paymentAmount = 40;
    // The second payment names an invoice that is not in the list. It must be skipped without an
    // error and without touching INV-7, which therefore ends with a single pending payment.
    e.recordCurrentPayments('2026-12-28', [
      { amount: paid, invoiceNumber: 'INV-7', receiptNumber: 'R1' },
      { amount: 5, invoiceNumber: 'nope' },
    ]);
    const [record] = e.financeRecordsDue;
    expect([record.paymentAmount, record.amountOwing]).toEqual([left, left]);
    expect(record.pendingPayments).toEqual([
      { paymentAmount: paid, paymentDate: '2026-12-28', invoiceNumber: 'INV-7', paymentReceipt: 'R1' },
    ]);
  });

  it('looks features up exactly in its own list', () => {
    // "Exam Timetable" alone makes downloads available, and through them the combined check. The
    // lower-case "attendance" matches nothing.
    const e = new Enrolment(enrolment({ features: ['Exam Timetable', 'attendance'] }));
    expect([e.downloadsAvailable(), e.attendanceAvailable(), e.timetableOrReportOrDownloadsVisible()]).toEqual([true, false, true]);
  });
});

describe('lookups', () => {
  it('name enrolment statuses, one-time-code media and student states both ways', () => {
    expect(EnrolmentStatus(5)).toEqual({ value: 5, name: 'Left', description: 'L' });
    // The values just outside the range of 0 to 6 on either side.
    expect([EnrolmentStatus(-1), EnrolmentStatus(7)]).toEqual([undefined, undefined]);
    expect([mfaMediumDescription(1), mfaMediumDescription(2), mfaMediumDescription(3)]).toEqual(['SMS', 'Email', undefined]);
    // The first reads number to name, the second name to number, on the same object.
    expect([MfaMedium[MfaMedium.Email], MfaMedium.SMS]).toEqual(['Email', 1]);
    expect([StudentState[2], StudentState.AlreadyMatchedApprovalPending]).toEqual(['AlreadyMatchedAndApproved', 3]);
  });
});

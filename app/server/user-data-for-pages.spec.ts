// What the dashboard pages rely on of the signed-in user's data, through the real dataContext and User.
import type { FakePhone } from '../platform/phone/fake-phone';
import { freshPhone } from '../platform/phone/testing/phone-module';
import type { UserDto } from './generated/models/user';
import { User } from './records/user';
import { fakeKelvaraApi, sessionInjector } from './testing/session-fakes';

// Vitest moves this call ahead of the imports, so modules that load the phone get the testing one.
vi.mock('../platform/phone/phone', () => import('../platform/phone/testing/phone-module'));

const { DataContext } = await import('./data-context.service');

let phone: FakePhone;

/**
 * Call it inside a test only: the phone is assigned in beforeEach.
 */
function setUp() {
  const { injector } = sessionInjector(phone, fakeKelvaraApi());
  return injector.get(DataContext);
}

describe('the published user', () => {
  beforeEach(() => {
    phone = freshPhone('web');
    // Both stores outlive a test, so they are emptied to keep one test's data from reaching the
    // next.
    localStorage.clear();
    sessionStorage.clear();
    for (const method of ['log', 'error', 'warn', 'debug'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it('hands its current value at once to each new subscriber, the user after each fetch, and no user at sign-out', async () => {
    const dataContext = setUp();
    const early: unknown[] = [];
    dataContext.onDataRefreshed$.subscribe(value => early.push(value));
    // Subscribing delivers the current value synchronously, here undefined because nothing has
    // been fetched yet.
    expect(early).toEqual([undefined]);
    const first = await dataContext.refreshData();
    const second = await dataContext.refreshData();
    expect(early).toEqual([undefined, first, second]);
    expect(second).toBeInstanceOf(User);

    const late: unknown[] = [];
    dataContext.onDataRefreshed$.subscribe(value => late.push(value));
    // A late subscriber gets the latest user only, not the earlier values.
    expect(late).toEqual([second]);
    await dataContext.flagSignedOut(false);
    expect(late).toEqual([second, undefined]);
  });

  it('getData() stays pending before the first fetch and still answers the last user after a sign-out', async () => {
    const dataContext = setUp();
    let settled = false;
    void dataContext.getData().then(() => (settled = true));
    // A promise cannot be asked whether it is pending, so the test gives it 20 ms to settle and
    // then looks at the flag.
    await new Promise(done => setTimeout(done, 20));
    expect(settled).toBe(false);
    const user = await dataContext.refreshData();
    await dataContext.flagSignedOut(false);
    // The sign-out publishes undefined to subscribers, yet getData() still returns the very same
    // object.
    expect(await dataContext.getData()).toBe(user);
    // The promise requested before the first fetch has been answered as well.
    expect(settled).toBe(true);
  });
});

describe('User.getEnrolment and hasAnyStudents', () => {
  const shared = '1034578261K';
  // The same student is in both lists, and one school code is a number forced past its declared
  // type. This tests both which record wins and how codes are compared.
  const user = new User({
    students: [{ registrumId: shared, givenNames: 'Own', enrolments: [{ schoolCode: '0123' }] }],
    delegatedStudents: [
      { registrumId: shared, givenNames: 'Delegated', enrolments: [{ schoolCode: '0123' }, { schoolCode: 123 as unknown as string }] },
    ],
  });

  // "0123" and 123 are different schools because the leading zero counts in a text comparison.
  // Each match comes from the delegated record, which is searched first.
  it.each<[string | number, string | undefined, string | undefined]>([
    ['0123', 'Delegated', '0123'],
    [123, 'Delegated', '123'],
    ['123', 'Delegated', '123'],
    ['0999', undefined, undefined],
  ])('for the school %j finds the %s record', (school, student, code) => {
    const found = user.getEnrolment(shared, school);
    expect(found?.student.givenNames).toBe(student);
    // One of the codes is a number, so it is turned into text before comparing.
    expect(found === undefined ? undefined : String(found.enrolment.schoolCode)).toBe(code);
  });

  it.each<[string, UserDto]>([
    ['only pending own students', { pendingStudents: [{ id: 'p1', name: 'Noah Hartley' }] }],
    ['only pending delegated students', { pendingDelegatedStudents: [{ id: 'p2', name: 'Jack Brennan' }] }],
    ['only redacted own students', { numRedactedStudents: 1 }],
    ['only redacted delegated students', { numRedactedDelegatedStudents: 2 }],
  ])('counts %s as students', (_, record) => {
    // No record here has a student object, so the answer rests on the pending lists and redacted
    // counts alone.
    expect(new User(record).hasAnyStudents()).toBe(true);
  });
});

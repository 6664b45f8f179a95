// Answers that break the records' rules, and requests that cannot be built.
import type { ApiClient } from './index';
import { RequestNotSentError } from './index';
import { json, testClient } from './testing/recording-fetch';

describe('a server record with wrong types, extra fields or missing fields', () => {
  // The wrong types sit at several depths: at the top level, inside the address, inside lists and
  // inside a student. `lastName`, `line1`, `suburb`, the contact with id 5, `givenNames` and the
  // feature 'Attendance' are good values that have to survive beside them.
  const answer = {
    firstName: 42,
    lastName: 'Hartley',
    isActive: 'yes',
    lastLoginTimestamp: 'last Tuesday',
    postalAddress: '12 Vennaroo Street',
    residentialAddress: { line1: '12 Vennaroo Street', postcode: 4991, suburb: 'Quoxley Heights' },
    contacts: [null, 'olivia@example.test', { id: 5, value: 'olivia@example.test' }, [1]],
    pendingTermsAndConditions: ['KVAOTERMS', 7, null, { key: 'x' }],
    students: [{ givenNames: 'Mia', features: [1, 'Attendance'], enrolments: 'none', dateOfBirth: '' }],
    numRedactedStudents: '2',
    favouriteColour: 'teal',
  };

  it('reads without a crash, leaves each bad field absent and keeps the rest', async () => {
    const { client } = testClient(json(answer));
    // Wrong values are dropped, not converted: `numRedactedStudents: '2'` does not become 2, and
    // the numeric postcode does not become text. Lists shrink as well: four contacts give two
    // entries, and four terms give two, one of them null. `toEqual` treats a property holding
    // undefined as absent, so either form passes.
    await expect(client.api.user.get()).resolves.toEqual({
      lastName: 'Hartley',
      residentialAddress: { line1: '12 Vennaroo Street', suburb: 'Quoxley Heights' },
      contacts: [{}, { id: 5, value: 'olivia@example.test' }],
      pendingTermsAndConditions: ['KVAOTERMS', null],
      students: [{ givenNames: 'Mia', features: ['Attendance'] }],
      additionalData: { favouriteColour: 'teal' },
    });
  });

  it('keeps properties named like parts of a JavaScript object as unknown properties', async () => {
    // The body is written as text because `__proto__` in an object literal would set the prototype
    // instead of making a key, and `JSON.stringify` would then leave it out. `JSON.parse` does
    // make it an own key.
    const { client } = testClient({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__":{"isActive":true},"constructor":1,"toString":"x","firstName":"Olivia"}',
    });
    const user = await client.api.user.get();
    expect(user?.firstName).toBe('Olivia');
    expect(user?.isActive).toBeUndefined();
    expect(Object.keys(user?.additionalData ?? {})).toEqual(['__proto__', 'constructor', 'toString']);
    // A plain assignment to `additionalData['__proto__']` would swap the prototype for `{
    // isActive: true }` and leave no own key. The key list above and this check together rule that
    // out.
    expect(Object.getPrototypeOf(user?.additionalData)).toBe(Object.prototype);
  });

  it.each([
    ['a list', '[{"firstName":"Olivia"}]'],
    ['a text', '"Olivia"'],
    ['a number', '7'],
    ['null', 'null'],
  ])('answers a record operation sent %s with no record or an empty one, never a record built from its parts', async (_, body) => {
    const { client } = testClient({ status: 200, headers: { 'content-type': 'application/json' }, body });
    const user = await client.api.user.get();
    // Both outcomes pass, so the test does not fix which input gives which. What fails is a record
    // with own keys, such as one with `firstName` lifted out of the one-element list.
    expect(user === undefined || Object.keys(user).length === 0).toBe(true);
  });

  it('rejects an answer that is not JSON under a JSON Content-Type', async () => {
    const { client } = testClient({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"broken": ' });
    // With status 200 the parser's own `SyntaxError` reaches the caller, unlike an unreadable body
    // under a failure status, which becomes an API failure carrying that status.
    await expect(client.api.user.get()).rejects.toThrow(SyntaxError);
  });
});

describe('a request that cannot be built', () => {
  // The casts get values past the compiler that the typed builders refuse. In the row with the
  // empty `requestId`, the failed step returns a builder that accepts further steps, so
  // `bySchoolCode('1001')` does not throw and `get()` rejects with the earlier failure.
  it.each<[string, (c: ApiClient) => Promise<unknown>, RegExp]>([
    ['a path value that is missing', c => c.api.user.email.byKvid(undefined as never).get(), /byKvid\(\): the path value kvid is missing/],
    [
      'no path value at all',
      c => (c.api.user.email.byKvid as unknown as () => ApiClient['api']['user'])().get(),
      /takes 1 path value \(kvid\) and was given 0/,
    ],
    ['a null path value', c => c.api.user.email.byKvid(null as never).get(), /kvid is missing/],
    [
      'an empty path value',
      c => c.api.outages.byId('').byOutageType(0).byModule('Attendance').get(),
      /byId\(\): the path value %2Did is empty/,
    ],
    [
      'an empty path value after a good one',
      c => c.api.consent.byStudentBxId('1234567890A').byRequestId('').bySchoolCode('1001').get(),
      /requestId is empty/,
    ],
    ['the path value "."', c => c.api.user.email.byKvid('.').get(), /kvid is "\.", which would send the request to another path/],
    ['the path value ".."', c => c.api.user.email.byKvid('..').get(), /is "\.\."/],
    ['a path value that is not a number', c => c.api.termsandconditions.onboarding.byAccountType(Number.NaN).get(), /accountType is NaN/],
    ['a path value that is an object', c => c.api.user.email.byKvid({ id: 1 } as never).get(), /must be a text or a number, not object/],
    [
      'a missing body',
      c => c.api.authentication.login.post(undefined as never),
      /POST \/api\/authentication\/login: it needs a request body/,
    ],
    ['a number that is NaN', c => c.api.processpayment.auditpayment.post({ paymentAmount: Number.NaN }), /"paymentAmount" holds NaN/],
    [
      'an infinite number in a list',
      c => c.api.processpayment.tokens.post([{ amountOwing: Number.POSITIVE_INFINITY }]),
      /"amountOwing" holds Infinity/,
    ],
    ['an invalid date', c => c.api.student.post({ dateOfBirth: new Date('not a date') }), /"dateOfBirth" holds an invalid date/],
    [
      'a text where a number belongs',
      c => c.api.processpayment.auditpayment.post({ paymentAmount: '20' as never }),
      /"paymentAmount" holds string where a number belongs/,
    ],
    ['a free-form value JSON cannot carry', c => c.api.errors.post({ device: { count: 10n } as never }), /"count" holds a bigint/],
    ['a query value that is NaN', c => c.api.announcements.get({ queryParameters: { page: Number.NaN } }), /the query value page is NaN/],
    [
      'a verb the path does not have',
      c => (c.api.user.create as unknown as ApiClient['api']['user']).get(),
      /client\.api\.user\.create\.get: this path has no GET operation/,
    ],
    [
      'a path that does not exist',
      c => (c.api as unknown as { students: ApiClient['api']['user'] }).students.get(),
      /client\.api\.students: there is no such path/,
    ],
  ])('%s rejects with a clear message and sends nothing', async (_, send, message) => {
    // A request that slipped through would be answered 204 and recorded, so it would show up in
    // the count at the end.
    const { client, requests } = testClient({ status: 204 });
    let pending: Promise<unknown> | undefined;
    // `send` runs inside this function so that a synchronous throw from a step or a verb fails the
    // test here; the promise is kept outside for the checks below.
    expect(() => {
      pending = send(client);
    }).not.toThrow();
    // The same rejected promise is checked twice, once for its class and once for its message,
    // without sending again.
    await expect(pending).rejects.toThrow(RequestNotSentError);
    await expect(pending).rejects.toThrow(message);
    expect(requests).toHaveLength(0);
  });

  it('accepts the number 0 as a path value', async () => {
    const { client, requests } = testClient({ status: 204 });
    // 0 is falsy, but `pathValueProblem` refuses a number just when it is not finite, so 0 becomes
    // the path segment `0`.
    await client.api.outages.byId('ios').byOutageType(0).byModule('System').get();
    expect(requests.map(r => r.url)).toEqual(['https://kelvara.example.test/api/outages/ios/0/System']);
  });

  it('throws at once, with the same message, when only the request is built', () => {
    const { client } = testClient();
    // The name starts with `to`, so `failedVerb` gives a function that throws instead of one that
    // returns a rejected promise. The `byKvid('')` step itself returns a failed builder without
    // throwing.
    expect(() => client.api.user.email.byKvid('').toGetRequestInformation()).toThrow(/kvid is empty/);
  });
});

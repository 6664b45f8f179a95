// Each place where the bare runtime breaks the server's conventions, shown on the bare runtime and on our layer.
// When a runtime upgrade mends one of them, its "bare runtime" line fails and the fix here can go.
import type { ApiClient } from './index';
import { json, rawClient, testClient, type Answer, type SentRequest } from './testing/recording-fetch';

/**
 * The requests array is the one the recording fetch pushes to, so a run can read it after its call
 * to see what reached the transport.
 */
type Client = { client: ApiClient; requests: SentRequest[] };
/**
 * Both client builders fit this shape, which lets one run be played against either. Without an
 * answer, the recording fetch replies 204.
 */
type Make = (answer?: Answer) => Client;

/** What a call gives: its result, or the failure's constructor name and status. */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await has to stay inside the try, or a rejection would escape instead of becoming data.
    // A synchronous throw from the call lands in the same catch, so this helper alone cannot tell
    // the two apart.
    return { resolved: await call() };
  } catch (failure) {
    // A rejected value need not be an Error: one that carries no name is reported as 'record', and
    // a failure without a status gives undefined.
    const { name, responseStatusCode } = failure as { name?: string; responseStatusCode?: number };
    return { rejected: name ?? 'record', status: responseStatusCode };
  }
}

/**
 * One run serves both expectations, so it must return plain comparable data and take its client
 * from the make it is given.
 */
interface Gap {
  rule: string;
  run: (make: Make) => Promise<unknown>;
  bareRuntime: unknown;
  ourLayer: unknown;
}

const GAPS: Gap[] = [
  {
    rule: 'an empty date-time reads as absent',
    // The date is reduced to its time because an invalid Date then shows as NaN, while an absent
    // one stays undefined through the optional call.
    run: async make =>
      ((await make(json({ lastLoginTimestamp: '' })).client.api.user.get()) as { lastLoginTimestamp?: Date }).lastLoginTimestamp?.getTime(),
    bareRuntime: Number.NaN,
    ourLayer: undefined,
  },
  {
    rule: 'a date-time that is not ISO-8601 text reads as absent',
    // The bare runtime builds a Date from the number, so the same 1709596800000 comes back; our
    // layer yields no date at all.
    run: async make =>
      (
        (await make(json({ lastLoginTimestamp: 1709596800000 })).client.api.user.get()) as { lastLoginTimestamp?: Date }
      ).lastLoginTimestamp?.getTime(),
    bareRuntime: 1709596800000,
    ourLayer: undefined,
  },
  {
    rule: 'a text/plain answer is its text',
    // The quotes belong to the text. The bare runtime drops the opening quote and the last two
    // characters, so the final 9 is lost along with the closing quote.
    run: make => make({ status: 200, headers: { 'content-type': 'text/plain' }, body: '"8f2c-41d9"' }).client.api.token.csrfToken.get(),
    bareRuntime: '8f2c-41d',
    ourLayer: '"8f2c-41d9"',
  },
  {
    rule: 'a free-form value is written as held',
    run: async make => {
      const { client, requests } = make();
      await client.api.consent
        .byStudentBxId('1')
        .byRequestId('cr-1')
        .bySchoolCode('1001')
        .post({ data: { agree: true, parent: 'Olivia' } });
      return requests[0].body;
    },
    bareRuntime: '{"data":{}}',
    ourLayer: '{"data":{"agree":true,"parent":"Olivia"}}',
  },
  {
    rule: 'a NaN or infinite number rejects the call before sending',
    // Result and sent bodies are compared together: a rejection alone would not prove that nothing
    // went out.
    run: async make => {
      const { client, requests } = make();
      const result = await outcome(() => client.api.processpayment.auditpayment.post({ paymentAmount: Number.NaN }));
      return { result, sent: requests.map(r => r.body) };
    },
    bareRuntime: { result: { resolved: undefined }, sent: ['{"paymentAmount":NaN}'] },
    ourLayer: { result: { rejected: 'RequestNotSentError', status: undefined }, sent: [] },
  },
  {
    rule: 'a list element of the wrong type is dropped, not the whole answer',
    // The list mixes a number with a text: our layer drops the 1 and keeps 'Attendance', where the
    // bare runtime rejects the whole answer.
    run: make => outcome(() => make(json({ students: [{ features: [1, 'Attendance'] }] })).client.api.user.get()),
    bareRuntime: { rejected: 'Error', status: undefined },
    ourLayer: { resolved: { students: [{ features: ['Attendance'] }] } },
  },
  {
    rule: 'a record list keeps a null element as an empty record and drops an element that is not an object',
    // The three elements cover null, a text and an object. The bare runtime spreads the 19
    // characters of the text into additionalData under the keys 0 to 18.
    run: async make =>
      ((await make(json({ contacts: [null, 'olivia@example.test', { id: 5 }] })).client.api.user.get()) as { contacts: unknown }).contacts,
    bareRuntime: [
      {},
      {
        additionalData: {
          0: 'o',
          1: 'l',
          2: 'i',
          3: 'v',
          4: 'i',
          5: 'a',
          6: '@',
          7: 'e',
          8: 'x',
          9: 'a',
          10: 'm',
          11: 'p',
          12: 'l',
          13: 'e',
          14: '.',
          15: 't',
          16: 'e',
          17: 's',
          18: 't',
        },
      },
      { id: 5 },
    ],
    ourLayer: [{}, { id: 5 }],
  },
  {
    rule: 'a failure before sending is a rejected promise, never a synchronous throw',
    run: async make => {
      const { client } = make();
      try {
        // The request is started outside the helper on purpose. A synchronous throw goes to the
        // catch below and gives 'threw', whereas a returned promise is handed on and its rejection
        // reported.
        const pending = client.api.user.email.byKvid('').get();
        return { returned: await outcome(() => pending) };
      } catch {
        return 'threw';
      }
    },
    bareRuntime: 'threw',
    ourLayer: { returned: { rejected: 'RequestNotSentError', status: undefined } },
  },
  {
    rule: 'a step given no path value sends nothing rather than a request to the wrong path',
    run: async make => {
      const { client, requests } = make();
      // The cast hides the required parameter so that the step can be called with nothing. The
      // outcome is ignored, since only the URLs sent matter here.
      await outcome(() => (client.api.user.email.byKvid as unknown as () => ApiClient['api']['user'])().get());
      return requests.map(r => r.url);
    },
    bareRuntime: ['https://kelvara.example.test/api/user/email/'],
    ourLayer: [],
  },
  {
    rule: 'a path value ".." does not move the request to another path',
    run: async make => {
      const { client, requests } = make();
      await outcome(() => client.api.user.email.byKvid('..').get());
      // Parsing the URL resolves its dot segments: a path ending in /email/.. becomes /api/user/,
      // which shows where the request would really go.
      return requests.map(r => new URL(r.url).pathname);
    },
    bareRuntime: ['/api/user/'],
    ourLayer: [],
  },
  {
    rule: 'a failure whose error record cannot be read keeps its status',
    // Both layers reject with the name 'Error', so the status is the only thing that tells them
    // apart: our adapter wraps the reader's error in one that carries the 404.
    run: make => outcome(() => make({ status: 404, body: '' }).client.api.viewer.invitation.get()),
    bareRuntime: { rejected: 'Error', status: undefined },
    ourLayer: { rejected: 'Error', status: 404 },
  },
  {
    rule: 'a successful answer without a body has no result',
    // With no body given, the recording fetch sends zero bytes, which our adapter reads as an
    // absent result before any JSON parsing.
    run: make => outcome(() => make({ status: 200, headers: { 'content-type': 'application/json' } }).client.api.user.get()),
    bareRuntime: { rejected: 'SyntaxError', status: undefined },
    ourLayer: { resolved: undefined },
  },
  {
    rule: 'a property named "__proto__" is kept like any unknown property',
    // The body is written as raw text because __proto__ in an object literal sets the prototype
    // instead of a property, and JSON.stringify would then leave it out.
    run: make =>
      outcome(async () =>
        Object.keys(
          (await make({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"__proto__":1}' }).client.api.user.get())!
            .additionalData ?? {},
        ),
      ),
    bareRuntime: { rejected: 'TypeError', status: undefined },
    ourLayer: { resolved: ['__proto__'] },
  },
  {
    rule: 'an absent element of a list is left out of the body',
    run: async make => {
      const { client, requests } = make();
      // The cast lets an undefined element past the type check. The bare runtime leaves its
      // separator behind, giving two commas in a row, which is not valid JSON.
      await client.api.termsandconditions.accept.post({ ids: ['KVAOTERMS', undefined as never, 'PHOTOTERMS'] });
      return requests[0].body;
    },
    bareRuntime: '{"ids":["KVAOTERMS",,"PHOTOTERMS"]}',
    ourLayer: '{"ids":["KVAOTERMS","PHOTOTERMS"]}',
  },
  {
    rule: 'additionalData never repeats a property the record wrote itself',
    run: async make => {
      const { client, requests } = make();
      // The same name is given twice with different values, so the body shows which one is kept:
      // 20 from the record, not 99.
      await client.api.processpayment.auditpayment.post({ paymentAmount: 20, additionalData: { paymentAmount: 99 } });
      return requests[0].body;
    },
    bareRuntime: '{"paymentAmount":20,"paymentAmount":99}',
    ourLayer: '{"paymentAmount":20}',
  },
  {
    rule: 'a property name is escaped as JSON',
    run: async make => {
      const { client, requests } = make();
      await client.api.processpayment.auditpayment.post({ additionalData: { 'note "a"': 1 } });
      return requests[0].body;
    },
    bareRuntime: '{"note "a"":1}',
    ourLayer: '{"note \\"a\\"":1}',
  },
  {
    rule: 'a value of another type than its field is refused before sending, not written as invalid JSON',
    run: async make => {
      const { client, requests } = make();
      const result = await outcome(() => client.api.processpayment.auditpayment.post({ paymentAmount: 'twenty' as never }));
      return { result, sent: requests.map(r => r.body) };
    },
    bareRuntime: { result: { resolved: undefined }, sent: ['{"paymentAmount":twenty}'] },
    ourLayer: { result: { rejected: 'RequestNotSentError', status: undefined }, sent: [] },
  },
  {
    rule: 'a body is never read as the request configuration',
    run: async make => {
      const { client, requests } = make();
      // The body carries a field named headers, which looks like a request configuration. If it
      // were taken for one, x-from-body would turn up among the headers sent.
      await client.api.user.post({ registrumParentId: 1, headers: { 'x-from-body': 'yes' } } as never);
      return requests[0].headers['x-from-body'];
    },
    bareRuntime: 'yes',
    ourLayer: undefined,
  },
];

describe.each(GAPS)('$rule', gap => {
  it('is broken on the bare runtime', async () => {
    // toEqual treats NaN as equal to itself and ignores keys whose value is undefined, so an
    // expected status of undefined also matches a missing one.
    expect(await gap.run(rawClient as Make)).toEqual(gap.bareRuntime);
  });

  it('holds through our layer', async () => {
    expect(await gap.run(testClient as Make)).toEqual(gap.ourLayer);
  });
});

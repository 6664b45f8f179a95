// The record reading and writing tables, run by one test file per time zone (records.utc-plus-ten, records.los-angeles).
import { kelvaraApi, recordFields } from '../description/api-description';
import { JsonReadNode } from './json-reader';
import { utcDateOf } from '../records/dates';
import { JsonWriter } from './json-writer';
import { plain, readerOf, sampleJson, sampleRecord, writerOf } from './testing/record-samples';

/**
 * Takes a value that is already parsed, not JSON text, so tests can pass object literals straight
 * to the record's reader.
 */
export function read(name: string, json: unknown): unknown {
  return new JsonReadNode(json).getObjectValue(readerOf(name));
}

/**
 * Serialises the value as the root, hence the undefined key, and decodes the bytes to text.
 * Comparing text lets a test check property order, which an object comparison would ignore.
 */
export function written(name: string, value: unknown): string {
  const writer = new JsonWriter();
  writer.writeObjectValue(undefined, value as object, writerOf(name));
  return new TextDecoder().decode(writer.getSerializedContent());
}

/**
 * A record that is both read and written appears in both lists and so runs through both sets of
 * tests.
 */
const readRecords = kelvaraApi.records.filter(r => r.reads).map(r => r.name);
const writtenRecords = kelvaraApi.records.filter(r => r.writes).map(r => r.name);

/** The local midnight of 5 March 2024 and 09:30 on that day, as UTC text, in the zone the test file runs in. */
export interface ZoneFacts {
  zone: string;
  /** Minutes, as Date.getTimezoneOffset gives them on that day. */
  offset: number;
  /**
   * For Brisbane, 00:00 less ten hours is 14:00Z on 4 March; for Los Angeles, 00:00 plus eight
   * hours is 08:00Z on 5 March.
   */
  localMidnight: string;
  localHalfPastNine: string;
}

/**
 * The caller must set process.env.TZ before calling this, because the tables below build local
 * dates while the tests are being registered.
 */
export function describeRecordRoundTrips(facts: ZoneFacts): void {
  describe(`server records in ${facts.zone}`, () => {
    it('runs in that time zone', () => {
      // The offset is UTC minus local time, so zones east of UTC are negative: ten hours ahead
      // gives -600. This fails first if the zone did not take effect.
      expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(facts.offset);
    });

    it.each(writtenRecords)('writes every field of %s in wire order', name => {
      expect(written(name, sampleRecord(name))).toBe(JSON.stringify(sampleJson(name)));
    });

    it.each(writtenRecords)('writes %s without its absent fields and with null as null', name => {
      // The first field holds null, the second is absent.
      const [first, , ...rest] = recordFields(name);
      // For fields a, b and c this gives a as null, no b, and c with its sample value. The record
      // needs at least one field, since first.json is read unconditionally.
      const json = Object.fromEntries([[first.json, null], ...rest.map(f => [f.json, sampleJson(name)[f.json]] as const)]);
      expect(written(name, sampleRecord(name, json))).toBe(JSON.stringify(json));
    });

    it.each(readRecords)('reads every field of %s and keeps the ones it does not know', name => {
      const json = { ...sampleJson(name), zzNotInTheRecord: { kept: [1, 'as', null] } };
      const record = read(name, json) as { additionalData?: unknown };
      // additionalData is blanked on both sides here because the unknown property is checked
      // separately below.
      expect(plain({ ...record, additionalData: undefined })).toEqual(plain({ ...sampleRecord(name), additionalData: undefined }));
      expect(record.additionalData).toEqual({ zzNotInTheRecord: { kept: [1, 'as', null] } });
    });

    it.each([
      ['with a zone letter', '2024-03-05T00:00:00Z', '2024-03-05T00:00:00.000Z'],
      ['with an offset', '2024-03-05T10:00:00+10:00', '2024-03-05T00:00:00.000Z'],
      ['with more digits than milliseconds', '2024-03-05T13:30:00.1234567Z', '2024-03-05T13:30:00.123Z'],
      ['as a day alone (midnight UTC)', '2024-03-05', '2024-03-05T00:00:00.000Z'],
      ['without a zone (local time)', '2024-03-05T00:00:00', facts.localMidnight],
      ['without a zone or seconds (local time)', '2024-03-05T09:30', facts.localHalfPastNine],
    ])('reads a date-time %s', (_, text, iso) => {
      expect((read('ModifiedEntityDto', { modifiedOn: text }) as { modifiedOn: Date }).modifiedOn.toISOString()).toBe(iso);
    });

    it.each([
      ['midnight UTC', new Date(Date.UTC(2024, 2, 5)), '2024-03-05T00:00:00.000Z'],
      ['13:30 UTC', new Date(Date.UTC(2024, 2, 5, 13, 30)), '2024-03-05T13:30:00.000Z'],
      ['local midnight', new Date(2024, 2, 5), facts.localMidnight],
      ['local 09:30', new Date(2024, 2, 5, 9, 30), facts.localHalfPastNine],
    ])('writes a date-time of %s in UTC with milliseconds and Z', (_, date, iso) => {
      expect(written('UpdatedUserDetailsDto', { timestamp: date })).toBe(`{"timestamp":"${iso}"}`);
    });

    it('writes a date of birth picked as a calendar day as midnight UTC of that day', () => {
      // As the student save makes it from the day picked in local time.
      const dateOfBirth = utcDateOf(new Date(2014, 4, 4, 23, 30));
      // In Los Angeles 23:30 on 4 May is already 5 May in UTC, so the expected text holds only if
      // the local calendar day is used.
      expect(written('StudentDetailsUpdateDto', { dateOfBirth })).toBe('{"dateOfBirth":"2014-05-04T00:00:00.000Z"}');
    });

    it('keeps enumerations as the numbers the server sends', () => {
      const enrolment = read('EnrolmentDto', { enrolmentStatus: 3, enrolmentStatusCode: 'F' });
      const consent = read('ConsentRequestDto', { consentState: 'Pending' });
      expect(enrolment).toEqual({ enrolmentStatus: 3, enrolmentStatusCode: 'F' });
      // The text does not fit a numeric enumeration, so the field is left out instead of being
      // kept as text.
      expect(consent).toEqual({});
      expect(written('LoginRequestDto', { mfaMedium: 2 })).toBe('{"mfaMedium":2}');
    });
  });
}

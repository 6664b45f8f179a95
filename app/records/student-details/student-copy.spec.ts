/*
 * Checks the helpers behind the student details form: the copy being edited and the conversion
 * between a date and a date field's text. The copy tests change the copy and then look at the
 * original, which must stay as it was. The date tests switch the process's time zone, because a
 * day must stay the same calendar day wherever it is read.
 */
import { Student } from '../../server/records/student';
import { copyStudent, dateFieldText, isBefore, readDateField } from './student-copy';

describe("the details form's working copy", () => {
  const original = () =>
    new Student(
      {
        registrumId: '2113580246Y',
        givenNames: 'Saskia',
        dateOfBirth: new Date('2015-07-14T00:00:00Z'),
        residentialAddress: { line1: '18 Ironbark Parade', postcode: '4821' },
      },
      false,
    );

  it('still answers the record methods and edits its own addresses and date', () => {
    const cached = original();
    const copy = copyStudent(cached);
    expect(copy.firstName()).toBe('Saskia');
    expect(copy.isDelegated).toBe(false);
    copy.residentialAddress!.line1 = '20 Ironbark Parade';
    // setFullYear changes the Date object in place, so a copy that shared the date would alter the
    // cached student too.
    copy.dateOfBirth!.setFullYear(2009);
    expect(cached.residentialAddress?.line1).toBe('18 Ironbark Parade');
    expect(cached.dateOfBirth?.getUTCFullYear()).toBe(2015);
  });

  it('gives a missing address five empty fields', () => {
    // The record has no postal address at all, yet the form gets an object whose fields it can
    // bind to.
    expect(copyStudent(original()).postalAddress).toEqual({ line1: '', line2: '', postcode: '', state: '', suburb: '' });
    expect(copyStudent(original()).residentialAddress).toEqual({
      line1: '18 Ironbark Parade',
      line2: '',
      postcode: '4821',
      state: '',
      suburb: '',
    });
  });
});

describe('the date of birth field', () => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // The signs in these zone names are reversed: the first is ten hours ahead of UTC, the second
  // five behind. Read as UTC midnight, the text would give 10:00 on the 27th in one and 19:00 on
  // the 26th in the other.
  it.each(['Etc/GMT-10', 'Etc/GMT+5'])('reads the day as a local day in %s', zone => {
    process.env.TZ = zone;
    const day = readDateField('2009-01-27')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2009, 0, 27, 0]);
    expect(dateFieldText(day)).toBe('2009-01-27');
  });

  // 30 February would roll over to 2 March, so its parts no longer match the text; "2009-1-27"
  // lacks the two-digit month.
  it.each([
    ['', undefined],
    ['2009-02-30', undefined],
    ['2009-1-27', undefined],
    [null, undefined],
  ])('holds no date for %j', (text, read) => {
    expect(readDateField(text)).toBe(read);
  });

  // Months count from 0, so these are days in March. The comparison is strict: today's own
  // midnight is not in the past, and neither is a missing date.
  it('a day is in the past only before the given midnight', () => {
    const today = new Date(2024, 2, 15);
    expect(isBefore(new Date(2024, 2, 14), today)).toBe(true);
    expect(isBefore(new Date(2024, 2, 15), today)).toBe(false);
    expect(isBefore(undefined, today)).toBe(false);
  });
});

/*
 * Tests the reply mail link, the cut that keeps a long link decodable, and the sent date in local
 * time. One fixed parent and a factory of announcements feed the real functions; a test overrides
 * just the field it is about. Links are mostly decoded back into subject and body before
 * comparing, so the expectations read as plain text, while the cut is also tried directly on short
 * encoded strings.
 */
import { User } from '../../server/records/user';
import type { UserDto } from '../../server/generated/models';
import { cutWholeCharacters, formatSent, replyLink, REPLY_LINK_LENGTH, type Announcement } from './announcement';

/**
 * Taken before a test changes the zone, and put back after each one, because the date tests
 * overwrite this process-wide setting.
 */
const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

const student = (registrumId: string, givenNames: string, lastName: string, features: string[]) => ({
  registrumId,
  givenNames,
  lastName,
  fullName: `${givenNames} ${lastName}`,
  features,
  enrolments: [{ schoolCode: '0582', school: 'Kurrajong Flat State School', features }],
});

/**
 * Rory stands before Pip here, so "Pip Ashgrove, Rory Ashgrove" in the link can only come from
 * sorting.
 */
const user = new User({
  firstName: 'June',
  lastName: 'Ashgrove',
  students: [student('3057924680L', 'Rory', 'Ashgrove', ['Announcements']), student('3046813579K', 'Pip', 'Ashgrove', ['Announcements'])],
  delegatedStudents: [student('3068035791M', 'Sage', 'Delaney', ['Announcements'])],
} as UserDto);

/**
 * The outer spaces test the trimming, and "&", ":" and "#" would break the link if left unencoded.
 * The ids mix two own students, a delegated one and an unknown one.
 */
const announcement = (extra: Partial<Announcement> = {}): Announcement => ({
  id: 'ann-01',
  title: '  Canteen & uniform shop: order #42 ready  ',
  content: '  Collect from the hall.\nBring the receipt.  ',
  timestamp: '2024-03-14T23:30:00.000Z',
  replyEmail: 'office@kurrajongflat.example.test',
  students: ['3046813579K', '3999999999Z', '3068035791M', '3057924680L'],
  status: 'Published',
  ...extra,
});

/** The subject and the body of a mail link, decoded. */
function decoded(link: string) {
  // The subject may be read up to the first raw "&" because an "&" of the title itself arrives as
  // "%26".
  const [, subject, body] = /^mailto:[^?]*\?subject=([^&]*)&body=(.*)$/s.exec(link)!;
  return { subject: decodeURIComponent(subject), body: decodeURIComponent(body) };
}

describe('the reply link', () => {
  it('answers the trimmed title and quotes the announcement below two empty lines', () => {
    const link = replyLink(announcement(), user);
    expect(
      link.startsWith(
        'mailto:office@kurrajongflat.example.test?subject=RE%3A%20Canteen%20%26%20uniform%20shop%3A%20order%20%2342%20ready&body=',
      ),
    ).toBe(true);
    const { subject, body } = decoded(link);
    expect(subject).toBe('RE: Canteen & uniform shop: order #42 ready');
    expect(body.split('\n')).toEqual([
      '',
      '',
      '-'.repeat(87),
      '',
      'From: <office@kurrajongflat.example.test>',
      'Sent: 2024-03-14T23:30:00.000Z',
      // Own students only, sorted; the delegated student and the unknown id are left out.
      'To: June Ashgrove for Pip Ashgrove, Rory Ashgrove',
      'Subject: Canteen & uniform shop: order #42 ready',
      '',
      'Collect from the hall.',
      'Bring the receipt.',
    ]);
  });

  it('ends with the empty line after the subject when there is no content', () => {
    const { body } = decoded(replyLink(announcement({ content: '' }), user));
    expect(body.split('\n').slice(-2)).toEqual(['Subject: Canteen & uniform shop: order #42 ready', '']);
  });

  it('cuts a long one to its first 2000 characters and "...", never inside a character\'s escapes', () => {
    const content = 'Éléonore’s café — naïve résumé façade. '.repeat(100).slice(0, 3000);
    // Each shift moves the cut one character along the encoded text, so it falls at different
    // places within escapes of one, two and three bytes.
    for (let shift = 0; shift < 12; shift++) {
      const link = replyLink(announcement({ content: 'x'.repeat(shift) + content }), user);
      expect(link.endsWith('...')).toBe(true);
      expect(link.length).toBeLessThanOrEqual(REPLY_LINK_LENGTH + 3);
      // At most eight characters are given up, when the cut falls one short of the nine in
      // "%E2%80%99": 1992 kept plus "..." is 1995, still above 1991.
      expect(link.length).toBeGreaterThan(REPLY_LINK_LENGTH - 9);
      // The dots go first; decoding then throws if the cut left half a character.
      const { body } = decoded(link.slice(0, -3));
      expect(body.startsWith('\n\n---')).toBe(true);
    }
  });

  // For 'a%E2%80%99b' cut at 7, "%80" counts as one continuation byte, but "%E2" needs two, so the
  // end moves back to 1 and "a" remains. Cut at 10, both are there and nothing is lost.
  it.each([
    ['a cut in the middle of "%20"', 'ab%20cd', 4, 'ab'],
    ['a cut right after "%"', 'ab%20cd', 3, 'ab'],
    ['a cut after a whole escape', 'ab%20cd', 5, 'ab%20'],
    ['a cut between the two escapes of "é"', 'a%C3%A9b', 4, 'a'],
    ['a cut between the escapes of "’"', 'a%E2%80%99b', 7, 'a'],
    ['a cut after a whole three-byte character', 'a%E2%80%99b', 10, 'a%E2%80%99'],
    ['a cut inside the last escape of a four-byte character', 'a%F0%9F%98%80', 12, 'a'],
  ])('%s', (_case, text, length, kept) => {
    expect(cutWholeCharacters(text, length)).toBe(kept);
    expect(() => decodeURIComponent(kept)).not.toThrow();
  });
});

describe('the date of an announcement', () => {
  // The sign in "Etc/GMT-10" is reversed: it lies ten hours ahead of UTC, so 23:30 becomes 9:30
  // the next day. New York is four hours behind on that date, giving 19:30.
  it.each([
    ['Etc/GMT-10', '15 March 2024 9:30AM'],
    ['America/New_York', '14 March 2024 7:30PM'],
  ])('reads "dd MMMM yyyy h:mma" in local time (%s)', (zone, text) => {
    process.env.TZ = zone;
    expect(formatSent('2024-03-14T23:30:00.000Z')).toBe(text);
  });
});

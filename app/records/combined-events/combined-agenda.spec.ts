/*
 * Checks how events are collected from a user, filtered into days and turned into calendar
 * records. One made-up family serves all tests: two own students with overlapping schools, and a
 * delegated student whose events must not appear. The agenda tests run in two time zones with the
 * same expected days, so a day must follow the school's calendar and not the browser's.
 */
import type { UserDto } from '../../server/generated/models';
import { getRelativeDayLabel } from '../../server/records/dates';
import { User } from '../../server/records/user';
import { collectCombinedEvents, combinedIcsEvent, filterAgenda, type CombinedFilter } from './combined-agenda';

const HOUR = 3600 * 1000;
/** Midnight at the school (UTC+10) of that day of March 2024. */
const atSchool = (day: number, hours = 0) => new Date(Date.UTC(2024, 2, day) - 10 * HOUR + hours * HOUR);
/** 16:00 on Friday 15 March 2024 at the school: the same day in New York. */
const NOW = atSchool(15, 16);

const PIP = '3046813579K';
const RORY = '3057924680L';
const KURRAJONG = { schoolCode: '0582', school: 'Kurrajong Flat State School' };
const MINNAMURRA = { schoolCode: '2214', school: 'Minnamurra Heights State College' };
const ALL = ['Upcoming Events', 'Announcements'];

/**
 * Only the times have defaults; the start and end dates are passed separately, and a test may give
 * dates that disagree with the times.
 */
const event = (displayName: string, eventType: number, start: Date, end: Date, startTime = '08:30 AM', endTime = '03:00 PM') => ({
  displayName,
  eventType,
  detail: `${displayName} details`,
  startDate: start,
  endDate: end,
  startTime,
  endTime,
});

/**
 * Builds a new user on each call, so no test sees another's changes.
 */
function user(): User {
  return new User({
    firstName: 'June',
    lastName: 'Ashgrove',
    students: [
      {
        registrumId: PIP,
        givenNames: 'Pip',
        lastName: 'Ashgrove',
        fullName: 'Pip Ashgrove',
        features: ALL,
        enrolments: [
          {
            ...KURRAJONG,
            features: ALL,
            upcomingEvents: [
              event('Assembly', 3, atSchool(15, 8.5), atSchool(15)),
              event('Reading exam', 0, atSchool(18), atSchool(18), '11:00 AM'),
              event('Unknown kind', 7, atSchool(18), atSchool(18)),
              event('No start', 3, null as unknown as Date, atSchool(18)),
            ],
          },
          { ...MINNAMURRA, features: ['Attendance'] },
        ],
      },
      {
        registrumId: RORY,
        givenNames: 'Rory',
        lastName: 'Ashgrove',
        fullName: 'Rory Ashgrove',
        features: ['Upcoming Events'],
        enrolments: [
          {
            ...MINNAMURRA,
            features: ['Upcoming Events'],
            upcomingEvents: [
              event('Camp', 2, atSchool(18), atSchool(20), '08:00 AM'),
              event('Before school care', 3, atSchool(25), new Date(Date.UTC(9999, 11, 31) - 10 * HOUR)),
            ],
          },
        ],
      },
    ],
    delegatedStudents: [{ registrumId: '3068035791M', givenNames: 'Sage', lastName: 'Delaney', features: ALL, enrolments: [] }],
  } as unknown as UserDto);
}

/**
 * Empty lists and empty dates restrict nothing; tests override single fields of this.
 */
const everything: CombinedFilter = { eventTypes: [], students: [], schools: [], dateFrom: '', dateTo: '' };
/**
 * Gives lines such as "18: Reading exam, Camp", for the first four days unless told otherwise.
 */
const titlesByDay = (filter: Partial<CombinedFilter>, count = 4) =>
  filterAgenda(collectCombinedEvents(user()).events, { ...everything, ...filter })
    .slice(0, count)
    .map(day => `${day.date.getDate()}: ${day.agenda.map(e => e.displayName).join(', ')}`);

/**
 * Read while the file loads, before a test changes the zone.
 */
const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
  // Runs after a failed test too, so the faked clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('collecting the events', () => {
  it("gathers the own students' enrolments with the feature, leaving out a type without a row, and notes the others", () => {
    const unknown: string[] = [];
    const source = collectCombinedEvents(user(), e => unknown.push(e.displayName ?? ''));
    expect(source.events.map(e => `${e.studentId} ${e.schoolCode} ${e.displayName}`)).toEqual([
      `${PIP} 0582 Assembly`,
      `${PIP} 0582 Reading exam`,
      `${PIP} 0582 No start`,
      `${RORY} 2214 Camp`,
      `${RORY} 2214 Before school care`,
    ]);
    // Its type is 7, while the page has rows for 0 to 3 only; it goes to the callback instead of
    // the events.
    expect(unknown).toEqual(['Unknown kind']);
    expect(source.students).toEqual([
      { key: PIP, text: 'Pip Ashgrove' },
      { key: RORY, text: 'Rory Ashgrove' },
    ]);
    // The second school is listed because of the second student's enrolment; the first student's
    // enrolment there lacks the feature.
    expect(source.schools).toEqual([
      { key: '0582', text: KURRAJONG.school },
      { key: '2214', text: MINNAMURRA.school },
    ]);
    expect(source.enrolmentsWithout).toEqual([`Pip Ashgrove - ${MINNAMURRA.school}`]);
    expect(source.hasDelegatedStudents).toBe(true);
    expect(source.featureOffForAll).toBe(false);
  });
});

// The sign in "Etc" zone names is reversed: Etc/GMT-10 is ten hours ahead of UTC, the same as the
// school.
describe.each(['Etc/GMT-10', 'America/New_York'])('the agenda in %s', zone => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // The rows see only the first four days, so the full list ends at the 20th though an event on
  // the 25th follows. The event without a start is collected but appears under no day.
  it.each<[string, Partial<CombinedFilter>, string[]]>([
    ['nothing selected lists all', {}, ['15: Assembly', '18: Reading exam, Camp', '19: Camp', '20: Camp']],
    [
      'every type selected lists all',
      { eventTypes: ['Exams', 'Assessments', 'Excursions', 'School Events'] },
      ['15: Assembly', '18: Reading exam, Camp', '19: Camp', '20: Camp'],
    ],
    ['exams only', { eventTypes: ['Exams'] }, ['18: Reading exam']],
    ['one student', { students: [RORY] }, ['18: Camp', '19: Camp', '20: Camp', '25: Before school care']],
    ['one school, by its name', { schools: [KURRAJONG.school] }, ['15: Assembly', '18: Reading exam']],
    ['"Date From" and "Date To" both the Tuesday', { dateFrom: '2024-03-19', dateTo: '2024-03-19' }, ['19: Camp']],
    ['"Date From" after "Date To"', { dateFrom: '2024-03-20', dateTo: '2024-03-19' }, []],
    ['a "Date To" only', { dateTo: '2024-03-18' }, ['15: Assembly', '18: Reading exam, Camp']],
  ])('%s', (_case, filter, days) => {
    expect(titlesByDay(filter)).toEqual(days);
  });

  it('lists two events of one day in the order collected, whatever their times', () => {
    // Skips the first day, the 15th, and takes the second, Monday the 18th.
    const [, monday] = filterAgenda(collectCombinedEvents(user()).events, everything);
    expect(monday.agenda.map(e => [e.displayName, e.startTime])).toEqual([
      ['Reading exam', '11:00 AM'],
      ['Camp', '08:00 AM'],
    ]);
  });

  it('heads the day of an event that starts at 08:30 today "Today", at the day\'s local midnight', () => {
    // Fakes only the date and leaves real timers running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const [today, monday] = filterAgenda(collectCombinedEvents(user()).events, everything);
    expect(today.date.getHours()).toBe(0);
    expect(getRelativeDayLabel(today)).toBe('Today');
    // Three days after the faked Friday, so the label is the weekday's name.
    expect(getRelativeDayLabel(monday)).toBe('Monday');
  });

  it('lists an event that the school ends in 9999 under a year of days at most', () => {
    const days = filterAgenda(collectCombinedEvents(user()).events, { ...everything, students: [RORY] });
    // From 25 March 2024 to 25 March 2025, both days counted, makes 366.
    expect(days.filter(day => day.agenda.some(e => e.displayName === 'Before school care'))).toHaveLength(366);
  });

  it("exports an excursion with its student, school and type in the id, and the student's id in the summary", () => {
    const camp = collectCombinedEvents(user()).events.find(e => e.displayName === 'Camp')!;
    const exported = combinedIcsEvent(camp);
    // The two time stamps are checked for their form, year and month only.
    expect(exported.id?.split('||')).toEqual([
      RORY,
      '2214',
      '2',
      expect.stringMatching(/^202403\d\dT\d{6}Z$/),
      expect.stringMatching(/^202403\d\dT\d{6}Z$/),
    ]);
    expect(exported.summary).toBe(`${RORY} - Camp`);
    expect(exported.description).toBe('Camp details');
  });
});

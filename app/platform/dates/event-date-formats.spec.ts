/*
 * Runs the same checks in two time zones by switching the process's zone around each group. Values
 * that depend on the zone are either fixed UTC texts from the table or functions called inside a
 * test, since the rows are built before the zone is set. A date made directly in a row would
 * belong to the machine's own zone.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { formatDayMonth, formatICalDateAndTime, formatICalDateTime } from './index';

dayjs.extend(utc);

// Each zone with the UTC text of local times on 5 March 2024 (and of 09:00 on 1 July, in summer time in London).
const zones = [
  {
    zone: 'Etc/GMT-10',
    at0900: '20240304T230000Z',
    at0930: '20240304T233000Z',
    at1315: '20240305T031500Z',
    midnight: '20240304T140000Z',
    july0900: '20240630T230000Z',
  },
  {
    zone: 'Europe/London',
    at0900: '20240305T090000Z',
    at0930: '20240305T093000Z',
    at1315: '20240305T131500Z',
    midnight: '20240305T000000Z',
    july0900: '20240701T080000Z',
  },
];

// The sign in Etc names is reversed: Etc/GMT-10 is ten hours ahead of UTC, so 09:00 on 5 March is
// 23:00 UTC on 4 March.
describe.each(zones)('the event date formats in $zone', ({ zone, at0900, at0930, at1315, midnight, july0900 }) => {
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  it.each([
    [() => new Date(2024, 2, 5, 23, 30), '5 Mar'],
    [() => new Date(2024, 11, 12), '12 Dec'],
    [() => dayjs(new Date(2024, 6, 1, 0, 5)), '1 Jul'],
  ])('formatDayMonth gives the local day, unpadded: %#', (date, text) => {
    // The 1 July row is 00:05 local time, still 30 June in UTC in both zones, so reading the UTC
    // day would fail.
    expect(formatDayMonth(date())).toBe(text);
  });

  it('formatICalDateTime writes the instant in UTC, and a UTC-held value by its own fields', () => {
    expect(formatICalDateTime(new Date(2024, 2, 5, 9))).toBe(at0900);
    expect(formatICalDateTime(dayjs(new Date(2024, 6, 1, 9)))).toBe(july0900);
    expect(formatICalDateTime(dayjs.utc('2024-03-05T09:07:08.000Z'))).toBe('20240305T090708Z');
  });

  // The marker matters only at the edges of the clock: 12:05 AM becomes hour 0, 12:05 PM stays 12,
  // 1:15 PM becomes 13, and 13:00 has no marker and stays as it is.
  it.each([
    ['9:30:00 AM', at0930],
    ['1:15:00 PM', at1315],
    ['12:05:00 AM', () => local(0, 5)],
    ['12:05:00 PM', () => local(12, 5)],
    ['13:00', () => local(13, 0)],
    ['08:30 am', () => local(8, 30)],
    // No readable hour and minute: the start of the day, so that the file stays readable.
    ['', midnight],
    ['soon', midnight],
    [undefined, midnight],
  ])('formatICalDateAndTime of 5 March with %j', (time, expected) => {
    const want = typeof expected === 'function' ? expected() : expected;
    // The date's own 17:45 must not show in the result; only its day is used.
    expect(formatICalDateAndTime(new Date(2024, 2, 5, 17, 45), time)).toBe(want);
  });

  it('formatICalDateAndTime takes the local day of a UTC-held value', () => {
    // Ten hours ahead, this value's UTC fields read 14:00 on 4 March, so the day is right only
    // after conversion to local time.
    const heldInUtc = dayjs.utc(new Date(2024, 2, 5).toISOString());
    expect(formatICalDateAndTime(heldInUtc, '9:30 AM')).toBe(at0930);
  });
});

/** 5 March 2024 at that local time, as iCalendar UTC text. */
function local(hour: number, minute: number): string {
  return dayjs(new Date(2024, 2, 5, hour, minute))
    .utc()
    .format('YYYYMMDD[T]HHmmss[Z]');
}

/*
 * Checks both date formats in a fixed time zone, since they use local time and would otherwise
 * depend on the machine.
 */
import { dayMonthNameYear, dayMonthYearTime } from './record-dates';

describe("the record pages' dates", () => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
    // The sign in Etc names is reversed: this zone is ten hours ahead of UTC, so 14:00Z is
    // midnight of the next day.
    process.env.TZ = 'Etc/GMT-10';
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each([
    ['a local midnight', new Date('2020-01-27T14:00:00Z'), '28 January 2020'],
    ['a single-digit day', new Date('2024-03-04T14:00:00Z'), '05 March 2024'],
    ['a date as text', '2019-12-12T14:00:00Z', '13 December 2019'],
    ['no date', undefined, ''],
    ['an unreadable date', 'soon', ''],
  ])('%s', (_case, value, text) => {
    expect(dayMonthNameYear(value)).toBe(text);
  });
});

describe('the moment a change was sent', () => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
    process.env.TZ = 'Etc/GMT-10';
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Noon and midnight both give 0 as the hour modulo 12 and must read 12.
  it.each([
    ['a morning', new Date('2024-03-14T23:05:00Z'), '15/03/2024 09:05 AM'],
    ['noon', new Date('2024-03-15T02:00:00Z'), '15/03/2024 12:00 PM'],
    ['midnight', new Date('2024-03-14T14:00:00Z'), '15/03/2024 12:00 AM'],
    ['an evening', new Date('2024-03-15T09:30:00Z'), '15/03/2024 07:30 PM'],
    ['no time', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(dayMonthYearTime(value)).toBe(text);
  });
});

/*
 * Checks the day labels, the weekend test and the time options against a clock frozen at 09:30
 * local time on Wednesday 30 December 2026. The whole suite runs once per zone, and the expected
 * dates are built from local parts, so the same expectations hold in both.
 */
import { getRelativeDayLabel, getTimeOptions, getToday, isToday, isTomorrow, isWeekend } from './dates';

// These helpers work in local time; the suite runs them in a zone east and a zone west of UTC.
describe.each(['Etc/GMT-10', 'America/Los_Angeles'])('date helpers in %s', zone => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
    // The zone is set before the clock is frozen, because the Date below is read in the current
    // zone. Etc/GMT-10 lies ten hours east of UTC, as the sign in these names is reversed.
    process.env.TZ = zone;
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 9, 30) }); // a Wednesday, 09:30 local
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });

  it('calls only local midnight of today "Today" and of tomorrow "Tomorrow"', () => {
    expect(getToday()).toEqual(new Date(2026, 11, 30));
    expect(isToday(new Date(2026, 11, 30))).toBe(true);
    expect(isToday(new Date(2026, 11, 30, 9, 30))).toBe(false);
    expect(isTomorrow(new Date(2026, 11, 31))).toBe(true);
    expect(getRelativeDayLabel({ date: new Date(2026, 11, 30) })).toBe('Today');
    expect(getRelativeDayLabel({ date: new Date(2026, 11, 30, 9, 30) })).toBe('Wednesday');
    expect(getRelativeDayLabel({ date: new Date(2026, 11, 31) })).toBe('Tomorrow');
    expect(getRelativeDayLabel({ date: new Date(2027, 0, 2) })).toBe('Saturday');
    expect(isWeekend()).toBe(false);
  });

  // Both ends are offered: 600 minutes in steps of 15 make 40 intervals, hence 41 times.
  it.each([
    [15, 41],
    [30, 21],
    [60, 11],
  ])('offers times from 07:00 to 17:00 every %j minutes: %j of them', (step, count) => {
    const options = getTimeOptions(step);
    expect(options).toHaveLength(count);
    expect(options[0]).toEqual(new Date(2026, 11, 30, 7, 0));
    expect(options.at(-1)).toEqual(new Date(2026, 11, 30, 17, 0));
  });

  it.each([0, 0.5, -15, Number.NaN, Number.POSITIVE_INFINITY])('refuses a step of %j minutes', step => {
    expect(() => getTimeOptions(step)).toThrow(RangeError);
  });
});

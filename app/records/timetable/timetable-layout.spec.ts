/*
 * Pins down the timetable's layout functions: the PDF path, the minute scale, the roll call limit,
 * the split into two weeks and the details panels. Plain records and a stub session stand in for
 * server data and browser storage, so no component is created. The panel tests rely on the
 * functions changing the period objects they are given, and read the flags back from those same
 * objects.
 */
import type { TimetableDayDto } from '../../server/generated/models/students';
import {
  hideAllTooltips,
  isRollCall,
  minutesToPixels,
  splitWeeks,
  timetablePath,
  toggleToolTip,
  type TimetablePeriod,
} from './timetable-layout';

/**
 * Keys not listed read as null, which is how the cases below leave out a stored value.
 */
const session = (adminView: boolean, values: Record<string, string> = {}) => ({
  isAdminView: () => adminView,
  read: (key: string) => values[key] ?? null,
});

describe('the timetable path', () => {
  // Without the parent, its parameter stays in the query with an empty value instead of being
  // dropped.
  it.each([
    ['outside the administration view', session(false), '/api/timetable/2046813579R/0582'],
    [
      'in the administration view',
      session(true, { 'ppAdminView.ppParentId': '700518', 'ppAdminView.SchoolUserId': 'su-77' }),
      '/api/timetable/2046813579R/0582?AdminPPAOId=700518&AdminSchoolUserId=su-77',
    ],
    [
      'in the administration view without the parent',
      session(true, { 'ppAdminView.SchoolUserId': 'su-77' }),
      '/api/timetable/2046813579R/0582?AdminPPAOId=&AdminSchoolUserId=su-77',
    ],
  ])('%s', (_case, given, path) => {
    expect(timetablePath('2046813579R', '0582', given)).toBe(path);
  });

  it('encodes the student and the school as path segments', () => {
    // Only the slash of '../x' is encoded, as encodeURIComponent keeps dots; that is enough to
    // hold the value within one segment.
    expect(timetablePath('../x', 'a/b?c', session(false))).toBe('/api/timetable/..%2Fx/a%2Fb%3Fc');
  });
});

describe('the geometry', () => {
  // At 2.4 pixels a minute, 45 minutes give 108px; missing and NaN figures fall back to 0 so that
  // no invalid length reaches a style.
  it.each([
    [60, '144px'],
    [45, '108px'],
    [0, '0px'],
    [300, '720px'],
    [undefined, '0px'],
    [null, '0px'],
    [Number.NaN, '0px'],
  ])('%o minutes → %s', (minutes, length) => {
    expect(minutesToPixels(minutes as number | undefined)).toBe(length);
  });

  // 20 and 21 sit on either side of the limit, which itself still counts as a roll call.
  it.each([
    [20, true],
    [21, false],
    [5, true],
    [45, false],
  ])('a period of %i minutes is a roll call: %s', (lengthInMinutes, rollCall) => {
    expect(isRollCall({ lengthInMinutes })).toBe(rollCall);
  });
});

describe('the week split', () => {
  // The name and the period follow from the order, so a list of names shows which days were kept
  // and in what sequence.
  const day = (dayOfWeekOrder: number, name = `Day ${dayOfWeekOrder}`): TimetableDayDto => ({
    dayOfWeek: name,
    dayOfWeekOrder,
    periods: [{ periodName: `P${dayOfWeekOrder}` }],
  });
  const names = (days: { dayOfWeek?: string | null }[]) => days.map(d => d.dayOfWeek);

  it('puts orders up to 5 in the first week and 6 to 10 in the second, each in the server order, later orders nowhere', () => {
    const weeks = splitWeeks([day(2), day(7), day(1), day(11), day(6), day(10), day(5)]);
    expect(names(weeks.firstWeekDays)).toEqual(['Day 2', 'Day 1', 'Day 5']);
    expect(names(weeks.secondWeekDays)).toEqual(['Day 7', 'Day 6', 'Day 10']);
  });

  // Days of the second week do not move up when the first has none.
  it('only orders 6 to 10: an empty first week', () => {
    const weeks = splitWeeks([day(6), day(8)]);
    expect(weeks.firstWeekDays).toEqual([]);
    expect(names(weeks.secondWeekDays)).toEqual(['Day 6', 'Day 8']);
  });

  it('only order 11: two empty lists', () => {
    expect(splitWeeks([day(11)])).toEqual({ firstWeekDays: [], secondWeekDays: [] });
  });

  // The copy is shallow: expanded belongs to the copy alone, while a panel flag set on a period is
  // seen through both the source days and the split weeks.
  it('copies the days, closed, sharing the period records', () => {
    const days = [day(1)];
    const [copy] = splitWeeks(days).firstWeekDays;
    expect(copy).not.toBe(days[0]);
    expect(copy.expanded).toBe(false);
    expect(copy.periods![0]).toBe(days[0].periods![0]);
    expect(days[0]).not.toHaveProperty('expanded');
  });

  it('counts missing days as none', () => {
    expect(splitWeeks(undefined)).toEqual({ firstWeekDays: [], secondWeekDays: [] });
  });
});

describe('the details panels', () => {
  // The periods start without showTooltip, which counts as closed. open() reads the flags afresh
  // at each call and lists week 1 before week 2.
  function twoWeeks() {
    const first: TimetablePeriod = { periodName: 'Week 1 period' };
    const second: TimetablePeriod = { periodName: 'Week 2 period' };
    const other: TimetablePeriod = { periodName: 'Week 1 other' };
    const days: TimetableDayDto[] = [
      { dayOfWeekOrder: 1, periods: [first, other] },
      { dayOfWeekOrder: 6, periods: [second] },
    ];
    const open = () => [first, other, second].filter(p => p.showTooltip).map(p => p.periodName);
    return { days, first, second, other, open };
  }

  it('opening a period of the second week closes the open panel of the first', () => {
    const t = twoWeeks();
    toggleToolTip(t.days, t.first);
    expect(t.open()).toEqual(['Week 1 period']);
    toggleToolTip(t.days, t.second);
    expect(t.open()).toEqual(['Week 2 period']);
  });

  // The new state is worked out before all panels are closed: the first click turns undefined into
  // true, the second turns true into false.
  it('a click on the open period closes it', () => {
    const t = twoWeeks();
    toggleToolTip(t.days, t.other);
    toggleToolTip(t.days, t.other);
    expect(t.open()).toEqual([]);
  });

  // Order 11 is left out by splitWeeks, yet its flag must be cleared too, since closing works on
  // the full list of days.
  it('closing all clears every flag, also of a day of a later order', () => {
    const t = twoWeeks();
    const late: TimetablePeriod = { showTooltip: true };
    t.days.push({ dayOfWeekOrder: 11, periods: [late] });
    t.first.showTooltip = true;
    hideAllTooltips(t.days);
    expect([t.open(), late.showTooltip]).toEqual([[], false]);
  });
});

import { sentDays } from './absence-form';
import { getTooltipContents } from './yearly-overview/chart-data';
import {
  formatSchoolDay,
  formatSchoolShortDate,
  schoolDayOf,
  schoolDaysBefore,
  schoolMidnightOf,
  schoolToday,
} from '../../platform/dates/school-days';

// The school is at UTC+10 all year. The same wire and the same shown days on a device at the school, on one with
// summer time ahead of it (London in July, UTC+1) or behind it, and on one two hours behind the school (UTC+8).
describe.each(['Etc/GMT-10', 'Europe/London', 'Etc/GMT-8'])('school days on a device in %s', zone => {
  const zoneBefore = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  it.each([
    ['Tuesday 5 November 2024', () => new Date(2024, 10, 5), '2024-11-04T14:00:00.000Z'],
    ['Monday 6 May 2024', () => new Date(2024, 4, 6), '2024-05-05T14:00:00.000Z'],
    ["Monday 1 July 2024, in London's summer time", () => new Date(2024, 6, 1), '2024-06-30T14:00:00.000Z'],
  ])('the absence forms send %s, picked in a date field, as midnight at the school', (_day, picked, wire) => {
    const body = sentDays({ dateFrom: picked(), dateTo: picked(), allDay: true, timeFrom: '', timeTo: '' });
    expect([body.dateAbsentFrom, body.dateAbsentTo]).toEqual([wire, wire]);
    expect(schoolMidnightOf(picked()).toISOString()).toBe(wire);
  });

  it.each([
    // 23:30 at the school on Monday 4 March is still Monday there, whatever the device's clock says.
    ['2024-03-04T13:30:00.000Z', [2024, 2, 4]],
    // 00:30 at the school on Tuesday 5 March is already Tuesday there.
    ['2024-03-04T14:30:00.000Z', [2024, 2, 5]],
  ])('at %s the absence forms take today at the school as the earliest day', (now, [year, month, date]) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    expect(schoolToday()).toEqual(new Date(year, month, date));
  });

  it.each([
    ["the school's midnight of Tuesday 5 March", '2024-03-04T14:00:00.000Z', '05 March 2024', '05/03/2024'],
    ['a time late on Tuesday 5 March at the school', '2024-03-05T13:59:00.000Z', '05 March 2024', '05/03/2024'],
    ["the school's midnight of 1 July", '2024-06-30T14:00:00.000Z', '01 July 2024', '01/07/2024'],
  ])('the attendance marks and the reason page show %s as that school day', (_case, recorded, long, short) => {
    expect(formatSchoolDay(recorded)).toBe(long);
    expect(formatSchoolDay(new Date(recorded))).toBe(long);
    expect(formatSchoolShortDate(recorded)).toBe(short);
    expect(schoolDayOf(recorded)).toEqual(new Date(Number(short.slice(6)), Number(short.slice(3, 5)) - 1, Number(short.slice(0, 2))));
  });

  it.each([null, undefined, '', 'soon'])('shows nothing for the recorded date %j', value => {
    expect([formatSchoolDay(value), formatSchoolShortDate(value), schoolDayOf(value)]).toEqual(['', '', undefined]);
  });

  it("the chart's tooltip lists Tuesday's absences on their school days", () => {
    const absenceRecords = [
      { dayOfWeek: 2, absenceDate: new Date('2024-03-04T14:00:00.000Z'), absencePeriod: 'Full day' },
      { dayOfWeek: 2, absenceDate: new Date('2024-03-11T14:00:00.000Z'), absencePeriod: 'Morning' },
    ];
    expect(getTooltipContents({ absenceRecords }, 'Tuesday')).toEqual(['05/03/2024', '12/03/2024']);
  });

  it("counts days back at the same time of the school's day", () => {
    expect(schoolDaysBefore(new Date('2024-04-05T02:00:00.000Z'), 14).toISOString()).toBe('2024-03-22T02:00:00.000Z');
  });
});

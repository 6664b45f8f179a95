/*
 * Pins how the combined page filters and sorts its records. One set of four records runs through
 * filterRecords with varying selections and dates, and the results are compared by id, which also
 * checks that the order is kept. The date cases mix instants in UTC with field values in local
 * time, so they hold only if the due date is first turned into the school's calendar day.
 */
import { filterRecords, sortByDueDate, type CombinedFilter } from './combined-records';

// Due dates are instants; the school (UTC+10) decides their calendar day wherever the device is.
const at = (iso: string) => new Date(iso);
/**
 * At UTC+10, `b` falls on midnight of 14 May and `d` on midnight of 27 May, while `a` and `c`
 * share one instant, 10:00 on 20 May.
 */
const records = [
  { id: 'a', studentBxId: 'S1', schoolCode: '0123', dueDate: at('2024-05-20T00:00:00Z') },
  { id: 'b', studentBxId: 'S2', schoolCode: '0123', dueDate: at('2024-05-13T14:00:00Z') },
  { id: 'c', studentBxId: 'S1', schoolCode: '0456', dueDate: at('2024-05-20T00:00:00Z') },
  { id: 'd', studentBxId: 'S2', schoolCode: '0456', dueDate: at('2024-05-26T14:00:00Z') },
];
const s1 = { studentName: 'One', studentId: 'S1', ticked: true };
const school = { schoolName: 'Kestrel Bay', schoolCode: '0123', ticked: true };
/**
 * Starts from empty selections and no dates, so each case names just the restriction it tests.
 */
const filter = (extra: Partial<CombinedFilter>): CombinedFilter => ({ selectedStudents: [], selectedSchools: [], ...extra });
const ids = (list: { id: string }[]) => list.map(r => r.id);
/** A date field's value: local midnight of the day. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('the combined filter', () => {
  it.each<[string, CombinedFilter | undefined, string[]]>([
    ['no filter', undefined, ['a', 'b', 'c', 'd']],
    ['empty selections keep all', filter({}), ['a', 'b', 'c', 'd']],
    ['one student', filter({ selectedStudents: [s1] }), ['a', 'c']],
    ['one school', filter({ selectedSchools: [school] }), ['a', 'b']],
    ['"From" alone keeps that day and later', filter({ startDate: day(2024, 5, 20) }), ['a', 'c', 'd']],
    // Due at midnight UTC is 10:00 on the 20th at the school: still on the last day.
    ['"To" keeps a due time later on its day', filter({ endDate: day(2024, 5, 20) }), ['a', 'b', 'c']],
    ['both bounds on one day', filter({ startDate: day(2024, 5, 20), endDate: day(2024, 5, 20) }), ['a', 'c']],
    ['an invalid date bounds nothing', filter({ startDate: new Date(Number.NaN) }), ['a', 'b', 'c', 'd']],
  ])('%s', (_case, chosen, expected) => {
    expect(ids(filterRecords(records, chosen))).toEqual(expected);
  });

  it('"To" keeps a due time late on its last day, whatever the device\'s zone', () => {
    // 13:59 UTC is 23:59 on 20 May at the school: kept with "To" on the 20th, dropped with the
    // 19th.
    const late = [{ id: 'e', dueDate: at('2024-05-20T13:59:00Z') }];
    expect(ids(filterRecords(late, filter({ endDate: day(2024, 5, 20) })))).toEqual(['e']);
    expect(ids(filterRecords(late, filter({ endDate: day(2024, 5, 19) })))).toEqual([]);
  });

  // The equal pair `a` and `c` must come out in input order, between `b` and `d`.
  it('sorts by due date, keeping the collected order of equal due dates', () => {
    expect(ids(sortByDueDate(records))).toEqual(['b', 'a', 'c', 'd']);
  });
});

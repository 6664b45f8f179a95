import type { AcademicResultDto } from '../../server/generated/models/students';
import { gradeClass, reportPath, resultsLatestFirst, subjectsInOrder, type AdminViewSession } from './report-results';

/**
 * A key that was not given reads as null, just as sessionStorage.getItem answers for an absent
 * key.
 */
const session = (adminView: boolean, values: Record<string, string> = {}): AdminViewSession => ({
  isAdminView: () => adminView,
  read: key => values[key] ?? null,
});
/**
 * The first case passes these values outside the administration view as well, which shows that
 * stored values alone do not reach the path.
 */
const BOTH = { 'ppAdminView.ppParentId': '700518', 'ppAdminView.SchoolUserId': 'su-77' };

describe('the report path', () => {
  const result: AcademicResultDto = { reportingPeriodId: 20232, schoolCode: '0582' };
  it.each([
    [
      'outside the administration view',
      session(false, BOTH),
      'api/academic/report?BxId=2046813579R&ReportingPeriodId=20232&SchoolCode=0582',
    ],
    [
      'in the administration view, with both session values',
      session(true, BOTH),
      'api/academic/report?BxId=2046813579R&ReportingPeriodId=20232&SchoolCode=0582&AdminPPAOId=700518&AdminSchoolUserId=su-77',
    ],
    [
      'in the administration view, without the staff member',
      session(true, { 'ppAdminView.ppParentId': '700518' }),
      'api/academic/report?BxId=2046813579R&ReportingPeriodId=20232&SchoolCode=0582&AdminPPAOId=700518&AdminSchoolUserId=',
    ],
    [
      'in the administration view, without the parent',
      session(true, { 'ppAdminView.SchoolUserId': 'su-77' }),
      'api/academic/report?BxId=2046813579R&ReportingPeriodId=20232&SchoolCode=0582&AdminPPAOId=&AdminSchoolUserId=su-77',
    ],
  ])('%s', (_case, given, path) => {
    expect(reportPath('2046813579R', result, given)).toBe(path);
  });

  // Each value carries a character with a meaning in a URL. Left raw, the "&x=1" in the student's
  // id would add a sixth key, x, and the "#" in the school code would cut off the rest as a
  // fragment.
  it('encodes every value, so none can add a query key', () => {
    const path = reportPath(
      '20&x=1',
      { reportingPeriodId: 7, schoolCode: '05 82#' },
      session(true, { 'ppAdminView.ppParentId': 'a&b', 'ppAdminView.SchoolUserId': 'c=d' }),
    );
    expect(path).toBe(
      'api/academic/report?BxId=20%26x%3D1&ReportingPeriodId=7&SchoolCode=05%2082%23&AdminPPAOId=a%26b&AdminSchoolUserId=c%3Dd',
    );
    // Parsing the query again checks the number and order of keys independently of the exact text
    // above.
    expect([...new URLSearchParams(path.split('?')[1]).keys()]).toEqual([
      'BxId',
      'ReportingPeriodId',
      'SchoolCode',
      'AdminPPAOId',
      'AdminSchoolUserId',
    ]);
  });
});

describe('the results by end date', () => {
  // The end date is typed unknown so that the cases can pass text and unreadable values that the
  // DTO type might refuse.
  const at = (name: string, endDate?: unknown) => ({ reportingPeriod: name, endDate }) as AcademicResultDto;
  it.each([
    ['latest first', [at('a', new Date('2023-06-23')), at('b', new Date('2023-12-08')), at('c', new Date('2022-12-01'))], ['b', 'a', 'c']],
    [
      'equal ends keep the server order',
      [at('a', new Date('2023-12-08')), at('b', new Date('2023-12-08')), at('c', new Date('2024-01-01'))],
      ['c', 'a', 'b'],
    ],
    ['ends given as text', [at('a', '2023-06-23T00:00:00Z'), at('b', '2023-12-08T00:00:00Z')], ['b', 'a']],
    [
      'missing or unreadable ends last, in the server order',
      [at('x'), at('a', new Date('2023-06-23')), at('y', 'not a date'), at('b', new Date('2023-12-08'))],
      ['b', 'a', 'x', 'y'],
    ],
    ['no list', undefined, []],
  ])('%s', (_case, results, order) => {
    // Where two ends are equal, or both are unreadable like x and y, the comparison gives 0 and
    // the stable sort leaves them in their given order.
    expect(resultsLatestFirst(results as AcademicResultDto[] | undefined).map(r => r.reportingPeriod)).toEqual(order);
  });

  // Array sort works in place, so the function has to sort a copy; otherwise the caller's list
  // would change to b, a.
  it('leaves the cached list as it was', () => {
    const results = [at('a', new Date('2023-06-23')), at('b', new Date('2023-12-08'))];
    resultsLatestFirst(results);
    expect(results.map(r => r.reportingPeriod)).toEqual(['a', 'b']);
  });
});

describe('the subjects of a result (sortedSubjectResults)', () => {
  it('orders by displayOrder, an absent order counting as 0, equal orders in the server order', () => {
    const result: AcademicResultDto = {
      subjectResults: [
        { subject: 'Maths', displayOrder: 2 },
        { subject: 'Science' },
        { subject: 'English', displayOrder: 1 },
        { subject: 'Art', displayOrder: 0 },
        { subject: 'Music', displayOrder: 1 },
      ],
    };
    // The orders read 2, 0 (absent), 1, 0, 1. Science therefore ties with Art and stays ahead of
    // it, as English does with Music.
    expect(subjectsInOrder(result).map(s => s.subject)).toEqual(['Science', 'Art', 'English', 'Music', 'Maths']);
  });

  // The inner arrays are argument lists, so undefined and the empty object each arrive as the
  // single parameter.
  it.each([[undefined], [{}]])('is empty without a result or subjects (%o)', result => {
    expect(subjectsInOrder(result as AcademicResultDto | undefined)).toEqual([]);
  });
});

describe('the grade badge', () => {
  // Only the length counts: "7" has one character and gets the large badge, while an empty or
  // absent grade has length 0 and falls to the other class.
  it.each([
    ['A', 'text-grade'],
    ['7', 'text-grade'],
    ['A+', 'text-grade-long'],
    ['VHA', 'text-grade-long'],
    ['', 'text-grade-long'],
    [undefined, 'text-grade-long'],
  ])('%o → %s', (grade, style) => {
    expect(gradeClass(grade)).toBe(style);
  });
});

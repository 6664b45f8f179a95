/*
 * Checks that noticeQuery puts the notice id in the query and adds the student and school only
 * when the route gives them as non-empty text.
 */
import { noticeQuery } from './outage-match';

describe('the notice page query', () => {
  it.each([
    ['a page of no student', {}, { id: 'o-1' }],
    ['a student page', { studentId: '0123456789A', centreCode: '1234' }, { id: 'o-1', studentId: '0123456789A', centreCode: '1234' }],
    ['a route with only the student', { studentId: '0123456789A' }, { id: 'o-1', studentId: '0123456789A' }],
    ['empty values', { studentId: '', centreCode: '' }, { id: 'o-1' }],
    ['values that are not text', { studentId: 7, centreCode: ['1234'] }, { id: 'o-1' }],
  ])('%s', (_case, routeParams, query) => {
    const made = noticeQuery({ id: 'o-1' }, routeParams);
    // toEqual ignores key order, so this assertion alone would pass with the keys in any order.
    expect(made).toEqual(query);
    // The address lists the notice, then the student, then the school.
    expect(Object.keys(made)).toEqual(Object.keys(query));
  });
});

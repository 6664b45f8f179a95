/*
 * Checks that parentheses in a path stay plain characters in both directions. The first table
 * parses an address and compares the decoded segment paths; the second parses and serializes it
 * and expects the identical string.
 */
import { PRIMARY_OUTLET } from '@angular/router';
import { PathUrlSerializer } from './path-url-serializer';

const serializer = new PathUrlSerializer();
/**
 * Needs an address with at least one path segment: for "/" the root has no primary child, and
 * reading its segments would throw.
 */
const segmentsOf = (url: string) => serializer.parse(url).root.children[PRIMARY_OUTLET].segments.map(segment => segment.path);

describe("the component router's reading of an address", () => {
  it.each([
    ['/student/a(b)/0582', ['student', 'a(b)', '0582']],
    ['/student/ab)/0582', ['student', 'ab)', '0582']],
    ['/timetable/1034578261K/(0582)', ['timetable', '1034578261K', '(0582)']],
    ['/reports-archive/(a/0582', ['reports-archive', '(a', '0582']],
    ['/student/a%28b%29/0582', ['student', 'a(b)', '0582']],
    ['/student/1034578261K/0461', ['student', '1034578261K', '0461']],
  ])('%j keeps its parentheses in the segments %j', (url, segments) => {
    expect(segmentsOf(url)).toEqual(segments);
  });

  it.each([
    '/student/a(b)/0582',
    '/timetable/1034578261K/(0582)',
    '/student/ab)/0582?tab=(x)#(y)',
    '/onboarding/delegate-invitation/AB%23C%2FD',
    '/login?next=%2Fstudent%2F1',
  ])('%j is written back as it came', url => {
    expect(serializer.serialize(serializer.parse(url))).toBe(url);
  });
});

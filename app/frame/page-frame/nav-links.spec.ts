/*
 * Checks which link addresses remain for users with different kinds of students, and that they
 * keep the table's order. Own, delegated, pending and hidden students each lead to /home; having
 * none leads to /complete-your-account.
 */
import type { UserDto } from '../../server/generated/models';
import { User } from '../../server/records/user';
import { filteredNavLinks } from './nav-links';

/**
 * Merges the given fields over a minimal record; the cast lets a row name only the fields it is
 * about.
 */
const user = (record: Partial<UserDto>) => new User({ firstName: 'Ivo', ...record } as UserDto);
const student = { registrumId: '1067584930D', enrolments: [] };

describe('filteredNavLinks', () => {
  it.each<[string, User | undefined, string[]]>([
    ['nobody known: every entry', undefined, ['/complete-your-account', '/home', '/about']],
    ['no students at all', user({}), ['/complete-your-account', '/about']],
    ['an own student', user({ students: [student] }), ['/home', '/about']],
    ['a delegated student only', user({ delegatedStudents: [student] }), ['/home', '/about']],
    [
      'a pending student only',
      user({ pendingStudents: [{ id: 'p-1', name: 'N. Pell', schoolName: 'Kestrel Bay State School' }] }),
      ['/home', '/about'],
    ],
    ['a hidden delegated student only', user({ numRedactedDelegatedStudents: 1 }), ['/home', '/about']],
  ])('%s', (_case, parent, targets) => {
    expect(filteredNavLinks(parent).map(link => link.routerLink)).toEqual(targets);
  });
});

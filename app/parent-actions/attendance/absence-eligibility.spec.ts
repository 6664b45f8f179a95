/*
 * Builds real `User` records from small plain objects and checks three answers drawn from them:
 * the pairs offered, the pairs left out, and whether the whole form is unavailable. The first two
 * tests share one parent whose pairs split between the two lists, while the table builds a new
 * user for each row.
 */
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { absenceFeatureTurnedOffForAllStudents, eligibleStudentOptions, studentsWithoutAttendanceFeature } from './absence-eligibility';

/**
 * Status 0 is the default because it is the one value that counts as active; the fixtures use 5
 * for an enrolment that is not.
 */
const school = (schoolCode: string, school: string, features: string[], enrolmentStatus = 0) => ({
  schoolCode,
  school,
  features,
  enrolmentStatus,
});
const student = (registrumId: string, fullName: string, features: string[], enrolments: ReturnType<typeof school>[]) => ({
  registrumId,
  fullName,
  features,
  enrolments,
});
const user = (students: ReturnType<typeof student>[], delegatedStudents: ReturnType<typeof student>[] = []) =>
  new User({ isPpao: true, students, delegatedStudents } as unknown as UserDto);

describe('the pairs of the several-absences form', () => {
  // Each excluded pair fails for a single reason: Piper at 3308 lacks the feature there, and
  // Skye's enrolment has status 5.
  const parent = user(
    [
      student(
        '1',
        'Piper Ashdown',
        ['Attendance'],
        [school('0917', 'Wattle Bend', ['Attendance']), school('3308', 'Banksia Ridge', ['Behaviour'])],
      ),
      student('2', 'Skye Ashdown', ['Attendance'], [school('0917', 'Wattle Bend', ['Attendance'], 5)]),
      student('3', 'Finn Ashdown', [], [school('3308', 'Banksia Ridge', ['Attendance'])]),
    ],
    [student('9', 'Ella Brightwater', ['Attendance'], [school('0917', 'Wattle Bend', ['Attendance'])])],
  );

  // Finn is offered although his own feature list is empty, since a pair is judged by its
  // enrolment alone. Ella is a delegated student and appears in neither list.
  it('offers the active enrolments with the feature of own students only, in order', () => {
    expect(eligibleStudentOptions(parent)).toEqual([
      { name: 'Piper Ashdown', schoolName: 'Wattle Bend', caption: 'Piper Ashdown - Wattle Bend', studentId: '1', centerCode: '0917' },
      { name: 'Finn Ashdown', schoolName: 'Banksia Ridge', caption: 'Finn Ashdown - Banksia Ridge', studentId: '3', centerCode: '3308' },
    ]);
  });

  it('lists every other pair of own students as without the feature', () => {
    expect(studentsWithoutAttendanceFeature(parent)).toEqual([
      { name: 'Piper Ashdown', schoolName: 'Banksia Ridge' },
      { name: 'Skye Ashdown', schoolName: 'Wattle Bend' },
    ]);
  });

  // The third row has an eligible pair and is still unavailable, because the student's own
  // features are asked too. The last row passes that check, with the feature and an active
  // enrolment at S, but S lacks the feature and T is inactive, so the empty option list decides.
  it.each([
    [
      'a student with the feature and an eligible enrolment',
      [student('1', 'A', ['Attendance'], [school('1', 'S', ['Attendance'])])],
      false,
    ],
    ['no own student', [], true],
    ['the student lacks the feature itself', [student('1', 'A', [], [school('1', 'S', ['Attendance'])])], true],
    ['only an inactive enrolment', [student('1', 'A', ['Attendance'], [school('1', 'S', ['Attendance'], 5)])], true],
    [
      'the only active enrolment lacks the feature',
      [student('1', 'A', ['Attendance'], [school('1', 'S', ['Behaviour']), school('2', 'T', ['Attendance'], 5)])],
      true,
    ],
  ])('%s: the unavailable block %s', (_case, students, off) => {
    expect(absenceFeatureTurnedOffForAllStudents(user(students))).toBe(off);
  });
});

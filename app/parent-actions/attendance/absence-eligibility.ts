// Which of the parent's own students and schools the several-absences form offers.
import { StudentFeature } from '../../platform/constants';
import type { Enrolment } from '../../server/records/enrolment';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';

/** One student at one school that an absence entry may name. */
export interface StudentSchoolOption {
  name: string;
  schoolName: string;
  caption: string;
  studentId: string;
  centerCode: string;
  /** Set by the browser's picker while the option is ticked. */
  ticked?: boolean;
}

/** A student and school the feature is not available for. */
export interface StudentWithoutFeature {
  name: string;
  schoolName: string;
}

function isEligible(enrolment: Enrolment): boolean {
  return enrolment.isFeatureAvailable(StudentFeature.ATTENDANCE) && enrolment.enrolmentStatus === 0;
}

function pairs(user: Pick<User, 'students'>): { student: Student; enrolment: Enrolment }[] {
  return user.students.flatMap(student => student.enrolments.map(enrolment => ({ student, enrolment })));
}

/** The eligible pairs of the user's own students, in the order of students and enrolments. */
export function eligibleStudentOptions(user: Pick<User, 'students'>): StudentSchoolOption[] {
  return pairs(user)
    .filter(({ enrolment }) => isEligible(enrolment))
    .map(({ student, enrolment }) => {
      const name = student.fullName ?? '';
      const schoolName = enrolment.school ?? '';
      return {
        name,
        schoolName,
        caption: `${name} - ${schoolName}`,
        studentId: student.registrumId ?? '',
        centerCode: String(enrolment.schoolCode ?? ''),
      };
    });
}

/** Every pair of the user's own students that is not eligible. */
export function studentsWithoutAttendanceFeature(user: Pick<User, 'students'>): StudentWithoutFeature[] {
  return pairs(user)
    .filter(({ enrolment }) => !isEligible(enrolment))
    .map(({ student, enrolment }) => ({ name: student.fullName ?? '', schoolName: enrolment.school ?? '' }));
}

/**
 * True unless an own student has the feature among the student's own features and an active enrolment, and
 * some pair can actually be picked: a student whose active enrolments all lack the feature would otherwise
 * get a form that can never be sent.
 */
export function absenceFeatureTurnedOffForAllStudents(user: Pick<User, 'students'>): boolean {
  const someStudent = user.students.some(
    student => student.isFeatureAvailable(StudentFeature.ATTENDANCE) && student.enrolments.some(e => e.enrolmentStatus === 0),
  );
  return !someStudent || eligibleStudentOptions(user).length === 0;
}

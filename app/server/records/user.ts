/*
 * Holds the signed-in user's server record with its students wrapped as Student objects, and
 * answers the questions pages ask about them. The constructor marks each student as delegated or
 * own and joins both lists, and the lookups by student and school search that joined list. The
 * remaining methods combine the copied fields into yes-or-no answers, counts and names.
 */
import type { UserDto } from '../generated/models/user';
import type { Enrolment } from './enrolment';
import { joinNames, Student } from './student';

/** The signed-in parent with their own and delegated students. */
export interface User extends Omit<UserDto, 'students' | 'delegatedStudents'> {}
export class User {
  delegatedStudents: Student[];
  students: Student[];
  allAvailableStudents: Student[];

  constructor(record: UserDto) {
    // Copies the raw student lists too, so the wrapped ones must be assigned after it.
    Object.assign(this, record);
    this.delegatedStudents = (record.delegatedStudents ?? []).map(s => new Student(s, true));
    this.students = (record.students ?? []).map(s => new Student(s, false));
    // The order matters to getStudentForId, which takes the first match: a student in both lists
    // is found as the delegated one.
    this.allAvailableStudents = [...this.delegatedStudents, ...this.students];
  }

  getStudentForId(studentId: string | null | undefined): Student | undefined {
    return this.allAvailableStudents.find(student => student.registrumId === studentId);
  }

  /** The student and their enrolment at that school; nothing when either is missing. */
  getEnrolment(
    studentId: string | null | undefined,
    centreCode: string | number | null | undefined,
  ): { student: Student; enrolment: Enrolment } | undefined {
    const student = this.getStudentForId(studentId);
    // Compared as text, since either side may be a number: 123 matches "123" but not "0123". The
    // undefined check stops a missing school code from matching a missing argument, as both would
    // read "undefined".
    const enrolment = student?.enrolments.find(e => e.schoolCode !== undefined && String(e.schoolCode) === String(centreCode));
    return student && enrolment ? { student, enrolment } : undefined;
  }

  hasPendingTermsAndConditions(): boolean {
    return (this.pendingTermsAndConditions?.length ?? 0) > 0;
  }

  hasAnyStudents(): boolean {
    return this.hasAnyKvaoStudents() || this.hasAnyDvStudents();
  }

  /**
   * Pending and redacted students count too, so this can be true while the students list is empty.
   */
  hasAnyKvaoStudents(): boolean {
    return this.students.length > 0 || (this.pendingStudents?.length ?? 0) > 0 || (this.numRedactedStudents ?? 0) > 0;
  }

  hasAnyDvStudents(): boolean {
    return (
      this.delegatedStudents.length > 0 || (this.pendingDelegatedStudents?.length ?? 0) > 0 || (this.numRedactedDelegatedStudents ?? 0) > 0
    );
  }

  /**
   * Counts only the students actually listed, unlike hasAnyStudents.
   */
  activeStudentsCount(): number {
    return this.students.length + this.delegatedStudents.length;
  }

  isAccountOwner(): boolean {
    return !!this.isPpao;
  }

  /**
   * Also true when the server leaves isPpao out.
   */
  isDelegatedViewer(): boolean {
    return !this.isAccountOwner();
  }

  shouldRedirectToAddStudentPage(): boolean {
    return this.redirectToAddStudentPage === true && !this.hasPendingTermsAndConditions();
  }

  cancelRedirectToAddStudentPage(): void {
    this.redirectToAddStudentPage = false;
  }

  /** The first letters of the first and last names, upper-cased; a missing name adds nothing. */
  get initials(): string {
    return `${this.firstName?.charAt(0) ?? ''}${this.lastName?.charAt(0) ?? ''}`.toUpperCase();
  }

  get fullName(): string {
    return joinNames(this.firstName, this.lastName);
  }
}

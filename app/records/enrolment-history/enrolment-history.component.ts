/*
 * Shows a student's enrolments as a table of dates, school and status. The component supplies the
 * page name, the feature and whose feature list counts, and `show` takes the entries from the
 * student; `student` and `enrolment`, which the template also reads, come from StudentRecordPage.
 * Without a student only the heading stands in the article, so the "No enrolment history
 * available." box means a student with no entries.
 */
import { Component } from '@angular/core';
import { StudentFeature } from '../../platform/constants';
import type { EnrolmentHistoryEntryDto } from '../../server/generated/models/students';
import type { Student } from '../../server/records/student';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { dayMonthNameYear } from '../record-dates';
import { StudentRecordPage } from '../../student-frame/student-record/record-page';

/** The classes of a status text: the status itself, and "status" (a chip) for an active enrolment only. */
export function enrolmentStatusClasses(status: string | null | undefined): string {
  const value = status ?? '';
  // The comparison is exact: 'Active' gives "Active status", while 'active' stays "active" and
  // gets no chip. A missing status gives no class.
  return value === 'Active' ? `${value} status` : value;
}

/** Every enrolment of the student that the school administration system reports, in its order. */
@Component({
  selector: 'app-enrolment-history',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment" [footer]="true">
      <h2>Enrolment history</h2>
      @if (student) {
        @if (entries.length > 0) {
          <table class="generic-table many-columns enrolment-history">
            <thead>
              <tr><th scope="col">Enrolled Date</th><th scope="col">Exit Date</th><th scope="col">School</th><th scope="col">Status</th></tr>
            </thead>
            <tbody>
              @for (entry of entries; track $index) {
                <tr>
                  <td><span class="cell-label">Enrolled Date: </span>{{ date(entry.enrolledDate) }}</td>
                  <td><span class="cell-label">Exit Date: </span>{{ date(entry.exitDate) }}</td>
                  <td><span class="cell-label">School: </span>{{ entry.schoolName }}</td>
                  <td><span class="cell-label">Status: </span><span [class]="statusClasses(entry.status)">{{ entry.status }}</span></td>
                </tr>
              }
            </tbody>
          </table>
        } @else {
          <div class="result-box"><h3>No enrolment history available.</h3></div>
        }
      }
    </article>`,
  imports: [StudentSidebarComponent, StudentPageFrameComponent],
})
export class EnrolmentHistoryComponent extends StudentRecordPage {
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly date = dayMonthNameYear;
  protected readonly pageName = 'enrolmentHistory';
  protected readonly feature = StudentFeature.ENROLMENT_HISTORY;
  // The history belongs to the student, so the student's own list decides, not the enrolment's.
  protected readonly featureHolder = 'student';

  /**
   * Kept as an array from the start, because the template reads `entries.length`.
   */
  entries: EnrolmentHistoryEntryDto[] = [];

  protected show(student: Student): void {
    // This is the student's own array, not a copy, so it must not be sorted or changed here. A
    // missing list becomes an empty one and leads to the box instead of the table.
    this.entries = student.enrolmentHistory ?? [];
  }

  /**
   * Gives the template access to the exported function above, which can be called without a
   * component.
   */
  statusClasses(status: string | null | undefined): string {
    return enrolmentStatusClasses(status);
  }
}

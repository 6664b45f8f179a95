/*
 * Shows a form for choosing one archived school year and asks the server to e-mail that year's
 * reports. The inherited page base provides the student, the data context and the change detector;
 * show then fills the list of years and lifts the initial busy state. Submitting runs
 * emailAcademicReportArchive, which sends at most one request at a time and reads the answer's
 * text to decide between the success box and the problem box. The same flags steer both the
 * template and the method's checks, so a change to one of them affects both.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { StudentFeature } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import { StudentFooterComponent } from '../../student-frame/student-footer/student-footer.component';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { failureText } from '../../server/failure-text';
import type { AcademicYearArchiveDto } from '../../server/generated/models/students';
import type { Student } from '../../server/records/student';
import { StudentRecordPage } from '../../student-frame/student-record/record-page';
import { answerText, isStudentNotFoundAnswer, yearsAscending } from './archive-answer';

/** The request to e-mail one school year's academic reports of the student to the parent. */
@Component({
  selector: 'app-reports-archive',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment">
      <h2>Academic reports archive</h2>
      @if (student) {
        @if (hasArchiveReports) {
          <form id="form" name="form" class="archive-form" (ngSubmit)="emailAcademicReportArchive()">
            <fieldset [appLoadingPane]="busy">
              <legend>Select school year</legend>
              <label for="archiveYear">School year</label>
              <select id="archiveYear" name="archiveYear" required [(ngModel)]="selectedAcademicYear" (ngModelChange)="submitted = false" #year="ngModel">
                <option value=""></option>
                @for (archive of archiveReports; track $index) {
                  <option [value]="archive.academicYear">{{ archive.academicYear }}</option>
                }
              </select>
              @if (year.dirty) {
                @if (selectedAcademicYear) {
                  <span class="icon valid" aria-hidden="true">✓</span>
                } @else {
                  <span class="icon invalid" aria-hidden="true">⚠</span>
                  <span class="validation-message">School year required</span>
                }
              }
            </fieldset>
            <div class="action-row">
              <button type="submit" class="btn primary" [disabled]="!selectedAcademicYear || submitted || adminView">Email report archive</button>
              <button type="button" class="btn secondary back" (click)="back()">Back</button>
            </div>
          </form>
          @if (submitted) {
            <div class="result-box success" role="status">
              <h3>Success!</h3>
              <p> An email containing the academic reports for the selected school year have been emailed to your Kelvara email address. </p>
            </div>
          }
          @if (studentNotFound) {
            <div class="result-box problem" role="alert">
              <h3>There has been a problem!</h3>
              <p>Record not found, please contact the school for Assistance.</p>
            </div>
          }
        } @else {
          <div class="info-box"><span class="info-mark" aria-hidden="true">ℹ</span><p> There are currently no report archives available for {{ student.firstName() }}. </p></div>
          <section class="student-page-footer"><app-student-footer /></section>
        }
      }
    </article>`,
  imports: [FormsModule, LoadingPaneDirective, StudentSidebarComponent, StudentFooterComponent, StudentPageFrameComponent],
})
export class ReportsArchiveComponent extends StudentRecordPage {
  private readonly location = inject(Location);

  protected readonly pageName = 'reportsArchive';
  protected readonly feature = StudentFeature.ACADEMIC_REPORTS;
  protected readonly featureHolder = 'enrolment';

  /** Until the student is found nothing may be sent. */
  busy = true;
  /**
   * Set by a successful request and cleared by the template when the year changes. While true it
   * disables the button and makes the method return early, so the same choice is not sent twice.
   */
  submitted = false;
  studentNotFound = false;
  /**
   * The empty string matches the blank first option and counts as no choice, both for the button
   * and for the method.
   */
  selectedAcademicYear = '';
  hasArchiveReports = false;
  archiveReports: AcademicYearArchiveDto[] = [];
  /**
   * Read once at construction, so this page instance keeps the view it started with. The inherited
   * dataContext is ready here because base class fields are initialised before those of the
   * subclass.
   */
  readonly adminView = this.dataContext.isAdminView();

  /**
   * An absent list of archives becomes an empty one, which shows the information box instead of
   * the form. Lowering busy comes last, once the years are in place: "2021", "2019" from the
   * record are then offered as 2019, 2021.
   */
  protected show(student: Student): void {
    this.archiveReports = yearsAscending(student.academicYearArchives);
    this.hasArchiveReports = this.archiveReports.length > 0;
    this.busy = false;
  }

  /** Asks for the chosen year's reports; nothing while a request runs, without a year, after a success or for staff. */
  async emailAcademicReportArchive(): Promise<void> {
    // The button's disabled condition does not look at busy or at the student's id, so those two
    // are checked here alone.
    if (this.busy || !this.selectedAcademicYear || this.submitted || this.adminView || !this.student?.registrumId) return;
    // Must be set before the first await; a second call arriving while the request runs then finds
    // it true and returns.
    this.busy = true;
    try {
      const answer = await this.dataContext.emailAcademicReportArchive(this.student.registrumId, this.selectedAcademicYear);
      // Everything but the not-found text counts as a success: "EmailSent" sets submitted, and so
      // does an empty answer.
      if (isStudentNotFoundAnswer(answerText(answer))) this.studentNotFound = true;
      else this.submitted = true;
    } catch (failure) {
      // A failed request sets neither result flag. The chosen year stays selected and submitted
      // stays false, so the parent can send the form again.
      logger.error('reportsArchive - The report archive could not be requested', failureText(failure));
    } finally {
      // Runs after success and failure alike. If busy stayed true, the check at the top would
      // refuse each later attempt.
      this.busy = false;
      // The flags change after an await, when the submit event has long been handled, so Angular
      // has to be told to check this view again.
      this.changes.markForCheck();
    }
  }

  back(): void {
    this.location.back();
  }
}

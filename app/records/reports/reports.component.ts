/*
 * Shows a student's results for one reporting period and offers that period's report as a PDF
 * download. The inherited page base provides the student and enrolment; show sorts the enrolment's
 * results and selects the latest. From then on currentResult is the shared state: the select
 * writes it, and the download link and the subject list are worked out from it at each drawing.
 * Changing the period needs no request, so the busy overlay is a plain timer, and the pending
 * timers are kept so that they can be stopped with the page.
 */
import { Location } from '@angular/common';
import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { StudentFeature } from '../../platform/constants';
import type { AcademicResultDto, SubjectResultDto } from '../../server/generated/models/students';
import type { Student } from '../../server/records/student';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { DownloadButtonComponent } from '../download-button/download-button.component';
import { REPORTS_IMAGE_URL } from '../../student-frame/record-pictures';
import { StudentRecordPage } from '../../student-frame/student-record/record-page';
import { browserSession, gradeClass, reportPath, resultsLatestFirst, SUBJECT_NAME_SHOWN, subjectsInOrder } from './report-results';

/** How long the subject list stays under its busy overlay after another period is chosen. */
const FAKE_LOADING_MS = 300;

/** One student's results at one school, one reporting period at a time, with the period's report as a PDF. */
@Component({
  selector: 'app-reports',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment">
      <h2>Academic reports</h2>
      @if (student && enrolment) {
        <p> The student’s results shown below are for the latest report period. To view a previous report, please select from the drop down list. </p>
        <p> To print a copy of one of the student’s academic reports, select the required report and click <strong>Download report (PDF)</strong>. You will then be able to open the downloaded PDF file and print the report. You can also save the file to your computer. </p>
        <p> To access an archive of academic reports for a calendar year, click the “Report Archive” button at the bottom of the screen. </p>
        @if (hasAcademicResults) {
          <div class="tool-row">
            <app-download-button [href]="getReportLink()">Download report (PDF)</app-download-button>
            <select class="report-period" aria-label="Report period" [(ngModel)]="currentResult" (ngModelChange)="fakeLoading()">
              @for (result of academicResults; track $index) {
                <option [ngValue]="result">{{ result.reportingPeriod }}</option>
              }
            </select>
          </div>
          <div class="subject-results-pane" [appLoadingPane]="isLoading">
            <ul class="subject-results">
              @for (subject of sortedSubjectResults(); track $index) {
                <li>
                  <span class="subject">{{ (subject.subject ?? '').slice(0, subjectNameShown) }}</span>
                  <span class="grade-label">Grade</span>
                  <span [class]="gradeClass(subject.resultDescription)">{{ subject.resultDescription }}</span>
                </li>
              }
            </ul>
          </div>
        } @else {
          <div class="no-data">
            <img [src]="reportsImageUrl" alt="" />
            <p> There are currently no academic reports available for {{ student.firstName() }}. </p>
          </div>
        }
        <div class="action-row" [class.full-width]="hasAcademicResults" [class.text-width]="!hasAcademicResults">
          <button type="button" class="btn secondary back" (click)="back()">Back</button>
          @if (hasArchiveReports) {
            <a class="btn primary report-archive" [routerLink]="['/reports-archive', student.registrumId, enrolment.schoolCode]">Report archive</a>
          }
        </div>
      }
    </article>`,
  imports: [FormsModule, RouterLink, LoadingPaneDirective, StudentSidebarComponent, DownloadButtonComponent, StudentPageFrameComponent],
})
export class ReportsComponent extends StudentRecordPage implements OnDestroy {
  private readonly location = inject(Location);
  /**
   * Handles of the timers still to run. There can be several, since each change of period adds
   * one; a timer removes itself when it fires, and ngOnDestroy clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly pageName = 'reports';
  protected readonly feature = StudentFeature.ACADEMIC_REPORTS;
  protected readonly featureHolder = 'enrolment';
  /**
   * A template can reach only members of its class, so the imported constant is exposed here.
   */
  protected readonly subjectNameShown = SUBJECT_NAME_SHOWN;

  readonly reportsImageUrl = REPORTS_IMAGE_URL;
  academicResults: AcademicResultDto[] = [];
  /**
   * One of the objects in academicResults, not a copy: the select matches its options by identity,
   * so an equal but separate object would leave no period selected. Undefined when there are no
   * results.
   */
  currentResult?: AcademicResultDto;
  hasAcademicResults = false;
  hasArchiveReports = false;
  isLoading = false;

  /**
   * The sorted list is a new array, so the enrolment's own list keeps its order. With ends of
   * 2023-12-01 and 2024-03-01 the second comes first and is preselected; an empty list leaves
   * currentResult undefined and brings up the no-data text.
   */
  protected show(student: Student, enrolment: StudentEnrolment): void {
    this.academicResults = resultsLatestFirst(enrolment.academicResults);
    this.currentResult = this.academicResults[0];
    this.hasAcademicResults = this.academicResults.length > 0;
    // Only whether archives exist matters here, for the link to the archive page; that page sorts
    // the years itself.
    this.hasArchiveReports = (student.academicYearArchives ?? []).length > 0;
  }

  /** Shows the subject list's busy overlay for a moment; the first timer to run out clears it. */
  fakeLoading(): void {
    // Earlier timers are left running. After changes at 0 and 200 ms the overlay goes at 300, and
    // the second timer sets the same false again at 500.
    this.isLoading = true;
    const timer = setTimeout(() => {
      // The callback runs only after setTimeout has returned, so the constant timer already holds
      // its handle here.
      this.timers.delete(timer);
      this.isLoading = false;
      // A timer callback is not a template event, so without this mark the overlay could stay on
      // screen after the flag is cleared.
      this.changes.markForCheck();
    }, FAKE_LOADING_MS);
    this.timers.add(timer);
  }

  /**
   * The template calls this at each check, so the link follows the selected period. The
   * administration view is also asked anew each time, and session storage is read only when that
   * view is on.
   */
  getReportLink(): string {
    if (!this.currentResult) return '';
    return reportPath(
      this.student?.registrumId,
      this.currentResult,
      browserSession(() => this.dataContext.isAdminView()),
    );
  }

  /**
   * Sorts a copy on each call, which leaves the result's own subject list untouched; without a
   * current result the list is empty.
   */
  sortedSubjectResults(): SubjectResultDto[] {
    return subjectsInOrder(this.currentResult);
  }

  /**
   * Makes the imported function reachable from the template. The bare name in the body means the
   * import, not this method, so the call does not recurse.
   */
  gradeClass(grade: string | null | undefined): string {
    return gradeClass(grade);
  }

  back(): void {
    this.location.back();
  }

  ngOnDestroy(): void {
    // A timer left running would fire after the page is gone, changing its flag and marking a
    // destroyed view for checking.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

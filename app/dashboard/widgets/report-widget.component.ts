/*
 * Shows the first report of an enrolment and a badge with the number that end no earlier than 14
 * days before the school's today. The base class calls compute with the student, the enrolment and
 * the moment it read from the clock; the fields filled there are what the template draws.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { AcademicResultDto } from '../../server/generated/models/students';
import { schoolDayOf, schoolMidnightOf } from '../../platform/dates';
import type { Student } from '../../server/records/student';
import { StudentWidget } from './student-widget';
import { WidgetIconComponent } from './widget-icon.component';

const NEW_FOR_DAYS = 14;

/** The latest academic report and how many reports are new. */
@Component({
  selector: 'app-report-widget',
  template: `
    @if (ready) {
      <div id="reportWidget">
        @if (newReports > 0) {
          <span class="widget-badge" [title]="newReportsTitle">{{ newReports }}</span>
        }
        <h2>Reports</h2>
        <div class="widget-box">
          @if (latestReport) {
            <a class="report-period-link" [routerLink]="pageLink('/reports')">{{ latestReport.reportingPeriod }} <app-widget-icon name="chevron" /></a>
          } @else {
            <p class="no-reports"><app-widget-icon name="exclamation" /> There are no current reports for {{ studentName }}. </p>
          }
          <a class="widget-link" [routerLink]="pageLink('/reports')">View reports &amp; archive</a>
        </div>
      </div>
    }`,
  imports: [RouterLink, WidgetIconComponent],
})
export class ReportWidgetComponent extends StudentWidget {
  protected readonly contextName = 'reportWidget';

  newReports = 0;
  newReportsTitle = '';
  latestReport?: AcademicResultDto;
  studentName?: string;

  protected compute(student: Student, enrolment: StudentEnrolment, now: Date): void {
    const reports = enrolment.academicResults ?? [];
    // Midnight at the school, 14 school days before the school's today.
    const today = schoolDayOf(now) as Date;
    // Date carries a day below 1 back into the month before: for 5 April the day is 5 - 14 = -9,
    // which is 22 March, and midnight there at UTC+10 is 21 March 14:00Z.
    const since = schoolMidnightOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - NEW_FOR_DAYS)).getTime();
    // The limit itself counts, and there's no upper one, so a report ending later than now is new
    // as well. An unreadable end date isn't counted, as NaN fails the comparison.
    this.newReports = reports.filter(report => report.endDate !== undefined && new Date(report.endDate).getTime() >= since).length;
    this.newReportsTitle = `${this.newReports} new report${this.newReports > 1 ? 's' : ''} available`;
    // Taken as the list comes, without sorting; undefined for an empty list, which selects the "no
    // current reports" text.
    this.latestReport = reports[0];
    this.studentName = student.firstName();
  }
}

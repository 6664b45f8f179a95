/*
 * Turns one enrolment's attendance figures into the values the card draws. The base class supplies
 * the surrounding behaviour; compute fills the fields, and the template reads them to decide
 * whether the ring and the badge appear.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { plural, StudentWidget } from './student-widget';
import { WidgetIconComponent } from './widget-icon.component';

/** The year's attendance in a ring, the days absent and the absences still waiting for a reason. */
@Component({
  selector: 'attendance-widget',
  template: `
    @if (ready) {
      <div class="widget-box attendance-widget">
        <h2>Attendance</h2>
        @if (absencesWithoutReason > 0) {
          <span class="widget-badge" [title]="absencesTitle">{{ absencesWithoutReason }}</span>
        }
        @if (showAttendanceRecord) {
          <div [class]="'attendance-widget-chart c100 p' + ringStep">
            <span class="chart-label">{{ percentage }}%</span>
            <div class="slice"><div class="bar"></div><div class="fill"></div></div>
          </div>
        }
        <p class="days-absent"><strong>{{ daysAbsent }}</strong> days absent</p>
        <a class="widget-link" [routerLink]="pageLink('/attendance')">View attendance history <app-widget-icon name="chevron" /></a>
      </div>
    }`,
  imports: [RouterLink, WidgetIconComponent],
})
export class AttendanceWidgetComponent extends StudentWidget {
  protected readonly contextName = 'attendanceWidget';

  showAttendanceRecord = false;
  percentage?: number;
  /** The ring's fill: the style sheet draws whole percentages from 0 to 100 only; the label keeps the figure. */
  ringStep = 0;
  daysAbsent?: number;
  absencesWithoutReason = 0;
  absencesTitle = '';

  /**
   * Assigns every displayed figure on each run, so nothing from an earlier enrolment remains.
   */
  protected compute(_student: unknown, enrolment: StudentEnrolment): void {
    // Null and undefined become one case, which hides the ring. A percentage of 0 is a real figure
    // and still shows it.
    this.percentage = enrolment.attendancePercentageThisCalendarYear ?? undefined;
    this.showAttendanceRecord = this.percentage !== undefined;
    // Rounds, then clamps: 87.5 fills to 88 and 103 to 100, while the label still says 87.5% or
    // 103%.
    this.ringStep = Math.min(100, Math.max(0, Math.round(this.percentage ?? 0)));
    this.daysAbsent = enrolment.daysAbsentThisCalendarYear;
    // A missing count becomes 0, which hides the badge.
    this.absencesWithoutReason = enrolment.absenceRecordsWithoutReason ?? 0;
    this.absencesTitle = `${this.absencesWithoutReason} ${plural(this.absencesWithoutReason, 'unexplained absence')}`;
  }
}

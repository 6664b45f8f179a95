/*
 * Draws an enrolment's timetable as two lists of days, with periods placed by their minutes, and
 * offers the PDF link. The student, the enrolment and the data context are inherited from
 * StudentRecordPage. show() splits the enrolment's days into shallow copies for the template;
 * opening a day changes its copy, whereas a period's panel flag sits on the record shared with the
 * enrolment. That is why the panel methods work on the enrolment's full day list and reach both
 * weeks at once. Sizes, path and split come from the functions in timetable-layout.
 */
import { Component } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { EVENTS_IMAGE_URL } from '../../student-frame/events/event-pictures';
import { StudentFeature } from '../../platform/constants';
import type { Student } from '../../server/records/student';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { DownloadButtonComponent } from '../download-button/download-button.component';
import { browserSession } from '../reports/report-results';
import { StudentRecordPage } from '../../student-frame/student-record/record-page';
import {
  hideAllTooltips,
  isRollCall,
  minutesToPixels,
  splitWeeks,
  timetablePath,
  toggleToolTip,
  type TimetableDay,
  type TimetablePeriod,
} from './timetable-layout';

/** The student's two-week timetable at one school, laid out by time, with its PDF. */
@Component({
  selector: 'app-timetable',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment" [waitFor]="'heading'" [footer]="true">
      <h2>Timetable</h2>
      @if (student) {
        @if (anyTimetableInformation) {
          <p>The following timetable information is current for {{ student.firstName() }}.</p>
          <p> To print a copy of this timetable, click <strong>Download timetable (PDF)</strong> and then open and print the downloaded document. </p>
          <div class="tool-row">
            <app-download-button [href]="getTimetableLink()">Download timetable (PDF)</app-download-button>
          </div>
          @for (week of [firstWeekDays, secondWeekDays]; track $index) {
            <!-- A two-week timetable names its weeks, so that the second does not read as more of the first. -->
            @if (twoWeeks()) {
              <h3 class="week-name" id="timetable-week-{{ $index + 1 }}">{{ weekName($index) }}</h3>
            }
            <ul class="timetable" [attr.aria-label]="twoWeeks() ? null : weekName($index)"
              [attr.aria-labelledby]="twoWeeks() ? 'timetable-week-' + ($index + 1) : null">
              @for (day of week; track $index) {
                <li class="timetable-day" [class.selected]="day.expanded">
                  <h3 class="day-name"><button type="button" class="day-toggle" [attr.aria-expanded]="day.expanded" (click)="toggle(day)">{{ day.dayOfWeek }}<span class="day-arrow" aria-hidden="true"></span></button></h3>
                  <ul class="periods" [style.min-height]="dayHeight(day)">
                    @for (period of day.periods ?? []; track $index) {
                      <li class="period" [class.roll-call]="periodRollCall(period)" [style.top]="periodTop(period)" [style.height]="periodHeight(period)" (click)="toggleToolTip(period)">
                        <span class="start-time">{{ period.startTime }}</span>
                        <span class="subject">{{ period.subjectDescription }}</span>
                        <button type="button" class="show-details" [attr.aria-expanded]="!!period.showTooltip"><span class="visually-hidden">Show details</span></button>
                        @if (period.showTooltip) {
                          <div class="tooltip">
                            <h4>{{ period.periodName }}</h4>
                            <p>{{ period.startTime }} - {{ period.endTime }}</p>
                            <p>{{ period.className }}</p>
                            <p>{{ period.subjectDescription }}</p>
                            <p>Room: {{ period.roomName }}</p>
                            <p>{{ period.schoolName }}</p>
                            <p>Teacher: {{ period.teacherName }}</p>
                            <button type="button" class="close-details" aria-label="Close details">␡</button>
                          </div>
                        }
                      </li>
                    }
                  </ul>
                </li>
              }
            </ul>
          }
        } @else {
          <div class="no-data">
            <img [src]="eventsImageUrl" alt="" />
            <p>There are currently no timetables for {{ student.firstName() }}.</p>
          </div>
        }
      }
    </article>`,
  imports: [StudentSidebarComponent, DownloadButtonComponent, StudentPageFrameComponent],
})
export class TimetableComponent extends StudentRecordPage {
  /**
   * This and the next two values are not read here or in the template; they are settings for the
   * base class.
   */
  protected readonly pageName = 'timetable';
  protected readonly feature = StudentFeature.TIMETABLE;
  protected readonly featureHolder = 'enrolment';
  /**
   * A template reaches only members of its class, so the imported constant needs a field.
   */
  readonly eventsImageUrl = EVENTS_IMAGE_URL;

  /**
   * Both lists are replaced whenever show() runs, so days opened earlier are closed again.
   */
  firstWeekDays: TimetableDay[] = [];
  secondWeekDays: TimetableDay[] = [];
  anyTimetableInformation = false;

  /**
   * The student argument is not needed, as the template and the link read the inherited field.
   */
  protected show(_student: Student, enrolment: StudentEnrolment): void {
    const days = enrolment.timetable?.days ?? [];
    // The panel flags sit on the cached period records: a visit starts with every panel closed.
    this.hideAllTooltips();
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ firstWeekDays: this.firstWeekDays, secondWeekDays: this.secondWeekDays } = splitWeeks(days));
    // Taken from the list before the split; a missing or empty timetable leads to the "no
    // timetables" message and hides the download button.
    this.anyTimetableInformation = days.length > 0;
  }

  getTimetableLink(): string {
    // A missing student or school leaves an empty path segment. The administration view is asked
    // for through a callback, and when it is on the path gains the query with the stored ids.
    return timetablePath(
      this.student?.registrumId,
      this.enrolment?.schoolCode,
      browserSession(() => this.dataContext.isAdminView()),
    );
  }

  /** Both weeks have days. */
  twoWeeks(): boolean {
    // When true, each list is labelled by a visible heading, 'timetable-week-1' or
    // 'timetable-week-2'. Otherwise no heading is drawn and the same week name goes into the
    // list's aria-label.
    return this.firstWeekDays.length > 0 && this.secondWeekDays.length > 0;
  }

  weekName(index: number): string {
    // The index is the zero-based position in the template's pair of weeks, while the heading ids
    // count from 1.
    return index === 0 ? 'First week' : 'Second week';
  }

  toggle(day: TimetableDay): void {
    // Days open independently of each other, unlike the period panels, of which one at most stays
    // open after a click.
    day.expanded = !day.expanded;
  }

  dayHeight(day: TimetableDay): string {
    // Used as a minimum height: a range of 300 minutes gives 720px, and a missing one gives 0px,
    // leaving the height to the content.
    return minutesToPixels(day.range);
  }

  periodTop(period: TimetablePeriod): string {
    // Shares its scale with periodHeight(), so a 60-minute period at offset 60 starts at 144px and
    // ends at 288px, where one at offset 120 begins.
    return minutesToPixels(period.startTimeMinuteOffset);
  }

  periodHeight(period: TimetablePeriod): string {
    // A 20-minute period is 48px high; one without a length gets 0px.
    return minutesToPixels(period.lengthInMinutes);
  }

  periodRollCall(period: TimetablePeriod): boolean {
    // A period without a length counts as 0 minutes and so gets the roll-call class as well.
    return isRollCall(period);
  }

  /** Opens the period's panel, closing any other of either week; the open period's own panel closes. */
  toggleToolTip(period: TimetablePeriod): void {
    // The bare name is the imported function, not this method, so nothing recurses. The template's
    // click handler sits on the whole period item; the "Show details" and "Close details" buttons
    // have none of their own and work because their clicks bubble up to it.
    toggleToolTip(this.enrolment?.timetable?.days, period);
  }

  hideAllTooltips(): void {
    // Without an enrolment or timetable the list is undefined, which the imported function treats
    // as no days.
    hideAllTooltips(this.enrolment?.timetable?.days);
  }
}

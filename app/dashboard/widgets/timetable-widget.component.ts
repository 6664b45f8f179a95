/*
 * Draws one day's periods, with the enrolment record deciding which day that is. compute copies
 * what the template needs into three fields, and the template shows nothing until the inherited
 * ready is true. A missing day gives the "no timetable" text, a day from a short timetable gives
 * the list, and the link to the full page is there in both cases.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { TimetableDayDto } from '../../server/generated/models/students';
import type { Student } from '../../server/records/student';
import { StudentWidget } from './student-widget';

/** A timetable of more days than this spans several weeks and is not summed up here. */
const MOST_DAYS_SHOWN = 5;

/** Today's periods (Monday's at the weekend). */
@Component({
  selector: 'app-timetable-widget',
  template: `
    @if (ready) {
      <div id="timetableWidget">
        <h2>Timetable</h2>
        <div class="widget-box">
          @if (!todaysTimetable) {
            <p class="no-timetable">There is no timetable information available for today.</p>
          }
          @if (canShowTimetable && todaysTimetable) {
            <p class="timetable-day">{{ studentFirstname }}'s timetable for {{ todaysTimetable.dayOfWeek }}:</p>
            <ul class="timetable-periods">
              @for (period of todaysTimetable.periods ?? []; track $index; let even = $even) {
                <li [class.alternate]="even">
                  <h3>{{ period.subjectDescription }}</h3>
                  <span class="period-time">{{ period.startTime }}-{{ period.endTime }}</span>
                  <span class="period-room">Room {{ period.roomName }}</span>
                </li>
              }
            </ul>
          }
          <a class="widget-link" [routerLink]="pageLink('/timetable')">View full timetable</a>
        </div>
      </div>
    }`,
  imports: [RouterLink],
})
export class TimetableWidgetComponent extends StudentWidget {
  protected readonly contextName = 'timetableWidget';

  todaysTimetable?: TimetableDayDto;
  studentFirstname?: string;
  canShowTimetable = false;

  protected compute(student: Student, enrolment: StudentEnrolment): void {
    this.todaysTimetable = enrolment.getTodaysTimetableOrMondaysIfWeekend();
    this.studentFirstname = student.firstName();
    // Five days still pass and six do not; a missing days list counts as 0. With a ten-day
    // timetable todaysTimetable is set but this is false, so neither the text nor the list
    // appears, only the link.
    this.canShowTimetable = !!this.todaysTimetable && (enrolment.timetable?.days?.length ?? 0) <= MOST_DAYS_SHOWN;
  }
}

import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { BehaviourIncidentDto } from '../../server/generated/models/students';
import { schoolDaysBefore } from '../../platform/dates';
import type { Student } from '../../server/records/student';
import { dayOfDateOnly, isDateOnly, longDateTime } from '../../platform/formats';
import { plural, StudentWidget } from './student-widget';
import { WidgetIconComponent, type WidgetIconName } from './widget-icon.component';

const CATEGORIES_SHOWN_WHOLE = 30;
const CATEGORIES_CUT_TO = 17;
const NEW_FOR_DAYS = 14;

/** The time of an event, or minus infinity for one without a readable date: it counts as the oldest. */
function eventTime(event: BehaviourIncidentDto): number {
  const time = event.incidentDate ? new Date(event.incidentDate).getTime() : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest first, in place; events of the same time keep their order. */
export function orderNewestFirst(events: BehaviourIncidentDto[]): void {
  events.sort((a, b) => {
    const ta = eventTime(a);
    const tb = eventTime(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** An event of a day without a time shows the day only; one with a time of day, the date and time. */
function latestEventText(date: Date): string {
  return isDateOnly(date) ? dayOfDateOnly(date) : longDateTime(date);
}

/** The latest behaviour event and how many are new. */
@Component({
  selector: 'app-behaviour-widget',
  template: `
    @if (ready) {
      <div class="widget-box behaviour-widget">
        <h2>Behaviour</h2>
        @if (newEvents > 0) {
          <span class="widget-badge" [title]="newEventsTitle">{{ newEvents }}</span>
        }
        <app-widget-icon [name]="getBehaviourIconClass()" />
        @if (behaviour) {
          <p class="latest-behaviour"><span class="behaviour-type">{{ behaviour.incidentType }}</span> {{ behaviourCategories }}</p>
          <p class="latest-event-date">Latest event {{ latestEventDate }}</p>
        } @else {
          <p class="no-events">There are currently no events to report about {{ studentName }}.</p>
        }
        <a class="widget-link" [routerLink]="pageLink('/behaviour')">View all events <app-widget-icon name="chevron" /></a>
      </div>
    }`,
  imports: [RouterLink, WidgetIconComponent],
})
export class BehaviourWidgetComponent extends StudentWidget {
  protected readonly contextName = 'behaviourWidget';

  behaviour?: BehaviourIncidentDto;
  behaviourCategories = '';
  totalEvents = 0;
  studentName?: string;
  newEvents = 0;
  newEventsTitle = '';
  latestEventDate = '';

  protected compute(student: Student, enrolment: StudentEnrolment, now: Date): void {
    const events = enrolment.behaviours ?? [];
    orderNewestFirst(events);
    this.behaviour = events[0];
    const categories = this.behaviour?.incidentCategories ?? '';
    this.behaviourCategories = categories.length <= CATEGORIES_SHOWN_WHOLE ? categories : `${categories.slice(0, CATEGORIES_CUT_TO)}...`;
    this.totalEvents = events.length;
    this.studentName = student.firstName();
    // 14 days before now at the same time of the school's day.
    const since = schoolDaysBefore(now, NEW_FOR_DAYS);
    this.newEvents = events.filter(event => eventTime(event) >= since.getTime()).length;
    this.newEventsTitle = `${this.newEvents} ${plural(this.newEvents, 'new behaviour event')}`;
    const latest = this.behaviour?.incidentDate;
    this.latestEventDate = latest && eventTime(this.behaviour!) !== Number.NEGATIVE_INFINITY ? latestEventText(new Date(latest)) : '';
  }

  getBehaviourIconClass(): WidgetIconName {
    return !this.behaviour || this.behaviour.incidentType === 'Positive' ? 'tick' : 'warning';
  }
}

/*
 * Lists an enrolment's events under the days they cover and lets the reader switch event types on
 * and off. compute stores the full list, and refilterEvents derives the day groups from it and
 * from the active flags; a filter click changes a flag and derives them again. The same step
 * records which days count as today and tomorrow, so headings and groups belong to one moment.
 * Exporting an event is a separate path, which turns it into a calendar record and passes that to
 * the calendar service.
 */
import { Component, inject } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { logger } from '../../platform/logger.service';
import { formatDayMonth, formatICalDateAndTime, schoolToday } from '../../platform/dates';
import type { UpcomingEventDto } from '../../server/generated/models/students';
import { getWeekdayName } from '../../server/records/dates';
import { CalendarService, type IcsEvent } from '../../student-frame/events/calendar.service';
import { CALENDAR_ICON_URL, EVENTS_IMAGE_URL } from '../../student-frame/events/event-pictures';
import { groupEventsByDay, MOST_DAYS_PER_EVENT, type DayGroup } from '../../student-frame/events/event-agenda';
import { formatTimeRange } from '../../student-frame/events/event-days';
import {
  eventTypeColours,
  eventTypeLabels,
  eventTypePrefixes,
  typeEntry,
  UPCOMING_EVENT_TYPES,
} from '../../student-frame/events/event-types';
import { StudentWidget } from './student-widget';

/** One event type's filter button. */
export interface FilterOption {
  /**
   * The event type's number, compared strictly with an event's eventType; it is also part of the
   * button's id and class.
   */
  value: number;
  text: string;
  active: boolean;
}

/** The school's coming events of the enrolment by day, with a filter per event type and a calendar file per event. */
@Component({
  selector: 'app-upcoming-events-widget',
  template: `
    <section class="widget standard-widget upcoming-events">
      <h2>Upcoming events</h2>
      <div class="widget-box">
        <div class="event-filters" role="group" aria-label="Event types">
          @for (option of filterOptions; track option.value) {
            <button type="button" id="event-filter-{{ option.value }}" class="filter-button event-type-{{ option.value }}" [class.active]="option.active"
              [style.background-color]="option.active ? colourOf(option.value) : null"
              [attr.aria-selected]="option.active" [attr.aria-pressed]="option.active" (click)="toggleFilter(option)">
              <span class="filter-icon" aria-hidden="true">{{ option.active ? '✕' : '+' }}</span>
              {{ option.text }} ({{ getEventTypePrefix(option.value) }})
            </button>
          }
        </div>
        @if (eventsByDay.length > 0) {
          <div class="event-days">
            @for (day of eventsByDay; track day.date.getTime()) {
              <div class="event-day">
                <h3 class="day-heading">{{ dayLabel(day) }} <span class="day-date">{{ dayMonth(day.date) }}</span></h3>
                <ul class="agenda">
                  @for (event of day.agenda; track $index) {
                    <li class="agenda-item">
                      <span class="event-indicator event-type-{{ event.eventType }}" [style.background-color]="colourOf(event.eventType)">{{ getEventTypePrefix(event.eventType) }}</span>
                      <span class="event-time">{{ getTimeLabel(event) }}</span>
                      <span class="event-name">{{ event.displayName }}</span>
                      <button type="button" class="calendar-link" (click)="openEventInCalendar(event)">
                        <img [src]="calendarIconUrl" alt="Add to Calendar" width="20" height="20" />
                      </button>
                    </li>
                  }
                </ul>
              </div>
            }
          </div>
        } @else {
          <div class="no-events">
            <img [src]="eventsImage" alt="" width="96" height="96" />
            <p>There are no events which match the current filter.</p>
          </div>
        }
      </div>
    </section>`,
  styles: `
    .event-filters { display: flex; flex-wrap: wrap; gap: 0.4rem; margin-bottom: 0.75rem; }
    .filter-button { border: 1px solid #6b6b6b; border-radius: 1rem; padding: 0.2rem 0.7rem; background: #fff; color: #1a1a1a; cursor: pointer; }
    .filter-icon { display: inline-block; width: 1em; }
    .event-days { max-height: 28rem; overflow-y: auto; }
    .day-heading { margin: 0.75rem 0 0.25rem; font-size: 1rem; }
    .day-date { font-weight: normal; }
    .agenda { list-style: none; margin: 0; padding: 0; }
    /* On a narrow screen a long time range takes its own line and the title goes below it. */
    .agenda-item { display: flex; flex-wrap: wrap; align-items: center; gap: 0.5rem; padding: 0.25rem 0; border-bottom: 1px solid #e6e6e6; }
    .event-indicator { flex: none; width: 1.6rem; text-align: center; border-radius: 0.25rem; color: #1a1a1a; font-weight: bold; }
    .event-time { flex: none; min-width: 9rem; }
    .event-name { flex: 1 1 6rem; min-width: 0; overflow-wrap: anywhere; }
    .calendar-link { flex: none; border: 0; background: none; padding: 0.1rem; cursor: pointer; }
    .no-events { text-align: center; }
  `,
})
export class UpcomingEventsWidgetComponent extends StudentWidget {
  protected readonly contextName = 'upcomingEventsWidget';
  private readonly calendarService = inject(CalendarService);

  readonly calendarIconUrl = CALENDAR_ICON_URL;
  readonly eventsImage = EVENTS_IMAGE_URL;
  /**
   * Every type starts switched on. The array is readonly but its option objects are not:
   * toggleFilter changes them in place, so the reader's choice outlasts another compute.
   */
  readonly filterOptions: FilterOption[] = UPCOMING_EVENT_TYPES.map(type => ({ value: type, text: eventTypeLabels[type], active: true }));
  /**
   * The unfiltered list. Filtering must not shorten it, or a type switched off could not come
   * back.
   */
  allEvents: UpcomingEventDto[] = [];
  eventsByDay: DayGroup[] = [];
  /**
   * NaN equals nothing, itself included, so no day can be called today or tomorrow before the
   * first list is made.
   */
  private listedOn = { today: Number.NaN, tomorrow: Number.NaN };

  protected compute(_student: unknown, enrolment: StudentEnrolment): void {
    // The copy gives the widget an array of its own, though the event objects in it are still
    // shared with the enrolment. A missing list becomes an empty one.
    this.allEvents = [...(enrolment.upcomingEvents ?? [])];
    this.refilterEvents();
  }

  toggleFilter(option: FilterOption): void {
    // The flag has to change before the refilter, which reads it through isInActiveFilter.
    option.active = !option.active;
    this.refilterEvents();
  }

  /**
   * An event with no type, or with a type that has no button, matches no option and so is never
   * listed.
   */
  isInActiveFilter(event: UpcomingEventDto): boolean {
    return this.filterOptions.some(option => option.active && option.value === event.eventType);
  }

  getEventTypePrefix(type: number | null | undefined): string {
    return typeEntry(eventTypePrefixes, type);
  }

  colourOf(type: number | null | undefined): string | null {
    // The || turns an empty entry into null as well, and a null style binding removes the inline
    // colour so that the stylesheet's applies.
    return typeEntry(eventTypeColours, type) || null;
  }

  getTimeLabel(event: UpcomingEventDto): string {
    // The dates go in with the times because an event over several days shows both: "08:30 AM (4
    // Mar) - 03:00 PM (6 Mar)", against "08:30 AM - 03:00 PM" within one day.
    return formatTimeRange({ date: event.startDate, time: event.startTime }, { date: event.endDate, time: event.endTime });
  }

  /** "Today", "Tomorrow" or the weekday's name, counted in the school's days as they were when the list was made. */
  dayLabel(day: DayGroup): string {
    // Compared as milliseconds, because two Date objects are never equal by ===. A match needs the
    // group's date to be exactly midnight, as the listedOn values are.
    const { today, tomorrow } = this.listedOn;
    if (day.date.getTime() === today) return 'Today';
    if (day.date.getTime() === tomorrow) return 'Tomorrow';
    return getWeekdayName(day.date);
  }

  dayMonth(date: Date): string {
    return formatDayMonth(date);
  }

  /** Saves the event as a calendar file of its own. */
  openEventInCalendar(event: UpcomingEventDto): void {
    const file = this.calendarService.createIcsFile([this.createIcsEvent(event)]);
    this.calendarService.openIcsFile(file);
  }

  /** The event's calendar record, with an identifier that is the same on every export of the same event. */
  createIcsEvent(event: UpcomingEventDto): IcsEvent {
    // An absent route parameter becomes an empty part, so the identifier keeps its five parts in
    // the same order. They hold no random value and no export time, for example
    // 1034578261K||0461||3||20240303T223000Z||20240306T050000Z. Moving the event changes the
    // identifier; renaming it does not.
    const studentId = this.routeParams.studentId ?? '';
    const centreCode = this.routeParams.centreCode ?? '';
    // The casts check nothing at run time. Events without a start or an end are listed under no
    // day and so get no button, but code that calls this directly must pass an event with both
    // dates.
    const startDate = event.startDate as Date;
    const endDate = event.endDate as Date;
    return {
      id: [
        studentId,
        centreCode,
        event.eventType,
        formatICalDateAndTime(startDate, event.startTime),
        formatICalDateAndTime(endDate, event.endTime),
      ].join('||'),
      startDate,
      startTime: event.startTime,
      endDate,
      endTime: event.endTime,
      summary: `${studentId} - ${event.displayName ?? ''}`,
      description: event.detail,
    };
  }

  /** The day groups of the events whose type is on. */
  refilterEvents(): void {
    const today = schoolToday();
    // Tomorrow is the next calendar date, not 24 hours on. In London 31 March 2024 lasts 23 hours,
    // so adding 24 would give 01:00 on 1 April and match no group. Day 32 of March rolls over to 1
    // April by itself.
    this.listedOn = { today: today.getTime(), tomorrow: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime() };
    let cut = 0;
    this.eventsByDay = groupEventsByDay(
      this.allEvents.filter(event => this.isInActiveFilter(event)),
      () => {
        // Runs for an event that is cut to its first days. Counting here and logging afterwards
        // gives one line per listing, however many events were cut.
        cut += 1;
      },
    );
    if (cut > 0) logger.log(`upcomingEventsWidget - Listing ${cut} event/s under their first ${MOST_DAYS_PER_EVENT} days only`);
  }
}

/*
 * Builds an agenda, grouped by day, from the user's data and lets the user narrow it by event
 * type, student, school and dates. On start it reads the user, has collectCombinedEvents turn that
 * into a source, selects every option and filters once. The selects and date fields write to
 * signals as they change, but only applyFilter rebuilds the agenda from the source, so those edits
 * take effect when the form is submitted. Until the source is set, the template draws just the
 * heading and the Back link.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonSelect, IonSelectOption } from '@ionic/angular';
import { formatDayMonth } from '../../platform/dates';
import { logger } from '../../platform/logger.service';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import { getRelativeDayLabel } from '../../server/records/dates';
import { CalendarService } from '../../student-frame/events/calendar.service';
import { CALENDAR_ICON_URL } from '../../student-frame/events/event-pictures';
import { formatTimeRange } from '../../student-frame/events/event-days';
import {
  collectCombinedEvents,
  combinedIcsEvent,
  COMBINED_EVENT_TYPES,
  dateRangeReversed,
  filterAgenda,
  type CombinedDay,
  type CombinedEvent,
  type CombinedEventsSource,
} from './combined-agenda';

/**
 * Appears in both notices: the one that takes the place of the filters and agenda when
 * source.featureOffForAll is set, and the shorter one above the filters that lists the enrolments
 * without the feature.
 */
const FEATURE_TEXT =
  'The features that are available in Kelvara are configured by your school/s. Please contact your school/s to express your interest in using this feature.';

/** The coming events of all the parent's own students at all their schools, in one agenda by day. */
@Component({
  selector: 'app-combined-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="combined-events">
      <h1>Upcoming Events</h1>
      @if (source(); as source) {
        @if (source.featureOffForAll) {
          <div class="feature-notice">
            <p>This feature has not been made available for your student/s. {{ featureText }}</p>
            <h2>About this feature</h2>
            <p>The Upcoming Events feature provides the ability to view calendar year events that have been configured by your school/s:</p>
            <ul>
              <li>school events (dates and times)</li>
              <li>excursions (dates and times)</li>
              <li>exams (dates, times and subject)</li>
              <li>assessments (dates, times, subject and task)</li>
            </ul>
            @if (source.hasDelegatedStudents) {
              <p class="delegated-note">Note - This feature is not available for Delegated Viewer students.</p>
            }
          </div>
        } @else {
          @if (source.enrolmentsWithout.length > 0) {
            <div class="feature-note">
              <p>Note - This feature has not been made available for:</p>
              <ul>
                @for (line of source.enrolmentsWithout; track $index) {
                  <li>{{ line }}</li>
                }
              </ul>
              <p>{{ featureText }}</p>
            </div>
          }
          @if (source.hasDelegatedStudents) {
            <p class="delegated-note">Note - This feature is not available for Delegated Viewer students.</p>
          }
          <form name="filterUpcomingEventsForm" class="filters" novalidate (submit)="filter($event)">
            <fieldset>
              <legend>Filters</legend>
              <div class="filter-lists">
                <ion-select label="Event Types" labelPlacement="stacked" [multiple]="true" interface="popover" class="event-types"
                  [value]="eventTypes()" (ionChange)="eventTypes.set(selected($event))">
                  @for (type of types; track type.eventType) {
                    <ion-select-option [value]="type.name">{{ type.text }}</ion-select-option>
                  }
                </ion-select>
                <ion-select label="Students" labelPlacement="stacked" [multiple]="true" interface="popover" class="students"
                  [value]="students()" (ionChange)="students.set(selected($event))">
                  @for (student of source.students; track student.key) {
                    <ion-select-option [value]="student.key">{{ student.text }}</ion-select-option>
                  }
                </ion-select>
                <ion-select label="Schools" labelPlacement="stacked" [multiple]="true" interface="popover" class="schools"
                  [value]="schools()" (ionChange)="schools.set(selected($event))">
                  @for (school of source.schools; track school.key) {
                    <ion-select-option [value]="school.key">{{ school.text }}</ion-select-option>
                  }
                </ion-select>
              </div>
              <div class="filter-dates">
                <div class="date-field">
                  <label for="date-from">Date From</label>
                  <input id="date-from" name="dateFrom" type="date" [value]="dateFrom()" (input)="dateFrom.set(fieldValue($event))"
                    [attr.aria-invalid]="reversed()" [attr.aria-describedby]="reversed() ? 'date-from-error' : null" />
                  @if (reversed()) {
                    <span class="icon invalid" aria-hidden="true">⚠</span>
                    <span class="field-error" id="date-from-error">Date from is not a valid date</span>
                  }
                </div>
                <div class="date-field">
                  <label for="date-to">Date To</label>
                  <input id="date-to" name="dateTo" type="date" [value]="dateTo()" (input)="dateTo.set(fieldValue($event))"
                    [attr.aria-invalid]="reversed()" [attr.aria-describedby]="reversed() ? 'date-to-error' : null" />
                  @if (reversed()) {
                    <span class="icon invalid" aria-hidden="true">⚠</span>
                    <span class="field-error" id="date-to-error">Date to is not a valid date</span>
                  }
                </div>
              </div>
              <button type="submit" class="btn primary filter-button">Filter</button>
            </fieldset>
          </form>
          @for (day of days(); track day.date.getTime()) {
            <section class="agenda-day">
              <h2 class="day-heading"><span class="day-label">{{ dayLabel(day) }}</span>{{ ' ' }}<span class="day-date">{{ dayMonth(day) }}</span></h2>
              <ul class="agenda">
                @for (event of day.agenda; track $index) {
                  <li class="agenda-item">
                    <span class="event-letter event-type-{{ event.eventType }}">{{ letterOf(event) }}</span>
                    <span class="event-time">{{ timeRange(event) }}</span>
                    <span class="event-title">{{ event.displayName }}</span>
                    <span class="event-student">{{ event.studentName }}</span>
                    <span class="event-school">{{ event.schoolName }}</span>
                    <button type="button" class="calendar-link" (click)="addToCalendar(event)">
                      <img [src]="calendarIconUrl" alt="Add to Calendar" width="20" height="20" />
                    </button>
                  </li>
                }
              </ul>
            </section>
          } @empty {
            <p class="no-events">There are no events which match the current filter.</p>
          }
        }
      }
      <a href="/" class="btn secondary back" (click)="back($event)">Back</a>
    </section>`,
  styles: `
    .filters fieldset { min-width: 0; border: 1px solid #d6d6d6; border-radius: 0.25rem; padding: 0.75rem; margin: 0 0 1rem; }
    .filter-lists, .filter-dates { display: flex; flex-wrap: wrap; gap: 1rem; margin-bottom: 0.75rem; }
    .filter-lists ion-select { min-width: 0; max-width: 100%; flex: 1 1 12rem; border-bottom: 1px solid #6b6b6b; }
    .date-field input { max-width: 100%; }
    .date-field { display: flex; flex-wrap: wrap; align-items: center; gap: 0.4rem; }
    .field-error { color: #b00020; flex-basis: 100%; }
    .icon.invalid { color: #b00020; }
    .day-heading { margin: 1rem 0 0.25rem; }
    .day-date { display: block; font-size: 1.4rem; }
    .agenda { list-style: none; margin: 0; padding: 0; }
    .agenda-item { display: flex; flex-wrap: wrap; align-items: center; gap: 0.5rem; padding: 0.3rem 0; border-bottom: 1px solid #e6e6e6; }
    .event-letter { flex: none; width: 1.6rem; text-align: center; border-radius: 0.25rem; font-weight: bold; color: #1a1a1a; }
    .event-type-0 { background: #d7d7d7; }
    .event-type-1 { background: #a3a3a3; }
    .event-type-2 { background: #548dd4; }
    .event-type-3 { background: #c6d9f0; }
    .event-time { min-width: 9rem; }
    .event-title { flex: 1 1 8rem; overflow-wrap: anywhere; }
    .calendar-link { border: 0; background: none; padding: 0.1rem; cursor: pointer; }
    .back { display: inline-block; margin-top: 1rem; }
  `,
  imports: [IonSelect, IonSelectOption],
})
export class CombinedEventsComponent implements OnInit, OnDestroy {
  private readonly dataContext = inject(DataContext);
  private readonly calendarService = inject(CalendarService);
  private readonly router = inject(Router);

  readonly featureText = FEATURE_TEXT;
  readonly calendarIconUrl = CALENDAR_ICON_URL;
  /**
   * One list serves three uses: the options of the Event Types select, the selection made at the
   * start, and the letter beside each event. The select works with a type's name while an event
   * carries its eventType, so the two must not be mixed.
   */
  readonly types = COMBINED_EVENT_TYPES;
  /**
   * Stays undefined while the user is being read and when that read fails; applyFilter does
   * nothing in that state.
   */
  readonly source = signal<CombinedEventsSource | undefined>(undefined);
  /**
   * Holds names from the types list, not eventType values. Empty until ngOnInit selects
   * everything.
   */
  readonly eventTypes = signal<string[]>([]);
  readonly students = signal<string[]>([]);
  /**
   * Holds school keys, as the options do; applyFilter turns them into school names before
   * filtering.
   */
  readonly schools = signal<string[]>([]);
  /**
   * A date field gives its value as yyyy-mm-dd text, or an empty string when it is blank or
   * incomplete, so both dates are kept as text and not as Date objects.
   */
  readonly dateFrom = signal('');
  readonly dateTo = signal('');
  /**
   * Replaced as a whole by applyFilter and changed nowhere else. An empty list makes the template
   * show its line about no matching events.
   */
  readonly days = signal<CombinedDay[]>([]);
  /**
   * Lets ngOnInit notice, once its wait is over, that the page was left in the meantime.
   */
  private destroyed = false;

  /**
   * The order after the user arrives matters: the three selections are filled, the source is set,
   * and then the filter runs. Filtering before the source is set would return at once and leave
   * the agenda empty.
   */
  async ngOnInit(): Promise<void> {
    try {
      const user = await this.dataContext.getData();
      // Leaving the page does not cancel the read, so a late answer is dropped here instead of
      // filling the signals of a destroyed component.
      if (this.destroyed) return;
      let unknown = 0;
      // The callback counts the events left out, so that three of them give one log line with the
      // total 3 rather than three separate lines.
      const source = collectCombinedEvents(user, () => (unknown += 1));
      if (unknown > 0) logger.log(`combinedUpcomingEventsComponent - Leaving out ${unknown} event/s of an unknown type`);
      // The first agenda is built with every type, student and school selected, and the selects
      // show the same state because they read these signals.
      this.eventTypes.set(this.types.map(type => type.name));
      this.students.set(source.students.map(student => student.key));
      this.schools.set(source.schools.map(school => school.key));
      this.source.set(source);
      this.applyFilter();
    } catch (failure) {
      // The failure is not thrown onward. If it came before the source was set, the page keeps
      // only its heading and Back link. This also covers a failure while the events are being
      // collected, not just the read itself.
      logger.log('combinedUpcomingEventsComponent - The user could not be read', failureText(failure));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Both dates are given and "Date From" is the later. */
  reversed(): boolean {
    // The template calls this, and it reads both date signals, so the error marks follow the
    // fields while they are being edited and do not wait for the Filter button.
    return dateRangeReversed({ dateFrom: this.dateFrom(), dateTo: this.dateTo() });
  }

  /**
   * Turns an ion-select change into the list a signal holds. With multiple selection Ionic puts an
   * array in detail.value; its entries become text, so ['a', 2] gives ['a', '2']. A value that is
   * not an array, such as undefined, gives an empty list, so applyFilter can rely on having
   * arrays.
   */
  selected(event: Event): string[] {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return Array.isArray(value) ? value.map(String) : [];
  }

  fieldValue(event: Event): string {
    // The cast holds because the template calls this only from the input events of the two date
    // fields.
    return (event.target as HTMLInputElement).value;
  }

  filter(event: Event): void {
    // No Angular forms directive handles this form, so without this call the browser would submit
    // it itself and load a page, losing the app's state.
    event.preventDefault();
    this.applyFilter();
  }

  /**
   * Runs once from ngOnInit and then on each submit. It starts from the full source.events every
   * time, not from the days already shown, so widening a filter brings events back.
   */
  applyFilter(): void {
    const source = this.source();
    if (!source) return;
    // The school list filters by the schools' names.
    const schoolNames = source.schools.filter(school => this.schools().includes(school.key)).map(school => school.text);
    // Students go in as keys but schools as names. With schools keyed A and B, named North and
    // South, and only B selected, schoolNames is ['South'].
    this.days.set(
      filterAgenda(source.events, {
        eventTypes: this.eventTypes(),
        students: this.students(),
        schools: schoolNames,
        dateFrom: this.dateFrom(),
        dateTo: this.dateTo(),
      }),
    );
  }

  /**
   * The heading pairs this relative label with the day and month from dayMonth.
   */
  dayLabel(day: CombinedDay): string {
    return getRelativeDayLabel(day);
  }

  dayMonth(day: CombinedDay): string {
    return formatDayMonth(day.date);
  }

  /**
   * Looks the letter up by eventType. A type missing from the list gives empty text, so the badge
   * is drawn blank instead of the template failing.
   */
  letterOf(event: CombinedEvent): string {
    return this.types.find(type => type.eventType === event.eventType)?.letter ?? '';
  }

  timeRange(event: CombinedEvent): string {
    // Each time travels with its own date, so the formatter also receives the end date of an event
    // that runs past its first day.
    return formatTimeRange({ date: event.startDate, time: event.startTime }, { date: event.endDate, time: event.endTime });
  }

  /**
   * Makes a calendar file that holds just this one event. The result is tested first: when no file
   * comes back, nothing is opened and the click has no further effect.
   */
  addToCalendar(event: CombinedEvent): void {
    const file = this.calendarService.createIcsFile([combinedIcsEvent(event)]);
    if (file) this.calendarService.openIcsFile(file);
  }

  /**
   * The link has a real href, so without preventDefault the browser would load the address and
   * restart the app. The router goes to the same place within the running app; its promise is not
   * awaited.
   */
  back(event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl('/');
  }
}

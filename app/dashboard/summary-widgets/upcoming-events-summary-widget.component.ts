/*
 * Shows four counts of upcoming events in two rows, or a notice when none of the user's own
 * students has the feature. The user is read once at initialisation; the callback copies the
 * counts into one signal and the feature state into another, and the template draws from these
 * two. Until then the card shows zeros with the "View all" label.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { StudentFeature } from '../../platform/constants';
import { DataContext } from '../../server/data-context.service';
import type { UpcomingEventsSummaryDto } from '../../server/generated/models';
import { summaryCardStyles } from './summary-card.styles';

/**
 * Picks the four counts the card draws and makes them required, so an object missing one of them
 * does not compile.
 */
type Counts = Required<Pick<UpcomingEventsSummaryDto, 'assessmentsCount' | 'examsCount' | 'excursionsCount' | 'schoolEventsCount'>>;

/** The upcoming assessments, exams, excursions and school events of the parent's own students. */
@Component({
  selector: 'app-upcoming-events-summary-widget',
  imports: [RouterLink],
  template: `
    <section class="summary-widget upcoming-events" aria-labelledby="upcoming-events-summary-heading">
      <h2 id="upcoming-events-summary-heading">Upcoming Events</h2>
      <div class="summary-body">
        @if (upcomingEventsFeatureTurnedOffForAllStudents()) {
          <p class="feature-unavailable">{{ ' Feature unavailable. Find out more… ' }}</p>
        } @else {
          <div class="counters">
            <span class="counter"><span class="count">{{ upcomingEventsSummary().assessmentsCount }}</span><span class="label">Assessments</span></span>
            <span class="counter"><span class="count">{{ upcomingEventsSummary().examsCount }}</span><span class="label">Exams</span></span>
          </div>
          <div class="counters">
            <span class="counter"><span class="count">{{ upcomingEventsSummary().excursionsCount }}</span><span class="label">Excursions</span></span>
            <span class="counter"><span class="count">{{ upcomingEventsSummary().schoolEventsCount }}</span><span class="label">School Events</span></span>
          </div>
        }
      </div>
      <a class="summary-link" routerLink="/combined-upcoming-events">{{ upcomingEventsFeatureTurnedOffForAllStudents() ? 'View' : 'View all' }}<span class="chevron" aria-hidden="true">›</span></a>
    </section>`,
  styles: [summaryCardStyles],
})
export class UpcomingEventsSummaryWidgetComponent implements OnInit {
  private readonly dataContext = inject(DataContext);

  readonly upcomingEventsSummary = signal<Counts>({ assessmentsCount: 0, examsCount: 0, excursionsCount: 0, schoolEventsCount: 0 });
  /**
   * Starts as false, so the notice appears only after the user has been read and found without the
   * feature.
   */
  readonly upcomingEventsFeatureTurnedOffForAllStudents = signal(false);

  ngOnInit(): void {
    void this.dataContext.getData().then(user => {
      const summary = user.upcomingEventsSummary;
      // Replaces all four counts together. Each missing one becomes 0 by itself: a summary holding
      // just an examsCount of 1 shows 0, 1, 0 and 0.
      this.upcomingEventsSummary.set({
        assessmentsCount: summary?.assessmentsCount ?? 0,
        examsCount: summary?.examsCount ?? 0,
        excursionsCount: summary?.excursionsCount ?? 0,
        schoolEventsCount: summary?.schoolEventsCount ?? 0,
      });
      // One student with the feature is enough, whatever the others have; an empty list turns the
      // card to its notice.
      this.upcomingEventsFeatureTurnedOffForAllStudents.set(
        !user.students.some(student => student.isFeatureAvailable(StudentFeature.UPCOMING_EVENTS)),
      );
    });
  }
}

/*
 * Shows the parent how many absences are unexplained or in the future, with a link to the page for
 * reporting them. Both signals are filled from one getData call, and the template picks the
 * counters or the unavailable text from the second signal. The link leads to the same address in
 * either case; only its wording changes.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { StudentFeature } from '../../platform/constants';
import { DataContext } from '../../server/data-context.service';
import type { AbsenceSummaryDto } from '../../server/generated/models';
import { summaryCardStyles } from './summary-card.styles';

/** The absences of the parent's own students: unexplained and future ones, and the way to notify absences. */
@Component({
  selector: 'app-absence-summary-widget',
  imports: [RouterLink],
  template: `
    <section class="summary-widget absences" aria-labelledby="absence-summary-heading">
      <h2 id="absence-summary-heading">Absences</h2>
      <div class="summary-body">
        @if (absenceFeatureTurnedOffForAllStudents()) {
          <p class="feature-unavailable">{{ ' Feature unavailable. Find out more… ' }}</p>
        } @else {
          <div class="counters">
            <span class="counter"><span class="count">{{ absenceSummary().unexplainedCount }}</span><span class="label">Unexplained</span></span>
            <span class="counter"><span class="count">{{ absenceSummary().futureCount }}</span><span class="label">Future</span></span>
          </div>
        }
      </div>
      <a class="summary-link" routerLink="/attendance/report-absences">{{ absenceFeatureTurnedOffForAllStudents() ? 'View' : 'Notify absences' }}<span class="chevron" aria-hidden="true">›</span></a>
    </section>`,
  styles: [summaryCardStyles],
})
export class AbsenceSummaryWidgetComponent implements OnInit {
  private readonly dataContext = inject(DataContext);

  /**
   * Both counts are required numbers, so the template needs no check for missing values.
   */
  readonly absenceSummary = signal<Required<Pick<AbsenceSummaryDto, 'unexplainedCount' | 'futureCount'>>>({
    unexplainedCount: 0,
    futureCount: 0,
  });
  /** On when no own student has attendance together with an active enrolment. */
  readonly absenceFeatureTurnedOffForAllStudents = signal(true);

  ngOnInit(): void {
    // Until the data arrives the unavailable text is showing, since the second signal starts as
    // true.
    void this.dataContext.getData().then(user => {
      const summary = user.absenceSummary;
      // A missing summary or a missing count becomes 0.
      this.absenceSummary.set({ unexplainedCount: summary?.unexplainedCount ?? 0, futureCount: summary?.futureCount ?? 0 });
      // Both conditions must hold for the same student: one with attendance but no enrolment of
      // status 0, beside another with such an enrolment but no attendance, still leaves the signal
      // on. So does an empty student list.
      this.absenceFeatureTurnedOffForAllStudents.set(
        !user.students.some(
          student =>
            student.isFeatureAvailable(StudentFeature.ATTENDANCE) && student.enrolments.some(enrolment => enrolment.enrolmentStatus === 0),
        ),
      );
    });
  }
}

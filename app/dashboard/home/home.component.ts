/*
 * Runs each value published by the data context through one chain: lift the loading pane unless a
 * sign-out is running, store the user in a signal, then navigate away if something is still
 * outstanding. The template takes its user from that signal alone, so an empty publication leaves
 * nothing but the hidden title. The other public methods are helpers that the template calls while
 * drawing, and they cope with missing or odd values in the user's record.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import dayjs from 'dayjs';
import { LOGGING_OUT } from '../../frame/legacy-shell/shell.component.ajs';
import { DataContext } from '../../server/data-context.service';
import { IsLoadingService } from '../../server/is-loading.service';
import type { User } from '../../server/records/user';
import { StudentListComponent } from '../student-list/student-list.component';
import { AbsenceSummaryWidgetComponent } from '../summary-widgets/absence-summary-widget.component';
import { ConsentRequestsSummaryWidgetComponent } from '../summary-widgets/consent-requests-summary-widget.component';
import { PaymentsSummaryWidgetComponent } from '../summary-widgets/payments-summary-widget.component';
import { UpcomingEventsSummaryWidgetComponent } from '../summary-widgets/upcoming-events-summary-widget.component';
import { VantoryWidgetComponent } from '../vantory-widget/vantory-widget.component';
import { homeStyles } from './home.styles';
import { LegacyTooltipComponent } from './legacy-tooltip.component';

/**
 * The signed-in parent's start page, drawn from the user that `dataContext` last published. On every
 * publication it also sends a user with pending terms, or without any student, where their account is completed.
 */
@Component({
  selector: 'app-home-component',
  imports: [
    RouterLink,
    StudentListComponent,
    LegacyTooltipComponent,
    AbsenceSummaryWidgetComponent,
    UpcomingEventsSummaryWidgetComponent,
    PaymentsSummaryWidgetComponent,
    ConsentRequestsSummaryWidgetComponent,
    VantoryWidgetComponent,
  ],
  template: `
    <h1 class="visually-hidden">Kelvara</h1>
    @if (user(); as user) {
      @if (user.isActive === false) {
        <section class="result-block inactive">
          <h2>Kelvara account is inactive</h2>
          <p>Your account is currently marked as inactive. No students can be displayed or added.</p>
        </section>
      } @else if (user.hasAnyStudents()) {
        @if (user.students.length > 0) {
          <div class="summary-row">
            <app-absence-summary-widget />
            <app-upcoming-events-summary-widget />
            <app-payments-summary-widget />
            <app-consent-requests-summary-widget />
            <app-vantory-widget />
          </div>
        }
        <app-student-list class="own-students" [students]="user.students" />
        <div class="student-entries">
          @for (entry of entriesOf(user.numRedactedStudents); track $index) {
            <div class="student-entry redacted">
              <h3>Additional Student</h3>
              <p class="subheading">Administration View is unavailable for this student.</p>
            </div>
          }
          @for (pending of user.pendingStudents ?? []; track keyOf('pendingStudents', pending, $index)) {
            <div class="student-entry pending">
              <h3>{{ pending.name }}</h3>
              <p class="subheading">Pending Review
                <app-legacy-tooltip>
                  <strong class="tooltip-heading">Pending Review</strong>
                  <span class="tooltip-paragraph">Your request has been submitted to {{ pending.name }}'s school for approval.</span>
                  <span class="tooltip-paragraph">{{ ' You will be able to access their information via the Kelvara Dashboard once the school has accepted your request. ' }}</span>
                  <span class="tooltip-paragraph">You will receive an email advising you when this has occurred.</span>
                </app-legacy-tooltip>
              </p>
            </div>
          }
        </div>
        @if (user.delegatedStudents.length > 0 || (user.pendingDelegatedStudents?.length ?? 0) > 0) {
          <h2 class="delegated-heading">Students I have delegated access to:</h2>
        }
        <app-student-list class="delegated-students" [students]="user.delegatedStudents" />
        <div class="student-entries">
          @for (entry of entriesOf(user.numRedactedDelegatedStudents); track $index) {
            <div class="student-entry redacted">
              <h3>Additional Student</h3>
              <p class="subheading">Administration View is unavailable for this student.</p>
            </div>
          }
          @for (pending of user.pendingDelegatedStudents ?? []; track keyOf('pendingDelegatedStudents', pending, $index)) {
            <div class="student-entry pending">
              <h3>{{ pending.name }}</h3>
              <p class="subheading">Pending {{ pending.parentFullName }} account approval</p>
            </div>
          }
        </div>
        @if (user.isAccountOwner()) {
          <a class="add-student" routerLink="/complete-your-account/add-students">{{ ' Add a student ' }}</a>
        }
      }
      @if (lastLogin(user); as shown) {
        <p class="last-login">Last Logged in: {{ shown }}</p>
      }
    }`,
  styles: [homeStyles],
})
export class HomeComponent {
  private readonly dataContext = inject(DataContext);
  private readonly isLoadingService = inject(IsLoadingService);
  private readonly router = inject(Router);

  /** The user the page shows; nothing after a sign-out. */
  readonly user = signal<User | undefined>(undefined);

  constructor() {
    // Without an argument, takeUntilDestroyed finds the component's lifetime through the injection
    // context, so this call has to stay in the constructor or a field initialiser. It ends the
    // subscription with the page, so a later publication cannot navigate from a page that is gone.
    this.dataContext.onDataRefreshed$.pipe(takeUntilDestroyed()).subscribe(value => this.react(value));
  }

  /**
   * Only one redirect runs per publication, and terms come first: a user with pending terms and no
   * students goes to the terms. The user is stored before either check, so a redirected user's
   * record is in the signal too.
   */
  private react(value: User | undefined): void {
    // "Logout" publishes an empty value half-way; its overlay stays up until the page reloads.
    const signingOut = !this.isLoadingService.initialized && this.isLoadingService.initializedMessage === LOGGING_OUT;
    // A user lifts the pane in every case. An empty value leaves it up only while initialized is
    // false and the message is LOGGING_OUT; with any other message it lifts the pane too.
    if (value || !signingOut) this.isLoadingService.hideFullScreenLoadingPane();
    this.user.set(value ?? undefined);
    if (!value) return;
    if (value.hasPendingTermsAndConditions()) this.open('/termsAndConditions');
    else if (!value.hasAnyStudents()) this.open('/complete-your-account');
  }

  /** Navigates, unless that path is already open or being opened. */
  private open(path: string): void {
    const opening = this.router.currentNavigation();
    // finalUrl is known only once redirects have been applied, so the requested address stands in
    // until then. Without this check, two publications in quick succession would start the same
    // navigation twice.
    if (opening && this.router.serializeUrl(opening.finalUrl ?? opening.extractedUrl) === path) return;
    // During a navigation router.url can still hold the old address, so it counts only when the
    // router is idle. If path is just being left for another page, the navigation back still
    // starts.
    if (!opening && this.router.url === path) return;
    void this.router.navigateByUrl(path);
  }

  /** One entry per whole unit of a positive count; any other value gives none. */
  entriesOf(count: number | null | undefined): readonly number[] {
    // Counts of 2.7, 0.5, -1 and NaN give 2, 0, 0 and 0. Infinity is ruled out because Array.from
    // throws on an endless length.
    const whole = typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    return Array.from({ length: whole }, (_, index) => index);
  }

  /** Pending records are told apart by their id, or by position where the id is missing or shared. */
  keyOf(list: 'pendingStudents' | 'pendingDelegatedStudents', record: { id?: string | null }, index: number): string {
    const id = record.id;
    // The record is itself in the list, so only a count above 1 means a shared id.
    const shared = !id || (this.user()?.[list] ?? []).filter(other => other.id === id).length > 1;
    // The prefixes keep both kinds of key apart, so an id of 1 cannot clash with position 1. Ids
    // a, b, a give #0, id:b and #2.
    return shared ? `#${index}` : `id:${id}`;
  }

  lastLogin(user: User): string | undefined {
    const stamp = user.lastLoginTimestamp;
    // dayjs reads undefined as the current moment, so a user without a recorded login would
    // otherwise seem to have logged in just now.
    if (!stamp) return undefined;
    const when = dayjs(stamp);
    // A login at 14:07 local time reads 2:07 PM, then day, month and year. For an unreadable
    // stamp, undefined makes the template drop the whole line.
    return when.isValid() ? when.format('h:mm A, DD/MM/YYYY') : undefined;
  }
}

/*
 * Holds the state of the single-student absence form and sends it to the school. Watches keep the
 * two days consistent while the parent fills them in, and `submitAbsence` marks the fields, checks
 * the form, sends one request and records the outcome in `absenceSubmitted` or `error`. The date
 * rules, counter and request format come from the shared absence helpers, which work directly on
 * this controller because it implements `AbsenceDays`.
 */
import type {
  IDirective,
  IFormController,
  ILocationService,
  INgModelController,
  IPromise,
  IQService,
  IScope,
  ITimeoutService,
} from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { ScrollService } from '../../frame/controls/scroll/scroll.service.ajs';
import { logger } from '../../platform/logger.service';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { ApiService } from '../../server/legacy/api.service';
import { getTimeOptions } from '../../server/records/dates';
import { schoolToday } from '../../platform/dates/school-days';
import { ABSENCE_REASON_MAX_LENGTH, charactersRemainingText, reasonCharactersRemaining } from './absence-constants';
import {
  alignStartAndEndDate,
  fillOtherDay,
  markChanged,
  sentDays,
  shownDateError,
  timeOptionItems,
  type AbsenceDays,
  type TimeOption,
} from './absence-form';
import { StudentAbsencePage } from './student-absence-page';
import template from './report-absence.ajs.html';

/** The account owner tells one school of an absence of one student, today or later. */
export class ReportAbsenceController extends StudentAbsencePage implements AbsenceDays {
  /**
   * AngularJS injects by position, so this order must match the constructor's parameters.
   */
  static override readonly $inject = [
    '$scope',
    '$q',
    '$timeout',
    '$location',
    '$routeParams',
    'dataContext',
    'contextLoader',
    'authorisationService',
    'apiService',
    'scrollService',
  ];

  readonly maxLength = ABSENCE_REASON_MAX_LENGTH;
  today: Date | undefined;
  timeOptions: TimeOption[] = [];
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  allDay = false;
  timeFrom = '';
  timeTo = '';
  reason = '';
  reasonCharactersRemaining = ABSENCE_REASON_MAX_LENGTH;
  busy = false;
  absenceSubmitted = false;
  error = false;
  submitAbsenceForm?: IFormController;

  constructor(
    $scope: IScope,
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    $location: ILocationService,
    routeParams: StudentRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    authorisationService: Pick<AuthorisationService, 'hasFeatureAccess'>,
    private readonly apiService: Pick<ApiService, 'reportAbsence'>,
    private readonly scrollService: Pick<ScrollService, 'scrollToElement'>,
  ) {
    super(routeParams, dataContext, contextLoader, authorisationService, $location, 'reportAbsence');
    // With a start of 10 March and an end of 8 March, the end becomes 10 March. That new Date
    // triggers the watch again, but the start is no longer after the end, so the digest settles.
    $scope.$watchGroup([() => this.dateFrom, () => this.dateTo], () => this.alignStartAndEndDate());
    $scope.$watchGroup([() => this.allDay, () => this.dateFrom, () => this.dateTo], () => this.onAllDayChecked(this.allDay));
    // Times that are both chosen count as changed, because a time row shows its messages only for
    // a changed control.
    $scope.$watchGroup([() => this.allDay, () => this.timeFrom, () => this.timeTo], () => {
      if (!this.allDay && this.timeFrom && this.timeTo) markChanged(this.form, ['timeFrom', 'timeTo']);
    });
  }

  get counterText(): string {
    return charactersRemainingText(this.reasonCharactersRemaining);
  }

  /** The check of a date field whose message shows; the weekday's shows before the field is changed too. */
  dateError(control: INgModelController | undefined): string | undefined {
    // The order matters once the field is changed: a date failing both `minDate` and `isWeekDay`
    // then shows the `minDate` message, while before that only `isWeekDay` can show.
    return shownDateError(
      control,
      ['required', 'isDate', 'minDate', 'isLessOrEqualDate', 'isGreaterOrEqualDate', 'isWeekDay'],
      ['isWeekDay'],
    );
  }

  /**
   * A reason of 20 characters leaves 69. The flag is needed because ngModel by default withholds a
   * value that fails validation, and a missing reason would count as empty and give 89. When it is
   * set the count is -1 and `counterText` is empty.
   */
  onReasonChange(tooLong: boolean): void {
    this.reasonCharactersRemaining = reasonCharactersRemaining(this.reason, tooLong);
  }

  onAllDayChecked(allDay: boolean): void {
    this.allDay = allDay;
    fillOtherDay(this);
  }

  alignStartAndEndDate(): void {
    alignStartAndEndDate(this);
  }

  setFormFieldsDirty(): void {
    markChanged(this.form, ['dateFrom', 'dateTo', 'reason', 'timeFrom', 'timeTo']);
  }

  /** Sends the report once the form passes every check; a second press while it is sent does nothing. */
  submitAbsence(): IPromise<void> | undefined {
    // Comes before the checks so that a press on an incomplete form reveals the messages of
    // untouched fields, although nothing is sent.
    this.setFormFieldsDirty();
    if (this.busy || this.form?.$invalid || !this.student?.isUserPPAOForStudent || !this.enrolment) return undefined;
    // Set before the request starts, which is what stops a second press. The two outcome flags are
    // cleared so that a retry doesn't show the previous result.
    this.busy = true;
    this.absenceSubmitted = false;
    this.error = false;
    // Times left over from before All day was ticked are not sent: `sentDays` replaces them with
    // empty text.
    const body = { bXId: this.student.registrumId, ...sentDays(this), schoolCode: this.enrolment.schoolCode, reason: this.reason };
    // Wrapping the call in `$q` makes the callbacks run inside a digest, so the view follows the
    // flags.
    return this.$q
      .when(this.apiService.reportAbsence(body))
      .then(
        () => {
          this.absenceSubmitted = true;
          // The delay gives the page time to render the result of `absenceSubmitted` before
          // scrolling to it.
          this.$timeout(() => this.scrollService.scrollToElement('success', 0, 0), 100);
        },
        (failure: unknown) => {
          // The failure is handled here, so the returned promise resolves in this case too;
          // `error` is what tells the outcomes apart.
          this.error = true;
          logger.log('Error reporting absence for student', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  protected ready(): void {
    this.today = schoolToday();
    this.timeOptions = timeOptionItems(getTimeOptions());
    // Sets the counter from the current reason, 89 while it is still empty.
    this.onReasonChange(false);
  }

  /**
   * Gives the form's controls by name, as `markChanged` needs them. While no form is set this is
   * undefined and marking does nothing.
   */
  private get form(): Record<string, unknown> | undefined {
    return this.submitAbsenceForm as unknown as Record<string, unknown> | undefined;
  }
}

export const reportAbsenceComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ReportAbsenceController,
  controllerAs: 'vm',
});

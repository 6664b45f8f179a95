/*
 * Lets a parent give the reason for one absence named in the route. The base class looks up the
 * student and runs the access checks, then calls `ready`, which finds the record in the enrolment
 * and either goes back to the attendance page or prepares the form. `absenceRecord` links the two
 * halves: `ready` sets it and `submitReason` refuses to send without it. While the parent types,
 * `onreasonChange` updates the number from which the counter's text is made.
 */
import type { IDirective, IFormController, ILocationService, IPromise, IQService, ITimeoutService } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import { logger } from '../../platform/logger.service';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { AbsenceRecordDto } from '../../server/generated/models/students';
import type { ApiService } from '../../server/legacy/api.service';
import { formatSchoolDay } from '../../platform/dates/school-days';
import { ABSENCE_REASON_MAX_LENGTH, charactersRemainingText, reasonCharactersRemaining } from './absence-constants';
import { StudentAbsencePage } from './student-absence-page';
import template from './report-reason.ajs.html';

/** The account owner's reason for one recorded absence that has none yet. */
export class ReportReasonController extends StudentAbsencePage {
  static override readonly $inject = [
    '$q',
    '$timeout',
    '$location',
    '$routeParams',
    'dataContext',
    'contextLoader',
    'authorisationService',
    'apiService',
  ];

  readonly maxLength = ABSENCE_REASON_MAX_LENGTH;
  /** A recorded day as the school has it: "05 March 2024". */
  readonly shownDay = formatSchoolDay;
  absenceRecord: AbsenceRecordDto | undefined;
  reason = '';
  reasonCharactersRemaining = ABSENCE_REASON_MAX_LENGTH;
  busy = false;
  reasonSubmitted = false;
  error = false;
  form?: IFormController;
  private readonly absenceId: string;

  constructor(
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    $location: ILocationService,
    routeParams: StudentRouteParams & { absenceId?: string },
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    authorisationService: Pick<AuthorisationService, 'hasFeatureAccess'>,
    private readonly apiService: Pick<ApiService, 'submitAbsenceReason'>,
  ) {
    // The base constructor already starts the lookup, but `ready`, which reads `absenceId`, runs
    // in a promise callback and so not before this constructor has finished.
    super(routeParams, dataContext, contextLoader, authorisationService, $location, 'reportReason');
    this.absenceId = routeParams.absenceId ?? '';
  }

  get counterText(): string {
    return charactersRemainingText(this.reasonCharactersRemaining, 'The Reason is too long');
  }

  onreasonChange(tooLong: boolean): void {
    // `counterText` reads the stored number, so the text lags behind the reason unless this runs
    // after an edit.
    this.reasonCharactersRemaining = reasonCharactersRemaining(this.reason, tooLong);
  }

  /** Sends the attendance page's address when the route names no absence of this enrolment that still needs a reason. */
  redirectIfAbsenceRecordNull(): boolean {
    if (this.absenceRecord) return false;
    this.$location.path(this.attendancePath);
    return true;
  }

  setInitialFocus(): void {
    // The delay leaves time for the form to be drawn; if there is still no such field, nothing
    // happens.
    this.$timeout(() => document.getElementById('reason')?.focus(), 100);
  }

  /** Sends the reason once; on success the cached absence awaits approval. A failure keeps the form and says so. */
  submitReason(reason: string): IPromise<void> | undefined {
    if (this.form?.$invalid || this.busy || !this.absenceRecord || !this.student) return undefined;
    this.busy = true;
    this.error = false;
    // Held in a constant so that the success handler marks the record that was sent, even if
    // `absenceRecord` has changed in the meantime.
    const record = this.absenceRecord;
    // The date goes out as a UTC instant: a recorded 2024-03-05T00:00:00+10:00 becomes
    // 2024-03-04T14:00:00.000Z. A record without a date sends null.
    const body = {
      bXId: this.student.registrumId,
      studentAbsenceId: record.studentAbsenceId,
      absenceDate: record.absenceDate ? new Date(record.absenceDate).toISOString() : null,
      reason,
    };
    return this.$q
      .when(this.apiService.submitAbsenceReason(body))
      .then(
        () => {
          this.reasonSubmitted = true;
          // From here on `ready` turns this record away, because it accepts a record only while no
          // reason awaits approval.
          record.reasonAwaitingApproval = true;
        },
        (failure: unknown) => {
          this.error = true;
          logger.log('reportReason - Submitting the absence reason failed', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  protected ready(): void {
    const record = this.enrolment?.getAbsenceRecordForId(this.absenceId);
    // An absence that has its reason, or whose reason awaits approval, takes no second one.
    this.absenceRecord = record?.requiresReason && !record.reasonAwaitingApproval ? record : undefined;
    if (this.redirectIfAbsenceRecordNull()) {
      this.isFeatureAvailable = false;
      return;
    }
    this.setInitialFocus();
    this.onreasonChange(false);
  }
}

export const reportReasonComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ReportReasonController,
  controllerAs: 'vm',
});

/*
 * Runs a form that reports absences of several students, possibly at different schools. The
 * controller first loads the user, derives the page's flags from that record and puts one blank
 * entry in `absences`, the list that the other methods address by position. A deep watch keeps the
 * entries' days in step as they are edited, while the form's controls are found by field name plus
 * position. Submitting marks the fields as changed, checks the form and the entries, sends the
 * whole list and records the outcome in `busy`, `absenceSubmitted` and `error`.
 */
import type { IDirective, IFormController, INgModelController, IPromise, IQService, IScope, ITimeoutService } from 'angular';
import type { ScrollService } from '../../frame/controls/scroll/scroll.service.ajs';
import type { Common } from '../../frame/legacy/common.ajs';
import { logger } from '../../platform/logger.service';
import type { DeviceService } from '../../platform/device/device.service';
import type { DataContext } from '../../server/data-context.service';
import type { ApiService } from '../../server/legacy/api.service';
import { getTimeOptions } from '../../server/records/dates';
import { schoolToday } from '../../platform/dates/school-days';
import type { User } from '../../server/records/user';
import { ABSENCE_REASON_MAX_LENGTH, charactersRemainingText, reasonCharactersRemaining } from './absence-constants';
import {
  absenceFeatureTurnedOffForAllStudents,
  eligibleStudentOptions,
  studentsWithoutAttendanceFeature,
  type StudentSchoolOption,
  type StudentWithoutFeature,
} from './absence-eligibility';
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
import template from './report-multiple-absences.ajs.html';

/** One absence of the form: the picked students and schools, the days, whole days or a time span, the reason. */
export interface AbsenceEntry extends AbsenceDays {
  students: StudentSchoolOption[];
  selectedStudents: StudentSchoolOption[];
  reason: string;
}

/** Absences of several students at their schools, told to the schools in one request. */
export class ReportMultipleAbsencesController {
  /**
   * AngularJS passes these by position, so the names must stay in the order of the constructor's
   * parameters.
   */
  static readonly $inject = ['$scope', '$q', '$timeout', 'common', 'dataContext', 'deviceService', 'apiService', 'scrollService'];

  readonly maxLength = ABSENCE_REASON_MAX_LENGTH;
  user: User | undefined;
  absences: AbsenceEntry[] = [];
  studentsWithoutAttendanceFeature: StudentWithoutFeature[] = [];
  absenceFeatureTurnedOffForAllStudents = false;
  userHasDelegatedStudents = false;
  readonly timeOptions: TimeOption[];
  readonly today: Date;
  readonly isMobileApp: boolean;
  busy = false;
  absenceSubmitted = false;
  error = false;
  submitMultipleAbsencesForm?: IFormController;

  constructor(
    $scope: IScope,
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    common: Pick<Common, 'activateController'>,
    private readonly dataContext: Pick<DataContext, 'getData'>,
    deviceService: Pick<DeviceService, 'isMobileApp'>,
    private readonly apiService: Pick<ApiService, 'reportMultipleAbsences'>,
    private readonly scrollService: Pick<ScrollService, 'scrollToElement'>,
  ) {
    this.timeOptions = timeOptionItems(getTimeOptions());
    this.today = schoolToday();
    this.isMobileApp = deviceService.isMobileApp;
    // The watched function builds new arrays in every digest, so the closing `true` is needed:
    // compared by identity, the value would never settle and AngularJS would abort the digest.
    $scope.$watch(
      () => this.absences.map(entry => [entry.dateFrom?.getTime(), entry.dateTo?.getTime(), entry.allDay]),
      () => {
        // One edited entry sends all of them through both helpers. A date changed here fires the
        // watch again, so the helpers must leave an entry that is already in step untouched.
        for (const entry of this.absences) {
          this.alignStartAndEndDate(entry);
          fillOtherDay(entry);
        }
      },
      true,
    );
    common.activateController([this.load()], 'reportMultipleAbsences');
  }

  addAbsence(): void {
    // Until the user has loaded, an entry gets no students to pick from, which is why `load` sets
    // `user` before it calls this.
    this.absences.push({
      students: this.user ? eligibleStudentOptions(this.user) : [],
      selectedStudents: [],
      dateFrom: null,
      dateTo: null,
      allDay: false,
      timeFrom: '',
      timeTo: '',
      reason: '',
    });
  }

  remove(index: number): void {
    // Later entries move down by one: after removing position 0, the entry that was at 2 is at 1,
    // and `control` looks for `reason1` instead of `reason2`.
    this.absences.splice(index, 1);
  }

  reasonCharactersRemaining(reason: string | undefined, tooLong: boolean): number {
    return reasonCharactersRemaining(reason, tooLong);
  }

  counterText(reason: string | undefined, tooLong: boolean): string {
    return charactersRemainingText(this.reasonCharactersRemaining(reason, tooLong));
  }

  onAllDayChecked(allDay: boolean, index: number): void {
    const entry = this.absences[index];
    if (!entry) return;
    entry.allDay = allDay;
    fillOtherDay(entry);
  }

  alignStartAndEndDate(entry: AbsenceEntry): void {
    alignStartAndEndDate(entry);
  }

  /** The form's control of that name for the entry at the position. */
  control(name: string, index: number): INgModelController | undefined {
    // AngularJS publishes a form's named controls as properties of the form, hence the cast;
    // `dateFrom` at 0 reads `dateFrom0`. The result is undefined while there is no form or no such
    // control.
    return (this.submitMultipleAbsencesForm as unknown as Record<string, INgModelController> | undefined)?.[`${name}${index}`];
  }

  /** The check of the entry's date field whose message shows, once the field has been changed. */
  dateError(name: string, index: number): string | undefined {
    return shownDateError(this.control(name, index), [
      'isNotEmpty',
      'isValidDate',
      'isGreaterOrEqualDate',
      'isLessOrEqualDate',
      'isWeekDay',
    ]);
  }

  setFormFieldsDirty(): void {
    const form = this.submitMultipleAbsencesForm as unknown as Record<string, unknown> | undefined;
    this.absences.forEach((_entry, n) =>
      markChanged(
        form,
        ['dateFrom', 'dateTo', 'reason', 'timeFrom', 'timeTo'].map(name => `${name}${n}`),
      ),
    );
  }

  /** Sends every entry in one request once the form passes every check and each entry names a student. */
  submitMultipleAbsences(): IPromise<void> | undefined {
    // Marking comes before the checks so that a refused attempt also lets `dateError` show its
    // messages.
    this.setFormFieldsDirty();
    // The picked students are not among the fields marked above, so an entry without any is
    // refused by a test of its own.
    if (this.busy || this.submitMultipleAbsencesForm?.$invalid || this.absences.some(entry => entry.selectedStudents.length === 0))
      return undefined;
    this.busy = true;
    this.absenceSubmitted = false;
    this.error = false;
    // An entry with two picked students becomes one list item holding two student and school
    // pairs, which share the days and the reason.
    const list = this.absences.map(entry => ({
      students: entry.selectedStudents.map(option => ({ bxId: option.studentId, schoolCode: option.centerCode })),
      ...sentDays(entry),
      reason: entry.reason,
    }));
    // `$q.when` turns the service's result into an AngularJS promise, so the handlers run inside a
    // digest and the page picks up the new flags.
    return this.$q
      .when(this.apiService.reportMultipleAbsences(list))
      .then(
        () => {
          this.absenceSubmitted = true;
          this.$timeout(() => this.scrollService.scrollToElement('success', 0, 0), 100);
        },
        (failure: unknown) => {
          this.error = true;
          logger.log('Error reporting absence for multiple student', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  private load(): IPromise<void> {
    return this.$q.when(this.dataContext.getData()).then(user => {
      this.user = user;
      this.userHasDelegatedStudents = user.delegatedStudents.length > 0;
      this.absenceFeatureTurnedOffForAllStudents = absenceFeatureTurnedOffForAllStudents(user);
      this.studentsWithoutAttendanceFeature = studentsWithoutAttendanceFeature(user);
      this.absences = [];
      this.addAbsence();
    });
  }
}

export const reportMultipleAbsencesComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ReportMultipleAbsencesController,
  controllerAs: 'vm',
});

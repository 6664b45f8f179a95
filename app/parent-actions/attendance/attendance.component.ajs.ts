import type { IDirective, IPromise } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { AbsenceRecordDto } from '../../server/generated/models/students';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { REPORTS_IMAGE_URL } from '../../student-frame/record-pictures';
import { formatSchoolDay } from '../../platform/dates/school-days';
import template from './attendance.ajs.html';

/** An absence as the page shows it: whether its details row is open is kept on the cached record. */
export type ShownAbsence = AbsenceRecordDto & { expanded?: boolean };

/** The mark of an absence's status: its text and the class that styles it. */
export function statusMark(record: AbsenceRecordDto): { text: string; className: 'Unauthorised' | 'Positive' | 'Negative' } {
  if (!record.requiresReason) return { text: '✓', className: record.reasonUnauthorised ? 'Unauthorised' : 'Positive' };
  return record.reasonAwaitingApproval ? { text: '✓', className: 'Positive' } : { text: '!', className: 'Negative' };
}

/** One enrolment's attendance: the yearly chart, the recorded absences and, for the account owner, the ways to report. */
export class AttendanceController {
  static readonly $inject = ['$routeParams', 'dataContext', 'contextLoader', 'authorisationService'];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  isFeatureAvailable = true;
  readonly reportsImageUrl = REPORTS_IMAGE_URL;
  readonly statusMark = statusMark;
  /** A recorded day as the school has it: "05 March 2024". */
  readonly shownDay = formatSchoolDay;
  readonly loaded: IPromise<void>;

  constructor(
    routeParams: StudentRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasFeatureAccess'>,
  ) {
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'student').then(() => this.decide());
  }

  /** Closes every details row of the enrolment, then opens or closes the given one. */
  toggle(record: ShownAbsence, open: boolean): void {
    for (const each of (this.enrolment?.absenceRecords ?? []) as ShownAbsence[]) each.expanded = false;
    record.expanded = open;
  }

  private decide(): void {
    if (!this.authorisationService.hasFeatureAccess(this, StudentFeature.ATTENDANCE)) {
      this.isFeatureAvailable = false;
      return;
    }
    this.isFeatureAvailable = this.enrolment?.enrolmentStatus === 0;
  }
}

export const attendanceComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: AttendanceController,
  controllerAs: 'vm',
});

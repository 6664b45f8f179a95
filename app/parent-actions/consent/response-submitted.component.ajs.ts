/*
 * Shows the card of one consent request after its response was sent. The constructor takes the
 * request id from the route and asks the context loader to load first; only then does loadCard
 * run, since it reads the user, student and enrolment held on this controller. The matching
 * summary item becomes `request`, which stays null when access is missing, nothing matches or the
 * call fails.
 */
import type { IDirective, ILocationService, IPromise, IQService } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { logger } from '../../platform/logger.service';
import { StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { ConsentService } from '../../server/consent/consent.service';
import type { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { consentRequestPath, type ConsentRequestListItem } from './consent-request-card.ajs';
import template from './response-submitted.ajs.html';

type SubmittedRouteParams = StudentRouteParams & { requestId?: string };

/** Where a sent response lands: the request's card, dated today, and to whom it went. */
export class ResponseSubmittedController {
  static readonly $inject = ['$q', '$location', '$routeParams', 'dataContext', 'contextLoader', 'authorisationService', 'consentService'];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  request: ConsentRequestListItem | null = null;
  /**
   * Settles once the context load and the card step are both over; a failed summary call is logged
   * and still resolves it.
   */
  readonly loaded: IPromise<void>;

  constructor(
    private readonly $q: IQService,
    private readonly $location: ILocationService,
    routeParams: SubmittedRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasStudentFeatureAccess'>,
    private readonly consentService: Pick<ConsentService, 'getConsentRequestSummary'>,
  ) {
    const requestId = String(routeParams.requestId ?? '');
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'responseSubmitted').then(() => this.loadCard(requestId));
  }

  /** Opens the request again, in place of this page in the history. */
  viewConsentRequest(requestId: string, schoolCode: string): void {
    this.$location.path(consentRequestPath(this.student?.registrumId ?? '', requestId, schoolCode)).replace();
  }

  /**
   * Returns undefined without calling the consent service when the student lacks the consent
   * feature. It relies on the context load having finished, because the student and user are read
   * as non-null from here on.
   */
  private loadCard(requestId: string): IPromise<void> | undefined {
    if (!this.authorisationService.hasStudentFeatureAccess(this, StudentFeature.CONSENT_REQUESTS)) return undefined;
    const student = this.student!;
    return this.$q.when(this.consentService.getConsentRequestSummary(this.user!)).then(
      summary => {
        // The summary is asked for by user, so the request id alone is not enough: the item must
        // also carry this student's id.
        const item = (summary.consentRequests ?? []).find(each => each.id === requestId && each.bxId === student.registrumId);
        if (!item) return;
        // Names and school come from the loaded context, the rest from the summary item, except
        // the response date, which is the device's clock at this moment.
        this.request = {
          id: item.id ?? '',
          title: item.title,
          withdrawnDate: item.withdrawnDate,
          dueDate: item.dueDate,
          state: item.state,
          schoolCode: item.schoolCode ?? '',
          studentFullName: student.fullName ?? '',
          studentId: student.registrumId ?? '',
          schoolName: this.enrolment?.school ?? '',
          responseDate: new Date(),
        };
      },
      (failure: unknown) => logger.log('responseSubmitted - Loading the consent summary failed', failure),
    );
  }
}

export const responseSubmittedComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ResponseSubmittedController,
  controllerAs: 'vm',
});

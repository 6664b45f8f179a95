/*
 * Loads the route's context, then the consent summary, and splits the student's items at that
 * school into waiting and past requests. The order matters: the feature check and the summary call
 * read `user` and `student`, which are null until the context has loaded. A failed summary is
 * logged and shown through the flags, while `loaded` still resolves.
 */
import type { IDirective, IPromise, IQService } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { logger } from '../../platform/logger.service';
import { StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import { ConsentRequestStatus } from '../../server/consent/consent-request-status';
import type { ConsentService } from '../../server/consent/consent.service';
import type { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import type { ConsentRequestListItem } from './consent-request-card.ajs';
import { studentListItem } from './consent-list-items';
import template from './consent.ajs.html';

/** One student's consent requests at the route's school: those waiting for an answer, then the others. */
export class ConsentController {
  static readonly $inject = ['$q', '$routeParams', 'dataContext', 'contextLoader', 'authorisationService', 'consentService'];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  pendingRequests: ConsentRequestListItem[] = [];
  pastRequests: ConsentRequestListItem[] = [];
  consentLoading = false;
  consentLoadedSuccessfully = false;
  readonly loaded: IPromise<void>;

  constructor(
    private readonly $q: IQService,
    private readonly routeParams: StudentRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasStudentFeatureAccess'>,
    private readonly consentService: Pick<ConsentService, 'getConsentRequestSummary'>,
  ) {
    // The controller passes itself to the loader, and `loadRequests` waits for it because it reads
    // `student` and `user` without a null check.
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'consent').then(() => this.loadRequests());
  }

  private loadRequests(): IPromise<void> | undefined {
    // Without the feature nothing is requested: both lists stay empty, both flags stay false and
    // `loaded` resolves.
    if (!this.authorisationService.hasStudentFeatureAccess(this, StudentFeature.CONSENT_REQUESTS)) return undefined;
    const student = this.student!;
    this.consentLoading = true;
    // `$q.when` brings the service's promise into AngularJS, so the callbacks run within a digest
    // and the view sees their changes.
    return this.$q
      .when(this.consentService.getConsentRequestSummary(this.user!))
      .then(
        summary => {
          // A route without a centre code compares as '', so an item with any real school code is
          // left out.
          const items = (summary.consentRequests ?? [])
            .filter(item => item.bxId === student.registrumId && item.schoolCode === String(this.routeParams.centreCode ?? ''))
            .map(item => studentListItem(item, student));
          // The two filters complement each other, so each item lands in exactly one list; one
          // without a state counts as past.
          this.pendingRequests = items.filter(item => item.state === ConsentRequestStatus.Pending);
          this.pastRequests = items.filter(item => item.state !== ConsentRequestStatus.Pending);
          // Only an explicit true counts; a summary without the flag is treated as not loaded.
          this.consentLoadedSuccessfully = summary.loadedSuccessfully === true;
        },
        (failure: unknown) => {
          this.consentLoadedSuccessfully = false;
          logger.log('consent - Loading the consent summary failed', failure);
        },
      )
      .finally(() => {
        this.consentLoading = false;
      });
  }
}

export const consentComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ConsentController,
  controllerAs: 'vm',
});

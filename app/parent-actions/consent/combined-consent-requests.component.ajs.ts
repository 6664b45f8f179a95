/*
 * Loads the user, then the consent summary, and splits the requests into pending and past ones for
 * the students selected in the filter. The constructor starts this chain, and `loaded` settles at
 * its end. `allRequests` keeps the whole list, from which `filterRequests()` derives the two shown
 * ones, so a changed selection has no effect until that method is called.
 */
import type { IDirective, IPromise, IQService } from 'angular';
import { logger } from '../../platform/logger.service';
import type { DeviceService } from '../../platform/device/device.service';
import { StudentFeature } from '../../platform/constants';
import type { ConsentService } from '../../server/consent/consent.service';
import type { DataContext } from '../../server/data-context.service';
import type { ConsentRequestListItem } from './consent-request-card.ajs';
import { allConsentRequests, filterConsentRequests, studentOptions, type StudentOption } from './combined-consent-requests';
import template from './combined-consent-requests.ajs.html';

/** The requests of all the parent's own students, newest first, with a filter by student. */
export class CombinedConsentRequestsController {
  /**
   * Injected by position, so the order must match the constructor's parameters.
   */
  static readonly $inject = ['$q', 'dataContext', 'deviceService', 'consentService'];

  readonly isMobileApp: boolean;
  students: StudentOption[] = [];
  filter: { selectedStudents: StudentOption[] } = { selectedStudents: [] };
  allRequests: ConsentRequestListItem[] = [];
  pendingRequests: ConsentRequestListItem[] = [];
  pastRequests: ConsentRequestListItem[] = [];
  consentFeatureTurnedOffForAllStudents = false;
  consentLoading = false;
  consentLoadedSuccessfully = false;
  readonly loaded: IPromise<void>;

  constructor(
    private readonly $q: IQService,
    dataContext: Pick<DataContext, 'getData'>,
    deviceService: Pick<DeviceService, 'isMobileApp'>,
    private readonly consentService: Pick<ConsentService, 'getConsentRequestSummary'>,
  ) {
    this.isMobileApp = deviceService.isMobileApp;
    // `$q.when` brings the native promise into AngularJS, so that the callbacks run in a digest
    // and the view sees their changes.
    this.loaded = $q.when(dataContext.getData()).then(user => {
      this.consentFeatureTurnedOffForAllStudents = !user.students.some(student =>
        student.isFeatureAvailable(StudentFeature.CONSENT_REQUESTS),
      );
      this.students = studentOptions(user);
      // A new array, so that replacing or trimming the selection leaves `students` whole; the
      // option objects themselves are shared.
      this.filter = { selectedStudents: [...this.students] };
      this.consentLoading = true;
      return this.$q
        .when(this.consentService.getConsentRequestSummary(user))
        .then(
          summary => {
            const all = allConsentRequests(summary, user);
            // A single request whose school or student the user lacks makes `all` undefined, and
            // the load then counts as failed even if the summary reports success.
            this.consentLoadedSuccessfully = summary.loadedSuccessfully === true && all !== undefined;
            this.allRequests = all ?? [];
            // Must come after the two assignments above, since it reads both.
            this.filterRequests();
          },
          (failure: unknown) => {
            // The failure ends here, so `loaded` still resolves and the flag is what tells the
            // outcome.
            this.consentLoadedSuccessfully = false;
            logger.log('combinedConsentRequests - Loading the consent summary failed', failure);
          },
        )
        .finally(() => {
          this.consentLoading = false;
        });
    });
  }

  /** Shows the selected students' requests; before a successful load both lists stay empty. */
  filterRequests(): void {
    const shown = this.consentLoadedSuccessfully ? this.allRequests : [];
    const { pendingRequests, pastRequests } = filterConsentRequests(shown, this.filter.selectedStudents);
    this.pendingRequests = pendingRequests;
    this.pastRequests = pastRequests;
  }
}

export const combinedConsentRequestsComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: CombinedConsentRequestsController,
  controllerAs: 'vm',
});

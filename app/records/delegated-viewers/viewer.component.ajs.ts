import type { IDirective, IFormController, ILocationService, IPromise, IQService, ITimeoutService } from 'angular';
import angular from '../../platform/angular-global';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { StudentFeature } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { DelegateViewerDto } from '../../server/generated/models/viewers';
import type { ApiService } from '../../server/legacy/api.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import type { DelegatedViewerService } from './delegated-viewer.service';
import {
  canSaveViewer,
  detailsChanged,
  NO_OFFERS,
  REMOVED_STATUS,
  SAMPLE_EMAIL_ADDRESS,
  shareableFeatures,
  statusChanged,
  statusOffers,
  type StatusOffers,
  VIEWER_EMAIL_PATTERN,
  VIEWER_FIELD_MAX_LENGTH,
} from './viewer-rules';
import template from './viewer.ajs.html';

export interface ViewerMessage {
  heading: string;
  body: string;
}

type ViewerRouteParams = StudentRouteParams & { viewerId?: string };

/** One delegated viewer of a student, for the student's account owner to change, approve, re-invite or remove. */
export class ViewerController {
  static readonly $inject = [
    '$q',
    '$timeout',
    '$location',
    '$routeParams',
    'dataContext',
    'contextLoader',
    'authorisationService',
    'apiService',
    'delegatedViewerService',
  ];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  /** The student's viewer of the route, as last saved; none when the student has no such viewer. */
  viewer: DelegateViewerDto | null = null;
  /** What the forms edit: a deep copy of the stored viewer. */
  copy: DelegateViewerDto | null = null;
  /** The address of the viewer's own account, once looked up. */
  registeredEmail = '';
  message: ViewerMessage | null = null;
  editing = false;
  removalConfirmed = false;
  busy = false;
  error = false;
  offers: StatusOffers = { ...NO_OFFERS };
  form?: IFormController;
  readonly emailPattern = VIEWER_EMAIL_PATTERN;
  readonly maxLength = VIEWER_FIELD_MAX_LENGTH;
  readonly sampleEmail = SAMPLE_EMAIL_ADDRESS;
  readonly loaded: IPromise<void>;
  private readonly token: string;
  private readonly routeStudentId: string;
  private readonly routeCentreCode: string;

  constructor(
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    private readonly $location: Pick<ILocationService, 'path'>,
    routeParams: ViewerRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasStudentFeatureAccess'>,
    private readonly apiService: Pick<ApiService, 'getUserEmail'>,
    private readonly delegatedViewerService: Pick<DelegatedViewerService, 'updateViewer' | 'updateStatus' | 'resendInvite' | 'approve'>,
  ) {
    this.token = routeParams.viewerId ?? '';
    this.routeStudentId = routeParams.studentId ?? '';
    this.routeCentreCode = routeParams.centreCode ?? '';
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'viewer').then(() => this.open());
  }

  /** The student details page of the route's student and school. */
  get studentDetailsPath(): string {
    return `studentDetails/${this.routeStudentId}/${this.routeCentreCode}`;
  }

  /** The status as shown: "Removed" for a removed viewer, nothing without a viewer. */
  get shownStatus(): string {
    const status = this.copy?.status ?? '';
    return status === REMOVED_STATUS ? 'Removed' : status;
  }

  get isRemoval(): boolean {
    return this.copy?.status === REMOVED_STATUS;
  }

  canSave(): boolean {
    return Boolean(this.viewer && this.copy && canSaveViewer(this.viewer, this.copy, this.removalConfirmed));
  }

  canSubmit(): boolean {
    return this.canSave() && !this.busy && !this.form?.$invalid;
  }

  edit(): void {
    if (this.busy || !this.offers.edit) return;
    this.message = null;
    this.editing = true;
    this.$timeout(() => document.getElementById('firstName')?.focus(), 100);
  }

  /** Drops every unsaved change and closes the form. */
  cancel(): void {
    if (this.busy || !this.viewer) return;
    this.reset(this.viewer);
  }

  /** Sends what changed: the details, the status, or the details and then, once they are saved, the status. */
  submit(): IPromise<void> | undefined {
    if (!this.canSubmit() || !this.viewer || !this.copy || !this.student) return undefined;
    const copy = this.copy;
    const studentId = this.student.registrumId;
    const details = detailsChanged(this.viewer, copy);
    const status = statusChanged(this.viewer, copy);
    const service = this.delegatedViewerService;
    const changeStatus = () => service.updateStatus(copy.token, studentId, copy.status);
    if (details && status)
      return this.run(this.$q.when(service.updateViewer(copy, studentId)).then(changeStatus), 'Error updating viewer and status', list =>
        this.refresh(list),
      );
    if (details) return this.run(service.updateViewer(copy, studentId), 'Error updating viewer', list => this.refresh(list));
    return this.run(changeStatus(), 'Error updating status', list => this.refresh(list));
  }

  approve(): IPromise<void> | undefined {
    if (this.busy || !this.copy || !this.student) return undefined;
    return this.run(this.delegatedViewerService.approve(this.student.registrumId, this.copy), 'Error approving delegate viewer', list =>
      this.refresh(list),
    );
  }

  resendInvitation(): IPromise<void> | undefined {
    if (this.busy || !this.copy || !this.offers.resend) return undefined;
    const copy = this.copy;
    return this.run(this.delegatedViewerService.resendInvite(copy), 'Error resending invitation', () => {
      this.message = {
        heading: 'SUCCESS!',
        body: `An invitation has been sent to ${copy.fullName ?? ''} at the email address of ${copy.email ?? ''}.`,
      };
    });
  }

  /** One request chain behind the busy flag; a failure sets the error and leaves the page as it is. */
  private run<T>(request: PromiseLike<T>, failureText: string, done: (answer: T) => void): IPromise<void> {
    this.busy = true;
    this.error = false;
    return this.$q
      .when(request)
      .then(done, (failure: unknown) => {
        this.error = true;
        logger.log(`viewer - ${failureText}`, failure);
      })
      .finally(() => {
        this.busy = false;
      });
  }

  private open(): void {
    if (!this.authorisationService.hasStudentFeatureAccess(this, StudentFeature.STUDENT_DETAILS)) return;
    if (!this.student?.isUserPPAOForStudent) {
      this.$location.path('/featureUnavailable');
      return;
    }
    // A token the student has no viewer for leaves the empty details with only "Back"; nothing is asked.
    this.viewer = this.student.delegateViewers?.find(v => v.token === this.token) ?? null;
    if (this.viewer) this.reset(this.viewer);
  }

  /** Takes the server's list after a change: the cache, the stored viewer and the copy follow it. */
  private refresh(list: DelegateViewerDto[] | undefined): void {
    if (!this.student || !this.copy) return;
    if (Array.isArray(list)) this.student.delegateViewers = list;
    const stored = (Array.isArray(list) ? list.find(v => v.token === this.token) : undefined) ?? this.copy;
    this.viewer = stored;
    this.reset(stored);
    this.message = {
      heading: 'Success!',
      body: `Thank you for updating ${this.copy.fullName ?? ''}'s details. All details have been successfully saved.`,
    };
  }

  /** The copy, the registered address and the offers start again from the record; the message and the tick stay. */
  private reset(record: DelegateViewerDto): void {
    record.allFeatures = shareableFeatures(record.allFeatures);
    record.features = shareableFeatures(record.features);
    const copy = angular.copy(record);
    this.copy = copy;
    this.registeredEmail = '';
    if (copy.kvId && copy.status !== REMOVED_STATUS) {
      this.$q.when(this.apiService.getUserEmail<{ emailAddress?: string | null }>(copy.kvId)).then(
        answer => {
          // An answer for a copy that has since been replaced is dropped.
          if (this.copy === copy) this.registeredEmail = answer.data?.emailAddress ?? '';
        },
        () => undefined,
      );
    }
    this.editing = false;
    this.offers = statusOffers(copy.status);
  }
}

export const viewerComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ViewerController,
  controllerAs: 'vm',
});

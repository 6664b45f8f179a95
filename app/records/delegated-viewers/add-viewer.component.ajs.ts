/*
 * Runs the page that invites a viewer to a student's information. The context loader first fills
 * the controller with the user, student and enrolment; open() then checks access and ownership and
 * builds the record that the form edits. send() passes that record to the service, and the flags
 * busy, error and added carry the outcome to the template and back into canSend().
 */
import type { IDirective, IFormController, ILocationService, IPromise, IQService, ITimeoutService } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { StudentFeature } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { DelegateViewerDto } from '../../server/generated/models/viewers';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import type { DelegatedViewerService, NewViewerRecord } from './delegated-viewer.service';
import { featureOffer, SAMPLE_EMAIL_ADDRESS, VIEWER_EMAIL_PATTERN, VIEWER_FIELD_MAX_LENGTH } from './viewer-rules';
import template from './add-viewer.ajs.html';

/** An answer that carries a viewer: a non-empty object. */
function isViewerRecord(answer: unknown): answer is DelegateViewerDto {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length > 0;
}

/** The account owner invites a person to see chosen parts of the student's school information. */
export class AddViewerController {
  /**
   * AngularJS passes these by position, so the order must match the constructor's parameters
   * exactly.
   */
  static readonly $inject = [
    '$q',
    '$timeout',
    '$location',
    '$routeParams',
    'dataContext',
    'contextLoader',
    'authorisationService',
    'delegatedViewerService',
  ];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  /** Built once the student is known to be the user's own; until then no form is shown. */
  viewer: NewViewerRecord | null = null;
  offer: string[] = [];
  /**
   * True from the press until the request settles, whatever the outcome; canSend() refuses a
   * second request meanwhile.
   */
  busy = false;
  error = false;
  /**
   * Never reset, so after one success this controller sends no further invitation.
   */
  added = false;
  form?: IFormController;
  readonly emailPattern = VIEWER_EMAIL_PATTERN;
  readonly maxLength = VIEWER_FIELD_MAX_LENGTH;
  readonly sampleEmail = SAMPLE_EMAIL_ADDRESS;
  readonly loaded: IPromise<void>;

  constructor(
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    private readonly $location: Pick<ILocationService, 'path'>,
    routeParams: StudentRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasStudentFeatureAccess'>,
    private readonly delegatedViewerService: Pick<DelegatedViewerService, 'sendInvite'>,
  ) {
    // The controller itself is handed to the loader, which fills user, student and enrolment on
    // it. open() must wait for that, since it reads them.
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'addViewer').then(() => this.open());
  }

  /** The student details page of the same student and school. */
  get studentDetailsPath(): string {
    return `studentDetails/${this.student?.registrumId ?? ''}/${this.enrolment?.schoolCode ?? ''}`;
  }

  canSend(): boolean {
    return Boolean(this.viewer && this.form?.$valid && this.viewer.features.length > 0 && !this.busy && !this.added);
  }

  /** Sends the invitation once; a failure keeps the form as it is and says so. */
  send(): IPromise<void> | undefined {
    // Checked again here and not only on the button, so a second call made before the page redraws
    // sends nothing.
    if (!this.canSend() || !this.viewer || !this.student) return undefined;
    this.busy = true;
    this.error = false;
    // Kept in a constant so the answer is added to the student who was invited, even if
    // this.student changes during the request.
    const student = this.student;
    // The service returns a native promise; $q.when brings it into AngularJS, so the flags change
    // inside a digest and the page redraws.
    return this.$q
      .when(this.delegatedViewerService.sendInvite(this.viewer))
      .then(
        answer => {
          // The server answers nothing by contract; the details page then lists the invitee after the next refresh.
          if (isViewerRecord(answer)) (student.delegateViewers ??= []).push(answer);
          this.added = true;
        },
        (failure: unknown) => {
          this.error = true;
          logger.log('addViewer - Error sending invitation', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  private open(): void {
    // Returns without building the record, so no form appears and canSend() stays false.
    if (!this.authorisationService.hasStudentFeatureAccess(this, StudentFeature.STUDENT_DETAILS)) return;
    if (!this.student?.isUserPPAOForStudent) {
      this.$location.path('/featureUnavailable');
      return;
    }
    // Must come before the record is built, which takes its own copy of the offer as allFeatures.
    this.offer = featureOffer(this.student, this.enrolment);
    this.viewer = {
      studentId: this.student.registrumId,
      features: [],
      allFeatures: [...this.offer],
      parentKvId: null,
      firstName: null,
      lastName: null,
      email: null,
    };
    // The form is rendered only after the record exists, so the field is looked up after the
    // current digest. A missing field is ignored.
    this.$timeout(() => document.getElementById('firstName')?.focus(), 0);
  }
}

export const addViewerComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: AddViewerController,
  controllerAs: 'vm',
});

/*
 * Shows the school's photo of a student and, on acceptance, makes it the student's own. The
 * context loader first writes the user, student and enrolment into the controller; the start step
 * then sends the visitor elsewhere, shows a placeholder, or fetches the photo. The fetched address
 * is both what the page shows and what permits acceptance. Service promises are wrapped in $q so
 * that their results reach the view through a digest. Flags for waiting, running and failed
 * requests steer the page, and another remembers that it was left.
 */
import type { IDirective, ILocationService, IPromise, IQService, IScope, IWindowService } from 'angular';
import { blobService } from '../../platform/files/blob.service';
import { photoService as modulePhotoService, type PhotoService } from '../../server/legacy/photo.service';
import { logger } from '../../platform/logger.service';
import { deviceService } from '../../platform/device/device.service';
import type { ContextLoader } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment, StudentRouteParams } from '../../frame/checks/student-lookup';
import type { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { ApiService } from '../../server/legacy/api.service';
import { photoPlaceholderUrl } from '../../server/records/lookups';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { photoOptionsPath, studentPagePath } from './photo-results';
import template from './school-photo.ajs.html';

export const SPINNER_URL = './media/spinner.gif';

/**
 * The school's photo of the student, shown for the account owner to make it the student's photo. Once the
 * parent has left the page, a late answer still updates the student but moves the location no more.
 */
export class SchoolPhotoController {
  /**
   * AngularJS passes these eight by position, so their order must match the constructor's. The
   * ninth parameter, the photo service, is not listed and so takes its default; tests pass their
   * own.
   */
  static readonly $inject = ['$q', '$scope', '$location', '$window', '$routeParams', 'contextLoader', 'dataContext', 'apiService'];

  /**
   * Repeated on the instance because the template reads from the controller and cannot see module
   * constants.
   */
  readonly SPINNER_URL = SPINNER_URL;
  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  /**
   * Says that the waiting is over, not that it went well: a failed fetch sets it too.
   */
  photoRetrieved = false;
  busy = false;
  /** The photo could not be fetched or made the student's: the failure block shows. */
  failed = false;
  /**
   * Set only by a finished fetch or by the placeholder of the administration view. While it is
   * falsy, accept does nothing.
   */
  schoolPhotoUrl = '';
  /** The page has been left. */
  private destroyed = false;

  constructor(
    private readonly $q: IQService,
    $scope: IScope,
    private readonly $location: ILocationService,
    private readonly $window: IWindowService,
    routeParams: StudentRouteParams,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly dataContext: Pick<DataContext, 'isAdminView'>,
    private readonly apiService: Pick<ApiService, 'urlResolver'>,
    private readonly photos: Pick<PhotoService, 'retrieveSchoolPhoto' | 'promotePhoto' | 'downloadPhoto'> | undefined = modulePhotoService,
  ) {
    $scope.$on('$destroy', () => {
      this.destroyed = true;
    });
    // The loader fills this object's fields, so start may read the student only after the load has
    // finished.
    void contextLoader.load(this, dataContext as DataContext, routeParams, 'schoolPhoto').then(() => this.start());
  }

  private start(): IPromise<void> | undefined {
    const student = this.student;
    // A visitor who left during the load must not be redirected from the page they have gone to.
    if (!student || this.destroyed) return undefined;
    // Ownership is checked first, so someone who is not the account owner goes to the home page
    // and never on to the photo options.
    if (!student.isUserPPAOForStudent) {
      this.$location.path('/');
      return undefined;
    }
    if (!student.hasSchoolPhoto) {
      logger.debug('schoolPhoto - School has no photo');
      this.$location.path(photoOptionsPath(student.registrumId, this.enrolment?.schoolCode));
      return undefined;
    }
    // The placeholder is a usable address, so it would pass accept's check for a photo; accept
    // therefore tests for the administration view itself.
    if (this.dataContext.isAdminView()) {
      this.photoRetrieved = true;
      this.schoolPhotoUrl = photoPlaceholderUrl;
      return undefined;
    }
    return this.retrieveSchoolPhoto();
  }

  /** Fetches the school's photo; without one (a failed request, or nothing downloaded) the failure block shows. */
  retrieveSchoolPhoto(): IPromise<void> {
    logger.debug('schoolPhoto - Retrieving School Photo');
    const id = this.student?.registrumId ?? '';
    return this.$q
      .when(this.service().retrieveSchoolPhoto(id))
      .then(async answer => {
        // Tested before resolving, since resolving an empty answer against a server may still give
        // an address that looks usable.
        if (!answer) throw new Error('The server named no school photo');
        const address = this.apiService.urlResolver.resolve(answer);
        // A browser shows the resolved address directly; the phone app shows what the download
        // returns, which may be nothing.
        const shown = deviceService.isMobileApp ? await this.service().downloadPhoto(address) : address;
        if (!shown) throw new Error('The school photo could not be downloaded');
        this.schoolPhotoUrl = shown;
        logger.debug(`schoolPhoto - School Photo Retrieved at ${answer}`);
      })
      .catch(failure => {
        this.failed = true;
        logger.log('schoolPhoto - The school photo could not be retrieved', failureText(failure));
      })
      .finally(() => {
        this.photoRetrieved = true;
      });
  }

  /** Makes the shown photo the student's and opens the student page; a failure keeps the page with the failure block. */
  accept(): IPromise<void> | undefined {
    const student = this.student;
    if (!student || this.busy || !this.schoolPhotoUrl || this.dataContext.isAdminView()) return undefined;
    this.busy = true;
    this.failed = false;
    return this.$q
      .when(this.service().promotePhoto(student.registrumId ?? '', 'school'))
      .then(
        answer => {
          // Must come before the assignment below, which overwrites the old address. It sits in
          // the success branch, so a failed promotion leaves the student's present photo usable.
          blobService.revokePhotoContentUrl(student.photoContentUrl);
          student.photoUrl = answer;
          student.photoContentUrl = this.schoolPhotoUrl;
          logger.debug('schoolPhoto - School Photo has been promoted');
          if (!this.destroyed) this.$location.path(studentPagePath(student.registrumId, this.enrolment?.schoolCode));
        },
        failure => {
          this.failed = true;
          logger.log("schoolPhoto - The school photo could not be made the student's photo", failureText(failure));
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  /** Goes one step back; nothing while "Accept" runs. */
  navigateBack(): void {
    // A successful promotion moves the location itself, and a step back in the meantime would
    // compete with that move.
    if (this.busy) return;
    this.$window.history.back();
  }

  /**
   * Turns the optional service into a definite one for the callers, and throws if none existed
   * when the controller was created.
   */
  private service(): Pick<PhotoService, 'retrieveSchoolPhoto' | 'promotePhoto' | 'downloadPhoto'> {
    if (!this.photos) throw new Error('schoolPhoto - The photo service has not started');
    return this.photos;
  }
}

export const schoolPhotoComponent = (): IDirective => ({
  restrict: 'E',
  scope: {},
  template,
  controller: SchoolPhotoController,
  controllerAs: 'vm',
});

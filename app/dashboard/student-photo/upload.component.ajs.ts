import type { IDirective, ILocationService, IPromise, IQService, IScope, IWindowService } from 'angular';
import { blobService } from '../../platform/files/blob.service';
import { photoService as modulePhotoService, type PhotoService } from '../../server/legacy/photo.service';
import { logger } from '../../platform/logger.service';
import { deviceService } from '../../platform/device/device.service';
import type { ContextLoader } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment, StudentRouteParams } from '../../frame/checks/student-lookup';
import type { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { focusPageHeading, studentPagePath } from './photo-results';
import { resizeImage } from './resize-image';
import template from './upload.ajs.html';

/** The picture to upload. */
export interface NewPhoto {
  dataUrl?: string;
  format?: string;
}

/** A picture as read from a file: its data address (shrunk to fit) and MIME type. */
export interface ReadPicture {
  dataUrl: string;
  mimeType: string;
}

/**
 * The account owner's own photo of the student: a picture from a file, the gallery or the camera, shrunk and
 * uploaded. Once the parent has left the page, a late answer still updates the student but moves the location
 * no more.
 */
export class UploadController {
  static readonly $inject = ['$q', '$scope', '$location', '$window', '$routeParams', 'contextLoader', 'dataContext'];

  readonly isMobileApp = deviceService.isMobileApp;
  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  newPhoto: NewPhoto = {};
  uploaded = false;
  busy = false;
  error = false;
  /** The chooser now open: its input and its selection listener, dropped when the next chooser opens. */
  private choosing?: { input: HTMLInputElement; onChange: (event: Event) => void };
  /** The page has been left. */
  private destroyed = false;

  constructor(
    private readonly $q: IQService,
    private readonly $scope: IScope,
    private readonly $location: ILocationService,
    private readonly $window: IWindowService,
    routeParams: StudentRouteParams,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly dataContext: Pick<DataContext, 'isAdminView'>,
    private readonly photos: Pick<PhotoService, 'uploadPhoto'> | undefined = modulePhotoService,
  ) {
    void contextLoader.load(this, dataContext as DataContext, routeParams, 'upload').then(() => {
      if (!this.student || this.destroyed) return;
      if (!this.student.isUserPPAOForStudent) {
        this.$location.path('/');
        return;
      }
      focusPageHeading('upload-a-photo-heading');
    });
    $scope.$on('$destroy', () => {
      this.destroyed = true;
      this.stopChoosing();
    });
  }

  fromGallery(): IPromise<void> {
    return this.handleFileInputEvent('inputUploadFile');
  }

  takePhoto(): IPromise<void> {
    return this.handleFileInputEvent('inputTakePhoto');
  }

  /**
   * Opens the input's chooser and reads the one picture chosen. Settles once the choice is handled, or when the
   * chooser closes without one (the input's cancel event or its loss of the focus).
   */
  handleFileInputEvent(inputId: string): IPromise<void> {
    this.error = false;
    const input = document.getElementById(inputId) as HTMLInputElement | null;
    if (!input) return this.$q.resolve();
    this.stopChoosing();
    return this.$q<void>(settle => {
      const closed = () => settle();
      const onChange = (event: Event) => {
        this.stopChoosing();
        input.removeEventListener('cancel', closed);
        input.removeEventListener('blur', closed);
        this.$scope.$applyAsync(() => {
          if (!input.files?.length) {
            this.busy = false;
            settle();
            return;
          }
          this.busy = true;
          this.uploadAttachment(event)
            .then(
              picture => {
                this.newPhoto = { dataUrl: picture.dataUrl, format: picture.mimeType };
                this.uploaded = true;
              },
              failure => {
                this.error = true;
                logger.log('Error uploading attachment', failureText(failure));
              },
            )
            .finally(() => {
              this.busy = false;
              settle();
            });
        });
      };
      this.choosing = { input, onChange };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', closed, { once: true });
      input.addEventListener('blur', closed, { once: true });
      input.click();
    });
  }

  /**
   * Reads the first chosen file as a picture and shrinks it; rejects when it is no picture. The input is emptied
   * afterwards, so that choosing the same file again is a new choice.
   */
  uploadAttachment(event: Event): IPromise<ReadPicture> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    const reset = () => {
      input.value = '';
    };
    if (!file) {
      reset();
      return this.$q.reject(new Error('No file was chosen'));
    }
    const mimeType = file.type;
    return this.$q<ReadPicture>((resolve, reject) => {
      const address = URL.createObjectURL(file);
      const image = new Image();
      image.onload = () => {
        URL.revokeObjectURL(address);
        try {
          resolve({ dataUrl: this.resizeImage(image, mimeType), mimeType });
        } catch (failure) {
          reject(failure);
        }
      };
      image.onerror = () => {
        URL.revokeObjectURL(address);
        reject(new Error('The file is not a picture'));
      };
      image.src = address;
    }).finally(reset);
  }

  resizeImage(image: HTMLImageElement, mimeType: string): string {
    return resizeImage(image, mimeType);
  }

  /** Uploads the picture and opens the student page with it; a failure keeps the page and the picture. */
  accept(): IPromise<void> | undefined {
    const student = this.student;
    if (this.busy || !student || !this.uploaded || !this.newPhoto.dataUrl || this.dataContext.isAdminView()) return undefined;
    if (!this.photos) throw new Error('upload - The photo service has not started');
    this.busy = true;
    this.error = false;
    const dataUrl = this.newPhoto.dataUrl;
    return this.$q
      .when(this.photos.uploadPhoto(student.registrumId ?? '', dataUrl))
      .then(
        answer => {
          blobService.revokePhotoContentUrl(student.photoContentUrl);
          student.photoUrl = answer;
          student.photoContentUrl = dataUrl;
          if (!this.destroyed) this.$location.path(studentPagePath(student.registrumId, this.enrolment?.schoolCode));
        },
        failure => {
          this.error = true;
          logger.log('Error uploading photo', failureText(failure));
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  navigateBack(): void {
    if (this.busy) return;
    this.$window.history.back();
  }

  private stopChoosing(): void {
    if (!this.choosing) return;
    this.choosing.input.removeEventListener('change', this.choosing.onChange);
    this.choosing = undefined;
  }
}

export const uploadComponent = (): IDirective => ({
  restrict: 'E',
  scope: {},
  template,
  controller: UploadController,
  controllerAs: 'vm',
});

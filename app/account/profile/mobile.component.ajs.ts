/*
 * Loads the parent's mobile number into a form field and saves the edited value. After a
 * successful save the number is written to the loaded user record as well as to the result view,
 * so the record matches the server without being loaded again. A failed request only sets the
 * error flag and leaves the record alone.
 */
import type { IDirective, IFormController, IPromise, IQService } from 'angular';
import { logger } from '../../platform/logger.service';
import type { Common } from '../../frame/legacy/common.ajs';
import type { DataContext } from '../../server/data-context.service';
import type { ApiService } from '../../server/legacy/api.service';
import type { User } from '../../server/records/user';
import { REDACTED_TEXT } from './redaction';
import template from './mobile.ajs.html';

/** Changes or clears the mobile number that one-time codes are sent to. */
export class MobileController {
  static readonly $inject = ['$q', 'common', 'dataContext', 'apiService'];

  mobile?: string;
  submitted = false;
  error = false;
  busy = false;
  /** The number as saved, for the result view. */
  savedMobile?: string;
  form?: IFormController;
  private user?: User;

  constructor(
    private readonly $q: IQService,
    common: Pick<Common, 'activateController'>,
    private readonly dataContext: Pick<DataContext, 'getData' | 'isAdminView'>,
    private readonly apiService: Pick<ApiService, 'changeMobile'>,
  ) {
    common.activateController([this.load()], 'mobile');
  }

  save(): IPromise<void> | undefined {
    if (this.form?.$invalid) return undefined;
    this.busy = true;
    this.error = false;
    // An emptied field may be undefined, and it is sent as an empty text, which is how a number is
    // cleared. The same constant is used after the answer, so later typing cannot change what is
    // recorded as saved.
    const mobile = this.mobile ?? '';
    return this.$q
      .when(this.apiService.changeMobile({ mobile }))
      .then(
        () => {
          if (this.user) this.user.mobileNumber = mobile;
          this.savedMobile = mobile;
          this.submitted = true;
        },
        failure => {
          this.error = true;
          logger.log('Error changing the mobile', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  private load(): IPromise<void> {
    return this.$q.when(this.dataContext.getData()).then(user => {
      this.user = user;
      // In the administration view the field gets the redaction text, and the real number is not
      // put on the controller's mobile field.
      this.mobile = this.dataContext.isAdminView() ? REDACTED_TEXT : user.mobileNumber;
    });
  }
}

export const mobileComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: MobileController,
  controllerAs: 'vm',
});

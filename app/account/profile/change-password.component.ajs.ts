/*
 * Sends the current and the new password to the server and shows the outcome. The form fields are
 * bound to the controller, and save turns them into one request, ending either on the profile page
 * or with an error text on this one. The busy flag keeps a second save from starting while the
 * first is under way.
 */
import type { IDirective, IFormController, ILocationService, IPromise, IQService } from 'angular';
import { logger } from '../../platform/logger.service';
import type { Common } from '../../frame/legacy/common.ajs';
import type { ApiService } from '../../server/legacy/api.service';
import { SYSTEM_FAILURE_TEXT } from './failure-text';
import template from './change-password.ajs.html';

/** The server's answer to a password change. */
export interface ChangePasswordAnswer {
  success?: boolean;
  errorMessage?: string;
}

/** Changes the parent's password with the current one. */
export class ChangePasswordController {
  static readonly $inject = ['$q', '$location', 'common', 'apiService'];

  oldPassword?: string;
  newPassword?: string;
  newPasswordConfirmation?: string;
  error?: string;
  busy = false;
  form?: IFormController;

  constructor(
    private readonly $q: IQService,
    private readonly $location: ILocationService,
    common: Pick<Common, 'activateController'>,
    private readonly apiService: Pick<ApiService, 'changePassword'>,
  ) {
    common.activateController([], 'changePassword');
  }

  save(): IPromise<void> | undefined {
    if (this.form?.$invalid || this.busy) return undefined;
    this.busy = true;
    this.error = undefined;
    const body = { OldPassword: this.oldPassword, NewPassword: this.newPassword, NewPasswordConfirmation: this.newPasswordConfirmation };
    return this.$q
      .when(this.apiService.changePassword<ChangePasswordAnswer>(body))
      .then(
        answer => {
          // Only an explicit true counts as success; an answer without data or without the flag is
          // handled as a refusal.
          if (answer.data?.success === true) {
            this.$location.path('/profile').hash('submitted');
            return;
          }
          this.error = answer.data?.errorMessage;
          // After a refusal only the current password is emptied, so the new one and its
          // confirmation need not be typed again.
          this.oldPassword = undefined;
        },
        failure => {
          // A rejected request brings no server message to show, so the fixed text is used and the
          // details go to the log.
          this.error = SYSTEM_FAILURE_TEXT;
          logger.log('Error changing the password', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }
}

export const changePasswordComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: ChangePasswordController,
  controllerAs: 'vm',
});

/*
 * Lets the parent ask for a new sign-in address. The constructor loads the user record, which
 * supplies the current address for the comparison in isUnchanged, and save sends the new address
 * with its confirmation and the password. An accepted request does not replace the current
 * address: it is noted on the user record as pending, and the page switches to its submitted
 * state.
 */
import type { IDirective, IFormController, IPromise, IQService, ITimeoutService } from 'angular';
import { logger } from '../../platform/logger.service';
import type { Common } from '../../frame/legacy/common.ajs';
import type { DataContext } from '../../server/data-context.service';
import type { ApiService } from '../../server/legacy/api.service';
import type { User } from '../../server/records/user';
import { REDACTED_TEXT, SAMPLE_EMAIL_ADDRESS } from './redaction';
import template from './email.ajs.html';

/** The new address as a whole: something, "@", something, a full stop and two or more word characters. */
export const NEW_EMAIL_PATTERN = /^.+@.+\.\w{2,}$/i;

/** Asks for a change of the parent's sign-in e-mail address, confirmed later through an e-mail. */
export class EmailController {
  static readonly $inject = ['$q', '$timeout', 'common', 'dataContext', 'apiService'];

  email?: string;
  newEmail?: string;
  confirmEmail?: string;
  password?: string;
  submitted = false;
  submittedEmail?: string;
  error = false;
  busy = false;
  form?: IFormController;
  readonly emailPattern = NEW_EMAIL_PATTERN;
  readonly sampleEmail = SAMPLE_EMAIL_ADDRESS;
  private user?: User;

  constructor(
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    common: Pick<Common, 'activateController'>,
    private readonly dataContext: Pick<DataContext, 'getData' | 'isAdminView'>,
    private readonly apiService: Pick<ApiService, 'changeEmail'>,
  ) {
    // load uses $q and dataContext, which is possible here because parameter properties are
    // assigned before the constructor body runs.
    common.activateController([this.load()], 'email');
  }

  /** True while the new address is the current one in any letter case. */
  isUnchanged(): boolean {
    return !!this.email && !!this.newEmail && this.email.toLowerCase() === this.newEmail.toLowerCase();
  }

  save(): IPromise<void> | undefined {
    if (this.form?.$invalid || this.busy) return undefined;
    this.busy = true;
    this.error = false;
    // The address is captured before the request, so what is recorded afterwards is what was sent,
    // even if the field is edited meanwhile.
    const newEmail = this.newEmail;
    return this.$q
      .when(
        this.apiService.changeEmail<{ success?: boolean }>({ email: newEmail, confirmEmail: this.confirmEmail, password: this.password }),
      )
      .then(
        answer => {
          // A request that went through can still be refused: without an explicit true the page
          // shows the error and the user record keeps its old state.
          if (answer.data?.success !== true) {
            this.error = true;
            return;
          }
          if (this.user) this.user.pendingEmailAddress = newEmail;
          this.submittedEmail = newEmail;
          this.submitted = true;
        },
        failure => {
          this.error = true;
          logger.log('Error changing the email', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  private load(): IPromise<void> {
    return this.$q.when(this.dataContext.getData()).then(user => {
      this.user = user;
      this.email = this.dataContext.isAdminView() ? REDACTED_TEXT : user.emailAddress;
      this.submitted = false;
      this.submittedEmail = undefined;
      // The delay gives the template time to put the field into the page; if it is still absent,
      // the optional call does nothing.
      this.$timeout(() => document.getElementById('newEmail')?.focus(), 100);
    });
  }
}

export const emailComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: EmailController,
  controllerAs: 'vm',
});

/*
 * Fills "My details" from the user record. The constructor notes whether the page was reached
 * through a confirmed e-mail change and starts the load; show then decides between leaving the
 * page, a redacted view and the contacts. What the template gets is a separate object, so
 * adjusting it for display does not alter the user record.
 */
import type { IDirective, ILocationService, IQService, route } from 'angular';
import type { User } from '../../server/records/user';
import type { DataContext } from '../../server/data-context.service';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { REDACTED_TEXT } from './redaction';
import template from './profile.ajs.html';

/** What "My details" shows of the parent: the redaction mark in the administration view, else the contacts. */
type ShownParent =
  { isRedacted: true } | { isRedacted?: false; emailAddress?: string; mobileNumber?: string; pendingEmailAddress?: string };

/** "My details": the parent's Kelvara contacts, the links to their editors and the phone settings. */
export class ProfileController {
  static readonly $inject = ['$q', '$location', '$routeParams', 'dataContext'];

  emailWasConfirmed: boolean;
  isDelegatedViewer = false;
  parent?: ShownParent;
  readonly redactedText = REDACTED_TEXT;
  readonly abuseSupportPage = deploymentSettings.abuseSupportPage;

  constructor(
    private readonly $q: IQService,
    private readonly $location: ILocationService,
    $routeParams: route.IRouteParamsService,
    private readonly dataContext: Pick<DataContext, 'getData' | 'isAdminView'>,
  ) {
    this.emailWasConfirmed = $routeParams['emailConfirmed'] === 'true';
    this.activate();
  }

  private activate(): void {
    this.$q.when(this.dataContext.getData()).then(user => this.show(user));
  }

  private show(user: User): void {
    // Only an explicit false sends the user away; an undefined flag counts as active.
    if (user.isActive === false) {
      this.$location.path('/featureUnavailable');
      return;
    }
    // This is worked out before the redaction branch returns, so it is also set in the
    // administration view.
    this.isDelegatedViewer = user.isDelegatedViewer() && user.delegatedStudents.length > 0 && user.students.length === 0;
    if (this.dataContext.isAdminView()) {
      this.parent = { isRedacted: true };
      return;
    }
    const parent = { emailAddress: user.emailAddress, mobileNumber: user.mobileNumber, pendingEmailAddress: user.pendingEmailAddress };
    if (this.emailWasConfirmed && parent.pendingEmailAddress) {
      parent.emailAddress = parent.pendingEmailAddress;
      parent.pendingEmailAddress = undefined;
    }
    this.parent = parent;
  }
}

export const profileComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: ProfileController,
  controllerAs: 'vm',
});

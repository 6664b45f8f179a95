import type { IDirective, IScope } from 'angular';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import template from './admin-view-inactive-error.ajs.html';

/** Reached by its address: the administration view of this account is not available. */
export const adminViewInactiveErrorComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  replace: true,
  template,
  link: (scope: IScope) => {
    Object.assign(scope, {
      itServiceCentreNumber: deploymentSettings.adminView.itServiceCentreNumber,
      jobLoggingSystemName: deploymentSettings.adminView.jobLoggingSystemName,
    });
  },
});

import type { IDirective, IScope } from 'angular';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import template from './admin-view-context-error.ajs.html';

/** Shown when the app runs on an administration-view host without an administration session. */
export const adminViewContextErrorComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  replace: true,
  template,
  link: (scope: IScope) => {
    (scope as IScope & { parentsSiteUrl: string }).parentsSiteUrl = deploymentSettings.adminView.parentsSiteUrl;
  },
});

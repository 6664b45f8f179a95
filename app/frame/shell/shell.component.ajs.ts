import type { IDirective } from 'angular';

/** The legacy page shell: for now only the view area that the legacy router fills. */
export class ShellController {
  static readonly $inject: string[] = [];
}

export const shellComponent = (): IDirective => ({
  restrict: 'EA',
  scope: true,
  controller: ShellController,
  controllerAs: 'vm',
  template: '<div class="shell"><div class="shell-view" ng-view></div></div>',
});

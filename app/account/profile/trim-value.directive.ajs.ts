import type { IDirective, INgModelController } from 'angular';

/**
 * `trim-value`: the field's text loses its leading and trailing blanks before any rule sees it. The legacy
 * framework trims text inputs itself but never password inputs.
 */
export const trimValueDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, _attrs, ngModel) => {
    (ngModel as INgModelController).$parsers.unshift((value: unknown) => (typeof value === 'string' ? value.trim() : value));
  },
});

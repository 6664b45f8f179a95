// The form directives and validators of the legacy pages, and the checks behind them. They stay out of the
// first download: the chunk of every legacy page with a form calls `registerLegacyForms` with its registry
// (a name registered once stays registered, so several chunks may call it).
import { downgradeWithDigest } from '../bridge/downgrade-with-digest';
import type { IDirectiveFactory, Injectable } from 'angular';
import { creditCardService } from './credit-card.service';
import { cardExpiryDirective, creditCardNumberDirective } from './card-validators.ajs';
import { currencyDirective } from './currency.directive.ajs';
import { fieldMarksDirective } from './field-marks.directive.ajs';
import {
  greaterThanDateDirective,
  isDateDirective,
  isPastDateDirective,
  minDateDirective,
  validateGreaterOrEqualDateDirective,
  validateIsNotEmptyDirective,
  validateIsValidDateDirective,
  validateIsWeekDayDirective,
  validateLessOrEqualDateDirective,
} from './date-validators.ajs';
import {
  externalFileDownloadLinkDirective,
  focusDirective,
  kvTooltipDirective,
  loadingPaneDirective,
  parentOnlyDirective,
} from './page-directives.ajs';
import { mobileNumberDirective, phoneNumberDirective } from './phone-validators.ajs';
import { PhoneService } from './phone.service';
import {
  checkListDirective,
  digitsOnlyDirective,
  isChangedDirective,
  matchCaseInsensitiveDirective,
  matchDirective,
  passwordDirective,
} from './text-validators.ajs';

/** Module "app" itself, or the registry a lazily loaded chunk receives. */
export interface FormDirectiveHost {
  /**
   * Returns the host so that registrations chain. The name is in camel case and matches the dashed
   * form in the markup: "mobileNumber" serves `mobile-number`.
   */
  directive(name: string, factory: Injectable<IDirectiveFactory>): FormDirectiveHost;
  /**
   * The `never[]` parameter list lets functions with any parameter types be registered.
   */
  factory(name: string, fn: Injectable<(...args: never[]) => unknown>): FormDirectiveHost;
}

/**
 * Puts the form services and directives under the names that legacy templates and injections use,
 * so renaming a string here breaks its users without a compile error. AngularJS adds a second
 * directive under a taken name instead of replacing the first, so repeated calls rely on a host
 * that skips names it already has. `dataContext`, `assetService`, `deviceService` and
 * `toastService`, which some of the directives inject, are not registered here and have to come
 * from the application.
 */
export function registerLegacyForms(app: FormDirectiveHost): void {
  // The order of the chain does not decide which directive runs first on an element; priority
  // does, as with `parentOnly` at 200. The cast to `never` turns off the type check of the
  // downgraded service. `creditCardService` is a ready object, so its factory just hands that same
  // object over.
  app
    .factory('phoneService', downgradeWithDigest(PhoneService) as never)
    .factory('creditCardService', () => creditCardService)
    .directive('cardExpiry', cardExpiryDirective)
    .directive('creditCardNumber', creditCardNumberDirective)
    .directive('currency', currencyDirective)
    .directive('fieldMarks', fieldMarksDirective)
    .directive('greaterThanDate', greaterThanDateDirective)
    .directive('isChanged', isChangedDirective)
    .directive('isDate', isDateDirective)
    .directive('isPastDate', isPastDateDirective)
    .directive('match', matchDirective)
    .directive('matchCaseInsensitive', matchCaseInsensitiveDirective)
    .directive('minDate', minDateDirective)
    .directive('mobileNumber', mobileNumberDirective)
    .directive('phoneNumber', phoneNumberDirective)
    .directive('password', passwordDirective)
    .directive('validateGreaterOrEqualDate', validateGreaterOrEqualDateDirective)
    .directive('validateLessOrEqualDate', validateLessOrEqualDateDirective)
    .directive('validateIsNotEmpty', validateIsNotEmptyDirective)
    .directive('validateIsValidDate', validateIsValidDateDirective)
    .directive('validateIsWeekDay', validateIsWeekDayDirective)
    .directive('checkList', checkListDirective)
    .directive('digitsOnly', digitsOnlyDirective)
    .directive('externalFileDownloadLink', externalFileDownloadLinkDirective)
    .directive('focus', focusDirective)
    .directive('loadingPane', loadingPaneDirective)
    .directive('parentOnly', parentOnlyDirective)
    .directive('kvTooltip', kvTooltipDirective);
}

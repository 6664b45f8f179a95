/*
 * Builds the two phone number directives from one factory, which checks typed text and displayed
 * values against a list of prefixes.
 */
import type { IDirective, INgModelController } from 'angular';
import { onInputAndDisplay } from './model-hooks';
import { MOBILE_PREFIXES, PHONE_PREFIXES, PhoneService } from './phone.service';

function phoneValidator(key: string, prefixes: readonly string[]) {
  return (): IDirective => ({
    restrict: 'A',
    require: 'ngModel',
    link: (_scope, _element, _attrs, ngModel) => {
      const model = ngModel as INgModelController;
      onInputAndDisplay(model, value => {
        // No excluded codes are passed, so "+61412345678" passes under both keys. Rejected text
        // still reaches the model, since the value is returned unchanged.
        model.$setValidity(key, PhoneService.isAValidPhoneNumber(value as string | null | undefined, prefixes));
        return value;
      });
    },
  });
}

/** `mobile-number`: a mobile number (validation key "mobileNumber"). */
export const mobileNumberDirective = phoneValidator('mobileNumber', MOBILE_PREFIXES);
/** `phone-number`: any other phone number (validation key "phoneNumber"). */
export const phoneNumberDirective = phoneValidator('phoneNumber', PHONE_PREFIXES);

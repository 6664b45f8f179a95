import { Directive, forwardRef } from '@angular/core';
import { NG_VALIDATORS, type AbstractControl, type ValidationErrors, type Validator } from '@angular/forms';
import { PhoneService } from '../../frame/legacy-forms/phone.service';

export const VALID_AUSTRALIAN_PREFIXES: readonly string[] = ['04', '014'];
export const INVALID_COUNTRY_CODES: readonly string[] = ['61'];

/** A local mobile number without a country code, or an international one that is not of this country. */
export function isValidMobile(value: string | null | undefined): boolean {
  return PhoneService.isAValidPhoneNumber(value, VALID_AUSTRALIAN_PREFIXES, INVALID_COUNTRY_CODES);
}

/** Makes a form field refuse a mobile number that breaks the phone rule. */
@Directive({
  selector: '[appMobileValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => MobileValidatorDirective), multi: true }],
})
export class MobileValidatorDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const value = control.value as string | null | undefined;
    return value && !isValidMobile(value) ? { phoneNumberInvalid: true } : null;
  }
}

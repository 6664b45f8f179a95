import { Directive, forwardRef } from '@angular/core';
import { NG_VALIDATORS, type AbstractControl, type ValidationErrors, type Validator } from '@angular/forms';

const SPECIAL_CHARACTERS = '!?@#$%^&*-+=:;.,';

export interface PasswordRule {
  name: string;
  test(password: string): boolean;
}

/** The rules the password checklist shows, in order. */
export const passwordValidationRules: readonly PasswordRule[] = [
  { name: '8 characters', test: password => password.length >= 8 },
  { name: '1 special character (!?@#$%^&*-+=:;.,)', test: password => [...password].some(c => SPECIAL_CHARACTERS.includes(c)) },
  { name: 'No spaces', test: password => password.length > 0 && !/\s/.test(password) },
];

/** At least 8 characters, one of the special characters, and no white space. */
export function meetsPasswordRule(password: string | null | undefined): boolean {
  const value = password ?? '';
  return passwordValidationRules.every(rule => rule.test(value));
}

/** Makes a password field refuse a password that breaks the rule, the empty one included. */
@Directive({
  selector: '[appPasswordValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => PasswordValidatorDirective), multi: true }],
})
export class PasswordValidatorDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return meetsPasswordRule(control.value as string | null | undefined) ? null : { passwordInvalid: true };
  }
}

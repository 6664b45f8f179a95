/*
 * Checks the mobile number rule on a table of numbers, both as a plain function and through the
 * form directive, so the two cannot drift apart.
 */
import { FormControl } from '@angular/forms';
import { isValidMobile, MobileValidatorDirective } from './mobile.validator';

describe('the mobile number of a new account', () => {
  it.each([
    ['', true],
    ['0412 555 019', true],
    ['412 555 019', false],
    ['0141234567', true],
    ['0212345678', false],
    ['+61 412 555 019', false],
    ['+61412555019', false],
    [`+1${'2'.repeat(10)}`, true],
    ['+44 7700 900123', true],
    [`+${'1'.repeat(50)}`, false],
    [`+${'1'.repeat(49)}`, true],
    ['+1 555 01a 234', false],
    ['04 12', false],
    [`+${' '.repeat(9)}`, false],
    [`+${' '.repeat(14)}`, false],
    ['+ 61 412 555 019', false],
    ['+6 1412 555 019', false],
    ['+ 1 555 555 5555', true],
  ])('%j is %s', (value, valid) => {
    expect(isValidMobile(value)).toBe(valid);
    // Even the empty string fits both: the directive passes it over, and the function accepts it.
    // Thus 0212345678, with neither the 04 nor the 014 prefix, must yield the error object here.
    expect(new MobileValidatorDirective().validate(new FormControl(value))).toEqual(valid ? null : { phoneNumberInvalid: true });
  });

  it('leaves an absent value to the required rule', () => {
    expect(new MobileValidatorDirective().validate(new FormControl(null))).toBeNull();
  });
});

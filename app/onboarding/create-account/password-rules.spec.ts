/*
 * Runs each sample password through the combined rule, the separate checklist rules and the form
 * validator, so that a difference between the three shows up.
 */
import { FormControl } from '@angular/forms';
import { meetsPasswordRule, passwordValidationRules, PasswordValidatorDirective } from './password-rules';

describe('the password of a new account', () => {
  // The empty password also fails the no-spaces rule, which requires at least one character. The
  // sample with a tab has nine characters and a comma, so white space is its only fault.
  it.each<[string, boolean, string[]]>([
    ['abcdefg!', true, []],
    ['abc defg!', false, ['No spaces']],
    ['abcdefgh', false, ['1 special character (!?@#$%^&*-+=:;.,)']],
    ['a!', false, ['8 characters']],
    ['', false, ['8 characters', '1 special character (!?@#$%^&*-+=:;.,)', 'No spaces']],
    ['tab\tin,it', false, ['No spaces']],
  ])('%j: passes %s, unmet %j', (password, passes, unmet) => {
    expect(meetsPasswordRule(password)).toBe(passes);
    expect(passwordValidationRules.filter(rule => !rule.test(password)).map(rule => rule.name)).toEqual(unmet);
    expect(new PasswordValidatorDirective().validate(new FormControl(password))).toEqual(passes ? null : { passwordInvalid: true });
  });

  it('refuses an absent password', () => {
    expect(new PasswordValidatorDirective().validate(new FormControl(null))).toEqual({ passwordInvalid: true });
  });
});

/*
 * Checks the phone number rule directly, with prefixes and excluded codes per row, and then
 * through the two field directives, for typed text and for values set by the page.
 */
import { PhoneService } from './phone.service';
import { compileLegacyForm } from './testing/legacy-form';

describe('the phone number rule', () => {
  // The rows sit at the rule's edges. "+" with 50 digits is 51 characters, one too many; "+" with
  // 14 blanks is long enough but has no digit. Blanks go before the country code is compared, so
  // "+ 61 412 345 678" is still excluded by "61".
  it.each([
    ['0412 345 678', ['04'], [], true],
    [' 04 1234 5678', ['04'], [], true],
    ['0412a45678', ['04'], [], false],
    ['0412-345678', ['04'], [], false],
    ['+61 412a345678', ['04'], [], false],
    ['+61-412345678', ['04'], [], false],
    ['+61412345678', ['04'], ['61'], false],
    ['+44 7700 900123', ['04'], ['61'], true],
    ['0141234567', ['04', '014'], [], true],
    ['04123456789', ['04'], [], false],
    ['12345', ['04'], [], false],
    ['', ['04'], [], true],
    [null, ['04'], [], true],
    [`+${'1'.repeat(50)}`, ['04'], [], false],
    [`+${' '.repeat(14)}`, ['04'], [], false],
    ['+ 61 412 345 678', ['04'], ['61'], false],
    ['+ 44 7700 900123', ['04'], ['61'], true],
  ])('%j with prefixes %j excluding %j is %s', (value, prefixes, excluded, valid) => {
    expect(PhoneService.isAValidPhoneNumber(value, prefixes, excluded)).toBe(valid);
  });
});

describe('the mobile and phone number fields', () => {
  // Both fields receive the same text, so a row shows how the two prefix lists divide the numbers.
  const form = () => compileLegacyForm('<input name="m" ng-model="m" mobile-number><input name="p" ng-model="p" phone-number>');

  it.each([
    ['0412 345 678', true, false],
    ['04 1234 567 8', true, false],
    ['0712 345 678', false, true],
    ['12345', false, false],
    ['+61412345678', true, true],
    ['0412 34a 678', false, false],
    ['', true, true],
  ])('%j: mobile %s, phone %s', (text, mobile, phone) => {
    const page = form();
    page.type(text, 'm');
    page.type(text, 'p');
    // A key is present in `$error` only while its check fails, so a missing key counts as false.
    expect(page.field('m').$error['mobileNumber'] ?? false).toBe(!mobile);
    expect(page.field('p').$error['phoneNumber'] ?? false).toBe(!phone);
  });

  it('checks the number the page shows', () => {
    // Nothing is typed here: the check runs as a formatter when the model value is displayed.
    const page = compileLegacyForm('<input name="f" ng-model="number" mobile-number>', { number: '0712 345 678' });
    expect(page.errors()).toEqual(['mobileNumber']);
    page.set({ number: '0412 345 678' });
    expect(page.errors()).toEqual([]);
  });
});

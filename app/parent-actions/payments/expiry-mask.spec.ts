/*
 * Checks the mask's text and digits, then feeds those digits to the real expiry check, so the two
 * must agree on the MMYY form.
 */
import { checkCardExpiry } from '../../frame/legacy-forms/card-validators.ajs';
import { maskExpiry } from './expiry-mask.directive.ajs';

describe('the expiry mask', () => {
  it.each([
    ['05/28', '05/28', '0528'],
    ['0528', '05/28', '0528'],
    ['05', '05', '05'],
    ['052', '05/2', '052'],
    ['05/2812', '05/28', '0528'],
    ['a0b5/2c8', '05/28', '0528'],
  ])('%s shows %s and hands on %s', (typed, shown, digits) => {
    expect(maskExpiry(typed)).toEqual({ shown, digits });
  });

  // 0120 is well formed but past; 0030 has no valid month, which fails the format alone.
  it.each([
    ['0528', { format: true, futureDate: true }],
    ['0120', { format: true, futureDate: false }],
    ['0030', { format: false, futureDate: true }],
  ])('what it hands on, %s, the expiry check reads as %o in May 2024', (digits, expected) => {
    const validity: Record<string, boolean> = {};
    // Today is passed in as 6 May 2024 (months count from 0), so the cases do not age.
    checkCardExpiry(maskExpiry(digits).digits, (key, valid) => (validity[key] = valid), new Date(2024, 4, 6));
    expect(validity).toEqual(expected);
  });
});

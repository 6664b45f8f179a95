/*
 * Checks the verdict and the cleaned number together, since a rejected number is still returned
 * without its blanks and hyphens.
 */
import { creditCardService } from './credit-card.service';

describe('the card number check', () => {
  // 4222222222222 is the shortest length allowed, 13 digits: its doubled digits add 24, the others
  // 16, and 40 divides by 10.
  it.each([
    ['', { isValid: true, canonicalNumber: '' }],
    [undefined, { isValid: true, canonicalNumber: '' }],
    ['4111 1111-1111 1111', { isValid: true, canonicalNumber: '4111111111111111' }],
    ['4111\t1111 1111 1112', { isValid: false, canonicalNumber: '4111111111111112' }],
    ['4222222222222', { isValid: true, canonicalNumber: '4222222222222' }],
    ['4111a11111111111', { isValid: false, canonicalNumber: '4111a11111111111' }],
    // Luhn-valid, but 12 and 19 digits long.
    ['401288888881', { isValid: false, canonicalNumber: '401288888881' }],
    ['6011 0000 0000 0000 004', { isValid: false, canonicalNumber: '6011000000000000004' }],
  ])('%j gives %j', (number, answer) => {
    expect(creditCardService.isAValidCreditCardNumber(number)).toEqual(answer);
  });
});

import { Injectable } from '@angular/core';

/** Beginnings of national mobile numbers. */
export const MOBILE_PREFIXES: readonly string[] = ['04', '014'];
/** Beginnings of other national phone numbers. */
export const PHONE_PREFIXES: readonly string[] = ['02', '03', '07', '08', '13', '18'];

/** Telephone number rules of the legacy forms and the onboarding pages. */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  /**
   * Whether the value is a telephone number: empty, an international number ("+", then digits and blanks with
   * at least one digit, at most 50 characters, not of an excluded country calling code, blanks or none) or a
   * national number of ten digits (blanks allowed) that begins with one of the prefixes.
   */
  static isAValidPhoneNumber(
    value: string | null | undefined,
    prefixes: readonly string[],
    excludedCodes: readonly string[] = [],
  ): boolean {
    if (value === null || value === undefined || value === '') return true;
    if (value.length < 10) return false;
    if (value.startsWith('+')) {
      const number = value.slice(1).replace(/ /g, '');
      if (!number || ![...number].every(PhoneService.isNumeric)) return false;
      return value.length <= 50 && !excludedCodes.some(code => number.startsWith(code));
    }
    const number = value.replace(/ /g, '');
    if (![...number].every(PhoneService.isNumeric)) return false;
    const digits = PhoneService.getDigitsOnlyString(number);
    return digits.length === 10 && prefixes.some(prefix => digits.startsWith(prefix));
  }

  /** Whether the character is a decimal digit. */
  static isNumeric(character: string): boolean {
    return character.length === 1 && character >= '0' && character <= '9';
  }

  /** The digits of the text, in order. */
  static getDigitsOnlyString(text: string): string {
    return [...text].filter(PhoneService.isNumeric).join('');
  }
}

export interface CardNumberCheck {
  isValid: boolean;
  /** The number as typed less its blanks, other white space and hyphens. */
  canonicalNumber: string;
}

/** Checks card numbers typed into the card form. */
export class CreditCardService {
  /**
   * A card number is valid with 13 to 16 digits that pass the Luhn check. An empty number counts as valid
   * (the field's required check reports it).
   */
  isAValidCreditCardNumber(number: string | null | undefined): CardNumberCheck {
    if (!number) return { isValid: true, canonicalNumber: '' };
    const canonicalNumber = number.replace(/[\s-]/g, '');
    const isValid = canonicalNumber.length >= 13 && canonicalNumber.length <= 16 && passesLuhn(canonicalNumber);
    return { isValid, canonicalNumber };
  }
}

/** The Luhn check digit test; any character that is not a digit fails it. */
function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let position = 0; position < digits.length; position += 1) {
    let value = Number(digits[digits.length - 1 - position]);
    if (position % 2 === 1) {
      value *= 2;
      if (value >= 10) value -= 9;
    }
    sum += value;
  }
  return sum % 10 === 0;
}

export const creditCardService = new CreditCardService();

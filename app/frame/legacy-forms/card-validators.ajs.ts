import type { IDirective, INgModelController } from 'angular';
import { creditCardService } from './credit-card.service';
import { replaceFieldText } from './model-hooks';

/** A month that the card form lets through whatever the date. */
const ANY_MONTH = 99;

/**
 * Sets "format" and "futureDate" for an expiry typed as month and two-digit year ("MMYY", the input mask
 * hands on the digits only), against the device's local clock.
 */
export function checkCardExpiry(text: unknown, setValidity: (key: string, valid: boolean) => void, now = new Date()): void {
  setValidity('format', true);
  setValidity('futureDate', true);
  if (typeof text !== 'string' || text.length !== 4) {
    setValidity('format', false);
    return;
  }
  const month = Number.parseInt(text.slice(0, 2), 10);
  const year = Number.parseInt(text.slice(2, 4), 10);
  if (Number.isNaN(month) || Number.isNaN(year)) {
    setValidity('format', false);
    return;
  }
  if (month === ANY_MONTH) return;
  const formatValid = month >= 1 && month <= 12;
  setValidity('format', formatValid);
  if (!formatValid) return;
  const currentYear = now.getFullYear() % 100;
  const currentMonth = now.getMonth() + 1;
  setValidity('futureDate', year > currentYear || (year === currentYear && month >= currentMonth));
}

/** `card-expiry`: the expiry check, run after every other step of the field's input. */
export const cardExpiryDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, _attrs, ngModel) => {
    const model = ngModel as INgModelController;
    model.$parsers.push(value => {
      checkCardExpiry(value, (key, valid) => model.$setValidity(key, valid));
      return value;
    });
  },
});

/**
 * `credit-card-number`: the field keeps digits, blanks and hyphens (anything else disappears at once); the
 * model holds the digits alone, and "creditCardNumber" fails for a number that cannot be a card's.
 */
export const creditCardNumberDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, _attrs, ngModel) => {
    const model = ngModel as INgModelController;
    const check = (value: unknown): string => {
      const answer = creditCardService.isAValidCreditCardNumber(typeof value === 'string' ? value : '');
      model.$setValidity('creditCardNumber', answer.isValid);
      return answer.canonicalNumber;
    };
    model.$parsers.push(value => {
      const text = typeof value === 'string' ? value : '';
      const cleaned = withoutStrayCharacters(text);
      if (cleaned === text) return check(text);
      // Redrawing the field runs this step again on the cleaned text, which then sets the model.
      replaceFieldText(model, cleaned);
      return check(cleaned);
    });
    model.$formatters.push(value => {
      const text = value === undefined || value === null ? '' : String(value);
      const cleaned = withoutStrayCharacters(text);
      check(cleaned);
      return cleaned;
    });
  },
});

function withoutStrayCharacters(text: string): string {
  return text.replace(/[^\d -]/g, '');
}

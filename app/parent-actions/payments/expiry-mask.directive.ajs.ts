import type { IDirective, INgModelController } from 'angular';

/** The field's text for up to four typed digits: "MM/YY", the slash once the month is complete. */
export function maskExpiry(text: string): { shown: string; digits: string } {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return { shown: digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits, digits };
}

/**
 * `expiry-mask`: the card expiry typed as "MM/YY" (anything but digits disappears, the slash is put in); the
 * model holds the four digits MMYY alone. Its step runs before every other check of the field.
 */
export const expiryMaskDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, element, _attrs, ngModel) => {
    const model = ngModel as INgModelController;
    const field = element[0] as HTMLInputElement;
    model.$parsers.unshift(value => {
      const text = typeof value === 'string' ? value : '';
      const { shown, digits } = maskExpiry(text);
      if (shown !== text) {
        field.value = shown;
        model.$viewValue = shown;
      }
      return digits;
    });
    model.$formatters.push(value => maskExpiry(value === undefined || value === null ? '' : String(value)).shown);
  },
});

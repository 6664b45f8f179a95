import type { IAttributes, IDirective, IFilterService, ILocaleService, INgModelController, IScope } from 'angular';

/**
 * The amount a money field's text stands for: the first run of digits with up to two decimals (digits after
 * them are dropped, not rounded), using the locale's decimal separator, or the full stop when the text has
 * none of those; 0 when no digits are kept.
 */
export function readMoney(text: string, separator: string): number {
  const mark = text.includes(separator) ? separator : text.includes('.') ? '.' : undefined;
  if (mark === undefined) {
    const digits = text.replace(/\D/g, '');
    return digits ? Number(digits) : 0;
  }
  const kept = [...text].filter(character => isDigit(character) || character === mark).join('');
  const escaped = mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const run = new RegExp(`\\d+(?:${escaped}\\d{0,2})?|${escaped}`).exec(kept)?.[0] ?? '';
  const amount = Number(run.replace(mark, '.'));
  // A separator alone holds no digits either.
  return Number.isNaN(amount) ? 0 : amount;
}

/** `currency`: a money field, shown in the locale's currency format, with optional `min` and `max`. */
export const currencyDirective = [
  '$filter',
  '$locale',
  ($filter: IFilterService, $locale: ILocaleService): IDirective => ({
    restrict: 'A',
    require: 'ngModel',
    link: (scope: IScope, element, attrs: IAttributes, ngModel) => {
      const model = ngModel as INgModelController;
      const field = element[0] as HTMLInputElement;
      const asCurrency = (value: unknown) => (typeof value === 'number' && !Number.isNaN(value) ? $filter('currency')(value) : value);

      model.$parsers.push(value => readMoney(typeof value === 'string' ? value : '', $locale.NUMBER_FORMATS.DECIMAL_SEP));
      model.$formatters.push(asCurrency);
      // Shown again in the currency format; the model keeps its value.
      element.on('blur', () => {
        model.$viewValue = asCurrency(model.$modelValue);
        model.$render();
      });
      element.on('click', () => field.select());

      const bound = (name: string) => {
        const text = attrs[name] as string | undefined;
        return text === undefined || text === '' ? undefined : Number.parseFloat(text);
      };
      const checkRange = (value: unknown) => {
        if (typeof value !== 'number') return;
        if (Number.isNaN(value) && !attrs['required']) return;
        const min = bound('min');
        const max = bound('max');
        if (min !== undefined) model.$setValidity('min', value >= min);
        if (max !== undefined) model.$setValidity('max', value <= max);
      };
      scope.$watch(() => model.$modelValue, checkRange);
      attrs.$observe('min', () => checkRange(model.$modelValue));
      attrs.$observe('max', () => checkRange(model.$modelValue));
    },
  }),
];

function isDigit(character: string): boolean {
  return character >= '0' && character <= '9';
}

import type { IAttributes, IDirective, INgModelController, IScope } from 'angular';
import { isEmptyValue, onInputAndDisplay, replaceFieldText } from './model-hooks';

/** The characters of which a password needs one. */
const PASSWORD_MARKS = '!?@#$%^&*-+=:;.,';

/** At least 8 characters, no blank, and one of the password marks. */
export function isAcceptablePassword(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.length >= 8 &&
    !value.includes(' ') &&
    [...value].some(character => PASSWORD_MARKS.includes(character))
  );
}

/** `password`: the password rule (validation key "password"). */
export const passwordDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, _attrs, ngModel) => {
    const model = ngModel as INgModelController;
    onInputAndDisplay(model, value => {
      model.$setValidity('password', isAcceptablePassword(value));
      return value;
    });
  },
});

/** A check of the model value against the value the attribute names, in every change cycle. */
function comparison(key: string, attribute: string, rule: (model: INgModelController, bound: unknown) => boolean) {
  return (): IDirective => ({
    restrict: 'A',
    require: 'ngModel',
    link: (scope: IScope, _element, attrs: IAttributes, ngModel) => {
      const model = ngModel as INgModelController;
      scope.$watch(() => model.$setValidity(key, rule(model, scope.$eval(attrs[attribute] as string))));
    },
  });
}

const untouchedAndEmpty = (model: INgModelController) => model.$pristine && isEmptyValue(model.$modelValue);

/** `match`: the same value as the one named (an untouched empty field is valid). */
export const matchDirective = comparison('match', 'match', (model, bound) => untouchedAndEmpty(model) || model.$modelValue === bound);

/** `match-case-insensitive`: the same text in any case, unless either side is empty. */
export const matchCaseInsensitiveDirective = comparison(
  'matchCaseInsensitive',
  'matchCaseInsensitive',
  (model, bound) =>
    isEmptyValue(model.$modelValue) || isEmptyValue(bound) || String(model.$modelValue).toLowerCase() === String(bound).toLowerCase(),
);

/** `is-changed`: a value other than the one before editing, ignoring case (an untouched empty field is valid). */
export const isChangedDirective = comparison(
  'isChanged',
  'isChanged',
  (model, bound) => untouchedAndEmpty(model) || String(bound ?? '').toUpperCase() !== String(model.$modelValue ?? '').toUpperCase(),
);

/** `digits-only`: everything but digits disappears from the field at once. */
export const digitsOnlyDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, _attrs, ngModel) => {
    const model = ngModel as INgModelController;
    const clean = (value: unknown) => (isEmptyValue(value) ? '' : String(value)).replace(/\D/g, '');
    model.$parsers.push(value => {
      const text = isEmptyValue(value) ? '' : String(value);
      const cleaned = clean(text);
      if (cleaned !== text) replaceFieldText(model, cleaned);
      return cleaned;
    });
    model.$formatters.push(clean);
  },
});

/** `check-list` with `value`: the checkbox is ticked exactly while its value is in the list. */
export const checkListDirective = (): IDirective => ({
  restrict: 'A',
  link: (scope: IScope, element, attrs: IAttributes) => {
    const box = element[0] as HTMLInputElement;
    const list = () => scope.$eval(attrs['checkList'] as string) as unknown[] | undefined;
    const value = () => attrs['value'] as string;
    element.on('change', () =>
      scope.$apply(() => {
        const items = list();
        if (!Array.isArray(items)) return;
        const at = items.indexOf(value());
        if (box.checked && at < 0) items.push(value());
        if (!box.checked && at >= 0) items.splice(at, 1);
      }),
    );
    scope.$watch(
      list,
      items => {
        const inList = Array.isArray(items) && items.includes(value());
        if (box.checked !== inList) box.checked = inList;
      },
      true,
    );
  },
});

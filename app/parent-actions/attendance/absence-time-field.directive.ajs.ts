import type { IAttributes, ICompileService, IDirective, IScope } from 'angular';

/** An expression of the element's attribute, safe inside a double-quoted attribute of the row. */
const expression = (attrs: IAttributes, name: string): string => String(attrs[name] ?? '').replaceAll('"', '&quot;');

/** The row's markup: the list of times, its marks and its messages; the end's row also checks the end comes after the start. */
export function timeFieldRow(attrs: IAttributes): string {
  const id = expression(attrs, 'fieldId');
  const label = expression(attrs, 'label');
  const control = expression(attrs, 'control');
  const isEnd = attrs['startsOn'] !== undefined;
  const afterStart = isEnd
    ? `\n      greater-than-date from-date="{{${expression(attrs, 'startsOn')}}}" time-from="{{${expression(attrs, 'startsAt')}}}"` +
      ` to-date="{{${expression(attrs, 'endsOn')}}}" time-to="{{${expression(attrs, 'model')}}}"`
    : '';
  return `<div class="form-row" ng-if="${expression(attrs, 'shownWhen') || 'true'}">
    <label for="${id}">${label}</label>
    <select id="${id}" name="${id}" ng-model="${expression(attrs, 'model')}" ng-model-options="{ allowInvalid: true }" required ng-disabled="${expression(attrs, 'disabledWhen') || 'false'}"${afterStart}>
      <option ng-repeat="option in ${expression(attrs, 'options')}" value="{{option.value}}">{{option.label}}</option></select>
    <field-marks control="${control}"></field-marks>
    <div class="validation-message invalid" ng-if="(${control}).$dirty && (${control}).$invalid">
      <p ng-if="(${control}).$error.required">${label} is required</p>${
        isEnd ? `\n      <p ng-if="(${control}).$error.greaterThanDate">End date time must be after Start date time</p>` : ''
      }
    </div>
  </div>`;
}

/**
 * `absence-time-field`: the "Time from" or "Time to" row of an absence form, in the place of the element.
 * `label`, `field-id` (the select's id and name), `model`, `control` (its model controller), `options` (the
 * time list), `shown-when` and `disabled-when`; the end's row also gives `starts-on`, `starts-at` and `ends-on`.
 */
export const absenceTimeFieldDirective = [
  '$compile',
  ($compile: ICompileService): IDirective => ({
    restrict: 'E',
    // Before anything else on the element, which only stands for the row.
    priority: 1000,
    terminal: true,
    transclude: 'element',
    compile: (_element, attrs: IAttributes) => {
      const link = $compile(timeFieldRow(attrs));
      return (scope: IScope, anchor: JQLite) => {
        const row = link(scope, clone => anchor.after(clone as JQLite));
        scope.$on('$destroy', () => row.remove());
      };
    },
  }),
];

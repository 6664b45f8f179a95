import type { INgModelController } from 'angular';

/** A check that runs as the field's text becomes the model value and as the model value is shown. */
export function onInputAndDisplay(ngModel: INgModelController, check: (value: unknown) => unknown): void {
  ngModel.$parsers.push(check);
  ngModel.$formatters.push(check);
}

/** Replaces the field's text as typed, as the user would see it after a cleaning step. */
export function replaceFieldText(ngModel: INgModelController, text: string): void {
  ngModel.$setViewValue(text);
  ngModel.$render();
}

/** Absent, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

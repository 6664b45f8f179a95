/*
 * Provides AngularJS attribute directives that mark a field invalid when its date or time breaks a
 * rule. One group runs its check as a value is typed or displayed, sets an error key itself and
 * hands the value on unchanged. The other registers named functions in the model's validators, so
 * AngularJS sets the key, and validates again when the page data or a bound date changes. Both
 * rest on the shared date parsers, which give undefined for unreadable input; each rule decides
 * whether that passes or fails.
 */
import type { IAttributes, IDirective, INgModelController, IScope } from 'angular';
import dayjs, { type Dayjs } from 'dayjs';
import { readLeniently } from '../../platform/dates/lenient-date';
import { parseDateValue } from '../../platform/dates/parse-date-value';
import { isEmptyValue, onInputAndDisplay } from './model-hooks';

/** The value read with the field's `format` (forgivingly, as typed); a date object as it is. */
export function readWithFormat(value: unknown, format: string | undefined): Dayjs | undefined {
  // Values such as numbers or null give undefined, which callers treat as an unreadable date.
  if (typeof value !== 'string') return value instanceof Date || dayjs.isDayjs(value) ? parseDateValue(value) : undefined;
  return format ? readLeniently(value, format)?.date : parseDateValue(value);
}

/**
 * Builds a directive from an error key and a rule. Unreadable or empty text fails before the rule
 * is asked, so a rule can rely on having a date.
 */
function formatCheck(key: string, rule: (date: Dayjs) => boolean) {
  return (): IDirective => ({
    restrict: 'A',
    require: 'ngModel',
    link: (_scope, _element, attrs: IAttributes, ngModel) => {
      const model = ngModel as INgModelController;
      onInputAndDisplay(model, value => {
        const date = readWithFormat(value, attrs['format'] as string | undefined);
        model.$setValidity(key, date !== undefined && rule(date));
        // The value must be returned: AngularJS takes undefined from a parser as a parse error and
        // would clear the model.
        return value;
      });
    },
  });
}

/** `is-date`: the text is a date of the field's `format`. */
export const isDateDirective = formatCheck('isDate', () => true);
/** `is-past-date`: the text is a date of the field's `format` before now. */
export const isPastDateDirective = formatCheck('isPastDate', date => date.isBefore(dayjs()));

/** `min-date`: the field's date, read with `format`, is not before the minimum. */
export const minDateDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, attrs: IAttributes, ngModel) => {
    const model = ngModel as INgModelController;
    const check = (value: unknown) => {
      const format = attrs['format'] as string | undefined;
      const text = attrs['minDate'] as string | undefined;
      // The minimum may be written in a standard form or in the field's own format, so both
      // readings are tried. If neither works, the field fails.
      const minimum = parseDateValue(text) ?? readWithFormat(text, format);
      const date = readWithFormat(value, format);
      // Not after, rather than before, lets the minimum day itself pass.
      model.$setValidity('minDate', minimum !== undefined && date !== undefined && !minimum.isAfter(date));
      return value;
    };
    onInputAndDisplay(model, check);
    // Only the validity matters here; the returned value is ignored.
    attrs.$observe('minDate', () => check(model.$modelValue));
  },
});

/** A time of day written as hours and minutes ("HH:mm"), in minutes; nothing when it is none. */
export function minutesOfDay(text: string): number | undefined {
  // Seconds are accepted but dropped: 9:05:30 gives 9 * 60 + 5 = 545.
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** Whether the end (date and time) lies strictly after the start; unreadable dates or times fail. */
export function endsAfterStart(fromDate: string, timeFrom: string, toDate: string, timeTo: string): boolean {
  const startDate = parseDateValue(fromDate);
  const endDate = parseDateValue(toDate);
  const startMinutes = minutesOfDay(timeFrom);
  const endMinutes = minutesOfDay(timeTo);
  // Minutes are compared with undefined because midnight is 0, which a plain truth test would
  // reject.
  if (!startDate || !endDate || startMinutes === undefined || endMinutes === undefined) return false;
  // Equal moments fail. On one day, 09:00 to 10:00 compares 540 with 600 minutes and passes.
  return endDate.add(endMinutes, 'minute').isAfter(startDate.add(startMinutes, 'minute'));
}

/** `greater-than-date` on the end-time field, with `from-date`, `time-from`, `to-date` and `time-to`. */
export const greaterThanDateDirective = (): IDirective => ({
  restrict: 'A',
  require: 'ngModel',
  link: (_scope, _element, attrs: IAttributes, ngModel) => {
    const model = ngModel as INgModelController;
    const texts = { fromDate: '', timeFrom: '', toDate: '', timeTo: '' };
    const check = () => {
      const { fromDate, timeFrom, toDate, timeTo } = texts;
      // The observers deliver the attributes one by one, so no verdict is given until all four
      // texts are there.
      if (!fromDate || !timeFrom || !toDate || !timeTo) return;
      model.$setValidity('greaterThanDate', endsAfterStart(fromDate, timeFrom, toDate, timeTo));
    };
    for (const name of ['fromDate', 'toDate'] as const) {
      attrs.$observe(name, (value: unknown) => {
        // AngularJS interpolates a Date object as JSON text, whose surrounding quotes would spoil
        // the parsing.
        texts[name] = String(value ?? '').replace(/"/g, '');
        check();
      });
    }
    for (const name of ['timeFrom', 'timeTo'] as const) {
      attrs.$observe(name, (value: unknown) => {
        texts[name] = String(value ?? '');
        check();
      });
    }
    model.$parsers.push(value => {
      // Typed text replaces the end time taken from the attribute, so the later of the two counts.
      texts.timeTo = String(value ?? '');
      check();
      return value;
    });
  },
});

type NamedRule = (value: unknown, bound: string | undefined) => boolean;

/**
 * A named validator that also runs again whenever the page's `data` changes, and, with `attribute`, whenever
 * that attribute (the bound date) changes.
 */
function namedValidator(key: string, rule: NamedRule, attribute?: string) {
  return (): IDirective => ({
    restrict: 'A',
    require: 'ngModel',
    link: (scope: IScope, _element, attrs: IAttributes, ngModel) => {
      const model = ngModel as INgModelController;
      model.$validators[key] = (modelValue: unknown, viewValue: unknown) =>
        rule(isEmptyValue(modelValue) ? viewValue : modelValue, attribute ? (attrs[attribute] as string | undefined) : undefined);
      // The third argument compares by content, so a change inside the same data object is noticed
      // too.
      scope.$watch('data', () => model.$validate(), true);
      if (attribute) attrs.$observe(attribute, () => model.$validate());
    },
  });
}

/**
 * Zero and false count as present; a string of blanks does not.
 */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

export const validateIsNotEmptyDirective = namedValidator('isNotEmpty', isPresent);
export const validateIsValidDateDirective = namedValidator('isValidDate', value => isPresent(value) && parseDateValue(value) !== undefined);
export const validateIsWeekDayDirective = namedValidator('isWeekDay', value => {
  // An empty field passes, leaving the complaint to the not-empty rule.
  if (isEmptyValue(value)) return true;
  const weekday = parseDateValue(value)?.day();
  // day() runs from 0 for Sunday to 6 for Saturday. An unreadable date fails.
  return weekday !== undefined && weekday >= 1 && weekday <= 5;
});
export const validateGreaterOrEqualDateDirective = namedValidator(
  'isGreaterOrEqualDate',
  (value, bound) => {
    const date = parseDateValue(value);
    const limit = parseDateValue(bound);
    // A missing or unreadable date on either side passes, and so does a date equal to the limit.
    return !date || !limit || !date.isBefore(limit);
  },
  'validateGreaterOrEqualDate',
);
export const validateLessOrEqualDateDirective = namedValidator(
  'isLessOrEqualDate',
  (value, bound) => {
    const date = parseDateValue(value);
    const limit = parseDateValue(bound);
    return !date || !limit || !date.isAfter(limit);
  },
  'validateLessOrEqualDate',
);

// What the absence forms share: the time lists, the date rules and the request's days and times.
import type { INgModelController } from 'angular';
import dayjs from 'dayjs';
import { parseDateValue } from '../../platform/dates/parse-date-value';
import { schoolMidnightOf } from '../../platform/dates/school-days';

/** One entry of a time list: sent as "HH:mm", shown on a 12-hour clock. */
export interface TimeOption {
  value: string;
  label: string;
}

/** An empty entry, then one per time. */
export function timeOptionItems(times: readonly Date[]): TimeOption[] {
  return [{ value: '', label: '' }, ...times.map(time => ({ value: dayjs(time).format('HH:mm'), label: dayjs(time).format('hh:mm A') }))];
}

/** The start and end of an absence as a form holds them. */
export interface AbsenceDays {
  dateFrom?: Date | null;
  dateTo?: Date | null;
  allDay: boolean;
  timeFrom: string;
  timeTo: string;
}

/** When both days are set and the start is after the end, the end becomes the start. */
export function alignStartAndEndDate(days: AbsenceDays): void {
  if (days.dateFrom && days.dateTo && days.dateFrom.getTime() > days.dateTo.getTime()) days.dateTo = copyOfDay(days.dateFrom);
}

/** While All day is ticked and exactly one day is set, the other becomes a copy of it. */
export function fillOtherDay(days: AbsenceDays): void {
  if (!days.allDay) return;
  if (days.dateFrom && !days.dateTo) days.dateTo = copyOfDay(days.dateFrom);
  else if (days.dateTo && !days.dateFrom) days.dateFrom = copyOfDay(days.dateTo);
}

/** A copy read through `parseDateValue`, held as a native date (the date fields take nothing else). */
function copyOfDay(date: Date): Date | null {
  return parseDateValue(date)?.toDate() ?? null;
}

/** The days and times as the server takes them: the days' midnights at the school as ISO text, times "" for whole days. */
export function sentDays(days: AbsenceDays) {
  return {
    allDay: days.allDay,
    dateAbsentFrom: days.dateFrom ? schoolMidnightOf(days.dateFrom).toISOString() : null,
    dateAbsentTo: days.dateTo ? schoolMidnightOf(days.dateTo).toISOString() : null,
    timeFrom: days.allDay ? '' : days.timeFrom,
    timeTo: days.allDay ? '' : days.timeTo,
  };
}

/**
 * Of a date field's failed checks, the one whose message shows: the first of `order` that applies, so that an
 * empty date says only that it is required. Until the field is changed, only the checks in `untouched` apply.
 */
export function shownDateError(
  control: INgModelController | undefined,
  order: readonly string[],
  untouched: readonly string[] = [],
): string | undefined {
  if (!control) return undefined;
  return order.find(check => control.$error[check] && (control.$dirty || untouched.includes(check)));
}

/** Marks the named controls that the form holds as changed. */
export function markChanged(form: Record<string, unknown> | undefined, names: readonly string[]): void {
  for (const name of names) (form?.[name] as INgModelController | undefined)?.$setDirty();
}

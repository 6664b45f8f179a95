import dayjs from 'dayjs';
import { weekdayNames } from './lookups';

// Date helpers of the pages, all in the device's local time.

/** 0 for Sunday to 6 for Saturday, of the date or of now. */
export function getDayNumber(date: Date = new Date()): number {
  return date.getDay();
}

export function getWeekdayName(date?: Date): string {
  return weekdayNames[getDayNumber(date)];
}

export function isWeekend(): boolean {
  const today = getWeekdayName();
  return today === 'Saturday' || today === 'Sunday';
}

/** Today at 00:00:00.000 local time. */
export function getToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

/** True only for today's local midnight exactly, as the server sends day dates. */
export function isToday(date: Date | string | null | undefined): boolean {
  const time = toTime(date);
  return time !== undefined && time === getToday().getTime();
}

/** True for tomorrow's local midnight exactly, the same rule as `isToday`. */
export function isTomorrow(date: Date | string | null | undefined): boolean {
  const time = toTime(date);
  const tomorrow = getToday();
  tomorrow.setDate(tomorrow.getDate() + 1);
  return time !== undefined && time === tomorrow.getTime();
}

/** "Today", "Tomorrow", or the weekday name of the item's date. */
export function getRelativeDayLabel(item: { date?: Date | string | null }): string {
  if (isToday(item.date)) return 'Today';
  if (isTomorrow(item.date)) return 'Tomorrow';
  const time = toTime(item.date);
  return time === undefined ? '' : getWeekdayName(new Date(time));
}

/** The calendar date of the value in local time, as midnight UTC, so a picked date is sent as that day. */
export function utcDateOf(value: Date | string | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const local = dayjs(value);
  if (!local.isValid()) return undefined;
  return new Date(Date.UTC(local.year(), local.month(), local.date()));
}

/** Times of today from 07:00 to 17:00 inclusive, every `step` minutes. */
export function getTimeOptions(step = 15): Date[] {
  // A step under one minute would never reach the end: the clock moves by whole minutes only.
  if (!Number.isFinite(step) || step < 1) throw new RangeError(`getTimeOptions needs a step of at least 1 minute, not ${step}`);
  const options: Date[] = [];
  const current = getToday();
  current.setHours(7);
  const end = getToday();
  end.setHours(17);
  while (current.getTime() <= end.getTime()) {
    options.push(new Date(current));
    current.setMinutes(current.getMinutes() + step);
  }
  return options;
}

function toTime(date: Date | string | null | undefined): number | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const time = new Date(date).getTime();
  return Number.isNaN(time) ? undefined : time;
}

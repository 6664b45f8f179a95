import dayjs from 'dayjs';
import { formatDayMonth, schoolDayOf } from '../../platform/dates';

/** A date with the time text of the same moment, as an event's start or end. */
export interface DateAndTime {
  date: Date | null | undefined;
  time: string | null | undefined;
}

/**
 * The days from start to end: the start itself (time of day included), then each following local day's midnight
 * that lies before the last millisecond of the end's day.
 */
export function enumerateDays(start: Date, end: Date): Date[] {
  const days = [new Date(start.getTime())];
  const last = dayjs(end).endOf('day');
  for (let day = dayjs(start).startOf('day').add(1, 'day'); day.isBefore(last); day = day.add(1, 'day')) {
    days.push(day.toDate());
  }
  return days;
}

/** "08:30 AM - 03:00 PM" for one day; each time with its own "(D MMM)" when the two fall on different school days. */
export function formatTimeRange(start: DateAndTime, end: DateAndTime): string {
  const startTime = withoutSeconds(start.time);
  const endTime = withoutSeconds(end.time);
  const startDay = schoolDayOf(start.date);
  const endDay = schoolDayOf(end.date);
  if (!startDay || !endDay || startDay.getTime() === endDay.getTime()) return `${startTime} - ${endTime}`;
  return `${startTime} (${formatDayMonth(startDay)}) - ${endTime} (${formatDayMonth(endDay)})`;
}

/** The time text without its seconds: "08:30:00 AM" → "08:30 AM", "14:05:00" → "14:05"; others as they are. */
export function withoutSeconds(time: string | null | undefined): string {
  if (!time) return '';
  return time.replace(/(\d{1,2}:\d{2})(:[\d:]*)/, '$1');
}

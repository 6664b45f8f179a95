import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day in local time as "D MMM" ("5 Mar"), the day without a leading zero and an English month. */
export function formatDayMonth(date: Date | Dayjs): string {
  const local = dayjs.isDayjs(date) ? date.local() : dayjs(date);
  return `${local.date()} ${MONTHS[local.month()]}`;
}

/** The instant in UTC as an iCalendar date-time: "YYYYMMDDTHHmmssZ". */
export function formatICalDateTime(dateTime: Date | Dayjs): string {
  return dayjs(dateTime instanceof Date ? dateTime : dateTime.valueOf())
    .utc()
    .format('YYYYMMDD[T]HHmmss[Z]');
}

/** Hour and minute of a time text read the forgiving "hh:mm A" way; nothing without a readable hour and minute. */
export function readTimeOfDay(time: string | null | undefined): { hour: number; minute: number } | undefined {
  const found = /(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!found) return undefined;
  let hour = Number(found[1]);
  const minute = Number(found[2]);
  const marker = /([AaPp])[Mm]/.exec((time ?? '').slice(found.index + found[0].length))?.[1]?.toUpperCase();
  if (marker === 'P' && hour >= 1 && hour <= 11) hour += 12;
  if (marker === 'A' && hour === 12) hour = 0;
  return { hour, minute };
}

/**
 * The local calendar day of the date at the hour and minute of the time text (seconds 0), written as
 * `formatICalDateTime`. A time text without a readable hour and minute gives 00:00 of that day.
 */
export function formatICalDateAndTime(date: Date | Dayjs, time: string | null | undefined): string {
  const { hour, minute } = readTimeOfDay(time) ?? { hour: 0, minute: 0 };
  const day = dayjs.isDayjs(date) ? date.local() : dayjs(date);
  return formatICalDateTime(day.startOf('day').hour(hour).minute(minute).second(0).millisecond(0));
}

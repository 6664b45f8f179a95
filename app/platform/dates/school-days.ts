import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { deploymentSettings } from '../config/deployment-settings';

dayjs.extend(utc);
dayjs.extend(timezone);

// School days are calendar days of the school system's zone, wherever the device is. The pages hold such a day
// as the device's local midnight of that calendar day (what a date field gives and takes), so that comparing and
// formatting it locally gives the school's day; only on the way to and from the server is it an instant.

/** The school system's time zone. */
export function schoolTimeZone(): string {
  return deploymentSettings.schoolTimeZone;
}

/** The school day the instant falls on, as local midnight of that calendar day; nothing for no readable date. */
export function schoolDayOf(value: Date | string | number | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const instant = dayjs(value);
  if (!instant.isValid()) return undefined;
  const atSchool = instant.tz(schoolTimeZone());
  return new Date(atSchool.year(), atSchool.month(), atSchool.date());
}

/** Today at the school, as local midnight of that calendar day. */
export function schoolToday(): Date {
  return schoolDayOf(new Date()) as Date;
}

/** The instant of midnight at the school of the local calendar day of the date. */
export function schoolMidnightOf(day: Date): Date {
  const text = `${day.getFullYear().toString().padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return dayjs.tz(text, schoolTimeZone()).toDate();
}

/** The moment `days` calendar days before the instant at the school, at the same time of the school's day. */
export function schoolDaysBefore(instant: Date, days: number): Date {
  return dayjs(instant).tz(schoolTimeZone()).subtract(days, 'day').toDate();
}

const DAY_MONTH_YEAR = ['en-GB', { day: '2-digit', month: 'long', year: 'numeric' }] as const;
const SHORT_DATE = ['en-AU', { day: '2-digit', month: '2-digit', year: 'numeric' }] as const;

/** The school day of a recorded date as "05 March 2024"; "" for no readable date. */
export function formatSchoolDay(value: Date | string | null | undefined): string {
  return formatInSchoolZone(value, ...DAY_MONTH_YEAR);
}

/** The school day of a recorded date as "05/03/2024"; "" for no readable date. */
export function formatSchoolShortDate(value: Date | string | null | undefined): string {
  return formatInSchoolZone(value, ...SHORT_DATE);
}

function formatInSchoolZone(value: Date | string | null | undefined, locale: string, options: Intl.DateTimeFormatOptions): string {
  if (value === null || value === undefined || value === '') return '';
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) return '';
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: schoolTimeZone() }).format(instant);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

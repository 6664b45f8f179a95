// Dates of the record pages, from the browser's own formatter: the framework's date helpers would pull their
// locale data into the app's first download.

const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long' });

/** "05 March 2024": two-digit day, English month name and year of the local date; "" for none or an unreadable one. */
export function dayMonthNameYear(value: Date | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTH.format(date)} ${date.getFullYear()}`;
}

/** "27/01/2009 03:05 PM": the moment a change was sent, in local time on a 12-hour clock; "" for none. */
export function dayMonthYearTime(value: Date | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 || 12;
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${two(hour)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

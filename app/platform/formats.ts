// Texts of dates and amounts in United States English, from the browser's own formatters: the date helpers of the
// component framework would pull their locale data into the app's first download.

const LONG_DATE_TIME: Intl.DateTimeFormatOptions = {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  hour12: true,
  timeZoneName: 'shortOffset',
};

const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "March 1, 2024 at 10:00:00 AM GMT+10", in the device's time zone as it is now. */
export function longDateTime(date: Date): string {
  const part = Object.fromEntries(new Intl.DateTimeFormat('en-US', LONG_DATE_TIME).formatToParts(date).map(p => [p.type, p.value]));
  return `${part['month']} ${part['day']}, ${part['year']} at ${part['hour']}:${part['minute']}:${part['second']} ${part['dayPeriod']} ${part['timeZoneName']}`;
}

const MONTH_NAME = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });

/** A value the server sends for a day without a time: midnight UTC exactly. */
export function isDateOnly(date: Date): boolean {
  return date.getTime() % 86_400_000 === 0;
}

/** "05 March 2024", the day format of the record pages, of a day sent as midnight UTC: the same day in every zone. */
export function dayOfDateOnly(date: Date): string {
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTH_NAME.format(date)} ${date.getUTCFullYear()}`;
}

/** "05/12/2023": day, month and year of the local date. */
export function dayMonthYear(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "$1,234.50". */
export function dollars(amount: number): string {
  return DOLLARS.format(amount);
}

// The server sends date-times as ISO-8601 text; nothing else is a date.

/** A date (midnight UTC), or a date and time with an optional zone (no zone means local time). */
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The point in time an ISO-8601 text names; absent for null, the empty text, a number, or a text that is not
 * an ISO-8601 date (which the runtime would turn into an "Invalid Date").
 */
export function readIsoDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  if (typeof value !== 'string' || !ISO_8601.test(value.trim())) return undefined;
  const date = new Date(value.trim().replace(',', '.'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

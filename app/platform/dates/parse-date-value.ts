import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { readLeniently } from './lenient-date';

dayjs.extend(utc);

/** The value format of a date field. */
export const DATE_FIELD_FORMAT = 'YYYY-MM-DD';
/** A date typed by hand. */
export const TYPED_DATE_FORMAT = 'DD/MM/YYYY';

/** An ISO-8601 date-time with a fraction of a second and a zone, somewhere in the text. */
const ISO_INSTANT = /\d{4}-[01]\d-[0-3]\dT[0-2]\d:[0-5]\d:[0-5]\d\.\d+(?:Z|[+-][0-2]\d:[0-5]\d)/;

/**
 * One date-time value from the shapes a date reaches a page in: a date, a date-time value, a date field's
 * text, a typed date or the JSON text of an instant (quotes included). Nothing for what it cannot read.
 */
export function parseDateValue(value: unknown): Dayjs | undefined {
  if (value === null || value === undefined) return undefined;
  let result: Dayjs | undefined;
  if (value instanceof Date) result = dayjs(value);
  else if (dayjs.isDayjs(value)) result = value.clone();
  else if (typeof value === 'string') result = fromText(value);
  return result?.isValid() ? result : undefined;
}

function fromText(value: string): Dayjs | undefined {
  const text = value.replace(/^"+/, '').replace(/"+$/, '');
  const instant = ISO_INSTANT.exec(text);
  if (instant) return dayjs.utc(instant[0]);
  const readings = [DATE_FIELD_FORMAT, TYPED_DATE_FORMAT]
    .map(format => readLeniently(text, format))
    .filter(reading => reading !== undefined);
  // The reading that uses most of the text wins; on a tie the date field's format, which comes first.
  readings.sort((a, b) => a.unread - b.unread);
  return readings[0]?.date;
}

import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Pattern fields a lenient reading understands, longest first, with the most digits each takes. */
const FIELDS: readonly [token: string, digits: number][] = [
  ['YYYY', 4],
  ['YY', 2],
  ['MM', 2],
  ['M', 2],
  ['DD', 2],
  ['D', 2],
  ['HH', 2],
  ['H', 2],
  ['hh', 2],
  ['h', 2],
  ['mm', 2],
  ['m', 2],
  ['ss', 2],
  ['s', 2],
];

export interface LenientReading {
  date: Dayjs;
  /** How many characters of the text the reading did not use. */
  unread: number;
}

/**
 * Reads a text against a date pattern the forgiving way: each field of the pattern takes, in the pattern's
 * order, the next run of digits of the text (at most as many digits as the field holds), and whatever lies
 * between them is skipped. The reading counts only when its fields make a real local date and time.
 */
export function readLeniently(text: string, pattern: string): LenientReading | undefined {
  const fields = fieldsOf(pattern);
  if (fields.length === 0) return undefined;
  const values: Record<string, string> = {};
  let at = 0;
  for (const [token, digits] of fields) {
    while (at < text.length && !isDigit(text[at])) at += 1;
    if (at >= text.length) return undefined;
    const start = at;
    while (at < text.length && at - start < digits && isDigit(text[at])) at += 1;
    values[token] = text.slice(start, at);
  }
  const date = strictDate(values);
  // What lies after the last field is left unread.
  return date ? { date, unread: text.length - at } : undefined;
}

/** The fields of a pattern, in order; characters that are no field stand for themselves and are skipped. */
function fieldsOf(pattern: string): [string, number][] {
  const found: [string, number][] = [];
  for (let i = 0; i < pattern.length;) {
    const field = FIELDS.find(([token]) => pattern.startsWith(token, i));
    if (field) {
      found.push(field);
      i += field[0].length;
    } else {
      i += 1;
    }
  }
  return found;
}

function strictDate(values: Record<string, string>): Dayjs | undefined {
  const yearText = values['YYYY'] ?? (values['YY'] !== undefined ? `20${values['YY'].padStart(2, '0')}` : '1970');
  if (yearText.length !== 4) return undefined;
  const pad = (value: string | undefined) => (value ?? '0').padStart(2, '0');
  const month = values['MM'] ?? values['M'] ?? '1';
  const day = values['DD'] ?? values['D'] ?? '1';
  const hour = values['HH'] ?? values['H'] ?? values['hh'] ?? values['h'];
  const canonical = `${yearText}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(values['mm'] ?? values['m'])}:${pad(values['ss'] ?? values['s'])}`;
  const date = dayjs(canonical, 'YYYY-MM-DD HH:mm:ss', true);
  return date.isValid() ? date : undefined;
}

function isDigit(character: string | undefined): boolean {
  return character !== undefined && character >= '0' && character <= '9';
}

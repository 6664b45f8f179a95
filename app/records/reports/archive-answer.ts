import type { AcademicYearArchiveDto } from '../../server/generated/models/students';

const NOT_FOUND_ANSWER = 'StudentNotFound';

/** The archive request's answer as text: the server's bytes read as UTF-8. */
export function answerText(answer: ArrayBuffer | ArrayBufferView | string | null | undefined): string {
  if (answer === undefined || answer === null) return '';
  if (typeof answer === 'string') return answer;
  return new TextDecoder('utf-8').decode(answer);
}

/**
 * True when the server found no record of the student. The answer may come as plain text or as a JSON
 * string (in quotes), with white space around it.
 */
export function isStudentNotFoundAnswer(text: string): boolean {
  let value = text.trim();
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
  return value === NOT_FOUND_ANSWER;
}

/** The integer value of a year, or nothing for a text that is not one (such years are offered last). */
function yearValue(entry: AcademicYearArchiveDto): number | undefined {
  const value = Number.parseInt(entry.academicYear ?? '', 10);
  return Number.isNaN(value) ? undefined : value;
}

/** The archived years in rising order of their integer value. */
export function yearsAscending(archives: readonly AcademicYearArchiveDto[] | null | undefined): AcademicYearArchiveDto[] {
  return [...(archives ?? [])].sort((a, b) => {
    const ya = yearValue(a);
    const yb = yearValue(b);
    if (ya === undefined || yb === undefined) return ya === yb ? 0 : ya === undefined ? 1 : -1;
    return ya - yb;
  });
}

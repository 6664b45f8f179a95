/** A student's BX ID: ten digits and one letter. */
export const STUDENT_ID_PATTERN = '[0-9]{10}[A-Za-z]';

export function isStudentId(value: string): boolean {
  return new RegExp(`^${STUDENT_ID_PATTERN}$`).test(value);
}

/** The first characters of the first and last words of a name, in the case written; one word gives one. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '')
    .split(' ')
    .map(word => word.trim())
    .filter(word => word !== '');
  if (words.length === 0) return '';
  const first = (word: string) => Array.from(word)[0] ?? '';
  return words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
}

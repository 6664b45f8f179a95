/*
 * Checks how the bytes of an archive answer become text, which texts count as "student not found",
 * and how archived years are sorted. The answer tests chain the two functions, so decoding and
 * recognition are checked together.
 */
import { answerText, isStudentNotFoundAnswer, yearsAscending } from './archive-answer';

/**
 * Builds the answer as raw UTF-8 bytes, the form answerText takes.
 */
const encoded = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('the archive answer', () => {
  // White space around the word and one pair of quotes are tolerated; a second pair or another
  // case is not.
  it.each([
    ['the plain text', 'StudentNotFound', true],
    ['a JSON string', '"StudentNotFound"', true],
    ['with a line feed', 'StudentNotFound\n', true],
    ['a JSON string with white space around it', ' "StudentNotFound"\r\n', true],
    ['"EmailSent"', '"EmailSent"', false],
    ['EmailSent', 'EmailSent', false],
    ['an empty answer', '', false],
    ['two pairs of quotes', '""StudentNotFound""', false],
    ['another case', 'studentnotfound', false],
  ])('%s', (_case, text, notFound) => {
    expect(isStudentNotFoundAnswer(answerText(encoded(text)))).toBe(notFound);
  });

  it('reads the bytes as UTF-8, and nothing as an empty text', () => {
    expect(answerText(encoded('"Gesendet ✓"'))).toBe('"Gesendet ✓"');
    expect(answerText(undefined)).toBe('');
  });
});

describe('the archived years', () => {
  // Compared as text, "2010" would come before "999".
  it.each([
    ['out of order', ['2021', '2019', '2020'], ['2019', '2020', '2021']],
    ['by integer value, not as text', ['2010', '999'], ['999', '2010']],
    ['a year that is not a number last', ['abc', '2020', '2019'], ['2019', '2020', 'abc']],
  ])('%s', (_case, years, order) => {
    expect(yearsAscending(years.map(academicYear => ({ academicYear }))).map(y => y.academicYear)).toEqual(order);
  });

  it('counts a missing list as empty', () => {
    expect(yearsAscending(undefined)).toEqual([]);
  });
});

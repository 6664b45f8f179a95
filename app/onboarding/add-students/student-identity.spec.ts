/*
 * Pins the edge cases of both helpers: stray spaces, single words, blank names and a first
 * character made of two code units, then IDs with a wrong length or a wrong character.
 */
import { initials, isStudentId } from './student-identity';

describe('student initials', () => {
  it.each([
    ['mia example', 'me'],
    ['  Mia  van  Dijk ', 'MD'],
    ['Cher', 'C'],
    ['', ''],
    ['   ', ''],
    ['𝓜ia Example', '𝓜E'],
  ])('%j gives %j', (name, expected) => expect(initials(name)).toBe(expected));
});

describe('the BX ID format', () => {
  it.each([
    ['1234567890Z', true],
    ['1234567890z', true],
    ['12345678901', false],
    ['1234567890_', false],
    ['123456789Z', false],
    ['1234567890ZZ', false],
    ['A234567890Z', false],
    ['', false],
  ])('%j: %s', (value, valid) => expect(isStudentId(value)).toBe(valid));
});

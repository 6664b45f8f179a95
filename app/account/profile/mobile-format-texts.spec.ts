/*
 * Reads the templates of two account editors as plain text and checks that each holds its number
 * format line and that neither mentions Australia or the separate word "US".
 */
import otherTemplate from '../other-details/other.ajs.html';
import mobileTemplate from './mobile.ajs.html';

describe('the mobile number format lines of the account editors', () => {
  it.each([
    ['the mobile editor', mobileTemplate, 'Carvessa mobile numbers should be entered without any country calling code'],
    ['the other-details editor', otherTemplate, 'e.g. 0401 111 111 (Carvessa Mobile Number)'],
  ])("in %s name the state's own numbers and no real country", (_editor, template, line) => {
    expect(template).toContain(line);
    expect(template).not.toMatch(/Australia|\bUS\b/);
  });
});

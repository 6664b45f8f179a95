/*
 * Pins the limits of validPassword: "Quokk!1" fails with 7 characters where "Quokka!1" passes with
 * 8.
 */
import { validPassword } from './password-rule';

describe("the reset page's password rule", () => {
  it.each([
    ['Quokka!1', true],
    ['abcdefgh', false],
    ['Quokk!1', false],
    ['12345678,', true],
    ['with space.', true],
    ['Quokka!12 ', false],
    [' Quokka!12', false],
    ['\tQuokka!12\n', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (value, passes) => {
    expect(validPassword(value)).toBe(passes);
  });

  it.each([...'!?@#$%^&*-+=:;.,'])('accepts "%s" as the mark', mark => {
    // Seven letters and the mark make exactly 8 characters, so the mark alone decides.
    expect(validPassword(`abcdefg${mark}`)).toBe(true);
  });
});

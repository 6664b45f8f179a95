/** The characters of which a new password needs at least one. */
const PASSWORD_MARKS = /[!?@#$%^&*\-+=:;.,]/;

/** At least 8 characters, and one of the password marks anywhere in the value. */
export function validPassword(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length >= 8 && PASSWORD_MARKS.test(value);
}

/** The whole address: something, "@", something, a dot and at least two letters, digits or underscores. */
export const RESET_EMAIL_PATTERN = '.+@.+\\.\\w{2,}';

/** The sample that ends the invalid-address message. */
export const SAMPLE_EMAIL_ADDRESS = 'name@example.com';

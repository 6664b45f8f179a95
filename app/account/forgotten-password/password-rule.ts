/** The characters of which a new password needs at least one. */
const PASSWORD_MARKS = /[!?@#$%^&*\-+=:;.,]/;

/**
 * At least 8 characters, one of the password marks anywhere in the value, and no blank at either end: the
 * account editors trim the current password they send, so a password that starts or ends with a blank could
 * be signed in with but never changed.
 */
export function validPassword(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length >= 8 && PASSWORD_MARKS.test(value) && !hasBlankAtEnd(value);
}

export function hasBlankAtEnd(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== value.trim();
}

/** The whole address: something, "@", something, a dot and at least two letters, digits or underscores. */
export const RESET_EMAIL_PATTERN = '.+@.+\\.\\w{2,}';

/** The sample that ends the invalid-address message. */
export const SAMPLE_EMAIL_ADDRESS = 'name@example.com';

/** What the account pages show in place of the parent's contact details in the administration view. */
export const REDACTED_TEXT = 'Unavailable in Kelvara Administration View';

/** The sample that ends the invalid-address messages of the account editors. */
export const SAMPLE_EMAIL_ADDRESS = 'name@example.com';

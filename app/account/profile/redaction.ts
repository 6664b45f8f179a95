/** What the account pages show in place of the parent's contact details in the administration view. */
export const REDACTED_TEXT = 'Unavailable in Kelvara Administration View';

/** The sample that ends the invalid-address messages of the account editors. */
export const SAMPLE_EMAIL_ADDRESS = 'name@example.com';

/** The state government's support page for people affected by domestic and family violence. */
export const ABUSE_SUPPORT_PAGE = 'https://www.carvessa.gov.example/need-to-know/domestic-and-family-violence';

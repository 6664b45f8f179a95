/** What an account editor shows when its request failed without an answer it can read. */
export const SYSTEM_FAILURE_TEXT = 'Your request could not be updated due to a system failure.';

/** Shown when an invitation could not be fetched for another reason than an unknown code. */
export const INVITATION_NOT_LOADED = 'The invitation could not be loaded. Please try again later.';

/*
 * Turns a user record into the plain values the step cards display, and turns two of those flags
 * into one state word.
 */
import type { User } from '../../server/records/user';

export type IdentityStepState = 'Verified' | 'Skipped' | 'Unverified';

export const WELCOME_LINE = 'Welcome to Kelvara, to get started complete the following steps:';
export const LINK_ACCOUNT_LINE = "To link your Kelvara account to your student's data, first you need to verify your identity.";

/** What the two step cards are given for a user. */
export interface AccountSteps {
  paragraph: string;
  /** The skip flag counts only while the user is not verified. */
  skippedIdVerification: boolean;
  isVerifiedByDvs: boolean;
  canRequestStudentAccess: boolean;
}

export function accountSteps(user: User): AccountSteps {
  // Comparing with `true` makes a missing flag count as false. A user who skipped and later
  // verified thus gets `skippedIdVerification` false and `isVerifiedByDvs` true, while access
  // stays open.
  const verified = user.isVerifiedByDvs === true;
  const skipped = user.skippedIdVerification === true;
  const own = user.hasAnyKvaoStudents();
  return {
    paragraph: user.hasAnyDvStudents() && !own ? LINK_ACCOUNT_LINE : WELCOME_LINE,
    skippedIdVerification: !verified && skipped,
    isVerifiedByDvs: verified,
    canRequestStudentAccess: verified || own || skipped,
  };
}

export function identityStepState(skippedIdVerification: boolean, isVerifiedByDvs: boolean): IdentityStepState {
  if (skippedIdVerification) return 'Skipped';
  return isVerifiedByDvs ? 'Verified' : 'Unverified';
}

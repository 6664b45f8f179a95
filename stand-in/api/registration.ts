// Becoming a user: account-owner invitations and registration sessions, one-time codes for a mobile number or
// e-mail address, identity verification, terms documents and the school search.
import { randomBytes } from 'node:crypto';
import type {
  AcceptTermsRequestDto,
  AccountOwnerInvitationRequestDto,
  AccountOwnerRegisterRequestDto,
  ResendEmailMfaTokenRequestDto,
  ResendMfaTokenRequestDto,
  StartEmailMfaSessionRequestDto,
  StartMfaSessionRequestDto,
  VerifyMfaSessionRequestDto,
} from '../../app/server/generated/models';
import { done, json, jsonText, noContent, record, records, text } from './answers';
import { bodyOf, queryValue, userOf, type OperationCall, type OperationHandler } from './call';
import { findCodeSession, REGISTRATION_MOBILE_CODE, SAMPLE_ONE_TIME_CODE, startCodeSession } from './one-time-codes';
import { VERIFIED_ENDINGS } from '../core/identity-form';
import { accountNamed } from './session';

/**
 * The keys must match `key` in the world's terms exactly, because `documentsFor` compares them
 * with regard to case.
 */
const OWNER_TERMS = ['PRIVACYSTATEMENT-7', 'KVAOTERMSANDCONDITIONS-3'];
const VIEWER_TERMS = ['PRIVACYSTATEMENT-7', 'KVDVTERMSANDCONDITIONS-2'];
/**
 * Keys are in lower case because `getOnboardingTermsAndConditions` lowers the account type before
 * looking it up; a number and a name lead to the same list.
 */
const ONBOARDING_TERMS: Record<string, string[]> = {
  '1': OWNER_TERMS,
  '2': VIEWER_TERMS,
  kelvaraaccountowner: OWNER_TERMS,
  delegateviewer: VIEWER_TERMS,
};

const accountOwnerInvitation: OperationHandler = call => {
  const { code } = bodyOf<AccountOwnerInvitationRequestDto>(call);
  // Spaces are trimmed from the code sent, not from the stored one, and case is ignored. A request
  // without a code compares against undefined and so finds no invitation.
  const invitation = call.world.ownerInvitations.find(i => i.code.toLowerCase() === code?.trim().toLowerCase());
  if (!invitation) return record('AccountOwnerInvitationResultDto', { code, resultCode: 1 });
  // A non-zero result code on the sample invitation is a refusal, answered without the name or a
  // session. Zero or a missing code falls through to the successful answer.
  if (invitation.resultCode) return record('AccountOwnerInvitationResultDto', { code: invitation.code, resultCode: invitation.resultCode });
  return record('AccountOwnerInvitationResultDto', {
    code: invitation.code,
    firstName: invitation.firstName,
    registrumPpaoId: invitation.registrumPpaoId,
    pendingTermsAndConditionsKeys: ['KVAOTERMS'],
    resultCode: 0,
    sessionId: `reg-${randomBytes(6).toString('hex')}`,
    surname: invitation.surname,
  });
};

/** Registers an account owner; without a confirmed one-time code it first asks for one. */
const accountOwnerRegister: OperationHandler = call => {
  const body = bodyOf<AccountOwnerRegisterRequestDto>(call);
  // The address is checked before the one-time code, so a taken address is refused without a code
  // session being started.
  if (accountNamed(call.world, body.email)) {
    return record('AccountOwnerRegisterResultDto', {
      emailAlreadyRegistered: true,
      errorMessage: 'An account with this e-mail address exists.',
      mfaRequired: false,
      statusMessage: 'EmailExists',
    });
  }
  const codeSession = findCodeSession(call.world, body.mfaSessionId);
  // Registration takes two calls. The first carries no session, so one is started with medium 1
  // for the mobile number and its id is answered; the second sends that id with the code. A wrong
  // code comes through here again, and `??` keeps the open session, so the id the app already
  // holds stays valid.
  if (!codeSession || body.mfaCode !== SAMPLE_ONE_TIME_CODE) {
    const session = codeSession ?? startCodeSession(call.world, body.mobile ?? '', 1);
    return record('AccountOwnerRegisterResultDto', {
      emailAlreadyRegistered: false,
      mfaRequired: true,
      mfaSessionId: session.id,
      statusMessage: 'MfaRequired',
    });
  }
  return record('AccountOwnerRegisterResultDto', { emailAlreadyRegistered: false, mfaRequired: false, statusMessage: 'Registered' });
};

/** Starts a code session for the number or address and answers its key. */
function startCode(call: OperationCall, subject: string | null | undefined, medium: number) {
  // Medium 1 is a mobile number and 2 an e-mail address, as the two callers pass them. A null,
  // missing or empty subject gets 400 and starts no session.
  return subject ? jsonText(startCodeSession(call.world, subject, medium).id) : text(400, 'Nothing to send a code to.');
}

const verifyMfaSession: OperationHandler = call => {
  // Both must hold: the session key is known and the token is the registration code. `Boolean`
  // keeps the answer a plain true or false when no session is found.
  const body = bodyOf<VerifyMfaSessionRequestDto>(call);
  // A mobile number being confirmed for a new account gets the registration code, which starts with "0".
  return json(Boolean(findCodeSession(call.world, body.mfaSessionKey)) && body.mfaToken === REGISTRATION_MOBILE_CODE);
};

/**
 * Builds a handler for a fixed list of keys. The world's terms are read when the handler runs, so
 * documents come in the world's order rather than that of `keys`; a key without a document is
 * passed over, and an empty list gives no documents.
 */
function documentsFor(keys: string[]): OperationHandler {
  return call =>
    records(
      'TermsAndConditionsDocumentDto',
      call.world.terms.filter(t => keys.includes(t.key ?? '')),
    );
}

/**
 * Shared by the lookups by key and by the pending terms. Unlike `documentsFor` it ignores case; a
 * document without content is answered as an empty text, while an unknown key gives 404.
 */
function termsText(call: OperationCall, key: string | undefined) {
  const document = call.world.terms.find(t => t.key?.toLowerCase() === key?.toLowerCase());
  return document ? jsonText(document.content ?? '') : text(404, 'There are no terms under this key.');
}

const searchSchools: OperationHandler = call => {
  const wanted = queryValue(call, 'schoolName')?.trim().toLowerCase() ?? '';
  // A blank search finds nothing. Without this test it would find all named schools, since every
  // string includes the empty one.
  const found = wanted ? call.world.schools.filter(s => s.name?.toLowerCase().includes(wanted)) : [];
  // The total counts all matches, not the ones returned: 14 matching schools give 10 results and a
  // total of 14.
  return record('SchoolSearchResultDto', { results: found.slice(0, 10), searchMetaData: { totalElements: found.length } });
};

/** The parent's own form session: its token names the account, so that the form's endings are told apart. */
function identityToken(call: OperationCall): string {
  const accounts = call.world.accounts.map(a => a.email.toLowerCase());
  // The suffix is the account's position counted from 1, so with the default prefix the first
  // account gets "idv-1". A session whose account is not in the list gets "idv-0", because
  // `indexOf` answers -1. Config and status must compute the same token, so the order of accounts
  // has to stay the same between the two calls.
  return `${call.world.identityVerification.token ?? 'idv'}-${accounts.indexOf(call.session?.account.toLowerCase() ?? '') + 1}`;
}

/** The form's configuration, loaded from the stand-in's own identity form when it runs. */
const identityConfig: OperationHandler = call =>
  record('IdVerificationConfigDto', {
    ...call.world.identityVerification,
    dvsHost: call.context.identityForm?.origin ?? call.world.identityVerification.dvsHost,
    token: identityToken(call),
  });

/** The parent counts as verified once the form has told the server a verified ending of their session. */
const refreshDvsStatus: OperationHandler = call => {
  const user = userOf(call);
  // The ending is looked up under the token `identityConfig` gave the form, so one parent's result
  // does not verify another.
  const ending = call.context.identityForm?.endings.get(identityToken(call));
  // The flag is set here but not taken back: once verified, a parent stays so on later refreshes,
  // whatever ending the form reports next.
  if (ending && VERIFIED_ENDINGS.includes(ending)) user.isVerifiedByDvs = true;
  return record('IdVerificationStatusDto', {
    message: user.isVerifiedByDvs ? 'Your identity is verified.' : 'Your identity still needs to be verified.',
    verified: user.isVerifiedByDvs === true,
    wasLoggedIn: true,
  });
};

export const registrationHandlers: Record<string, OperationHandler> = {
  // The session id has to be present but is not looked up. The configuration goes out as the world
  // holds it, without the per-account token of `identityConfig`.
  getRegistration: call =>
    queryValue(call, 'SessionId')
      ? record('IdVerificationConfigDto', call.world.identityVerification)
      : text(400, 'A registration session is required.'),
  accountOwnerActivate: () =>
    record('IdVerificationStatusDto', { message: 'Your identity still needs to be verified.', verified: false, wasLoggedIn: false }),
  accountOwnerInvitation,
  accountOwnerRegister,
  // The server's numbers for the association result are not known here; 0 stands for a valid association.
  associateAdditionalInvitation: () => record('AssociateInvitationResultDto', { errorMessage: '', resultCode: 0 }),
  // The resend operations start no code session; they report "Sent" or "NotSent" by whether the
  // body names a destination.
  resendEmailMfaToken: call => jsonText(bodyOf<ResendEmailMfaTokenRequestDto>(call).emailAddress ? 'Sent' : 'NotSent'),
  resendMfaToken: call => jsonText(bodyOf<ResendMfaTokenRequestDto>(call).mobileNumber ? 'Sent' : 'NotSent'),
  startEmailMfaSession: call => startCode(call, bodyOf<StartEmailMfaSessionRequestDto>(call).emailAddress, 2),
  startMfaSession: call => startCode(call, bodyOf<StartMfaSessionRequestDto>(call).mobileNumber, 1),
  verifyMfaSession,
  getDvsConfig: identityConfig,
  refreshDvsStatus,
  // Writes to the user in the world, so the choice shows in later reads of that user.
  skipIdVerification: call => {
    userOf(call).skippedIdVerification = true;
    return noContent();
  },
  acceptTermsAndConditions: call => {
    const accepted = bodyOf<AcceptTermsRequestDto>(call).ids ?? [];
    const user = userOf(call);
    // Keys not named in the request stay pending: with A and B pending, accepting A leaves B. The
    // comparison is exact, and a request without ids changes nothing.
    user.pendingTermsAndConditions = (user.pendingTermsAndConditions ?? []).filter(key => !accepted.includes(key));
    return done();
  },
  acceptPendingTermsAndConditions: call => {
    userOf(call).pendingTermsAndConditions = [];
    return done();
  },
  getMobileTermsAndConditions: call => termsText(call, call.values.key),
  // The list depends on the request, so the handler is built and called at once. An unknown
  // account type gives an empty list rather than an error.
  getOnboardingTermsAndConditions: call => documentsFor(ONBOARDING_TERMS[call.values.accountType.toLowerCase()] ?? [])(call),
  getPendingTermsAndConditions: call => {
    // Pending terms are shown one at a time. After the first key is accepted it leaves the list,
    // and the next call answers the one behind it; an empty list gives 204.
    const [first] = userOf(call).pendingTermsAndConditions ?? [];
    return first ? termsText(call, first) : noContent();
  },
  // A world can name its own upgrade documents; the fallback applies when the field is null or
  // missing, not when it is an empty list.
  getAccountUpgradeTermsAndConditions: call => documentsFor(call.world.upgradeTermsKeys ?? ['KVAOTERMSANDCONDITIONS-3'])(call),
  getTermsAndConditions: call => termsText(call, call.values.key),
  filterKelvaraSchools: searchSchools,
};

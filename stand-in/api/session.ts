// Signing in and out, the administration view's entry pages, the anti-forgery and download tokens, and the
// e-mail and password-reset confirmations.
import { randomBytes } from 'node:crypto';
import type {
  AccountOwnerLoginRequestDto,
  ForgotPasswordSubmitRequestDto,
  LoginRequestDto,
  ReauthenticateRequestDto,
} from '../../app/server/generated/models';
import { SessionStore } from '../core/sessions';
import type { StandInAnswer } from '../core/types';
import type { SampleAccount, World } from '../worlds';
import { bytes, done, json, jsonText, noContent, record, text } from './answers';
import { bodyOf, queryValue, userOf, type OperationCall, type OperationHandler } from './call';
import { toWire } from './wire';
import { endCodeSession, findCodeSession, SAMPLE_ONE_TIME_CODE, startCodeSession, type CodeSession } from './one-time-codes';

/** The cookie that marks a browser as a device whose sign-in was confirmed with a one-time code. */
export const DEVICE_COOKIE = 'kelvara.device';
/**
 * An unknown address and a wrong password get the same text, so the answer does not tell which of
 * the two was wrong.
 */
export const WRONG_PASSWORD = 'The e-mail address or password is incorrect.';

/**
 * The order matters: `adminViewLogin` pairs these names with its values by index.
 */
const ADMIN_VIEW_COOKIES = ['ppAdminView.IsAdminView', 'ppAdminView.CentreCode', 'ppAdminView.SchoolUserId', 'ppAdminView.ppParentId'];

/**
 * Confirmed devices belong to one world object. Another world starts with none, and the weak key
 * lets the set go together with its world.
 */
const knownDevices = new WeakMap<World, Set<string>>();

function devicesOf(world: World): Set<string> {
  let devices = knownDevices.get(world);
  if (!devices) knownDevices.set(world, (devices = new Set()));
  return devices;
}

/**
 * Takes any value, since request bodies are unchecked; what is not a string names no account.
 * Spaces around the address and case are ignored. The object returned is the world's own, which
 * lets `reauthenticate` compare accounts by identity.
 */
export function accountNamed(world: World, email: unknown): SampleAccount | undefined {
  return typeof email === 'string' ? world.accounts.find(a => a.email.toLowerCase() === email.trim().toLowerCase()) : undefined;
}

/**
 * The cookie lasts 31536000 seconds, which is 365 days, so it outlives the session cookie and is
 * kept on sign-out.
 */
function deviceCookie(tag: string): string {
  return `${DEVICE_COOKIE}=${tag}; Path=/; HttpOnly; SameSite=Lax; Max-Age=31536000`;
}

/**
 * The last step of both ways through `login`. It opens the session and sends the device cookie
 * again, which renews its lifetime.
 */
function signedIn(call: OperationCall, account: SampleAccount, device: string): StandInAnswer {
  const session = call.context.sessions.open(account.email);
  return json({}, 200, { 'set-cookie': [SessionStore.cookieFor(session), deviceCookie(device)] });
}

/** The digits of the mobile number on the parent's record (as "My details" shows it), else of the account. */
function mobileDigits(world: World, account: SampleAccount): string {
  // Users are keyed by lower-case address. `??` passes over null or missing numbers only, so an
  // empty number on the parent's record still counts and gives no digits. A number written "+00 12
  // 345 042" becomes "0012345042".
  return (world.users[account.email.toLowerCase()]?.mobileNumber ?? account.mobileNumber ?? '').replace(/\D/g, '');
}

function challenge(world: World, session: CodeSession, account: SampleAccount, invalidCode: boolean, device: string): StandInAnswer {
  const message =
    session.medium === 2
      ? `We have sent a code to ${account.email.replace(/^(.).*@/, '$1•••@')}.`
      : `We have sent a code to your mobile ending in ${mobileDigits(world, account).slice(-3)}.`;
  // The body carries the device tag, but no cookie is set at this point; the browser gets its
  // device cookie once the code is confirmed.
  return record(
    'LoginChallengeDto',
    {
      deviceTag: device,
      invalidCaptchaToken: false,
      invalidCode,
      isNewDevice: true,
      messageEscaped: message,
      mfaMedium: session.medium,
      mfaSessionId: session.id,
    },
    420,
  );
}

/** Sign-in: a known device signs in at once; a new one is asked for a one-time code (420), then sends it. */
const login: OperationHandler = call => {
  const body = bodyOf<LoginRequestDto>(call);
  const account = accountNamed(call.world, body.email);
  if (!account || body.password !== account.password) return text(401, WRONG_PASSWORD);
  const device = call.request.cookies[DEVICE_COOKIE];
  // A device is known per account, so a browser confirmed for one parent is still asked for a code
  // when another signs in on it.
  if (device && devicesOf(call.world).has(`${account.email}|${device}`)) return signedIn(call, account, device);
  const pending = findCodeSession(call.world, body.mfaSessionId);
  // A browser that already has a tag keeps it, so several accounts can be confirmed under one
  // cookie. Otherwise 9 random bytes give a tag of 12 characters.
  const tag = device || randomBytes(9).toString('base64url');
  // The code session must belong to the account signing in, so an id started for someone else is
  // ignored. Without a token, or with an unknown id, control falls through and a new code session
  // starts.
  if (pending && pending.subject === account.email && body.token) {
    // The wrong code leaves the session open and answers the same id, so another attempt can
    // follow.
    if (body.token !== SAMPLE_ONE_TIME_CODE) return challenge(call.world, pending, account, true, tag);
    // Ending the session before signing in makes its id good for one successful sign-in.
    endCodeSession(call.world, pending.id);
    devicesOf(call.world).add(`${account.email}|${tag}`);
    return signedIn(call, account, tag);
  }
  // A parent without a mobile number gets the code by e-mail.
  const medium = body.mfaMedium === 2 || !mobileDigits(call.world, account) ? 2 : 1;
  return challenge(call.world, startCodeSession(call.world, account.email, medium), account, false, tag);
};

const logout: OperationHandler = call => {
  // Without a session the id is undefined, and the clearing cookie is sent all the same.
  call.context.sessions.close(call.session?.id);
  return noContent({ 'set-cookie': SessionStore.clearingCookie() });
};

const accountOwnerLogin: OperationHandler = call => {
  const body = bodyOf<AccountOwnerLoginRequestDto>(call);
  const account = accountNamed(call.world, body.email);
  if (!account || body.password !== account.password) return text(401, WRONG_PASSWORD);
  // This sign-in asks for no one-time code and sets no device cookie. The registration session
  // from the body is kept in the session's data.
  const session = call.context.sessions.open(account.email, { registrationSession: body.sessionId });
  const user = call.world.users[account.email.toLowerCase()];
  return json(toWire('AccountOwnerLoginResultDto', { alreadyRegisteredAccountOwner: user?.isPpao === true }), 200, {
    'set-cookie': SessionStore.cookieFor(session),
  });
};

const reauthenticate: OperationHandler = call => {
  const body = bodyOf<ReauthenticateRequestDto>(call);
  const account = accountNamed(call.world, call.session?.account);
  // The password must be right and the address sent must name the very account of the current
  // session, so another account's valid details are refused. Without a session no account is found
  // and the answer is 401.
  return account && body.password === account.password && accountNamed(call.world, body.email) === account
    ? done()
    : text(401, WRONG_PASSWORD);
};

/** The staff member's entry page of the administration view, on the server. */
const getAdminViewPage: OperationHandler = () =>
  bytes(
    'text/html; charset=utf-8',
    "<!doctype html><title>Kelvara Administration View</title><p>Open a parent's view from the school's staff portal.</p>",
  );

/** Opens an administration-view session for the parent and hands the context to the app in readable cookies. */
const adminViewLogin: OperationHandler = call => {
  const centreCode = queryValue(call, 'CtrCd');
  const ppaoId = queryValue(call, 'PpaoId');
  const schoolUserId = queryValue(call, 'SchoolUserId');
  // The parent id arrives as query text, so the stored one is turned into a string before
  // comparing. The key found is the parent's address, under which the session is opened.
  const email = Object.keys(call.world.users).find(key => String(call.world.users[key].registrumParentId) === ppaoId);
  if (!centreCode || !schoolUserId || !email) return text(400, 'The administration view needs a centre code, a parent and a staff member.');
  const session = call.context.sessions.open(email, { adminView: { centreCode, ppaoId, schoolUserId } });
  // These cookies leave out HttpOnly because the app's own script reads them, and the values are
  // encoded since they come from the query. `ppaoId` is certain to be set here: a missing one
  // matches no user and has been answered with 400.
  const context = ['true', centreCode, schoolUserId, ppaoId!].map(
    (value, i) => `${ADMIN_VIEW_COOKIES[i]}=${encodeURIComponent(value)}; Path=/; SameSite=Lax`,
  );
  // The redirect and the cookies travel in one answer, so the app starts at "/" with the session
  // and its context already in place.
  return { status: 302, headers: { location: '/', 'set-cookie': [SessionStore.cookieFor(session), ...context] } };
};

const adminViewLogout: OperationHandler = call => {
  call.context.sessions.close(call.session?.id);
  return { status: 200, headers: { 'set-cookie': SessionStore.clearingCookie() } };
};

/**
 * Staff accounts that open the administration view under another staff member's details (the banner then says
 * the parent is being impersonated); every other staff id signs in as the member whose details are shown.
 */
const OTHER_STAFF_LOGINS: Record<string, string> = { 'S-5120': 'j.morrow' };

const getAdminViewUser: OperationHandler = call => {
  // `adminViewLogin` is what puts this entry into the session's data; a session from an ordinary
  // sign-in has none and gets 403.
  const adminView = call.session?.data.adminView as { centreCode: string; ppaoId: string; schoolUserId: string } | undefined;
  if (!adminView) return text(403, 'This is not an administration-view session.');
  const user = userOf(call);
  // The user's own fields are spread first, so the administration-view fields replace any of the
  // same name.
  return record('UserDto', {
    ...user,
    isAdminView: true,
    adminViewDetails: {
      centreCode: adminView.centreCode,
      loggedInUserId: adminView.schoolUserId,
      loggedInUsername: OTHER_STAFF_LOGINS[adminView.schoolUserId] ?? 'r.castellano',
      parentId: user.registrumParentId,
      schoolUserFullName: 'Rosa Castellano',
      schoolUserId: adminView.schoolUserId,
      schoolUserLocation: 'Front office',
      schoolUsername: 'R.Castellano',
      schoolUserTimetableCode: 'RCA',
    },
  });
};

const forgotPasswordSubmit: OperationHandler = call => {
  const body = bodyOf<ForgotPasswordSubmitRequestDto>(call);
  const tokens = call.world.resetTokens;
  // A world without a token list accepts any non-empty token; one with a list accepts its members
  // alone, and an empty list refuses them all.
  const known = Boolean(body.confirmationToken) && (!tokens || tokens.includes(body.confirmationToken!));
  if (!known) return json({ success: false, reason: 'The link has expired. Ask for a new one.' });
  // The account is checked just in worlds that list tokens. The checks run in the order token,
  // account, password, and the first failure gives the reason shown.
  if (tokens && !accountNamed(call.world, body.email))
    return json({ success: false, reason: 'There is no account with this e-mail address.' });
  if (!body.password) return json({ success: false, reason: 'A new password is required.' });
  return json({ success: true, reason: '' });
};

/**
 * The 18 random bytes give 24 characters without padding, in an alphabet that needs no encoding in
 * an address.
 */
const token = () => randomBytes(18).toString('base64url');

export const sessionHandlers: Record<string, OperationHandler> = {
  getAdminViewPage,
  adminViewLogin,
  adminViewLogout,
  getAdminViewUser,
  accountOwnerLogin,
  getAuthenticationCheck: () => json(true),
  confirmEmailChange: () => noContent(),
  confirmEmail: () => noContent(),
  login,
  logout,
  reauthenticate,
  // A new token is made on each call and is not stored here.
  getCsrfToken: () => jsonText(`csrf-${token()}`),
  // The record the legacy request reads; "+", "/" and "=" show that the token travels encoded.
  getDownloadToken: () => json({ token: `dl+${token()}/=` }),
  confirmResetPassword: () => noContent(),
  confirmForgotPassword: () => noContent(),
  forgotPasswordRequest: () => done(),
  forgotPasswordSubmit,
};

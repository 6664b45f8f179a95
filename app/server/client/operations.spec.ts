// Every operation through the real client, its adapter and the runtime's default handlers, as the request
// reaches the fetch: method, expanded URL, Accept, Content-Type and the exact body text.
import { MultipartBody } from '@microsoft/kiota-abstractions';
import { kelvaraApi } from '../description/api-description';
import type { ApiClient } from './index';
import { BASE_URL, testClient } from './testing/recording-fetch';

/**
 * Serves twice: as the Accept value a row expects, and as the Content-Type the test falls back on
 * when a row has a body but names no type of its own.
 */
const JSON_TYPE = 'application/json';
/**
 * Used as the Accept value of rows such as getStudentPhoto and recordError, and also as the type
 * of the image part that photo() builds.
 */
const OCTET = 'application/octet-stream';
/**
 * Months count from zero in Date.UTC, so 2 is March and day(5) goes out as
 * "2024-03-05T00:00:00.000Z". Building the date in UTC keeps the expected text the same in
 * whatever time zone the tests run.
 */
const day = (d: number) => new Date(Date.UTC(2024, 2, d));

/**
 * One call and what must arrive at the fetch. The optional fields are expectations even when left
 * out: a row without accept or body asserts that no such header or body was sent, so leaving one
 * out by mistake makes the test fail rather than skip the check.
 */
interface Row {
  id: string;
  /**
   * Makes the call on the client it is handed. The test creates a new client for each row, so a
   * row must not keep a client or rely on an earlier row having run.
   */
  send: (c: ApiClient) => Promise<unknown>;
  /** Method and URL after the base URL. */
  request: string;
  /**
   * Compared exactly. Without it the request must carry no Accept header at all, as for logout.
   */
  accept?: string;
  /**
   * A text is compared character by character, property order included. A pattern is for bodies
   * with a part that differs between runs, such as a multipart boundary.
   */
  body?: string | RegExp;
  /**
   * Needed only where the type is not plain JSON. When absent, it follows from the body: JSON_TYPE
   * with a body, no header without one.
   */
  contentType?: string | RegExp;
}

/**
 * Builds a new multipart body on each call, so the upload row and the address test at the end
 * share no state. The part name, type and text given here reappear unchanged in the pattern of the
 * uploadStudentPhoto row; change them together.
 */
function photo(): MultipartBody {
  const body = new MultipartBody();
  body.addOrReplacePart('image', OCTET, 'iVBORw0KGgo=');
  return body;
}

/**
 * The order matters: the first test compares the ids, in sequence, with the operations of the
 * description, so a new row belongs at the position its operation has there. Many calls pass their
 * properties in another order than the expected body or query shows, which proves that the order
 * sent comes from the generated client and not from the caller's object.
 */
const ROWS: Row[] = [
  // Session, sign-in and administration view
  {
    id: 'getAdminViewPage',
    // The client's property names start in lower case while the query keys sent do not: ctrCd goes
    // out as CtrCd. The number 700001 is written as plain digits.
    send: c => c.adminView.get({ queryParameters: { ctrCd: '1001', ppaoId: 700001, schoolUserId: 'su-7' } }),
    request: 'GET /AdminView?CtrCd=1001&PpaoId=700001&SchoolUserId=su-7',
    accept: OCTET,
  },
  {
    id: 'adminViewLogin',
    // A space in a query value becomes %20, not "+".
    send: c => c.adminView.login.get({ queryParameters: { ctrCd: '1001', schoolUserId: 'su 7' } }),
    request: 'GET /AdminView/Login?CtrCd=1001&SchoolUserId=su%207',
    accept: OCTET,
  },
  { id: 'adminViewLogout', send: c => c.api.adminView.logout.post(), request: 'POST /api/AdminView/Logout', accept: OCTET },
  {
    id: 'getAdminViewUser',
    // Here ppaoId is a text where getAdminViewPage takes a number; both reach the URL as
    // PpaoId=700001.
    send: c => c.api.adminView.user.get({ queryParameters: { centreCode: '1001', ppaoId: '700001', schoolUserId: 'su-7' } }),
    request: 'GET /api/AdminView/User?CentreCode=1001&PpaoId=700001&SchoolUserId=su-7',
    accept: JSON_TYPE,
  },
  {
    id: 'accountOwnerLogin',
    // The properties are given as sessionId, password, email but written as email, password,
    // sessionId, the order of the generated serializer.
    send: c => c.api.authentication.accountOwner.login.post({ sessionId: 'reg-1', password: 'pw', email: 'olivia@example.test' }),
    request: 'POST /api/authentication/account-owner/login',
    accept: JSON_TYPE,
    body: '{"email":"olivia@example.test","password":"pw","sessionId":"reg-1"}',
  },
  {
    id: 'getAuthenticationCheck',
    // With neither accept nor body in the row, the test requires that Accept, Content-Type and
    // body are all absent.
    send: c => c.api.authentication.authenticationCheck.get(),
    request: 'GET /api/authentication/authenticationCheck',
  },
  {
    id: 'confirmEmailChange',
    // A path value is percent-encoded as a whole: "/" becomes %2F and "+" becomes %2B. An
    // unencoded slash would split the token into two path segments and address another route.
    send: c => c.api.authentication.emailChangeConfirm.byConfirmationToken('tok/en+1').get(),
    request: 'GET /api/authentication/emailChangeConfirm/tok%2Fen%2B1',
  },
  {
    id: 'confirmEmail',
    // Characters outside ASCII are encoded by their UTF-8 bytes: "ë" is the two bytes C3 AB, hence
    // %C3%AB.
    send: c => c.api.authentication.emailConfirm.byConfirmationToken('Zoë').get(),
    request: 'GET /api/authentication/emailConfirm/Zo%C3%AB',
  },
  {
    id: 'login',
    // An empty text is a value and is sent as "captchaToken":"". The writer leaves out a property
    // only when it is undefined.
    send: c => c.api.authentication.login.post({ password: 'pw', email: 'olivia@example.test', captchaToken: '' }),
    request: 'POST /api/authentication/login',
    accept: JSON_TYPE,
    body: '{"captchaToken":"","email":"olivia@example.test","password":"pw"}',
  },
  { id: 'logout', send: c => c.api.authentication.logout.post(), request: 'POST /api/authentication/logout' },
  {
    id: 'reauthenticate',
    send: c => c.api.authentication.reauthenticate.post({ email: 'olivia@example.test', password: 'pw' }),
    request: 'POST /api/authentication/reauthenticate',
    body: '{"email":"olivia@example.test","password":"pw"}',
  },
  { id: 'getCsrfToken', send: c => c.api.token.csrfToken.get(), request: 'GET /api/token/csrf-token', accept: JSON_TYPE },
  { id: 'getDownloadToken', send: c => c.api.session.downloadToken.get(), request: 'GET /api/session/downloadToken', accept: OCTET },
  {
    id: 'confirmResetPassword',
    // The period, tilde and underscore are unreserved in URLs, so this token passes through
    // without any encoding.
    send: c => c.api.forgotPassword.confirmResetPassword.byConfirmationToken('a.b~c_d').get(),
    request: 'GET /api/forgot-password/confirm-reset-password/a.b~c_d',
  },
  // The parameter-name decoding handler turns %24 back into "$" anywhere in the URL.
  {
    id: 'confirmForgotPassword',
    send: c => c.api.forgotPassword.confirm.byConfirmationToken('kv$1').get(),
    request: 'GET /api/forgot-password/confirm/kv$1',
  },
  {
    id: 'forgotPasswordRequest',
    send: c => c.api.forgotPassword.request.post({ email: 'olivia@example.test' }),
    request: 'POST /api/forgot-password/request',
    body: '{"email":"olivia@example.test"}',
  },
  {
    id: 'forgotPasswordSubmit',
    send: c => c.api.forgotPassword.submit.post({ password: 'new', email: 'o@example.test', confirmationToken: 't-1' }),
    request: 'POST /api/forgot-password/submit',
    body: '{"confirmationToken":"t-1","email":"o@example.test","password":"new"}',
  },
  // Platform checks and reports
  { id: 'getOutageById', send: c => c.api.outages.byId('web').get(), request: 'GET /api/outages/web', accept: JSON_TYPE },
  {
    id: 'getOutage',
    // The outage type 0 is falsy but still a path value, so it must appear as its own segment
    // between "web" and "Attendance".
    send: c => c.api.outages.byId('web').byOutageType(0).byModule('Attendance').get(),
    request: 'GET /api/outages/web/0/Attendance',
    accept: JSON_TYPE,
  },
  { id: 'getMinimumApiVersion', send: c => c.api.versions.minimum.get(), request: 'GET /api/versions/minimum', accept: JSON_TYPE },
  {
    id: 'recordMobileAppNeedsUpgrade',
    send: c => c.api.versions.recordMobileAppNeedsUpgrade.post({ targetVersion: '2.4.1', currentVersion: '2.3.0' }),
    request: 'POST /api/versions/recordMobileAppNeedsUpgrade',
    accept: OCTET,
    body: '{"currentVersion":"2.3.0","targetVersion":"2.4.1"}',
  },
  {
    id: 'recordError',
    // The property errorEscaped is sent under the name "error". Inside device the keys keep the
    // order given, model before memory, and the null stack is written as null instead of being
    // dropped. The timestamp carries milliseconds because the writer uses toISOString.
    send: c =>
      c.api.errors.post({
        appName: 'Kelvara',
        device: { model: 'Pixel 8', memory: 8 },
        errorEscaped: { message: 'boom', stack: null },
        timestamp: new Date(Date.UTC(2024, 2, 5, 13, 30)),
      }),
    request: 'POST /api/errors',
    accept: OCTET,
    body: '{"appName":"Kelvara","device":{"model":"Pixel 8","memory":8},"error":{"message":"boom","stack":null},"timestamp":"2024-03-05T13:30:00.000Z"}',
  },
  { id: 'recordDvsError', send: c => c.api.errors.dvs.byErrorType('timeout').get(), request: 'GET /api/errors/dvs/timeout', accept: OCTET },
  {
    id: 'recordAudit',
    // isAdminView is the text 'true' and therefore quoted in the body, while ppaoId is a number
    // and stands bare. The property order is not strictly alphabetical: centreCode comes before
    // bxIds.
    send: c =>
      c.api.audit.post({
        schoolUserName: 'm.okafor',
        page: 'Home - (all)',
        bxIds: ['1234567890A'],
        centreCode: '1001',
        isAdminView: 'true',
        ppaoId: 700001,
        schoolUserId: 'su-7',
      }),
    request: 'POST /api/audit',
    body: '{"centreCode":"1001","bxIds":["1234567890A"],"isAdminView":"true","page":"Home - (all)","ppaoId":700001,"schoolUserId":"su-7","schoolUserName":"m.okafor"}',
  },
  {
    id: 'registerPushNotification',
    send: c => c.api.pushnotification.register.post({ platform: 'gcm', handle: 'h-1', installationId: 'i-1' }),
    request: 'POST /api/pushnotification/register',
    body: '{"handle":"h-1","installationId":"i-1","platform":"gcm"}',
  },
  {
    id: 'unregisterPushNotification',
    send: c => c.api.pushnotification.unregister.post({ handle: 'h-1', installationId: 'i-1' }),
    request: 'POST /api/pushnotification/unregister',
    body: '{"handle":"h-1","installationId":"i-1"}',
  },
  // Registration, identity verification and terms
  {
    id: 'getRegistration',
    send: c => c.api.registration.get({ queryParameters: { sessionId: 'reg-1' } }),
    request: 'GET /api/registration?SessionId=reg-1',
    accept: JSON_TYPE,
  },
  {
    id: 'accountOwnerActivate',
    // The path segment is hyphenated here, whereas resendEmailMfaToken below keeps its capitals.
    // The address cannot be worked out from the property name, so the expected text spells out
    // each path in full.
    send: c => c.api.registration.accountOwnerAutoActivate.post({ userId: 'u-1', sessionId: 'reg-1' }),
    request: 'POST /api/registration/account-owner-auto-activate',
    accept: JSON_TYPE,
    body: '{"sessionId":"reg-1","userId":"u-1"}',
  },
  {
    id: 'accountOwnerInvitation',
    send: c => c.api.registration.accountOwnerInvitation.post({ code: 'INV-42' }),
    request: 'POST /api/registration/account-owner-invitation',
    accept: JSON_TYPE,
    body: '{"code":"INV-42"}',
  },
  {
    id: 'accountOwnerRegister',
    send: c => c.api.registration.accountOwnerRegister.post({ sessionId: 'reg-1', mobile: '0400 000 000', email: 'o@example.test' }),
    request: 'POST /api/registration/account-owner-register',
    accept: JSON_TYPE,
    body: '{"email":"o@example.test","mobile":"0400 000 000","sessionId":"reg-1"}',
  },
  {
    id: 'associateAdditionalInvitation',
    send: c => c.api.registration.associateAdditionalInvitation.post({ sessionId: 'reg-2' }),
    request: 'POST /api/registration/associate-additional-invitation',
    accept: JSON_TYPE,
    body: '{"sessionId":"reg-2"}',
  },
  {
    id: 'resendEmailMfaToken',
    send: c => c.api.registration.resendEmailMfaToken.post({ mfaSessionKey: 'k-1', emailAddress: 'o@example.test' }),
    request: 'POST /api/registration/resendEmailMfaToken',
    accept: JSON_TYPE,
    body: '{"emailAddress":"o@example.test","mfaSessionKey":"k-1"}',
  },
  {
    id: 'resendMfaToken',
    send: c => c.api.registration.resendMfaToken.post({ mobileNumber: '0412', mfaSessionKey: 'k-1' }),
    request: 'POST /api/registration/resendMfaToken',
    accept: JSON_TYPE,
    body: '{"mfaSessionKey":"k-1","mobileNumber":"0412"}',
  },
  {
    id: 'startEmailMfaSession',
    send: c => c.api.registration.startEmailMfaSession.post({ emailAddress: 'o@example.test' }),
    request: 'POST /api/registration/startEmailMfaSession',
    accept: JSON_TYPE,
    body: '{"emailAddress":"o@example.test"}',
  },
  {
    id: 'startMfaSession',
    send: c => c.api.registration.startMfaSession.post({ mobileNumber: '0412' }),
    request: 'POST /api/registration/startMfaSession',
    accept: JSON_TYPE,
    body: '{"mobileNumber":"0412"}',
  },
  {
    id: 'verifyMfaSession',
    send: c => c.api.registration.verifyMfaSession.post({ mfaToken: '482913', mfaSessionKey: 'k-1' }),
    request: 'POST /api/registration/verifyMfaSession',
    accept: JSON_TYPE,
    body: '{"mfaSessionKey":"k-1","mfaToken":"482913"}',
  },
  { id: 'getDvsConfig', send: c => c.api.idVerification.config.get(), request: 'GET /api/id-verification/config', accept: JSON_TYPE },
  {
    id: 'refreshDvsStatus',
    // A POST called without an argument sends no body, and so must not send a Content-Type either.
    send: c => c.api.idVerification.refreshStatus.post(),
    request: 'POST /api/id-verification/refresh-status',
    accept: JSON_TYPE,
  },
  { id: 'skipIdVerification', send: c => c.api.idVerification.skip.post(), request: 'POST /api/id-verification/skip' },
  {
    id: 'acceptTermsAndConditions',
    // The writer counts the items of the open list to place its commas: the count is 0 before
    // "KVAOTERMS", so none is written, and 1 before "PHOTOTERMS", so one is.
    send: c => c.api.termsandconditions.accept.post({ ids: ['KVAOTERMS', 'PHOTOTERMS'] }),
    request: 'POST /api/termsandconditions/accept',
    body: '{"ids":["KVAOTERMS","PHOTOTERMS"]}',
  },
  {
    id: 'acceptPendingTermsAndConditions',
    send: c => c.api.termsandconditions.acceptPending.post(),
    request: 'POST /api/termsandconditions/acceptPending',
  },
  {
    id: 'getMobileTermsAndConditions',
    send: c => c.api.termsandconditions.mobile.byKey('PHOTO TERMS').get(),
    request: 'GET /api/termsandconditions/mobile/PHOTO%20TERMS',
    accept: JSON_TYPE,
  },
  {
    id: 'getOnboardingTermsAndConditions',
    // The account type is a number and becomes the path segment "1".
    send: c => c.api.termsandconditions.onboarding.byAccountType(1).get(),
    request: 'GET /api/termsandconditions/onboarding/1',
    accept: JSON_TYPE,
  },
  {
    id: 'getPendingTermsAndConditions',
    send: c => c.api.termsandconditions.pending.get(),
    request: 'GET /api/termsandconditions/pending',
    accept: JSON_TYPE,
  },
  {
    id: 'getAccountUpgradeTermsAndConditions',
    send: c => c.api.termsandconditions.upgradeAccount.get(),
    request: 'GET /api/termsandconditions/upgrade-account',
    accept: JSON_TYPE,
  },
  {
    id: 'getTermsAndConditions',
    // The key shares its position in the path with fixed segments such as "pending"; a key with
    // that very text would give the same URL as getPendingTermsAndConditions.
    send: c => c.api.termsandconditions.byKey('KVAOTERMS').get(),
    request: 'GET /api/termsandconditions/KVAOTERMS',
    accept: JSON_TYPE,
  },
  {
    id: 'filterKelvaraSchools',
    // The typographic apostrophe is three bytes in UTF-8, E2 80 99, and becomes three escapes. The
    // key schoolName keeps its lower-case start, unlike SessionId or CtrCd, so the casing has to
    // be checked per operation.
    send: c => c.api.schools.get({ queryParameters: { schoolName: 'St Brigid’s' } }),
    request: 'GET /api/schools?schoolName=St%20Brigid%E2%80%99s',
    accept: JSON_TYPE,
  },
  // Account, students and delegated viewers
  {
    id: 'getUser',
    // A flag in the query is written as the word true.
    send: c => c.api.user.get({ queryParameters: { includeFutureStudents: true } }),
    request: 'GET /api/user?IncludeFutureStudents=true',
    accept: JSON_TYPE,
  },
  {
    id: 'saveUser',
    // Covers nesting: a list of records and two address records, where the fields inside each
    // record are put in serializer order too (line1, postcode, state, suburb). The postal address
    // holds just an empty line1 and is still sent, since an empty text does not count as absent.
    send: c =>
      c.api.user.post({
        residentialAddress: { suburb: 'Quoxley Heights', line1: '12 Vennaroo Street', postcode: '4991', state: 'QLD' },
        registrumParentId: 700001,
        contacts: [{ value: 'o@example.test', contactType: 'Email', id: 5, priority: 1, type: 2 }],
        postalAddress: { line1: '' },
      }),
    request: 'POST /api/user',
    body: '{"contacts":[{"contactType":"Email","id":5,"priority":1,"type":2,"value":"o@example.test"}],"registrumParentId":700001,"postalAddress":{"line1":""},"residentialAddress":{"line1":"12 Vennaroo Street","postcode":"4991","state":"QLD","suburb":"Quoxley Heights"}}',
  },
  {
    id: 'associateWithRegistrumParent',
    send: c => c.api.user.associateWithRegistrum.post(),
    request: 'POST /api/user/associate-with-registrum',
    accept: JSON_TYPE,
  },
  {
    id: 'createUser',
    send: c =>
      c.api.user.create.post({
        password: 'pw',
        email: 'sam@example.test',
        confirmEmail: 'sam@example.test',
        agreedTermsAndConditionsKeys: ['KVAOTERMS'],
      }),
    request: 'POST /api/user/create',
    accept: JSON_TYPE,
    body: '{"agreedTermsAndConditionsKeys":["KVAOTERMS"],"confirmEmail":"sam@example.test","email":"sam@example.test","password":"pw"}',
  },
  {
    id: 'getUserEmail',
    // Three cases in one path value: the space becomes %20, the slash %2F and "ä" the two bytes
    // %C3%A4.
    send: c => c.api.user.email.byKvid('kv 9/ä').get(),
    request: 'GET /api/user/email/kv%209%2F%C3%A4',
    accept: JSON_TYPE,
  },
  {
    id: 'changeEmail',
    send: c => c.api.user.settings.email.post({ password: 'pw', email: 'n@example.test', confirmEmail: 'n@example.test' }),
    request: 'POST /api/user/settings/email',
    accept: JSON_TYPE,
    body: '{"confirmEmail":"n@example.test","email":"n@example.test","password":"pw"}',
  },
  {
    id: 'changeMobile',
    // Spaces in a body text stay as they are; percent-encoding applies to the URL, not to JSON.
    send: c => c.api.user.settings.mobile.post({ mobile: '0412 345 678' }),
    request: 'POST /api/user/settings/mobile',
    body: '{"mobile":"0412 345 678"}',
  },
  {
    id: 'changePassword',
    send: c => c.api.user.settings.password.post({ oldPassword: 'a', newPassword: 'b', newPasswordConfirmation: 'b' }),
    request: 'POST /api/user/settings/password',
    accept: JSON_TYPE,
    body: '{"newPassword":"b","newPasswordConfirmation":"b","oldPassword":"a"}',
  },
  {
    id: 'saveStudent',
    // Month 4 is May. The date of birth travels as a full date-time at midnight UTC; a date made
    // at local midnight east of Greenwich would go out as the day before, for example
    // 2014-05-03T14:00:00.000Z at ten hours ahead.
    send: c =>
      c.api.student.post({
        residentialAddress: { line1: '12 Vennaroo Street' },
        registrumId: '1234567890A',
        dateOfBirth: new Date(Date.UTC(2014, 4, 4)),
      }),
    request: 'POST /api/student',
    body: '{"dateOfBirth":"2014-05-04T00:00:00.000Z","registrumId":"1234567890A","residentialAddress":{"line1":"12 Vennaroo Street"}}',
  },
  { id: 'findStudents', send: c => c.api.student.find.get(), request: 'GET /api/student/find', accept: JSON_TYPE },
  {
    id: 'getStudentMedicalConditionTypes',
    send: c => c.api.student.medicalConditionTypes.get(),
    request: 'GET /api/student/medicalConditionTypes',
    accept: JSON_TYPE,
  },
  {
    id: 'saveStudentMedicalConditions',
    // A null alergyDetails is written as null, while undefined would leave the property out. The
    // spelling of that name is part of the request, so correcting it here alone would break the
    // match.
    send: c =>
      c.api.student.medicalConditions.post({
        registrumParentId: 700001,
        registrumId: '1234567890A',
        medicalConditions: [{ medicalConditionId: 3, isCurrent: true, id: 801, alergyDetails: null }],
      }),
    request: 'POST /api/student/medicalConditions',
    body: '{"medicalConditions":[{"alergyDetails":null,"id":801,"isCurrent":true,"medicalConditionId":3}],"registrumId":"1234567890A","registrumParentId":700001}',
  },
  {
    id: 'requestAccess',
    send: c => c.api.student.requestAccess.post({ bxId: '1234567890A' }),
    request: 'POST /api/student/request-access',
    accept: JSON_TYPE,
    body: '{"bxId":"1234567890A"}',
  },
  {
    id: 'requestAccessByToken',
    send: c => c.api.student.requestAccessByToken.post({ token: 'sugg-1' }),
    request: 'POST /api/student/request-access-by-token',
    accept: JSON_TYPE,
    body: '{"token":"sugg-1"}',
  },
  {
    id: 'delegatedViewerChangeStatus',
    send: c => c.api.viewer.changeStatus.post({ token: 'dv-1', studentId: '1234567890A', status: 'Active' }),
    request: 'POST /api/viewer/changeStatus',
    accept: JSON_TYPE,
    body: '{"status":"Active","studentId":"1234567890A","token":"dv-1"}',
  },
  {
    id: 'getDelegatedViewerInvitation',
    // The slash is escaped in query values as well as in path values.
    send: c => c.api.viewer.invitation.get({ queryParameters: { delegateViewerInvitationToken: 'inv/1' } }),
    request: 'GET /api/viewer/invitation?DelegateViewerInvitationToken=inv%2F1',
    accept: JSON_TYPE,
  },
  {
    id: 'delegatedViewerInvite',
    // parentKvId is explicitly null and must reach the server as null, not vanish from the body.
    send: c =>
      c.api.viewer.invite.post({
        studentId: '1234567890A',
        parentKvId: null,
        lastName: 'Nguyen',
        firstName: 'Tom',
        features: ['Attendance'],
        email: 'tom@example.test',
      }),
    request: 'POST /api/viewer/invite',
    accept: JSON_TYPE,
    body: '{"email":"tom@example.test","features":["Attendance"],"firstName":"Tom","lastName":"Nguyen","parentKvId":null,"studentId":"1234567890A"}',
  },
  {
    id: 'acceptDelegateViewerInvitation',
    send: c => c.api.viewer.requestAccess.post({ invitationToken: 'inv-1' }),
    request: 'POST /api/viewer/request-access',
    accept: JSON_TYPE,
    body: '{"invitationToken":"inv-1"}',
  },
  {
    id: 'delegatedViewerResendInvite',
    send: c => c.api.viewer.resendinvite.post({ token: 'dv-1', email: 'tom@example.test' }),
    request: 'POST /api/viewer/resendinvite',
    accept: JSON_TYPE,
    body: '{"email":"tom@example.test","token":"dv-1"}',
  },
  {
    id: 'delegatedViewerUpdate',
    send: c => c.api.viewer.update.post({ studentId: '1234567890A', delegateViewer: { token: 'dv-1', features: ['Behaviour'] } }),
    request: 'POST /api/viewer/update',
    accept: JSON_TYPE,
    body: '{"delegateViewer":{"features":["Behaviour"],"token":"dv-1"},"studentId":"1234567890A"}',
  },
  // Student records and photos
  {
    id: 'promoteSchoolPhoto',
    send: c => c.api.studentphoto.promoteSchool.byStudentbxid('1234567890A').post(),
    request: 'POST /api/studentphoto/promote-school/1234567890A',
    accept: JSON_TYPE,
  },
  {
    id: 'promoteStudentPhoto',
    // This operation takes no body, so the first argument of post is the request configuration.
    // The type travels in the query, and the request has neither body nor Content-Type.
    send: c => c.api.studentphoto.promote.byStudentbxid('1234567890A').post({ queryParameters: { type: 'temp' } }),
    request: 'POST /api/studentphoto/promote/1234567890A?type=temp',
    accept: JSON_TYPE,
  },
  {
    id: 'removeStudentPhoto',
    send: c => c.api.studentphoto.remove.byStudentbxid('1234567890A').post(),
    request: 'POST /api/studentphoto/remove/1234567890A',
  },
  {
    id: 'retrieveSchoolPhoto',
    send: c => c.api.studentphoto.retrieveFromSchool.byStudentbxid('1234567890A').post(),
    request: 'POST /api/studentphoto/retrieve-from-school/1234567890A',
    accept: JSON_TYPE,
  },
  {
    id: 'studentUseSchoolPhoto',
    send: c => c.api.studentphoto.school.byStudentbxid('1234567890A').post(),
    request: 'POST /api/studentphoto/school/1234567890A',
    accept: JSON_TYPE,
  },
  {
    id: 'getTemporaryStudentPhoto',
    // The number is larger than 32 bits can hold and must still appear digit for digit, without
    // rounding or an exponent.
    send: c => c.api.studentphoto.temp.byStudentbxid('1234567890A').get({ queryParameters: { cacheBuster: 1709640000000 } }),
    request: 'GET /api/studentphoto/temp/1234567890A?cacheBuster=1709640000000',
    accept: OCTET,
  },
  {
    id: 'uploadStudentPhoto',
    // The boundary is not known in advance, so header and body are matched by patterns. The body
    // pattern fixes the rest: CRLF line ends, the part's two headers in this order, an empty line
    // before the content, and the closing boundary with two extra hyphens.
    send: c => c.api.studentphoto.upload.byStudentbxid('1234567890A').post(photo()),
    request: 'POST /api/studentphoto/upload/1234567890A',
    accept: JSON_TYPE,
    contentType: /^multipart\/form-data; boundary=\w+$/,
    body: /^--\w+\r\nContent-Type: application\/octet-stream\r\nContent-Disposition: form-data; name="image"\r\n\r\niVBORw0KGgo=\r\n--\w+--\r\n$/,
  },
  {
    id: 'getStudentPhoto',
    send: c => c.api.studentphoto.byStudentbxid('1234567890A').get({ queryParameters: { cacheBuster: 'v2' } }),
    request: 'GET /api/studentphoto/1234567890A?cacheBuster=v2',
    accept: OCTET,
  },
  {
    id: 'getAcademicReport',
    // adminPPAOId is present as a property but undefined, and its key must not show up in the
    // query, not even with an empty value.
    send: c =>
      c.api.academic.report.get({
        queryParameters: { schoolCode: '1001', reportingPeriodId: 12, bxId: '1234567890A', adminPPAOId: undefined },
      }),
    request: 'GET /api/academic/report?BxId=1234567890A&ReportingPeriodId=12&SchoolCode=1001',
    accept: OCTET,
  },
  {
    id: 'emailAcademicReportArchive',
    send: c => c.api.academic.reportArchive.post({ bxId: '1234567890A', academicYear: '2023' }),
    request: 'POST /api/academic/reportArchive',
    accept: OCTET,
    body: '{"academicYear":"2023","bxId":"1234567890A"}',
  },
  {
    id: 'getTimetable',
    // Path values are filled in the order of the chained calls, student first and then centre; the
    // remaining two values go to the query.
    send: c =>
      c.api.timetable
        .byStudentBXId('1234567890A')
        .byCentreCode('1001')
        .get({ queryParameters: { adminSchoolUserId: 'su-7', adminPPAOId: 700001 } }),
    request: 'GET /api/timetable/1234567890A/1001?AdminPPAOId=700001&AdminSchoolUserId=su-7',
    accept: OCTET,
  },
  {
    id: 'getAssessmentPlanner',
    // An empty schoolUserId keeps its key, giving "SchoolUserId=&", in contrast to the undefined
    // value in getAcademicReport. In the file name the spaces are escaped and the period is not.
    send: c =>
      c.api.fileDownload.assessmentPlanner.get({
        queryParameters: {
          studentId: '1234567890A',
          fileName: 'Term 1 planner.pdf',
          fileId: 31,
          pPAO: 700001,
          schoolCode: '1001',
          schoolUserId: '',
        },
      }),
    request:
      'GET /api/file-download/assessment-planner?FileId=31&FileName=Term%201%20planner.pdf&PPAO=700001&SchoolCode=1001&SchoolUserId=&StudentId=1234567890A',
    accept: OCTET,
  },
  {
    id: 'getExamTimetable',
    send: c => c.api.fileDownload.examTimetable.get({ queryParameters: { fileId: 32, fileName: 'Exams.pdf', studentId: '1234567890A' } }),
    request: 'GET /api/file-download/exam-timetable?FileId=32&FileName=Exams.pdf&StudentId=1234567890A',
    accept: OCTET,
  },
  { id: 'getVantoryLink', send: c => c.api.vantory.link.get(), request: 'GET /api/vantory/link', accept: JSON_TYPE },
  // Announcements, absences, consent and payments
  {
    id: 'getAnnouncements',
    // The arguments are given as studentBxId, pageSize, page, yet the query reads page, pageSize,
    // studentBxId: the URL template sets the order.
    send: c => c.api.announcements.get({ queryParameters: { studentBxId: '1234567890A', pageSize: 20, page: 2 } }),
    request: 'GET /api/announcements?page=2&pageSize=20&studentBxId=1234567890A',
    accept: JSON_TYPE,
  },
  {
    id: 'readAllAnnouncements',
    send: c => c.api.announcements.all.read.post({ studentBxId: '1234567890A', centreCode: '1001' }),
    request: 'POST /api/announcements/all/read',
    body: '{"centreCode":"1001","studentBxId":"1234567890A"}',
  },
  {
    id: 'getArchivedAnnouncements',
    send: c => c.api.announcements.archive.get({ queryParameters: { page: 1 } }),
    request: 'GET /api/announcements/archive?page=1',
    accept: JSON_TYPE,
  },
  {
    id: 'getAnnouncementCount',
    // The flag false is a value and is sent as includeArchived=false. The key is studentBXId here
    // but studentBxId in getAnnouncements, so the two cannot be copied from one another.
    send: c =>
      c.api.announcements.count.get({ queryParameters: { studentBXId: '1234567890A', includeArchived: false, centreCode: '1001' } }),
    request: 'GET /api/announcements/count?centreCode=1001&includeArchived=false&studentBXId=1234567890A',
    accept: JSON_TYPE,
  },
  {
    id: 'getAnnouncement',
    send: c => c.api.announcements.byAnnouncementId('ann-3').get(),
    request: 'GET /api/announcements/ann-3',
    accept: JSON_TYPE,
  },
  {
    id: 'archiveAnnouncement',
    // Here "archive" follows an id and is a POST on one announcement; directly under announcements
    // the same word is the GET of getArchivedAnnouncements.
    send: c => c.api.announcements.byAnnouncementId('ann-3').archive.post(),
    request: 'POST /api/announcements/ann-3/archive',
  },
  {
    id: 'readAnnouncement',
    send: c => c.api.announcements.byAnnouncementId('ann-3').read.post(),
    request: 'POST /api/announcements/ann-3/read',
  },
  {
    id: 'reportAbsence',
    // The empty times are sent as "" because empty text is not absence. day(5) and day(6) become
    // midnight UTC of 5 and 6 March, and bXId is written after the two dates.
    send: c =>
      c.api.attendance.reportAbsence.post({
        timeTo: '',
        timeFrom: '',
        schoolCode: '1001',
        reason: 'Unwell',
        bXId: '1234567890A',
        dateAbsentTo: day(6),
        dateAbsentFrom: day(5),
        allDay: true,
      }),
    request: 'POST /api/attendance/reportAbsence',
    body: '{"allDay":true,"dateAbsentFrom":"2024-03-05T00:00:00.000Z","dateAbsentTo":"2024-03-06T00:00:00.000Z","bXId":"1234567890A","reason":"Unwell","schoolCode":"1001","timeFrom":"","timeTo":""}',
  },
  {
    id: 'reportMultipleAbsences',
    // The body itself is a list, so it starts with a bracket and no property name. The record
    // inside holds a further list of records, whose fields are again written in serializer order,
    // bxId before schoolCode.
    send: c =>
      c.api.attendance.reportMultipleAbsences.post([
        { timeTo: '11:30', timeFrom: '09:00', students: [{ schoolCode: '1001', bxId: '1234567890A' }], reason: 'Dentist', allDay: false },
      ]),
    request: 'POST /api/attendance/reportMultipleAbsences',
    body: '[{"allDay":false,"reason":"Dentist","students":[{"bxId":"1234567890A","schoolCode":"1001"}],"timeFrom":"09:00","timeTo":"11:30"}]',
  },
  {
    id: 'submitAbsenceReason',
    send: c =>
      c.api.attendance.submitAbsenceReason.post({ studentAbsenceId: 55, reason: 'Family', bXId: '1234567890A', absenceDate: day(4) }),
    request: 'POST /api/attendance/submitAbsenceReason',
    body: '{"absenceDate":"2024-03-04T00:00:00.000Z","bXId":"1234567890A","reason":"Family","studentAbsenceId":55}',
  },
  {
    id: 'getConsentRequestSummary',
    // A list in the query repeats its key for every element, in the order given, instead of
    // joining the values with commas. "Ø" is escaped as its UTF-8 bytes C3 98.
    send: c => c.api.consent.summary.get({ queryParameters: { students: ['1234567890A.1001', 'Ø.2002'] } }),
    request: 'GET /api/consent/summary?Students=1234567890A.1001&Students=%C3%98.2002',
    accept: JSON_TYPE,
  },
  {
    id: 'getConsentRequest',
    send: c => c.api.consent.byStudentBxId('1234567890A').byRequestId('cr 1').bySchoolCode('1001').get(),
    request: 'GET /api/consent/1234567890A/cr%201/1001',
    accept: JSON_TYPE,
  },
  {
    id: 'sendConsentResponse',
    // The same request id appears in two forms: escaped as cr%201 in the path and plain as "cr 1"
    // in the body. The ids in the body are written from the object passed to post, not taken over
    // from the path.
    send: c =>
      c.api.consent
        .byStudentBxId('1234567890A')
        .byRequestId('cr 1')
        .bySchoolCode('1001')
        .post({ studentBxId: '1234567890A', data: { agree: true, notes: '' }, consentRequestId: 'cr 1' }),
    request: 'POST /api/consent/1234567890A/cr%201/1001',
    accept: OCTET,
    body: '{"consentRequestId":"cr 1","data":{"agree":true,"notes":""},"studentBxId":"1234567890A"}',
  },
  {
    id: 'getInvoice',
    send: c =>
      c.api.invoice.get({
        queryParameters: { studentBxId: '1234567890A', schoolId: '1001', registrumPpaoId: 700001, invoiceNumber: 'INV-4002' },
      }),
    request: 'GET /api/invoice?InvoiceNumber=INV-4002&RegistrumPpaoId=700001&SchoolId=1001&StudentBxId=1234567890A',
    accept: OCTET,
  },
  {
    id: 'auditPayment',
    // Amounts are JSON numbers, written as JavaScript prints them: 45.5 stays 45.5, with no
    // trailing zero.
    send: c =>
      c.api.processpayment.auditpayment.post({
        paymentAmount: 45.5,
        isSelectedForPayment: true,
        invoiceNumber: 'INV-4002',
        amountOwing: 45.5,
      }),
    request: 'POST /api/processpayment/auditpayment',
    body: '{"amountOwing":45.5,"invoiceNumber":"INV-4002","isSelectedForPayment":true,"paymentAmount":45.5}',
  },
  {
    id: 'paymentAuthenticationToken',
    // The second record has no paymentAmount, so its object holds the invoice number alone,
    // without a null in its place.
    send: c => c.api.processpayment.tokens.post([{ paymentAmount: 20, invoiceNumber: 'INV-4002' }, { invoiceNumber: 'INV-4003' }]),
    request: 'POST /api/processpayment/tokens',
    accept: JSON_TYPE,
    body: '[{"invoiceNumber":"INV-4002","paymentAmount":20},{"invoiceNumber":"INV-4003"}]',
  },
  {
    id: 'verifyPaymentResponse',
    // The property outReceiptNumber is sent as out_receipt_number, a name with underscores next to
    // the camel-case requestAmount.
    send: c => c.api.processpayment.verifyresponse.post({ requestAmount: 20, outReceiptNumber: 'R-1' }),
    request: 'POST /api/processpayment/verifyresponse',
    accept: JSON_TYPE,
    body: '{"out_receipt_number":"R-1","requestAmount":20}',
  },
  {
    id: 'getPaymentResponsePage',
    send: c => c.api.processpaymenthandler.paymentresponse.get(),
    request: 'GET /api/processpaymenthandler/paymentresponse',
    accept: OCTET,
  },
];

describe('every operation as the fetch receives it', () => {
  it('covers each of the 99 operations of the description once', () => {
    // The fixed number catches a description that shrinks or grows together with the rows, which
    // the comparison of ids would let pass. Adding an operation therefore means changing this
    // number as well as adding a row.
    expect(kelvaraApi.operations.length).toBe(99);
    // Comparing arrays also compares their order, so a missing, repeated or misplaced id fails
    // here.
    expect(ROWS.map(r => r.id)).toEqual(kelvaraApi.operations.map(o => o.id));
  });

  it.each(ROWS)('$request ($id)', async row => {
    // A 204 answer has no content, so the call can be expected to resolve to undefined whatever
    // its result type is. The new client per row starts with an empty list of requests.
    const { client, requests } = testClient({ status: 204 });
    // Awaited before the recorded requests are examined, so the sending is finished by then and a
    // failed call is reported as itself.
    await expect(row.send(client)).resolves.toBeUndefined();
    // The default handlers include retry and redirect, which can send again; a single entry shows
    // that neither did.
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    // The lookup relies on the row's id existing in the description. If it does not, the method
    // check below fails on undefined, and the test of the ids above names the mismatch.
    const operation = kelvaraApi.operations.find(o => o.id === row.id)!;
    // replace changes just the first space, the one between method and path: "GET /api/schools"
    // becomes "GET ", the base URL, then "/api/schools". The "$1" in the confirmForgotPassword row
    // is harmless here, since dollar patterns are interpreted in the replacement and not in the
    // text searched.
    expect(`${sent.method} ${sent.url}`).toBe(`${row.request.replace(' ', ` ${BASE_URL}`)}`);
    // Ties the row to the description: the line before compares with the method typed in the row,
    // this one with the method the description gives.
    expect(sent.method).toBe(operation.method);
    expect(sent.headers.accept).toBe(row.accept);
    // The row's own type wins; otherwise a body implies JSON and no body implies no header. So
    // login expects application/json, getRegistration expects none, and the upload uses its
    // pattern.
    const contentType = row.contentType ?? (row.body === undefined ? undefined : JSON_TYPE);
    if (contentType instanceof RegExp) expect(sent.headers['content-type']).toMatch(contentType);
    else expect(sent.headers['content-type']).toBe(contentType);
    // An exact comparison also covers property order and the lack of spaces between tokens. For a
    // row without a body it requires that the recorded body is undefined.
    if (row.body instanceof RegExp) expect(sent.body).toMatch(row.body);
    else expect(sent.body).toBe(row.body);
  });
});

describe('expanding a URL', () => {
  // Each entry holds the test's title, the call and the expected path after the base URL. The cast
  // to never in the undeclared-key case gets pageSize past the type checker, so that the URL
  // template alone decides what is sent.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    ['an empty list leaves its key out', c => c.api.consent.summary.get({ queryParameters: { students: [] } }), '/api/consent/summary'],
    [
      'an absent value leaves its key out',
      c => c.api.announcements.count.get({ queryParameters: { centreCode: undefined, includeArchived: true } }),
      '/api/announcements/count?includeArchived=true',
    ],
    [
      'the empty text keeps its key with an empty value',
      c => c.api.schools.get({ queryParameters: { schoolName: '' } }),
      '/api/schools?schoolName=',
    ],
    ['no query value sends no query', c => c.api.schools.get(), '/api/schools'],
    [
      'a key the template does not hold is not sent',
      c => c.api.schools.get({ queryParameters: { schoolName: 'Ash', pageSize: 5 } as never }),
      '/api/schools?schoolName=Ash',
    ],
    ['the save of the details shares the template and sends no query', c => c.api.user.post({ registrumParentId: 1 }), '/api/user'],
  ])('%s', async (_, send, path) => {
    const { client, requests } = testClient({ status: 204 });
    await send(client);
    // Comparing the whole list of URLs checks the address and, at the same time, that exactly one
    // request went out.
    expect(requests.map(r => r.url)).toEqual([`${BASE_URL}${path}`]);
  });

  it('gives the upload its address without sending it', () => {
    const { client, requests } = testClient();
    // toPostRequestInformation prepares the same request that post would send but stops before the
    // adapter sends it, which lets a caller take the address and do the upload by other means.
    const request = client.api.studentphoto.upload.byStudentbxid('1234567890A').toPostRequestInformation(photo());
    // Reading URL expands the template, so the base URL and the student's id must already be among
    // the request's path values at this point.
    expect(request.URL).toBe(`${BASE_URL}/api/studentphoto/upload/1234567890A`);
    expect(requests).toHaveLength(0);
  });
});

// Every operation of the description against the running stand-in: without a session, and through the real
// client of a signed-in parent of the world "two-students".
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MultipartBody } from '@microsoft/kiota-abstractions';
import type { ApiClient } from '../../app/server/client';
import { kelvaraApi } from '../../app/server/description/api-description';
import { startStandIn, type StandIn } from '../core/server';
import { ISLA, LEO, MIA, QUILLABY_GROVE } from '../worlds/two-students';
import { HANDLERS } from './index';
import { REGISTRATION_MOBILE_CODE } from './one-time-codes';
import { OLIVIA, signedInClient } from './testing/signed-in';

let standIn: StandIn;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kelvara</title>');
  // Port 0 lets the system pick a free port; the tests take the resulting address from
  // standIn.origin.
  standIn = await startStandIn({ port: 0, webRoot });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so it cannot be asked for a file that has
  // just gone. With force, a folder that is already missing does not fail the run.
  await standIn.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Comparing the two sets of ids catches a gap in either direction. An operation without a handler
// would make answerApi call undefined and throw, and a handler without an operation would not be
// picked by operation.id. Both lists are sorted, so the order in which HANDLERS is assembled plays
// no part. An id used twice in the description fails as well, because an object holds each key
// once.
it('has a handler for each operation of the description and for nothing else', () => {
  expect(Object.keys(HANDLERS).sort()).toEqual(kelvaraApi.operations.map(o => o.id).sort());
});

describe('without a session', () => {
  // The other operations make do with an empty object or list, but an anonymous operation must not
  // answer 401 below, and a sign-in with a wrong password does. The sign-in operations therefore
  // send a valid account. For an operation that needs a session the body has no effect on the
  // result, because the session is checked before the body is read.
  const bodies: Record<string, unknown> = { login: OLIVIA, accountOwnerLogin: { ...OLIVIA, sessionId: 'reg-1' } };

  // The first column turns the anonymous flag into the opening words of the test's title, followed
  // by the method and the path. The whole operation goes along as a fourth value, from which the
  // test takes the id, the body's kind and the flag itself.
  it.each(kelvaraApi.operations.map(o => [o.anonymous ? 'answers' : 'refuses with 401', o.method, o.path, o] as const))(
    '%s %s %s',
    async (_, method, path, operation) => {
      // Each placeholder in the described path becomes the literal x1, so "/a/{id}/b/{key}" is
      // asked as "/a/x1/b/x1". No record needs to exist under that name: a 401 comes before the
      // handler runs, and an anonymous operation may answer that it found nothing.
      const url = `${standIn.origin}${path.replace(/\{[^}]+\}/g, 'x1')}`;
      // An operation described without a body sends none; fetch would throw on a GET that had one.
      // Otherwise the sample above is used if there is one for the id, and failing that a list
      // operation gets [] and the rest get {}. Those are valid JSON with every field missing,
      // which the anonymous handlers have to cope with.
      const body = operation.body ? JSON.stringify(bodies[operation.id] ?? (operation.body.kind === 'list' ? [] : {})) : undefined;
      // With redirect set to manual, the answer checked is the operation's own. If fetch followed
      // a redirect, the status would be that of the page it leads to and would hide what the
      // operation itself answered.
      const answer = await fetch(url, { method, body, headers: body ? { 'content-type': 'application/json' } : {}, redirect: 'manual' });
      if (operation.anonymous) {
        // With x1 in the path and an empty body, a 400 or 404 is a proper answer and passes. A 401
        // would mean that an operation marked anonymous was refused for want of a session, and a
        // status of 500 or more that the handler did not cope with the sparse request.
        expect(answer.status).not.toBe(401);
        expect(answer.status).toBeLessThan(500);
      } else {
        // The three parts are compared as one array, so a failure shows them together. The message
        // is written out instead of imported from the answers module, so a change of wording there
        // is noticed here. It is plain text and not the JSON error record of refusal(), because
        // answerApi builds it with text().
        expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
          401,
          'text/plain; charset=utf-8',
          'Your session has ended. Please sign in again.',
        ]);
      }
    },
  );
});

describe('a request the API cannot take', () => {
  // The rows end at three different points of answerApi. DELETE on a known path stops at the route
  // match, ahead of the session check, hence 405 and not 401. The broken login body passes that
  // check because login is anonymous, and stops at JSON.parse with 400. The last path has no
  // match, so answerApi returns undefined and the 404 comes from the server around it.
  it.each([
    [
      'a known path asked with another verb',
      'DELETE',
      '/api/user',
      undefined,
      405,
      /"ErrorMessage":"The requested resource does not support http method 'DELETE'\."/,
    ],
    ['a body that is not JSON', 'POST', '/api/authentication/login', '{"email": ', 400, /^The request body is not valid JSON\.$/],
    ['a path the API does not have', 'GET', '/api/nothing-here', undefined, 404, /No such operation/],
  ])('answers %s with %s', async (_, method, path, body, status, text) => {
    // The header is sent in each row but matters for the broken body: the API parses a body only
    // when the content type contains "json". With another type the text would be passed to the
    // handler unparsed, and this 400 would not be given.
    const answer = await fetch(`${standIn.origin}${path}`, { method, body, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toMatch(text);
  });
});

/**
 * Builds a new form for each call, with a single part named image. The form's content type is not
 * JSON, so the API hands the body to the upload handler as text. The upload row in the table below
 * expects the path of the student's photo in return, which ends in the student's identifier.
 */
function photo(): MultipartBody {
  const body = new MultipartBody();
  body.addOrReplacePart('image', 'application/octet-stream', 'iVBORw0KGgo=');
  return body;
}

/**
 * The code of the school that the rows below name wherever an operation asks for one; only LEO's
 * entry in the multiple absences has another. The consent summary takes student and school in one
 * value, the identifier and this code with a dot between them.
 */
const school = QUILLABY_GROVE.code;

/** The answer of an operation whose body the client does not read: empty bytes. */
const noBody = (result: unknown) => expect((result as ArrayBuffer).byteLength).toBe(0);

/** One coherent call of each operation for the parent of the world, and what it gives. */
const CALLS: [string, (c: ApiClient) => Promise<unknown>, (result: unknown) => void][] = [
  ['getAdminViewPage', c => c.adminView.get(), r => expect(new TextDecoder().decode(r as ArrayBuffer)).toContain('Administration View')],
  [
    'adminViewLogin',
    c => c.adminView.login.get({ queryParameters: { ctrCd: school, ppaoId: 700142, schoolUserId: 'su-7' } }),
    r => expect(r).toBeInstanceOf(ArrayBuffer),
  ],
  ['adminViewLogout', c => c.api.adminView.logout.post(), noBody],
  [
    'getAdminViewUser',
    c =>
      c.adminView.login
        .get({ queryParameters: { ctrCd: school, ppaoId: 700142, schoolUserId: 'su-7' } })
        .then(() => c.api.adminView.user.get({ queryParameters: { centreCode: school, ppaoId: 700142, schoolUserId: 'su-7' } })),
    r => expect(r).toMatchObject({ isAdminView: true, adminViewDetails: { centreCode: school, schoolUserId: 'su-7' } }),
  ],
  [
    'accountOwnerLogin',
    c => c.api.authentication.accountOwner.login.post({ ...OLIVIA, sessionId: 'reg-1' }),
    r => expect(r).toEqual({ alreadyRegisteredAccountOwner: true }),
  ],
  [
    'getAuthenticationCheck',
    c => c.api.authentication.authenticationCheck.get(),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toBe('true'),
  ],
  ['confirmEmailChange', c => c.api.authentication.emailChangeConfirm.byConfirmationToken('ec-1').get(), r => expect(r).toBeUndefined()],
  ['confirmEmail', c => c.api.authentication.emailConfirm.byConfirmationToken('ev-1').get(), r => expect(r).toBeUndefined()],
  ['login', c => c.api.authentication.login.post(OLIVIA), r => expect(r).toBeInstanceOf(ArrayBuffer)],
  ['logout', c => c.api.authentication.logout.post(), r => expect(r).toBeUndefined()],
  ['reauthenticate', c => c.api.authentication.reauthenticate.post(OLIVIA), noBody],
  ['getCsrfToken', c => c.api.token.csrfToken.get(), r => expect(r).toMatch(/^csrf-/)],
  [
    'getDownloadToken',
    c => c.api.session.downloadToken.get(),
    r => expect(JSON.parse(new TextDecoder().decode(r as ArrayBuffer))).toEqual({ token: expect.stringMatching(/^dl\+.+\/=$/) }),
  ],
  [
    'confirmResetPassword',
    c => c.api.forgotPassword.confirmResetPassword.byConfirmationToken('rp-1').get(),
    r => expect(r).toBeUndefined(),
  ],
  ['confirmForgotPassword', c => c.api.forgotPassword.confirm.byConfirmationToken('fp-1').get(), r => expect(r).toBeUndefined()],
  ['forgotPasswordRequest', c => c.api.forgotPassword.request.post({ email: OLIVIA.email }), noBody],
  [
    'forgotPasswordSubmit',
    c => c.api.forgotPassword.submit.post({ confirmationToken: 'fp-1', email: OLIVIA.email, password: 'New-Harbour-43' }),
    r => expect(JSON.parse(new TextDecoder().decode(r as ArrayBuffer))).toEqual({ success: true, reason: '' }),
  ],
  [
    'getOutageById',
    c => c.api.outages.byId('out-0912').get(),
    r => expect(r).toMatchObject({ id: 'out-0912', moduleName: 'Payments', isCurrent: false }),
  ],
  ['getOutage', c => c.api.outages.byId('web').byOutageType(0).byModule('Payments').get(), r => expect(r).toBeUndefined()],
  [
    'getMinimumApiVersion',
    c => c.api.versions.minimum.get(),
    r => expect(r).toEqual({ additionalData: { iOS: '3.0.0', android: '3.0.0' } }),
  ],
  [
    'recordMobileAppNeedsUpgrade',
    c => c.api.versions.recordMobileAppNeedsUpgrade.post({ currentVersion: '2.9.0', targetVersion: '3.0.0' }),
    noBody,
  ],
  ['recordError', c => c.api.errors.post({ appName: 'Kelvara', errorEscaped: { message: 'boom' } }), noBody],
  ['recordDvsError', c => c.api.errors.dvs.byErrorType('timeout').get(), noBody],
  ['recordAudit', c => c.api.audit.post({ bxIds: [MIA, LEO], page: 'Home - (all)' }), noBody],
  [
    'registerPushNotification',
    c => c.api.pushnotification.register.post({ handle: 'h-1', installationId: 'i-1', platform: 'gcm' }),
    noBody,
  ],
  ['unregisterPushNotification', c => c.api.pushnotification.unregister.post({ handle: 'h-1', installationId: 'i-1' }), noBody],
  [
    'getRegistration',
    c => c.api.registration.get({ queryParameters: { sessionId: 'reg-1' } }),
    r => expect(r).toMatchObject({ verificationId: 'ver-20931' }),
  ],
  [
    'accountOwnerActivate',
    c => c.api.registration.accountOwnerAutoActivate.post({ sessionId: 'reg-1', userId: 'u-1' }),
    r => expect(r).toMatchObject({ verified: false }),
  ],
  [
    'accountOwnerInvitation',
    c => c.api.registration.accountOwnerInvitation.post({ code: 'K2846193057' }),
    r => expect(r).toMatchObject({ resultCode: 0, firstName: 'Daniel', surname: 'Nguyen', registrumPpaoId: 700388 }),
  ],
  [
    'accountOwnerRegister',
    c => c.api.registration.accountOwnerRegister.post({ email: 'daniel.nguyen@example.test', mobile: '0433 100 200' }),
    r => expect(r).toMatchObject({ emailAlreadyRegistered: false, mfaRequired: true }),
  ],
  [
    'associateAdditionalInvitation',
    c => c.api.registration.associateAdditionalInvitation.post({ sessionId: 'reg-2' }),
    r => expect(r).toMatchObject({ resultCode: 0 }),
  ],
  [
    'resendEmailMfaToken',
    c => c.api.registration.resendEmailMfaToken.post({ emailAddress: 'sam@example.test', mfaSessionKey: 'k' }),
    r => expect(r).toBe('Sent'),
  ],
  [
    'resendMfaToken',
    c => c.api.registration.resendMfaToken.post({ mfaSessionKey: 'k', mobileNumber: '0433 100 200' }),
    r => expect(r).toBe('Sent'),
  ],
  [
    'startEmailMfaSession',
    c => c.api.registration.startEmailMfaSession.post({ emailAddress: 'sam@example.test' }),
    r => expect(r).toMatch(/^mfa-/),
  ],
  ['startMfaSession', c => c.api.registration.startMfaSession.post({ mobileNumber: '0433 100 200' }), r => expect(r).toMatch(/^mfa-/)],
  [
    'verifyMfaSession',
    async c => {
      // The key cannot be written into the row, because startCodeSession gives each session a
      // random id. It has to be taken from this call and passed to both verifications.
      const mfaSessionKey = await c.api.registration.startMfaSession.post({ mobileNumber: '0433 100 200' });
      // The elements are awaited in turn, the wrong code first, which is why the row expects
      // [false, true]. The order also shows that a failed attempt does not end the session, since
      // the right code is still accepted under the same key afterwards. The codes are sent as
      // strings, so the leading 0 of REGISTRATION_MOBILE_CODE is kept.
      return [
        await c.api.registration.verifyMfaSession.post({ mfaSessionKey, mfaToken: '111111' }),
        await c.api.registration.verifyMfaSession.post({ mfaSessionKey, mfaToken: REGISTRATION_MOBILE_CODE }),
      ];
    },
    r => expect(r).toEqual([false, true]),
  ],
  ['getDvsConfig', c => c.api.idVerification.config.get(), r => expect(r).toMatchObject({ fullName: 'Olivia Hartley' })],
  ['refreshDvsStatus', c => c.api.idVerification.refreshStatus.post(), r => expect(r).toMatchObject({ verified: true })],
  ['skipIdVerification', c => c.api.idVerification.skip.post(), r => expect(r).toBeUndefined()],
  ['acceptTermsAndConditions', c => c.api.termsandconditions.accept.post({ ids: ['KVAOTERMS'] }), noBody],
  ['acceptPendingTermsAndConditions', c => c.api.termsandconditions.acceptPending.post(), noBody],
  [
    'getMobileTermsAndConditions',
    c => c.api.termsandconditions.mobile.byKey('STUDENTPHOTOTERMS').get(),
    r => expect(r).toContain('Student photo terms'),
  ],
  [
    'getOnboardingTermsAndConditions',
    c => c.api.termsandconditions.onboarding.byAccountType(2).get(),
    r =>
      expect(r).toMatchObject([
        { key: 'PRIVACYSTATEMENT-7', version: 7 },
        { key: 'KVDVTERMSANDCONDITIONS-2', version: 2 },
      ]),
  ],
  ['getPendingTermsAndConditions', c => c.api.termsandconditions.pending.get(), r => expect(r).toBeUndefined()],
  [
    'getAccountUpgradeTermsAndConditions',
    c => c.api.termsandconditions.upgradeAccount.get(),
    r => expect(r).toMatchObject([{ key: 'KVAOTERMSANDCONDITIONS-3' }]),
  ],
  ['getTermsAndConditions', c => c.api.termsandconditions.byKey('KVAOTERMS').get(), r => expect(r).toContain('Kelvara terms of use')],
  [
    'filterKelvaraSchools',
    c => c.api.schools.get({ queryParameters: { schoolName: 'quillaby' } }),
    r =>
      expect(r).toMatchObject({ results: [{ name: QUILLABY_GROVE.name }, { isAvailable: false }], searchMetaData: { totalElements: 2 } }),
  ],
  [
    'getUser',
    c => c.api.user.get(),
    r => expect((r as { students: { registrumId: string }[] }).students.map(s => s.registrumId)).toEqual([MIA]),
  ],
  ['saveUser', c => c.api.user.post({ registrumParentId: 700142, residentialAddress: { line1: '18 Kellowyn Crescent' } }), noBody],
  [
    'associateWithRegistrumParent',
    c => c.api.user.associateWithRegistrum.post().catch(failure => failure),
    r => expect(r).toMatchObject({ responseStatusCode: 400, messageEscaped: 'Your account is already linked to your parent record.' }),
  ],
  [
    'createUser',
    c => c.api.user.create.post({ email: 'sam.whitfield@example.test', password: 'Paperbark-7' }),
    r => expect(r).toBeUndefined(),
  ],
  ['getUserEmail', c => c.api.user.email.byKvid('kv-3391').get(), r => expect(r).toEqual({ emailAddress: 'margaret.okafor@example.test' })],
  [
    'changeEmail',
    c =>
      c.api.user.settings.email.post({
        email: 'o.hartley@example.test',
        confirmEmail: 'o.hartley@example.test',
        password: OLIVIA.password,
      }),
    r => expect(r).toEqual({ success: true }),
  ],
  ['changeMobile', c => c.api.user.settings.mobile.post({ mobile: '0412 555 042' }), r => expect(r).toBeUndefined()],
  [
    'changePassword',
    c => c.api.user.settings.password.post({ oldPassword: 'not-mine', newPassword: 'x', newPasswordConfirmation: 'x' }),
    r => expect(r).toEqual({ errorMessage: 'Your current password is not correct.', success: false }),
  ],
  ['saveStudent', c => c.api.student.post({ registrumId: MIA, dateOfBirth: new Date(Date.UTC(2015, 6, 14)) }), noBody],
  ['findStudents', c => c.api.student.find.get(), r => expect(r).toMatchObject({ students: [{ state: 1 }, { state: 2 }] })],
  [
    'getStudentMedicalConditionTypes',
    c => c.api.student.medicalConditionTypes.get(),
    r => expect(r).toContainEqual({ description: 'Anaphylaxis', id: 1, requiresAllergyDetails: true }),
  ],
  [
    'saveStudentMedicalConditions',
    c =>
      c.api.student.medicalConditions.post({
        registrumId: MIA,
        medicalConditions: [{ id: 801, isCurrent: true, medicalConditionId: 2, alergyDetails: null }],
      }),
    noBody,
  ],
  ['requestAccess', c => c.api.student.requestAccess.post({ bxId: '1099887766Q' }), r => expect(r).toEqual({ state: 1 })],
  ['requestAccessByToken', c => c.api.student.requestAccessByToken.post({ token: 'sugg-2b7f90' }), r => expect(r).toEqual({ state: 1 })],
  [
    'delegatedViewerChangeStatus',
    c => c.api.viewer.changeStatus.post({ status: 'Blocked', studentId: MIA, token: 'dv-7f3a21' }),
    r => expect(r).toContainEqual(expect.objectContaining({ token: 'dv-7f3a21', status: 'Blocked' })),
  ],
  [
    'getDelegatedViewerInvitation',
    c => c.api.viewer.invitation.get({ queryParameters: { delegateViewerInvitationToken: 'inv-4d2e8a' } }),
    r => expect(r).toMatchObject({ delegatedViewerFirstName: 'Sam', parentName: 'Olivia Hartley' }),
  ],
  [
    'delegatedViewerInvite',
    c =>
      c.api.viewer.invite.post({
        email: 'tom.nguyen@example.test',
        features: ['Attendance'],
        firstName: 'Tom',
        lastName: 'Nguyen',
        parentKvId: null,
        studentId: MIA,
      }),
    r => expect(r).toBeUndefined(),
  ],
  [
    'acceptDelegateViewerInvitation',
    c => c.api.viewer.requestAccess.post({ invitationToken: 'inv-4d2e8a' }),
    r => expect(r).toBeUndefined(),
  ],
  [
    'delegatedViewerResendInvite',
    c => c.api.viewer.resendinvite.post({ email: 'margaret.okafor@example.test', token: 'dv-7f3a21' }),
    r => expect(r).toBeUndefined(),
  ],
  [
    'delegatedViewerUpdate',
    c =>
      c.api.viewer.update.post({
        studentId: MIA,
        delegateViewer: {
          token: 'dv-7f3a21',
          features: ['Attendance', 'Behaviour'],
          firstName: 'Margaret',
          lastName: 'Okafor',
          email: 'margaret.okafor@example.test',
        },
      }),
    r => expect(r).toContainEqual(expect.objectContaining({ token: 'dv-7f3a21', features: ['Attendance', 'Behaviour'] })),
  ],
  [
    'promoteSchoolPhoto',
    c => c.api.studentphoto.promoteSchool.byStudentbxid(MIA).post(),
    r => expect(r).toBe('The school photo is now shown.'),
  ],
  [
    'promoteStudentPhoto',
    c => c.api.studentphoto.promote.byStudentbxid(MIA).post({ queryParameters: { type: 'temp' } }),
    r => expect(r).toBe(`/api/studentphoto/${MIA}`),
  ],
  ['removeStudentPhoto', c => c.api.studentphoto.remove.byStudentbxid(MIA).post(), r => expect(r).toBeUndefined()],
  [
    'retrieveSchoolPhoto',
    c => c.api.studentphoto.retrieveFromSchool.byStudentbxid(MIA).post(),
    r => expect(r).toBe('The school photo has been retrieved.'),
  ],
  ['studentUseSchoolPhoto', c => c.api.studentphoto.school.byStudentbxid(MIA).post(), r => expect(r).toBe(`/api/studentphoto/temp/${MIA}`)],
  [
    'getTemporaryStudentPhoto',
    c => c.api.studentphoto.temp.byStudentbxid(MIA).get({ queryParameters: { cacheBuster: 1 } }),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toMatch(/^<svg .*>MH<\/text><\/svg>$/),
  ],
  ['uploadStudentPhoto', c => c.api.studentphoto.upload.byStudentbxid(MIA).post(photo()), r => expect(r).toBe(`/api/studentphoto/${MIA}`)],
  [
    'getStudentPhoto',
    c => c.api.studentphoto.byStudentbxid(ISLA).get(),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toContain('>IB</text>'),
  ],
  [
    'getAcademicReport',
    c => c.api.academic.report.get({ queryParameters: { bxId: MIA, reportingPeriodId: 20232, schoolCode: school } }),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toMatch(/^%PDF-1\.4[\s\S]*Academic report of Mia Hartley/),
  ],
  [
    'emailAcademicReportArchive',
    c => c.api.academic.reportArchive.post({ academicYear: '2023', bxId: MIA }),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toBe('"EmailSent"'),
  ],
  [
    'getTimetable',
    c => c.api.timetable.byStudentBXId(MIA).byCentreCode(school).get(),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toMatch(/^%PDF-/),
  ],
  [
    'getAssessmentPlanner',
    c =>
      c.api.fileDownload.assessmentPlanner.get({
        queryParameters: { fileId: 9101, fileName: 'Year 5 Term Assessment Planner.pdf', studentId: MIA, schoolCode: school },
      }),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toContain('Year 5 Term Assessment Planner.pdf'),
  ],
  [
    'getExamTimetable',
    c =>
      c.api.fileDownload.examTimetable.get({
        queryParameters: { fileId: 9102, fileName: 'Exam Week Timetable.pdf', studentId: MIA, schoolCode: school },
      }),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toContain('Exam Week'),
  ],
  ['getVantoryLink', c => c.api.vantory.link.get(), r => expect(r).toMatchObject({ linkIsActiveWhenLoggedIn: true })],
  [
    'getAnnouncements',
    c => c.api.announcements.get({ queryParameters: { page: 1, pageSize: 1, studentBxId: MIA } }),
    r => expect(r).toMatchObject({ paginationMetaData: { currentPage: 1, pageSize: 1, totalRecords: 2 }, records: [{ id: 'ann-3012' }] }),
  ],
  ['readAllAnnouncements', c => c.api.announcements.all.read.post({ centreCode: school, studentBxId: ISLA }), noBody],
  [
    'getArchivedAnnouncements',
    c => c.api.announcements.archive.get({ queryParameters: { page: 1, pageSize: 10 } }),
    // The archive list holds the archived announcements beside the others.
    r => {
      // The row looks for one archived and one current announcement by id and leaves the number
      // and order of the entries open, so the world can gain announcements without breaking it. A
      // missing list fails the checks too, so the optional field needs no test of its own.
      const { records } = r as { records?: unknown[] };
      expect(records).toContainEqual(expect.objectContaining({ id: 'ann-2701', archived: true }));
      expect(records).toContainEqual(expect.objectContaining({ id: 'ann-3012', archived: false }));
    },
  ],
  [
    'getAnnouncementCount',
    c => c.api.announcements.count.get({ queryParameters: { centreCode: school, includeArchived: true, studentBXId: MIA } }),
    r => expect(r).toEqual({ readCount: 3, unreadCount: 0 }),
  ],
  [
    'getAnnouncement',
    c => c.api.announcements.byAnnouncementId('ann-3012').get(),
    r => expect(r).toMatchObject({ title: 'Interhouse athletics carnival', students: [MIA, ISLA] }),
  ],
  ['archiveAnnouncement', c => c.api.announcements.byAnnouncementId('ann-2987').archive.post(), noBody],
  ['readAnnouncement', c => c.api.announcements.byAnnouncementId('ann-3012').read.post(), noBody],
  [
    'reportAbsence',
    c =>
      c.api.attendance.reportAbsence.post({
        allDay: true,
        bXId: MIA,
        dateAbsentFrom: new Date(),
        dateAbsentTo: new Date(),
        reason: 'Unwell',
        schoolCode: school,
        timeFrom: '',
        timeTo: '',
      }),
    noBody,
  ],
  [
    'reportMultipleAbsences',
    c =>
      c.api.attendance.reportMultipleAbsences.post([
        {
          allDay: true,
          reason: 'Family holiday',
          students: [
            { bxId: MIA, schoolCode: school },
            { bxId: LEO, schoolCode: '1327' },
          ],
          timeFrom: '',
          timeTo: '',
        },
      ]),
    noBody,
  ],
  ['submitAbsenceReason', c => c.api.attendance.submitAbsenceReason.post({ bXId: MIA, reason: 'Unwell', studentAbsenceId: 50231 }), noBody],
  [
    'getConsentRequestSummary',
    c => c.api.consent.summary.get({ queryParameters: { students: [`${MIA}.${school}`] } }),
    r => expect(r).toMatchObject({ loadedSuccessfully: true, consentRequests: [{ id: 'cr-5521' }, { id: 'cr-5307' }] }),
  ],
  [
    'getConsentRequest',
    c => c.api.consent.byStudentBxId(MIA).byRequestId('cr-5307').bySchoolCode(school).get(),
    r => expect(r).toMatchObject({ consentState: 2, title: 'Swimming lessons' }),
  ],
  [
    'sendConsentResponse',
    c =>
      c.api.consent
        .byStudentBxId(MIA)
        .byRequestId('cr-5521')
        .bySchoolCode(school)
        .post({ consentRequestId: 'cr-5521', data: { permission: true }, studentBxId: MIA }),
    noBody,
  ],
  [
    'getInvoice',
    c => c.api.invoice.get({ queryParameters: { invoiceNumber: 'INV-046118', studentBxId: MIA } }),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toContain('INV-046118'),
  ],
  ['auditPayment', c => c.api.processpayment.auditpayment.post({ invoiceNumber: 'INV-046118', paymentAmount: 45.5 }), noBody],
  [
    'paymentAuthenticationToken',
    c =>
      c.api.processpayment.tokens.post([
        { invoiceNumber: 'INV-046118', amountOwing: 45.5, isSelectedForPayment: true, paymentAmount: 45.5 },
      ]),
    r => expect(r).toMatchObject([{ invoiceNumber: 'INV-046118', paymentAmount: 45.5, billerCode: '1043218' }]),
  ],
  [
    'verifyPaymentResponse',
    c =>
      c.api.processpayment.verifyresponse.post({
        outResponseCode: '0',
        outAmount: '45.50',
        outCrn2: 'INV-046118',
        outReceiptNumber: 'RC-90012',
      }),
    r => expect(r).toMatchObject({ successfulPayments: [{ amount: 45.5, invoiceNumber: 'INV-046118', receiptNumber: 'RC-90012' }] }),
  ],
  [
    'getPaymentResponsePage',
    c => c.api.processpaymenthandler.paymentresponse.get(),
    r => expect(new TextDecoder().decode(r as ArrayBuffer)).toContain('payment'),
  ],
];

// These calls go through the generated client, so they cover the names and formats on the wire in
// both directions as well as the handlers. How a result looks depends on the answer: a 204, as
// createUser gives through noContent(), arrives as undefined, while the empty 200 that saveUser
// gives through done() arrives as a buffer of length 0, which noBody checks. Files and pages also
// arrive as buffers and are decoded in their rows.
describe('signed in as the parent of two students', () => {
  it('calls each operation once', () => {
    // The ids are compared without sorting, so the table must follow the order of the description
    // as well as its contents, and a new operation fails here until it has a row in the same
    // place. The order suits the run too: getDelegatedViewerInvitation reads the invitation
    // inv-4d2e8a two rows before acceptDelegateViewerInvitation takes it out of the world.
    expect(CALLS.map(([id]) => id)).toEqual(kelvaraApi.operations.map(o => o.id));
  });

  it.each(CALLS)('answers %s', async (_, call, check) => {
    // A client is signed in for each row, so the logout row does not leave the next one without a
    // session. Steps that build on each other stay inside one row: getAdminViewUser first calls
    // the administration login and then asks for the user through the same client.
    const { client } = await signedInClient(standIn);
    // The call is awaited before the check runs, so a refusal that the client turns into an error
    // fails the row by itself. associateWithRegistrumParent expects such a refusal: its call
    // catches the failure and returns it as the result, and the check reads the status 400 and the
    // message from it.
    check(await call(client));
  });
});

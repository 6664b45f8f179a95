import { DOCUMENT, Location } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import { ToastService } from '../platform/toast/toast.service';
import { ConfigurationService } from '../platform/config/configuration.service';
import { deploymentSettings } from '../platform/config/deployment-settings';
import { requestTimeLimits } from '../platform/config/time-limits';
import { UrlResolver } from '../platform/config/url-resolver.service';
import { logger } from '../platform/logger.service';
import { DeviceService } from '../platform/device/device.service';
import { PHONE } from '../platform/phone/phone';
import { AdminViewRedirectService } from './admin-view-redirect.service';
import type { ApiClient, Transport } from './client';
import { statusOf } from './failure-policy';
import { failureText } from './failure-text';
import type {
  AbsenceReasonSubmissionDto,
  AbsenceReportDto,
  AcceptTermsRequestDto,
  AccountOwnerActivateRequestDto,
  AccountOwnerInvitationRequestDto,
  AccountOwnerLoginRequestDto,
  AccountOwnerRegisterRequestDto,
  AssociateInvitationRequestDto,
  AuditRecordDto,
  ChangePasswordRequestDto,
  ClientErrorReportDto,
  ConsentResponseDto,
  ContactDetailsChangeDto,
  CreateUserRequestDto,
  DelegateViewerDto,
  DelegateViewerInvitationDto,
  DelegateViewerInviteRequestDto,
  DelegateViewerStatusChangeDto,
  DelegateViewerUpdateDto,
  ForgotPasswordRequestDto,
  ForgotPasswordSubmitRequestDto,
  LoginRequestDto,
  MobileAppUpgradeRecordDto,
  MultipleAbsenceReportDto,
  PayableFinanceRecordDto,
  PaymentResponseVerificationDto,
  ReportArchiveRequestDto,
  StudentDetailsUpdateDto,
  StudentMedicalConditionsUpdateDto,
  UpdatedUserDetailsDto,
} from './generated/models';
import { installationIdFor } from './installation-id';
import { IsLoadingService } from './is-loading.service';
import { SkipErrorPageOption } from './middleware/error-handling.handler';
import { buildRequestChain, type RequestChainServices } from './middleware/request-chain';
import { requestsInFlight, requestsSettled, trackPromise, untrackPromise } from './middleware/requests-in-flight';
import { NativeHttpAdapter } from './native-http/native-http.adapter';
import { ServerFailure } from './server-failure';

type ClientRuntime = typeof import('./client-runtime');

/** The runtime chunk's loader; tests replace it to make the load fail. */
export const runtimeLoader = { load: (): Promise<ClientRuntime> => import('./client-runtime') };

function loadClientRuntime(): Promise<ClientRuntime> {
  return runtimeLoader.load();
}

/** The request runtime could not be loaded (a lost connection, a replaced deployment): the request was not sent. */
export class RuntimeUnavailableError extends Error {
  override readonly name = 'RuntimeUnavailableError';
}

/** What `acceptDelegateViewerInvitation` gives for an invitation the server does not know. */
export const INVALID_INVITATION_MESSAGE = 'Unfortunately, the invitation code you have used is invalid or has been revoked.';

/** The answer of `associateWithRegistrumParent`: refused associations are answers, not failures. */
export interface AssociationOutcome {
  succeeded: boolean;
  message?: string;
}

const OUTAGE = 0;
const ALERT = 1;
/** Built at each call: the handler's module is not yet evaluated while this one loads. */
const noErrorPage = () => ({ options: [new SkipErrorPageOption()] });

/** The browser's own fetch, looked up at each request. */
const browserFetch: Transport = (url, init) => fetch(url, init);

/**
 * The typed door to the server for component code, and through the legacy module for legacy code: one method
 * per server operation over the one generated client of the app. Unless a method says otherwise it returns the
 * operation's promise as it is: it rejects with the server's failure, which carries `responseStatusCode` and
 * `responseHeaders` (an operation's error record where it has one for that status).
 */
@Injectable({ providedIn: 'root' })
export class KelvaraApiService {
  /** The requests in flight of both API services; sign-out waits for them. One list for the whole app. */
  static readonly activePromises: readonly Promise<unknown>[] = requestsInFlight;

  static trackPromise(promise: Promise<unknown>): void {
    trackPromise(promise);
  }

  static untrackPromise(promise: Promise<unknown>): void {
    untrackPromise(promise);
  }

  readonly urlResolver = inject(UrlResolver);
  readonly deviceService = inject(DeviceService);
  readonly configurationService = inject(ConfigurationService);
  private readonly phone = inject(PHONE);
  private readonly document = inject(DOCUMENT);

  /**
   * The request runtime and the generated client: a chunk of their own, asked for as soon as this service
   * exists. A load that failed is forgotten, so that the next request asks for the chunk again.
   */
  private runtimeLoad?: Promise<ClientRuntime>;

  private readonly chainServices: RequestChainServices = {
    deviceService: this.deviceService,
    toastService: inject(ToastService),
    isLoadingService: inject(IsLoadingService),
    location: inject(Location),
    adminViewRedirectService: inject(AdminViewRedirectService),
    injector: inject(Injector),
    configurationService: this.configurationService,
  };

  private handlersLoad?: Promise<Middleware[]>;
  private clientLoad?: Promise<ApiClient>;

  /** The transport under the chain, within the API's time limit for each try (the retry handler may try again). */
  private readonly transport: Transport = (url, init) =>
    this.withinTimeLimit(this.deviceService.isMobileApp ? (u, i) => this.customFetch(u, i) : browserFetch, url, init);

  constructor() {
    // A deployed site talks to the site it was loaded from; a development page and the phone app keep the
    // configured server.
    const origin = this.document.location.origin;
    if (!keepsConfiguredServer(origin) && origin !== this.urlResolver.getBaseUrl()) this.urlResolver.setBaseUrl(origin);
    this.clientLoad = this.clientFor(this.urlResolver.getBaseUrl());
  }

  /**
   * The chain every client of this service sends through, before the transport: ours, then the runtime's.
   * The redirect handler is kept only on the phone (see `buildRequestChain`).
   */
  get handlers(): Promise<Middleware[]> {
    return (this.handlersLoad ??= this.chainOver(this.chainServices).catch(failure => {
      this.handlersLoad = undefined;
      throw failure;
    }));
  }

  /** The current generated client, once its chunk has loaded; replaced when the base URL is switched. */
  get client(): Promise<ApiClient> {
    return (this.clientLoad ??= this.clientFor(this.urlResolver.getBaseUrl()));
  }

  /** The invitation of a delegated viewer; nothing when the server does not know it (404). */
  async getDelegatedViewerInvitation(token: string): Promise<DelegateViewerInvitationDto | undefined> {
    try {
      return await (await this.client).api.viewer.invitation.get({ queryParameters: { delegateViewerInvitationToken: token } });
    } catch (failure) {
      if (statusOf(failure) === 404) return undefined;
      throw failure;
    }
  }

  /**
   * Asks for access with an invitation. Resolves with nothing when it was granted, and with the text to show
   * when it was refused (404: an unknown or revoked invitation; 400: the server's message). Other failures,
   * and a 400 without a message, reject.
   */
  async acceptDelegateViewerInvitation(token: string): Promise<string | undefined> {
    try {
      await (await this.client).api.viewer.requestAccess.post({ invitationToken: token });
      return undefined;
    } catch (failure) {
      const status = statusOf(failure);
      if (status === 404) return INVALID_INVITATION_MESSAGE;
      // Without a message the caller would read the refusal as a success.
      if (status === 400 && this.isErrorMessageDto(failure)) return failure.messageEscaped;
      throw failure;
    }
  }

  async getOnboardingTermsAndConditions(accountType: string | number) {
    return (await this.client).api.termsandconditions.onboarding.byAccountType(accountType).get();
  }

  async getAccountUpgradeTermsAndConditions() {
    return (await this.client).api.termsandconditions.upgradeAccount.get();
  }

  async agreeToTermsAndConditions(ids: string[]) {
    return (await this.client).api.termsandconditions.accept.post({ ids });
  }

  /** True when the failure carries a non-empty server message. */
  isErrorMessageDto(failure: unknown): failure is { messageEscaped: string } {
    const message = (failure as { messageEscaped?: unknown } | null | undefined)?.messageEscaped;
    return typeof message === 'string' && message !== '';
  }

  /**
   * Switches the phone app to the review server for the store-review account (flag set) and back to the
   * configured server for every other account (flag clear); a switch that is already in place changes nothing.
   * Requests already started keep the server they were sent to.
   */
  updateBaseUrlForMobile(isReviewAccount: boolean): void {
    const review = deploymentSettings.reviewServerUrl;
    const current = this.urlResolver.getBaseUrl();
    if (isReviewAccount && current !== review) {
      logger.log('Updating BaseURL for mobile test account login');
      this.switchBaseUrl(review);
    } else if (!isReviewAccount && current === review) {
      logger.log('Reverting BaseURL for normal user login');
      this.switchBaseUrl(this.configurationService.serverUrl || '');
    }
  }

  /** The phone's transport: the request goes through the native HTTP plugin, and its answer comes back as a fetch response. */
  async customFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const request = await NativeHttpAdapter.toNativeRequest(input, init);
    return NativeHttpAdapter.toFetchResponse(await this.phone.http.request(request));
  }

  /** The text of the page's own site root, where the server announces planned maintenance. Outside the request chain. */
  async getIsMaintenance(): Promise<string> {
    const answer = await this.withinTimeLimit(browserFetch, new URL('/', this.document.location.origin).href, {});
    return answer.text();
  }

  async getAuthenticationCheck() {
    return (await this.client).api.authentication.authenticationCheck.get();
  }

  /** A new anti-forgery token; nothing when the server answers without one. */
  async getCrsfToken(): Promise<string | undefined> {
    return (await (await this.client).api.token.csrfToken.get()) || undefined;
  }

  /** The notice lookups below never open the error page: a failed one counts as no notice, or an empty one. */
  async getOutageById(id: string) {
    return (await this.client).api.outages.byId(id).get(noErrorPage());
  }

  /** The same request as `getOutageById`. */
  async getAlertById(id: string) {
    return (await this.client).api.outages.byId(id).get(noErrorPage());
  }

  /** The current outage of a module on a platform; fails before any request for an empty platform or module. */
  async getOutage(platform: string, module: string) {
    return (await this.client).api.outages.byId(platform).byOutageType(OUTAGE).byModule(module).get(noErrorPage());
  }

  async getAlert(platform: string, module: string) {
    return (await this.client).api.outages.byId(platform).byOutageType(ALERT).byModule(module).get(noErrorPage());
  }

  async getMinimumApiVersion() {
    return (await this.client).api.versions.minimum.get();
  }

  async startMfaSession(mobileNumber: string) {
    return (await this.client).api.registration.startMfaSession.post({ mobileNumber });
  }

  async resendMfaToken(mobileNumber: string, mfaSessionKey: string) {
    return (await this.client).api.registration.resendMfaToken.post({ mobileNumber, mfaSessionKey });
  }

  async verifyMfaSession(mfaSessionKey: string, mfaToken: string) {
    return (await this.client).api.registration.verifyMfaSession.post({ mfaSessionKey, mfaToken });
  }

  /**
   * The download token: the `token` of the record the server answers, read as the legacy request does; empty
   * text when the answer has no body or no token.
   */
  async getDownloadToken(): Promise<string> {
    const bytes = await (await this.client).api.session.downloadToken.get();
    if (!bytes) return '';
    let record: unknown;
    try {
      record = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return '';
    }
    const token = (record as { token?: unknown } | null)?.token;
    return typeof token === 'string' ? token : '';
  }

  async getRegistration(sessionId: string) {
    return (await this.client).api.registration.get({ queryParameters: { sessionId } });
  }

  async getDvsConfig() {
    return (await this.client).api.idVerification.config.get();
  }

  async skipIdVerification() {
    return (await this.client).api.idVerification.skip.post();
  }

  /** The signed-in parent with their students, future enrolments included. */
  async getUser() {
    return (await this.client).api.user.get({ queryParameters: { includeFutureStudents: true } });
  }

  async getAdminViewUser(schoolUserId: string, parentId: string | number, centreCode: string) {
    return (await this.client).api.adminView.user.get({ queryParameters: { schoolUserId, ppaoId: parentId, centreCode } });
  }

  async getUserEmail(kvid: string | number) {
    return (await this.client).api.user.email.byKvid(kvid).get();
  }

  async getStudentMedicalConditionTypes() {
    return (await this.client).api.student.medicalConditionTypes.get();
  }

  /** The learning platform's links; with `skipErrorPage` a failure opens no error page (a background call). */
  async getVantoryLink(call: { skipErrorPage?: boolean } = {}) {
    return (await this.client).api.vantory.link.get(call.skipErrorPage ? { options: [new SkipErrorPageOption()] } : undefined);
  }

  async getTermsAndConditions(key: string) {
    return (await this.client).api.termsandconditions.byKey(key).get();
  }

  async getConsentRequest(studentBxId: string, requestId: string | number, schoolCode: string) {
    return (await this.client).api.consent.byStudentBxId(studentBxId).byRequestId(requestId).bySchoolCode(schoolCode).get();
  }

  /**
   * The consent summary of students, each given as their Registrum id, "." and a school code. The home card
   * draws without it, so a failure opens no error page.
   */
  async getConsentRequestSummary(students: string[]) {
    return (await this.client).api.consent.summary.get({ queryParameters: { students }, options: [new SkipErrorPageOption()] });
  }

  /** A photo or file by its address, outside the request chain. Rejects with the answer's status when it is not a success. */
  async downloadPhoto(url: string): Promise<Blob> {
    const answer = await this.withinTimeLimit(browserFetch, url, {});
    if (!answer.ok) throw await ServerFailure.of(answer);
    return answer.blob();
  }

  /** Signs in; a 420 answer rejects with the one-time-code challenge (`LoginChallengeDto`). */
  async login(request: LoginRequestDto) {
    return (await this.client).api.authentication.login.post(request);
  }

  /** Ends the session on the server once every request in flight has settled. */
  async logout(): Promise<void> {
    await requestsSettled();
    await (await this.client).api.authentication.logout.post();
  }

  async changePassword(request: ChangePasswordRequestDto) {
    return (await this.client).api.user.settings.password.post(request);
  }

  async changeEmail(change: ContactDetailsChangeDto) {
    return (await this.client).api.user.settings.email.post(change);
  }

  async changeMobile(change: ContactDetailsChangeDto) {
    return (await this.client).api.user.settings.mobile.post(change);
  }

  async reportAbsence(report: AbsenceReportDto) {
    return (await this.client).api.attendance.reportAbsence.post(report);
  }

  async submitAbsenceReason(submission: AbsenceReasonSubmissionDto) {
    return (await this.client).api.attendance.submitAbsenceReason.post(submission);
  }

  /** One entry per absence; the server takes them as one list. */
  async reportMultipleAbsences(reports: MultipleAbsenceReportDto[]) {
    return (await this.client).api.attendance.reportMultipleAbsences.post(reports);
  }

  async forgotPasswordRequest(request: ForgotPasswordRequestDto) {
    return (await this.client).api.forgotPassword.request.post(request);
  }

  async forgotPasswordSubmit(request: ForgotPasswordSubmitRequestDto) {
    return (await this.client).api.forgotPassword.submit.post(request);
  }

  /** Ends the administration-view session once every request in flight has settled. */
  async adminViewLogout(): Promise<void> {
    await requestsSettled();
    await (await this.client).api.adminView.logout.post();
  }

  async recordAudit(record: AuditRecordDto) {
    return (await this.client).api.audit.post(record);
  }

  async recordError(report: ClientErrorReportDto) {
    return (await this.client).api.errors.post(report);
  }

  async recordMobileAppNeedsUpgrade(record: MobileAppUpgradeRecordDto) {
    return (await this.client).api.versions.recordMobileAppNeedsUpgrade.post(record);
  }

  async acceptTermsAndConditions(request: AcceptTermsRequestDto) {
    return (await this.client).api.termsandconditions.accept.post(request);
  }

  async acceptPendingTermsAndConditions() {
    return (await this.client).api.termsandconditions.acceptPending.post();
  }

  async accountOwnerLogin(request: AccountOwnerLoginRequestDto) {
    return (await this.client).api.authentication.accountOwner.login.post(request);
  }

  async refreshDvsStatus() {
    return (await this.client).api.idVerification.refreshStatus.post();
  }

  async accountOwnerRegister(request: AccountOwnerRegisterRequestDto) {
    return (await this.client).api.registration.accountOwnerRegister.post(request);
  }

  async accountOwnerActivate(request: AccountOwnerActivateRequestDto) {
    return (await this.client).api.registration.accountOwnerAutoActivate.post(request);
  }

  async accountOwnerInvitation(request: AccountOwnerInvitationRequestDto) {
    return (await this.client).api.registration.accountOwnerInvitation.post(request);
  }

  async delegatedViewerInvite(request: DelegateViewerInviteRequestDto) {
    return (await this.client).api.viewer.invite.post(request);
  }

  async delegatedViewerUpdate(update: DelegateViewerUpdateDto) {
    return (await this.client).api.viewer.update.post(update);
  }

  async delegatedViewerResendInvite(viewer: DelegateViewerDto) {
    return (await this.client).api.viewer.resendinvite.post(viewer);
  }

  async delegatedViewerChangeStatus(change: DelegateViewerStatusChangeDto) {
    return (await this.client).api.viewer.changeStatus.post(change);
  }

  async associateAdditionalInvitation(request: AssociateInvitationRequestDto) {
    return (await this.client).api.registration.associateAdditionalInvitation.post(request);
  }

  async createUser(request: CreateUserRequestDto) {
    return (await this.client).api.user.create.post(request);
  }

  async saveUser(details: UpdatedUserDetailsDto) {
    return (await this.client).api.user.post(details);
  }

  async saveStudent(details: StudentDetailsUpdateDto) {
    return (await this.client).api.student.post(details);
  }

  async saveStudentMedicalConditions(update: StudentMedicalConditionsUpdateDto) {
    return (await this.client).api.student.medicalConditions.post(update);
  }

  /** Links the account to its Registrum parent record; a refusal with a server message is an answer, not a failure. */
  async associateWithRegistrumParent(): Promise<AssociationOutcome> {
    try {
      await (await this.client).api.user.associateWithRegistrum.post();
      return { succeeded: true };
    } catch (failure) {
      if (this.isErrorMessageDto(failure)) return { succeeded: false, message: failure.messageEscaped };
      throw failure;
    }
  }

  /** The students the server finds for the parent; 400, 403 and 404 reject with a `FindStudentsResultDto`. */
  async findStudents() {
    return (await this.client).api.student.find.get();
  }

  async requestAccess(studentId: string) {
    return (await this.client).api.student.requestAccess.post({ bxId: studentId });
  }

  async requestAccessByToken(token: string) {
    return (await this.client).api.student.requestAccessByToken.post({ token });
  }

  async removeStudentPhoto(studentId: string) {
    return (await this.client).api.studentphoto.remove.byStudentbxid(studentId).post();
  }

  async studentUseSchoolPhoto(studentId: string) {
    return (await this.client).api.studentphoto.school.byStudentbxid(studentId).post();
  }

  async promoteStudentPhoto(studentId: string, type: string) {
    return (await this.client).api.studentphoto.promote.byStudentbxid(studentId).post({ queryParameters: { type } });
  }

  /** Uploads a student's photo from the phone (see `uploadBase64Image`); the server's answer as text, or nothing. */
  async uploadStudentPhoto(studentId: string, imageData: string): Promise<string | undefined> {
    const { MultipartBody } = await this.runtime();
    const body = new MultipartBody();
    body.addOrReplacePart('image', 'application/octet-stream', imageData);
    // Built, not sent: only its address is needed, the file goes through the phone's file-transfer plugin.
    const url = (await this.client).api.studentphoto.upload.byStudentbxid(studentId).toPostRequestInformation(body).URL;
    const answer = await this.uploadBase64Image(imageData, url);
    return answer === undefined ? undefined : String(answer);
  }

  /**
   * Writes the image to a temporary file of the phone's cache and uploads it with the file-transfer plugin
   * (outside the request chain: no chain headers, not tracked). Resolves with the server's answer; never
   * rejects: any failure, a failed answer of the server included, is logged and gives nothing, and the
   * temporary file (a child's photo) is removed on every path.
   */
  async uploadBase64Image(imageData: string, url: string): Promise<string | undefined> {
    const fileName = `temp_image_${Date.now()}.jpeg`;
    let fileWritten = false;
    try {
      const file = await this.phone.files.writeCacheFile(fileName, imageData);
      fileWritten = true;
      logger.debug(`Temp file created ${url}`);
      const result = await this.phone.fileTransfer.upload({ url, path: file.uri, method: 'POST', fileKey: 'image' });
      if (!/^2\d\d$/.test(String(result.responseCode))) throw new Error(`the server answered ${result.responseCode}`);
      // The status only: the plugin's result also holds the answer's headers, which may set a session cookie.
      logger.log('Upload successful:', { responseCode: result.responseCode });
      await this.phone.files.deleteCacheFile(fileName);
      fileWritten = false;
      return result.response;
    } catch (failure) {
      logger.error('Error uploading image:', failureText(failure));
      if (fileWritten) await this.phone.files.deleteCacheFile(fileName).catch(() => undefined);
      return undefined;
    }
  }

  async sendConsentResponse(studentBxId: string, requestId: string | number, schoolCode: string, response: ConsentResponseDto) {
    return (await this.client).api.consent.byStudentBxId(studentBxId).byRequestId(requestId).bySchoolCode(schoolCode).post(response);
  }

  async emailAcademicReportArchive(request: ReportArchiveRequestDto) {
    return (await this.client).api.academic.reportArchive.post(request);
  }

  async paymentAuthenticationToken(records: PayableFinanceRecordDto[]) {
    return (await this.client).api.processpayment.tokens.post(records);
  }

  async verifyPaymentResponse(verification: PaymentResponseVerificationDto) {
    return (await this.client).api.processpayment.verifyresponse.post(verification);
  }

  async auditPayment(record: PayableFinanceRecordDto) {
    return (await this.client).api.processpayment.auditpayment.post(record);
  }

  /**
   * A page of announcements, of one student when both the student and the centre are given, from the archive
   * when `includeArchived` is set. The list operation has no key for an announcement id, so none is sent.
   */
  async getAnnouncements(
    studentId?: string,
    centreCode?: string,
    _announcementId?: string | number,
    pageSize?: number,
    page?: number,
    includeArchived?: boolean,
  ) {
    const queryParameters = { page, pageSize, studentBxId: studentId && centreCode ? studentId : undefined };
    const announcements = (await this.client).api.announcements;
    return includeArchived ? announcements.archive.get({ queryParameters }) : announcements.get({ queryParameters });
  }

  async getAnnouncementCount(studentId?: string, centreCode?: string, includeArchived?: boolean) {
    const oneStudent = !!studentId && !!centreCode;
    return (await this.client).api.announcements.count.get({
      queryParameters: {
        centreCode: oneStudent ? centreCode : undefined,
        studentBXId: oneStudent ? studentId : undefined,
        includeArchived,
      },
    });
  }

  async readAnnouncement(announcementId: string | number) {
    return (await this.client).api.announcements.byAnnouncementId(announcementId).read.post();
  }

  async readAllAnnouncements(studentId?: string, centreCode?: string) {
    return (await this.client).api.announcements.all.read.post({ studentBxId: studentId, centreCode });
  }

  async archiveAnnouncement(announcementId: string | number) {
    return (await this.client).api.announcements.byAnnouncementId(announcementId).archive.post();
  }

  /** Schools by name; without a name the query key is left out, an empty text sends it empty. */
  async filterKelvaraSchools(schoolName?: string) {
    return (await this.client).api.schools.get({ queryParameters: { schoolName } });
  }

  /** The push service of the platform: "apns" on iOS, "gcm" everywhere else. */
  getPushNotificationPlatform(): 'apns' | 'gcm' {
    return this.deviceService.isIOs() ? 'apns' : 'gcm';
  }

  async registerPushNotification(deviceToken: string): Promise<void> {
    const installationId = await this.getInstallationId(await this.deviceService.getDeviceId());
    await (
      await this.client
    ).api.pushnotification.register.post({ handle: deviceToken, installationId, platform: this.getPushNotificationPlatform() });
  }

  async unregisterPushNotification(deviceToken: string): Promise<void> {
    const installationId = await this.getInstallationId(await this.deviceService.getDeviceId());
    await (await this.client).api.pushnotification.unregister.post({ handle: deviceToken, installationId });
  }

  /** The push installation id of this device and this app (see `installationIdFor`). */
  async getInstallationId(deviceId: string): Promise<string> {
    const { id } = await this.deviceService.getAppInfo();
    const installationId = await installationIdFor(deviceId, id ?? '');
    logger.debug(`apiServiceProvider - Installation Id ${installationId}`);
    return installationId;
  }

  /** One request through the transport within the API's time limit (the limiting lives with the runtime's chunk). */
  private async withinTimeLimit(transport: Transport, url: string, init: RequestInit): Promise<Response> {
    const { timeLimited } = await this.runtime();
    return timeLimited(transport, () => requestTimeLimits.api)(url, init);
  }

  private switchBaseUrl(baseUrl: string): void {
    this.urlResolver.setBaseUrl(baseUrl);
    this.clientLoad = this.clientFor(baseUrl);
  }

  /** The client at that address (an empty one is the page's own origin, never the client's built-in default); when its chunk failed to load, the next request builds it again. */
  private clientFor(baseUrl: string): Promise<ApiClient> {
    const load = (async () => {
      const [runtime, handlers] = await Promise.all([this.runtime(), this.handlers]);
      return runtime.createKelvaraClient({ baseUrl: baseUrl || this.document.location.origin, fetch: this.transport, handlers }).client;
    })();
    load.catch(() => {
      if (this.clientLoad === load) this.clientLoad = undefined;
    });
    return load;
  }

  private async chainOver(services: RequestChainServices): Promise<Middleware[]> {
    const { defaultHandlers } = await this.runtime();
    return buildRequestChain(services, defaultHandlers({ followRedirects: services.deviceService.isMobileApp }));
  }

  /** The runtime chunk; a failed load is logged and fails the requests waiting for it like a request without an answer. */
  private runtime(): Promise<ClientRuntime> {
    return (this.runtimeLoad ??= loadClientRuntime().catch((failure: unknown) => {
      this.runtimeLoad = undefined;
      logger.error('kelvaraApiService - The request runtime could not be loaded', failureText(failure));
      throw new RuntimeUnavailableError('the request runtime could not be loaded; the next request tries again');
    }));
  }
}

/** The calls of the service that never reach the server themselves, or that wait for the requests in flight. */
const UNTRACKED = new Set([
  'constructor',
  'logout',
  'adminViewLogout',
  'customFetch',
  'getPushNotificationPlatform',
  'getInstallationId',
  'updateBaseUrlForMobile',
  'switchBaseUrl',
  'clientFor',
  'chainOver',
  'runtime',
  'withinTimeLimit',
]);

// Every call that reaches the server is in the list of requests in flight from its first moment, also while
// the runtime chunk or the device values are still being fetched: a sign-out started meanwhile waits for it.
for (const name of Object.getOwnPropertyNames(KelvaraApiService.prototype)) {
  const descriptor = Object.getOwnPropertyDescriptor(KelvaraApiService.prototype, name);
  if (UNTRACKED.has(name) || typeof descriptor?.value !== 'function') continue;
  const method = descriptor.value as (...args: unknown[]) => unknown;
  Object.defineProperty(KelvaraApiService.prototype, name, {
    ...descriptor,
    value: function tracked(this: KelvaraApiService, ...args: unknown[]) {
      const result = method.apply(this, args);
      if (result instanceof Promise) {
        trackPromise(result);
        const untrack = () => untrackPromise(result);
        result.then(untrack, untrack);
      }
      return result;
    },
  });
}

/**
 * A local development page, or the phone app's web view: both keep the configured server. Host names are
 * compared whole: "localhost.kelvara.test" is a deployed site.
 */
export function keepsConfiguredServer(origin: string): boolean {
  if (origin.startsWith(`${deploymentSettings.phoneWebOriginScheme}:`)) return true;
  let hostname: string;
  try {
    hostname = new URL(origin).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (deploymentSettings.developmentHosts as readonly string[]).includes(hostname);
}

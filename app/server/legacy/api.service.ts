import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { AnnouncementCountDto, OutageDto, UserDto } from '../generated/models';
import { requestTimeLimits } from '../../platform/config/time-limits';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { LoggerService } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { PHONE } from '../../platform/phone/phone';
import type { NativeHttpRequest, NativeHttpResponse } from '../../platform/phone/phone-port';
import { UserService } from '../../platform/user.service';
import { failureText } from '../failure-text';
import { installationIdFor } from '../installation-id';
import { KelvaraApiService } from '../kelvara-api.service';
import { withTimeLimit } from '../../platform/config/time-limit';
import { ErrorLoggingService } from './error-logging.service';
import { type HeaderPair, HttpHeaderService } from './http-header.service';
import {
  isGiven,
  type LegacyAnswer,
  LegacyRequestFailure,
  type LegacyRequestOptions,
  readFailureBody,
  segment,
  withQuery,
} from './legacy-http';
import { loggableUrl } from './loggable-url';

/** What the legacy add-student page sends to link a student to the parent. */
export interface StudentRelation {
  bxid: string;
  schoolId: string;
  yearLevel: string;
}

/** The server's answer: the student's name and a `StudentState`. */
export interface StudentRelationAnswer {
  name?: string;
  state?: number;
}

/** The minimum app versions the server accepts, by platform (dotted version texts). */
export interface MinimumVersions {
  iOS?: string;
  android?: string;
}

/** The native request before its method: what `getNativeHttpOptions` gives. */
export type NativeHttpOptions = Omit<NativeHttpRequest, 'method'>;

type Value = string | number;

/**
 * The legacy pages' door to the server: one operation per server call, answering {`status`, `headers`,
 * `data`} and rejecting with a `LegacyRequestFailure`. In a browser requests go through the HTTP client (whose
 * interceptor adds the legacy headers), in the phone app through the native HTTP plugin. Every request is in
 * the app-wide list of requests in flight from the moment it starts, and every failure is handed to
 * `errorLoggingService`. Callers pass raw values: each one written into a path or a query is encoded here, and
 * a path value that would move the request to another path (empty, "." or "..") rejects before anything is sent.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly errorLoggingService = inject(ErrorLoggingService);
  private readonly deviceService = inject(DeviceService);
  /** Shared with the module's asset service instance, which has no injector of its own. */
  readonly urlResolver = inject(UrlResolver);
  private readonly logger = inject(LoggerService);
  private readonly userService = inject(UserService);
  private readonly http = inject(HttpClient);
  private readonly httpHeaderService = inject(HttpHeaderService);
  private readonly phone = inject(PHONE);
  private inFlight = 0;
  private readonly progressListeners = new Set<(busy: boolean) => void>();

  readonly logoutUrl = '/api/authentication/logout';
  readonly getIsMaintenanceUrl = '/';
  readonly getAuthenticationCheckUrl = '/api/authentication/authenticationCheck';
  readonly getCrsfTokenUrl = '/api/token/csrf-token';
  readonly outagesBaseUrl = '/api/outages';
  readonly getMinimumApiVersionUrl = '/api/versions/minimum';
  readonly getDownloadTokenUrl = '/api/session/downloadToken';
  readonly getRegistrationUrl = '/api/registration';
  readonly getDelegatedViewerInvitationUrl = '/api/registration/delegated-viewer-invitation';
  readonly getUserUrl = '/api/user';
  readonly getAdminViewUserUrl = '/api/AdminView/User';
  readonly getUserEmailUrl = '/api/user/email/';
  readonly getStudentMedicalConditionTypesUrl = '/api/student/medicalConditionTypes';
  readonly getVantoryLinkUrl = '/api/vantory/link';
  readonly getTermsAndConditionsUrl = '/api/termsandconditions';
  readonly consentRequestBaseUrl = '/api/consent';
  readonly loginUrl = '/api/authentication/login';
  readonly settingsPasswordUrl = '/api/user/settings/password';
  readonly settingsEmailUrl = '/api/user/settings/email';
  readonly settingsMobileUrl = '/api/user/settings/mobile';
  readonly reportAbsenceUrl = '/api/attendance/reportAbsence';
  readonly submitAbsenceReasonUrl = '/api/attendance/submitAbsenceReason';
  readonly reportMultipleAbsencesUrl = 'api/attendance/reportMultipleAbsences';
  readonly forgotPasswordRequestUrl = 'api/forgot-password/request';
  readonly forgotPasswordSubmitUrl = 'api/forgot-password/submit';
  readonly adminViewLogoutUrl = 'api/AdminView/Logout';
  readonly recordAuditUrl = '/api/audit';
  readonly recordErrorUrl = '/api/errors';
  readonly recordMobileAppNeedsUpgradeUrl = '/api/versions/recordMobileAppNeedsUpgrade';
  readonly acceptTermsAndConditionsUrl = '/api/termsAndConditions/accept';
  readonly acceptPendingTermsAndConditionsUrl = '/api/termsAndConditions/acceptPending';
  readonly accountOwnerLoginUrl = '/api/authentication/account-owner/login';
  readonly accountOwnerRegisterUrl = '/api/registration/account-owner-register';
  readonly accountOwnerActivateUrl = '/api/registration/account-owner-auto-activate';
  readonly accountOwnerInvitationUrl = '/api/registration/account-owner-invitation';
  readonly delegatedViewerLoginUrl = '/api/authentication/delegated-viewer/login';
  readonly delegatedViewerRegisterUrl = '/api/registration/delegated-viewer-register';
  readonly delegatedViewerInviteUrl = '/api/viewer/invite';
  readonly delegatedViewerUpdateUrl = '/api/viewer/update';
  readonly delegatedViewerResendInviteUrl = '/api/viewer/resendinvite';
  readonly delegatedViewerChangeStatusUrl = '/api/viewer/changeStatus';
  readonly associateAdditionalInvitationUrl = '/api/registration/associate-additional-invitation';
  readonly saveUserUrl = '/api/user';
  readonly saveStudentRelationUrl = '/api/studentRelation';
  readonly saveStudentUrl = '/api/student';
  readonly saveStudentMedicalConditionsUrl = '/api/student/medicalConditions';
  readonly removeStudentPhotoUrl = '/api/studentphoto/remove';
  readonly studentUseSchoolPhotoUrl = '/api/studentphoto/school';
  readonly promoteStudentPhotoUrl = '/api/studentphoto/promote';
  readonly uploadStudentPhotoUrl = '/api/studentphoto/upload';
  readonly emailStudentAcademicReportArchiveUrl = '/api/academic/reportArchive';
  readonly paymentAuthenticationTokenUrl = '/api/processpayment/tokens';
  readonly verifyPaymentResponseUrl = '/api/processpayment/verifyresponse';
  readonly auditPaymentUrl = '/api/processpayment/auditpayment';
  readonly registerPushNotificationUrl = '/api/pushnotification/register';
  readonly unregisterPushNotificationUrl = '/api/pushnotification/unregister';
  readonly getAnnouncementsUrl = '/api/announcements';
  readonly getArchivedAnnouncementsUrl = '/api/announcements/archive';
  readonly getAnnouncementCountUrl = '/api/announcements/count';
  readonly readAllAnnouncementsUrl = '/api/announcements/all/read/';

  /** Signs out at the server once every request in flight has settled; the answer is text. */
  readonly logout: () => Promise<LegacyAnswer<string>>;

  constructor() {
    this.logout = () => this.awaitPromisesThenPost<string>(this.logoutUrl, undefined, { responseType: 'text' });
  }

  /**
   * The site's root page as text; the maintenance check looks for its notice in it. A background check: its
   * failure does not open the error page.
   */
  getIsMaintenance() {
    return this.httpGet<string>(this.getIsMaintenanceUrl, { responseType: 'text', skipErrorPage: true });
  }

  getAuthenticationCheck<T = unknown>() {
    return this.httpGet<T>(this.getAuthenticationCheckUrl);
  }

  getCrsfToken() {
    return this.httpGet<string>(this.getCrsfTokenUrl, { responseType: 'text' });
  }

  async getOutageById(id: Value) {
    return this.httpGet<OutageDto>(`${this.outagesBaseUrl}/${segment(id)}`);
  }

  /** The outage lookup of the route checks: a failed lookup counts as none, so it does not open the error page. */
  async getOutage(platform: string, module: string) {
    return this.httpGet<OutageDto>(`${this.outagesBaseUrl}/${segment(platform)}/outage/${segment(module)}`, { skipErrorPage: true });
  }

  /** The notice lookup of the route checks; as `getOutage`. */
  async getAlert(platform: string, module: string) {
    return this.httpGet<OutageDto>(`${this.outagesBaseUrl}/${segment(platform)}/alert/${segment(module)}`, { skipErrorPage: true });
  }

  /** The version check's minimum versions: a background check whose failure does not open the error page. */
  getMinimumApiVersion() {
    return this.httpGet<MinimumVersions>(this.getMinimumApiVersionUrl, { skipErrorPage: true });
  }

  /** A one-use token that lets the phone's browser fetch a file of the session: {`token`}. */
  getDownloadToken() {
    return this.httpGet<{ token?: string }>(this.getDownloadTokenUrl);
  }

  getRegistration<T = unknown>(sessionId: string) {
    return this.httpGet<T>(withQuery(this.getRegistrationUrl, [['sessionId', sessionId]]));
  }

  getDelegatedViewerInvitation<T = unknown>(code: string) {
    return this.httpGet<T>(withQuery(this.getDelegatedViewerInvitationUrl, [['code', code]]));
  }

  getUser() {
    return this.httpGet<UserDto>(withQuery(this.getUserUrl, [['includeFutureStudents', true]]));
  }

  getAdminViewUser(schoolUserId: Value, ppaoId: Value, centreCode: Value) {
    return this.httpGet<UserDto>(
      withQuery(this.getAdminViewUserUrl, [
        ['schoolUserId', schoolUserId],
        ['ppaoId', ppaoId],
        ['centreCode', centreCode],
      ]),
    );
  }

  async getUserEmail<T = unknown>(kvid: Value) {
    return this.httpGet<T>(`${this.getUserEmailUrl}${segment(kvid)}`);
  }

  getStudentMedicalConditionTypes<T = unknown>() {
    return this.httpGet<T>(this.getStudentMedicalConditionTypesUrl);
  }

  getVantoryLink<T = unknown>() {
    return this.httpGet<T>(this.getVantoryLinkUrl);
  }

  async getTermsAndConditions(key: string) {
    return this.httpGet<string>(`${this.getTermsAndConditionsUrl}/${segment(key)}`, { responseType: 'text' });
  }

  async getConsentRequest<T = unknown>(studentId: Value, requestId: Value, schoolCode: Value) {
    return this.httpGet<T>(this.consentPath(studentId, requestId, schoolCode));
  }

  /** The consent summary; `query` is sent after "?" exactly as given, so its caller encodes its values. */
  getConsentRequestSummary<T = unknown>(query: string) {
    return this.httpGet<T>(`${this.consentRequestBaseUrl}/summary?${query}`);
  }

  /**
   * The photo at that address, as given: a blob in a browser, base64 text on the phone. The pages draw a
   * placeholder without it, so a failure opens no error page.
   */
  downloadPhoto(url: string) {
    return this.httpGet<Blob | string>(url, { responseType: 'blob', skipErrorPage: true });
  }

  login<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.loginUrl, body);
  }

  changePassword<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.settingsPasswordUrl, body);
  }

  changeEmail<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.settingsEmailUrl, body);
  }

  changeMobile<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.settingsMobileUrl, body);
  }

  reportAbsence<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.reportAbsenceUrl, body);
  }

  submitAbsenceReason<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.submitAbsenceReasonUrl, body);
  }

  reportMultipleAbsences<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.reportMultipleAbsencesUrl, body);
  }

  forgotPasswordRequest<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.forgotPasswordRequestUrl, body);
  }

  forgotPasswordSubmit<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.forgotPasswordSubmitUrl, body);
  }

  /** Ends the administration view at the server once every request in flight has settled. */
  adminViewLogout<T = unknown>() {
    return this.awaitPromisesThenPost<T>(this.adminViewLogoutUrl, undefined, {});
  }

  recordAudit<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.recordAuditUrl, body);
  }

  recordError<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.recordErrorUrl, body);
  }

  recordMobileAppNeedsUpgrade<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.recordMobileAppNeedsUpgradeUrl, body);
  }

  acceptTermsAndConditions<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.acceptTermsAndConditionsUrl, body);
  }

  acceptPendingTermsAndConditions<T = unknown>() {
    return this.httpPost<T>(this.acceptPendingTermsAndConditionsUrl);
  }

  accountOwnerLogin<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.accountOwnerLoginUrl, body);
  }

  accountOwnerRegister<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.accountOwnerRegisterUrl, body);
  }

  accountOwnerActivate<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.accountOwnerActivateUrl, body);
  }

  accountOwnerInvitation<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.accountOwnerInvitationUrl, body);
  }

  delegatedViewerLogin<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.delegatedViewerLoginUrl, body);
  }

  delegatedViewerRegister<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.delegatedViewerRegisterUrl, body);
  }

  delegatedViewerInvite<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.delegatedViewerInviteUrl, body);
  }

  delegatedViewerUpdate<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.delegatedViewerUpdateUrl, body);
  }

  delegatedViewerResendInvite<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.delegatedViewerResendInviteUrl, body);
  }

  delegatedViewerChangeStatus<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.delegatedViewerChangeStatusUrl, body);
  }

  associateAdditionalInvitation<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.associateAdditionalInvitationUrl, body);
  }

  saveUser<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.saveUserUrl, body);
  }

  /**
   * Links a student to the parent and answers the server's {`name`, `state`} itself rather than the answer
   * record: the user data service hands it on as it is.
   */
  async saveStudentRelation(body: StudentRelation): Promise<StudentRelationAnswer> {
    return (await this.httpPost<StudentRelationAnswer>(this.saveStudentRelationUrl, body)).data;
  }

  saveStudent<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.saveStudentUrl, body);
  }

  saveStudentMedicalConditions<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.saveStudentMedicalConditionsUrl, body);
  }

  async removeStudentPhoto<T = unknown>(studentId: Value) {
    return this.httpPost<T>(`${this.removeStudentPhotoUrl}/${segment(studentId)}`);
  }

  /** Takes the school's photo for the student; the answer is the photo's address as text. */
  async studentUseSchoolPhoto(studentId: Value) {
    return this.httpPost<string>(`${this.studentUseSchoolPhotoUrl}/${segment(studentId)}`, undefined, { responseType: 'text' });
  }

  /** Makes a photo of that kind the student's own; the answer is the new photo's address as text. */
  async promoteStudentPhoto(studentId: Value, type: string) {
    return this.httpPost<string>(withQuery(`${this.promoteStudentPhotoUrl}/${segment(studentId)}`, [['type', type]]), undefined, {
      responseType: 'text',
    });
  }

  /** Uploads a photo as form text ("image=..."); the answer is the new photo's address as text. */
  async uploadStudentPhoto(studentId: Value, body: string) {
    return this.httpPost<string>(`${this.uploadStudentPhotoUrl}/${segment(studentId)}`, body, {
      responseType: 'text',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  async sendConsentResponse<T = unknown>(studentId: Value, requestId: Value, schoolCode: Value, body: unknown) {
    return this.httpPost<T>(this.consentPath(studentId, requestId, schoolCode), body);
  }

  emailAcademicReportArchive<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.emailStudentAcademicReportArchiveUrl, body);
  }

  paymentAuthenticationToken<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.paymentAuthenticationTokenUrl, body);
  }

  verifyPaymentResponse<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.verifyPaymentResponseUrl, body);
  }

  auditPayment<T = unknown>(body: unknown) {
    return this.httpPost<T>(this.auditPaymentUrl, body);
  }

  async registerPushNotification<T = unknown>(handle: string) {
    const installationId = await this.getInstallationId(await this.deviceService.getDeviceId());
    return this.httpPost<T>(this.registerPushNotificationUrl, { handle, installationId, platform: this.getPushNotificationPlatform() });
  }

  async unregisterPushNotification<T = unknown>(handle: string) {
    const installationId = await this.getInstallationId(await this.deviceService.getDeviceId());
    return this.httpPost<T>(this.unregisterPushNotificationUrl, { handle, installationId });
  }

  /**
   * A page of announcements: one announcement when its id is given, else the student's at that school when
   * both are given; from the archive when `includeArchived` is set.
   */
  getAnnouncements<T = unknown>(
    studentId: Value | undefined,
    centreCode: Value | undefined,
    announcementId: Value | undefined,
    pageSize: number,
    page: number,
    includeArchived: boolean,
  ) {
    const query: [string, Value][] = [];
    if (isGiven(announcementId)) query.push(['announcementId', announcementId!]);
    else if (isGiven(studentId) && isGiven(centreCode)) query.push(['studentBxId', studentId!], ['centreCode', centreCode!]);
    query.push(['pageSize', pageSize], ['page', page]);
    return this.httpGet<T>(withQuery(includeArchived ? this.getArchivedAnnouncementsUrl : this.getAnnouncementsUrl, query));
  }

  /** The header's badge count. Best effort: its failure leaves the badge as it was and does not open the error page. */
  getAnnouncementCount(studentId: Value | undefined, centreCode: Value | undefined, includeArchived: boolean) {
    const query: [string, Value | boolean][] = [];
    if (isGiven(studentId) && isGiven(centreCode)) query.push(['studentBxId', studentId!], ['centreCode', centreCode!]);
    query.push(['includeArchived', includeArchived]);
    return this.httpGet<AnnouncementCountDto>(withQuery(this.getAnnouncementCountUrl, query), { skipErrorPage: true });
  }

  async readAnnouncement<T = unknown>(announcementId: Value) {
    return this.httpPost<T>(`${this.getAnnouncementsUrl}/${segment(announcementId)}/read`);
  }

  readAllAnnouncements<T = unknown>(studentId: Value, centreCode: Value) {
    return this.httpPost<T>(this.readAllAnnouncementsUrl, { studentBxId: studentId, centreCode });
  }

  async archiveAnnouncement<T = unknown>(announcementId: Value) {
    return this.httpPost<T>(`${this.getAnnouncementsUrl}/${segment(announcementId)}/archive`);
  }

  /** GET of that address; rejects with a `LegacyRequestFailure` after handing it to `errorLoggingService`. */
  httpGet<T = unknown>(
    url: string,
    options: LegacyRequestOptions = {},
    onPhone = this.deviceService.isMobileApp,
  ): Promise<LegacyAnswer<T>> {
    return this.tracked('GET', url, options, async signal => {
      if (onPhone) {
        this.logger.debug(`apiServiceProvider - Native HTTP Get Request for ${loggableUrl(url)}`);
        return this.nativeHttpGet(url, options);
      }
      this.logger.debug(`apiServiceProvider - HTTP Get Request for ${loggableUrl(url)}`);
      return this.browserRequest<T>('GET', url, undefined, options, signal);
    });
  }

  /** The native plugin's GET, with the legacy header list less "NCSRF". */
  async nativeHttpGet(url: string, options: LegacyRequestOptions = {}): Promise<NativeHttpResponse> {
    const headers = await this.httpHeaderService.getHttpHeaders(this.userService.sessionId);
    return this.phone.http.request({ ...this.getNativeHttpOptions(url, headers, options), method: 'GET' });
  }

  /** POST of the body (which may be absent); answers and fails as `httpGet`. */
  httpPost<T = unknown>(
    url: string,
    body?: unknown,
    options: LegacyRequestOptions = {},
    onPhone = this.deviceService.isMobileApp,
  ): Promise<LegacyAnswer<T>> {
    return this.tracked('POST', url, options, async signal => {
      if (onPhone) {
        this.logger.debug(`apiServiceProvider - Native HTTP Post Request for ${loggableUrl(url)}`);
        return this.nativeHttpPost(url, options, body);
      }
      this.logger.debug(`apiServiceProvider - HTTP POST Request for ${loggableUrl(url)}`);
      return this.browserRequest<T>('POST', url, body, options, signal);
    });
  }

  /** The native plugin's POST: a JSON body goes as the legacy framework writes JSON, any other as given. */
  async nativeHttpPost(url: string, options: LegacyRequestOptions = {}, body?: unknown): Promise<NativeHttpResponse> {
    const headers = await this.httpHeaderService.getHttpHeaders(this.userService.sessionId);
    const request = this.getNativeHttpOptions(url, headers, options);
    const contentType = headerValue(request.headers, 'Content-Type');
    // As the legacy framework did: objects go as JSON text, text (the photo upload's form) as it is.
    const data = contentType === 'application/json' && typeof body === 'object' && body !== null ? legacyJson(body) : body;
    return this.phone.http.request({ ...request, method: 'POST', ...(data === undefined ? {} : { data }) });
  }

  /**
   * The native request for a path: its absolute address at the server, the header list with the options'
   * extra headers in place of list entries of the same name, the answer type, and cookies included.
   */
  getNativeHttpOptions(url: string, headerList: readonly HeaderPair[], options: LegacyRequestOptions = {}): NativeHttpOptions {
    const headers: Record<string, string> = {};
    for (const [name, value] of headerList) headers[name] = value;
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      for (const existing of Object.keys(headers)) if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      headers[name] = value;
    }
    return {
      url: this.urlResolver.resolve(url),
      headers,
      responseType: options.responseType ?? 'json',
      // Used when the plugin falls back to the web view's fetch.
      webFetchExtra: { credentials: 'include' },
    };
  }

  /**
   * Posts once every request in flight at the call has settled. A request of those that fails does not stop
   * the post: a sign-out must never be blocked by a failed background request.
   */
  async awaitPromisesThenPost<T = unknown>(url: string, body: unknown, options: LegacyRequestOptions = {}): Promise<LegacyAnswer<T>> {
    await Promise.allSettled([...KelvaraApiService.activePromises]);
    return this.httpPost<T>(url, body, options);
  }

  getPushNotificationPlatform(): 'apns' | 'gcm' {
    return this.deviceService.isIOs() ? 'apns' : 'gcm';
  }

  /** The push installation id of this device; the same value as the typed service's. */
  async getInstallationId(deviceId: string): Promise<string> {
    const appInfo = await this.deviceService.getAppInfo();
    const installationId = await installationIdFor(deviceId, appInfo.id);
    this.logger.debug(`apiServiceProvider - Installation Id ${installationId}`);
    return installationId;
  }

  /**
   * Tells the listener when the first of this service's requests starts (true) and when the last one in flight
   * has settled (false); the legacy loading bar follows the legacy requests through it. The answer removes it.
   */
  onRequestProgress(listener: (busy: boolean) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  private reportProgress(change: 1 | -1): void {
    const before = this.inFlight;
    this.inFlight += change;
    if ((before === 0) === (this.inFlight === 0)) return;
    for (const listener of this.progressListeners) {
      try {
        listener(this.inFlight > 0);
      } catch (problem) {
        this.logger.error('apiServiceProvider - Progress listener failed', failureText(problem));
      }
    }
  }

  private consentPath(studentId: Value, requestId: Value, schoolCode: Value): string {
    return `${this.consentRequestBaseUrl}/${segment(studentId)}/${segment(requestId)}/${segment(schoolCode)}`;
  }

  /**
   * Runs one request inside the list of requests in flight (entered before its headers are read, left when it
   * settles) and turns whatever it ends in into the answer record or the failure record. A request that has
   * no whole answer within the API's time limit is given up and fails as one that got no answer.
   */
  private tracked<T>(
    method: 'GET' | 'POST',
    url: string,
    options: LegacyRequestOptions,
    send: (signal: AbortSignal) => Promise<NativeHttpResponse | LegacyAnswer<T>>,
  ): Promise<LegacyAnswer<T>> {
    const request = (async () => {
      let answer: NativeHttpResponse | LegacyAnswer<T>;
      try {
        answer = await withTimeLimit(send, requestTimeLimits.api, `${method} ${loggableUrl(url)}`);
      } catch (failure) {
        throw await this.failed(method, url, failure, options);
      }
      if (answer.status >= 200 && answer.status <= 299) {
        this.logger.debug(`apiServiceProvider - HTTP ${method} Request Succeed.`);
        return isNativeResponse(answer) ? fromNative<T>(answer) : answer;
      }
      throw await this.failed(method, url, answer, options);
    })();
    KelvaraApiService.trackPromise(request);
    this.reportProgress(1);
    const untrack = () => {
      KelvaraApiService.untrackPromise(request);
      this.reportProgress(-1);
    };
    request.then(untrack, untrack);
    return request;
  }

  /** A request through the HTTP client; an abort of the signal cancels it. */
  private async browserRequest<T>(
    method: string,
    url: string,
    body: unknown,
    options: LegacyRequestOptions,
    signal: AbortSignal,
  ): Promise<LegacyAnswer<T>> {
    const response = await new Promise<{ status: number; headers: HttpHeaders; body: unknown }>((resolve, reject) => {
      const subscription = this.http
        .request(method, url, {
          body,
          headers: options.headers,
          observe: 'response',
          responseType: (options.responseType ?? 'json') as 'json',
        })
        .subscribe({ next: resolve, error: reject });
      signal.addEventListener('abort', () => subscription.unsubscribe(), { once: true });
    });
    const data = options.responseType === 'text' ? textOf(response.body, response.headers) : response.body;
    return { status: response.status, headers: response.headers, data: data as T };
  }

  private async failed(method: string, url: string, cause: unknown, options: LegacyRequestOptions): Promise<LegacyRequestFailure> {
    const failure = await toFailure(method, url, cause);
    this.logger.error(`apiServiceProvider - HTTP ${method} Request failed.`, failureText(failure));
    this.errorLoggingService
      .responseError(failure, { skipErrorPage: options.skipErrorPage })
      .catch(problem => this.logger.error('apiServiceProvider - Failure handling failed', failureText(problem)));
    return failure;
  }
}

async function toFailure(method: string, url: string, cause: unknown): Promise<LegacyRequestFailure> {
  if (cause instanceof HttpErrorResponse) {
    return new LegacyRequestFailure(cause.status, method, url, await readFailureBody(cause.error, cause.headers), cause.headers);
  }
  if (isNativeResponse(cause)) {
    const headers = new HttpHeaders(cause.headers ?? {});
    return new LegacyRequestFailure(cause.status, method, url, await readFailureBody(cause.data, headers), headers);
  }
  return new LegacyRequestFailure(0, method, url, undefined);
}

function isNativeResponse(value: unknown): value is NativeHttpResponse {
  return typeof value === 'object' && value !== null && typeof (value as NativeHttpResponse).status === 'number' && 'url' in value;
}

function fromNative<T>(answer: NativeHttpResponse): LegacyAnswer<T> {
  return { status: answer.status, headers: new HttpHeaders(answer.headers ?? {}), data: answer.data as T };
}

/**
 * A text answer as the phone's plugin reads it: a JSON text under a JSON content type (a server answering a
 * string as JSON) is its string, not the string in quotes.
 */
function textOf(body: unknown, headers: HttpHeaders): unknown {
  if (typeof body !== 'string' || !(headers.get('Content-Type') ?? '').toLowerCase().includes('json')) return body;
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'string' ? value : body;
  } catch {
    return body;
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find(existing => existing.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** JSON text as the legacy page framework writes it: properties whose names begin with "$$" are left out. */
function legacyJson(value: unknown): string {
  return JSON.stringify(value, (key, entry) => (typeof key === 'string' && key.startsWith('$$') ? undefined : entry));
}

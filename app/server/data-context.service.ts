import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { BlobService } from '../platform/files/blob.service';
import { startupStep } from '../platform/build-hooks';
import { photoService } from './legacy/photo.service';
import { adminViewStorageKeys, storageKeys } from '../platform/constants';
import { logger } from '../platform/logger.service';
import { cookieService } from '../platform/storage/cookie.service';
import { deviceService } from '../platform/device/device.service';
import { localStorageService } from '../platform/storage/local-storage.service';
import { phone } from '../platform/phone/phone';
import { AdminViewService } from './admin-view.service';
import { CsrfTokenService } from './csrf-token.service';
import { failureText } from './failure-text';
import type { AnnouncementDto } from './generated/models/announcements';
import type { UpdatedUserDetailsDto, UserDto } from './generated/models/user';
import { IsLoadingService } from './is-loading.service';
import { KelvaraApiService } from './kelvara-api.service';
import { ApiService, type StudentRelation, type StudentRelationAnswer } from './legacy/api.service';
import { utcDateOf } from './records/dates';
import type { Student } from './records/student';
import { User } from './records/user';

const ADMIN_VIEW_KEYS = [
  adminViewStorageKeys.IS_ADMIN_VIEW,
  adminViewStorageKeys.CENTRE_CODE,
  adminViewStorageKeys.SCHOOL_USER_ID,
  adminViewStorageKeys.PARENT_ID,
] as const;
/** The failure of every user fetch that did not succeed. */
const USER_NOT_LOGGED_IN = 'User is not logged in.';

/**
 * No user to show: the last fetch of the user record failed. `status` is the status of the server's answer
 * that failed it, when there was an answer.
 */
export class UserUnavailableError extends Error {
  override readonly name = 'UserUnavailableError';

  constructor(readonly status?: number) {
    super(USER_NOT_LOGGED_IN);
  }
}

/** The identity provider's device-trust cookie survives a sign-out on the phone. */
const KEPT_NATIVE_COOKIE = 'PingIdTrustedDevice';

/** The signed-in parent's data and the client side of the session. */
@Injectable({ providedIn: 'root' })
export class DataContext {
  private readonly blobService = inject(BlobService);
  private readonly csrfTokenService = inject(CsrfTokenService);
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly isLoadingService = inject(IsLoadingService);
  private readonly adminViewService = inject(AdminViewService);
  private readonly legacyApi = inject(ApiService);

  readonly onUserSignedIn$ = new Subject<User>();
  readonly onUserSignedOut$ = new Subject<void>();
  readonly userDataRefreshedSubject = new BehaviorSubject<User | undefined>(undefined);
  readonly onDataRefreshed$ = this.userDataRefreshedSubject.asObservable();
  readonly onAnnouncementRead$ = new Subject<void>();

  /** The last fetched user; until the first successful fetch a promise that waits for it. */
  cachedData: Promise<User>;
  private resolveFirstFetch?: (user: User) => void;
  /** The fetch under way, if any. */
  private fetching?: Promise<User>;
  /** Why the last fetch failed, while no fetch has succeeded since; `told` once a page has heard of it. */
  private lastFailure?: { status?: number; told: boolean };
  /** The user the cache holds now, whose photo addresses are released when a new user replaces it. */
  private keptUser?: User;

  constructor() {
    this.cachedData = new Promise(resolve => (this.resolveFirstFetch = resolve));
  }

  /** In a browser, signs in from the administration-view cookie when it is present. */
  maybeSignInAdmin(): void {
    if (deviceService.isMobileApp) return;
    if (this.getCookie(adminViewStorageKeys.IS_ADMIN_VIEW)) this.flagSignedIn();
  }

  /** Called before the credentials are posted: nobody counts as signed in meanwhile. */
  preSignIn(): void {
    localStorageService.setItem(storageKeys.IS_AUTHENTICATED, 'false');
    this.userDataRefreshedSubject.next(undefined);
  }

  flagSignedIn(email?: string): void {
    localStorageService.setItem(storageKeys.IS_AUTHENTICATED, 'true');
    if (deviceService.isMobileApp) {
      localStorageService.setItem(storageKeys.REMEMBER_EMAIL, email ?? '');
      return;
    }
    if (!this.getCookie(adminViewStorageKeys.IS_ADMIN_VIEW)) return;
    for (const key of ADMIN_VIEW_KEYS) {
      const value = this.getCookie(key);
      if (!value) continue;
      sessionStorage.setItem(key, value);
      this.deleteCookie(key);
    }
  }

  /** The value of the document's cookie of that name, as stored (not decoded). */
  getCookie(name: string): string | undefined {
    for (const piece of document.cookie.split(';')) {
      const trimmed = piece.replace(/^\s+/, '');
      if (trimmed.startsWith(`${name}=`)) return trimmed.slice(name.length + 1);
    }
    return undefined;
  }

  deleteCookie(name: string): void {
    void cookieService.deleteCookie(name);
  }

  flagSignedOutWithoutRaisingEvent(): Promise<void> {
    return this.flagSignedOut(true);
  }

  /** Local sign-out: subscribers hear of it before the flag and the session keys are cleared. */
  flagSignedOut(silent: boolean): Promise<void> {
    localStorageService.removeItem(storageKeys.REMEMBER_EMAIL);
    this.userDataRefreshedSubject.next(undefined);
    if (!silent) this.raiseUserSignedOut();
    return this.clearAuthentication();
  }

  /** Fetches the user and announces the sign-in; never fails (a failed fetch is only logged). */
  async verifyAuthenticated(): Promise<void> {
    try {
      // The photos follow on their own: the pages show the placeholder until each arrives.
      this.raiseUserSignedIn((await this.fetchUserAndStartPhotos()).user);
      startupStep('user:signed-in');
    } catch (failure) {
      console.error('dataContext - Unable to verify authentication', JSON.stringify(failureText(failure)));
    }
  }

  /** The cached user; no request. Waits for the first successful fetch when there has been none. */
  getData(): Promise<User> {
    return this.cachedData;
  }

  /**
   * The user, for a page that cannot show without one. Unlike `getData()` it does not wait for ever when the
   * user could not be fetched: the first page to ask after a failed fetch is told at once (it rejects with a
   * `UserUnavailableError`), and any later one asks the server again. A cached user is answered as it is, a
   * fetch under way is waited for, and before the first fetch this waits for it as `getData()` does.
   */
  async getDataOrAskAgain(): Promise<User> {
    if (this.resolveFirstFetch === undefined || (!this.fetching && !this.lastFailure)) return this.cachedData;
    const failure = this.lastFailure;
    if (!this.fetching && failure && !failure.told) {
      failure.told = true;
      throw new UserUnavailableError(failure.status);
    }
    try {
      return await (this.fetching ?? this.fetchUserAndStartPhotos().then(fetched => fetched.user));
    } catch {
      const told = this.lastFailure ?? { told: true };
      told.told = true;
      throw new UserUnavailableError(told.status);
    }
  }

  refreshData(): Promise<User> {
    return this.fetchData();
  }

  isAuthenticated(): boolean {
    const stored = localStorageService.getItem(storageKeys.IS_AUTHENTICATED);
    if (!stored) return false;
    try {
      return JSON.parse(stored) === true;
    } catch {
      return false;
    }
  }

  isAdminView(): boolean {
    return this.adminViewService.isAdminView;
  }

  raiseUserSignedIn(user: User): void {
    this.onUserSignedIn$.next(user);
  }

  raiseUserSignedOut(): void {
    this.onUserSignedOut$.next();
  }

  /** Marks the announcement read, by the id its record holds (a text), and tells the listeners. */
  async readAnnouncement(announcementId: NonNullable<AnnouncementDto['id']>): Promise<void> {
    await this.kelvaraApiService.readAnnouncement(announcementId);
    this.onAnnouncementRead$.next();
  }

  async readAllAnnouncements(studentId?: string, centreCode?: string): Promise<void> {
    await this.kelvaraApiService.readAllAnnouncements(studentId, centreCode);
    this.onAnnouncementRead$.next();
  }

  /** Renews the anti-forgery token, then reads the user with future students. */
  async refreshTokenAndFetchUser(): Promise<UserDto | undefined> {
    await this.csrfTokenService.ensureCsrfToken();
    return this.kelvaraApiService.getUser();
  }

  /** Fetches and builds the user; every failure becomes "User is not logged in.". Settles once its photos are in too. */
  fetchData(): Promise<User> {
    return this.fetchUserAndStartPhotos().then(({ user, photos }) => photos.then(() => user));
  }

  /** The user as soon as it is read and built (and announced to `onDataRefreshed$`), with its photos on their way. */
  private fetchUserAndStartPhotos(): Promise<FetchedUser> {
    const fetching = this.fetchUser();
    const user = fetching.then(fetched => fetched.user);
    this.fetching = user;
    const settled = () => {
      if (this.fetching === user) this.fetching = undefined;
    };
    user.then(settled, settled);
    return fetching;
  }

  private async fetchUser(): Promise<FetchedUser> {
    logger.log('Fetching user data');
    this.isLoadingService.showFullScreenLoadingPane();
    try {
      const record = this.isAdminView() ? await this.getAdminViewUser() : await this.refreshTokenAndFetchUser();
      if (!record) throw new Error('No user response returned');
      const user = new User(record);
      const photos = this.loadStudentImages(user).then(
        () => {
          // A user replaced while its photos were on their way gives back the addresses that came late.
          if (this.keptUser !== user) this.releasePhotos(user);
        },
        (failure: unknown) => logger.error('dataContext - The student photos could not be shown', failureText(failure)),
      );
      this.userDataRefreshedSubject.next(user);
      this.keep(user);
      this.lastFailure = undefined;
      return { user, photos };
    } catch (failure) {
      this.lastFailure = { status: answerStatus(failure), told: false };
      throw new Error(USER_NOT_LOGGED_IN);
    } finally {
      this.isLoadingService.hideFullScreenLoadingPane();
    }
  }

  getAdminViewUser(): Promise<UserDto | undefined> {
    const read = (key: string) => sessionStorage.getItem(key) ?? '';
    return this.kelvaraApiService.getAdminViewUser(
      read(adminViewStorageKeys.SCHOOL_USER_ID),
      read(adminViewStorageKeys.PARENT_ID),
      read(adminViewStorageKeys.CENTRE_CODE),
    );
  }

  saveParentDetails(details: UpdatedUserDetailsDto) {
    return this.kelvaraApiService.saveUser(details);
  }

  saveStudentRelation(studentRelation: StudentRelation): Promise<StudentRelationAnswer> {
    return this.legacyApi.saveStudentRelation(studentRelation);
  }

  saveStudentDetails(student: Student) {
    return this.kelvaraApiService.saveStudent({
      registrumId: student.registrumId,
      postalAddress: student.postalAddress,
      residentialAddress: student.residentialAddress,
      dateOfBirth: this.getUtcDate(student.dateOfBirth),
    });
  }

  /** The calendar date of the value in local time, as midnight UTC, so a picked date is sent as that day. */
  getUtcDate(value: Date | string | null | undefined): Date | undefined {
    return utcDateOf(value);
  }

  saveStudentMedicalConditions(update: Parameters<KelvaraApiService['saveStudentMedicalConditions']>[0]) {
    return this.kelvaraApiService.saveStudentMedicalConditions(update);
  }

  emailAcademicReportArchive(studentId: string, academicYear: string) {
    return this.kelvaraApiService.emailAcademicReportArchive({ bxId: studentId, academicYear });
  }

  /** Loads every student's photo at once and waits for all. */
  async loadStudentImages(user: User): Promise<void> {
    await Promise.all([...user.students, ...user.delegatedStudents].map(student => this.loadStudentImage(student)));
  }

  async loadStudentImage(student: Student): Promise<void> {
    if (!this.isAdminView() && student.hasPhoto()) {
      const address = await photoService?.downloadPhoto(student.photoUrlOrPlaceholder());
      if (address) student.photoContentUrl = address;
      return;
    }
    const blob = await this.blobService.createBlobFromDataUrl(student.photoUrlOrPlaceholder(), 'image/png');
    student.photoContentUrl = this.blobService.getPhotoContentUrl(blob);
  }

  async clearAuthentication(): Promise<void> {
    localStorageService.setItem(storageKeys.IS_AUTHENTICATED, 'false');
    if (deviceService.isMobileApp) {
      logger.log('dataContext - Clear Mobile Authentication Cookies');
      const cookies = await phone.cookies.getCookies();
      const deletions = Object.keys(cookies)
        .filter(key => key !== KEPT_NATIVE_COOKIE)
        .map(key => phone.cookies.deleteCookie(key));
      const outcomes = await Promise.allSettled(deletions);
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') logger.error('dataContext - Unable to clear cookies', failureText(outcome.reason));
      }
      return;
    }
    logger.log('dataContext - Clear Authentication Cookies');
    for (const key of ADMIN_VIEW_KEYS) {
      sessionStorage.removeItem(key);
      this.deleteCookie(key);
    }
  }

  async associateWithRegistrum(): Promise<void> {
    const answer = await this.kelvaraApiService.associateWithRegistrumParent();
    if (!answer.succeeded) return;
    const user = await this.cachedData;
    user.isAssociatedWithRegistrumParentId = true;
    this.userDataRefreshedSubject.next(user);
  }

  async skipIdVerification(): Promise<void> {
    const user = await this.cachedData;
    user.skippedIdVerification = true;
    this.userDataRefreshedSubject.next(user);
  }

  private keep(user: User): void {
    if (this.resolveFirstFetch) {
      this.resolveFirstFetch(user);
      this.resolveFirstFetch = undefined;
    } else {
      this.cachedData = Promise.resolve(user);
    }
    const replaced = this.keptUser;
    this.keptUser = user;
    if (replaced && replaced !== user) this.releasePhotos(replaced);
  }

  /** Releases the in-memory photos of a user that the cache no longer holds (data addresses need nothing). */
  private releasePhotos(user: User): void {
    for (const student of [...user.students, ...user.delegatedStudents]) {
      if (student.photoContentUrl) this.blobService.revokePhotoContentUrl(student.photoContentUrl);
    }
  }
}

/** A user just read and built, and the download of its students' photos (which never fails). */
interface FetchedUser {
  user: User;
  photos: Promise<void>;
}

/** The status of the server's answer that a failure stands for; nothing when no answer came. */
function answerStatus(failure: unknown): number | undefined {
  const { responseStatusCode, status } = (failure ?? {}) as { responseStatusCode?: unknown; status?: unknown };
  const value = typeof responseStatusCode === 'number' ? responseStatusCode : status;
  return typeof value === 'number' && value > 0 ? value : undefined;
}

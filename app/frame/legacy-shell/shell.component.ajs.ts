import type { IDirective, ILocationService, IScope } from 'angular';
import type { route } from 'angular';
import type { Subscription } from 'rxjs';
import type { AdminViewRedirectService } from '../../server/admin-view-redirect.service';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { AdminViewDetailsDto } from '../../server/generated/models';
import type { IsLoadingService } from '../../server/is-loading.service';
import type { ApiService } from '../../server/legacy/api.service';
import type { Enrolment } from '../../server/records/enrolment';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import type { ToastService } from '../../platform/toast/toast.service';
import { adminViewStorageKeys } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import type { EventService } from '../../platform/device/event.service';
import type { PushNotificationsRegistrationService } from '../push/push-notifications-registration.service';
import type { RouteService } from '../routes/route.service';
import template from './shell.component.ajs.html';

/** One option of the student switcher. */
export interface EnrolmentEntry {
  displayName: string;
  student: Student;
  enrolment: Enrolment;
}

/** The student and school that a student page's address ends in. */
export interface StudentPathKey {
  registrumId: string;
  schoolCode: string;
  path: string;
}

/** The body of the administration view's audit post, in the order the server reads it. */
export interface AdminAuditRecord {
  isAdminView: boolean;
  page: string;
  schoolUserId: string | null;
  schoolUsername: string | undefined;
  ppaoId: string | null;
  centreCode: string | null;
  bxIds: string[];
}

/** Withdrawal failures that the request layer already shows the parent (an error page, or the sign-in). */
const WITHDRAWAL_FAILURES_SHOWN_ELSEWHERE = new Set([400, 401, 405, 500]);
export const SIGN_OUT_FAILED = "We couldn't sign you out. Please try again.";
export const LOGGING_OUT = 'Please wait while logging out...';
/** The page that a failed request opens; a count asked from there would fail the same way, and open it again. */
const ERROR_PAGE = '/error';

type CurrentRoute = route.ICurrentRoute & { $$route?: { title?: string } };

/**
 * The frame around every legacy page: the header with the student switcher and the announcements badge, the
 * view area and the footer. It also registers the push token after each sign-in, leaves a protected page after a
 * sign-out, and in the administration view records an audit entry for every completed legacy route change.
 */
export class ShellController {
  static readonly $inject = [
    '$route',
    'dataContext',
    'authorisationService',
    'eventService',
    'pushNotificationsRegistrationService',
    'isLoadingService',
    'adminViewRedirectService',
    'routeService',
    'apiService',
    '$location',
    '$scope',
    'toastService',
    '$document',
  ];

  isAuthenticated = false;
  firstName = '';
  lastName = '';
  isActive = false;
  isAdminView = false;
  adminViewDetails?: AdminViewDetailsDto;
  enrolmentEntries: EnrolmentEntry[] = [];
  selectedEnrolment: EnrolmentEntry | null = null;
  showHeader = false;
  showSignInLink = false;
  showAnnouncements = false;
  unreadAnnouncements = 0;

  readonly links = {
    government: deploymentSettings.governmentSite,
    department: deploymentSettings.departmentSite,
    help: deploymentSettings.helpPage,
  };

  private readonly subscriptions: Subscription[] = [];
  private readonly listeners: (() => void)[] = [];
  private signedOutEvents = 0;
  /**
   * The component router writes its navigation id into the history entry after each move, which the legacy router
   * takes for a second change of the same address and answers with a second route change; that one is no new page.
   */
  private stateOnlyChange = false;
  /** The address of the last route change the shell answered. */
  private lastPageUrl?: string;
  private destroyed = false;
  /**
   * From "Logout" or the signed-out event until the parent is signed in again (or the sign-out ends with the parent
   * still signed in): the closing session is asked for no count.
   */
  private sessionClosing = false;
  /**
   * The address the shell asked for a count on when it was placed: the route change it was placed for, when that
   * completes just after, asks for none of its own.
   */
  private countedOnPlacing?: string;
  /** The number of the last count asked for; only the answer to the latest is shown. */
  private countsAsked = 0;

  constructor(
    private readonly $route: route.IRouteService,
    private readonly dataContext: DataContext,
    private readonly authorisationService: AuthorisationService,
    private readonly eventService: EventService,
    private readonly pushNotificationsRegistrationService: PushNotificationsRegistrationService,
    private readonly isLoadingService: IsLoadingService,
    private readonly adminViewRedirectService: AdminViewRedirectService,
    private readonly routeService: RouteService,
    private readonly apiService: ApiService,
    private readonly $location: ILocationService,
    private readonly $scope: IScope,
    private readonly toastService: ToastService,
    private readonly $document: { 0: Document },
  ) {}

  $onInit(): void {
    this.updateShowHeader();
    this.listeners.push(
      this.eventService.on('$locationChangeStart', (_event, newUrl, oldUrl, newState, oldState) => {
        this.stateOnlyChange = newUrl === oldUrl && JSON.stringify(newState ?? null) !== JSON.stringify(oldState ?? null);
      }),
      this.eventService.on('$routeChangeError', () => (this.stateOnlyChange = false)),
      this.eventService.on('$routeChangeSuccess', () => {
        const url = this.$location.url();
        const repeat = this.stateOnlyChange && url === this.lastPageUrl;
        this.stateOnlyChange = false;
        if (repeat) return;
        this.lastPageUrl = url;
        this.onRouteChangeSuccess();
      }),
    );
    // The progress cursor over the page while the loading bar runs; it must not outlive the shell (see $onDestroy).
    const body = this.$document[0].body;
    this.listeners.push(this.eventService.on('cfpLoadingBar:started', () => (body.style.cursor = 'progress')));
    this.listeners.push(this.eventService.on('cfpLoadingBar:completed', () => (body.style.cursor = 'default')));
    // The cached user outlives a sign-out until the next refresh; a shell placed after one is placed signed out.
    // `getData()` never rejects: it waits until a user has been read.
    void this.dataContext
      .getData()
      .then(user => this.whileAlive(() => this.onUserRefreshed(this.dataContext.isAuthenticated() ? user : undefined)));
    this.subscriptions.push(
      this.dataContext.onUserSignedIn$.subscribe(user => this.whileAlive(() => this.onUserRefreshed(user, true))),
      this.dataContext.onUserSignedOut$.subscribe(() => this.whileAlive(() => this.onUserSignedOut())),
      this.dataContext.onDataRefreshed$.subscribe(user => this.whileAlive(() => this.onUserRefreshed(user))),
      this.dataContext.onAnnouncementRead$.subscribe(() => this.whileAlive(() => this.checkForUnreadAnnouncements())),
    );
    this.countedOnPlacing = this.$location.url();
    this.checkForUnreadAnnouncements();
    this.updateShowSignInLink();
  }

  $onDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const remove of this.listeners) remove();
    // A request still running would leave "progress" over the component pages that follow.
    this.$document[0].body.style.removeProperty('cursor');
  }

  /** While the path is one the component router is about to show, the empty legacy frame stays out of sight. */
  awaitingComponentPage(): boolean {
    return this.routeService.isComponentPage(this.$location.path());
  }

  /** The skip link moves the keyboard focus to the start of the main area without changing the address. */
  skipToContent(event: Event): void {
    event.preventDefault();
    this.$document[0].getElementById('content')?.focus();
  }

  onRouteChangeSuccess(): void {
    this.updateShowHeader();
    if (this.dataContext.isAdminView()) {
      try {
        const current = this.$route.current as CurrentRoute | undefined;
        this.createAdminAuditLog(current!.params?.['studentId'], current!.$$route!.title!, this.$location.path(), true);
      } catch (failure) {
        console.log('Error creating log', failure);
      }
    } else {
      const key = this.getCurrentSelectedStudentPath();
      this.selectedEnrolment = key ? this.getMatchedEnrolmentEntry(key) : null;
      const counted = this.countedOnPlacing === this.$location.url();
      this.countedOnPlacing = undefined;
      if (!counted) this.checkForUnreadAnnouncements();
    }
    this.updateShowSignInLink();
  }

  onUserRefreshed(user: User | undefined, signedIn = false): void {
    this.isAuthenticated = !!user;
    if (user) {
      this.firstName = user.firstName ?? '';
      this.lastName = user.lastName ?? '';
      this.isActive = !!user.isActive;
      this.isAdminView = !!user.isAdminView;
      this.adminViewDetails = user.adminViewDetails ?? undefined;
      this.enrolmentEntries = user.allAvailableStudents.flatMap(student =>
        student.enrolments.map(enrolment => ({
          displayName: `${student.displayName()} - ${enrolment.school ?? ''}`,
          student,
          enrolment,
        })),
      );
      const key = this.getCurrentSelectedStudentPath();
      this.selectedEnrolment = key ? this.getMatchedEnrolmentEntry(key) : null;
    }
    if (signedIn) {
      this.sessionClosing = false;
      void this.pushNotificationsRegistrationService.registerToken().catch(() => undefined);
    }
  }

  onUserSignedOut(): void {
    this.signedOutEvents++;
    this.isAuthenticated = false;
    this.sessionClosing = true;
    logger.debug('onUserSignedOut - redirecting to login');
    this.adminViewRedirectService.landingPageRedirect();
  }

  /**
   * Withdraws the push token, then signs out; a sign-out that ends with the parent still signed in leaves the header
   * usable. Once the sign-out service has signed out, the page reloads, and the overlay covers it until then.
   */
  async logout(): Promise<void> {
    this.isLoadingService.showFullScreenLoadingPane(LOGGING_OUT);
    this.isAuthenticated = false;
    this.sessionClosing = true;
    const signedOutBefore = this.signedOutEvents;
    let reloading = false;
    try {
      try {
        await this.pushNotificationsRegistrationService.unregisterToken();
      } catch (failure) {
        logger.error('shellController - Withdrawing the push token failed', describe(failure));
        if (!WITHDRAWAL_FAILURES_SHOWN_ELSEWHERE.has(statusOf(failure)))
          void this.toastService.error(SIGN_OUT_FAILED).catch(() => undefined);
        return;
      }
      await this.authorisationService.logout();
      reloading = true;
    } catch {
      // The sign-out service has told the parent and logged why.
    } finally {
      if (this.signedOutEvents === signedOutBefore && !this.destroyed) {
        this.isAuthenticated = true;
        this.sessionClosing = false;
      }
      if (!reloading) this.isLoadingService.hideFullScreenLoadingPane();
      this.$scope.$applyAsync();
    }
  }

  redirectToStudent(entry: EnrolmentEntry | null | undefined): void {
    logger.debug(`Click ${entry ? entry.displayName : ''}`);
    const target = entry ? `/student/${entry.student.registrumId}/${entry.enrolment.schoolCode}` : '/';
    logger.debug(`Redirecting to ${target}`);
    this.$location.path(target);
  }

  canAccess(enrolment: Enrolment): boolean {
    if (!this.dataContext.isAdminView() || !this.adminViewDetails) return true;
    return String(enrolment.schoolCode) === String(this.adminViewDetails.centreCode);
  }

  schoolUserAccessingAdminView(): boolean {
    const details = this.adminViewDetails;
    return !!details && (details.schoolUsername ?? '').toUpperCase() === (details.loggedInUsername ?? '').toUpperCase();
  }

  /** Asks for the badge's count: best effort, never from the error page, and only the latest answer is shown. */
  checkForUnreadAnnouncements(): void {
    if (!this.sessionOpen() || this.$location.path() === ERROR_PAGE) return;
    this.dataContext
      .getData()
      .then(user => {
        if (this.destroyed || !this.sessionOpen()) return;
        this.showAnnouncements = user.allAvailableStudents.some(student =>
          student.enrolments.some(enrolment => enrolment.announcementsAvailable()),
        );
        if (!this.showAnnouncements) return this.$scope.$applyAsync();
        const asked = ++this.countsAsked;
        return this.apiService.getAnnouncementCount(undefined, undefined, false).then(answer => {
          if (this.destroyed || asked !== this.countsAsked) return;
          this.unreadAnnouncements = answer.data?.unreadCount ?? this.unreadAnnouncements;
          this.$scope.$applyAsync();
        });
      })
      .catch(() => undefined);
  }

  getCurrentSelectedStudentPath(): StudentPathKey | null {
    const segments = this.$location.path().split('/');
    if (segments.length <= 2) return null;
    const registrumId = segments[segments.length - 2];
    const schoolCode = segments[segments.length - 1];
    const known =
      this.enrolmentEntries.some(entry => entry.student.registrumId === registrumId) &&
      this.enrolmentEntries.some(entry => String(entry.enrolment.schoolCode) === schoolCode);
    return known ? { registrumId, schoolCode, path: segments[segments.length - 3] } : null;
  }

  getMatchedEnrolmentEntry(key: StudentPathKey): EnrolmentEntry | null {
    return (
      this.enrolmentEntries.find(
        entry => entry.student.registrumId === key.registrumId && String(entry.enrolment.schoolCode) === String(key.schoolCode),
      ) ?? null
    );
  }

  updateShowHeader(): void {
    logger.debug('Update show header');
    this.showHeader = !this.routeService.shouldHideHeader(this.$location.path());
  }

  updateShowSignInLink(): void {
    const path = this.$location.path();
    this.showSignInLink = !this.isAuthenticated && !this.routeService.isOnLoginPage(path) && !this.routeService.isOnOutagePage(path);
  }

  createAdminAuditLog(studentId: string | undefined, title: string, path: string, isAdminView: boolean): void {
    const record: AdminAuditRecord = {
      isAdminView,
      page: `${title} - (${path})`,
      schoolUserId: sessionStorage.getItem(adminViewStorageKeys.SCHOOL_USER_ID),
      schoolUsername: this.adminViewDetails!.schoolUsername ?? undefined,
      ppaoId: sessionStorage.getItem(adminViewStorageKeys.PARENT_ID),
      centreCode: sessionStorage.getItem(adminViewStorageKeys.CENTRE_CODE),
      bxIds: [],
    };
    const post = () => void this.apiService.recordAudit(record).catch(() => undefined);
    if (studentId) {
      record.bxIds = [studentId];
      post();
      return;
    }
    this.dataContext
      .getData()
      .then(user => {
        record.bxIds = user.students.map(student => student.registrumId!);
      })
      .finally(post)
      .catch(() => undefined);
  }

  /**
   * Whether the session may still be asked: not while it closes, and not once it is closed, which a shell placed
   * on the way to the signed-out page learns from the stored flag, not from an event it never heard.
   */
  private sessionOpen(): boolean {
    return !this.sessionClosing && this.dataContext.isAuthenticated();
  }

  /** Runs a reaction to an outside event while the shell exists, and redraws it. */
  private whileAlive(reaction: () => void): void {
    if (this.destroyed) return;
    reaction();
    this.$scope.$applyAsync();
  }
}

function statusOf(failure: unknown): number {
  const { status, responseStatusCode } = (failure ?? {}) as { status?: unknown; responseStatusCode?: unknown };
  if (typeof status === 'number') return status;
  return typeof responseStatusCode === 'number' ? responseStatusCode : 0;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : `status ${statusOf(failure)}`;
}

export const shellComponent = (): IDirective => ({
  restrict: 'A',
  scope: true,
  controller: ShellController,
  controllerAs: 'vm',
  bindToController: true,
  template,
});

import type { ILocationService, IPromise, IQService, IRootScopeService } from 'angular';
import type { cookies } from 'angular';
import type { CsrfTokenService } from '../../server/csrf-token.service';
import { UserUnavailableError, type DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { IsLoadingService } from '../../server/is-loading.service';
import type { ApiService } from '../../server/legacy/api.service';
import { storageKeys } from '../../platform/constants';
import { moduleHandles } from '../legacy/module-handles';
import { logger } from '../../platform/logger.service';
import type { LocalStorageService } from '../../platform/storage/local-storage.service';
import type { PlatformService } from '../../server/device/platform.service';
import type { RouteService } from '../routes/route.service';
import { isRoutePathOfOurs, pathForLog } from './route-paths';
import { lookUpStudent, PAGE_LEFT, type StudentContext, type StudentRouteParams } from './student-lookup';

export interface RouteCheckServices {
  $rootScope: IRootScopeService;
  $location: ILocationService;
  routeService: RouteService;
  localStorageService: LocalStorageService;
  dataContext: DataContext;
  apiService: ApiService;
}

export interface ResumeServices {
  dataContext: DataContext;
  platformService: PlatformService;
  apiService: ApiService;
  csrfTokenService: CsrfTokenService;
  isLoadingService: IsLoadingService;
}

/**
 * Re-checks the session when a legacy route change starts on a protected path (the location already holds
 * the new path). The route change goes on meanwhile; a failed check signs the user out, and the shell then
 * leaves the page. After a good check a path left by a tapped notification is opened, once.
 */
export function routeChangeAuthCheck(services: RouteCheckServices): void {
  const { $location, routeService, dataContext, apiService } = services;
  const path = $location.path();
  const confirmed = takeConfirmation(apiService);
  logger.debug(`Trying to navigate to ${pathForLog(path)}`);
  if (routeService.isAnonymousRoute(path)) return;
  if (!dataContext.isAuthenticated()) {
    logger.debug('!isAuthenticated - redirecting to login');
    // Once the location change is through: the component router follows it from a listener that runs after
    // this one, and that navigation would replace the shell's redirect off the page.
    services.$rootScope.$evalAsync(() => signOut(dataContext));
    return;
  }
  (confirmed ? Promise.resolve() : sessionCheck(apiService)).then(
    () => services.$rootScope.$evalAsync(() => openStoredPath(services)),
    () => {
      logger.debug('authenticationCheck - redirecting to login');
      signOut(dataContext);
    },
  );
}

/**
 * The session checks of one request service: the one under way, whose answer route changes that start
 * meanwhile share (the first route change and the component router's echo of it start together), and a
 * session the start-up's user read has just confirmed, which the route change that the start-up then runs
 * again takes as checked (whatever its path, that route change uses the confirmation up).
 */
const sessionChecks = new WeakMap<ApiService, { pending?: Promise<unknown>; confirmed?: boolean }>();

function checksOf(apiService: ApiService): { pending?: Promise<unknown>; confirmed?: boolean } {
  let checks = sessionChecks.get(apiService);
  if (!checks) sessionChecks.set(apiService, (checks = {}));
  return checks;
}

/** Whether the start-up's user read confirmed the session for this route change; only the next one takes it. */
function takeConfirmation(apiService: ApiService): boolean {
  const checks = checksOf(apiService);
  const confirmed = !!checks.confirmed;
  checks.confirmed = false;
  return confirmed;
}

function sessionCheck(apiService: ApiService): Promise<unknown> {
  const checks = checksOf(apiService);
  if (checks.pending) return checks.pending;
  const pending = Promise.resolve(apiService.getAuthenticationCheck());
  const held = checks;
  held.pending = pending;
  const settled = () => {
    if (held.pending === pending) held.pending = undefined;
  };
  pending.then(settled, settled);
  return pending;
}

/** The start-up's user read found the session good: the next route-change check takes that as its answer. */
export function sessionConfirmedByUserRead(apiService: ApiService): void {
  checksOf(apiService).confirmed = true;
}

/** Opens the path a tapped notification left behind, when it is a page of this app; it is removed first. */
function openStoredPath({ localStorageService, $location }: RouteCheckServices): void {
  const stored = localStorageService.getItem(storageKeys.REDIRECT_ROUTE_PATH);
  if (!stored) return;
  localStorageService.removeItem(storageKeys.REDIRECT_ROUTE_PATH);
  // It comes from push data: anything but a path of ours (another site, a script address) is dropped.
  if (!isRoutePathOfOurs(stored)) {
    logger.warn('routeChangeAuthCheck - The stored redirect path is not a page of this app and was dropped');
    return;
  }
  $location.path(stored);
}

/**
 * The phone's checks when the app comes back to the foreground: the app version (not waited for), then a new
 * anti-forgery token and the session, behind the loading pane. A failed token or session check signs out.
 */
export async function onAppResume(services: ResumeServices): Promise<void> {
  const { dataContext, platformService, apiService, csrfTokenService, isLoadingService } = services;
  // Its own failure handling has run (the update or maintenance page); the resume steps go on regardless.
  platformService.checkVersion().catch(failure => logger.debug(`onAppResume - The version check failed: ${failureText(failure)}`));
  isLoadingService.showFullScreenLoadingPane();
  try {
    await csrfTokenService.ensureCsrfToken();
  } catch {
    logger.debug('ensureCsrfToken failed when resuming - redirecting to login');
    isLoadingService.hideFullScreenLoadingPane();
    signOut(dataContext);
    return;
  }
  try {
    await apiService.getAuthenticationCheck();
  } catch {
    logger.debug('authenticationCheck failed when resuming - redirecting to login');
    signOut(dataContext);
  }
  isLoadingService.hideFullScreenLoadingPane();
}

/** Local sign-out with the signed-out event, which the legacy shell answers by leaving the page. */
function signOut(dataContext: DataContext): void {
  dataContext.flagSignedOut(false).catch(failure => logger.error('routeChecks - Signing out failed', failureText(failure)));
}

/** The cookie an old photo-upload flow left to ask for a preview page; no page of ours shows one. */
const PHOTO_PREVIEW_COOKIE = 'redirectToPhotoPreview';

/**
 * The wait of the home page's routes, "/" and "/home": resolves once the user is known, having sent a user with
 * pending terms to the terms page; the home page shows after it, or is replaced by that redirect.
 *
 * When the user cannot be fetched, the parent is not left waiting on an empty page: a session the server
 * refused (401) signs out, and the legacy shell then opens the sign-in or landing page; any other failure
 * (an answer that cannot be read, a busy or absent server, no network) opens the error page. The next visit
 * to either asks the server again.
 */
export const homeInitialiseFactory = [
  '$q',
  '$location',
  '$cookies',
  'dataContext',
  'isLoadingService',
  (
      $q: IQService,
      $location: ILocationService,
      $cookies: cookies.ICookiesService,
      dataContext: DataContext,
      isLoadingService: IsLoadingService,
    ) =>
    (): IPromise<void> => {
      if ($cookies.get(PHOTO_PREVIEW_COOKIE) !== undefined) {
        $cookies.remove(PHOTO_PREVIEW_COOKIE);
        logger.debug('homeInitialise - A photo preview was asked for; no page shows one, so the home page opens');
      }
      return $q.when(dataContext.getDataOrAskAgain()).then(
        user => {
          if (user.hasPendingTermsAndConditions()) $location.path('/termsAndConditions');
        },
        (failure: unknown) => {
          isLoadingService.hideFullScreenLoadingPane();
          // Signed out already (an expired session on a protected page): the shell is on its way out.
          if (!dataContext.isAuthenticated()) return;
          if (failure instanceof UserUnavailableError && failure.status === 401) {
            logger.debug('homeInitialise - The server refused the session - signing out');
            signOut(dataContext);
            return;
          }
          logger.debug('homeInitialise - The user could not be loaded - opening the error page');
          $location.path('/error');
        },
      );
    },
];

export type { StudentContext, StudentRouteParams } from './student-lookup';

/** The legacy location, for the module instance of the context loader; the start-up block sets it. */
export const contextLoaderHandles: { $location?: ILocationService } = {};

/**
 * Finds the student and enrolment of a student page from its route. The registered service is given the
 * legacy location; the module instance, made before the module starts, uses the start-up block's handle.
 */
export class ContextLoader {
  static $inject = ['$location'];

  constructor(private readonly $location?: ILocationService) {}

  /**
   * Clears the page's user, student and enrolment, then fills them from the cached user, inside the page's
   * activation. An unknown student or school moves to "/studentNotFound" with the fields left empty; the
   * activation completes (and announces itself) in either case.
   */
  load(page: StudentContext, dataContext: DataContext, routeParams: StudentRouteParams, controllerId: string): IPromise<void> {
    page.user = null;
    page.student = null;
    page.enrolment = null;
    if (!moduleHandles.common) throw new Error('contextLoader - The legacy module has not started');
    return moduleHandles.common.activateController([this.fill(page, dataContext, routeParams)], controllerId);
  }

  private async fill(page: StudentContext, dataContext: DataContext, routeParams: StudentRouteParams): Promise<void> {
    const location = this.$location ?? contextLoaderHandles.$location;
    const found = await lookUpStudent(dataContext, routeParams, path => location?.path(path));
    if (found === PAGE_LEFT) return;
    if (!found) {
      location?.path('/studentNotFound');
      return;
    }
    Object.assign(page, found);
  }
}

/** The instance for legacy page controllers, which reach it outside injection. */
export const contextLoader = new ContextLoader();

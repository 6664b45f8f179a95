// The one policy for failed answers, applied by the typed pipeline's error handling and by the legacy failure
// logging alike: an expired session signs the parent out locally and sends them to their first page, and a
// server error (the statuses each path names) shows the optional toast, writes its sentence to the console and
// opens the error page.
import type { Location } from '@angular/common';
import { InjectionToken, type Injector } from '@angular/core';
import type { ConfigurationService } from '../platform/config/configuration.service';
import type { ToastService } from '../platform/toast/toast.service';
import { logger } from '../platform/logger.service';
import type { AdminViewRedirectService } from './admin-view-redirect.service';
import { failureSentence } from './failure-sentence';
import { failureText } from './failure-text';
import type { IsLoadingService } from './is-loading.service';

/** What the policy acts through. */
export interface FailurePolicyServices {
  isLoadingService: Pick<IsLoadingService, 'hideFullScreenLoadingPane'>;
  location: Pick<Location, 'path' | 'go'>;
  adminViewRedirectService: Pick<AdminViewRedirectService, 'landingPageRedirect'>;
  /**
   * Asked, when a session expires, for the local sign-out (`LOCAL_SIGN_OUT`) and the anonymous-path test
   * (`ANONYMOUS_PATH_TEST`).
   */
  injector: Pick<Injector, 'get'>;
  toastService: Pick<ToastService, 'error'>;
  configurationService: Pick<ConfigurationService, 'showToastsOnError'>;
}

/** A failed answer as the policy judges it. */
export interface PolicyFailure {
  status: number;
  /** The answer's "reason" header, when it has one. */
  reason?: string | null;
  /** The toast's title: the request's method and address. */
  title: string;
  /** The server's `ErrorMessage` (empty when it sent none), read only when the toast is shown. */
  errorMessage(): Promise<string> | string;
}

export interface PolicyOptions {
  /** The statuses that open the error page on this path. */
  errorPageStatuses: ReadonlySet<number>;
  /** Leave out the error-page step: for background checks whose failure must not change the view. */
  skipErrorPage?: boolean;
}

/** What the policy did: signed the parent out, opened the error page, or nothing beyond hiding the overlay. */
export type PolicyOutcome = 'session expired' | 'error page' | 'none';

/** The local sign-out an expired session needs (the authorisation service's). */
export interface LocalSignOut {
  clearAuthenticationCookie(): Promise<unknown>;
}

/**
 * The local sign-out, provided by the composition root from the authorisation service: that service stands on
 * both request paths, which stand on this policy, so the policy asks for it only when a session expires.
 */
export const LOCAL_SIGN_OUT = new InjectionToken<LocalSignOut>('localSignOut');

/**
 * Whether a path is one of the anonymous pages, where an expired session changes nothing. The route table
 * above this layer provides it; without it no page counts as anonymous.
 */
export const ANONYMOUS_PATH_TEST = new InjectionToken<(path: string) => boolean>('anonymousPathTest', {
  providedIn: 'root',
  factory: () => () => false,
});

/** Applies the policy to one failed answer; never fails. */
export async function applyFailurePolicy(
  services: FailurePolicyServices,
  failure: PolicyFailure,
  options: PolicyOptions,
): Promise<PolicyOutcome> {
  services.isLoadingService.hideFullScreenLoadingPane();
  if (await handleSessionExpired(services, failure.status)) return 'session expired';
  if (options.skipErrorPage || !options.errorPageStatuses.has(failure.status)) return 'none';
  if (services.configurationService.showToastsOnError) await showErrorToast(services, failure);
  // The logger would add an empty list after the text.
  console.error(failureSentence({ status: failure.status, reason: failure.reason }));
  services.location.go('/error');
  return 'error page';
}

/**
 * For a 401 outside the anonymous pages: signs the parent out locally (with the signed-out event) and sends
 * them to the landing, sign-in or administration-view error page. True when it did.
 */
export async function handleSessionExpired(services: FailurePolicyServices, status: number): Promise<boolean> {
  if (status !== 401 || services.injector.get(ANONYMOUS_PATH_TEST)(services.location.path())) return false;
  try {
    await services.injector.get(LOCAL_SIGN_OUT).clearAuthenticationCookie();
  } catch (problem) {
    // The parent still has to leave the protected page, even when the local sign-out broke half-way.
    logger.error('handleSessionExpired - local sign-out failed', failureText(problem));
  }
  services.adminViewRedirectService.landingPageRedirect();
  logger.log('handleSessionExpired - redirecting to login');
  return true;
}

/** The HTTP status of a failure of either request path (`status` or `responseStatusCode`); 0 when no answer came. */
export function statusOf(failure: unknown): number {
  const { status, responseStatusCode } = (failure ?? {}) as { status?: unknown; responseStatusCode?: unknown };
  if (typeof status === 'number') return status;
  return typeof responseStatusCode === 'number' ? responseStatusCode : 0;
}

/**
 * The toast of a failure: the server's `ErrorMessage`, or the failure's sentence when it sent none. The
 * server's `FullException` (its stack trace) is never shown.
 */
async function showErrorToast(services: FailurePolicyServices, failure: PolicyFailure): Promise<void> {
  try {
    const message = (await failure.errorMessage()) || failureSentence({ status: failure.status, reason: failure.reason });
    await services.toastService.error(message, failure.title);
  } catch (problem) {
    logger.warn(`failurePolicy - the error toast could not be shown: ${failureText(problem)}`);
  }
}

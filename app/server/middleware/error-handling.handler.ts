import type { Location } from '@angular/common';
import type { Injector } from '@angular/core';
import type { RequestOption } from '@microsoft/kiota-abstractions';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import type { ToastService } from '../../frame/controls/toast/toast.service';
import type { ConfigurationService } from '../../frame/config/configuration.service';
import { logger } from '../../frame/logger.service';
import { routes } from '../../frame/routes/legacy.routes';
import { RouteService } from '../../frame/routes/route.service';
import type { AdminViewRedirectService } from '../admin-view-redirect.service';
import { AuthorisationService } from '../authorisation.service';
import { failureText } from '../failure-text';
import type { IsLoadingService } from '../is-loading.service';
import { ServerFailure } from '../server-failure';
import { failureSentence } from '../failure-sentence';
import { nextOf, RESPONSE_MISSING } from './next-handler';

/** Statuses handed back untouched: the callers and the operations' error records handle them (420 is the sign-in's one-time-code challenge). */
const PASSED_BACK = new Set([400, 403, 404, 420]);

/** Statuses that open the error page; the generated client then fails the call with its own failure. */
const SERVER_ERRORS = new Set([500, 405]);

const anonymousRoutes = new RouteService(routes);

/**
 * The app's policy for failed answers: an expired session signs the parent out locally and sends them to
 * their first page, a server error opens the error page, and every other failed status becomes a failure
 * whose message is the answer's body text.
 */
export class ErrorHandlingMiddleware implements Middleware {
  next: Middleware | undefined;

  constructor(
    private readonly toastService: Pick<ToastService, 'error'>,
    private readonly isLoadingService: Pick<IsLoadingService, 'hideFullScreenLoadingPane'>,
    private readonly location: Pick<Location, 'path' | 'go'>,
    private readonly adminViewRedirectService: Pick<AdminViewRedirectService, 'landingPageRedirect'>,
    private readonly injector: Pick<Injector, 'get'>,
    private readonly configurationService: Pick<ConfigurationService, 'showToastsOnError'>,
  ) {}

  async execute(url: string, requestInit: RequestInit, requestOptions?: Record<string, RequestOption>): Promise<Response> {
    const response = await nextOf(this).execute(url, requestInit, requestOptions);
    if (!response) throw new Error(RESPONSE_MISSING);
    if (response.ok || PASSED_BACK.has(response.status)) return response;

    this.isLoadingService.hideFullScreenLoadingPane();
    if (await this.handleSessionExpired(response)) throw await ServerFailure.of(response);
    if (!SERVER_ERRORS.has(response.status)) throw await ServerFailure.of(response);

    if (this.configurationService.showToastsOnError) await this.showErrorToast(url, requestInit, response);
    // The logger would add an empty list after the text.
    console.error(this.buildMessage(response));
    this.location.go('/error');
    return response;
  }

  /**
   * For a 401 outside the anonymous pages: signs the parent out locally (with the signed-out event) and sends
   * them to the landing, sign-in or administration-view error page. True when it did.
   */
  async handleSessionExpired(response: Response): Promise<boolean> {
    if (response.status !== 401 || anonymousRoutes.isAnonymousRoute(this.location.path())) return false;
    // Asked for now, not at construction: the authorisation service itself stands on this service.
    const authorisationService = this.injector.get(AuthorisationService);
    try {
      await authorisationService.clearAuthenticationCookie();
    } catch (failure) {
      // The parent still has to leave the protected page, even when the local sign-out broke half-way.
      logger.error('handleSessionExpired - local sign-out failed', failureText(failure));
    }
    this.adminViewRedirectService.landingPageRedirect();
    logger.log('handleSessionExpired - redirecting to login');
    return true;
  }

  /** The console text for a failed answer: a sentence for its status and the server's "reason" header, if any. */
  buildMessage(response: Response | undefined): string {
    return failureSentence(response && { status: response.status, reason: response.headers.get('reason') });
  }

  private async showErrorToast(url: string, requestInit: RequestInit, response: Response): Promise<void> {
    const details = await errorDetails(response);
    const title = `${requestInit.method ?? 'GET'} ${url}`;
    try {
      await this.toastService.error(`${details.errorMessage}\n${details.fullException}`, title);
    } catch (failure) {
      logger.warn(`errorHandlingMiddleware - the error toast could not be shown: ${failureText(failure)}`);
    }
  }
}

/** The server's `ErrorMessage` and `FullException` from a failed answer; empty texts when the body is not JSON. */
async function errorDetails(response: Response): Promise<{ errorMessage: string; fullException: string }> {
  let body: unknown;
  try {
    // A clone: the generated client reads the answer itself after this.
    body = await response.clone().json();
  } catch {
    body = undefined;
  }
  const field = (name: string) => {
    const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return { errorMessage: field('ErrorMessage'), fullException: field('FullException') };
}

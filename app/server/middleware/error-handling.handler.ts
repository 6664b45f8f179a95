import type { Location } from '@angular/common';
import type { Injector } from '@angular/core';
import type { RequestOption } from '@microsoft/kiota-abstractions';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import type { ToastService } from '../../platform/toast/toast.service';
import type { ConfigurationService } from '../../platform/config/configuration.service';
import type { AdminViewRedirectService } from '../admin-view-redirect.service';
import { failureSentence } from '../failure-sentence';
import { applyFailurePolicy, handleSessionExpired, type FailurePolicyServices } from '../failure-policy';
import type { IsLoadingService } from '../is-loading.service';
import { ServerFailure } from '../server-failure';
import { nextOf, RESPONSE_MISSING } from './next-handler';

/** Statuses handed back untouched: the callers and the operations' error records handle them (420 is the sign-in's one-time-code challenge). */
const PASSED_BACK = new Set([400, 403, 404, 420]);

/** Statuses that open the error page; the generated client then fails the call with its own failure. */
const SERVER_ERRORS = new Set([500, 405]);

/**
 * A request option: no failed answer of this request opens the error page (an expired session still signs
 * out). For background requests whose failure must not change the view (the outage and notice checks, the
 * learning platform's link, the consent summary); their caller gets the failure.
 */
export class SkipErrorPageOption implements RequestOption {
  static readonly KEY = 'kelvaraSkipErrorPage';

  getKey(): string {
    return SkipErrorPageOption.KEY;
  }
}

/**
 * The app's policy for failed answers (the one the legacy requests follow too, see `applyFailurePolicy`): an
 * expired session signs the parent out locally and sends them to their first page, a server error opens the
 * error page, and every other failed status becomes a failure whose message is the answer's body text.
 */
export class ErrorHandlingMiddleware implements Middleware {
  next: Middleware | undefined;
  private readonly services: FailurePolicyServices;

  constructor(
    toastService: Pick<ToastService, 'error'>,
    isLoadingService: Pick<IsLoadingService, 'hideFullScreenLoadingPane'>,
    location: Pick<Location, 'path' | 'go'>,
    adminViewRedirectService: Pick<AdminViewRedirectService, 'landingPageRedirect'>,
    injector: Pick<Injector, 'get'>,
    configurationService: Pick<ConfigurationService, 'showToastsOnError'>,
  ) {
    this.services = { toastService, isLoadingService, location, adminViewRedirectService, injector, configurationService };
  }

  async execute(url: string, requestInit: RequestInit, requestOptions?: Record<string, RequestOption>): Promise<Response> {
    const response = await nextOf(this).execute(url, requestInit, requestOptions);
    if (!response) throw new Error(RESPONSE_MISSING);
    if (response.ok || PASSED_BACK.has(response.status)) return response;

    const outcome = await applyFailurePolicy(
      this.services,
      {
        status: response.status,
        reason: response.headers.get('reason'),
        title: `${requestInit.method ?? 'GET'} ${url}`,
        errorMessage: () => errorMessageOf(response),
      },
      { errorPageStatuses: SERVER_ERRORS, skipErrorPage: requestOptions?.[SkipErrorPageOption.KEY] !== undefined },
    );
    if (outcome !== 'error page') throw await ServerFailure.of(response);
    return response;
  }

  /**
   * For a 401 outside the anonymous pages: signs the parent out locally (with the signed-out event) and sends
   * them to the landing, sign-in or administration-view error page. True when it did.
   */
  handleSessionExpired(response: Response): Promise<boolean> {
    return handleSessionExpired(this.services, response.status);
  }

  /** The console text for a failed answer: a sentence for its status and the server's "reason" header, if any. */
  buildMessage(response: Response | undefined): string {
    return failureSentence(response && { status: response.status, reason: response.headers.get('reason') });
  }
}

/** The server's `ErrorMessage` from a failed answer; empty when the body is not JSON or has none. */
async function errorMessageOf(response: Response): Promise<string> {
  let body: unknown;
  try {
    // A clone: the generated client reads the answer itself after this.
    body = await response.clone().json();
  } catch {
    return '';
  }
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)['ErrorMessage'] : undefined;
  return typeof value === 'string' ? value : '';
}

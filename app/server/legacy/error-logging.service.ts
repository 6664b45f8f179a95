import { Location } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { ConfigurationService } from '../../platform/config/configuration.service';
import { ToastService } from '../../platform/toast/toast.service';
import { AdminViewRedirectService } from '../admin-view-redirect.service';
import { applyFailurePolicy, handleSessionExpired, type FailurePolicyServices } from '../failure-policy';
import { failureSentence } from '../failure-sentence';
import { IsLoadingService } from '../is-loading.service';
import type { LegacyRequestFailure } from './legacy-http';

/** Statuses of legacy requests that open the error page (unlike the typed pipeline, 400 too). */
const ERROR_PAGE_STATUSES = new Set([400, 405, 500]);

/** How one request wants its failure handled. */
export interface FailurePolicyOptions {
  /** Leave out the error-page step (toast, console message, "/error"): for checks that run in the background. */
  skipErrorPage?: boolean;
}

/** What a failure needs to be judged: the legacy failure record, or anything with a status. */
export type JudgedFailure = Pick<LegacyRequestFailure, 'status'> &
  Partial<Pick<LegacyRequestFailure, 'method' | 'url' | 'data' | 'headers'>>;

/**
 * The legacy requests' policy for failures, the same as the typed pipeline's (see `applyFailurePolicy`): an
 * expired session signs the parent out locally and sends them to their first page; 400, 405 and 500 open the
 * error page.
 */
@Injectable({ providedIn: 'root' })
export class ErrorLoggingService {
  // The authorisation service is asked for when a session expires, not at creation: through the user data it
  // stands on the legacy request service, which stands on this one.
  private readonly services: FailurePolicyServices = {
    injector: inject(Injector),
    isLoadingService: inject(IsLoadingService),
    location: inject(Location),
    toastService: inject(ToastService),
    adminViewRedirectService: inject(AdminViewRedirectService),
    configurationService: inject(ConfigurationService),
  };

  /** Applies the policy to one failed request; never fails. */
  async responseError(failure: JudgedFailure, options: FailurePolicyOptions = {}): Promise<void> {
    await applyFailurePolicy(
      this.services,
      {
        status: failure.status,
        reason: failure.headers?.get('reason'),
        title: `${failure.method ?? ''} ${failure.url ?? ''}`,
        errorMessage: () => field(failure.data, 'ErrorMessage'),
      },
      { errorPageStatuses: ERROR_PAGE_STATUSES, skipErrorPage: options.skipErrorPage },
    );
  }

  /**
   * For a 401 outside the anonymous pages: signs the parent out locally (with the signed-out event) and sends
   * them to the landing, sign-in or administration-view error page. True when it did.
   */
  handleSessionExpired(failure: JudgedFailure): Promise<boolean> {
    return handleSessionExpired(this.services, failure.status);
  }

  /** The console text for a failure: a sentence for its status and the server's "reason" header, if any. */
  buildMessage(failure: JudgedFailure | null | undefined): string {
    return failureSentence(failure ? { status: failure.status, reason: failure.headers?.get('reason') } : undefined);
  }
}

/** A text field of the failure body, or the empty text. */
function field(data: unknown, name: string): string {
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

import { Location } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { ConfigurationService } from '../../frame/config/configuration.service';
import { ToastService } from '../../frame/controls/toast/toast.service';
import { LoggerService } from '../../frame/logger.service';
import { routes } from '../../frame/routes/legacy.routes';
import { RouteService } from '../../frame/routes/route.service';
import { AdminViewRedirectService } from '../admin-view-redirect.service';
import { AuthorisationService } from '../authorisation.service';
import { failureText } from '../failure-text';
import { IsLoadingService } from '../is-loading.service';
import { failureSentence } from '../failure-sentence';
import type { LegacyRequestFailure } from './legacy-http';

/** Statuses of legacy requests that open the error page (unlike the typed pipeline, 400 too). */
const ERROR_PAGE_STATUSES = new Set([400, 405, 500]);

/** How one request wants its failure handled. */
export interface FailurePolicyOptions {
  /** Leave out the error-page step (toast, console message, "/error"): for checks that run in the background. */
  skipErrorPage?: boolean;
}

/** What a failure needs to be judged: the legacy failure record, or anything with a status. */
export type JudgedFailure = Pick<LegacyRequestFailure, 'status'> & Partial<Pick<LegacyRequestFailure, 'method' | 'url' | 'data' | 'headers'>>;

/**
 * The legacy requests' policy for failures, the same as the typed pipeline's: an expired session signs the
 * parent out locally and sends them to their first page; 400, 405 and 500 open the error page.
 */
@Injectable({ providedIn: 'root' })
export class ErrorLoggingService {
  // The authorisation service is asked for when a session expires, not at creation: through the user data it
  // stands on the legacy request service, which stands on this one.
  private readonly injector = inject(Injector);
  private readonly isLoadingService = inject(IsLoadingService);
  private readonly location = inject(Location);
  private readonly toastService = inject(ToastService);
  private readonly adminViewRedirectService = inject(AdminViewRedirectService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly logger = inject(LoggerService);
  private readonly routeService = new RouteService(routes);

  /** Applies the policy to one failed request; never fails. */
  async responseError(failure: JudgedFailure, options: FailurePolicyOptions = {}): Promise<void> {
    this.isLoadingService.hideFullScreenLoadingPane();
    if (await this.handleSessionExpired(failure)) return;
    if (options.skipErrorPage || !ERROR_PAGE_STATUSES.has(failure.status)) return;
    if (this.configurationService.showToastsOnError) await this.showErrorToast(failure);
    // The logger would add an empty list after the text.
    console.error(this.buildMessage(failure));
    this.location.go('/error');
  }

  /**
   * For a 401 outside the anonymous pages: signs the parent out locally (with the signed-out event) and sends
   * them to the landing, sign-in or administration-view error page. True when it did.
   */
  async handleSessionExpired(failure: JudgedFailure): Promise<boolean> {
    if (failure.status !== 401 || this.routeService.isAnonymousRoute(this.location.path())) return false;
    try {
      await this.injector.get(AuthorisationService).clearAuthenticationCookie();
    } catch (problem) {
      // The parent still has to leave the protected page, even when the local sign-out broke half-way.
      this.logger.error('handleSessionExpired - local sign-out failed', failureText(problem));
    }
    this.adminViewRedirectService.landingPageRedirect();
    this.logger.log('handleSessionExpired - redirecting to login');
    return true;
  }

  /** The console text for a failure: a sentence for its status and the server's "reason" header, if any. */
  buildMessage(failure: JudgedFailure | null | undefined): string {
    return failureSentence(failure ? { status: failure.status, reason: failure.headers?.get('reason') } : undefined);
  }

  private async showErrorToast(failure: JudgedFailure): Promise<void> {
    const field = (name: string) => {
      const value = typeof failure.data === 'object' && failure.data !== null ? (failure.data as Record<string, unknown>)[name] : undefined;
      return typeof value === 'string' ? value : '';
    };
    try {
      await this.toastService.error(`${field('ErrorMessage')}\n${field('FullException')}`, `${failure.method ?? ''} ${failure.url ?? ''}`);
    } catch (problem) {
      this.logger.warn(`errorLoggingService - the error toast could not be shown: ${failureText(problem)}`);
    }
  }
}

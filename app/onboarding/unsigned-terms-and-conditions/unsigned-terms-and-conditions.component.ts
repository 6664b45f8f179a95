import { Component, DestroyRef, inject, SecurityContext, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { logger } from '../../platform/logger.service';
import { termsAcceptLabelOf } from '../../platform/terms-names';
import { ToastService } from '../../platform/toast/toast.service';
import { ServerHtmlComponent } from '../../frame/controls/server-html/server-html.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PushNotificationsRegistrationService } from '../../frame/push/push-notifications-registration.service';
import { AuthorisationService } from '../../server/authorisation.service';
import { DataContext } from '../../server/data-context.service';
import { statusOf } from '../../server/failure-policy';
import { IsLoadingService } from '../../server/is-loading.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import type { User } from '../../server/records/user';
import { sanitizeTermsDocument } from './sanitize-terms';

/** One document the user has still to accept. */
export interface PendingTermsItem {
  checked: boolean;
  key: string;
  label: string;
  content?: string;
}

const ACCEPT_LABEL = 'Accept Terms and Conditions';
const SIGNING_OUT = 'Please wait while logging out...';
const SIGN_OUT_FAILED = "We couldn't sign you out. Please try again.";
/** Withdrawal failures the request path reports itself. */
const WITHDRAWAL_FAILURES_SHOWN_ELSEWHERE = new Set([400, 401, 405, 500]);

/** The terms a signed-in user has not yet accepted (new versions): all of them are accepted, or the user signs out. */
@Component({
  selector: 'app-unsigned-terms-and-conditions',
  imports: [LoadingPaneDirective, ServerHtmlComponent],
  template: `
    <section class="main-heading">
      <h1>Terms &amp; conditions</h1>
    </section>
    <section class="main-content">
      <form name="form" novalidate (submit)="$event.preventDefault()">
        <fieldset class="busy-host" [appLoadingPane]="busy()">
          <legend>Terms and conditions</legend>
          @for (item of pendingTermsAndConditions(); track $index) {
            <div class="terms-document" tabindex="0" role="region" [attr.aria-label]="item.label + ': ' + item.key">
              <app-server-html [html]="item.content" />
            </div>
            <div class="form-row terms-tick">
              <label><input type="checkbox" [name]="item.key" [checked]="item.checked" (change)="tick(item, $any($event.target).checked)" />&nbsp;&nbsp;{{ item.label }}</label>
            </div>
          }
        </fieldset>
        @if (!acceptedAll()) {
          <div class="form-result" role="status">
            <h4>Note</h4>
            <p>You must agree to all the terms &amp; conditions above to continue</p>
          </div>
        }
        <div class="form-row submit">
          <button type="button" class="btn" [disabled]="!acceptedAll() || busy()" (click)="acceptTermsAndConditions()">Accept</button>
          <button type="button" class="btn secondary" [disabled]="busy()" (click)="declineTermsAndConditions()">Decline</button>
        </div>
      </form>
    </section>`,
  styles: `
    :host { display: block; }
    .terms-document { max-height: 300px; overflow-y: auto; margin: 0.5rem 0; padding: 0.5rem; border: 1px solid #c8ced8; background: #fff; }
    .terms-tick label { display: inline-flex; align-items: center; white-space: pre; }
  `,
})
export class UnsignedTermsAndConditionsComponent implements OnInit {
  private readonly dataContext = inject(DataContext);
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly authorisationService = inject(AuthorisationService);
  private readonly pushRegistration = inject(PushNotificationsRegistrationService);
  private readonly isLoadingService = inject(IsLoadingService);
  private readonly toastService = inject(ToastService);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly pendingTermsAndConditions = signal<PendingTermsItem[]>([]);
  readonly busy = signal(false);
  /** Counts the Users received: a fetch of an earlier round writes nothing and asks for nothing more. */
  private round = 0;
  private destroyed = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.round++;
    });
    this.dataContext.onDataRefreshed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => {
      this.round++;
      if (user) void this.showPendingTermsOf(user);
    });
  }

  private async showPendingTermsOf(user: User): Promise<void> {
    this.pendingTermsAndConditions.set(
      (user.pendingTermsAndConditions ?? [])
        .filter((key): key is string => typeof key === 'string')
        .map(key => ({ checked: false, key, label: this.getCheckboxLabelForTermsAndCondition(key) })),
    );
    await this.fetchTermsAndConditions();
  }

  /** Fetches each document in order into its item; a newer User stops the round. */
  async fetchTermsAndConditions(): Promise<void> {
    const round = this.round;
    this.busy.set(true);
    try {
      for (const item of this.pendingTermsAndConditions()) {
        const content = await this.kelvaraApiService.getTermsAndConditions(item.key).catch(failure => {
          // A document the server does not have is one that did not come: the item stays empty.
          if (statusOf(failure) === 404) return undefined;
          throw failure;
        });
        if (round !== this.round) return;
        if (!content) {
          logger.debug(`termsAndConditionsComponent - No terms and conditions found for key ${item.key}`);
          continue;
        }
        item.content = this.sanitize(String(content));
        this.pendingTermsAndConditions.update(items => [...items]);
      }
    } catch (failure) {
      if (round === this.round) logger.error('termsAndConditionsComponent - Loading the terms failed', `status ${statusOf(failure)}`);
    } finally {
      if (round === this.round) this.busy.set(false);
    }
  }

  tick(item: PendingTermsItem, checked: boolean): void {
    item.checked = checked;
    this.pendingTermsAndConditions.update(items => [...items]);
  }

  /** Every document ticked; true when none is pending. */
  acceptedAll(): boolean {
    return this.pendingTermsAndConditions().every(item => item.checked);
  }

  sanitize(content: string | null | undefined): string {
    return sanitizeTermsDocument(content, markup => this.domSanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
  }

  /** "Read and understood" for the privacy statement, "Accept Terms and Conditions" for any other document. */
  getCheckboxLabelForTermsAndCondition(key: string): string {
    return termsAcceptLabelOf(key) ?? ACCEPT_LABEL;
  }

  async acceptTermsAndConditions(): Promise<void> {
    if (this.busy() || !this.acceptedAll()) return;
    this.busy.set(true);
    try {
      await this.kelvaraApiService.acceptPendingTermsAndConditions();
      await this.dataContext.verifyAuthenticated();
      if (!this.destroyed) await this.router.navigateByUrl('/');
    } catch (failure) {
      logger.error('termsAndConditionsComponent - Accepting the terms failed', `status ${statusOf(failure)}`);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Signs out as the header's "Logout" does: the push token is withdrawn, then the session ends at the server
   * and here. The page itself does not move; the signed-out reaction and the reload after it take over. A
   * sign-out that fails leaves the page and the sign-in as they were.
   */
  async declineTermsAndConditions(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.isLoadingService.showFullScreenLoadingPane(SIGNING_OUT);
    let reloading = false;
    try {
      try {
        await this.pushRegistration.unregisterToken();
      } catch (failure) {
        logger.error('termsAndConditionsComponent - Withdrawing the push token failed', `status ${statusOf(failure)}`);
        if (!WITHDRAWAL_FAILURES_SHOWN_ELSEWHERE.has(statusOf(failure)))
          void this.toastService.error(SIGN_OUT_FAILED).catch(() => undefined);
        return;
      }
      await this.authorisationService.logout();
      reloading = true;
    } catch {
      // The sign-out service has told the user and logged why.
    } finally {
      if (!reloading) this.isLoadingService.hideFullScreenLoadingPane();
      this.busy.set(false);
    }
  }
}

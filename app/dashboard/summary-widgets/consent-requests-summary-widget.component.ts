/*
 * Reads the signed-in user, sets the two flags that decide whether the card is drawn, then asks
 * the consent service for the summary. The user must come first, because both flags and the
 * request depend on it. The outcome travels to the template through signals: while loading the
 * body is empty, afterwards it holds either the count or the failure text.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { StudentFeature } from '../../platform/constants';
import { ConsentService, emptyConsentSummary } from '../../server/consent/consent.service';
import { DataContext } from '../../server/data-context.service';
import type { ConsentRequestSummaryDto } from '../../server/generated/models';
import { summaryCardStyles } from './summary-card.styles';

/** How many consent requests of the parent's own students wait for an answer; shown only where consent is on. */
@Component({
  selector: 'app-consent-requests-summary-widget',
  imports: [LoadingPaneDirective, RouterLink],
  template: `
    @if (consentRequestsEnabled() && !consentFeatureTurnedOffForAllStudents()) {
      <section class="summary-widget consent-requests" aria-labelledby="consent-summary-heading" [appLoadingPane]="consentLoading()" [attr.aria-busy]="consentLoading()">
        <h2 id="consent-summary-heading">Consent Requests</h2>
        <div class="summary-body">
          @if (!consentLoading()) {
            @if (consentLoadedSuccessfully()) {
              <div class="counters">
                <span class="counter"><span class="count">{{ consentSummary().pendingRequestsCount ?? 0 }}</span><span class="label">{{ pendingLabel() }}</span></span>
              </div>
            } @else {
              <p class="load-failure">{{ ' Unable to load consent information. ' }}<br />{{ ' Please try again later. ' }}</p>
            }
          }
        </div>
        @if (!consentLoading() && consentLoadedSuccessfully()) {
          <a class="summary-link" routerLink="/parent-centric/combined-consent-requests">{{ ' View all ' }}<span class="chevron" aria-hidden="true">›</span></a>
        } @else {
          <div class="summary-link empty">&nbsp;</div>
        }
      </section>
    }`,
  styles: [summaryCardStyles],
})
export class ConsentRequestsSummaryWidgetComponent implements OnInit {
  private readonly dataContext = inject(DataContext);
  private readonly consentService = inject(ConsentService);

  readonly consentSummary = signal<ConsentRequestSummaryDto>(emptyConsentSummary());
  readonly consentLoading = signal(false);
  readonly consentLoadedSuccessfully = signal(false);
  readonly consentRequestsEnabled = signal(false);
  readonly consentFeatureTurnedOffForAllStudents = signal(false);

  pendingLabel(): string {
    // Exactly 1 is singular: 1 gives "Request Pending", while 0, 2 or a missing count gives
    // "Requests Pending".
    return `Request${this.consentSummary().pendingRequestsCount === 1 ? '' : 's'} Pending`;
  }

  async ngOnInit(): Promise<void> {
    const user = await this.dataContext.getData();
    // One own student with the feature is enough to keep the card; an empty student list counts as
    // turned off.
    this.consentFeatureTurnedOffForAllStudents.set(
      !user.students.some(student => student.isFeatureAvailable(StudentFeature.CONSENT_REQUESTS)),
    );
    // An absent flag counts as off. No await separates this from the loading flag below, so the
    // card first appears with its pane already on.
    this.consentRequestsEnabled.set(user.consentRequestsEnabled === true);
    this.consentLoading.set(true);
    try {
      const summary = await this.consentService.getConsentRequestSummary(user);
      this.consentSummary.set(summary);
      // An answer without the flag counts as a failure, even if it carries a count.
      this.consentLoadedSuccessfully.set(summary.loadedSuccessfully === true);
    } catch {
      this.consentLoadedSuccessfully.set(false);
    } finally {
      // Runs after success and failure alike, once the result flag is settled, so the pane cannot
      // stay on after a rejected request.
      this.consentLoading.set(false);
    }
  }
}

/*
 * Holds a visitor on the terms step until each listed document is ticked, then records the agreed
 * keys and moves on to account creation. The terms component loads the documents and writes them
 * back through the two-way bound items, and it reports through its loaded event whether that
 * worked. Submit reads both, and forwards the query parameters unchanged so that an invitation
 * code in the address reaches the next step.
 */
import { Component, inject, signal, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { AccountType } from '../../server/generated/models';
import { CreateAccountService } from '../create-account/create-account.service';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';
import { TermsAndConditionsComponent } from '../terms/terms-and-conditions.component';
import type { TermsAndConditionsItem } from '../terms/terms-and-conditions.service';

/** Step 3: the visitor accepts the terms of their account type. */
@Component({
  selector: 'app-onboarding-terms-and-conditions',
  imports: [
    IonButton,
    AdmonishmentComponent,
    LoadingPaneDirective,
    PlatformRestrictionDirective,
    OnboardingFrameComponent,
    TermsAndConditionsComponent,
  ],
  template: `
    <app-onboarding-frame #frame heading="Create account">
      <div [appPlatformRestriction]="webOnly" [appLoadingPane]="busy()">
        <app-admonishment severity="info" [contents]="['To use Kelvara you must first accept the Terms & Conditions']" />
        <app-terms-and-conditions [submitted]="submitted()" [accountType]="accountType" [forOnboarding]="true"
          [ionContent]="frame.content" [(termsAndConditionsCollection)]="items" (loaded)="loadFailed = !$event" />
        <ion-button expand="block" (click)="submit()"> Next </ion-button>
      </div>
    </app-onboarding-frame>`,
})
export class OnboardingTermsAndConditionsPage {
  private readonly createAccountService = inject(CreateAccountService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  @ViewChild('frame', { static: true }) frame!: OnboardingFrameComponent;
  readonly webOnly = WEB_ONLY;
  readonly busy = signal(false);
  /**
   * Turned on by the first press of Next and never turned off here, so the terms component learns
   * that the visitor has tried to go on.
   */
  readonly submitted = signal(false);
  items: TermsAndConditionsItem[] = [];
  /** The documents could not be loaded: Next stays on the page instead of going on with nothing agreed. */
  loadFailed = false;
  /**
   * Decided once, when the page is created: a stored invitation response selects the delegate
   * viewer's terms, otherwise the account owner's apply. A response arriving later does not change
   * it.
   */
  readonly accountType: number = inject(DelegateViewerInvitationService).invitationResponse
    ? AccountType.DelegateViewer
    : AccountType.KelvaraAccountOwner;

  async submit(): Promise<void> {
    this.busy.set(true);
    this.submitted.set(true);
    try {
      // A failed load needs its own test, because every() is true for an empty list. The early
      // return still passes through finally, which clears busy.
      if (this.loadFailed || !this.items.every(item => item.checked)) return;
      // Items without a key are dropped, so keys 'a', '' and 'b' are recorded as 'a' and 'b'. This
      // happens before navigating, so the next page can rely on it.
      this.createAccountService.agreeToTermsAndConditions(this.items.map(item => item.key).filter(Boolean));
      await this.router.navigate(['/onboarding/create-account'], { queryParams: this.route.snapshot.queryParams });
    } finally {
      this.busy.set(false);
    }
  }
}

/*
 * Confirms with a visitor whose name an invitation code carries and sends them on to sign in or to
 * register. The code is read from the address once, then checked by the invitation code service,
 * whose answer fills the signals that pick one of three views: a refusal, a failed check with a
 * retry, or the name with its yes/no questions. The submit step relies on the code stored at the
 * start and on the two answers, and passes the code onward as a query parameter only when the
 * visitor says the name is theirs.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { LargeScreenCardComponent } from '../frame/large-screen-card.component';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';
import { YesNoComponent } from '../frame/radio-group.component';
import { InvitationCodeService } from '../invitation-code/invitation-code.service';

export const SYSTEM_ERROR_PICTURE = './media/system-error.png';

/**
 * A list, because the admonishment is bound to an array of lines, just as the service reports a
 * refusal as an array.
 */
export const CHECK_FAILED_LINES = ['We could not check your invitation code at the moment. Please try again.'];

/** Step 2 with an invitation code: whose code it is, and whether the visitor already has an account. */
@Component({
  selector: 'app-is-this-you',
  imports: [
    FormsModule,
    RouterLink,
    IonButton,
    AdmonishmentComponent,
    LoadingPaneDirective,
    PlatformRestrictionDirective,
    OnboardingFrameComponent,
    LargeScreenCardComponent,
    YesNoComponent,
  ],
  template: `
    <app-onboarding-frame heading="Verify your identity">
      <form (ngSubmit)="submit()" [appPlatformRestriction]="webOnly" [appLoadingPane]="busy()" novalidate>
        @if (messages(); as lines) {
          <app-large-screen-card>
            <img [src]="errorComputer" alt="" width="160" height="120" />
            <h2>Invalid invitation code</h2>
            @for (line of lines; track $index) { <p>{{ line }}</p> }
            <ion-button routerLink="/landing"> Go back </ion-button>
          </app-large-screen-card>
        } @else if (checkFailed()) {
          <h1 class="wide-only">Verify your identity</h1>
          <app-admonishment severity="danger" [contents]="checkFailedLines" />
          <ion-button type="button" expand="block" (click)="check()"> Try again </ion-button>
        } @else {
          <h1 class="wide-only">Verify your identity</h1>
          <p> This invitation code is registered to <em>{{ firstName() }} {{ lastName() }}</em></p>
          <app-yes-no name="isThisYou" label="Is this you?" [(value)]="isThisYou" />
          @if (isThisYou) {
            <app-yes-no name="doYouHaveAKelvaraAccount" label="Do you have a Kelvara account?" [(value)]="doYouHaveAKelvaraAccount" />
          }
          <ion-button type="submit" expand="block"> Next </ion-button>
        }
      </form>
    </app-onboarding-frame>`,
  styles: '@media (max-width: 767.98px) { .wide-only { display: none; } }',
})
export class IsThisYouPage implements OnInit {
  private readonly invitationCodeService = inject(InvitationCodeService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly webOnly = WEB_ONLY;
  readonly errorComputer = SYSTEM_ERROR_PICTURE;
  /**
   * Set once in ngOnInit, before the first check; both the retry button and submit reuse it
   * without reading the address again.
   */
  invitationCode?: string;
  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly busy = signal(false);
  /**
   * Undefined means no refusal. The template tests this before checkFailed, so a refusal hides the
   * questions and the retry button alike.
   */
  readonly messages = signal<string[] | undefined>(undefined);
  /** The check itself failed: no name to confirm, so the code is not offered onward. */
  readonly checkFailed = signal(false);
  readonly checkFailedLines = CHECK_FAILED_LINES;
  /**
   * Undefined until answered, then 'yes' or 'no'. Both are non-empty strings, so either answer
   * makes the template show the account question.
   */
  isThisYou?: string;
  doYouHaveAKelvaraAccount?: string;

  async ngOnInit(): Promise<void> {
    this.invitationCode = this.getInvitationCodeFromLocation();
    if (!this.invitationCode) {
      // Replacing the history entry keeps the Back button from returning to the address without a
      // code, which would redirect again.
      await this.router.navigateByUrl('/onboarding/invitation-code', { replaceUrl: true });
      return;
    }
    await this.check();
  }

  /** Checks the code of the address and shows its names, its refusal or that it could not be checked. */
  async check(): Promise<void> {
    // The retry button calls this method too, so a second click during a running check is dropped.
    if (this.busy() || !this.invitationCode) return;
    this.busy.set(true);
    // Cleared before the request, so a retry takes the failure notice down and a later success can
    // show the names.
    this.checkFailed.set(false);
    try {
      const result = await this.invitationCodeService.validateInvitationCode(this.invitationCode);
      if (result.success) {
        this.firstName.set(result.firstName);
        this.lastName.set(result.lastName);
      } else {
        // A refusal is a normal result with its own lines; only a thrown error reaches the catch
        // block and offers a retry.
        this.messages.set(result.errorMessage);
      }
    } catch {
      this.checkFailed.set(true);
    } finally {
      this.busy.set(false);
    }
  }

  /** The code of the address (its last segment, decoded by the router), or nothing. */
  getInvitationCodeFromLocation(): string | undefined {
    // The router gives null for an absent parameter; that and an empty string both become
    // undefined, so callers need a single test.
    return this.route.snapshot.paramMap.get('code') || undefined;
  }

  async submit(): Promise<void> {
    if (this.checkFailed()) return;
    this.invitationCodeService.confirmNameMatchesInvitationCode(this.isThisYou === 'yes', this.invitationCode);
    // An existing account leads to sign-in whichever way the name question was answered.
    if (this.doYouHaveAKelvaraAccount === 'yes') {
      await this.router.navigateByUrl('/login');
    } else if (this.doYouHaveAKelvaraAccount === 'no' && this.isThisYou === 'no') {
      // The visitor is not the person the code names, so the service is reset before leaving and
      // the next address carries no code.
      this.invitationCodeService.reset();
      await this.router.navigateByUrl('/onboarding/terms-and-conditions');
    } else if (this.doYouHaveAKelvaraAccount === 'no') {
      // Router parameters are encoded for the address, so a code with special characters survives.
      // The terms page hands the same query parameters on to account creation.
      await this.router.navigate(['/onboarding/terms-and-conditions'], { queryParams: { invitationCode: this.invitationCode } });
    }
  }
}

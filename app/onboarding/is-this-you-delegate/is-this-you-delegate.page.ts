/*
 * Looks up the delegate invitation named by the route's code parameter, asks up to two yes/no
 * questions and sends the visitor to the login, the terms or the landing page. ngOnInit() runs the
 * lookup while busy is set and leaves the invitee's name, an invalid code or a failed load for the
 * template to show. The answers arrive through two-way bindings; buttonLabel() derives the
 * button's text from them, and submit() picks the route by that same text, so the two cannot
 * disagree.
 */
import { Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { logger } from '../../platform/logger.service';
import { SYSTEM_ERROR_IMAGE_URL } from '../../platform/media';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { DelegateViewerInvitationService, INVALID_INVITATION } from '../../server/delegate-viewer-invitation.service';
import { statusOf } from '../../server/failure-policy';
import { LargeScreenCardComponent } from '../frame/large-screen-card.component';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';
import { YesNoComponent } from '../frame/radio-group.component';
import { INVITATION_NOT_LOADED } from './invitation-not-loaded';

const { helpLineName, helpLineNumber } = deploymentSettings;

/**
 * These texts are also the keys of the route table in submit(), so the two must change together.
 */
export type DelegateInviteeButton = 'Log in' | 'Next' | 'Cancel';

/** The one button of the page for the two answers given so far. */
export function delegateInviteeButton(isThisYou?: string, doYouHaveAKelvaraAccount?: string): DelegateInviteeButton {
  // The first answer is judged first because the second outlives its question: after "yes" and
  // "no", changing the first to "no" hides the second question but keeps its answer, and the
  // button must read Cancel, not Next.
  if (isThisYou !== 'yes') return 'Cancel';
  if (doYouHaveAKelvaraAccount === 'yes') return 'Log in';
  if (doYouHaveAKelvaraAccount === 'no') return 'Next';
  // Reached when the first answer is "yes" and the second question is still open.
  return 'Cancel';
}

/** Step 2 for an invited delegated viewer who is not signed in: whose invitation it is, and whether they have an account. */
@Component({
  selector: 'app-is-this-you-delegate',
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
        @if (invalidCode()) {
          <app-large-screen-card>
            <img [src]="errorPicture" alt="" width="270" height="143" />
            <h2>Invalid invitation code</h2>
            <p>Unfortunately, the invitation code you have used is invalid or has been revoked.</p>
            <p>If you require any help, please contact the Carvessa Government Shared Services help desk on:</p>
            <p>{{ helpLine }}</p>
            <ion-button routerLink="/landing" [replaceUrl]="true"> Go back </ion-button>
          </app-large-screen-card>
        } @else {
          <h2>Verify your identity</h2>
          @if (loadFailed()) {
            <app-admonishment severity="danger" [contents]="[notLoaded]" />
          } @else if (!busy()) {
            <p>This delegate viewer invitation code is registered to <em>{{ inviteeName() }}</em></p>
            <p>If this is not you, you must NOT proceed with the registration process.</p>
            <app-yes-no name="isThisYou" label="Is this you?" [(value)]="isThisYou" />
            @if (isThisYou === 'yes') {
              <app-yes-no name="doYouHaveAKelvaraAccount" label="Do you have a Kelvara account?" [(value)]="doYouHaveAKelvaraAccount" />
              @if (doYouHaveAKelvaraAccount === 'yes') {
                <app-admonishment severity="info" title="What you should do now" [contents]="logInLines" />
              }
            } @else if (isThisYou === 'no') {
              <app-admonishment severity="warning" title="What you should do now" [contents]="notYouLines" />
            }
          }
          <ion-button type="submit" expand="block">{{ buttonLabel() }}</ion-button>
        }
      </form>
    </app-onboarding-frame>`,
})
export class IsThisYouDelegatePage implements OnInit {
  private readonly invitations = inject(DelegateViewerInvitationService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Tells a lookup that finishes late that the page is gone.
   */
  private destroyed = false;
  readonly webOnly = WEB_ONLY;
  readonly errorPicture = SYSTEM_ERROR_IMAGE_URL;
  /**
   * Must stay above logInLines and notYouLines, which read it: fields are initialised in the order
   * they are declared.
   */
  readonly helpLine = `${helpLineName} (${helpLineNumber})`;
  readonly notLoaded = INVITATION_NOT_LOADED;
  readonly logInLines = [
    'Log into your existing Kelvara account, and you will be prompted to accept your delegate student invitation.',
    `If you require further assistance, please contact ${this.helpLine}.`,
  ];
  readonly notYouLines = [
    'Unfortunately you are unable to continue with the registration process.',
    `If you require further assistance, please contact ${this.helpLine}.`,
  ];
  /**
   * Starts as true so that the first rendering does not show the questions with an empty name.
   */
  readonly busy = signal(true);
  readonly inviteeName = signal('');
  readonly invalidCode = signal(false);
  readonly loadFailed = signal(false);
  code?: string;
  isThisYou?: string;
  doYouHaveAKelvaraAccount?: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    const code = this.route.snapshot.paramMap.get('code');
    // Without a code there is nothing to look up. busy stays set on this path, so submit() does
    // nothing while the redirect runs.
    if (!code) {
      logger.error('isThisYouDelegate - No invitation code found');
      // Replacing the history entry keeps Back from returning to this address and being redirected
      // again.
      await this.router.navigateByUrl('/landing', { replaceUrl: true });
      return;
    }
    this.code = code;
    try {
      const invitation = await this.invitations.getInvitation(code);
      // The visitor may have left during the request, so the answer is dropped; the finally block
      // still runs.
      if (this.destroyed) return;
      // An invalid code arrives as a returned value, not as an exception, and so gets its own card
      // instead of the load failure message. A name part that is missing becomes an empty string.
      if (invitation === INVALID_INVITATION) this.invalidCode.set(true);
      else this.inviteeName.set(`${invitation.delegatedViewerFirstName ?? ''} ${invitation.delegatedViewerLastName ?? ''}`);
    } catch (failure) {
      logger.error('isThisYouDelegate - The invitation could not be loaded', `status ${statusOf(failure)}`);
      this.loadFailed.set(true);
    } finally {
      // Runs after the outcome has been stored, on success and failure alike, so the loading pane
      // gives way to a finished state.
      this.busy.set(false);
    }
  }

  buttonLabel(): DelegateInviteeButton {
    // After a failed load the questions are not shown, so Cancel is the one way on.
    return this.loadFailed() ? 'Cancel' : delegateInviteeButton(this.isThisYou, this.doYouHaveAKelvaraAccount);
  }

  async submit(): Promise<void> {
    // The submit button is already on the page during the lookup; without this check, pressing it
    // would leave before the invitee's name had appeared.
    if (this.busy()) return;
    // For example, "yes" and then "no" give the label Next and so the terms and conditions; with
    // no answers the label is Cancel, which leads to /landing.
    const target = { 'Log in': '/login', Next: '/onboarding/terms-and-conditions', Cancel: '/landing' }[this.buttonLabel()];
    await this.router.navigateByUrl(target, { replaceUrl: true });
  }
}

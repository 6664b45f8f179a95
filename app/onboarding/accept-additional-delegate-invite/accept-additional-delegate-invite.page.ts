/*
 * Loads an invitation by the code in the route, asks the user whether it is meant for them, and on
 * a yes sends the acceptance. ngOnInit stores the code and fills the signals; the template shows
 * the first state that applies, in the order server message, invalid code, failed load, question.
 * requestAccess needs the stored code, then refreshes the user data and goes to the start page.
 * The busy signal covers both requests, while the destroyed flag keeps a late answer from being
 * shown or causing navigation.
 */
import { Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { logger } from '../../platform/logger.service';
import { ToastService } from '../../platform/toast/toast.service';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { PageBottomComponent } from '../../frame/page-frame/page-bottom.component';
import { PageComponent } from '../../frame/page-frame/page.component';
import { DataContext } from '../../server/data-context.service';
import { DelegateViewerInvitationService, INVALID_INVITATION } from '../../server/delegate-viewer-invitation.service';
import { statusOf } from '../../server/failure-policy';
import { YesNoComponent } from '../frame/radio-group.component';
import { INVITATION_NOT_LOADED } from '../is-this-you-delegate/invitation-not-loaded';

const { helpLineName, helpLineNumber } = deploymentSettings;

export const REQUEST_FAILED = 'Request failed, please try again later';

/** A signed-in user accepts a delegated-viewer invitation and asks for access to the inviting parent's student. */
@Component({
  selector: 'app-accept-additional-delegate-invite',
  imports: [
    FormsModule,
    IonContent,
    IonButton,
    AdmonishmentComponent,
    LoadingPaneDirective,
    PageComponent,
    PageBottomComponent,
    MobileNavComponent,
    YesNoComponent,
  ],
  template: `
    <ion-content>
      <app-page [appLoadingPane]="busy()">
        <h1>Accept delegated viewer invitation</h1>
        @if (errorMessage(); as message) {
          <app-admonishment severity="danger" [title]="message" [contents]="[helpDesk]" />
        } @else if (invalidCode()) {
          <app-admonishment severity="danger" title="Invalid invitation code" [contents]="[invalidLine, helpDesk]" />
        } @else if (loadFailed()) {
          <app-admonishment severity="danger" [contents]="[notLoaded]" />
        } @else if (invitedName()) {
          <p><em>{{ parentName() }}</em> has invited you to become a Kelvara Delegated Viewer of their student. </p>
          <p>This delegate viewer invitation code is registered to <em>{{ invitedName() }}</em></p>
          <app-yes-no name="isThisYou" label="Is this you?" [(value)]="isThisYou" />
          @if (isThisYou === 'no') {
            <app-admonishment severity="warning" title="What you should do now" [contents]="notYouLines" />
          } @else if (isThisYou === 'yes') {
            <app-admonishment severity="info" title="Next steps" [contents]="[nextStepsLine()]" class="keep-spaces" />
          }
        }
        <app-page-bottom>
          @if (isThisYou === 'yes' && !errorMessage() && invitedName() && !invalidCode()) {
            <ion-button expand="block" [disabled]="busy()" (click)="requestAccess()">Request access</ion-button>
          } @else {
            <ion-button expand="block" [disabled]="busy()" (click)="cancel()">Cancel</ion-button>
          }
        </app-page-bottom>
      </app-page>
    </ion-content>
    <app-mobile-nav />`,
  styles: '.keep-spaces { white-space: pre-wrap; }',
})
export class AcceptAdditionalDelegateInvitePage implements OnInit {
  private readonly invitations = inject(DelegateViewerInvitationService);
  private readonly dataContext = inject(DataContext);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private destroyed = false;
  readonly helpDesk = `Please contact the Carvessa Government Shared Services help desk on ${helpLineName} (${helpLineNumber}) if you require any help.`;
  readonly invalidLine = 'Unfortunately, the invitation code you have used is invalid or has been revoked.';
  readonly notLoaded = INVITATION_NOT_LOADED;
  readonly notYouLines = [
    'If this invitation is not for you, disregard the invitation email',
    `If you require further assistance, please contact ${helpLineName} (${helpLineNumber}).`,
  ];
  /**
   * True while a request runs. It drives the loading pane, disables the bottom button and makes
   * requestAccess and cancel return at once.
   */
  readonly busy = signal(false);
  readonly parentName = signal('');
  /**
   * Doubles as the sign that an invitation was loaded: the question appears, and access can be
   * requested, once it is not empty.
   */
  readonly invitedName = signal('');
  readonly invalidCode = signal(false);
  readonly loadFailed = signal(false);
  /**
   * A refusal text from the server. Once set, it hides the question and turns the bottom button
   * back into Cancel, even if the answer was yes.
   */
  readonly errorMessage = signal<string | undefined>(undefined);
  isThisYou?: string;
  private token?: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  nextStepsLine(): string {
    // The two spaces after the name show as typed because the keep-spaces class sets white-space
    // to pre-wrap.
    return `After you accept this invitation, student access will be pending until ${this.parentName()}  grants you access.`;
  }

  async ngOnInit(): Promise<void> {
    this.busy.set(true);
    if (!this.dataContext.isAuthenticated()) {
      // A full page load rather than a router navigation, so the running app is left; busy stays
      // set meanwhile.
      window.location.assign('/login');
      return;
    }
    const token = this.route.snapshot.paramMap.get('code');
    if (!token) {
      await this.router.navigateByUrl('/');
      return;
    }
    this.token = token;
    try {
      const invitation = await this.invitations.getInvitation(token);
      if (this.destroyed) return;
      // An invalid code comes back as a marker value, not as an exception, so it gets its own
      // message apart from a failed load.
      if (invitation === INVALID_INVITATION) {
        this.invalidCode.set(true);
      } else {
        this.parentName.set(invitation.parentName ?? '');
        this.invitedName.set(`${invitation.delegatedViewerFirstName ?? ''} ${invitation.delegatedViewerLastName ?? ''}`);
      }
    } catch (failure) {
      logger.error('acceptAdditionalDelegateInvite - The invitation could not be loaded', `status ${statusOf(failure)}`);
      this.loadFailed.set(true);
    } finally {
      // Runs after the early return and after a failure too, so the page does not stay blocked
      // once the request has ended.
      this.busy.set(false);
    }
  }

  async requestAccess(): Promise<void> {
    // Guards against a second click before the disabled button is rendered, and against a page
    // without a code.
    if (this.busy() || !this.token) return;
    this.busy.set(true);
    try {
      // A result of undefined counts as success, and a text as a refusal that replaces the
      // question; a rejection goes to the catch below.
      const message = await this.invitations.acceptInvitation(this.token);
      if (this.destroyed) return;
      if (message !== undefined) {
        this.errorMessage.set(message);
        return;
      }
      // The access is requested; a user read that fails only leaves the cached user as it was.
      await this.dataContext
        .refreshData()
        .catch(failure => logger.error('acceptAdditionalDelegateInvite - Reading the user failed', `status ${statusOf(failure)}`));
      // The user read is awaited first, so that the start page opens with the refreshed user if
      // that read succeeded.
      if (!this.destroyed) await this.router.navigateByUrl('/');
    } catch (failure) {
      logger.error('acceptAdditionalDelegateInvite - Requesting access failed', `status ${statusOf(failure)}`);
      // A failed request leaves the question and the button in place for another try. The toast is
      // not awaited, and its own rejection is swallowed so that it does not surface as unhandled.
      if (!this.destroyed) void this.toastService.error(REQUEST_FAILED).catch(() => undefined);
    } finally {
      this.busy.set(false);
    }
  }

  async cancel(): Promise<void> {
    if (this.busy()) return;
    await this.router.navigateByUrl('/');
  }
}

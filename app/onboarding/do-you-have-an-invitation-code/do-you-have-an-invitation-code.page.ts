/*
 * Takes an optional invitation code and decides where registration continues. An empty field leads
 * to the school check, while a code is validated first and, if accepted, leads to its invitation
 * page. A refused code keeps the visitor here with the messages from the result. The busy signal
 * spans the check and the navigation after it, covering the form and blocking a second submit.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { InputComponent } from '../../frame/controls/input/input.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';
import { InvitationCodeService } from '../invitation-code/invitation-code.service';

/** Step 1: the visitor enters an invitation code, or goes on without one. */
@Component({
  selector: 'app-do-you-have-an-invitation-code',
  imports: [
    FormsModule,
    IonButton,
    AdmonishmentComponent,
    InputComponent,
    LoadingPaneDirective,
    PlatformRestrictionDirective,
    OnboardingFrameComponent,
  ],
  template: `
    <app-onboarding-frame heading="Create account">
      <div [appLoadingPane]="busy()">
        <form #form="ngForm" (ngSubmit)="submit(form)" [appPlatformRestriction]="webOnly" novalidate>
          <img class="narrow-only logo" src="./media/kelvara-logo-blue.svg" alt="Kelvara" width="117" height="32" />
          <h1 class="wide-only">Create account</h1>
          <p> Kelvara is a secure online app from the Carvessa Tarnwell that gives parents and guardians easy access to key information about their student’s education. </p>
          <p> You can access Kelvara with or without an invitation code. If you have received a code from your school, please enter it below to streamline the registration process. </p>
          <p>Otherwise, tap the button to continue.</p>
          <app-input name="invitationCode" label="Invitation code (optional)" type="text" [maxLength]="40"
            [readonly]="busy()" [(ngModel)]="code" />
          @if (messages().length) {
            <app-admonishment severity="danger" [contents]="messages()" />
          }
          <app-admonishment severity="info" [contents]="['You can find the invitation code in your email inbox. The code consists of 10 numbers and 1 letter.']" />
          <ion-button type="submit" expand="block">{{ code.trim() ? ' Validate invitation code ' : ' Skip invitation code ' }}</ion-button>
        </form>
      </div>
    </app-onboarding-frame>`,
  styles: `
    .logo { display: block; margin: 0 auto; }
    @media (min-width: 768px) { .narrow-only { display: none !important; } }
    @media (max-width: 767.98px) { .wide-only { display: none; } }
  `,
})
export class DoYouHaveAnInvitationCodePage {
  private readonly invitationCodeService = inject(InvitationCodeService);
  private readonly router = inject(Router);
  readonly webOnly = WEB_ONLY;
  /**
   * The button label tests the trimmed value just as submit does, so a field holding only spaces
   * offers to skip and does skip.
   */
  code = '';
  /**
   * Filled only by a refused code; the template shows the warning once there is at least one
   * message.
   */
  readonly messages = signal<string[]>([]);
  readonly busy = signal(false);

  async submit(form: NgForm): Promise<void> {
    // Enter in the field still submits while the check runs: the form sends once.
    if (this.busy()) return;
    if (form.invalid) {
      form.control.markAllAsTouched();
      return;
    }
    // Spaces around a pasted code are dropped, so " KV-1 " is checked as "KV-1".
    const code = this.code.trim();
    if (!code) {
      await this.router.navigateByUrl('/onboarding/check-school');
      return;
    }
    // Set before the first await, so a second submit during the check already meets the guard at
    // the top.
    this.busy.set(true);
    try {
      const result = await this.invitationCodeService.validateInvitationCode(code);
      // The address is built from the code in the result, not from the typed text.
      if (result.success) await this.router.navigate(['/registration/account-owner/invitation', result.invitationCode]);
      else this.messages.set(result.errorMessage);
    } catch {
      // The request layer shows server failures; the page only leaves its busy state.
    } finally {
      // Runs after success, refusal and failure alike. As the navigation is awaited inside the
      // try, the field stays read-only until it has settled.
      this.busy.set(false);
    }
  }
}

/*
 * Greets the user and shows the two onboarding cards, kept in step with the data context. Each
 * published user passes through `follow`, which refreshes the signals behind the template and, for
 * a verified user not yet associated, starts `link`. While that request runs, `busy` disables the
 * button of the access card. The page does not change the user itself after linking; it draws
 * whatever the data context publishes next.
 */
import { Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { PageComponent } from '../../frame/page-frame/page.component';
import { SiteHeaderComponent } from '../../frame/page-frame/site-header.component';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import { IsLoadingService } from '../../server/is-loading.service';
import type { User } from '../../server/records/user';
import { accountSteps, type AccountSteps } from './account-steps';
import { RequestAccessStepComponent } from './request-access-step.component';
import { VerifyIdentityStepComponent } from './verify-identity-step.component';

/** The home of a parent without students: verify your identity, then request access to your students. */
@Component({
  selector: 'app-complete-your-account',
  imports: [IonContent, PageComponent, MobileNavComponent, SiteHeaderComponent, VerifyIdentityStepComponent, RequestAccessStepComponent],
  template: `
    <app-site-header class="small-only" />
    <ion-content>
      <app-page>
        <!-- The page's name for assistive technology; the greeting heads what is seen. -->
        <h1 class="visually-hidden">Complete Your Account</h1>
        @if (user(); as user) {
          @if (steps(); as steps) {
            <h2 class="greeting">Hey {{ user.firstName }} 👋</h2>
            <p>{{ steps.paragraph }}</p>
            <div class="steps">
              <app-verify-identity-step [skippedIdVerification]="steps.skippedIdVerification" [isVerifiedByDvs]="steps.isVerifiedByDvs" />
              <app-request-access-step [canRequestStudentAccess]="steps.canRequestStudentAccess" [busy]="busy()" />
            </div>
          }
        }
      </app-page>
    </ion-content>
    <app-mobile-nav />`,
  styles: `
    @media (min-width: 768px) { .small-only { display: none; } }
    .greeting { font-size: 1.5rem; font-weight: 700; margin: 1rem 0 0.5rem; }
    .steps { display: grid; grid-template-columns: 1fr; gap: 1rem; margin: 1rem 0 5rem; }
    @media (min-width: 768px) { .steps { grid-template-columns: 1fr 1fr; } }
  `,
})
export class CompleteYourAccountPage implements OnInit {
  private readonly dataContext = inject(DataContext);
  private readonly isLoadingService = inject(IsLoadingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = signal<User | undefined>(undefined);
  readonly steps = signal<AccountSteps | undefined>(undefined);
  /** True while the link to the parent record is being made. */
  readonly busy = signal(false);

  ngOnInit(): void {
    // The destroy reference is passed explicitly because this hook runs outside an injection
    // context, where `takeUntilDestroyed` could not find one.
    this.dataContext.onDataRefreshed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => this.follow(user));
  }

  private follow(user: User | undefined): void {
    // Runs for an undefined user too, so the full screen pane goes away even when there is nothing
    // to greet.
    this.isLoadingService.hideFullScreenLoadingPane();
    this.user.set(user);
    this.steps.set(user ? accountSteps(user) : undefined);
    // One link request at a time: the republished user of a running request must not start another.
    if (user?.isVerifiedByDvs === true && user.isAssociatedWithRegistrumParentId !== true && !this.busy()) void this.link();
  }

  private async link(): Promise<void> {
    // Set before the first await, so a user published while the request is being made already
    // finds the page busy.
    this.busy.set(true);
    try {
      await this.dataContext.associateWithRegistrum();
    } catch (failure) {
      // A failure is only logged. The user remains unassociated, so the next published user
      // triggers another attempt.
      console.warn('completeYourAccount - The account could not be linked', failureText(failure));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the access
      // button disabled and block later attempts.
      this.busy.set(false);
    }
  }
}

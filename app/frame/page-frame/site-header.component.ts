/*
 * Draws the page header and adapts it to whether user() returns a signed-in user. Without one the
 * toolbar is at most 576px wide and may show a back button; with one it may grow to 1200px and
 * carries the user button. The administration panel leaves its visibility to the
 * adminViewVisibility directive, and the onboarding strip appears only while the steps service
 * returns a text. Clicks on the logo go through the router and clicks on the back button through
 * the browser history.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { User } from '../../server/records/user';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { LOGO_IMAGE_URL } from '../../platform/media';
import { AccountCreationStepsIndicatorComponent } from './account-creation-steps-indicator.component';
import { AccountCreationStepsService } from './account-creation-steps.service';
import { AdminViewVisibilityDirective } from './admin-view-visibility.directive';
import { signedInUser } from './signed-in-user';
import { UserButtonComponent } from './user-button.component';
import { registerAppIcons } from '../app-shell/app-icons';

/** The header of the newer pages: back button, logo, administration-view panel, user button and onboarding steps. */
@Component({
  selector: 'app-site-header',
  imports: [IonIcon, AccountCreationStepsIndicatorComponent, AdminViewVisibilityDirective, UserButtonComponent],
  template: `
    <header class="root" [class.logged-in]="!!user()">
      <div class="toolbar">
        @if (showBackButton(user())) {
          <button type="button" class="back-button" aria-label="Back" (click)="goBack()">
            <ion-icon ios="chevron-back-outline" md="arrow-back-outline" aria-hidden="true"></ion-icon>
          </button>
        }
        <a class="visually-hidden" [href]="links.government" target="_blank" rel="noopener" accesskey="2">Carvessa Government</a>
        <a class="visually-hidden" [href]="links.help" target="_blank" rel="noopener" accesskey="0">Help</a>
        <a class="logo" href="/" (click)="goHome(user(), $event)">
          <img [src]="kelvaraLogoBlue" alt="Kelvara" width="158" height="34" />
        </a>
        <div class="admin-view-panel" adminViewVisibility="showOnlyInAdminView">
          <div class="admin-view-title">READ ONLY ADMIN-VIEW</div>
          <div class="admin-view-mode">Currently Impersonating</div>
          <dl class="admin-view-details">
            <dt>User Id</dt><dd>{{ user()?.adminViewDetails?.schoolUsername }}</dd>
            <dt>Name</dt><dd>{{ user()?.adminViewDetails?.schoolUserFullName }}</dd>
            <dt>Location</dt><dd>{{ user()?.adminViewDetails?.schoolUserLocation }}</dd>
            <dt>Timetable Cd</dt><dd>{{ user()?.adminViewDetails?.schoolUserTimetableCode }}</dd>
          </dl>
        </div>
        <span class="spacer"></span>
        @if (user()) {
          <app-user-button />
        }
      </div>
      @if (onboardingStepText()) {
        <div class="onboarding-toolbar"><app-account-creation-steps-indicator /></div>
      }
    </header>`,
  styles: `
    :host { display: block; }
    .root { padding-top: var(--ion-safe-area-top, 0px); }
    .toolbar { display: flex; align-items: center; gap: 0.75rem; max-width: 576px; min-height: 3.5rem; margin: 0 auto; padding: 0.5rem 1rem; }
    .root.logged-in .toolbar { max-width: 1200px; }
    .onboarding-toolbar { max-width: 576px; margin: 0 auto; }
    .spacer { flex: 1; }
    .logo img { display: block; width: 160px; height: auto; }
    .back-button { display: grid; place-items: center; width: 2.5rem; height: 2.5rem; border: 0; border-radius: 50%; background: transparent; color: var(--ion-color-primary); font-size: 1.5rem; cursor: pointer; }
    .admin-view-panel { display: grid; grid-template-columns: 1fr; width: 22rem; padding: 0.4rem 0.75rem; border-radius: 0.5rem; background: var(--warning-lighter); color: var(--ion-text-color); font-size: 0.75rem; }
    .admin-view-title { font-weight: 700; }
    .admin-view-details { display: grid; grid-template-columns: auto 1fr; gap: 0 0.5rem; margin: 0; }
    .admin-view-details dt { font-weight: 600; }
    .admin-view-details dd { margin: 0; }
    @media (min-width: 768px) {
      .root.logged-in .toolbar { margin-top: 0.5rem; border-radius: var(--card-border-radius, 1rem); background: var(--ion-color-primary); color: #fff; box-shadow: var(--card-box-shadow); }
      .root.logged-in .logo img { width: 116px; filter: brightness(0) invert(1); }
    }
  `,
})
export class SiteHeaderComponent {
  constructor() {
    // Runs before the view is first rendered, so the registration is done by the time the back
    // button's ion-icon needs its icon names.
    registerAppIcons();
  }

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  readonly onboardingStepService = inject(AccountCreationStepsService);
  readonly kelvaraLogoBlue = LOGO_IMAGE_URL;
  /**
   * Called as user() in the template, which also passes the result to goHome and showBackButton,
   * so both decide on the same user that the layout is drawn for.
   */
  readonly user = signedInUser();
  /**
   * Read once, when the component is created, for the two visually hidden links, which are reached
   * by access keys 2 and 0.
   */
  readonly links = { government: deploymentSettings.governmentSite, help: deploymentSettings.helpPage };

  /**
   * Serves the template only as a switch: undefined or an empty text removes the onboarding strip.
   * The text itself is not printed here, since the indicator component fills the strip.
   */
  onboardingStepText(): string | undefined {
    return this.onboardingStepService.stepsCompleteText();
  }

  /** With a user home ("/"), without one the landing page; the logo's own link is not followed. */
  goHome(user: User | undefined, event?: Event): void {
    // Without this the browser would follow href="/" and load the whole page again, for signed-out
    // visitors too. The event is optional so that code without a click at hand can call the
    // method.
    event?.preventDefault();
    void this.router.navigateByUrl(user ? '/' : '/landing');
  }

  /**
   * A signed-in user gets no back button, whatever the path. For others the path is compared by
   * prefix, so "/landing" gives true, while "/onboarding/account-created" and the same path with a
   * query string or a deeper segment give false.
   */
  showBackButton(user: User | undefined): boolean {
    return !user && !this.location.path().startsWith('/onboarding/account-created');
  }

  goBack(): void {
    // Steps back in the browser's history, not to a fixed parent page, so the target depends on
    // how the visitor got here. With no earlier entry nothing happens.
    this.location.back();
  }
}

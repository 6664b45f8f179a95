/*
 * Draws the filtered navigation links as a bar fixed to the bottom of the screen. Two conditions
 * must hold in the template: the address belongs to the newer frame and a user is known. The width
 * limit is separate and lives in the styles, so on wide screens the component still exists but is
 * hidden.
 */
import { Component, computed, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IsNewAppService } from './is-new-app.service';
import { filteredNavLinks } from './nav-links';
import { signedInUser } from './signed-in-user';
import { registerAppIcons } from '../app-shell/app-icons';

/** The tab bar of the newer frame below 768 px, for a signed-in parent. */
@Component({
  selector: 'app-mobile-nav',
  imports: [RouterLink, RouterLinkActive, IonIcon],
  template: `
    @if (isNewApp() && user()) {
      <nav class="mobile-nav" aria-label="Tabs">
        @for (link of links(); track link.routerLink) {
          <a [routerLink]="link.routerLink" routerLinkActive="selected" [routerLinkActiveOptions]="{ exact: !!link.exact }">
            <ion-icon [name]="link.icon" aria-hidden="true"></ion-icon>
            <span>{{ link.label }}</span>
          </a>
        }
      </nav>
    }`,
  styles: `
    :host { display: block; }
    .mobile-nav { position: fixed; left: 0; right: 0; bottom: 0; z-index: 100; display: flex; padding-bottom: var(--ion-safe-area-bottom, 0px); background: #fff; border-top: 1px solid var(--list-outline-color, #dde3ee); }
    a { flex: 1; display: flex; flex-direction: column; align-items: center; gap: 0.15rem; padding: 0.4rem 0; color: var(--ion-color-medium); text-decoration: none; font-size: 0.75rem; }
    ion-icon { font-size: 1.5rem; }
    a.selected { color: var(--ion-color-primary); }
    @media (min-width: 768px) { :host { display: none; } }
  `,
})
export class MobileNavComponent {
  constructor() {
    registerAppIcons();
  }

  private readonly isNewAppService = inject(IsNewAppService);
  readonly user = signedInUser();
  /**
   * The bar is drawn only with a user, so the unfiltered list for an unknown user never shows
   * here.
   */
  readonly links = computed(() => filteredNavLinks(this.user()));

  /**
   * A method and not a computed: the router's url is no signal, so a computed would keep its first
   * answer after a navigation.
   */
  isNewApp(): boolean {
    return this.isNewAppService.showNewHeader();
  }
}

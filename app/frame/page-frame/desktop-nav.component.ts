/*
 * Turns the latest known user into a list of navigation links and draws them as a vertical menu.
 * The user signal feeds a computed list, so the menu is filtered again when another user arrives.
 * Until one is known, both "Home" entries appear, which is why the template tracks links by
 * address and not by label.
 */
import { Component, computed } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { filteredNavLinks } from './nav-links';
import { signedInUser } from './signed-in-user';
import { registerAppIcons } from '../app-shell/app-icons';

/** The side menu of the newer frame on large screens. */
@Component({
  selector: 'app-desktop-nav',
  imports: [RouterLink, RouterLinkActive, IonIcon],
  template: `
    <nav class="desktop-nav" aria-label="Main">
      <ul>
        @for (link of links(); track link.routerLink) {
          <li>
            <a [routerLink]="link.routerLink" routerLinkActive="selected" [routerLinkActiveOptions]="{ exact: !!link.exact }">
              <ion-icon [name]="link.icon" aria-hidden="true"></ion-icon>
              <span>{{ link.label }}</span>
            </a>
          </li>
        }
      </ul>
    </nav>`,
  styles: `
    ul { margin: 0; padding: 0.5rem 0; list-style: none; background: #fff; border: 1px solid var(--list-outline-color, #dde3ee); border-radius: var(--list-border-radius, 1rem); }
    a { display: flex; align-items: center; gap: 1rem; padding: 0.8rem 1.25rem; color: var(--ion-text-color); text-decoration: none; font-weight: 500; }
    ion-icon { font-size: 1.4rem; color: var(--ion-color-medium); }
    a.selected, a.selected ion-icon { color: var(--ion-color-primary); }
    a.selected { background: var(--primary-lightest); }
  `,
})
export class DesktopNavComponent {
  /**
   * Runs before the template is first drawn, so the icon names are registered by the time they are
   * used.
   */
  constructor() {
    registerAppIcons();
  }

  /**
   * Must be created in an initializer or constructor, since signedInUser() calls inject().
   */
  readonly user = signedInUser();
  readonly links = computed(() => filteredNavLinks(this.user()));
}

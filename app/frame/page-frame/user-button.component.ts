/*
 * Renders a link to the profile page from the value of signedInUser(), the same source the site
 * header uses. Narrow screens show only the initials; from 768px the full name appears beside
 * them.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { signedInUser } from './signed-in-user';

/** The signed-in parent's name and initials, linking to the profile. */
@Component({
  selector: 'app-user-button',
  imports: [RouterLink],
  template: `
    <a class="user-button" routerLink="/profile">
      <span class="user-name">{{ user()?.fullName ?? '' }}</span>
      <span class="user-initials" aria-hidden="true">{{ user()?.initials ?? '' }}</span>
    </a>`,
  styles: `
    .user-button { display: inline-flex; align-items: center; gap: 0.6rem; color: inherit; text-decoration: none; font-weight: 600; }
    .user-initials { display: inline-grid; place-items: center; width: 2.4rem; height: 2.4rem; border-radius: 50%; background: #fff; color: var(--ion-color-primary); border: 2px solid var(--ion-color-primary); font-size: 0.9rem; }
    .user-name { display: none; }
    @media (min-width: 768px) { .user-name { display: inline; } }
  `,
})
export class UserButtonComponent {
  /**
   * May be undefined, in which case the template falls back to empty strings for both the name and
   * the initials.
   */
  readonly user = signedInUser();
}

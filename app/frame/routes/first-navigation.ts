import { NavigationCancel, NavigationEnd, NavigationError, type Router } from '@angular/router';
import { filter, take } from 'rxjs';

let ended!: () => void;

/**
 * Settles when the component router has finished (or given up) its first navigation. A location change made
 * on the legacy side while that navigation is still running is lost in a back-and-forth between the two
 * routers, so start-up waits for this before it moves the app elsewhere on its own.
 */
export const firstNavigationEnded = new Promise<void>(resolve => (ended = resolve));

export function watchFirstNavigation(router: Router): void {
  router.events
    .pipe(
      filter(event => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
      take(1),
    )
    .subscribe(() => ended());
}

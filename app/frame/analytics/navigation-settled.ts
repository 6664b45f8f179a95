import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, type Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Settles once the component router has no navigation running (after any redirects it makes), so that the
 * page it shows has set its title.
 */
export function componentNavigationSettled(router: Router): Promise<void> {
  return new Promise(resolve => {
    const idle = () => router.currentNavigation() === null;
    if (idle()) {
      resolve();
      return;
    }
    const ends = router.events
      .pipe(
        filter(
          event =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      )
      // A cancelled navigation may hand over to a redirect: look again once the router has moved on.
      .subscribe(() =>
        setTimeout(() => {
          if (!idle()) return;
          ends.unsubscribe();
          resolve();
        }),
      );
  });
}

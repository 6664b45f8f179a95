import type { Router } from '@angular/router';
import { NavigationStart } from '@angular/router';
import type { Subscription } from 'rxjs';

/** Old bookmarks of the hash-address era ("/#/home") land on the same page under its path address ("/home"). */
export function redirectOldLinks(router: Router): Subscription {
  return router.events.subscribe(event => {
    if (!(event instanceof NavigationStart) || !event.url.startsWith('/#')) return;
    router.navigateByUrl(event.url.replace('/#', ''), { replaceUrl: true }).catch(() => undefined);
  });
}

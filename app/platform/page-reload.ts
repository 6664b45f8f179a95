import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';

/** Loads the whole page again, so that the app starts afresh (sign-out, the outage and notice pages). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

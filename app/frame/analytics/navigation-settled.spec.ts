import { signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationStart, type Event as RouterEvent, type Router } from '@angular/router';
import { Subject } from 'rxjs';
import { componentNavigationSettled } from './navigation-settled';

/**
 * Offers just the two members the wait reads, hence the cast; an empty object is enough for
 * "running", as only null counts as idle.
 */
function fakeRouter(running: boolean) {
  const current = signal<object | null>(running ? {} : null);
  const events = new Subject<RouterEvent>();
  return { router: { currentNavigation: current, events } as unknown as Router, current, events };
}

describe('waiting for the component router', () => {
  it('settles at once when no navigation runs', async () => {
    const { router } = fakeRouter(false);
    await expect(componentNavigationSettled(router)).resolves.toBeUndefined();
  });

  it('settles after the navigation ends, and after the redirect that follows a cancelled one', async () => {
    vi.useFakeTimers();
    try {
      const { router, current, events } = fakeRouter(true);
      let settled = false;
      void componentNavigationSettled(router).then(() => (settled = true));
      events.next(new NavigationStart(1, '/onboarding/delegate-invitation/AB12CD'));
      // Schedules a look, while the start event before it is filtered out.
      events.next(new NavigationCancel(1, '/onboarding/delegate-invitation/AB12CD', 'redirect'));
      // The redirect's navigation starts before the router has moved on.
      await vi.advanceTimersByTimeAsync(0);
      // The look found the signal still set, so the subscription stays for the next ending.
      expect(settled).toBe(false);
      // Must come before the timers advance, or the second look would find the router busy too.
      current.set(null);
      events.next(new NavigationEnd(2, '/home', '/home'));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});

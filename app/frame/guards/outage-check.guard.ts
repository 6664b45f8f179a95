import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import type { CheckModule } from '../routes/legacy-route';
import { OutageCheckerService } from '../checks/outage-checker.service';

/**
 * Looks for an outage, then for a system notice, for these modules before the route opens. It always lets
 * the route open: a redirect the checks make replaces the navigation it guards.
 */
export function outageCheckGuard(modules: readonly CheckModule[]): CanActivateFn {
  return async route => {
    const checker = inject(OutageCheckerService);
    await checker.checkAndRedirect(modules, 'outage', route.params);
    await checker.checkAndRedirect(modules, 'alert', route.params);
    return true;
  };
}

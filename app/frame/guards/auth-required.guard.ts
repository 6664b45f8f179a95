import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { DataContext } from '../../server/data-context.service';

/** Opens a component route only for a signed-in parent; anyone else is sent to sign in. */
export const authRequiredGuard: CanActivateFn = async () =>
  inject(DataContext).isAuthenticated() ? true : inject(Router).createUrlTree(['/login']);

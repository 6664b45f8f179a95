import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { DataContext } from '../../server/data-context.service';

/** Opens a component route only for someone not signed in; a signed-in parent goes home. */
export const guestOnlyGuard: CanActivateFn = async () =>
  inject(DataContext).isAuthenticated() ? inject(Router).createUrlTree(['/']) : true;

import { inject } from '@angular/core';
import { Router, type RedirectFunction } from '@angular/router';
import { DataContext } from '../../server/data-context.service';
import { AccountType } from '../../platform/constants';

/**
 * Where a delegated-viewer invitation link leads: a signed-in parent first accepts the delegate-viewer terms
 * and then opens the invitation; anyone else starts the invitee's onboarding with the code.
 * The code is one path segment of `next`, encoded, so that no character of it can end the path or add to the query.
 */
export const delegateInvitationRedirect: RedirectFunction = ({ params }) => {
  const code = String(params['code'] ?? '');
  const router = inject(Router);
  if (inject(DataContext).isAuthenticated()) {
    return router.createUrlTree(['/add-terms-and-conditions'], {
      queryParams: {
        required: AccountType[AccountType.DelegateViewer],
        next: `/students/add-delegate-student/${encodeURIComponent(code)}`,
      },
    });
  }
  return router.createUrlTree(['/onboarding/delegate-invitation', code]);
};

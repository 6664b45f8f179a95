/*
 * Decides which paths the component side shows and which go to the legacy shell. The router tries
 * the rows from top to bottom, runs the guards of the row that matches, and only then fetches the
 * page's chunk and creates its component. Rows share two guard lists, one for signed-out and one
 * for signed-in pages. The "about" page, the invitation redirect and the last row carry no guards
 * here.
 */
import type { Routes } from '@angular/router';
import { authRequiredGuard } from '../frame/guards/auth-required.guard';
import { guestOnlyGuard } from '../frame/guards/guest-only.guard';
import { outageCheckGuard } from '../frame/guards/outage-check.guard';
import { OldAppWrapperComponent } from '../frame/legacy-shell/old-app-wrapper.component';
import { delegateInvitationRedirect } from '../frame/routes/delegate-invitation-redirect';

/**
 * One guard for the "System" outage, placed in both lists below, so a new row that uses either
 * list is covered by it.
 */
const system = outageCheckGuard(['System']);
/**
 * When both guards refuse, the router follows the answer of the one listed first, so the order
 * here decides where the visitor ends up.
 */
const guestOnly = [guestOnlyGuard, system];
const signedIn = [authRequiredGuard, system];

/** The component router's table, in matching order; the last route hands every other path to the legacy shell. */
export const appRoutes: Routes = [
  {
    path: 'login',
    title: 'Log In',
    canActivate: guestOnly,
    // The promise must resolve to the component class itself, so `then` picks the named export
    // from the loaded module.
    loadComponent: () => import('../account/sign-in/sign-in.page').then(m => m.NewLoginPage),
  },
  {
    path: 'onboarding/invitation-code',
    title: 'Invitation code (optional)',
    canActivate: guestOnly,
    loadComponent: () =>
      import('../onboarding/do-you-have-an-invitation-code/do-you-have-an-invitation-code.page').then(m => m.DoYouHaveAnInvitationCodePage),
  },
  { path: 'registration/delegated-viewer/invitation/:code', redirectTo: delegateInvitationRedirect },
  {
    path: 'onboarding/delegate-invitation',
    canActivate: guestOnly,
    children: [
      {
        path: ':code',
        title: 'Invitation Code',
        // The guards sit on the parent row and settle before this chunk is requested. The code is
        // a parameter of this child row.
        loadComponent: () => import('../onboarding/is-this-you-delegate/is-this-you-delegate.page').then(m => m.IsThisYouDelegatePage),
      },
    ],
  },
  {
    path: 'students/add-delegate-student',
    canActivate: signedIn,
    children: [
      {
        path: ':code',
        title: 'Delegate invitation',
        // An invitation code is taken here too, but under the `signedIn` list, whereas
        // "onboarding/delegate-invitation/:code" uses `guestOnly`.
        loadComponent: () =>
          import('../onboarding/accept-additional-delegate-invite/accept-additional-delegate-invite.page').then(
            m => m.AcceptAdditionalDelegateInvitePage,
          ),
      },
    ],
  },
  {
    path: 'onboarding/check-school',
    title: 'School search',
    canActivate: guestOnly,
    loadComponent: () => import('../onboarding/check-school/check-school.page').then(m => m.CheckSchoolPage),
  },
  {
    path: 'onboarding/terms-and-conditions',
    title: 'Terms & conditions',
    canActivate: guestOnly,
    loadComponent: () =>
      import('../onboarding/onboarding-terms-and-conditions/onboarding-terms-and-conditions.page').then(
        m => m.OnboardingTermsAndConditionsPage,
      ),
  },
  {
    path: 'onboarding/create-account',
    title: 'Account details',
    canActivate: guestOnly,
    loadComponent: () => import('../onboarding/create-account/create-account.page').then(m => m.CreateAccountPage),
  },
  {
    path: 'onboarding/account-created',
    title: 'Account Created',
    canActivate: guestOnly,
    loadComponent: () => import('../onboarding/account-created/account-created.page').then(m => m.AccountCreatedPage),
  },
  // Only with a code: an old link without one is left to the legacy shell, whose header and footer then stay.
  {
    path: 'registration/account-owner/invitation/:code',
    title: 'Create Account',
    canActivate: guestOnly,
    // The code is part of the path itself, so the path without its last segment does not match
    // this row and falls through to "**".
    loadComponent: () => import('../onboarding/is-this-you/is-this-you.page').then(m => m.IsThisYouPage),
  },
  {
    path: 'complete-your-account/verify-identity',
    title: 'Verify Your Identity',
    canActivate: signedIn,
    loadComponent: () => import('../onboarding/verify-identity/verify-identity.page').then(m => m.VerifyIdentityPage),
  },
  {
    path: 'complete-your-account/add-students',
    title: 'Add Students',
    canActivate: signedIn,
    loadComponent: () => import('../onboarding/add-students/add-students.page').then(m => m.AddStudentsPage),
  },
  {
    path: 'complete-your-account',
    title: 'Complete Your Account',
    canActivate: signedIn,
    // This row has no children, so it takes only the bare path. "complete-your-account/other"
    // matches none of the three rows and reaches the last one.
    loadComponent: () => import('../onboarding/complete-your-account/complete-your-account.page').then(m => m.CompleteYourAccountPage),
  },
  { path: 'about', title: 'About Kelvara', loadComponent: () => import('../frame/about/about.page').then(m => m.AboutPage) },
  {
    path: 'add-terms-and-conditions',
    title: 'Terms and Conditions',
    canActivate: signedIn,
    loadComponent: () =>
      import('../onboarding/add-terms-and-conditions/add-terms-and-conditions.page').then(m => m.AddTermsAndConditionsPage),
  },
  { path: '**', component: OldAppWrapperComponent },
];

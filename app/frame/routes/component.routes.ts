/*
 * Decides which component page answers a path, whether the visitor may open it, and when its code
 * is fetched. The router takes the first row that fits, so the `**` row has to stay last or it
 * would swallow the rows after it. The guards are made once, when the module is evaluated, and
 * shared through two lists, while pages come through dynamic imports that run when a route is
 * opened.
 */
import type { Routes } from '@angular/router';
import { authRequiredGuard } from '../guards/auth-required.guard';
import { guestOnlyGuard } from '../guards/guest-only.guard';
import { outageCheckGuard } from '../guards/outage-check.guard';
import { OldAppWrapperComponent } from '../shell/old-app-wrapper.component';
import { delegateInvitationRedirect } from './delegate-invitation-redirect';

const system = outageCheckGuard(['System']);
/**
 * When both guards refuse, the router follows the one listed first, so the guest check outranks
 * the outage check here.
 */
const guestOnly = [guestOnlyGuard, system];
const signedIn = [authRequiredGuard, system];

/**
 * A function, so that nothing is fetched until a row calls it; the rows that do share one module,
 * which a repeated import does not load again.
 */
const onboarding = () => import('../../onboarding/placeholder-pages');

/** The component router's table, in matching order; the last route hands every other path to the legacy shell. */
export const appRoutes: Routes = [
  { path: 'login', title: 'Log In', canActivate: guestOnly,
    loadComponent: () => import('../../account/sign-in/sign-in.page').then(m => m.NewLoginPage) },
  { path: 'onboarding/invitation-code', title: 'Invitation code (optional)', canActivate: guestOnly,
    loadComponent: () => onboarding().then(m => m.DoYouHaveAnInvitationCodePage) },
  { path: 'registration/delegated-viewer/invitation/:code', redirectTo: delegateInvitationRedirect },
  { path: 'onboarding/delegate-invitation', canActivate: guestOnly, children: [
    { path: ':code', title: 'Invitation Code', loadComponent: () => onboarding().then(m => m.IsThisYouDelegatePage) },
  ] },
  { path: 'students/add-delegate-student', canActivate: signedIn, children: [
    { path: ':code', title: 'Delegate invitation', loadComponent: () => onboarding().then(m => m.AcceptAdditionalDelegateInvitePage) },
  ] },
  { path: 'onboarding/check-school', title: 'School search', canActivate: guestOnly,
    loadComponent: () => onboarding().then(m => m.CheckSchoolPage) },
  { path: 'onboarding/terms-and-conditions', title: 'Terms & conditions', canActivate: guestOnly,
    loadComponent: () => onboarding().then(m => m.OnboardingTermsAndConditionsPage) },
  { path: 'onboarding/create-account', title: 'Account details', canActivate: guestOnly,
    loadComponent: () => onboarding().then(m => m.CreateAccountPage) },
  { path: 'onboarding/account-created', title: 'Account Created', canActivate: guestOnly,
    loadComponent: () => onboarding().then(m => m.AccountCreatedPage) },
  { path: 'registration/account-owner/invitation', canActivate: guestOnly, children: [
    { path: ':code', title: 'Create Account', loadComponent: () => onboarding().then(m => m.IsThisYouPage) },
  ] },
  { path: 'complete-your-account/verify-identity', title: 'Verify Your Identity', canActivate: signedIn,
    loadComponent: () => onboarding().then(m => m.VerifyIdentityPage) },
  { path: 'complete-your-account/add-students', title: 'Add Students', canActivate: signedIn,
    loadComponent: () => onboarding().then(m => m.AddStudentsPage) },
  { path: 'complete-your-account', title: 'Complete Your Account', canActivate: signedIn,
    // With no children this row takes only the exact path: `complete-your-account/add-students`
    // goes to its own row, and an unlisted path below this one falls through to `**`.
    loadComponent: () => onboarding().then(m => m.CompleteYourAccountPage) },
  { path: 'about', title: 'About Kelvara',
    // No guards on this row, so the page opens signed in or not, without the outage check.
    loadComponent: () => import('../placeholders/component-placeholders').then(m => m.AboutPage) },
  { path: 'add-terms-and-conditions', title: 'Terms and Conditions', canActivate: signedIn,
    // delegateInvitationRedirect sends signed-in users here with `required` and `next` in the
    // query, so renaming this path means changing it there too.
    loadComponent: () => onboarding().then(m => m.AddTermsAndConditionsPage) },
  { path: '**', component: OldAppWrapperComponent },
];

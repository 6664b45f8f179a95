import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../frame/placeholders/placeholder.page';

// Pages of the component router that are not built yet.

@Component({ selector: 'app-do-you-have-an-invitation-code', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class DoYouHaveAnInvitationCodePage extends PlaceholderPage {}

/**
 * Component metadata is not inherited from a base class, so each page repeats the template and
 * imports in its own decorator.
 */
@Component({ selector: 'app-is-this-you-delegate', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class IsThisYouDelegatePage extends PlaceholderPage {}

@Component({ selector: 'app-accept-additional-delegate-invite', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class AcceptAdditionalDelegateInvitePage extends PlaceholderPage {}

@Component({ selector: 'app-check-school', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class CheckSchoolPage extends PlaceholderPage {}

/**
 * A page with this same class name and selector exists in the onboarding-terms-and-conditions
 * folder; the import path decides which one a route gets.
 */
@Component({ selector: 'app-onboarding-terms-and-conditions', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class OnboardingTermsAndConditionsPage extends PlaceholderPage {}

/**
 * The onboarding chunk takes its CreateAccountPage from the create-account folder, not from here.
 */
@Component({ selector: 'app-create-account', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class CreateAccountPage extends PlaceholderPage {}

/**
 * Likewise, the chunk's AccountCreatedPage comes from the account-created folder.
 */
@Component({ selector: 'app-account-created', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class AccountCreatedPage extends PlaceholderPage {}

/**
 * Shares its name and selector with the working page in the is-this-you folder, so check the path
 * when importing it.
 */
@Component({ selector: 'app-is-this-you', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class IsThisYouPage extends PlaceholderPage {}

@Component({ selector: 'app-verify-identity', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class VerifyIdentityPage extends PlaceholderPage {}

@Component({ selector: 'app-add-students', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class AddStudentsPage extends PlaceholderPage {}

@Component({ selector: 'app-complete-your-account', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class CompleteYourAccountPage extends PlaceholderPage {}

@Component({ selector: 'app-add-terms-and-conditions', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class AddTermsAndConditionsPage extends PlaceholderPage {}

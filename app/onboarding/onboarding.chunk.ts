import type { LegacyRegistry } from '../frame/routes/legacy-chunk';
import { AccountCreatedPage } from './account-created/account-created.page';
import { CreateAccountPage } from './create-account/create-account.page';
import { DoYouHaveAnInvitationCodePage } from './do-you-have-an-invitation-code/do-you-have-an-invitation-code.page';
import { InvitationCodeService } from './invitation-code/invitation-code.service';
import { IsThisYouPage } from './is-this-you/is-this-you.page';

/**
 * The legacy add-student page and the signed-in pending-terms page, with the self-registration steps and the
 * invitation code service under the names legacy templates and code know them by.
 */
export function registerChunk(registry: LegacyRegistry): void {
  registry
    .downgradedInjectable('invitationCodeService', InvitationCodeService)
    .downgradedComponent('appDoYouHaveAnInvitationCode', DoYouHaveAnInvitationCodePage)
    .downgradedComponent('appIsThisYou', IsThisYouPage)
    .downgradedComponent('appCreateAccount', CreateAccountPage)
    .downgradedComponent('appAccountCreated', AccountCreatedPage);
}

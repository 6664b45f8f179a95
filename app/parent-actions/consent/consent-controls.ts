/*
 * Puts the pieces shared by the consent pages into a legacy registry: AngularJS components as they
 * are, Angular ones and the service in downgraded form. It returns the registry so that a page can
 * chain its own registrations.
 */
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { ConsentService } from '../../server/consent/consent.service';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { consentRequestListComponent, consentRequestSummaryComponent } from './consent-request-card.ajs';

/** What every consent page draws with: the legacy form pieces, the card and the list, the service, the student frame. */
export function registerConsentControls(registry: LegacyRegistry): LegacyRegistry {
  registerLegacyForms(registry);
  // The combined page's controller injects 'consentService' by this name, so the two must change
  // together.
  return registry
    .component('consentRequestSummaryComponent', consentRequestSummaryComponent)
    .component('consentRequestListComponent', consentRequestListComponent)
    .downgradedInjectable('consentService', ConsentService)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent);
}

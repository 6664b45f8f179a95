/*
 * Registers the landing page, its sections and the register link with the legacy registry under
 * fixed string names. The names are the contract with whatever looks the components up: renaming a
 * class here is harmless, while changing a string breaks its users.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import {
  AppDownloadSectionComponent,
  ChildrenGrowSectionComponent,
  ConnectShareSectionComponent,
  FunctionalitySectionComponent,
  LivesEasierSectionComponent,
  OnePlaceSectionComponent,
  OverviewSectionComponent,
  ProcessGuideSectionComponent,
  SafePrivateSectionComponent,
} from './landing-sections.component';
import { LandingPage } from './landing.page';
import { RegisterLinkComponent } from './register-link.component';

/** The landing page with its sections and the register link. */
export function registerChunk(registry: LegacyRegistry): void {
  // The calls are chained, so each must return the registry. RegisterLinkComponent is entered
  // twice on purpose of lookup, as registerLinkComponent and as appRegisterLink, and both names
  // lead to the same class.
  registry
    .downgradedComponent('appLandingPage', LandingPage)
    .downgradedComponent('overviewSectionComponent', OverviewSectionComponent)
    .downgradedComponent('livesEasierSectionComponent', LivesEasierSectionComponent)
    .downgradedComponent('functionalitySectionComponent', FunctionalitySectionComponent)
    .downgradedComponent('processGuideSectionComponent', ProcessGuideSectionComponent)
    .downgradedComponent('onePlaceSectionComponent', OnePlaceSectionComponent)
    .downgradedComponent('safePrivateSectionComponent', SafePrivateSectionComponent)
    .downgradedComponent('connectShareSectionComponent', ConnectShareSectionComponent)
    .downgradedComponent('childrenGrowSectionComponent', ChildrenGrowSectionComponent)
    .downgradedComponent('appDownloadSectionComponent', AppDownloadSectionComponent)
    .downgradedComponent('registerLinkComponent', RegisterLinkComponent)
    .downgradedComponent('appRegisterLink', RegisterLinkComponent);
}

/*
 * Registers the combined page and its multi-select as directives, chained on the registry that
 * `registerConsentControls` hands back once the shared consent pieces are in it.
 */
import { multiSelectDirective } from '../../frame/controls/multi-select/multi-select.directive.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { combinedConsentRequestsComponent } from './combined-consent-requests.component.ajs';
import { registerConsentControls } from './consent-controls';

/** The requests of all the parent's own students. */
export function registerChunk(registry: LegacyRegistry): void {
  registerConsentControls(registry)
    .directive('combinedConsentRequestsComponent', combinedConsentRequestsComponent)
    .directive('kvMultiSelect', multiSelectDirective);
}

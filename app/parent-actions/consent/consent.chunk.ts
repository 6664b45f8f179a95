/*
 * Registers the directive for one student's consent requests on the registry that
 * `registerConsentControls` returns after adding the shared controls.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { consentComponent } from './consent.component.ajs';
import { registerConsentControls } from './consent-controls';

/** One student's consent requests. */
export function registerChunk(registry: LegacyRegistry): void {
  registerConsentControls(registry).directive('consentComponent', consentComponent);
}

import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { registerConsentControls } from './consent-controls';
import { responseSubmittedComponent } from './response-submitted.component.ajs';

/** The page a sent consent response lands on. */
export function registerChunk(registry: LegacyRegistry): void {
  registerConsentControls(registry).directive('responseSubmittedComponent', responseSubmittedComponent);
}

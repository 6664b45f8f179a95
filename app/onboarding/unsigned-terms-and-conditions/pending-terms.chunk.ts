import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { UnsignedTermsAndConditionsComponent } from './unsigned-terms-and-conditions.component';

/** The terms a signed-in user has still to accept, placed by the legacy route as its element. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('termsAndConditionsComponent', UnsignedTermsAndConditionsComponent);
}

import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../frame/routes/legacy-chunk';

/** The legacy add-student page and the signed-in pending-terms page. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'addStudentComponent',
    'termsAndConditionsComponent',
  ]);
}

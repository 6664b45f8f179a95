import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../frame/routes/legacy-chunk';

/** The student record pages, loaded with the first of them that is visited. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, ['addViewerComponent', 'viewerComponent', 'appStudentDetails', 'appStudentMedicalConditions']);
}

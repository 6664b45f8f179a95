import { registerPlaceholders } from '../../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';

/** The student photo pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'appStudentPhoto',
    'schoolPhotoComponent',
    'uploadComponent',
  ]);
}

import { registerPlaceholders } from '../../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';

/** The student page. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'appStudent',
  ]);
}

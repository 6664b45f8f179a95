import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { HomeComponent } from './home.component';

/** The home page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appHomeComponent', HomeComponent);
}

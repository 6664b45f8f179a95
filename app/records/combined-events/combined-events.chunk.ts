import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { CombinedEventsComponent } from './combined-events.component';

/** The coming events of all the parent's own students, in one agenda. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('combinedUpcomingEventsComponent', CombinedEventsComponent);
}

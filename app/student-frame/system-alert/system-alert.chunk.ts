/*
 * Registers the notice page's component with the given registry under the name "appSystemAlert".
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { SystemAlertComponent } from './system-alert.component';

/** The notice page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appSystemAlert', SystemAlertComponent);
}

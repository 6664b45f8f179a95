/*
 * Adds the outage component to the legacy registry under the name `appOutage` when called.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { OutageComponent } from './outage.component';

/** The outage page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appOutage', OutageComponent);
}

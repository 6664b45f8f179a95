/*
 * Registers the behaviour component with the legacy registry under the name appBehaviour.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { BehaviourComponent } from './behaviour.component';

/** The behaviour page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appBehaviour', BehaviourComponent);
}

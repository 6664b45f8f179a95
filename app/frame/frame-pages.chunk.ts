import { LoadingPaneComponent } from './controls/loading-pane/loading-pane.directive';
import { registerPlaceholders } from './placeholders/placeholder.ajs';
import type { LegacyRegistry } from './routes/legacy-chunk';

/** The information, error, update and administration-view pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'appFeatureUnavailable',
    'appStudentNotFound',
    'appAccessibility',
    'appPrivacy',
    'errorComponent',
    'updateComponent',
    'adminViewLogoutComponent',
    'adminViewContextErrorComponent',
    'adminViewInactiveErrorComponent',
  ]);
  // The busy overlay as an element; no legacy template places it (legacy forms use their own attribute).
  registry.downgradedComponent('appLoadingPane', LoadingPaneComponent);
}

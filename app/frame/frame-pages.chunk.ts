import { MobileAppMessageComponent } from './about/mobile-app-message.component';
import { LoadingPaneComponent } from './controls/loading-pane/loading-pane.directive';
import { registerChunk as registerInformationPages } from './information/information.chunk';
import type { LegacyRegistry } from './routes/legacy-chunk';

/** The feature-unavailable, student-not-found, accessibility and privacy pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registerInformationPages(registry);
  // The busy overlay as an element; no legacy template places it (legacy forms use their own attribute).
  registry.downgradedComponent('appLoadingPane', LoadingPaneComponent);
  // The invitation to the phone app; no template places it.
  registry.downgradedComponent('mobileAppMessage', MobileAppMessageComponent);
}

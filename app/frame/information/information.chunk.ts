import type { LegacyRegistry } from '../routes/legacy-chunk';
import { AccessibilityComponent } from './accessibility.component';
import { FeatureUnavailableComponent } from './feature-unavailable.component';
import { PrivacyComponent } from './privacy.component';
import { StudentNotFoundComponent } from './student-not-found.component';

/** The fixed statements and the pages the feature and student checks send a parent to. */
export function registerChunk(registry: LegacyRegistry): void {
  registry
    .downgradedComponent('appAccessibility', AccessibilityComponent)
    .downgradedComponent('appPrivacy', PrivacyComponent)
    .downgradedComponent('appFeatureUnavailable', FeatureUnavailableComponent)
    .downgradedComponent('appStudentNotFound', StudentNotFoundComponent);
}

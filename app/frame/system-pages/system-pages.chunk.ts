/*
 * Hands the directive factories of five pages to the legacy registry when its one function is
 * called. The factories are imported statically, so loading this module brings in their code
 * together.
 */
import type { LegacyRegistry } from '../routes/legacy-chunk';
import { adminViewContextErrorComponent } from './admin-view-context-error/admin-view-context-error.component.ajs';
import { adminViewInactiveErrorComponent } from './admin-view-inactive-error/admin-view-inactive-error.component.ajs';
import { adminViewLogoutComponent } from './admin-view-logout/admin-view-logout.component.ajs';
import { errorComponent } from './error/error.component.ajs';
import { updateComponent } from './update/update.component.ajs';

/** The error, update and administration-view pages, loaded with the first of them that is visited. */
export function registerChunk(registry: LegacyRegistry): void {
  // Each name is the camel-case form of the element AngularJS matches, so updateComponent serves
  // update-component. The chain works because directive returns the registry.
  registry
    .directive('errorComponent', errorComponent)
    .directive('updateComponent', updateComponent)
    .directive('adminViewLogoutComponent', adminViewLogoutComponent)
    .directive('adminViewContextErrorComponent', adminViewContextErrorComponent)
    .directive('adminViewInactiveErrorComponent', adminViewInactiveErrorComponent);
}

/*
 * Puts everything the add-viewer page needs on the registry: the legacy form parts, the AngularJS
 * page directive, and an Angular service and two components downgraded for AngularJS. The name
 * 'delegatedViewerService' must stay equal to the one in AddViewerController.$inject, because
 * AngularJS injects by name.
 */
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { addViewerComponent } from './add-viewer.component.ajs';
import { DelegatedViewerService } from './delegated-viewer.service';

/** The page on which a student's account owner invites a delegated viewer. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  registry
    .directive('addViewerComponent', addViewerComponent)
    .downgradedInjectable('delegatedViewerService', DelegatedViewerService)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent);
}

/*
 * Puts the AngularJS directive of the viewer page on the registry, together with the Angular
 * service its controller injects and the student sidebar and header as downgraded components.
 */
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { DelegatedViewerService } from './delegated-viewer.service';
import { viewerComponent } from './viewer.component.ajs';

/** The page of one delegated viewer of a student, for the student's account owner. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  // AngularJS injects by name, so 'delegatedViewerService' has to stay equal to the string in
  // `ViewerController.$inject`.
  registry
    .directive('viewerComponent', viewerComponent)
    .downgradedInjectable('delegatedViewerService', DelegatedViewerService)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent);
}

/*
 * Registers what the student photo pages need in the AngularJS registry. The shared legacy forms
 * go in first, then the Angular service and components in downgraded form, so that AngularJS
 * templates can use them, and last the AngularJS directives.
 */
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { photoFailureTextDirective } from './photo-results';
import { schoolPhotoComponent } from './school-photo.component.ajs';
import { StudentPhotoComponent } from './student-photo.component';
import { uploadComponent } from './upload.component.ajs';

/** The student photo pages: the choices, the school's photo and an upload, each in the student page frame. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  // AngularJS derives the markup from these names: photoFailureText is written photo-failure-text
  // in a template, so renaming an entry here means changing the templates that use it.
  registry
    .downgradedInjectable('contextLoaderService', ContextLoaderService)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent)
    .downgradedComponent('appStudentPhoto', StudentPhotoComponent)
    .directive('schoolPhotoComponent', schoolPhotoComponent)
    .directive('uploadComponent', uploadComponent)
    .directive('photoFailureText', photoFailureTextDirective);
}

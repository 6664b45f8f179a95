/*
 * Registers what the combined payments page needs on the registry it is given: the legacy forms
 * first, then the page's own directive, the multi-select used for its filters, and the student
 * sidebar and header as downgraded Angular components. The names are plain strings, so a rename
 * must be matched wherever they are used.
 */
import { multiSelectDirective } from '../../frame/controls/multi-select/multi-select.directive.ajs';
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { combinedPaymentsComponent } from './combined-payments.component.ajs';

/** The invoices and payments of all the parent's students on one page. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  registry
    .directive('combinedPaymentsComponent', combinedPaymentsComponent)
    .directive('kvMultiSelect', multiSelectDirective)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent);
}

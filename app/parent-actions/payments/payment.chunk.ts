/*
 * Registers the invoice page with the registry passed in: the legacy forms, the page's own
 * directive, and the student sidebar and header, downgraded so that AngularJS templates can use
 * them under the names given here.
 */
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { paymentComponent } from './payment.component.ajs';

/** The payment page of one student at one school. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  registry
    .directive('paymentComponent', paymentComponent)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent);
}

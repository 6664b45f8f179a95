import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { addStudentComponent } from './add-student.component.ajs';
import { InvitationService } from './invitation.service.ajs';

/** The legacy add-student page with its form directives, and the legacy invitation code check. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  registry.directive('addStudentComponent', addStudentComponent).service('invitationService', InvitationService);
}

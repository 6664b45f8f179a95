/*
 * Registers the Angular medical conditions component under a name that AngularJS templates can
 * use.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentMedicalConditionsComponent } from './student-medical-conditions.component';

/** The medical conditions page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appStudentMedicalConditions', StudentMedicalConditionsComponent);
}

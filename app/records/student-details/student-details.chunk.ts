/*
 * Registers StudentDetailsComponent with the legacy registry it is given, under the name
 * 'appStudentDetails'.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { StudentDetailsComponent } from './student-details.component';

/** The student details page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appStudentDetails', StudentDetailsComponent);
}

/*
 * Registers the Angular enrolment history component under a name that AngularJS templates can use.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { EnrolmentHistoryComponent } from './enrolment-history.component';

/** The enrolment history page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appEnrolmentHistory', EnrolmentHistoryComponent);
}

/*
 * Hands Angular components and injectables to the registry passed in, each under a string name, so
 * that code on the legacy side can use them.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { ConsentService } from '../../server/consent/consent.service';
import { EnrollmentStatusComponent } from '../../student-frame/enrollment-status.component';
import { StudentListComponent } from '../student-list/student-list.component';
import { VantoryService } from '../../server/vantory.service';
import { HomeComponent } from './home.component';

/** The home page with the student list, the status badge and the services they read. */
export function registerChunk(registry: LegacyRegistry): void {
  // The string is the registered name and may differ from the class name: HomeComponent goes in as
  // appHomeComponent.
  registry
    .downgradedComponent('appHomeComponent', HomeComponent)
    .downgradedComponent('studentListComponent', StudentListComponent)
    .downgradedComponent('appEnrollmentStatus', EnrollmentStatusComponent)
    .downgradedInjectable('vantoryService', VantoryService)
    .downgradedInjectable('consentService', ConsentService);
}

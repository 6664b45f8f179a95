/*
 * Puts everything the attendance pages need into the AngularJS registry in one chained call: the
 * shared form parts, the page directives, the scroll service and the Angular components downgraded
 * for use in AngularJS templates.
 */
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { ScrollService } from '../../frame/controls/scroll/scroll.service.ajs';
import { multiSelectDirective } from '../../frame/controls/multi-select/multi-select.directive.ajs';
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { absenceTimeFieldDirective } from './absence-time-field.directive.ajs';
import { attendanceComponent } from './attendance.component.ajs';
import { reportAbsenceComponent } from './report-absence.component.ajs';
import { reportMultipleAbsencesComponent } from './report-multiple-absences.component.ajs';
import { reportReasonComponent } from './report-reason.component.ajs';
import { YearlyOverviewComponent } from './yearly-overview/yearly-overview.component';

/** The attendance page with its yearly chart, and the pages that report absences and give reasons. */
export function registerChunk(registry: LegacyRegistry): void {
  // The string names are what the templates and controllers rely on. AngularJS matches
  // `absenceTimeField` to the element `absence-time-field`, and `ReportAbsenceController` asks for
  // `scrollService` by exactly that name. A renamed directive leaves its element empty without an
  // error, while a renamed service makes creating the controller fail.
  registerLegacyForms(registry);
  registry
    .directive('attendanceComponent', attendanceComponent)
    .service('scrollService', ScrollService)
    .directive('reportAbsenceComponent', reportAbsenceComponent)
    .directive('reportReasonComponent', reportReasonComponent)
    .directive('reportMultipleAbsencesComponent', reportMultipleAbsencesComponent)
    .directive('absenceTimeField', absenceTimeFieldDirective)
    .directive('kvMultiSelect', multiSelectDirective)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent)
    .downgradedComponent('appYearlyOverview', YearlyOverviewComponent);
}

/*
 * Makes Angular services and components available to the AngularJS side of the application by
 * registering them under AngularJS names. The two services go in as injectables, the rest as
 * components, all through one chain of calls on the registry passed in.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { CalendarService } from '../../student-frame/events/calendar.service';
import { StudentFooterComponent } from '../../student-frame/student-footer/student-footer.component';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { AttendanceWidgetComponent } from '../widgets/attendance-widget.component';
import { BehaviourWidgetComponent } from '../widgets/behaviour-widget.component';
import { DownloadWidgetComponent } from '../widgets/download-widget.component';
import { PaymentWidgetComponent } from '../widgets/payment-widget.component';
import { ReportWidgetComponent } from '../widgets/report-widget.component';
import { TimetableWidgetComponent } from '../widgets/timetable-widget.component';
import { UpcomingEventsWidgetComponent } from '../widgets/upcoming-events-widget.component';
import { WidgetFeatureUnavailableComponent } from '../widgets/widget-feature-unavailable.component';
import { StudentPageComponent } from './student-page.component';

/** The student page, and the frame and widgets that student pages place. */
export function registerChunk(registry: LegacyRegistry): void {
  // The name given here decides the tag in AngularJS templates, where 'appStudent' is written as
  // app-student; the selector in the component's own decorator decides it in Angular templates.
  // The names follow the selectors so that markup reads alike on both sides, which is why
  // 'attendanceWidget' has no app prefix: the student page places it as attendance-widget.
  // Changing a name affects every AngularJS template or injection that uses it.
  registry
    .downgradedInjectable('contextLoaderService', ContextLoaderService)
    .downgradedInjectable('calendarService', CalendarService)
    .downgradedComponent('appStudent', StudentPageComponent)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent)
    .downgradedComponent('appStudentFooter', StudentFooterComponent)
    .downgradedComponent('attendanceWidget', AttendanceWidgetComponent)
    .downgradedComponent('appBehaviourWidget', BehaviourWidgetComponent)
    .downgradedComponent('appReportWidget', ReportWidgetComponent)
    .downgradedComponent('appDownloadWidget', DownloadWidgetComponent)
    .downgradedComponent('appPaymentWidget', PaymentWidgetComponent)
    .downgradedComponent('appTimetableWidget', TimetableWidgetComponent)
    .downgradedComponent('appUpcomingEventsWidget', UpcomingEventsWidgetComponent)
    .downgradedComponent('appWidgetFeatureUnavailable', WidgetFeatureUnavailableComponent);
}

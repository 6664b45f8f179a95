/*
 * Bundles the student page's standalone building blocks with CommonModule and RouterModule, so
 * that a component importing this one module can place them all by selector. StudentPageComponent
 * gets its widgets, sidebar and header this way.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StudentHeaderComponent } from '../student-frame/student-header/student-header.component';
import { EnrollmentStatusComponent } from '../student-frame/enrollment-status.component';
import { StudentSidebarComponent } from '../student-frame/student-sidebar/student-sidebar.component';
import { AttendanceWidgetComponent } from './widgets/attendance-widget.component';
import { BehaviourWidgetComponent } from './widgets/behaviour-widget.component';
import { DownloadWidgetComponent } from './widgets/download-widget.component';
import { PaymentWidgetComponent } from './widgets/payment-widget.component';
import { ReportWidgetComponent } from './widgets/report-widget.component';
import { TimetableWidgetComponent } from './widgets/timetable-widget.component';
import { UpcomingEventsWidgetComponent } from './widgets/upcoming-events-widget.component';

/**
 * The same list feeds both imports and exports, so the two cannot drift apart. Every entry must be
 * standalone, because the module declares nothing itself. The unavailable-feature placeholder and
 * the footer are not in it; the student page imports those directly.
 */
const COMPONENTS = [
  AttendanceWidgetComponent,
  BehaviourWidgetComponent,
  ReportWidgetComponent,
  DownloadWidgetComponent,
  PaymentWidgetComponent,
  TimetableWidgetComponent,
  UpcomingEventsWidgetComponent,
  StudentSidebarComponent,
  EnrollmentStatusComponent,
  StudentHeaderComponent,
];

/** The student dashboard's widgets, sidebar and header, for the pages that place them. */
@NgModule({
  imports: [CommonModule, RouterModule, ...COMPONENTS],
  exports: [CommonModule, RouterModule, ...COMPONENTS],
})
export class StudentWidgetsModule {}

/*
 * Lists the behaviour incidents of one enrolment in a table, or a picture and a sentence when
 * there are none. The student and enrolment the template reads come from the base class
 * StudentRecordPage; this class adds the page's settings and show, which takes the incidents out
 * of the enrolment. Until a student is set, only the heading stands in the frame.
 */
import { Component } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { StudentFeature } from '../../platform/constants';
import type { BehaviourIncidentDto } from '../../server/generated/models/students';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { BEHAVIOURS_IMAGE_URL } from '../../student-frame/record-pictures';
import { dayMonthNameYear } from '../record-dates';
import { StudentRecordPage } from '../../student-frame/student-record/record-page';

/** The behaviour events one school has recorded for the student, in the school's order. */
@Component({
  selector: 'app-behaviour',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment" [footer]="true">
      <h2>Behaviour</h2>
      @if (student) {
        @if (events.length > 0) {
          <p class="record-intro">The following behaviour events have been recorded for {{ student.firstName() }}.</p>
          <table class="generic-table many-columns behaviour-events">
            <thead>
              <tr><th scope="col">Date</th><th scope="col">Event category</th><th scope="col">Event type</th></tr>
            </thead>
            <tbody>
              @for (event of events; track $index) {
                <tr>
                  <td><span class="cell-label">Date: </span>{{ date(event.incidentDate) }}</td>
                  <td><span class="cell-label">Event category: </span>{{ event.incidentCategories }}</td>
                  <td><span class="cell-label">Event type: </span><span [class]="'status ' + (event.incidentType ?? '')">{{ event.incidentType }}</span></td>
                </tr>
              }
            </tbody>
          </table>
        } @else {
          <div class="no-data">
            <img [src]="behaviourImageUrl" alt="" />
            <p>There are currently no events to report for {{ student.firstName() }}.</p>
          </div>
        }
      }
    </article>`,
  imports: [StudentSidebarComponent, StudentPageFrameComponent],
})
export class BehaviourComponent extends StudentRecordPage {
  /**
   * Templates cannot call imported functions directly, so the formatter is made a member.
   */
  protected readonly date = dayMonthNameYear;
  protected readonly pageName = 'behaviour';
  /**
   * The feature this page stands for, declared for the base class; nothing in this class reads it.
   */
  protected readonly feature = StudentFeature.BEHAVIOUR;
  protected readonly featureHolder = 'enrolment';

  readonly behaviourImageUrl = BEHAVIOURS_IMAGE_URL;
  /**
   * Starts as an empty array, so the template can read its length before show has run.
   */
  events: BehaviourIncidentDto[] = [];

  /**
   * The student argument is ignored because the template uses the inherited student.
   */
  protected show(_student: unknown, enrolment: StudentEnrolment): void {
    // Replaces the previous list entirely; an enrolment without behaviours gives an empty one,
    // which leads to the "no events" text.
    this.events = enrolment.behaviours ?? [];
  }
}

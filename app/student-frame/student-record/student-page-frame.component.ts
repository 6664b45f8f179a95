import { Component, Input } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { Student } from '../../server/records/student';
import { StudentFooterComponent } from '../student-footer/student-footer.component';
import { StudentHeaderComponent } from '../student-header/student-header.component';

/** What of a student page stays out until its student is there: the heading alone, or the heading and the content. */
export type StudentPageWait = 'heading' | 'page';

/**
 * The body of a student's page, on the page's own `<article>`: the student header, the page's content (projected)
 * and, where asked for, the back link. It sits beside the page's sidebar, so the sidebar and the article stay the
 * page element's only children (the page grid places exactly those two).
 */
@Component({
  selector: 'article[appStudentPageFrame]',
  template: `
    @if (student || !waitFor) {
      <section class="main-heading">
        <app-student-header [student]="student" [enrolment]="enrolment" />
      </section>
    }
    @if (student || waitFor !== 'page') {
      <section class="main-content" [attr.id]="contentId"><ng-content /></section>
    }
    @if (footer) {
      <section class="student-page-footer"><app-student-footer /></section>
    }`,
  imports: [StudentHeaderComponent, StudentFooterComponent],
})
export class StudentPageFrameComponent {
  @Input() student?: Student | null;
  @Input() enrolment?: StudentEnrolment | null;
  /** By default nothing waits: the heading and the content show from the start. */
  @Input() waitFor?: StudentPageWait;
  /** Whether the page closes with the back link. */
  @Input() footer = false;
  /** The content section's id, for a page that scrolls to it. */
  @Input() contentId?: string;
}

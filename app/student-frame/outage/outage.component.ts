/*
 * Shows the message of one outage notice. A page with a student id gets the sidebar; without one,
 * the list of tools offers a single way out: a button running startAgain() when the notice's
 * moduleName is 'System', otherwise a plain link to "/home". Until notice() has a value the
 * optional chaining yields undefined, so the link is what shows.
 */
import { Component, inject } from '@angular/core';
import { StudentSidebarComponent } from '../student-sidebar/student-sidebar.component';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ServerHtmlComponent } from '../../frame/controls/server-html/server-html.component';
import { NoticePage } from './notice-page';

/** The page an outage sends the parent to: the server's message, and a way back. */
@Component({
  selector: 'app-outage',
  template: `
    @if (studentId) {
      <div class="dashboard-nav"><app-student-sidebar /></div>
    }
    <section class="outage-page">
      <h1>Down for maintenance</h1>
      <app-server-html class="notice-message" [html]="notice()?.message" />
      @if (!studentId) {
        <ul class="page-tools">
          @if (notice()?.moduleName === 'System') {
            <li><button type="button" class="page-button" (click)="startAgain()">Home</button></li>
          } @else {
            <li><a href="/home">Return</a></li>
          }
        </ul>
      }
    </section>`,
  imports: [StudentSidebarComponent, ServerHtmlComponent],
})
export class OutageComponent extends NoticePage {
  private readonly api = inject(KelvaraApiService);

  /**
   * Passes the API call's result on as it comes; a failure is not caught here.
   */
  protected read(id: string) {
    return this.api.getOutageById(id);
  }
}

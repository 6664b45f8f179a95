import { Component, inject } from '@angular/core';
import { StudentSidebarComponent } from '../student-sidebar/student-sidebar.component';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ServerHtmlComponent } from '../../frame/controls/server-html/server-html.component';
import { noticeShownBy } from '../../frame/checks/outage-match';
import { NoticePage } from '../outage/notice-page';
import { LocalStorageService } from '../../platform/storage/local-storage.service';

/** The page a system notice sends the parent to, once: "Continue" remembers it and starts the app again. */
@Component({
  selector: 'app-system-alert',
  template: `
    @if (studentId) {
      <div class="dashboard-nav"><app-student-sidebar /></div>
    }
    <section class="notice-page">
      <h1>Notice</h1>
      <a id="Top"></a>
      <app-server-html class="notice-message" [html]="notice()?.message" />
      <button type="button" class="page-button" (click)="continue()">Continue</button>
    </section>`,
  imports: [StudentSidebarComponent, ServerHtmlComponent],
})
export class SystemAlertComponent extends NoticePage {
  private readonly api = inject(KelvaraApiService);
  private readonly storage = inject(LocalStorageService);

  protected read(id: string) {
    return this.api.getAlertById(id);
  }

  /**
   * Marks the notice as seen, then starts the app again from "/". The mark is kept under the id of the notice
   * the server sent and the page shows, never under the address's id: an address could otherwise write any
   * key of local storage (the signed-in flag among them). A notice that could not be read is remembered under
   * the id the check of this page load found, so that the next start goes on to the page instead of here.
   */
  async continue(): Promise<void> {
    const shownId = this.notice()?.id ?? noticeShownBy(this.noticeId);
    if (shownId) this.storage.setItem(shownId, 'true');
    await this.startAgain();
  }
}

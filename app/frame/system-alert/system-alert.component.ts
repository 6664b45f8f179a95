import { Component, inject } from '@angular/core';
import { StudentSidebarComponent } from '../../dashboard/student-sidebar/student-sidebar.component';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ServerHtmlComponent } from '../controls/server-html/server-html.component';
import { NoticePage } from '../outage/notice-page';
import { LocalStorageService } from '../platform/local-storage.service';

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

  /** Marks the notice as seen, then starts the app again from "/". */
  async continue(): Promise<void> {
    if (this.noticeId) this.storage.setItem(this.noticeId, 'true');
    await this.startAgain();
  }
}

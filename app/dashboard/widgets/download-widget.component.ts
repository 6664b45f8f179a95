/*
 * Turns the file lists of a student's enrolment into one list of named links and opens a link in
 * the way the device needs. Once the base class has found the student and enrolment it calls
 * compute, which builds the whole list; the template draws it when ready turns true. Each address
 * is complete at that point, so a click only passes it on to the asset service, directly in a
 * browser or with failures caught in the phone app.
 */
import { Component, inject } from '@angular/core';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { adminViewStorageKeys } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import { AssetService } from '../../server/device/asset.service';
import { DeviceService } from '../../platform/device/device.service';
import { failureText } from '../../server/failure-text';
import type { DownloadableFileDto } from '../../server/generated/models/students';
import { StudentWidget } from './student-widget';
import { WidgetIconComponent } from './widget-icon.component';

/**
 * Each value is also the path segment of the download address, so renaming one changes the
 * request.
 */
export type DownloadKind = 'exam-timetable' | 'assessment-planner';

export interface Download {
  /**
   * Shown as the link's text and used as the sort key; empty when the file has no name.
   */
  name: string;
  href: string;
}

/** The exam timetables and assessment planners of the enrolment, each a file to open. */
@Component({
  selector: 'app-download-widget',
  template: `
    @if (ready) {
      <div id="downloadWidget">
        <h2>Downloads</h2>
        <div class="widget-box">
          @if (downloads.length === 0) {
            <p class="no-downloads"><app-widget-icon name="exclamation" /> There are no downloads available. </p>
          } @else {
            <ul class="download-list">
              @for (download of downloads; track $index) {
                <li>
                  <a class="download-link" [href]="download.href" (click)="open($event, download)">{{ download.name }}
                    @if (!isMobileApp) {
                      <app-widget-icon name="chevron" />
                    }
                  </a>
                </li>
              }
            </ul>
          }
        </div>
      </div>
    }`,
  imports: [WidgetIconComponent],
})
export class DownloadWidgetComponent extends StudentWidget {
  protected readonly contextName = 'downloadWidget';
  private readonly deviceService = inject(DeviceService);
  private readonly assetService = inject(AssetService);
  private readonly urlResolver = inject(UrlResolver);

  /**
   * Field initializers run in order, so deviceService must stay declared above this line.
   */
  readonly isMobileApp = this.deviceService.isMobileApp;
  downloads: Download[] = [];

  protected compute(): void {
    this.refreshDownloads();
  }

  /**
   * Needs the enrolment to be set, which the base class checks before it calls compute. The list
   * is replaced, not added to, so a repeated call leaves no duplicates.
   */
  refreshDownloads(): void {
    const enrolment = this.enrolment as StudentEnrolment;
    // The spread makes a new array, so sorting leaves the enrolment's own lists in their order.
    // Files whose names compare equal keep exam timetables ahead of planners, as the sort is
    // stable.
    this.downloads = [
      ...(enrolment.examTimetables ?? []).map(file => this.buildDownloadModel(file, 'exam-timetable')),
      ...(enrolment.assessmentPlanners ?? []).map(file => this.buildDownloadModel(file, 'assessment-planner')),
    ].sort((a, b) => a.name.localeCompare(b.name));
  }

  buildDownloadModel(file: DownloadableFileDto, kind: DownloadKind): Download {
    const params: [string, unknown][] = [
      ['fileId', file.id],
      ['fileName', file.name],
      ['pPAO', this.user?.registrumParentId],
      ['studentId', this.student?.registrumId],
      ['schoolCode', this.enrolment?.schoolCode],
      // Without a stored staff member the value is empty, never the text "null".
      ['schoolUserId', this.dataContext.isAdminView() ? (sessionStorage.getItem(adminViewStorageKeys.SCHOOL_USER_ID) ?? '') : ''],
    ];
    // A missing name becomes empty text, without which localeCompare would throw in the sort.
    return { name: file.name ?? '', href: this.urlResolver.resolve(`/api/file-download/${kind}?${this.paramsToQueryString(params)}`) };
  }

  /** Each key and value encoded as a URI component, the pairs joined by "&"; a missing value is empty. */
  paramsToQueryString(params: readonly [string, unknown][]): string {
    // Only undefined and null become empty; 0 and false are written as text.
    return params
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
      .join('&');
  }

  protected open(event: Event, download: Download): void {
    // Stops the browser from following the href itself on top of the call below.
    event.preventDefault();
    void this.openFile(download);
  }

  /** In the phone app through the launcher, with a download token; in a browser in this window. */
  async openFile(download: Download): Promise<void> {
    if (!this.isMobileApp) {
      this.assetService.openFile(download.href);
      return;
    }
    try {
      // The await keeps a rejection inside this try; returning the promise unawaited would let it
      // pass the catch.
      await this.assetService.mobileOpenFile(download.href, true);
    } catch (failure) {
      // The file simply does not open.
      logger.warn(`downloadWidget - The file could not be opened: ${failureText(failure)}`);
    }
  }
}

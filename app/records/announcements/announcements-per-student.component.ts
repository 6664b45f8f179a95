/*
 * Shows one student's announcements at one school, once the student's context has loaded and the
 * feature check has passed. Initialisation takes the two route ids, waits for the context, decides
 * whether the table appears, and only then starts the first list and count. Later page changes and
 * archives reuse those ids through the same load. Destruction both stops an initialisation still
 * waiting and closes the loads against late answers.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { StudentFeature } from '../../platform/constants';
import { AuthorisationService } from '../../server/authorisation.service';
import { DataContext } from '../../server/data-context.service';
import { ApiService } from '../../server/legacy/api.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { ANNOUNCEMENTS_PAGE_SIZE, AnnouncementLoads } from './announcement-loads';
import { AnnouncementsComponent, type AnnouncementAction, type AnnouncementPageRequest } from './announcements.component';

/** The announcements of one student at one school, inside the student's page frame. */
@Component({
  selector: 'app-announcements-per-student',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment" [waitFor]="'heading'" [footer]="true">
      @if (shown) {
        <app-announcements
          [announcements]="loads.announcements()"
          [busy]="loads.busy()"
          [user]="user"
          [announcementsPage]="loads.page()"
          [announcementsPageSize]="pageSize"
          [announcementsCount]="loads.count()"
          [singleStudentView]="student"
          (onAnnouncementPageChanged)="pageChanged($event)"
          (onAnnouncementRead)="read($event)"
          (onAnnouncementReadAll)="readAll()"
          (onAnnouncementArchived)="archive($event)" />
      }
    </article>`,
  imports: [StudentSidebarComponent, StudentPageFrameComponent, AnnouncementsComponent],
})
export class AnnouncementsPerStudentComponent implements OnInit, OnDestroy {
  private readonly dataContext = inject(DataContext);
  private readonly routeParams = inject(RouteParams);
  private readonly contextLoaderService = inject(ContextLoaderService);
  private readonly authorisationService = inject(AuthorisationService);
  private readonly changes = inject(ChangeDetectorRef);
  readonly loads = new AnnouncementLoads('announcementsPerStudent', inject(ApiService), this.dataContext);
  readonly pageSize = ANNOUNCEMENTS_PAGE_SIZE;

  /**
   * This class assigns none of these three itself; it hands itself to the context loader, and the
   * template and the feature check use them afterwards. They are plain fields, so a change to them
   * does not by itself refresh the view.
   */
  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  /** The student and the feature were found. */
  shown = false;
  /**
   * The route's ids, taken once at the start and sent with every list and count request.
   */
  private studentId?: string;
  private centreCode?: string;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.studentId = this.routeParams.studentId;
    this.centreCode = this.routeParams.centreCode;
    // Has to finish before the feature check, which is given this same component to judge.
    await this.contextLoaderService.load(this, this.dataContext, this.routeParams, 'attendanceWidget');
    // The page may have been left during the wait. Closed loads ignore their answers, but starting
    // one here would still send its count request.
    if (this.destroyed) return;
    this.shown = this.authorisationService.hasFeatureAccess(this, StudentFeature.ANNOUNCEMENTS);
    // Under OnPush nothing else announces plain fields that changed after an await; without this
    // the frame and the table could stay undrawn.
    this.changes.markForCheck();
    // Without the feature nothing is requested. The loads then stay busy from their initial value,
    // which does not show because the table is not rendered.
    if (this.shown) void this.load(1, false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loads.close();
  }

  load(page: number, includeArchived: boolean): Promise<void> {
    return this.loads.load(page, includeArchived, { studentId: this.studentId, centreCode: this.centreCode });
  }

  pageChanged(request: AnnouncementPageRequest): void {
    void this.load(request.page, request.includeArchived);
  }

  read(action: AnnouncementAction): void {
    void this.loads.read(action);
  }

  readAll(): void {
    // Uses the ids of the loaded records rather than those of the route. The table that raises
    // this event exists only while `shown` is true, so after the context has loaded.
    void this.loads.readAll(this.student?.registrumId, this.enrolment?.schoolCode);
  }

  archive(action: AnnouncementAction): void {
    // The reload is a closure, so it asks for the page and the archived switch as they stand once
    // the server has archived the announcement.
    void this.loads.archive(action, () => this.load(this.loads.page(), this.loads.includeArchived()));
  }
}

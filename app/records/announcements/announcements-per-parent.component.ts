/*
 * Feeds the announcements table with the list of all the parent's students, or with a single
 * announcement when the route carries an id. Each load reads that id afresh, fetches the user
 * before the list, and puts the results into signals the template reads. The table's events come
 * back to the handlers, where a page change or a successful archive ends in another load.
 * Destroying the component closes the loads, so late answers change nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import { ApiService } from '../../server/legacy/api.service';
import type { User } from '../../server/records/user';
import { ANNOUNCEMENTS_PAGE_SIZE, AnnouncementLoads } from './announcement-loads';
import { AnnouncementsComponent, type AnnouncementAction, type AnnouncementPageRequest } from './announcements.component';

const ALL_ANNOUNCEMENTS = '/announcements';

/** The announcements of all the parent's students, or the one an address names. */
@Component({
  selector: 'app-announcements-per-parent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="announcements-page">
      <app-announcements
        [announcements]="loads.announcements()"
        [busy]="loads.busy()"
        [user]="user()"
        [announcementsPage]="focusedId ? undefined : loads.page()"
        [announcementsPageSize]="pageSize"
        [announcementsCount]="loads.count()"
        [announcementsFocused]="!!focusedId"
        (onAnnouncementPageChanged)="pageChanged($event)"
        (onAnnouncementRead)="read($event)"
        (onAnnouncementReadAll)="readAll()"
        (onAnnouncementShowAll)="showAll()"
        (onAnnouncementArchived)="archive($event)" />
    </section>`,
  imports: [AnnouncementsComponent],
})
export class AnnouncementsPerParentComponent implements OnInit, OnDestroy {
  private readonly dataContext = inject(DataContext);
  private readonly routeParams = inject(RouteParams);
  private readonly router = inject(Router);
  /**
   * Must stay below `dataContext`, since field initialisers run in order and this one passes it
   * on.
   */
  readonly loads = new AnnouncementLoads('announcementsPerParent', inject(ApiService), this.dataContext);
  readonly pageSize = ANNOUNCEMENTS_PAGE_SIZE;
  readonly user = signal<User | undefined>(undefined);
  /** The announcement the address names, shown alone. */
  focusedId?: string;

  ngOnInit(): void {
    void this.load(1, false);
  }

  ngOnDestroy(): void {
    this.loads.close();
  }

  load(page: number, includeArchived: boolean): Promise<void> {
    // An empty id becomes undefined, which asks for the whole list.
    this.focusedId = this.routeParams['announcementId'] || undefined;
    // Kept apart from the field, so that `accept` judges an answer by the id it was requested
    // with, even if a later load has changed the field.
    const focusedId = this.focusedId;
    return this.loads.load(
      page,
      includeArchived,
      { announcementId: focusedId },
      {
        // The list request waits for this, the count does not. If the user data fails to load, the
        // failure is logged by the loads and no list is requested.
        before: async () => {
          this.user.set(await this.dataContext.getData());
          return true;
        },
        // With an id, zero or two records are refused and exactly one is taken; without an id
        // every list is taken, even an empty one.
        accept: records => {
          if (!focusedId || records.length === 1) return true;
          // An id the server does not answer with exactly one announcement: the whole list, without a step back to it.
          void this.router.navigateByUrl(ALL_ANNOUNCEMENTS, { replaceUrl: true });
          return false;
        },
      },
    );
  }

  pageChanged(request: AnnouncementPageRequest): void {
    void this.load(request.page, request.includeArchived);
  }

  read(action: AnnouncementAction): void {
    void this.loads.read(action);
  }

  readAll(): void {
    void this.loads.readAll();
  }

  showAll(): void {
    this.loads.page.set(1);
    void this.router.navigateByUrl(ALL_ANNOUNCEMENTS);
  }

  archive(action: AnnouncementAction): void {
    // Page and switch are read when the reload runs, not at the press: if the table has stepped
    // from page 3 back to 2 meanwhile, page 2 is loaded.
    void this.loads.archive(action, () => this.load(this.loads.page(), this.loads.includeArchived()));
  }
}

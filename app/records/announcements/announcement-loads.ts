import { signal } from '@angular/core';
import { logger } from '../../platform/logger.service';
import { failureText } from '../../server/failure-text';
import type { ApiService } from '../../server/legacy/api.service';
import type { DataContext } from '../../server/data-context.service';
import type { Announcement, AnnouncementPage } from './announcement';
import type { AnnouncementAction } from './announcements.component';

export const ANNOUNCEMENTS_PAGE_SIZE = 10;

/** Whose announcements a page lists: every one of the parent's, one student's at one school, or one by its id. */
export interface AnnouncementScope {
  studentId?: string;
  centreCode?: string;
  announcementId?: string;
}

/**
 * The list state of an announcements page and its requests. Loads may overlap (quick page presses, or a page the
 * table changes itself): only the latest load sets the list, and only the latest count the count.
 */
export class AnnouncementLoads {
  readonly announcements = signal<Announcement[]>([]);
  readonly count = signal(0);
  readonly page = signal(1);
  readonly includeArchived = signal(false);
  readonly busy = signal(true);
  private listsAsked = 0;
  private countsAsked = 0;
  private closed = false;

  constructor(
    private readonly name: string,
    private readonly apiService: Pick<ApiService, 'getAnnouncements' | 'getAnnouncementCount' | 'archiveAnnouncement'>,
    private readonly dataContext: Pick<DataContext, 'readAnnouncement' | 'readAllAnnouncements'>,
  ) {}

  /** After this no answer changes anything. */
  close(): void {
    this.closed = true;
  }

  /**
   * Loads the page: the list (after `before`, which may stop it by answering false) and, at once beside it, the
   * count. `accept` may refuse a list, which then changes nothing.
   */
  load(
    page: number,
    includeArchived: boolean,
    scope: AnnouncementScope,
    options: { before?: () => Promise<boolean>; accept?: (records: Announcement[]) => boolean } = {},
  ): Promise<void> {
    this.page.set(page);
    this.includeArchived.set(includeArchived);
    this.busy.set(true);
    const asked = ++this.listsAsked;
    const latest = () => !this.closed && asked === this.listsAsked;
    void this.loadCount(includeArchived, scope);
    return (async () => {
      try {
        if (options.before && !(await options.before())) return;
        if (!latest()) return;
        const answer = await this.apiService.getAnnouncements<AnnouncementPage>(
          scope.studentId,
          scope.centreCode,
          scope.announcementId,
          ANNOUNCEMENTS_PAGE_SIZE,
          page,
          includeArchived,
        );
        if (!latest()) return;
        const records = answer.data?.records ?? [];
        if (options.accept && !options.accept(records)) return;
        this.announcements.set(records);
      } catch (failure) {
        if (latest()) logger.log(`${this.name} - The announcements could not be loaded`, failureText(failure));
      } finally {
        if (latest()) this.busy.set(false);
      }
    })();
  }

  private async loadCount(includeArchived: boolean, scope: AnnouncementScope): Promise<void> {
    const asked = ++this.countsAsked;
    try {
      const answer = await this.apiService.getAnnouncementCount(scope.studentId, scope.centreCode, includeArchived);
      if (this.closed || asked !== this.countsAsked) return;
      this.count.set((answer.data?.unreadCount ?? 0) + (answer.data?.readCount ?? 0));
    } catch (failure) {
      logger.log(`${this.name} - The announcements could not be counted`, failureText(failure));
    }
  }

  /** Marks it read at the server; a failure keeps the table's own mark and leaves the badge as it was. */
  async read(action: AnnouncementAction): Promise<void> {
    try {
      await this.dataContext.readAnnouncement(action.announcementId);
    } catch (failure) {
      logger.log(`${this.name} - The announcement could not be marked read`, failureText(failure));
    }
  }

  async readAll(studentId?: string, centreCode?: string): Promise<void> {
    try {
      await this.dataContext.readAllAnnouncements(studentId, centreCode);
    } catch (failure) {
      logger.log(`${this.name} - The announcements could not be marked read`, failureText(failure));
    }
  }

  /**
   * Archives it and, once that has succeeded, loads the current page again; a failure changes nothing shown.
   * The table is busy meanwhile, so that a second press sends nothing.
   */
  async archive(action: AnnouncementAction, reload: () => Promise<void>): Promise<void> {
    const listsBefore = this.listsAsked;
    this.busy.set(true);
    try {
      await this.apiService.archiveAnnouncement(action.announcementId);
    } catch (failure) {
      logger.log(`${this.name} - The announcement could not be archived`, failureText(failure));
      // Unless a load has started since, which ends its own busy time.
      if (this.listsAsked === listsBefore) this.busy.set(false);
      return;
    }
    if (!this.closed) await reload();
  }
}

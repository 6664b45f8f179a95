/*
 * Shows one page of announcements in a table and reports what the user does with them through
 * outputs; nothing here calls a server itself. Opening and marking as read change the announcement
 * objects the parent passed in, so both sides hold the same state. The current page lives in a
 * signal copied from the input, which lets it move here before the parent binds a new value. Each
 * page request also carries the archived switch. While busy or in the administration view, reading
 * all and archiving do nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  inject,
  Input,
  Output,
  signal,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { AdminViewService } from '../../server/admin-view.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { PagerComponent, type PageChange } from '../pager/pager.component';
import {
  concernsOwnStudentWithFeature,
  formatSent,
  isPublished,
  isWebAddress,
  replyLink,
  studentNames,
  type Announcement,
} from './announcement';

/** The page the table asks for, and whether the archived announcements are among it. */
export interface AnnouncementPageRequest {
  /**
   * Counted from 1: switching the archived ones on or off asks for page 1.
   */
  page: number;
  includeArchived: boolean;
}

/** The announcement an action was taken on; its id, or an empty text for a record without one. */
export interface AnnouncementAction {
  announcementId: string;
}

const ENVELOPE_URL = './media/shell-envelope.svg';

/** One page of announcements: each opens to its text, is marked read when opened, and may be replied to or archived. */
@Component({
  selector: 'app-announcements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- One student's page is headed by the student's name; the parent's own list by this. -->
    @if (singleStudentView) {
      <h2>Announcements</h2>
    } @else {
      <h1>Announcements</h1>
    }
    <div class="tools">
      @if (!announcementsFocused) {
        <label class="switch">
          <input type="checkbox" role="switch" [checked]="includeArchived()" [disabled]="busy" (change)="toggleArchived()" />
          <span class="slider" aria-hidden="true"></span>
          Show archived
        </label>
        <button type="button" class="read-all" [disabled]="busy || adminView || !anyUnread()" (click)="readAll()">Read All</button>
      } @else {
        <button type="button" class="show-all" [disabled]="busy" (click)="onAnnouncementShowAll.emit()">Show All</button>
      }
    </div>
    @if (busy || announcements.length > 0) {
      <div class="announcements-pane" [appLoadingPane]="busy">
        <table class="announcements">
          <thead>
            <tr>
              <th scope="col">Students</th>
              <th scope="col">Title</th>
              <th scope="col">Date</th>
              <th scope="col"><span class="visually-hidden">Details</span></th>
            </tr>
          </thead>
          <tbody>
            @for (announcement of announcements; track $index) {
              <tr class="announcement" [class.emphasised]="!announcement.read">
                <td [class.emphasised]="!announcement.read" [class.announcement-withdrawn]="!published(announcement)">{{ names(announcement) }}</td>
                <td [class.emphasised]="!announcement.read" [class.announcement-withdrawn]="!published(announcement)">
                  {{ announcement.title }}@if (announcement.archived) {<span class="archived"> (archived) </span>}
                </td>
                <td [class.emphasised]="!announcement.read" [class.announcement-withdrawn]="!published(announcement)">{{ sent(announcement) }}</td>
                <td class="toggle-cell">
                  <button type="button" class="toggle" [attr.title]="announcement.expanded ? 'Hide details' : 'Show details'"
                    [attr.aria-label]="announcement.expanded ? 'Hide details' : 'Show details'" [attr.aria-expanded]="!!announcement.expanded"
                    (click)="toggle(announcement)"><span aria-hidden="true">{{ announcement.expanded ? '▲' : '▼' }}</span></button>
                </td>
              </tr>
              @if (announcement.expanded) {
                <tr class="announcement-details">
                  <td colspan="4">
                    @if (published(announcement)) {
                      @if (logoOf(announcement); as logo) {
                        <img class="school-logo" [src]="logo" alt="School Logo" width="64" height="64" />
                      }
                      <p class="content">{{ announcement.content }}</p>
                      @if (announcement.link) {
                        <p class="link">
                          @if (announcement.linkDescription) {<span class="link-label">{{ announcement.linkDescription }}: </span>}
                          @if (webAddress(announcement)) {
                            <a [href]="announcement.link" target="_blank" rel="noopener noreferrer">{{ announcement.link }}</a>
                          } @else {
                            <span class="not-a-link">{{ announcement.link }}</span>
                          }
                        </p>
                      }
                      @if (mayAnswer(announcement)) {
                        <div class="actions">
                          @if (announcement.replyEmail) {
                            <a class="reply" [href]="reply(announcement)">Reply</a>
                          }
                          @if (!announcement.archived) {
                            <button type="button" class="archive" [disabled]="busy || adminView" (click)="archive(announcement)">Archive</button>
                          }
                        </div>
                      }
                    } @else {
                      <p class="withdrawn">Alert notification has been removed by the school.</p>
                    }
                  </td>
                </tr>
              }
            }
          </tbody>
        </table>
      </div>
      @if (pageSet()) {
        <app-pager [itemCount]="announcementsCount" [pageSize]="announcementsPageSize" [page]="page()" (onPageChanged)="pageChosen($event)" />
      }
    } @else {
      <div class="no-announcements">
        <img [src]="envelopeUrl" alt="" width="64" height="64" />
        @if (singleStudentView) {
          <p>You have no unread announcements for {{ singleStudentView.fullName }}.</p>
        } @else {
          <p>You have no unread announcements.</p>
        }
      </div>
    }`,
  styles: `
    .tools { display: flex; flex-wrap: wrap; align-items: center; justify-content: flex-end; gap: 1rem; margin-bottom: 0.75rem; }
    .switch { display: inline-flex; align-items: center; gap: 0.5rem; cursor: pointer; }
    .switch input { position: absolute; opacity: 0; width: 2.5rem; height: 1.4rem; margin: 0; cursor: pointer; }
    .slider { position: relative; display: inline-block; width: 2.5rem; height: 1.4rem; border-radius: 0.7rem; background: #767676; transition: background 0.2s; }
    .slider::after { content: ''; position: absolute; top: 0.2rem; left: 0.2rem; width: 1rem; height: 1rem; border-radius: 50%; background: #fff; transition: left 0.2s; }
    .switch input:checked + .slider { background: #1a4f7a; }
    .switch input:checked + .slider::after { left: 1.3rem; }
    .switch input:focus-visible + .slider { outline: 2px solid #1a4f7a; outline-offset: 2px; }
    .announcements-pane { position: relative; min-height: 4rem; }
    table { width: 100%; border-collapse: collapse; }
    th, td { text-align: left; padding: 0.5rem; border-bottom: 1px solid #d6d6d6; vertical-align: top; }
    .emphasised { font-weight: bold; }
    .announcement-withdrawn { color: #595959; font-style: italic; }
    .archived { font-weight: normal; color: #595959; }
    .toggle { border: 0; background: none; cursor: pointer; min-width: 2rem; min-height: 2rem; color: #1a1a1a; }
    .content { white-space: pre-line; overflow-wrap: anywhere; }
    .link { overflow-wrap: anywhere; }
    .school-logo { float: right; margin: 0 0 0.5rem 0.5rem; }
    .actions { display: flex; gap: 1rem; align-items: center; clear: both; }
    .no-announcements { text-align: center; padding: 1rem; }
  `,
  imports: [LoadingPaneDirective, PagerComponent],
})
export class AnnouncementsComponent implements OnChanges {
  // Decorated inputs: the unit tests compile just in time, which sees only decorators.
  @Input() announcements: Announcement[] = [];
  /**
   * The total over all pages, not the length of the list at hand; the pager and the step back
   * after archiving both calculate with it.
   */
  @Input() announcementsCount = 0;
  /**
   * Zero or less is replaced by 10 when archiving works out how many pages are left.
   */
  @Input() announcementsPageSize = 10;
  /**
   * Copied into the page signal on each change; null or undefined means the table has no pages and
   * shows no pager.
   */
  @Input() announcementsPage?: number | null;
  /**
   * Replaces the archived switch and "Read All" with "Show All", and opens the announcement by
   * itself when the list holds exactly one.
   */
  @Input() announcementsFocused = false;
  /**
   * Covers the table with the loading pane and disables the tools and archiving; opening and
   * closing a row still works.
   */
  @Input() busy = false;
  /**
   * Supplies the student names, the school logos and the reply link; without a user there is no
   * logo and the reply link is empty.
   */
  @Input() user?: User | null;
  /**
   * When set, lowers the heading to second level and names the student in the text for an empty
   * list.
   */
  @Input() singleStudentView?: Student | null;

  /**
   * Sent when a page is chosen and when the archived switch changes; the list changes only once
   * the parent binds a new one.
   */
  @Output() readonly onAnnouncementPageChanged = new EventEmitter<AnnouncementPageRequest>();
  /**
   * Sent on the first opening of an unread announcement; opening it again sends nothing, because
   * it is then marked read.
   */
  @Output() readonly onAnnouncementRead = new EventEmitter<AnnouncementAction>();
  @Output() readonly onAnnouncementReadAll = new EventEmitter<void>();
  @Output() readonly onAnnouncementShowAll = new EventEmitter<void>();
  @Output() readonly onAnnouncementArchived = new EventEmitter<AnnouncementAction>();
  /**
   * The input's name followed by "Change", which is what lets a parent bind announcementsPage in
   * both directions.
   */
  @Output() readonly announcementsPageChange = new EventEmitter<number>();

  /** In the administration view a staff member reads the parent's announcements without changing them. */
  readonly adminView = inject(AdminViewService).isAdminView;
  /**
   * A template reaches only members of its class, so the constant is exposed here.
   */
  readonly envelopeUrl = ENVELOPE_URL;
  readonly includeArchived = signal(false);
  readonly page = signal<number | null | undefined>(undefined);
  /**
   * Compares with null and undefined rather than testing for truth, so a page of 0 would still
   * count as set.
   */
  readonly pageSet = () => this.page() !== null && this.page() !== undefined;

  ngOnChanges(changes: SimpleChanges): void {
    // The parent may bind null while it has no list; this has to come first, since the lines below
    // and the template read the length.
    if (changes['announcements'] && !this.announcements) this.announcements = [];
    // Only a changed input overwrites the signal, so a page chosen here stays until the parent
    // binds a different value.
    if (changes['announcementsPage']) this.page.set(this.announcementsPage);
    if ((changes['announcements'] || changes['announcementsFocused']) && this.announcementsFocused && this.announcements.length === 1) {
      const [only] = this.announcements;
      // Toggling an open announcement would close it, hence the check. Going through toggle also
      // marks it read and reports it, just as a click does.
      if (!only.expanded) this.toggle(only);
    }
  }

  anyUnread(): boolean {
    // False for an empty list, which leaves "Read All" disabled.
    return this.announcements.some(announcement => !announcement.read);
  }

  published(announcement: Announcement): boolean {
    return isPublished(announcement);
  }

  names(announcement: Announcement): string {
    // Passes an empty student list while there is no user, so the lookup always gets an array.
    return studentNames(announcement, this.user?.allAvailableStudents ?? []);
  }

  sent(announcement: Announcement): string {
    return formatSent(announcement.timestamp);
  }

  logoOf(announcement: Announcement): string | undefined {
    // An empty logo address becomes undefined as well, so the template leaves the picture out
    // instead of drawing a broken one.
    return this.user?.schools?.find(school => school.id === announcement.schoolId)?.logoUri || undefined;
  }

  webAddress(announcement: Announcement): boolean {
    // Decides whether the template makes the link clickable or prints it as plain text.
    return isWebAddress(announcement.link);
  }

  mayAnswer(announcement: Announcement): boolean {
    // Governs the whole action row: where this is false, neither "Reply" nor "Archive" is shown,
    // whatever the announcement holds.
    return concernsOwnStudentWithFeature(announcement, this.user);
  }

  reply(announcement: Announcement): string {
    return this.user ? replyLink(announcement, this.user) : '';
  }

  /** Opens the announcement alone, or closes it; opening an unread one reads it. */
  toggle(announcement: Announcement): void {
    // Taken before the loop, which also closes this announcement; read afterwards, the flag would
    // be false each time and the row could never be closed.
    const open = !announcement.expanded;
    // Keeps at most one announcement open.
    for (const each of this.announcements) each.expanded = false;
    if (!open) return;
    announcement.expanded = true;
    if (announcement.read) return;
    // Set on the shared object at once, so the bold type goes away without waiting for a reload.
    announcement.read = true;
    // A withdrawn one is marked only here; a staff member's reading leaves the parent's state as it was.
    if (isPublished(announcement) && !this.adminView) this.onAnnouncementRead.emit({ announcementId: announcement.id ?? '' });
  }

  readAll(): void {
    // Repeats the conditions of the disabled button, so a direct call is held back too.
    if (this.busy || this.adminView) return;
    // The emitter calls its listeners synchronously, so they run while the announcements still
    // carry their old read flags.
    this.onAnnouncementReadAll.emit();
    for (const announcement of this.announcements) announcement.read = true;
  }

  toggleArchived(): void {
    if (this.busy) return;
    // The switch changes which announcements are counted, so the old page number may no longer
    // exist; the list starts again from the first.
    this.setPage(1);
    // Must precede the emit, so that the request carries the new setting.
    this.includeArchived.update(included => !included);
    this.onAnnouncementPageChanged.emit({ page: 1, includeArchived: this.includeArchived() });
  }

  pageChosen(change: PageChange): void {
    // Moves the pager at once, before the parent answers with the new list.
    this.page.set(change.page);
    this.onAnnouncementPageChanged.emit({ page: change.page, includeArchived: this.includeArchived() });
  }

  /** Archives it; when that empties the last page, the table steps back a page. */
  archive(announcement: Announcement): void {
    if (this.busy || this.adminView) return;
    // Sent before the page is worked out; the count input still holds the number from before the
    // archiving, which is why one is subtracted below.
    this.onAnnouncementArchived.emit({ announcementId: announcement.id ?? '' });
    const page = this.page();
    // With the archived ones shown the archived announcement stays in the list and in its count.
    if (page === null || page === undefined || this.includeArchived()) return;
    const size = this.announcementsPageSize > 0 ? this.announcementsPageSize : 10;
    // With 21 announcements, 10 to a page and page 3 showing, (21 - 1) / 10 leaves 2 pages, so the
    // table steps back to page 2. With 22 it is 2.1, rounded up to 3, and the page stays.
    const pagesLeft = Math.ceil((this.announcementsCount - 1) / size);
    // Archiving the sole announcement leaves 0 pages; the lower bound of 1 keeps the table on page
    // 1.
    if (page > pagesLeft) this.setPage(Math.max(1, page - 1));
  }

  private setPage(page: number): void {
    // Stays silent when the page is unchanged, so the parent hears only of real moves.
    if (this.page() === page) return;
    this.page.set(page);
    this.announcementsPageChange.emit(page);
  }
}

/*
 * Draws the menu of a student's pages and marks the one the current path belongs to. On start the
 * component hands itself to the context loader, which writes the user, student and enrolment onto
 * it. Until then only "Overview" shows, without an address. Afterwards the template asks each
 * entry in the table whether it is shown and builds its link from the entry's segment, the
 * student's id and the school code. A lookup that finds nothing on a notice page empties the list
 * instead.
 */
import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, inject, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { ContextLoaderService } from '../student-context/context-loader.service';
import { SIDEBAR_ICONS, type SidebarIcon } from './sidebar-icons';

interface SidebarEntry {
  text: string;
  /**
   * Also the key by which the template tracks the entries, so it must be unique in the table.
   */
  itemClass: string;
  segment: string;
  /**
   * Ends in a slash so that a longer first segment does not match: "/consent-request/…" must not
   * mark the entry whose prefix is "/consent/".
   */
  activePrefix: string;
  icon: SidebarIcon;
  /**
   * Called from the template at each redraw, and only when all three records are set, so it needs
   * no null tests but should stay cheap.
   */
  shown: (student: Student, enrolment: StudentEnrolment, user: User) => boolean;
}

/** The entries after "Overview", in their order. */
const ENTRIES: readonly SidebarEntry[] = [
  {
    text: 'Announcements',
    itemClass: 'announcements',
    segment: '/announcements',
    activePrefix: '/announcements/',
    icon: 'envelope',
    // This entry and the five after it ask the enrolment, so the same student can have different
    // menus at two schools.
    shown: (_s, e) => e.announcementsAvailable(),
  },
  {
    text: 'Timetable',
    itemClass: 'timetable',
    segment: '/timetable',
    activePrefix: '/timetable/',
    icon: 'clock',
    shown: (_s, e) => e.timetableAvailable(),
  },
  {
    text: 'Attendance',
    itemClass: 'attendance',
    segment: '/attendance',
    activePrefix: '/attendance/',
    icon: 'bell',
    shown: (_s, e) => e.attendanceAvailable(),
  },
  {
    text: 'Behaviour',
    itemClass: 'behaviour',
    segment: '/behaviour',
    activePrefix: '/behaviour/',
    icon: 'star',
    shown: (_s, e) => e.behaviourAvailable(),
  },
  {
    text: 'Payments',
    itemClass: 'payments',
    segment: '/payment',
    activePrefix: '/payment/',
    icon: 'coin',
    shown: (_s, e) => e.financeAvailable(),
  },
  {
    text: 'Reports',
    itemClass: 'reports',
    segment: '/reports',
    activePrefix: '/reports/',
    icon: 'sheetA',
    shown: (_s, e) => e.reportAvailable(),
  },
  {
    text: 'Enrolment History',
    itemClass: 'enrolment-history',
    segment: '/enrolmentHistory',
    activePrefix: '/enrolmentHistory/',
    icon: 'listBoxes',
    // From here on the student's own feature list decides, whichever school the route names.
    shown: s => s.enrolmentHistoryAvailable(),
  },
  {
    text: 'Consent Requests',
    itemClass: 'consent',
    segment: '/consent',
    activePrefix: '/consent/',
    icon: 'sheetTick',
    // Needs both the student's feature and the user's setting; comparing with `true` hides the
    // entry when the setting is missing.
    shown: (s, _e, u) => s.consentRequestsAvailable() && u.consentRequestsEnabled === true,
  },
];

/** The notice pages show a student's sidebar only as a way on: a miss there leaves it empty and stays put. */
const NOTICE_PAGES = ['/outage', '/notice'];

/** The menu of one student's pages at one school, found from the current route. */
@Component({
  selector: 'app-student-sidebar',
  template: `
    <nav class="student-sidebar" aria-label="Student pages">
      <input type="checkbox" id="dashboard-nav-toggle" class="dashboard-nav-toggle" />
      <label for="dashboard-nav-toggle" class="dashboard-nav-label">Menu</label>
      <ul id="student-sidebar">
        @if (!missed) {
          <li class="overview" [attr.data-is-active]="isActive('/student/')">
            @if (student && enrolment) {
              <a [routerLink]="['/student', student.registrumId, enrolment.schoolCode]">
                <svg class="sidebar-icon" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="icons.house" /></svg>Overview
              </a>
            } @else {
              <a><svg class="sidebar-icon" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="icons.house" /></svg>Overview</a>
            }
          </li>
        }
        @if (user && student && enrolment) {
          @for (entry of entries; track entry.itemClass) {
            @if (entry.shown(student, enrolment, user)) {
              <li [class]="entry.itemClass" [attr.data-is-active]="isActive(entry.activePrefix)">
                <a [routerLink]="[entry.segment, student.registrumId, enrolment.schoolCode]">
                  <svg class="sidebar-icon" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="icons[entry.icon]" /></svg>{{ entry.text }}
                </a>
              </li>
            }
          }
        }
      </ul>
    </nav>`,
  imports: [RouterLink],
})
export class StudentSidebarComponent implements OnInit {
  private readonly contextLoaderService = inject(ContextLoaderService);
  private readonly dataContext = inject(DataContext);
  private readonly location = inject(Location);
  private readonly routeParams = inject(RouteParams);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly entries = ENTRIES;
  protected readonly icons = SIDEBAR_ICONS;

  /**
   * Written by the context loader, not by this class. The entries after "Overview" need all three.
   */
  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  /** The lookup found nothing on a notice page: the sidebar shows no entries. */
  protected missed = false;

  /**
   * The lookup is not awaited, so the first drawing happens with the three fields still unset.
   */
  ngOnInit(): void {
    void this.loadContext();
  }

  /** Whether the current path starts with the prefix. */
  isActive(prefix: string): boolean {
    // The path is read again at each call and not stored, so the mark follows the route whenever
    // the menu is redrawn.
    return this.location.path().startsWith(prefix);
  }

  async loadContext(): Promise<void> {
    // `path()` includes the query string, so a notice page is either the bare path or the path
    // followed by "?". "/outage?id=o-1" matches, "/outages-of-the-past" does not. The answer is
    // taken before the wait, so the lookup and the line after it use the same one.
    const onNoticePage = NOTICE_PAGES.some(page => this.location.path() === page || this.location.path().startsWith(`${page}?`));
    await this.contextLoaderService.load(this, this.dataContext, this.routeParams, 'studentSidebar', { stayOnMiss: onNoticePage });
    // Must come after the wait, since the student is unset before it. On other pages this stays
    // false even when nothing was found, so "Overview" remains.
    this.missed = onNoticePage && !this.student;
    // The loader wrote the fields outside any template event.
    this.changes.markForCheck();
  }
}

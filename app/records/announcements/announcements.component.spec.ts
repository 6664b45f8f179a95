/*
 * Drives the real announcements table in the document, with its pager, and checks what it draws
 * and which events it raises. The `table` helper mounts it with a stubbed administration view,
 * collects its outputs in arrays and returns helpers for clicking and looking up elements. No
 * server takes part: an expected request is an event in those arrays. The table writes its read
 * and expanded marks into the objects it is given, so several tests keep the array and inspect it
 * after clicking.
 */
import { createComponent, createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdminViewService } from '../../server/admin-view.service';
import type { UserDto } from '../../server/generated/models';
import { User } from '../../server/records/user';
import type { Announcement } from './announcement';
import { AnnouncementsComponent, type AnnouncementAction, type AnnouncementPageRequest } from './announcements.component';

const student = (registrumId: string, givenNames: string, features: string[]) => ({
  registrumId,
  givenNames,
  lastName: 'Ashgrove',
  fullName: `${givenNames} Ashgrove`,
  features,
  enrolments: [{ schoolCode: '0582', school: 'Kurrajong Flat State School', features }],
});

/**
 * Three different rights: Pip is an own student with the announcements feature, Rory an own one
 * without it, and Sage has it but is only delegated.
 */
const PIP = '3046813579K';
const RORY = '3057924680L';
const SAGE = '3068035791M';
/**
 * Built anew on each call, so no test shares a user with another. The school's id matches
 * `schoolId` of the items, which is how the details row finds a logo.
 */
const user = () =>
  new User({
    firstName: 'June',
    lastName: 'Ashgrove',
    students: [student(RORY, 'Rory', ['Attendance']), student(PIP, 'Pip', ['Announcements'])],
    delegatedStudents: [student(SAGE, 'Sage', ['Announcements'])],
    schools: [{ id: '0582', name: 'Kurrajong Flat State School', logoUri: 'data:image/svg+xml;base64,PHN2Zy8+' }],
  } as UserDto);

/**
 * By default unread, published and about Pip, so opening it raises a read event and offers "Reply"
 * and "Archive"; a test overrides only what it examines.
 */
const item = (id: string, extra: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Notice ${id}`,
  content: 'Text',
  timestamp: '2024-03-14T23:30:00.000Z',
  status: 'Published',
  read: false,
  archived: false,
  students: [PIP],
  schoolId: '0582',
  replyEmail: 'office@kurrajongflat.example.test',
  ...extra,
});

/**
 * The keys are handed to `setInput` as they are, so they must match the component's input names.
 */
interface Inputs {
  announcements?: Announcement[];
  announcementsCount?: number;
  announcementsPage?: number | null;
  announcementsFocused?: boolean;
  busy?: boolean;
}

function table(inputs: Inputs, adminView = false) {
  // A child injector replaces just the administration view service; everything else still comes
  // from the test bed.
  const environmentInjector = createEnvironmentInjector(
    [{ provide: AdminViewService, useValue: { isAdminView: adminView } }],
    TestBed.inject(EnvironmentInjector),
  );
  const ref = createComponent(AnnouncementsComponent, { environmentInjector });
  const events = {
    read: [] as AnnouncementAction[],
    archived: [] as AnnouncementAction[],
    pages: [] as AnnouncementPageRequest[],
    pageChange: [] as number[],
    readAll: 0,
  };
  // Subscribed before any input is set, because a focused view already raises its read event while
  // first drawn.
  ref.instance.onAnnouncementRead.subscribe(e => events.read.push(e));
  ref.instance.onAnnouncementArchived.subscribe(e => events.archived.push(e));
  ref.instance.onAnnouncementPageChanged.subscribe(e => events.pages.push(e));
  ref.instance.announcementsPageChange.subscribe(e => events.pageChange.push(e));
  ref.instance.onAnnouncementReadAll.subscribe(() => (events.readAll += 1));
  const element = ref.location.nativeElement as HTMLElement;
  // A check box reports its change only in a document.
  document.body.appendChild(element);
  onTestFinished(() => element.remove());
  // The component is not attached to an application, so the view changes only when detection is
  // run here or after a click.
  const set = (values: Inputs) => {
    for (const [name, value] of Object.entries(values)) ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
  };
  ref.setInput('user', user());
  // The count defaults to the number of rows; the spread comes last, so a test's own count, such
  // as 21 for one row, wins.
  set({ announcementsCount: inputs.announcements?.length ?? 0, ...inputs });
  // The pager reports the first page it is given, as it would to a page that starts elsewhere than page 1.
  events.pages.length = 0;
  // Looked up again on each call, so that a test sees the rows of the latest drawing.
  const rows = () => [...element.querySelectorAll('tr.announcement')];
  const click = (button: Element | null | undefined) => {
    (button as HTMLElement).click();
    ref.changeDetectorRef.detectChanges();
  };
  const toggle = (row: number) => click(rows()[row].querySelector('button.toggle'));
  const details = () => element.querySelector('tr.announcement-details');
  // Answers undefined when no button has exactly this text, which lets tests assert that one is
  // not offered.
  const button = (text: string) =>
    [...element.querySelectorAll('button')].find(b => b.textContent?.trim() === text) as HTMLButtonElement | undefined;
  return { ref, element, events, set, rows, toggle, details, button, click };
}

describe('the announcements table', () => {
  it("names the students found among all the parent's, sorted, marks archived titles and writes the date", () => {
    // Unlike the "To" line of a reply, the names here include the delegated student; only the
    // unknown id drops out.
    const shown = table({ announcements: [item('a', { students: [SAGE, '3999999999Z', PIP, RORY], archived: true })] });
    const cells = [...shown.rows()[0].querySelectorAll('td')].map(td => td.textContent);
    expect(cells[0]).toBe('Pip Ashgrove, Rory Ashgrove, Sage Ashgrove');
    expect(cells[1]).toBe(' Notice a (archived) ');
    expect(shown.rows()[0].querySelector('.archived')?.textContent).toBe(' (archived) ');
    // The zone is not fixed here, so day and hour are left open; the minutes stay 30 in any zone a
    // whole number of hours from UTC.
    expect(cells[2]).toMatch(/^\d\d March 2024 \d{1,2}:30[AP]M$/);
  });

  it('opens one announcement at a time, reading an unread published one at the server and a withdrawn one only here', () => {
    // One row for each path: unread and published, unread but withdrawn, and already read.
    const announcements = [item('a'), item('b', { status: 'Withdrawn' }), item('c', { read: true })];
    const shown = table({ announcements });
    shown.toggle(0);
    expect(announcements.map(a => !!a.expanded)).toEqual([true, false, false]);
    expect(shown.events.read).toEqual([{ announcementId: 'a' }]);
    expect(shown.rows()[0].classList.contains('emphasised')).toBe(false);
    shown.toggle(1);
    expect(announcements.map(a => !!a.expanded)).toEqual([false, true, false]);
    // The withdrawn one is marked read in the object, while the final check on the events shows
    // that nothing was raised for it.
    expect(announcements[1].read).toBe(true);
    expect(shown.details()?.textContent).toContain('Alert notification has been removed by the school.');
    expect(shown.details()?.querySelector('a.reply, button.archive')).toBeNull();
    // The first press opens the row and the second closes it, leaving none open. It was read
    // before, so no event is added.
    shown.toggle(2);
    shown.toggle(2);
    expect(announcements.map(a => !!a.expanded)).toEqual([false, false, false]);
    expect(shown.events.read).toEqual([{ announcementId: 'a' }]);
  });

  it('in the administration view reads only here and keeps "Read All" and "Archive" disabled', () => {
    const shown = table({ announcements: [item('a')], announcementsPage: 1 }, true);
    expect(shown.button('Read All')?.disabled).toBe(true);
    shown.toggle(0);
    // Opening the row raises no event here, although the same unread published item does so
    // outside the administration view.
    expect(shown.events.read).toEqual([]);
    expect(shown.button('Archive')?.disabled).toBe(true);
  });

  it('disables "Read All" once every loaded announcement is read', () => {
    const shown = table({ announcements: [item('a', { read: true }), item('b')] });
    expect(shown.button('Read All')?.disabled).toBe(false);
    shown.click(shown.button('Read All'));
    expect(shown.events.readAll).toBe(1);
    // No new input was set after the click, so the table itself must have marked the remaining
    // item read.
    expect(shown.button('Read All')?.disabled).toBe(true);
  });

  // Both conditions must hold for the same student: Rory fails on the feature, Sage on being
  // delegated rather than own.
  it.each([
    ['an own student with the feature', [PIP], true],
    ['an own student without the feature', [RORY], false],
    ['a delegated student', [SAGE], false],
    ['an unknown student', ['3999999999Z'], false],
  ])('offers "Reply" and "Archive" for %s: %s', (_case, students, offered) => {
    const shown = table({ announcements: [item('a', { students })] });
    shown.toggle(0);
    expect(!!shown.details()?.querySelector('a.reply')).toBe(offered);
    expect(!!shown.button('Archive')).toBe(offered);
  });

  it('shows the logo, the content as text and a link only for a web address', () => {
    // The markup must appear literally and create no element, and an address that is neither http
    // nor https must stay plain text beside its description.
    const shown = table({
      announcements: [item('a', { content: 'Read <b>this</b>', link: 'javascript:alert(1)', linkDescription: 'Open' })],
    });
    shown.toggle(0);
    expect(shown.details()?.querySelector('img')?.getAttribute('alt')).toBe('School Logo');
    expect(shown.details()?.querySelector('.content')?.textContent).toBe('Read <b>this</b>');
    expect(shown.details()?.querySelector('b')).toBeNull();
    expect(shown.details()?.querySelector('.link a')).toBeNull();
    expect(shown.details()?.querySelector('.link')?.textContent?.trim()).toBe('Open: javascript:alert(1)');
  });

  // At ten a page, 21 announcements fill pages of 10, 10 and 1. Archiving the last one leaves 20,
  // so page 3 no longer exists and the table steps to 2. Page 2 stays although only one row is
  // loaded here, so the count decides, not the rows. Page 1 has nothing before it.
  it.each([
    ['the one announcement of page 3', 3, 2, [2]],
    ['one of page 2', 2, 2, []],
    ['the one announcement of page 1', 1, 1, []],
  ])('archiving %s of 21 ends on page %s', (_case, page, endPage, pageChanges) => {
    const shown = table({ announcements: [item('a')], announcementsCount: 21, announcementsPage: page });
    shown.toggle(0);
    shown.click(shown.button('Archive'));
    expect(shown.events.archived).toEqual([{ announcementId: 'a' }]);
    expect(shown.events.pageChange).toEqual(pageChanges);
    expect(shown.ref.instance.page()).toBe(endPage);
    // The pager hears of the step back and reports it, so that the page loads it.
    expect(shown.events.pages).toEqual(endPage === page ? [] : [{ page: endPage, includeArchived: false }]);
  });

  it('"Show archived" goes to page 1 with the archived ones', () => {
    // Starts on page 3, which exists with 25 announcements, so that the return to page 1 is a real
    // change and is reported.
    const shown = table({ announcements: [item('a')], announcementsCount: 25, announcementsPage: 3 });
    const box = shown.element.querySelector('input[type=checkbox]') as HTMLInputElement;
    shown.click(box);
    expect(shown.ref.instance.includeArchived()).toBe(true);
    expect(shown.events.pageChange).toEqual([1]);
    expect(shown.events.pages[0]).toEqual({ page: 1, includeArchived: true });
  });

  it('opens the one announcement of a focused view, without a pager, switch or "Read All"', () => {
    const announcements = [item('a')];
    const shown = table({ announcements, announcementsFocused: true, announcementsPage: null });
    // Nothing has been clicked: the first drawing alone opened the row and raised the read event.
    expect(announcements[0].expanded).toBe(true);
    expect(shown.events.read).toEqual([{ announcementId: 'a' }]);
    expect(shown.button('Show All')).toBeTruthy();
    expect(shown.button('Read All')).toBeUndefined();
    expect(shown.element.querySelector('app-pager, input[type=checkbox]')).toBeNull();
  });

  it.each([
    [undefined, 'You have no unread announcements.'],
    ['Pip', 'You have no unread announcements for Pip Ashgrove.'],
  ])('with nothing loaded and not busy says so (%s)', (who, text) => {
    const shown = table({ announcements: [], busy: false });
    // Set after mounting and with a cast, because `Inputs` does not list this one. Index 1 is Pip,
    // as Rory comes first in the user.
    if (who) shown.set({ singleStudentView: user().students[1] } as Inputs);
    expect(shown.element.querySelector('.no-announcements')?.textContent?.trim()).toBe(text);
  });
});

/*
 * Tests the sidebar's entries, links and active marks against a lookup that the test itself holds
 * open. `show` renders the sidebar with a stubbed path and a stubbed loader that waits, so a test
 * can look at the menu before the lookup ends. Calling `finish` lets the loader write the user,
 * student and enrolment onto the component and redraws it. `entries` and `active` then read the
 * list items from the page.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { StudentContext } from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { ContextLoaderService } from '../student-context/context-loader.service';
import { StudentSidebarComponent } from './student-sidebar.component';

// Vitest moves this call above the imports, so the real module is not loaded here. The empty class
// still serves as the injection token for the stub provided in `show`.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

const ID = '1034578261K';
const CODE = '0461';
/**
 * These names are not always the menu's texts: "Finance" brings the entry "Payments" and "Academic
 * Reports" brings "Reports". The six here, the two below and "Overview" make the nine entries
 * counted in the tests.
 */
const ENROLMENT_FEATURES = ['Announcements', 'Timetable', 'Attendance', 'Behaviour', 'Finance', 'Academic Reports'];
const STUDENT_FEATURES = ['Enrolment History', 'Consent Requests'];

/**
 * Builds a user with one student at one school, with the two feature lists kept apart so that a
 * test can put a feature on the wrong one. The cast is needed because only part of the UserDto is
 * filled.
 */
function userWith(enrolmentFeatures: string[], studentFeatures: string[], consentRequestsEnabled = true): User {
  return new User({
    isPpao: true,
    consentRequestsEnabled,
    students: [
      { registrumId: ID, givenNames: 'Mia', features: studentFeatures, enrolments: [{ schoolCode: CODE, features: enrolmentFeatures }] },
    ],
  } as unknown as UserDto);
}

interface Shown {
  sidebar: HTMLElement;
  /**
   * The arguments of each loader call, without the first one, which is the sidebar component
   * itself.
   */
  calls: unknown[][];
  finish: () => Promise<void>;
}

/** The sidebar on a path; its lookup finds the user's student, or nothing, when `finish` is called. */
async function show(path: string, user: User | undefined): Promise<Shown> {
  // Assigned only once the loader has been called, so `finish` works only after the first change
  // detection has started the lookup.
  let release!: () => void;
  const calls: unknown[][] = [];
  const loader = {
    load: vi.fn(async (page: StudentContext, ...rest: unknown[]) => {
      // Recorded before the wait, so a test can check the arguments while the lookup is still
      // open.
      calls.push(rest);
      await new Promise<void>(resolve => (release = resolve));
      const found = user?.getEnrolment(ID, CODE);
      // Without a user nothing is written, which is how a test plays a lookup that misses.
      if (found && user) Object.assign(page, { user, ...found });
    }),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ContextLoaderService, useValue: loader },
      { provide: DataContext, useValue: { name: 'dataContext' } },
      { provide: RouteParams, useValue: { studentId: ID, centreCode: CODE } },
      { provide: Location, useValue: { path: () => path } },
    ],
  });
  const fixture = TestBed.createComponent(StudentSidebarComponent);
  // Runs `ngOnInit`, which starts the lookup; the loader then stops at its promise.
  fixture.detectChanges();
  await fixture.whenStable();
  const finish = async () => {
    release();
    // The timer fires after the waiting promise steps have run. By then `loadContext` has resumed
    // and set `missed`, so the redraw on the next line shows the finished state.
    await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
  };
  return { sidebar: fixture.nativeElement as HTMLElement, calls, finish };
}

/**
 * Trimmed because the template's line breaks around the icon and the text end up in `textContent`.
 */
const entries = (sidebar: HTMLElement) => [...sidebar.querySelectorAll('#student-sidebar li')].map(li => li.textContent?.trim());
const active = (sidebar: HTMLElement) =>
  [...sidebar.querySelectorAll('#student-sidebar li[data-is-active="true"]')].map(li => li.textContent?.trim());

describe('the student sidebar', () => {
  // The prefixes end in a slash, and these paths depend on it: "/payment/process/…" starts with
  // "/payment/" and marks Payments, while "/consent-request/…" does not start with "/consent/" and
  // marks nothing.
  it.each([
    [`/student/${ID}/${CODE}`, ['Overview']],
    [`/attendance/${ID}/${CODE}`, ['Attendance']],
    [`/attendance/${ID}/${CODE}/report-absence`, ['Attendance']],
    [`/payment/process/${ID}/${CODE}`, ['Payments']],
    [`/enrolmentHistory/${ID}/${CODE}`, ['Enrolment History']],
    [`/consent/${ID}/${CODE}`, ['Consent Requests']],
    [`/consent-request/${ID}/cr-1/${CODE}`, []],
    [`/studentPhoto/${ID}/${CODE}`, []],
    [`/studentDetails/${ID}/${CODE}`, []],
  ])('on %s marks %j active', async (path, expected) => {
    const { sidebar, finish } = await show(path, userWith(ENROLMENT_FEATURES, STUDENT_FEATURES));
    await finish();
    expect(active(sidebar)).toEqual(expected);
    // Inactive entries must carry the value "false" rather than lack the attribute. On the
    // attendance page that makes 9 - 1 = 8 of them, on the photo page all 9.
    expect(sidebar.querySelectorAll('#student-sidebar li[data-is-active="false"]').length).toBe(9 - expected.length);
  });

  it.each([
    [
      'every feature',
      ENROLMENT_FEATURES,
      STUDENT_FEATURES,
      true,
      ['Overview', 'Announcements', 'Timetable', 'Attendance', 'Behaviour', 'Payments', 'Reports', 'Enrolment History', 'Consent Requests'],
    ],
    ['no feature', [], [], true, ['Overview']],
    [
      'consent requests switched off for the user',
      ENROLMENT_FEATURES,
      STUDENT_FEATURES,
      false,
      ['Overview', 'Announcements', 'Timetable', 'Attendance', 'Behaviour', 'Payments', 'Reports', 'Enrolment History'],
    ],
    // Enrolment History and Consent Requests follow the student's list, the others the enrolment's.
    ['the student-level features only on the enrolment', STUDENT_FEATURES, [], true, ['Overview']],
    ['the enrolment-level features only on the student', [], ENROLMENT_FEATURES, true, ['Overview']],
    ['one feature of each list', ['Finance'], ['Enrolment History'], true, ['Overview', 'Payments', 'Enrolment History']],
  ])('with %s shows %j', async (_case, enrolmentFeatures, studentFeatures, consentEnabled, expected) => {
    const { sidebar, finish } = await show(`/student/${ID}/${CODE}`, userWith(enrolmentFeatures, studentFeatures, consentEnabled));
    await finish();
    expect(entries(sidebar)).toEqual(expected);
  });

  // The class and the address are compared as pairs in menu order, so a swapped link or a moved
  // entry fails too.
  it('links each entry to its page of this student at this school', async () => {
    const { sidebar, finish } = await show(`/student/${ID}/${CODE}`, userWith(ENROLMENT_FEATURES, STUDENT_FEATURES));
    await finish();
    const links = [...sidebar.querySelectorAll('#student-sidebar li')].map(li => [
      li.className,
      li.querySelector('a')?.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['overview', `/student/${ID}/${CODE}`],
      ['announcements', `/announcements/${ID}/${CODE}`],
      ['timetable', `/timetable/${ID}/${CODE}`],
      ['attendance', `/attendance/${ID}/${CODE}`],
      ['behaviour', `/behaviour/${ID}/${CODE}`],
      ['payments', `/payment/${ID}/${CODE}`],
      ['reports', `/reports/${ID}/${CODE}`],
      ['enrolment-history', `/enrolmentHistory/${ID}/${CODE}`],
      ['consent', `/consent/${ID}/${CODE}`],
    ]);
  });

  // Before the lookup ends there is no student to link to, so the template draws a plain anchor.
  // The check for "undefined" catches an address or text built from fields that are not set yet.
  it('shows only "Overview", with no address yet, until its lookup has finished', async () => {
    const { sidebar, calls, finish } = await show(`/student/${ID}/${CODE}`, userWith(ENROLMENT_FEATURES, STUDENT_FEATURES));
    expect(entries(sidebar)).toEqual(['Overview']);
    expect(sidebar.querySelector('#student-sidebar a')?.hasAttribute('href')).toBe(false);
    expect(sidebar.innerHTML).not.toContain('undefined');
    // The outer list has one item, so this also proves that the loader was called just once.
    expect(calls).toEqual([[{ name: 'dataContext' }, { studentId: ID, centreCode: CODE }, 'studentSidebar', { stayOnMiss: false }]]);
    await finish();
    expect(entries(sidebar)).toHaveLength(9);
  });

  // "/outages-of-the-past" begins with "/outage" but is neither equal to it nor followed by "?",
  // so it must not count as a notice page.
  it.each([
    ['/outage?id=o-1&studentId=1034578261K', true],
    ['/notice?id=n-1&studentId=1034578261K', true],
    ['/outages-of-the-past', false],
  ])('on %s asks its lookup to stay on the page when it misses: %s', async (path, stays) => {
    const { sidebar, calls, finish } = await show(path, undefined);
    // Index 3 is the options object, after the data context, the route parameters and the page
    // name.
    expect(calls[0][3]).toEqual({ stayOnMiss: stays });
    await finish();
    // A miss on a notice page leaves the menu empty.
    expect(entries(sidebar)).toEqual(stays ? [] : ['Overview']);
    // The "Menu" label stays in both cases; a miss on a notice page empties only the list.
    expect(sidebar.querySelector('nav[aria-label="Student pages"] label[for="dashboard-nav-toggle"]')?.textContent).toBe('Menu');
  });
});

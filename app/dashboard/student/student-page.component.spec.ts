/*
 * Renders StudentPageComponent with its real widgets and checks which places of the grid appear,
 * in which order and with which content. Each test calls showPage, which builds a user with one
 * student and one enrolment, swaps the context loader for a fake, and returns the rendered element
 * with the ids the loader was asked for. The tests vary the enrolment's features, whether the
 * student has finished school, whether the user is the owner, and whether the lookup finds anyone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import type { StudentContext } from '../../frame/checks/student-lookup';
import { AssetService } from '../../server/device/asset.service';
import { DeviceService } from '../../platform/device/device.service';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { StudentPageComponent } from './student-page.component';

// Vitest hoists this call above the imports, so the real module is never evaluated here. The empty
// class still serves as the injection token, and showPage provides its value.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

const ID = '1034578261K';
const CODE = '0461';
const UNAVAILABLE =
  "This feature has not been made available for the student's current enrolment. Please contact the school for more details.";

/**
 * Without options the student is still at school, the user is the account owner and the lookup
 * succeeds, so a test names only what differs from that.
 */
async function showPage(
  features: string[],
  options: { finished?: boolean; owner?: boolean; miss?: boolean } = {},
): Promise<{ page: HTMLElement; ids: string[] }> {
  // The features go on the enrolment, since widgetGrid asks the enrolment for them; the student's
  // own list stays empty.
  const user = new User({
    isPpao: true,
    students: [
      {
        registrumId: ID,
        givenNames: 'Mia',
        lastName: 'Hartley',
        hasFinishedSchool: options.finished ?? false,
        isUserPPAOForStudent: options.owner ?? true,
        features: [],
        enrolments: [{ schoolCode: CODE, school: 'Wattle Grove State School', features }],
      },
    ],
  } as unknown as UserDto);
  const ids: string[] = [];
  const loader = {
    // Stands in for the lookup of the page and of its widgets alike: it notes the id, then writes
    // its result into the component passed as the first argument.
    load: async (page: StudentContext, _dataContext: unknown, _params: unknown, id: string) => {
      ids.push(id);
      // A miss still resolves, but leaves the component's user, student and enrolment undefined.
      if (!options.miss) Object.assign(page, { user, ...user.getEnrolment(ID, CODE) });
    },
  };
  // A test may call showPage twice, as the delegated viewer's does, and a test module that has
  // already created a component cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ContextLoaderService, useValue: loader },
      { provide: DataContext, useValue: { isAdminView: () => false } },
      { provide: RouteParams, useValue: { studentId: ID, centreCode: CODE } },
      { provide: DeviceService, useValue: { isMobileApp: false } },
      { provide: AssetService, useValue: {} },
      { provide: UrlResolver, useValue: { resolve: (path: string) => path } },
    ],
  });
  const fixture = TestBed.createComponent(StudentPageComponent);
  fixture.detectChanges();
  // One round is not enough. The first detectChanges starts the page's own lookup; the next render
  // after its answer creates the widgets, which start lookups of their own, and those answers need
  // a further render. The timeout lets pending promise callbacks run before each pass.
  for (let i = 0; i < 3; i++) {
    await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
  }
  return { page: fixture.nativeElement as HTMLElement, ids };
}

/**
 * Lists class names in document order, so one comparison covers both which places are drawn and
 * their sequence.
 */
const places = (page: HTMLElement) => [...page.querySelectorAll('#widgets section.widget')].map(s => s.className);

// The first test builds every widget of the page in the test compiler, which takes a while on a busy machine.
describe('the student page', { timeout: 20_000 }, () => {
  it('gives an owner without features seven placeholders, in the order of the grid', async () => {
    const { page } = await showPage([]);
    const placeholders = [...page.querySelectorAll('app-widget-feature-unavailable')];
    expect(placeholders.map(p => p.querySelector('h2')?.textContent)).toEqual([
      'Attendance',
      'Behaviour',
      'Payments',
      'Timetable',
      'Downloads',
      'Reports',
      'Upcoming events',
    ]);
    for (const placeholder of placeholders) {
      expect(placeholder.querySelector('p')?.textContent?.trim()).toBe(UNAVAILABLE);
      expect(placeholder.querySelector('.feature-unavailable-bar')?.textContent?.trim()).toBe('Feature unavailable');
      // The selector matches a link anywhere in the placeholder, not just in its bar.
      expect(placeholder.querySelector('.feature-unavailable-bar a, a')).toBeNull();
    }
    expect(places(page)).toEqual([
      'widget attendance',
      'widget behaviour',
      'widget payments',
      'widget standard-widget timetable',
      'widget standard-widget downloads',
      'widget standard-widget reports',
      'widget standard-widget upcoming-events',
    ]);
  });

  it('holds the sidebar, the header, the grid and the footer, each widget looking the student up itself', async () => {
    // The feature names differ from the place names: Finance fills payments, and Exam Timetable
    // fills downloads.
    const { page, ids } = await showPage([
      'Attendance',
      'Behaviour',
      'Finance',
      'Timetable',
      'Exam Timetable',
      'Academic Reports',
      'Upcoming Events',
    ]);
    expect(page.querySelector('.dashboard-nav app-student-sidebar')).not.toBeNull();
    expect(page.querySelector('.main-heading app-student-header h1')?.textContent?.trim()).toBe('Mia Hartley');
    expect(
      [
        'attendance-widget',
        'app-behaviour-widget',
        'app-payment-widget',
        'app-timetable-widget',
        'app-download-widget',
        'app-report-widget',
        'app-upcoming-events-widget',
      ].map(selector => !!page.querySelector(`#widgets ${selector}`)),
    ).toEqual([true, true, true, true, true, true, true]);
    expect(page.querySelector('app-widget-feature-unavailable')).toBeNull();
    expect(page.querySelector('app-student-footer a.btn.secondary.back')?.textContent).toBe('Back');
    // Sorted because the order of the lookups does not matter, but their number does: one for the
    // page, one for the sidebar and one for each of the seven widgets. A second lookup under the
    // same id would fail the test.
    expect(ids.sort()).toEqual([
      'attendanceWidget',
      'behaviourWidget',
      'downloadWidget',
      'paymentWidget',
      'reportWidget',
      'student',
      'studentSidebar',
      'timetableWidget',
      'upcomingEventsWidget',
    ]);
  });

  it('shows a finished student only the downloads and reports places', async () => {
    // Attendance is dropped although the enrolment has it, because school is finished. Exam
    // Timetable fills downloads, and reports, which has no feature, gets the owner's placeholder.
    const { page } = await showPage(['Attendance', 'Exam Timetable'], { finished: true });
    expect(places(page)).toEqual(['widget standard-widget downloads', 'widget standard-widget reports']);
    expect(page.querySelector('.downloads app-download-widget')).not.toBeNull();
    expect(page.querySelector('.reports app-widget-feature-unavailable h2')?.textContent).toBe('Reports');
  });

  it('shows a delegated viewer no placeholders', async () => {
    const { page } = await showPage(['Attendance']);
    // Seven places less the one filled by attendance leave six placeholders for the owner; the
    // viewer below gets none for the same features.
    expect(page.querySelectorAll('app-widget-feature-unavailable')).toHaveLength(6);
    const viewer = await showPage(['Attendance'], { owner: false });
    expect(places(viewer.page)).toEqual(['widget attendance']);
  });

  it('leaves the article empty when its lookup finds no student', async () => {
    const { page } = await showPage(['Attendance'], { miss: true });
    // Counting child elements ignores the comment nodes Angular leaves for a closed block. The
    // sidebar stays because it is outside the article.
    expect(page.querySelector('article')?.children.length).toBe(0);
    expect(page.querySelector('.dashboard-nav app-student-sidebar')).not.toBeNull();
  });
});

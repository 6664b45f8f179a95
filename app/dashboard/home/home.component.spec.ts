/*
 * Renders the home page against a stubbed data context and checks where it navigates, when it
 * hides the loading pane and what it shows. Each test calls setUp with a first user, which the
 * page receives through a BehaviorSubject, and may then publish further values through that same
 * subject. After a later publish or a click, change detection has to run before the DOM is read.
 * The first group covers reactions to published users, the second the rendered content.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { LOGGING_OUT } from '../../frame/legacy-shell/shell.component.ajs';
import { ConsentService } from '../../server/consent/consent.service';
import { DataContext } from '../../server/data-context.service';
import type { StudentDto, UserDto } from '../../server/generated/models';
import { IsLoadingService } from '../../server/is-loading.service';
import { User } from '../../server/records/user';
import { VantoryService } from '../../server/vantory.service';
import { HomeComponent } from './home.component';

// Vitest hoists these mocks above the imports, so the page and the test get the same empty
// classes. They serve only as injection tokens; setUp supplies the values behind them.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));
vi.mock('../../server/consent/consent.service', () => ({ ConsentService: class ConsentService {}, emptyConsentSummary: () => ({}) }));
vi.mock('../../server/vantory.service', () => ({ VantoryService: class VantoryService {} }));

/**
 * A student with one fixed enrolment. The last name is always Hartley, so own('1034578261K',
 * 'Mia') is listed as "Mia Hartley".
 */
const own = (registrumId: string, givenNames: string): StudentDto => ({
  registrumId,
  givenNames,
  lastName: 'Hartley',
  features: [],
  enrolments: [{ schoolCode: '0123', school: 'Quillaby Grove State School', enrolmentStatus: 0 }],
});

/**
 * Builds the page for a first user, or for no user yet, and returns the handles the tests need.
 * The first change detection has already run on return, so reactions to that first value are
 * already counted in the spies.
 */
function setUp(first: User | undefined) {
  // A BehaviorSubject replays its current value on subscription, so the page reacts to the first
  // user without a separate publish. getData returns a promise that never settles, which leaves
  // this subject as the only source of users.
  const published = new BehaviorSubject<User | undefined>(first);
  // The real service rather than a stub: the spy still calls through, so a test can read the
  // pane's actual state afterwards.
  const loading = new IsLoadingService();
  const hideFullScreenLoadingPane = vi.spyOn(loading, 'hideFullScreenLoadingPane');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      {
        provide: DataContext,
        useValue: { onDataRefreshed$: published, getData: () => new Promise(() => undefined), isAdminView: () => false },
      },
      { provide: IsLoadingService, useValue: loading },
      { provide: ConsentService, useValue: { getConsentRequestSummary: vi.fn() } },
      { provide: VantoryService, useValue: { getVantoryLink: () => new Promise(() => undefined) } },
    ],
  });
  // Must be in place before the component is created, since the first user can already trigger a
  // navigation. The mock resolves to true without changing the route.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HomeComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so template line breaks do not affect the
  // comparisons.
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map(e => e.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, root, texts, navigate, hideFullScreenLoadingPane, published, loading };
}

/**
 * An active account owner by default. The record is spread last, so a test can override either
 * flag; user({}) has no students and is therefore sent to /complete-your-account.
 */
const user = (record: UserDto) => new User({ isActive: true, isPpao: true, ...record });

describe('the home page reacts to each published user', () => {
  // Each row holds a title, the user record and the exact list of navigations expected. Pending
  // terms win over missing students: the first row expects /termsAndConditions alone, not both
  // paths. Pending or redacted students are enough to keep the user on the page.
  it.each<[string, UserDto, string[]]>([
    ['pending terms and no students', { pendingTermsAndConditions: ['KVAOTERMS'] }, ['/termsAndConditions']],
    [
      'pending terms with students',
      { pendingTermsAndConditions: ['KVAOTERMS'], students: [own('1034578261K', 'Mia')] },
      ['/termsAndConditions'],
    ],
    ['no students', { pendingTermsAndConditions: [] }, ['/complete-your-account']],
    ['an inactive user without students', { isActive: false }, ['/complete-your-account']],
    ['only pending own students', { pendingStudents: [{ id: 'p1', name: 'Noah Hartley' }] }, []],
    ['only redacted students', { numRedactedStudents: 1 }, []],
    [
      'only pending delegated students',
      { pendingDelegatedStudents: [{ id: 'p2', name: 'Ava Brennan', parentFullName: 'Grace Brennan' }] },
      [],
    ],
    ['own students', { students: [own('1034578261K', 'Mia')] }, []],
  ])('%s', (_, record, navigations) => {
    // Comparing the whole list also catches a surplus navigation, and String() lets a URL object
    // compare like a plain path.
    const { navigate, hideFullScreenLoadingPane } = setUp(user(record));
    expect(navigate.mock.calls.map(call => String(call[0]))).toEqual(navigations);
    // The pane must be hidden even when the page navigates away.
    expect(hideFullScreenLoadingPane).toHaveBeenCalledTimes(1);
  });

  // Four values are published: undefined, Mia's parent, a user without students, undefined. Each
  // one hides the pane, giving 4 calls, while only the third navigates.
  it('runs again for a second user, empties the page for an empty value, and hides the pane every time', () => {
    const { published, navigate, hideFullScreenLoadingPane, fixture, texts } = setUp(undefined);
    expect(hideFullScreenLoadingPane).toHaveBeenCalledTimes(1);
    expect(texts('.student-list li .student-name')).toEqual([]);
    published.next(user({ students: [own('1034578261K', 'Mia')] }));
    fixture.detectChanges();
    expect(texts('.student-list li .student-name')).toEqual(['Mia Hartley']);
    published.next(user({}));
    fixture.detectChanges();
    expect(navigate.mock.calls.map(call => String(call[0]))).toEqual(['/complete-your-account']);
    published.next(undefined);
    fixture.detectChanges();
    expect(hideFullScreenLoadingPane).toHaveBeenCalledTimes(4);
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe('Kelvara');
  });

  // An empty value normally hides the pane, as the previous test counts. Here the pane carries the
  // LOGGING_OUT message, so it has to stay up while the page content is still emptied.
  it('leaves the sign-out overlay up on the empty value that signing out publishes', () => {
    const { published, fixture, loading } = setUp(user({ students: [own('1034578261K', 'Mia')] }));
    loading.showFullScreenLoadingPane(LOGGING_OUT);
    published.next(undefined);
    fixture.detectChanges();
    // An initialized value of false together with the unchanged message shows that the pane is
    // still up.
    expect([loading.initialized, loading.initializedMessage]).toEqual([false, LOGGING_OUT]);
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe('Kelvara');
  });

  it('does not open a path a second time while it is being opened', () => {
    const { published, navigate, fixture } = setUp(user({}));
    // Drops the navigation that the first user caused, so the assertion below sees only the second
    // one.
    navigate.mockClear();
    const router = TestBed.inject(Router);
    // Simulates a navigation to the same path that is still under way. The cast is needed because
    // only extractedUrl is supplied.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ extractedUrl: router.parseUrl('/complete-your-account') } as never);
    published.next(user({}));
    fixture.detectChanges();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops listening when it is destroyed', () => {
    const { published, fixture, hideFullScreenLoadingPane } = setUp(undefined);
    fixture.destroy();
    published.next(user({}));
    // The one call comes from the initial undefined; the user published after destruction must not
    // add a second.
    expect(hideFullScreenLoadingPane).toHaveBeenCalledTimes(1);
  });
});

describe('what the home page shows', () => {
  it('only pending own students: no summary row, a "Pending Review" entry each, and the add button for an account owner', () => {
    const { root, texts } = setUp(
      user({
        pendingStudents: [
          { id: 'p1', name: 'Noah Hartley' },
          { id: 'p2', name: 'Ruby Hartley' },
        ],
      }),
    );
    expect(root.querySelector('.summary-row')).toBeNull();
    expect(texts('.pending h3')).toEqual(['Noah Hartley', 'Ruby Hartley']);
    // Reads just the first child node of each subheading, so anything else nested in it stays out
    // of the comparison.
    expect([...root.querySelectorAll('.pending .subheading')].map(e => e.firstChild!.textContent!.trim())).toEqual([
      'Pending Review',
      'Pending Review',
    ]);
    expect(root.querySelector('.delegated-heading')).toBeNull();
    const add = root.querySelector<HTMLAnchorElement>('a.add-student')!;
    // Read directly rather than through texts, so the surrounding spaces count here.
    expect(add.textContent).toBe(' Add a student ');
    expect(add.getAttribute('href')).toBe('/complete-your-account/add-students');
  });

  it('a delegated viewer sees no add button', () => {
    // Overrides the default isPpao of true. The student is delegated, not own, so the summary row
    // is missing too.
    const { root } = setUp(user({ isPpao: false, delegatedStudents: [own('1029384756B', 'Isla')] }));
    expect(root.querySelector('.add-student')).toBeNull();
    expect(root.querySelector('.summary-row')).toBeNull();
  });

  it('only pending delegated students: no summary row, the delegated heading and the approval line', () => {
    const { root, texts } = setUp(user({ pendingDelegatedStudents: [{ id: 'p3', name: 'Ava Brennan', parentFullName: 'Grace Brennan' }] }));
    expect(root.querySelector('.summary-row')).toBeNull();
    expect(texts('.delegated-heading')).toEqual(['Students I have delegated access to:']);
    expect(texts('.pending h3')).toEqual(['Ava Brennan']);
    expect(texts('.pending .subheading')).toEqual(['Pending Grace Brennan account approval']);
  });

  // Pairs a raw count with the entries it should give. Fractions are dropped (2.5 gives 2), and
  // negative, NaN or missing counts give none.
  it.each<[number | undefined, number]>([
    [3, 3],
    [2.5, 2],
    [-1, 0],
    [0, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('%s redacted students give %d identical entries', (count, entries) => {
    const { texts } = setUp(
      user({ students: [own('1034578261K', 'Mia')], numRedactedStudents: count, numRedactedDelegatedStudents: count }),
    );
    // The same count is set for own and for delegated students, hence the doubling: a count of 3
    // gives 6 entries.
    expect(texts('.redacted h3')).toEqual(Array(entries * 2).fill('Additional Student'));
    expect(texts('.redacted .subheading')).toEqual(Array(entries * 2).fill('Administration View is unavailable for this student.'));
  });

  it('the summary row holds the five cards in order when there are own students', () => {
    const { root } = setUp(user({ students: [own('1034578261K', 'Mia')] }));
    expect([...root.querySelector('.summary-row')!.children].map(e => e.tagName.toLowerCase())).toEqual([
      'app-absence-summary-widget',
      'app-upcoming-events-summary-widget',
      'app-payments-summary-widget',
      'app-consent-requests-summary-widget',
      'app-vantory-widget',
    ]);
  });

  it("each pending entry's help box opens and closes by itself, by its icon or its close mark", () => {
    const { root, fixture } = setUp(
      user({
        pendingStudents: [
          { id: 'p1', name: 'Noah Hartley' },
          { id: 'p2', name: 'Ruby Hartley' },
        ],
      }),
    );
    // Maps each box to true when it is open.
    const boxes = () => [...root.querySelectorAll<HTMLElement>('.tooltip-box')].map(box => !box.hidden);
    // Icons and close marks are looked up once and reused for all clicks, so the page has to keep
    // these elements across updates.
    const icons = [...root.querySelectorAll<HTMLElement>('.helpIcon')];
    const closes = [...root.querySelectorAll<HTMLElement>('.close-mark')];
    const click = (element: HTMLElement) => {
      element.click();
      fixture.detectChanges();
    };
    expect(boxes()).toEqual([false, false]);
    click(icons[0]);
    expect(boxes()).toEqual([true, false]);
    const first = root.querySelector('.tooltip-box')!;
    // The raw text of each child is compared, leading and trailing spaces included. The third line
    // carries the student's name.
    expect([...first.children].map(e => e.textContent)).toEqual([
      '␡',
      'Pending Review',
      "Your request has been submitted to Noah Hartley's school for approval.",
      ' You will be able to access their information via the Kelvara Dashboard once the school has accepted your request. ',
      'You will receive an email advising you when this has occurred.',
    ]);
    click(icons[1]);
    expect(boxes()).toEqual([true, true]);
    click(closes[0]);
    expect(boxes()).toEqual([false, true]);
    // A second click on the same icon closes its box, so the icon toggles while the close mark
    // only needs to close.
    click(icons[1]);
    expect(boxes()).toEqual([false, false]);
  });

  // Two entries share p1 and the third has no id at all, so an id cannot be relied on to tell
  // entries apart.
  it('pending entries sharing an id are still each shown', () => {
    const { texts } = setUp(
      user({ pendingStudents: [{ id: 'p1', name: 'Noah Hartley' }, { id: 'p1', name: 'Ruby Hartley' }, { name: 'Zoe Hartley' }] }),
    );
    expect(texts('.pending h3')).toEqual(['Noah Hartley', 'Ruby Hartley', 'Zoe Hartley']);
  });

  // Having students matters here: an inactive user without them is sent to /complete-your-account
  // instead.
  it('an inactive user with students sees only the notice and the last-login line', () => {
    const { root, texts } = setUp(
      user({
        isActive: false,
        students: [own('1034578261K', 'Mia')],
        pendingStudents: [{ id: 'p1', name: 'Noah Hartley' }],
        lastLoginTimestamp: new Date(2024, 3, 3, 9, 5),
      }),
    );
    expect(texts('.inactive h2')).toEqual(['Kelvara account is inactive']);
    expect(texts('.inactive p')).toEqual(['Your account is currently marked as inactive. No students can be displayed or added.']);
    // One combined selector: a count of 0 proves that none of the four parts is rendered.
    expect(root.querySelectorAll('app-student-list, .summary-row, .pending, .add-student').length).toBe(0);
    expect(texts('.last-login')).toEqual(['Last Logged in: 9:05 AM, 03/04/2024']);
  });

  // Date months count from zero, so month 3 is April and shows as 03/04/2024, day first. Hour 21
  // shows as 9 PM, and without a timestamp the line is left out altogether.
  it.each<[Date | undefined, string[]]>([
    [new Date(2024, 3, 3, 9, 5), ['Last Logged in: 9:05 AM, 03/04/2024']],
    [new Date(2024, 11, 25, 21, 40), ['Last Logged in: 9:40 PM, 25/12/2024']],
    [undefined, []],
  ])('a last sign-in at %s shows %j', (stamp, lines) => {
    const { texts } = setUp(user({ students: [own('1034578261K', 'Mia')], lastLoginTimestamp: stamp }));
    expect(texts('.last-login')).toEqual(lines);
  });
});

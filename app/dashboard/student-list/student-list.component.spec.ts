import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { DataContext } from '../../server/data-context.service';
import type { EnrolmentDto, StudentDto, UserDto } from '../../server/generated/models';
import { Enrolment } from '../../server/records/enrolment';
import { Student } from '../../server/records/student';
import { User } from '../../server/records/user';
import { EnrollmentStatusComponent } from '../../student-frame/enrollment-status.component';
import { StudentListComponent } from './student-list.component';

// Vitest moves this call above the imports, so the real service module is not loaded. The empty
// class still works as the injection token, because the list component imports the same
// replacement.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

const enrolment = (record: EnrolmentDto) => new Enrolment(record);

@Component({
  imports: [EnrollmentStatusComponent],
  template: `<app-enrollment-status [enrolment]="enrolment()" />`,
})
class BadgeHost {
  readonly enrolment = signal<Enrolment | undefined>(undefined);
}

describe('app-enrollment-status', () => {
  // The input is set before the first detectChanges, so the badge is drawn once, with its final
  // value.
  function badge(value: Enrolment | undefined) {
    const fixture = TestBed.createComponent(BadgeHost);
    fixture.componentInstance.enrolment.set(value);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.enrolment-status') as HTMLElement;
  }

  // Status 0 is the only one with the active style. Status 7 has no label and must give empty text
  // rather than the number or an error.
  it.each([
    [0, 'Active', true],
    [1, 'Deceased', false],
    [2, 'Exempt', false],
    [3, 'Future', false],
    [4, 'Inactive', false],
    [5, 'Left', false],
    [6, 'NonAttendee', false],
    [7, '', false],
  ])('status %d shows "%s", active style %s', (status, text, active) => {
    const shown = badge(enrolment({ enrolmentStatus: status }));
    expect(shown.textContent).toBe(text);
    expect(shown.classList.contains('enrolment-status-active')).toBe(active);
  });

  it('is empty without an enrolment', () => {
    const shown = badge(undefined);
    expect(shown.textContent).toBe('');
    expect(shown.classList.contains('enrolment-status-active')).toBe(false);
  });
});

const MIA = '1034578261K';
const LEO = '1045689372P';
/**
 * A function, so each test gets fresh records and cannot pass its changes on to the next. The data
 * carries the edge cases: Mia's second enrolment has no logo and an empty year, and Leo's school
 * code is a number despite its declared type.
 */
const students = (): StudentDto[] => [
  {
    registrumId: MIA,
    givenNames: 'Mia',
    lastName: 'Hartley',
    enrolments: [
      {
        schoolCode: '0123',
        school: 'Quillaby Grove State School',
        schoolLogoUri: '/media/quillaby.svg',
        year: 'Year 5',
        enrolmentStatus: 0,
      },
      { schoolCode: '0456', school: 'Telloway Ridge State High School', year: '', enrolmentStatus: 3 },
    ],
  },
  {
    registrumId: LEO,
    givenNames: 'Leo',
    lastName: 'Hartley',
    enrolments: [{ schoolCode: 123 as unknown as string, school: 'Yarrandell Creek State School', year: 'Year 7', enrolmentStatus: 0 }],
  },
];

@Component({
  imports: [StudentListComponent],
  template: `<app-student-list [students]="students()" />`,
})
class ListHost {
  readonly students = signal<Student[]>([]);
}

/**
 * Renders the list for the given options. With pending set, getData returns a promise that never
 * settles, which holds the component in the state before the user is known.
 */
async function renderList(options: { adminView?: boolean; user?: UserDto; pending?: boolean; students?: StudentDto[] } = {}) {
  const user = new User(options.user ?? {});
  const dataContext = {
    getData: () => (options.pending ? new Promise<never>(() => undefined) : Promise.resolve(user)),
    isAdminView: () => options.adminView ?? false,
  };
  // The wildcard route accepts any address; without a matching route, a navigation started by a
  // click would be rejected.
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), { provide: DataContext, useValue: dataContext }],
  });
  const fixture = TestBed.createComponent(ListHost);
  fixture.componentInstance.students.set((options.students ?? students()).map(s => new Student(s, false)));
  // The first pass runs ngOnInit, which asks for the user; the wait lets the answer arrive, and
  // the second pass draws the entries with the access it brought.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, because an entry changes from a link to a block when access
  // changes, and elements collected earlier would be stale.
  const entries = () => [...root.querySelectorAll<HTMLElement>('.school-enrolment')];
  return { fixture, root, entries, router: TestBed.inject(Router) };
}

describe('app-student-list', () => {
  it('shows each student with one entry per enrolment, in order, each leading to its school', async () => {
    const { root, entries } = await renderList();
    const items = [...root.querySelectorAll('.student-list > li')];
    expect(items.map(i => i.className)).toEqual(['multi-enrolment', 'single-enrolment']);
    expect(items.map(i => i.querySelector('.student-name')?.textContent)).toEqual(['Mia Hartley', 'Leo Hartley']);
    expect(items[0].querySelector('.student-name-link')?.getAttribute('href')).toBe(`/student/${MIA}/0123`);
    // Leo's numeric code 123 has to come out as plain text in the address.
    expect(entries().map(e => [e.tagName, e.getAttribute('href'), e.className])).toEqual([
      ['A', `/student/${MIA}/0123`, 'school-enrolment'],
      ['A', `/student/${MIA}/0456`, 'school-enrolment'],
      ['A', `/student/${LEO}/123`, 'school-enrolment'],
    ]);
    const [first, second] = entries();
    expect(first.querySelector('img.school-logo')?.getAttribute('alt')).toBe('Quillaby Grove State School');
    const parts = (entry: HTMLElement) =>
      ['.school-name', '.enrolment-status', '.school-year', '.view-student'].map(part => entry.querySelector(part)?.textContent);
    expect(parts(first)).toEqual(['Quillaby Grove State School', 'Active', 'Year 5', 'View student']);
    expect(second.querySelector('img')).toBeNull();
    // An empty year is drawn as a non-breaking space, so the element is never without text.
    expect(parts(second)).toEqual(['Telloway Ridge State High School', 'Future', '\u00a0', 'View student']);
    // A link inside another link is invalid HTML, so the name link and the entries must stay side
    // by side.
    expect(root.querySelector('a a')).toBeNull();
  });

  // The expected tags stand for the schools 0123, 0456 and 123 in that order. Codes are compared
  // as text: the number 123 opens Leo's school but not Mia's 0123, where the leading zero counts.
  it.each<[string, { adminView: boolean; user: UserDto }, string[]]>([
    ['outside the administration view, details absent', { adminView: false, user: {} }, ['A', 'A', 'A']],
    [
      'outside the administration view, details null',
      { adminView: false, user: { adminViewDetails: null as unknown as undefined } },
      ['A', 'A', 'A'],
    ],
    ['outside the administration view, details with empty fields', { adminView: false, user: { adminViewDetails: {} } }, ['A', 'A', 'A']],
    ['in it for the school 0456', { adminView: true, user: { adminViewDetails: { centreCode: '0456' } } }, ['DIV', 'A', 'DIV']],
    [
      'in it for the school 123 given as a number',
      { adminView: true, user: { adminViewDetails: { centreCode: 123 as unknown as string } } },
      ['DIV', 'DIV', 'A'],
    ],
    ['in it without a centre code', { adminView: true, user: { adminViewDetails: {} } }, ['DIV', 'DIV', 'DIV']],
    ['in it, details absent', { adminView: true, user: {} }, ['A', 'A', 'A']],
    ['in it, details null', { adminView: true, user: { adminViewDetails: null as unknown as undefined } }, ['A', 'A', 'A']],
  ])('%s', async (_, options, kinds) => {
    const { entries } = await renderList(options);
    expect(entries().map(e => e.tagName)).toEqual(kinds);
    // The disabled class must agree with the tag, so a link is never styled as disabled, nor a
    // block as open.
    for (const entry of entries()) expect(entry.classList.contains('disabled')).toBe(entry.tagName === 'DIV');
  });

  it('counts every enrolment as accessible until the user has been read', async () => {
    const { entries } = await renderList({ adminView: true, pending: true });
    expect(entries().map(e => e.tagName)).toEqual(['A', 'A', 'A']);
  });

  // With centre code 0456 the first entry, school 0123, is a disabled block, and clicking it must
  // not reach the router. The second click lands on the container around the entries, which is
  // neither a link nor an entry, so it opens the first enrolment. The spy still calls the real
  // method, hence the wait for the navigation to finish.
  it('a click on a disabled entry opens nothing; elsewhere in the header block it opens the first enrolment, disabled or not', async () => {
    const { root, entries, router, fixture } = await renderList({ adminView: true, user: { adminViewDetails: { centreCode: '0456' } } });
    const navigate = vi.spyOn(router, 'navigateByUrl');
    entries()[0].click();
    expect(navigate).not.toHaveBeenCalled();
    (root.querySelector('.school-details') as HTMLElement).click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(`/student/${MIA}/0123`);
  });

  it('shows the placeholder picture for a student without a photo address', async () => {
    const { root } = await renderList();
    expect([...root.querySelectorAll('img.profile-picture')].map(i => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['./media/avatarNoPhoto.png', ''],
      ['./media/avatarNoPhoto.png', ''],
    ]);
  });

  it("draws a student's photo in place of the placeholder once it arrives, after the list", async () => {
    const { root, fixture } = await renderList();
    const pictures = () => [...root.querySelectorAll('img.profile-picture')].map(i => i.getAttribute('src'));
    expect(pictures()).toEqual(['./media/avatarNoPhoto.png', './media/avatarNoPhoto.png']);
    // No detectChanges follows this assignment: the redraw has to come from the change to the
    // record itself, and waitFor retries until it has.
    fixture.componentInstance.students()[1].photoContentUrl = 'blob:photo-of-leo';
    await vi.waitFor(() => expect(pictures()).toEqual(['./media/avatarNoPhoto.png', 'blob:photo-of-leo']));
  });

  it('draws an empty list for no students', async () => {
    const { root } = await renderList({ students: [] });
    // The list element itself must still be there; if it were missing, the count would be
    // undefined instead of 0.
    expect(root.querySelector('.student-list')?.children.length).toBe(0);
  });
});

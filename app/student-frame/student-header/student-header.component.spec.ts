/*
 * Renders the student header with real Student and Enrolment records and reads the resulting DOM.
 * The two builders make a complete record that a test overrides field by field, and show() mounts
 * the component with them and returns its element after one change detection. The tables then tie
 * inputs such as ownership, features, dates and addresses to the links, pictures and texts that
 * appear.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DeviceService } from '../../platform/device/device.service';
import type { EnrolmentDto, StudentDto } from '../../server/generated/models/students';
import { Enrolment } from '../../server/records/enrolment';
import { Student } from '../../server/records/student';
import { StudentHeaderComponent } from './student-header.component';

const ID = '1034578261K';
const CODE = '0461';

/**
 * The overrides are spread after the defaults, so a test names just the fields it is about. The
 * default has no features, which means no photo link and no details link.
 */
function student(extra: Partial<StudentDto> = {}): Student {
  const made = new Student(
    { registrumId: ID, givenNames: 'Mia', lastName: 'Hartley', isUserPPAOForStudent: true, features: [], ...extra },
    false,
  );
  // The photo address is set on the finished record, not passed in with the constructor's data;
  // the placeholder test empties it the same way.
  made.photoContentUrl = 'blob:photo-of-mia';
  return made;
}

function enrolment(extra: Partial<EnrolmentDto> & { contactSchoolUrl?: string } = {}): Enrolment {
  // contactSchoolUrl is not a field of EnrolmentDto, so it is split off here and put on the
  // finished record below, as an empty string when a test gives none.
  const { contactSchoolUrl, ...record } = extra;
  const made = new Enrolment({
    schoolCode: CODE,
    school: 'Wattle Grove State School',
    schoolUrl: 'https://wattlegrove.example.test',
    schoolLogoUri: 'https://wattlegrove.example.test/logo.svg',
    year: 'Year 5',
    enrolmentStatus: 0,
    ...record,
  });
  return Object.assign(made, { contactSchoolUrl: contactSchoolUrl ?? '' });
}

/**
 * Resetting TestBed first lets one test call this twice. The element reflects the inputs as they
 * were at the single detectChanges(), so changing a record afterwards does not show.
 */
function show(inputs: { student?: Student; enrolment?: Enrolment }, isMobileApp = false): HTMLElement {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: DeviceService, useValue: { isMobileApp } }] });
  const fixture = TestBed.createComponent(StudentHeaderComponent);
  fixture.componentRef.setInput('student', inputs.student);
  fixture.componentRef.setInput('enrolment', inputs.enrolment);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the student header', () => {
  // The columns are the case, ownership, features, the phone app and the expected result. The link
  // needs both an owner and the 'Student Photo' feature: either one alone leaves a plain picture
  // with the alt text "student photo". The phone app adds a class to the link and changes nothing
  // else checked here.
  it.each([
    [
      'an owner of a student with photos',
      true,
      ['Student Photo'],
      false,
      { link: `/studentPhoto/${ID}/${CODE}`, alt: 'Edit student photo', onMobile: false },
    ],
    [
      'an owner of a student with photos in the phone app',
      true,
      ['Student Photo'],
      true,
      { link: `/studentPhoto/${ID}/${CODE}`, alt: 'Edit student photo', onMobile: true },
    ],
    ['an owner of a student without photos', true, [], false, { link: undefined, alt: 'student photo', onMobile: false }],
    [
      'a delegated viewer of a student with photos',
      false,
      ['Student Photo'],
      false,
      { link: undefined, alt: 'student photo', onMobile: false },
    ],
    ['a delegated viewer of a student without photos', false, [], false, { link: undefined, alt: 'student photo', onMobile: false }],
  ])('shows %s', (_case, owner, features, phone, shown) => {
    const header = show({ student: student({ isUserPPAOForStudent: owner, features }), enrolment: enrolment() }, phone);
    const link = header.querySelector<HTMLAnchorElement>('.student-photo-link');
    // getAttribute gives null for a missing attribute and the optional chaining gives undefined
    // for a missing element; both are brought to one value so that toEqual can compare whole rows.
    expect({
      link: link?.getAttribute('href') ?? undefined,
      alt: header.querySelector('img.student-photo')?.getAttribute('alt'),
      onMobile: link?.classList.contains('on-mobile') ?? false,
    }).toEqual(shown);
    expect(header.querySelector('img.student-photo')?.getAttribute('src')).toBe('blob:photo-of-mia');
  });

  it('shows the placeholder picture for a student without a photo address', () => {
    const mia = student();
    mia.photoContentUrl = '';
    // No enrolment is passed, so this also shows that the picture does not wait for one.
    expect(show({ student: mia }).querySelector('img.student-photo')?.getAttribute('src')).toBe('./media/avatarNoPhoto.png');
  });

  it.each([
    [['Student Details'], `/studentDetails/${ID}/${CODE}`],
    [[], undefined],
  ])('with the student features %j links "Manage student details" to %s', (features, link) => {
    const header = show({ student: student({ features }), enrolment: enrolment() });
    // The link is found by its trimmed text, since the template may put white space around it.
    const details = [...header.querySelectorAll('a')].find(a => a.textContent?.trim() === 'Manage student details');
    expect(details?.getAttribute('href') ?? undefined).toBe(link);
    expect(header.querySelector('h1')?.textContent?.trim()).toBe('Mia Hartley');
  });

  // Months count from 0 in the Date constructor, so (2023, 11, 5) is 5 December and prints day
  // first as 05/12/2023. The last row has a date but a false flag, and the line stays away: the
  // flag decides whether it shows, the date just completes it.
  it.each([
    [
      'with a date',
      { hasFinishedSchool: true, finisedSchoolDate: new Date(2023, 11, 5) },
      'Mia Hartley has finished education on 05/12/2023',
    ],
    ['without a date', { hasFinishedSchool: true }, 'Mia Hartley has finished education'],
    ['not finished', { hasFinishedSchool: false, finisedSchoolDate: new Date(2023, 11, 5) }, undefined],
  ])('the finished-school line %s', (_case, extra, line) => {
    const header = show({ student: student(extra), enrolment: enrolment() });
    expect(header.querySelector('.finished-school')?.textContent?.trim()).toBe(line);
    // The school's name is expected in all three cases, finished or not.
    expect(header.querySelector('.school-name')?.textContent?.trim()).toBe('Wattle Grove State School');
  });

  // Whether the link appears follows schoolEmail, where an empty string still counts as present.
  // Where it leads follows contactSchoolUrl: when that is empty the link stays visible without an
  // href and is marked aria-disabled.
  it.each([
    [
      'a school address',
      { schoolEmail: 'office@wattlegrove.example.test', contactSchoolUrl: 'mailto:office@wattlegrove.example.test' },
      { shown: true, href: 'mailto:office@wattlegrove.example.test', disabled: null },
    ],
    ['an empty school address', { schoolEmail: '', contactSchoolUrl: 'mailto:' }, { shown: true, href: 'mailto:', disabled: null }],
    [
      'the administration view',
      { schoolEmail: 'office@wattlegrove.example.test', contactSchoolUrl: '' },
      { shown: true, href: null, disabled: 'true' },
    ],
    ['no school address', { contactSchoolUrl: '' }, { shown: false, href: null, disabled: null }],
  ])('"Contact school" with %s', (_case, extra, expected) => {
    const header = show({ student: student(), enrolment: enrolment(extra) });
    const link = [...header.querySelectorAll('a')].find(a => a.textContent?.trim() === 'Contact school');
    expect({ shown: !!link, href: link?.getAttribute('href') ?? null, disabled: link?.getAttribute('aria-disabled') ?? null }).toEqual(
      expected,
    );
  });

  it('shows the school block: logo link in a new window, name, status and year; an empty year as a non-breaking space', () => {
    const header = show({ student: student(), enrolment: enrolment({ year: '' }) });
    const logo = header.querySelector<HTMLAnchorElement>('.school-logo-link');
    expect([logo?.getAttribute('href'), logo?.target, logo?.rel]).toEqual([
      'https://wattlegrove.example.test',
      '_blank',
      'noopener noreferrer',
    ]);
    // Not trimmed, unlike the other texts, because trim() also removes a non-breaking space and
    // would leave nothing to find.
    expect(header.querySelector('.school-year')?.textContent).toContain('\u00a0');
    // The default enrolmentStatus of 0 is what reads "Active".
    expect(header.querySelector('.enrolment-status')?.textContent?.trim()).toBe('Active');
    expect(show({ student: student(), enrolment: enrolment() }).querySelector('.school-year')?.textContent?.trim()).toBe('Year 5');
  });

  // A school address becomes a link when it starts with http or https; the data, javascript,
  // vbscript and empty ones leave the logo without a link. The logo may be a web address or a
  // data:image address. In the last row the logo is refused, and the link goes with it although
  // the school address alone would do.
  it.each([
    [
      'a web page and a picture',
      'https://wattlegrove.example.test',
      'https://wattlegrove.example.test/logo.svg',
      { logo: 'https://wattlegrove.example.test/logo.svg', link: 'https://wattlegrove.example.test' },
    ],
    [
      'an image held in its address',
      'http://wattlegrove.example.test',
      'data:image/png;base64,iVBORw0KGgo=',
      { logo: 'data:image/png;base64,iVBORw0KGgo=', link: 'http://wattlegrove.example.test' },
    ],
    [
      'a page held in the school address',
      'data:text/html,<script>alert(1)</script>',
      'https://wattlegrove.example.test/logo.svg',
      { logo: 'https://wattlegrove.example.test/logo.svg', link: null },
    ],
    [
      'a script address',
      'javascript:alert(1)',
      'https://wattlegrove.example.test/logo.svg',
      { logo: 'https://wattlegrove.example.test/logo.svg', link: null },
    ],
    [
      'a vbscript address',
      'vbscript:msgbox(1)',
      'https://wattlegrove.example.test/logo.svg',
      { logo: 'https://wattlegrove.example.test/logo.svg', link: null },
    ],
    [
      'no school address',
      '',
      'https://wattlegrove.example.test/logo.svg',
      { logo: 'https://wattlegrove.example.test/logo.svg', link: null },
    ],
    [
      'a page held in the logo address',
      'https://wattlegrove.example.test',
      'data:text/html,<svg onload=alert(1)>',
      { logo: null, link: null },
    ],
  ])("links the logo only to a web address and draws it only from a picture's address: %s", (_case, schoolUrl, schoolLogoUri, shown) => {
    const header = show({ student: student(), enrolment: enrolment({ schoolUrl, schoolLogoUri }) });
    expect({
      logo: header.querySelector('img.school-logo')?.getAttribute('src') ?? null,
      link: header.querySelector('.school-logo-link')?.getAttribute('href') ?? null,
    }).toEqual(shown);
  });

  it('shows only its frame before the host has the student and enrolment', () => {
    const header = show({});
    // The optional chaining makes this fail with undefined if the frame itself is missing, so 0
    // proves a frame that is present and empty.
    expect(header.querySelector('.student-header')?.children.length).toBe(0);
  });
});

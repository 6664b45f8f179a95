/*
 * Draws the four summary widgets side by side and compares what a parent would read on each card.
 * The data context and consent service are replaced by stubs, while the User record is the real
 * class, so the feature rules are exercised through it. The render helper boils every card down to
 * text, link label and target. The first suite varies features and summaries across all cards; the
 * second goes through the states of the consent card.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ConsentService } from '../../server/consent/consent.service';
import { DataContext } from '../../server/data-context.service';
import type { StudentDto, UserDto } from '../../server/generated/models';
import { User } from '../../server/records/user';
import { AbsenceSummaryWidgetComponent } from './absence-summary-widget.component';
import { ConsentRequestsSummaryWidgetComponent } from './consent-requests-summary-widget.component';
import { PaymentsSummaryWidgetComponent } from './payments-summary-widget.component';
import { UpcomingEventsSummaryWidgetComponent } from './upcoming-events-summary-widget.component';

// The empty class serves as an injection token; render supplies the object that answers for it.
// Vitest hoists these mocks above the imports, so the widgets receive the same token.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));
vi.mock('../../server/consent/consent.service', () => ({
  ConsentService: class ConsentService {},
  // The consent widget calls this while its fields are initialised, so the mock has to provide it
  // or the component could not be created.
  emptyConsentSummary: () => ({ consentRequests: [], loadedSuccessfully: false, pendingRequestsCount: 0 }),
}));

/**
 * The order of the tags is the order of the cards in the document, which the link target test
 * relies on.
 */
@Component({
  imports: [
    AbsenceSummaryWidgetComponent,
    UpcomingEventsSummaryWidgetComponent,
    PaymentsSummaryWidgetComponent,
    ConsentRequestsSummaryWidgetComponent,
  ],
  template: `<app-absence-summary-widget /><app-upcoming-events-summary-widget /><app-payments-summary-widget /><app-consent-requests-summary-widget />`,
})
class Row {}

/**
 * Makes one enrolment per status: statuses 3 and 5 give two enrolments, with school codes 0120 and
 * 0121. The features sit on the student, not on the enrolments.
 */
const student = (features: string[], statuses: number[] = [0]): StudentDto => ({
  registrumId: '1034578261K',
  features,
  enrolments: statuses.map((enrolmentStatus, i) => ({ enrolmentStatus, schoolCode: `012${i}` })),
});
/**
 * The counts within a card differ from each other, so two swapped counters would fail. The total
 * of 1234.5 needs both a thousands separator and a padded decimal.
 */
const SUMMARIES: UserDto = {
  absenceSummary: { unexplainedCount: 2, futureCount: 1 },
  upcomingEventsSummary: { assessmentsCount: 3, examsCount: 1, excursionsCount: 4, schoolEventsCount: 5 },
  paymentsSummary: { noOfPaymentsOutstanding: 2, totalPaymentsOutstanding: 1234.5 },
};

/**
 * What one card shows. The href is undefined when the link bar is not an anchor.
 */
interface Shown {
  heading: string;
  text: string;
  link?: string;
  href?: string | null;
}

/**
 * Without a record the user promise never settles, which holds the widgets in their state before
 * the user is read. The default consent answer has one request pending.
 */
async function render(
  record: UserDto | undefined,
  consent: () => Promise<unknown> = async () => ({ loadedSuccessfully: true, pendingRequestsCount: 1 }),
) {
  const getConsentRequestSummary = vi.fn(consent);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DataContext, useValue: { getData: () => (record ? Promise.resolve(new User(record)) : new Promise(() => undefined)) } },
      { provide: ConsentService, useValue: { getConsentRequestSummary } },
    ],
  });
  const fixture = TestBed.createComponent(Row);
  // Each turn runs change detection and then yields to a timer, letting settled promises run their
  // callbacks. The first pass triggers ngOnInit; later turns cover the user and then the consent
  // answer. A fixed number of turns also ends when a promise never settles, as some tests require.
  for (let turn = 0; turn < 3; turn++) {
    fixture.detectChanges();
    await new Promise(settled => setTimeout(settled, 0));
  }
  // Draws whatever the signals received during the last wait.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const cards: Record<string, Shown> = {};
  for (const card of root.querySelectorAll<HTMLElement>('.summary-widget')) {
    const heading = card.querySelector('h2')!.textContent!;
    const link = card.querySelector<HTMLAnchorElement>('a.summary-link');
    // Adjacent spans have no space between them, so a count of 2 and its label read
    // "2Unexplained". The label falls back to a bar that is no anchor; trimming removes its
    // non-breaking space and leaves an empty string.
    cards[heading] = {
      heading,
      text: card.querySelector('.summary-body')!.textContent!.replace(/\s+/g, ' ').trim(),
      link: (link ?? card.querySelector('.summary-link'))?.textContent?.replace('›', '').trim(),
      href: link?.getAttribute('href'),
    };
  }
  return { cards, getConsentRequestSummary, root };
}

const OFF = 'Feature unavailable. Find out more…';

describe('the summary widgets', () => {
  // Each row gives the user record and, by heading, the expected text and link label. A heading
  // left out means that the card must not be drawn. In the second row the same enrolment statuses
  // turn absences off and leave payments on.
  it.each<[string, UserDto, Record<string, [string, string]>]>([
    [
      'every feature on',
      { ...SUMMARIES, consentRequestsEnabled: true, students: [student(['Attendance', 'Upcoming Events', 'Finance', 'Consent Requests'])] },
      {
        Absences: ['2Unexplained1Future', 'Notify absences'],
        'Upcoming Events': ['3Assessments1Exams4Excursions5School Events', 'View all'],
        Payments: ['2Total payments outstanding$1,234.50', 'View all'],
        'Consent Requests': ['1Request Pending', 'View all'],
      },
    ],
    [
      'attendance only with enrolments that are Future or Left',
      { ...SUMMARIES, students: [student(['Attendance', 'Finance'], [3, 5])] },
      {
        Absences: [OFF, 'View'],
        'Upcoming Events': [OFF, 'View'],
        Payments: ['2Total payments outstanding$1,234.50', 'View all'],
      },
    ],
    [
      'one of two students with a feature is enough',
      { ...SUMMARIES, students: [student([]), student(['Upcoming Events'], [5])] },
      {
        Absences: [OFF, 'View'],
        'Upcoming Events': ['3Assessments1Exams4Excursions5School Events', 'View all'],
        Payments: [OFF, 'View'],
      },
    ],
    [
      'features of delegated students never count',
      {
        ...SUMMARIES,
        consentRequestsEnabled: true,
        students: [student([])],
        delegatedStudents: [student(['Attendance', 'Upcoming Events', 'Finance', 'Consent Requests'])],
      },
      {
        Absences: [OFF, 'View'],
        'Upcoming Events': [OFF, 'View'],
        Payments: [OFF, 'View'],
      },
    ],
    [
      'features only on enrolments',
      {
        ...SUMMARIES,
        students: [
          {
            registrumId: '1034578261K',
            features: [],
            enrolments: [{ enrolmentStatus: 0, features: ['Attendance', 'Upcoming Events', 'Finance'] }],
          },
        ],
      },
      {
        Absences: [OFF, 'View'],
        'Upcoming Events': [OFF, 'View'],
        Payments: [OFF, 'View'],
      },
    ],
    [
      'no summary records',
      { consentRequestsEnabled: false, students: [student(['Attendance', 'Upcoming Events', 'Finance', 'Consent Requests'])] },
      {
        Absences: ['0Unexplained0Future', 'Notify absences'],
        'Upcoming Events': ['0Assessments0Exams0Excursions0School Events', 'View all'],
        Payments: ['0Total payments outstanding$0.00', 'View all'],
      },
    ],
  ])('%s', async (_, record, expected) => {
    const { cards } = await render(record);
    // Compares the whole set of cards, so an unexpected consent card fails the row as surely as a
    // wrong text.
    expect(Object.fromEntries(Object.entries(cards).map(([heading, card]) => [heading, [card.text, card.link]]))).toEqual(expected);
  });

  it('before the user is read: absences off with "View", the others at 0 with "View all", no consent card', async () => {
    const { cards, getConsentRequestSummary } = await render(undefined);
    expect(Object.fromEntries(Object.entries(cards).map(([heading, card]) => [heading, [card.text, card.link]]))).toEqual({
      Absences: [OFF, 'View'],
      'Upcoming Events': ['0Assessments0Exams0Excursions0School Events', 'View all'],
      Payments: ['0Total payments outstanding$0.00', 'View all'],
    });
    // The consent widget awaits the user before it asks, so an unread user means no request.
    expect(getConsentRequestSummary).not.toHaveBeenCalled();
  });

  it('every link target is an absolute path', async () => {
    const { cards } = await render({ ...SUMMARIES, consentRequestsEnabled: true, students: [student(['Attendance', 'Consent Requests'])] });
    // Upcoming events and payments are turned off for this student, yet their links must keep
    // their targets.
    expect(Object.values(cards).map(card => card.href)).toEqual([
      '/attendance/report-absences',
      '/combined-upcoming-events',
      '/parent-centric/combined-payments',
      '/parent-centric/combined-consent-requests',
    ]);
  });
});

describe('the consent requests card', () => {
  const ON: UserDto = { consentRequestsEnabled: true, students: [student(['Consent Requests'])] };

  // An undelivered summary and a rejected request must look the same: the failure text over an
  // empty link bar, expected here as an empty label.
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ['one pending', async () => ({ loadedSuccessfully: true, pendingRequestsCount: 1 }), '1Request Pending', 'View all'],
    ['two pending', async () => ({ loadedSuccessfully: true, pendingRequestsCount: 2 }), '2Requests Pending', 'View all'],
    ['none pending', async () => ({ loadedSuccessfully: true, pendingRequestsCount: 0 }), '0Requests Pending', 'View all'],
    [
      'an answer that says it did not load',
      async () => ({ loadedSuccessfully: false, pendingRequestsCount: 0 }),
      'Unable to load consent information. Please try again later.',
      '',
    ],
    [
      'a failed request',
      async () => {
        throw new Error('status 404');
      },
      'Unable to load consent information. Please try again later.',
      '',
    ],
  ])('%s', async (_, consent, text, link) => {
    const { cards } = await render(ON, consent);
    expect(cards['Consent Requests']).toMatchObject({ text, link });
    // The empty bar is a div, so no target may be found.
    if (!link) expect(cards['Consent Requests'].href).toBeUndefined();
  });

  // Either condition alone hides the card: the parent's switch is off in the first row, and in the
  // second the feature belongs to a delegated student.
  it.each<[string, UserDto]>([
    ['consent requests switched off for the parent', { consentRequestsEnabled: false, students: [student(['Consent Requests'])] }],
    [
      'no own student with the feature',
      { consentRequestsEnabled: true, students: [student([])], delegatedStudents: [student(['Consent Requests'])] },
    ],
  ])('is absent with %s', async (_, record) => {
    const { cards } = await render(record);
    expect(cards['Consent Requests']).toBeUndefined();
  });

  it('shows its loading pane, heading and an empty link bar while the summary loads', async () => {
    // The user resolves but the summary never does, so the card stays in its loading state.
    const { root } = await render(ON, () => new Promise(() => undefined));
    const card = root.querySelector<HTMLElement>('.consent-requests')!;
    expect(card.querySelector('h2')?.textContent).toBe('Consent Requests');
    expect((card.querySelector('.overlay') as HTMLElement).style.display).toBe('block');
    // Reads the raw text instead of the trimmed label from render, because the non-breaking space
    // itself is expected.
    expect(card.querySelector('.summary-link')?.textContent).toBe('\u00a0');
    expect(card.querySelector('a')).toBeNull();
  });
});

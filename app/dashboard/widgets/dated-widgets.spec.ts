/*
 * Checks how the behaviour and report widgets choose, count and word dated records while the
 * device's time zone and clock vary. inZoneAt takes the zone and the current moment for a describe
 * block, and showWidget then builds a widget over the enrolment values passed to it and hands back
 * the instance with its rendered element. The tests look at both, since a count can be right while
 * the badge is missing. The first block places dates on either side of the 14-day limits; the
 * later ones cover text, icons, order, links and days sent without a time.
 */
import { BehaviourWidgetComponent } from './behaviour-widget.component';
import { ReportWidgetComponent } from './report-widget.component';
import { CODE, ID, inZoneAt, showWidget } from './testing/show-widget';

// vi.mock is hoisted above the imports, so the widgets load with this empty class as their
// DataContext and the real service module never runs.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * A default applies whenever its argument is undefined, so an event without categories can't be
 * made with this helper. The date has no default and stays undefined when passed so.
 */
const event = (incidentDate: Date | undefined, incidentType = 'Negative', incidentCategories = 'Disruption', incidentId = 1) => ({
  incidentDate,
  incidentType,
  incidentCategories,
  incidentId,
});

// The 14-day rules count in the school's days (UTC+10 all year), on a device at the school, on one whose clocks
// went forward 5 days ago (London, 31 March 2024) and on one two hours behind the school.
// Now: Friday 5 April 2024, 12:00 at the school; 14 school days before today begins at 2024-03-21T14:00:00Z.
const NOW = '2024-04-05T02:00:00.000Z';
// The Etc names carry the opposite sign to the usual notation: Etc/GMT-10 is UTC+10 and Etc/GMT-8
// is UTC+8.
describe.each(['Etc/GMT-10', 'Europe/London', 'Etc/GMT-8'])('in %s', zone => {
  inZoneAt(zone, () => new Date(NOW));

  describe('the behaviour widget counts as new', () => {
    // Subtracts elapsed milliseconds from NOW, so no zone or clock change shifts the result:
    // ago(14 * DAY) is 2024-03-22T02:00:00Z in all three zones.
    const ago = (ms: number) => new Date(Date.parse(NOW) - ms);
    // The limit is the same time of day 14 days back, itself included: 12:00 at the school on 22
    // March counts and 11:30 doesn't. Counting back in London's own days would put the limit at
    // 03:00Z instead of 02:00Z, as its clocks changed in between, and the event exactly 14 days
    // old would be lost.
    it.each([
      ['an event 13 days and 23 hours old', ago(13 * DAY + 23 * HOUR), 1],
      ['an event 14 days and 1 hour old', ago(14 * DAY + HOUR), 0],
      ["an event 14 days before, at the same time of the school's day", ago(14 * DAY), 1],
      ["an event 14 days before, half an hour earlier in the school's day", ago(14 * DAY + HOUR / 2), 0],
      ['an event of this morning', ago(HOUR), 1],
    ])('%s: %i', async (_case, date, count) => {
      const { widget, element } = await showWidget(BehaviourWidgetComponent, { behaviours: [event(date)] });
      expect(widget.newEvents).toBe(count);
      // A missing badge gives undefined here, which becomes null so that one comparison covers
      // both outcomes.
      expect(element.querySelector('.widget-badge')?.getAttribute('title') ?? null).toBe(count ? '1 new behaviour event' : null);
    });
  });

  describe('the report widget counts as new', () => {
    // Reports are measured from the start of the school day, not from the current time of day as
    // the events above are: 14:00Z on 21 March is midnight of 22 March at UTC+10 and still counts,
    // one minute earlier doesn't.
    it.each([
      ["a report ending at the school's midnight 14 days before today", ['2024-03-21T14:00:00.000Z'], 1, '1 new report available'],
      ['a report ending one minute before that', ['2024-03-21T13:59:00.000Z'], 0, null],
      ['two recent reports', ['2024-04-01T14:00:00.000Z', '2024-04-04T14:00:00.000Z'], 2, '2 new reports available'],
    ])('%s', async (_case, ends, count, title) => {
      const { widget, element } = await showWidget(ReportWidgetComponent, {
        academicResults: ends.map((end, i) => ({ endDate: new Date(end), reportingPeriod: `Period ${i + 1}` })),
      });
      expect(widget.newReports).toBe(count);
      const badge = element.querySelector('.widget-badge');
      // Title and figure are compared together: with no new report both must be null, as the badge
      // isn't drawn at all.
      expect([badge?.getAttribute('title') ?? null, badge?.textContent?.trim() ?? null]).toEqual([title, title ? String(count) : null]);
    });
  });
});

describe('the behaviour widget', () => {
  // The function delays building the date until it's called; its parts are read in the device's
  // zone at that moment, and month 2 is March.
  inZoneAt('Etc/GMT-10', () => new Date(2024, 2, 15, 10));

  // Up to 30 characters stay; a longer text keeps its first 17, here ten A and seven B, and with
  // the three dots comes to 20.
  it.each([
    [
      'categories of 30 characters are shown whole',
      'A'.repeat(10) + 'B'.repeat(10) + 'C'.repeat(10),
      'A'.repeat(10) + 'B'.repeat(10) + 'C'.repeat(10),
    ],
    [
      'categories of 31 characters are cut to 17 and "..."',
      'A'.repeat(10) + 'B'.repeat(10) + 'C'.repeat(11),
      `${'A'.repeat(10)}${'B'.repeat(7)}...`,
    ],
    ['no categories show nothing after the type', undefined, ''],
  ])('%s', async (_case, categories, shown) => {
    // The event is written out, since event() would replace the undefined categories of the last
    // case with 'Disruption'.
    const { widget } = await showWidget(BehaviourWidgetComponent, {
      behaviours: [{ incidentDate: new Date(2024, 2, 1, 10), incidentType: 'Negative', incidentCategories: categories }],
    });
    expect(widget.behaviourCategories).toBe(shown);
  });

  // The latest event stands second in the first case and first in the next, so taking either end
  // of the unsorted list would fail one of them.
  it.each([
    ['a latest "Positive" event', [event(new Date(2024, 2, 10), 'Negative'), event(new Date(2024, 2, 12), 'Positive')], 'tick'],
    ['a latest event of another type', [event(new Date(2024, 2, 12), 'Incident'), event(new Date(2024, 2, 10), 'Positive')], 'warning'],
    ['no events', [], 'tick'],
  ])('shows %s with the icon %s', async (_case, behaviours, icon) => {
    const { widget, element } = await showWidget(BehaviourWidgetComponent, { behaviours });
    expect(widget.getBehaviourIconClass()).toBe(icon);
    expect(element.querySelector(`.widget-icon-${icon}`)).not.toBeNull();
  });

  it('shows the latest event of a time of day in the long date form of UTC+10, with its type and categories', async () => {
    // 03:30Z is 13:30 at UTC+10. A moment other than midnight UTC matters here, because midnight
    // is shown as a day without a time.
    const { element } = await showWidget(BehaviourWidgetComponent, {
      behaviours: [event(new Date('2024-03-01T03:30:00Z'), 'Positive', 'Kindness')],
    });
    expect(element.querySelector('.latest-event-date')?.textContent?.trim()).toBe('Latest event March 1, 2024 at 1:30:00 PM GMT+10');
    expect(element.querySelector('.behaviour-type')?.textContent).toBe('Positive');
    expect(element.querySelector('.latest-behaviour')?.textContent?.trim()).toBe('Positive Kindness');
    const link = element.querySelector('a.widget-link');
    expect([link?.textContent?.trim(), link?.getAttribute('href')]).toEqual(['View all events', `/behaviour/${ID}/${CODE}`]);
  });

  it("without events says so with the student's first name", async () => {
    const { element } = await showWidget(BehaviourWidgetComponent, { behaviours: [] });
    expect(element.querySelector('.no-events')?.textContent).toBe('There are currently no events to report about Mia.');
    expect(element.querySelector('.latest-event-date')).toBeNull();
  });

  it('orders the cached list newest first in place, equal dates in their order and undated events last', async () => {
    // The expected order, traced: 10 March (6), both of 1 March as they stood (3, 5), 1 February
    // (1), then the event with no date (2) and the one with an invalid date (4). An invalid date's
    // time is NaN, which is neither less nor greater than any number, so it needs a place of its
    // own in the ordering.
    const behaviours = [
      event(new Date(2024, 1, 1), 'Negative', 'old', 1),
      event(undefined, 'Negative', 'undated', 2),
      event(new Date(2024, 2, 1), 'Negative', 'equal first', 3),
      event(new Date('not a date'), 'Negative', 'unreadable', 4),
      event(new Date(2024, 2, 1), 'Negative', 'equal second', 5),
      event(new Date(2024, 2, 10), 'Negative', 'newest', 6),
    ];
    const { widget, user } = await showWidget(BehaviourWidgetComponent, { behaviours });
    // Read back through the user and not the widget, to show that the enrolment's own array was
    // reordered rather than a copy.
    const cached = user.getEnrolment(ID, CODE)?.enrolment.behaviours;
    expect(cached?.map(b => b.incidentId)).toEqual([6, 3, 5, 1, 2, 4]);
    expect(widget.behaviour?.incidentId).toBe(6);
    // Events without a usable date still count towards the total.
    expect(widget.totalEvents).toBe(6);
  });
});

describe('the report widget', () => {
  inZoneAt('Etc/GMT-10', () => new Date(2024, 2, 15, 10));

  it('shows the first report as the server sent it, linked to the reports page', async () => {
    // Term 1 ends in April 2023 and Semester 2 in December 2023, so sorting newest first would
    // fail this test; the widget takes the first entry as it comes.
    const { element, widget } = await showWidget(ReportWidgetComponent, {
      academicResults: [
        { reportingPeriod: 'Term 1', endDate: new Date(2023, 3, 1) },
        { reportingPeriod: 'Semester 2', endDate: new Date(2023, 11, 1) },
      ],
    });
    expect(widget.latestReport?.reportingPeriod).toBe('Term 1');
    const link = element.querySelector('a.report-period-link');
    expect([link?.textContent?.trim(), link?.getAttribute('href')]).toEqual(['Term 1', `/reports/${ID}/${CODE}`]);
    expect([...element.querySelectorAll('a')].map(a => a.textContent?.trim())).toEqual(['Term 1', 'View reports & archive']);
    expect(element.querySelector('#reportWidget h2')?.textContent).toBe('Reports');
  });

  it("without reports says so with the student's first name", async () => {
    const { element } = await showWidget(ReportWidgetComponent, { academicResults: [] });
    // The blanks at both ends belong to the expected text; the first separates it from the icon.
    expect(element.querySelector('.no-reports')?.textContent).toBe(' There are no current reports for Mia. ');
    expect(element.querySelector('.report-period-link')).toBeNull();
  });
});

// A day sent without a time (midnight UTC) is that day wherever the device is, and is shown without a time or zone.
describe.each([
  ['UTC+10', 'Etc/GMT-10'],
  ['London on summer time', 'Europe/London'],
  ['UTC-8', 'Etc/GMT+8'],
  ['UTC+8', 'Etc/GMT-8'],
])('the behaviour widget in %s', (_zone, zone) => {
  // At UTC-8 midnight UTC falls at 16:00 on the day before, so reading the device's own date parts
  // would turn 14 December into the 13th and 1 March 2024 into 29 February.
  inZoneAt(zone, () => new Date('2026-12-20T02:00:00Z'));

  // The year is written even when it's the current one, and the day takes two digits.
  it.each([
    ["a day of the event's own year", '2026-12-14T00:00:00Z', 'Latest event 14 December 2026'],
    ['the first of a month', '2024-03-01T00:00:00Z', 'Latest event 01 March 2024'],
  ])('shows %s as the day only', async (_case, sent, shown) => {
    const { element } = await showWidget(BehaviourWidgetComponent, { behaviours: [event(new Date(sent), 'Commendation')] });
    expect(element.querySelector('.latest-event-date')?.textContent?.trim()).toBe(shown);
  });
});

/*
 * Tests the events widget through its drawn page, its public methods and the calendar files it
 * makes. Most cases go through widgetWith, which shows the widget for a list of events and reduces
 * its day groups to plain values that are easy to compare. The first block builds dates at the
 * device's own midnight. The last one builds them at the school's midnight and runs on devices in
 * other zones, so that a mix-up between device days and school days shows. A small table between
 * them covers how times are written.
 */
import { formatTimeRange } from '../../student-frame/events/event-days';
import { CalendarService } from '../../student-frame/events/calendar.service';
import type { UpcomingEventDto } from '../../server/generated/models/students';
import { CODE, ID, inZoneAt, showWidget } from './testing/show-widget';
import { UpcomingEventsWidgetComponent } from './upcoming-events-widget.component';

/**
 * A whole school day of type 0 unless told otherwise. The extra fields are spread last, so they
 * can replace any default, dates included.
 */
const event = (displayName: string, start: Date, end: Date, extra: Partial<UpcomingEventDto> = {}): UpcomingEventDto => ({
  displayName,
  startDate: start,
  endDate: end,
  startTime: '08:30:00 AM',
  endTime: '03:00:00 PM',
  eventType: 0,
  detail: `About ${displayName}`,
  ...extra,
});

/** Local midnight of a day in March 2024 (or another month). */
const day = (date: number, month = 2, year = 2024) => new Date(year, month, date);

async function widgetWith(events: UpcomingEventDto[]) {
  const shown = await showWidget(UpcomingEventsWidgetComponent, { upcomingEvents: events });
  // A function, not a value, so that each call reads the widget's present groups; the filter test
  // relies on this after its clicks. Labels go through the widget's own methods, and midnight
  // shows whether a group's date lost its time of day.
  const groups = () =>
    shown.widget.eventsByDay.map(group => ({
      label: shown.widget.dayLabel(group),
      day: shown.widget.dayMonth(group.date),
      midnight: group.date.getHours() === 0 && group.date.getMinutes() === 0,
      names: group.agenda.map(e => e.displayName),
    }));
  return { ...shown, groups };
}

// The sign in Etc zone names is reversed, so Etc/GMT-10 is ten hours ahead of UTC. It has no
// summer time, while London changes its clocks on 31 March 2024, inside the range of the Camp
// case.
describe.each(['Etc/GMT-10', 'Europe/London'])('the upcoming events widget in %s', zone => {
  // Monday 4 March 2024, 10:00 local time.
  inZoneAt(zone, () => new Date(2024, 2, 4, 10));

  it('lists an event from Monday to Wednesday under all three days, with both dates in its time label', async () => {
    const { groups, widget, text } = await widgetWith([event('Science exam', day(4), day(6))]);
    expect(groups()).toEqual([
      { label: 'Today', day: '4 Mar', midnight: true, names: ['Science exam'] },
      { label: 'Tomorrow', day: '5 Mar', midnight: true, names: ['Science exam'] },
      { label: 'Wednesday', day: '6 Mar', midnight: true, names: ['Science exam'] },
    ]);
    // The label belongs to the event, not to the group, so it reads the same under all three days.
    expect(widget.getTimeLabel(widget.allEvents[0])).toBe('08:30 AM (4 Mar) - 03:00 PM (6 Mar)');
    expect(text()).toContain('Today 4 Mar');
  });

  // Each row holds a name, the events in server order, and the expected groups as pairs of day and
  // event names.
  it.each([
    [
      'a day between two events with none is not shown',
      [event('A', day(4), day(4)), event('B', day(8), day(8))],
      [
        ['4 Mar', ['A']],
        ['8 Mar', ['B']],
      ],
    ],
    [
      'an event that ends before it starts is listed under no day',
      [event('Backwards', day(6), day(5)), event('Fine', day(7), day(7))],
      [['7 Mar', ['Fine']]],
    ],
    [
      'an event without a start or an end is listed under no day',
      [event('No start', undefined as unknown as Date, day(5)), event('No end', day(5), undefined as unknown as Date)],
      [],
    ],
    [
      'two events on one day keep the server order whatever their times; an earlier start day comes first',
      [
        event('Afternoon', day(5), day(5), { startTime: '02:00 PM' }),
        event('Morning', day(5), day(5), { startTime: '08:00 AM' }),
        event('Since Monday', day(4), day(5), { startTime: '11:00 AM' }),
      ],
      [
        ['4 Mar', ['Since Monday']],
        ['5 Mar', ['Since Monday', 'Afternoon', 'Morning']],
      ],
    ],
    [
      'a start carrying a time of day still reads as its own day',
      [event('Excursion', new Date(2024, 2, 4, 10), day(4))],
      [['4 Mar', ['Excursion']]],
    ],
    [
      'an event across the change to summer time lists every day at midnight',
      [event('Camp', day(29), day(2, 3))],
      [
        ['29 Mar', ['Camp']],
        ['30 Mar', ['Camp']],
        ['31 Mar', ['Camp']],
        ['1 Apr', ['Camp']],
        ['2 Apr', ['Camp']],
      ],
    ],
  ])('%s', async (_name, events, want) => {
    const { groups } = await widgetWith(events);
    expect(groups().map(g => [g.day, g.names])).toEqual(want);
    // This check catches day steps of 24 hours: from midnight on 31 March in London such a step
    // lands at 01:00 on 1 April, while the label would still read "1 Apr".
    expect(groups().every(g => g.midnight)).toBe(true);
  });

  it('labels the first group "Today" when the earliest start carries a time of day', async () => {
    // The start at 10:00 must be brought back to midnight, or its group would not equal the
    // midnight that dayLabel compares with. The second event shows that the following day is not
    // shifted either.
    const { groups } = await widgetWith([event('Excursion', new Date(2024, 2, 4, 10), day(4)), event('Disco', day(5), day(5))]);
    expect(groups().map(g => g.label)).toEqual(['Today', 'Tomorrow']);
  });

  it('lists an event ending on 31 December 9999 under 366 days at most, with one log line', async () => {
    // Captures the logger's output, which this test expects to reach console.log, and keeps it off
    // the test run's screen.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { groups, element, widget } = await widgetWith([event('Forever', day(4), new Date(9999, 11, 31)), event('Once', day(6), day(6))]);
    const shown = groups();
    expect(shown).toHaveLength(366);
    expect(shown[0].day).toBe('4 Mar');
    // Index 365 is 365 days after 4 March 2024, with no 29 February between, so it is 4 March
    // again. The label has no year, which is why the next line checks the full date.
    expect(shown[365].day).toBe('4 Mar');
    expect(widget.eventsByDay[365].date).toEqual(new Date(2025, 2, 4));
    // Index 2 is 6 March. The short event joins the long one there, so cutting one event does not
    // disturb another.
    expect(shown[2].names).toEqual(['Forever', 'Once']);
    expect(element.querySelectorAll('.event-day')).toHaveLength(366);
    // Keeps only this widget's lines, so that logging from elsewhere cannot fail the test. The
    // exact list proves that there was a single line and not one per day cut.
    expect(log.mock.calls.filter(call => String(call[0]).startsWith('upcomingEventsWidget'))).toEqual([
      ['upcomingEventsWidget - Listing 1 event/s under their first 366 days only'],
    ]);
  });

  it('turns types off and on again', async () => {
    const { groups, fixture, element } = await widgetWith([event('Exam', day(4), day(4)), event('Trip', day(5), day(5), { eventType: 2 })]);
    // The click changes the groups at once, but the page shows it only after detectChanges; the
    // checks on attributes and items below need that redraw.
    const press = (type: number) => {
      element.querySelector<HTMLButtonElement>(`.filter-button.event-type-${type}`)!.click();
      fixture.detectChanges();
    };
    press(0);
    expect(groups().map(g => g.names)).toEqual([['Trip']]);
    const exams = element.querySelector('.filter-button.event-type-0')!;
    expect([exams.getAttribute('aria-selected'), exams.getAttribute('aria-pressed'), exams.classList.contains('active')]).toEqual([
      'false',
      'false',
      false,
    ]);
    expect(element.querySelectorAll('.agenda-item')).toHaveLength(1);
    // Now both types in use are off, so the list is empty although the widget still holds two
    // events. Pressing 0 again brings back the exam alone.
    press(2);
    expect(element.textContent).toContain('There are no events which match the current filter.');
    press(0);
    expect(groups().map(g => g.names)).toEqual([['Exam']]);
    expect(element.querySelector('.filter-button.event-type-0')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('builds a calendar record with a stable identifier and the student id in the summary', async () => {
    // This spy lets the real method run, so that true file contents can be read below. The one on
    // openIcsFile replaces the method, so no file is opened.
    const create = vi.spyOn(CalendarService.prototype, 'createIcsFile');
    const open = vi.spyOn(CalendarService.prototype, 'openIcsFile').mockImplementation(() => undefined);
    const { widget } = await widgetWith([event('Science exam', day(4), day(6), { eventType: 3 })]);
    const ics = widget.createIcsEvent(widget.allEvents[0]);
    // 08:30 at UTC+10 is 22:30 UTC on the day before, and 15:00 is 05:00 UTC. London is still on
    // UTC in early March, so its times stay as they are.
    const start = zone === 'Etc/GMT-10' ? '20240303T223000Z' : '20240304T083000Z';
    const end = zone === 'Etc/GMT-10' ? '20240306T050000Z' : '20240306T150000Z';
    expect(ics).toEqual({
      id: `${ID}||${CODE}||3||${start}||${end}`,
      startDate: day(4),
      startTime: '08:30:00 AM',
      endDate: day(6),
      endTime: '03:00:00 PM',
      summary: `${ID} - Science exam`,
      description: 'About Science exam',
    });
    widget.openEventInCalendar(widget.allEvents[0]);
    widget.openEventInCalendar(widget.allEvents[0]);
    // Reads the identifier from each file made. The dot does not match a carriage return, so the
    // capture stops at the line's end, and the pattern needs the CRLF ending to match at all.
    const uids = await Promise.all(create.mock.results.map(async r => /UID:(.*)\r\n/.exec(await (r.value as Blob).text())?.[1]));
    expect(uids).toEqual([ics.id, ics.id]);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows the buttons, the picture and the no-events text for an enrolment without events, or before the lookup ends', async () => {
    // The first enrolment has no event list at all. In the second case the loader puts nothing on
    // the page, so the starting values of the widget's fields must be enough to draw from.
    for (const shown of [
      await showWidget(UpcomingEventsWidgetComponent, {}),
      await showWidget(UpcomingEventsWidgetComponent, { upcomingEvents: [] }, { miss: true }),
    ]) {
      expect([...shown.element.querySelectorAll('.filter-button')].map(b => b.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
        '✕ Exams (E)',
        '✕ Assessments (A)',
        '✕ Excursions (X)',
        '✕ School events (V)',
      ]);
      expect(shown.element.querySelector('.no-events img')?.getAttribute('src')).toBe('./media/events.svg');
      expect(shown.text()).toContain('There are no events which match the current filter.');
    }
  });
});

describe('formatTimeRange', () => {
  it.each([
    ['08:30:00 AM', '08:30 AM'],
    ['14:05:00', '14:05'],
    ['8:30 AM', '8:30 AM'],
    ['', ''],
    [undefined, ''],
  ])('writes %j as %j', (time, want) => {
    // Both ends share a day and a time, so no dates appear and the text is simply repeated:
    // "08:30:00 AM" gives "08:30 AM - 08:30 AM". A missing time leaves an empty side around the
    // dash.
    expect(formatTimeRange({ date: day(4), time }, { date: day(4), time })).toBe(`${want} - ${want}`);
  });
});

// The server records event days as midnight at the school (UTC+10 all year); the widget lists them under the
// school's days wherever the device is. Now: Monday 4 March 2024, 10:00 at the school.
describe.each(['Etc/GMT-10', 'Europe/London', 'Etc/GMT-8'])('the upcoming events widget on a device in %s', zone => {
  // A fixed instant this time, not a local time: 10:00 at the school is midnight in London and
  // 08:00 at UTC+8.
  inZoneAt(zone, () => new Date('2024-03-04T00:00:00.000Z'));
  // Midnight at UTC+10 is 14:00 UTC on the day before, so atSchool(4) is 3 March, 14:00 UTC. A
  // London device reading its own date would list that event a day early.
  const atSchool = (date: number) => new Date(Date.UTC(2024, 2, date - 1, 14));

  it("lists an event from the school's Monday to Wednesday under those days, with the school's days in its time label", async () => {
    const { groups, widget } = await widgetWith([
      event('Science exam', atSchool(4), atSchool(6)),
      event('Assembly', atSchool(5), atSchool(5)),
    ]);
    expect(groups()).toEqual([
      { label: 'Today', day: '4 Mar', midnight: true, names: ['Science exam'] },
      { label: 'Tomorrow', day: '5 Mar', midnight: true, names: ['Science exam', 'Assembly'] },
      { label: 'Wednesday', day: '6 Mar', midnight: true, names: ['Science exam'] },
    ]);
    expect(widget.getTimeLabel(widget.allEvents[0])).toBe('08:30 AM (4 Mar) - 03:00 PM (6 Mar)');
    // Both ends are the same school day, so the label leaves the dates out.
    expect(widget.getTimeLabel(widget.allEvents[1])).toBe('08:30 AM - 03:00 PM');
  });
});

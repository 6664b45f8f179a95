/*
 * Renders the attendance, payment and timetable widgets over small enrolments and compares what
 * the page shows. The table tests gather the visible parts into one object, with null, undefined
 * or false for what isn't drawn, so a missing part and an unwanted one fail the same comparison.
 * The timetable tests also set the zone and clock first, because the day shown follows from the
 * current weekday.
 */
import { AttendanceWidgetComponent } from './attendance-widget.component';
import { PaymentWidgetComponent } from './payment-widget.component';
import { CODE, ID, inZoneAt, showWidget } from './testing/show-widget';
import { TimetableWidgetComponent } from './timetable-widget.component';

vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

describe('the attendance widget', () => {
  // A percentage of 0 still draws the ring at p0, while a missing one removes it. The absence
  // badge depends on its own count, so it appears in that last case too.
  it.each([
    ['no attendance yet', 0, 0, { ring: 'attendance-widget-chart c100 p0', label: '0%', badge: null }],
    ['a whole percentage', 96, 1, { ring: 'attendance-widget-chart c100 p96', label: '96%', badge: '1 unexplained absence' }],
    // The style sheet fills only whole percentages: the class carries the rounded figure, the label the one written.
    [
      'a percentage with a fraction',
      96.4,
      2,
      { ring: 'attendance-widget-chart c100 p96', label: '96.4%', badge: '2 unexplained absences' },
    ],
    [
      'a percentage that rounds up to full',
      99.6,
      2,
      { ring: 'attendance-widget-chart c100 p100', label: '99.6%', badge: '2 unexplained absences' },
    ],
    ['no percentage', undefined, 3, { ring: null, label: null, badge: '3 unexplained absences' }],
  ])('with %s', async (_case, percentage, unexplained, shown) => {
    const { element } = await showWidget(AttendanceWidgetComponent, {
      attendancePercentageThisCalendarYear: percentage,
      absenceRecordsWithoutReason: unexplained,
      daysAbsentThisCalendarYear: 1.5,
    });
    const ring = element.querySelector('.c100');
    const badge = element.querySelector('.widget-badge');
    expect({
      ring: ring?.getAttribute('class') ?? null,
      label: ring?.querySelector('.chart-label')?.textContent ?? null,
      badge: badge?.getAttribute('title') ?? null,
    }).toEqual(shown);
    // With no unexplained absence there's no badge, and the null compared above has already
    // covered that.
    if (badge) expect(badge.textContent?.trim()).toBe(String(unexplained));
    // The half day must come through unrounded, unlike the percentage in the ring's class.
    expect(element.querySelector('.days-absent')?.textContent?.trim()).toBe('1.5 days absent');
    expect(element.querySelector('.days-absent strong')?.textContent).toBe('1.5');
    const link = element.querySelector('a.widget-link');
    expect([link?.textContent?.trim(), link?.getAttribute('href')]).toEqual(['View attendance history', `/attendance/${ID}/${CODE}`]);
  });

  it('draws nothing when its lookup finds no student', async () => {
    const { element, widget } = await showWidget(AttendanceWidgetComponent, { attendancePercentageThisCalendarYear: 90 }, { miss: true });
    // Angular leaves comment nodes where a block draws nothing, so they're removed before the
    // element is compared with empty text.
    expect(element.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
    expect(widget.showAttendanceRecord).toBe(false);
  });
});

describe('the payment widget', () => {
  // Builds one due invoice per amount, numbered from INV-0; called with nothing it gives an empty
  // list.
  const due = (...owing: number[]) => ({ financeRecordsDue: owing.map((amountOwing, i) => ({ amountOwing, invoiceNumber: `INV-${i}` })) });

  // An invoice owing 0 is left out of the count, so 10, 0 and 20.25 give 2 payments and $30.25.
  // Two invoices at 0 look the same as none at all.
  it.each([
    ['one invoice owing', due(1234.5), { badge: '1', title: '1 payment due', icon: 'warning', text: '$1,234.50' }],
    ['two invoices owing, one paid off', due(10, 0, 20.25), { badge: '2', title: '2 payments due', icon: 'warning', text: '$30.25' }],
    ['due invoices that owe nothing', due(0, 0), { badge: null, title: null, icon: 'tick', text: 'No outstanding payments for Mia.' }],
    ['no due invoices', due(), { badge: null, title: null, icon: 'tick', text: 'No outstanding payments for Mia.' }],
  ])('with %s', async (_case, records, shown) => {
    const { element } = await showWidget(PaymentWidgetComponent, records);
    const badge = element.querySelector('.widget-badge');
    // The child selector in here picks the status icon alone: the chevron sits inside the link,
    // one level deeper. Cutting off the class prefix leaves the icon's name, ready to compare.
    expect({
      badge: badge?.textContent?.trim() ?? null,
      title: badge?.getAttribute('title') ?? null,
      icon: element.querySelector('.widget-box > app-widget-icon svg')?.getAttribute('class')?.replace('widget-icon widget-icon-', ''),
      text: (element.querySelector('.outstanding-total') ?? element.querySelector('.no-payments'))?.textContent?.trim(),
    }).toEqual(shown);
    expect(element.querySelector('h2')?.textContent).toBe('Outstanding Payments');
    expect(element.querySelector('a.widget-link')?.getAttribute('href')).toBe(`/payment/${ID}/${CODE}`);
  });

  it('keeps the blanks around the no-payments text', async () => {
    const { element } = await showWidget(PaymentWidgetComponent, due());
    // The table above trims its texts, so only this test would notice the blanks being lost.
    expect(element.querySelector('.no-payments')?.textContent).toBe(' No outstanding payments for Mia. ');
  });
});

describe('the timetable widget', () => {
  const period = (subjectDescription: string, startTime: string, endTime: string, roomName: string) => ({
    subjectDescription,
    startTime,
    endTime,
    roomName,
  });
  // There's no entry with order 2, so a Tuesday finds nothing in this week, whereas both weekend
  // days are expected to show Monday's entry.
  const week = {
    timetable: {
      days: [
        {
          dayOfWeek: 'Monday (week A)',
          dayOfWeekOrder: 1,
          periods: [
            period('Roll call', '8:45', '8:55', 'B4'),
            period('English', '8:55', '9:55', 'B4'),
            period('Mathematics', '10:15', '11:15', 'B6'),
          ],
        },
        { dayOfWeek: 'Wednesday', dayOfWeekOrder: 3, periods: [period('Science', '8:45', '9:45', 'Lab 2')] },
      ],
    },
  };
  // The order runs from 1 to 5 twice: Day 3 and Day 8 both get 3, so a weekday doesn't point to a
  // single day here.
  const tenDays = {
    timetable: {
      days: Array.from({ length: 10 }, (_, i) => ({
        dayOfWeek: `Day ${i + 1}`,
        dayOfWeekOrder: (i % 5) + 1,
        periods: [period('English', '8:55', '9:55', 'B4')],
      })),
    },
  };

  // The dates fall in March 2024, the 12th being a Tuesday and the 16th a Saturday. The ten-day
  // timetable shows neither rows nor the message that nothing is available, unlike an enrolment
  // with no timetable, which does show the message.
  describe.each([
    ['a Saturday', () => new Date(2024, 2, 16, 10), week, { line: "Mia's timetable for Monday (week A):", rows: 3, none: false }],
    ['a Sunday', () => new Date(2024, 2, 17, 10), week, { line: "Mia's timetable for Monday (week A):", rows: 3, none: false }],
    ['a Wednesday', () => new Date(2024, 2, 13, 10), week, { line: "Mia's timetable for Wednesday:", rows: 1, none: false }],
    ['a Tuesday without periods', () => new Date(2024, 2, 12, 10), week, { line: undefined, rows: 0, none: true }],
    ['any day of a ten-day timetable', () => new Date(2024, 2, 13, 10), tenDays, { line: undefined, rows: 0, none: false }],
    ['an enrolment without a timetable', () => new Date(2024, 2, 13, 10), {}, { line: undefined, rows: 0, none: true }],
  ])('on %s', (_case, now, enrolment, shown) => {
    // The clock arrives as a function because the table is built while the tests are still being
    // collected, and a date made of local parts has to be built under the zone given here.
    inZoneAt('Etc/GMT-10', now);

    it('shows that day, or only the heading and link', async () => {
      const { element } = await showWidget(TimetableWidgetComponent, enrolment);
      // Where an element is missing, the optional chain gives undefined: line stays undefined and
      // none becomes false. The message is compared whole, so a changed wording also turns none to
      // false.
      expect({
        line: element.querySelector('.timetable-day')?.textContent?.trim(),
        rows: element.querySelectorAll('.timetable-periods li').length,
        none: element.querySelector('.no-timetable')?.textContent === 'There is no timetable information available for today.',
      }).toEqual(shown);
      // Heading and link are checked in all the cases, since they stay even when there's nothing
      // to list.
      expect(element.querySelector('h2')?.textContent).toBe('Timetable');
      const link = element.querySelector('a.widget-link');
      expect([link?.textContent?.trim(), link?.getAttribute('href')]).toEqual(['View full timetable', `/timetable/${ID}/${CODE}`]);
    });
  });

  describe('on a Saturday', () => {
    inZoneAt('Etc/GMT-10', () => new Date(2024, 2, 16, 10));

    // Uses the three Monday periods, which a Saturday shows; with fewer rows the alternation
    // couldn't be seen to return.
    it('marks the first, third, ... rows "alternate" and shows each period\'s time, room and subject', async () => {
      const { element } = await showWidget(TimetableWidgetComponent, week);
      const rows = [...element.querySelectorAll('.timetable-periods li')];
      // Rows count from index 0, so the even indexes carry the class.
      expect(rows.map(r => r.classList.contains('alternate'))).toEqual([true, false, true]);
      // Start and end are joined by a hyphen without blanks, and the room number gets "Room"
      // before it. Time and room are compared untrimmed, so stray blanks in the template would
      // fail here.
      expect(
        rows.map(r => [
          r.querySelector('h3')?.textContent?.trim(),
          r.querySelector('.period-time')?.textContent,
          r.querySelector('.period-room')?.textContent,
        ]),
      ).toEqual([
        ['Roll call', '8:45-8:55', 'Room B4'],
        ['English', '8:55-9:55', 'Room B4'],
        ['Mathematics', '10:15-11:15', 'Room B6'],
      ]);
    });
  });
});

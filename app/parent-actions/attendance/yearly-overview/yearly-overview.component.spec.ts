import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteParams } from '../../../frame/routes/route-params';
import { DataContext } from '../../../server/data-context.service';
import type { AbsenceRecordDto, EnrolmentDto } from '../../../server/generated/models/students';
import type { UserDto } from '../../../server/generated/models/user';
import { User } from '../../../server/records/user';
import { getChartDataFromEnrolment, getTooltipContents, type ChartBar } from './chart-data';
import { ResponsiveService, MEDIUM_SCREEN_QUERY, SMALL_SCREEN_QUERY, TABLET_SCREEN_QUERY } from './responsive.service';
import { YearlyOverviewComponent } from './yearly-overview.component';

const drawn: { bars: readonly ChartBar[]; size: readonly [number, number] }[] = [];
/** How the chart was made: outside the component framework's zone or not, and the hover it reports to. */
const made: { outsideZone: boolean; hover: (at: { index: number; x: number; y: number } | undefined) => void }[] = [];
/**
 * Above zero while a callback of `runOutsideAngular` is running; `show` installs the spy that
 * counts it up and down.
 */
let outsideZone = 0;
// Vitest hoists this call above the imports, so the factory may run before `made` and `drawn`
// exist. They are touched inside `createBarChart`, which is called later, and not while the
// factory itself runs.
vi.mock('./bar-chart', () => ({
  createBarChart: async (_canvas: unknown, _label: string, hover: (typeof made)[number]['hover']) => {
    made.push({ outsideZone: outsideZone > 0, hover });
    return { show: (bars: readonly ChartBar[], size: readonly [number, number]) => drawn.push({ bars, size }), destroy: () => undefined };
  },
}));

const ID = '3011223344A';
const CODE = '0917';
const ZERO_WEEK = [
  ['Monday', 0],
  ['Tuesday', 0],
  ['Wednesday', 0],
  ['Thursday', 0],
  ['Friday', 0],
];
/**
 * Puts five values on the weekdays in order: [0, 0, 1, 0, 0] gives Wednesday 1 and the other days
 * 0.
 */
const bars = (values: number[]) => ZERO_WEEK.map(([name], i) => ({ name, value: values[i] }));

describe('the weekday bars', () => {
  it.each([
    ['no totals', undefined, [0, 0, 0, 0, 0]],
    ['an empty list', [], [0, 0, 0, 0, 0]],
    [
      'days 0, 6 and 7 left out',
      [
        { dayOfWeek: 0, daysAbsent: 4 },
        { dayOfWeek: 6, daysAbsent: 5 },
        { dayOfWeek: 7, daysAbsent: 6 },
        { dayOfWeek: 3, daysAbsent: 1 },
      ],
      [0, 0, 1, 0, 0],
    ],
    [
      'a repeated day keeps the later value',
      [
        { dayOfWeek: 1, daysAbsent: 3 },
        { dayOfWeek: 1, daysAbsent: 1.5 },
      ],
      [1.5, 0, 0, 0, 0],
    ],
    ['a total without days counts 0, in weekday order', [{ dayOfWeek: 5, daysAbsent: 2 }, { dayOfWeek: 2 }], [0, 0, 0, 0, 2]],
  ])('%s', (_case, absenceTotals, values) => {
    expect(getChartDataFromEnrolment({ absenceTotals })).toEqual(bars(values));
  });
});

describe('the tooltip dates', () => {
  const at = (iso: string) => new Date(iso);
  // 14:00 UTC is midnight of the next day at UTC+10, so the first record, 4 March on the wire,
  // belongs to Tuesday 5 March. Of the four Monday records, two have a partial period that is not
  // listed and one has no date, which leaves 22/04/2024.
  const records: AbsenceRecordDto[] = [
    { dayOfWeek: 2, absenceDate: at('2024-03-04T14:00:00.000Z'), absencePeriod: 'Full day' },
    { dayOfWeek: 1, absenceDate: at('2024-03-03T14:00:00.000Z'), absencePeriod: 'Late (NP)' },
    { dayOfWeek: 1, absenceDate: at('2024-03-10T14:00:00.000Z'), absencePeriod: 'Early (NP)' },
    { dayOfWeek: 1, absencePeriod: 'Morning' },
    { dayOfWeek: 1, absenceDate: at('2024-04-21T14:00:00.000Z'), absencePeriod: 'Afternoon' },
    { dayOfWeek: 2, absenceDate: at('2024-03-11T14:00:00.000Z'), absencePeriod: 'Morning' },
  ];
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // The sign in these zone names is reversed: Etc/GMT-10 is ten hours ahead of UTC.
    process.env.TZ = 'Etc/GMT-10';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Friday is a known weekday without records, while Saturday has no weekday number at all; both
  // give an empty list.
  it.each([
    ['Monday', ['22/04/2024']],
    ['Tuesday', ['05/03/2024', '12/03/2024']],
    ['Friday', []],
    ['Saturday', []],
  ])('%s lists %j', (day, dates) => {
    expect(getTooltipContents({ absenceRecords: records }, day)).toEqual(dates);
  });

  it('lists nothing before the enrolment is known', () => {
    expect(getTooltipContents(undefined, 'Monday')).toEqual([]);
  });
});

/** A fake media-query list per query, matching for the given width, that announces changes. */
function fakeScreens(width: number) {
  // The fake does not parse the media queries, so these bounds have to be kept equal to the pixel
  // values written in them.
  const ranges: Record<string, [number, number]> = {
    [SMALL_SCREEN_QUERY]: [0, 380],
    [MEDIUM_SCREEN_QUERY]: [381, 460],
    [TABLET_SCREEN_QUERY]: [461, 760],
  };
  const lists = new Map<string, { matches: boolean; listeners: ((event: { matches: boolean }) => void)[] }>();
  const matches = (query: string, w: number) => w >= ranges[query][0] && w <= ranges[query][1];
  vi.stubGlobal('matchMedia', (query: string) => {
    const list = { matches: matches(query, width), listeners: [] as ((event: { matches: boolean }) => void)[] };
    lists.set(query, list);
    return {
      // A getter, so that code reading `matches` after a resize sees the new state and not the one
      // at creation.
      get matches() {
        return list.matches;
      },
      addEventListener: (_: string, f: (event: { matches: boolean }) => void) => list.listeners.push(f),
      removeEventListener: () => undefined,
    };
  });
  // Like a browser, this announces a change only to the queries whose answer flips. From 1280 to
  // 400 just the medium query does; from 400 to 300 the small one turns true and the medium one
  // false.
  return (next: number) => {
    for (const [query, list] of lists) {
      const now = matches(query, next);
      if (now !== list.matches) {
        list.matches = now;
        for (const f of list.listeners) f({ matches: now });
      }
    }
  };
}

async function show(enrolment: Partial<EnrolmentDto> | undefined, width = 1280, route = { studentId: ID, centreCode: CODE }) {
  // Has to come before the component is created, because `ResponsiveService` asks `matchMedia` in
  // its constructor.
  const resize = fakeScreens(width);
  const user = new User({
    isPpao: true,
    students: [
      {
        registrumId: ID,
        givenNames: 'Piper',
        lastName: 'Ashdown',
        isUserPPAOForStudent: true,
        features: ['Attendance'],
        enrolments: enrolment ? [{ schoolCode: CODE, ...enrolment }] : [],
      },
    ],
  } as unknown as UserDto);
  // Discards the previous injector, so that each call gets a new `ResponsiveService` bound to the
  // screens faked just above.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DataContext, useValue: { getData: async () => user } },
      { provide: RouteParams, useValue: route },
      ResponsiveService,
    ],
  });
  const zone = TestBed.inject(NgZone);
  // The work still runs; the spy just counts around it. The count covers the synchronous part
  // alone, so a chart made after an await inside the callback would be noted as made inside the
  // zone. `finally` restores the count even when the work throws.
  vi.spyOn(zone, 'runOutsideAngular').mockImplementation(<T>(work: () => T): T => {
    outsideZone += 1;
    try {
      return work();
    } finally {
      outsideZone -= 1;
    }
  });
  const runInZone = vi.spyOn(zone, 'run');
  const fixture = TestBed.createComponent(YearlyOverviewComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // `whenStable` does not wait for promises started outside the zone, as the chart's is. One timer
  // turn lets them settle before the second change detection renders the result.
  await new Promise(resolve => setTimeout(resolve));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, component: fixture.componentInstance, element, resize, runInZone };
}

/**
 * An enrolment that passes the checks; the tests spread it and change the one property they are
 * about.
 */
const ACTIVE: Partial<EnrolmentDto> = {
  features: ['Attendance'],
  enrolmentStatus: 0,
  daysAbsentThisCalendarYear: 4.5,
  attendancePercentageThisCalendarYear: 92,
  absenceTotals: [{ dayOfWeek: 2, daysAbsent: 3 }],
};

describe('the yearly overview', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked module keeps pushing to these same arrays.
    drawn.length = 0;
    made.length = 0;
  });

  it('makes the chart outside the zone, and its hover comes back in to draw the tooltip', async () => {
    const { element, runInZone, fixture } = await show({
      ...ACTIVE,
      absenceRecords: [{ dayOfWeek: 2, absenceDate: new Date('2024-03-04T14:00:00.000Z'), absencePeriod: 'Full day' }],
    });
    expect(made.map(m => m.outsideZone)).toEqual([true]);
    // The zone's `run` may have been called during setup, so the test compares with the count just
    // before the hover.
    const before = runInZone.mock.calls.length;
    // Index 1 is Tuesday, whose total in `ACTIVE` is 3 and whose single record falls on 5 March at
    // the school.
    made[0].hover({ index: 1, x: 120, y: 80 });
    fixture.detectChanges();
    expect(runInZone).toHaveBeenCalledTimes(before + 1);
    expect([...element.querySelectorAll('.absence-tooltip-value, .absence-tooltip-dates span')].map(e => e.textContent?.trim())).toEqual([
      '3 day(s) absent',
      '05/03/2024',
    ]);
  });

  // Widths on either side of a limit: 380 is the last small one and 381 the first medium one, 760
  // the last tablet one and 761 the first beyond all three queries.
  it.each([
    [380, [288, 240]],
    [381, [360, 240]],
    [760, [420, 300]],
    [761, [600, 400]],
  ])('at %i pixels draws the chart at %j', async (width, size) => {
    const { component, element } = await show(ACTIVE, width);
    expect(component.chartViewSize).toEqual(size);
    const frame = element.querySelector<HTMLElement>('.chart-frame')!;
    expect([frame.style.width, frame.style.height]).toEqual(size.map(n => `${n}px`));
    expect(drawn.at(-1)?.size).toEqual(size);
  });

  it('follows the screen when it changes size', async () => {
    const { component, resize, fixture } = await show(ACTIVE, 1280);
    resize(400);
    fixture.detectChanges();
    expect(component.chartViewSize).toEqual([360, 240]);
    resize(300);
    // Read without another change detection: the size follows the screen's event itself.
    expect(component.chartViewSize).toEqual([288, 240]);
  });

  it('shows the bars, the total, and a whole percentage in the ring', async () => {
    const { element } = await show(ACTIVE);
    expect(drawn.at(-1)?.bars).toEqual(bars([0, 3, 0, 0, 0]));
    expect(element.querySelector('h2')?.textContent).toBe('Yearly overview');
    expect(element.querySelector('.total-days')?.textContent).toBe('4.5');
    expect(element.querySelector('.c100')?.className).toBe('attendance-page-chart c100 p92');
    expect(element.querySelector('.c100 .chart-label')?.textContent).toBe('92%');
    expect(element.querySelectorAll('.c100 .slice .bar, .c100 .slice .fill')).toHaveLength(2);
    expect(element.textContent).toContain('Attendance percentage for this year');
    expect(element.querySelector('canvas')?.getAttribute('aria-label')).toBe(
      'Days absent by weekday: Monday 0, Tuesday 3, Wednesday 0, Thursday 0, Friday 0',
    );
  });

  it('hides the ring and its caption for a null percentage, keeping the total', async () => {
    // The declared type has no null, hence the cast; the case stands for a server that sends null.
    const { element } = await show({ ...ACTIVE, attendancePercentageThisCalendarYear: null as unknown as undefined });
    expect(element.querySelector('.total-days')?.textContent).toBe('4.5');
    expect(element.textContent).toContain('Total days absent this year');
    expect(element.querySelector('.c100')).toBeNull();
    expect(element.textContent).not.toContain('Attendance percentage for this year');
  });

  // An undefined route makes `show` use its default one. In the last case the student still has
  // the attendance feature, so it is the enrolment's own list that decides.
  it.each([
    ['an unknown route', ACTIVE, { studentId: ID, centreCode: '9999' }],
    ['an inactive enrolment', { ...ACTIVE, enrolmentStatus: 5 }, undefined],
    ['an enrolment without the feature', { ...ACTIVE, features: ['Behaviour'] }, undefined],
  ])('%s leaves the chart empty and shows no summary', async (_case, enrolment, route) => {
    const { element, component } = await show(enrolment, 1280, route);
    expect(component.enrolment).toBeUndefined();
    expect(component.chartData.value).toEqual([]);
    expect(drawn.every(d => d.bars.length === 0)).toBe(true);
    expect(element.querySelector('.summary')).toBeNull();
    expect(element.querySelector('h2')?.textContent).toBe('Yearly overview');
  });
});

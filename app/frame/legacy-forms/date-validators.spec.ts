/*
 * Runs the date directives on compiled forms and compares the error keys they leave. The first
 * suite repeats in two time zones, one on each side of UTC, because a date can fall on another day
 * once it is written as an instant. The second covers the start and end check, whose four inputs
 * arrive as attributes while the end time can also be typed.
 */
import { compileLegacyForm } from './testing/legacy-form';

/**
 * The sign in Etc/GMT-10 is reversed by convention: the zone is ten hours ahead of UTC. Midnight
 * on 6 May is therefore 14:00 UTC on 5 May there, but 07:00 UTC on 6 May in Los Angeles.
 */
const zones = [
  // An instant's JSON text is read in UTC, weekday included: local midnight of Monday 6 May is a Sunday in UTC east of it.
  { zone: 'Etc/GMT-10', jsonOf6May: '"2024-05-05T14:00:00.000Z"', jsonWeekDayKeys: ['isWeekDay'] },
  { zone: 'America/Los_Angeles', jsonOf6May: '"2024-05-06T07:00:00.000Z"', jsonWeekDayKeys: [] },
];

describe.each(zones)('the date validators in $zone', ({ zone, jsonOf6May, jsonWeekDayKeys }) => {
  // Read while the suites are being collected, before a hook changes the variable, so both rounds
  // remember the zone the run began with.
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  const namedValidators = () =>
    compileLegacyForm(
      '<input name="f" ng-model="value" validate-is-valid-date validate-is-week-day validate-is-not-empty ' +
        'validate-greater-or-equal-date="{{from}}" validate-less-or-equal-date="{{to}}">',
      { from: jsonOf6May, to: '2024-05-10' },
    );

  // Values are wrapped in functions so that local Date objects are built inside the test, after
  // beforeAll has set the zone. Built in the table, they would be midnight in the zone of the run.
  it.each([
    ['the JSON text of the lower bound', () => jsonOf6May, jsonWeekDayKeys],
    ['a Friday inside the bounds', () => '2024-05-10', []],
    ['a typed Tuesday', () => '07/05/2024', []],
    ['a Saturday', () => '2024-05-11', ['isLessOrEqualDate', 'isWeekDay']],
    ['the day before the lower bound', () => '2024-05-05', ['isGreaterOrEqualDate', 'isWeekDay']],
    ['a local date object', () => new Date(2024, 4, 9), []],
    ['a local Monday on the lower bound', () => new Date(2024, 4, 6), []],
    ['no real date', () => '2024-02-30', ['isValidDate', 'isWeekDay']],
    ['an empty field', () => '', ['isNotEmpty', 'isValidDate']],
    ['blanks', () => '   ', ['isNotEmpty', 'isValidDate', 'isWeekDay']],
  ])('%s fails %j', (_name, value, keys) => {
    const page = namedValidators();
    page.set({ value: value() });
    expect(page.errors()).toEqual(keys);
  });

  it('checks again when a bound date changes and when the page data changes', () => {
    const page = namedValidators();
    page.set({ value: '2024-05-08' });
    expect(page.errors()).toEqual([]);
    page.set({ from: '2024-05-09' });
    expect(page.errors()).toEqual(['isGreaterOrEqualDate']);
    // The directives look up $validate on the model at each call, so a spy placed after linking
    // still sees the calls.
    const validate = vi.spyOn(page.field(), '$validate');
    page.set({ data: { any: 1 } });
    const afterFirst = validate.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    // Changes a property inside the same object, which only a watch by content notices.
    page.scope.$apply(() => ((page.scope['data'] as { any: number }).any = 2));
    // Several directives watch the data, so the count is measured against the first change instead
    // of a fixed number. The digest after it, with nothing changed, must add no call.
    expect(validate.mock.calls.length).toBe(2 * afterFirst);
    page.scope.$digest();
    expect(validate.mock.calls.length).toBe(2 * afterFirst);
  });

  it.each([
    ['is-date format="DD/MM/YYYY"', '6/5/2024', []],
    ['is-date format="DD/MM/YYYY"', '', ['isDate']],
    ['is-date format="DD/MM/YYYY"', '31/02/2024', ['isDate']],
    ['is-past-date format="DD/MM/YYYY"', '06/05/2024', []],
    ['is-past-date format="DD/MM/YYYY"', '06/05/2999', ['isPastDate']],
    ['is-past-date format="DD/MM/YYYY"', 'soon', ['isPastDate']],
    [`min-date="${jsonOf6May.replace(/"/g, '&quot;')}" format="DD/MM/YYYY"`, '06/05/2024', []],
    [`min-date="${jsonOf6May.replace(/"/g, '&quot;')}" format="DD/MM/YYYY"`, '05/05/2024', ['minDate']],
    ['min-date="01/01/2024" format="DD/MM/YYYY"', '06/05/2024', []],
    ['min-date="01/01/2024" format="DD/MM/YYYY"', '', ['minDate']],
    ['min-date="never" format="DD/MM/YYYY"', '06/05/2024', ['minDate']],
  ])('<input %s> with %j fails %j', (attributes, text, keys) => {
    const page = compileLegacyForm(`<input name="f" ng-model="value" ${attributes}>`);
    // AngularJS skips the parsers when the view value has not changed, so typing x first makes
    // even the empty text a real change.
    page.type('x');
    page.type(text);
    expect(page.errors()).toEqual(keys);
  });

  it('checks the minimum date again when it changes', () => {
    const page = compileLegacyForm('<input name="f" ng-model="value" min-date="{{minimum}}" format="DD/MM/YYYY">', {
      minimum: '2024-05-01',
    });
    page.type('06/05/2024');
    expect(page.errors()).toEqual([]);
    // The field keeps 6 May while the minimum moves from 1 May to 7 May, so the error can come
    // only from the attribute's observer.
    page.set({ minimum: '2024-05-07' });
    expect(page.errors()).toEqual(['minDate']);
  });
});

describe('the date and time range check', () => {
  const form = (values: Record<string, unknown>) =>
    compileLegacyForm(
      '<input name="f" ng-model="end" greater-than-date from-date="{{fromDate}}" time-from="{{timeFrom}}" to-date="{{toDate}}" time-to="{{timeTo}}">',
      values,
    );

  it('compares start and end as dates plus times, following each of the four attributes', () => {
    // Date objects reach the attributes as quoted JSON text, so this also covers the removal of
    // the quotes.
    const page = form({ fromDate: new Date(2024, 4, 6), timeFrom: '09:00', toDate: new Date(2024, 4, 6), timeTo: '10:00' });
    expect(page.errors()).toEqual([]);
    // Start and end are now the same moment, which fails because the end must be strictly later.
    page.set({ timeFrom: '10:00' });
    expect(page.errors()).toEqual(['greaterThanDate']);
    page.set({ toDate: new Date(2024, 4, 7) });
    expect(page.errors()).toEqual([]);
    page.set({ fromDate: new Date(2024, 4, 8) });
    expect(page.errors()).toEqual(['greaterThanDate']);
    // The end is 7 May by now, so 10:01 lies a day and a minute after the start.
    page.set({ fromDate: '2024-05-06', timeTo: '10:01' });
    expect(page.errors()).toEqual([]);
  });

  it('takes the typed value as the end time', () => {
    const page = form({ fromDate: '2024-05-06', timeFrom: '09:00', toDate: '2024-05-06', timeTo: '10:00' });
    // 08:59 is minute 539 against a start at 540; the attribute's 10:00 would have passed, so the
    // typed text was used.
    page.type('08:59');
    expect(page.errors()).toEqual(['greaterThanDate']);
    page.type('09:01');
    expect(page.errors()).toEqual([]);
  });

  it('fails an unreadable date or time', () => {
    const page = form({ fromDate: '2024-05-06', timeFrom: '09:00', toDate: '2024-05-06', timeTo: '10:00' });
    page.type('later');
    expect(page.errors()).toEqual(['greaterThanDate']);
    // A readable time clears the first error, so the next one is due to the date alone.
    page.type('11:00');
    page.set({ toDate: 'someday' });
    expect(page.errors()).toEqual(['greaterThanDate']);
  });
});

/*
 * Checks the parser in one zone ahead of UTC and one behind it, so that a mix-up of local and UTC
 * days shows in at least one of them. Most texts must become local midnight, while the JSON text
 * of an instant stays held in UTC. Zone-dependent inputs are made only after the zone is set.
 */
import dayjs from 'dayjs';
import { parseDateValue } from './parse-date-value';

const zones = [
  { zone: 'Etc/GMT-10', localMidnightOf6May: '2024-05-05T14:00:00.000Z' },
  { zone: 'America/Los_Angeles', localMidnightOf6May: '2024-05-06T07:00:00.000Z' },
];

describe.each(zones)('parseDateValue in $zone', ({ zone, localMidnightOf6May }) => {
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  // Numbers and booleans are refused by type. 2024-02-30 fails both patterns: 30 February is no
  // real date, and read day first it leaves only "02" for the four-digit year.
  it.each([null, undefined, '', 5, 42, true, '2024-02-30', '31/02/2024', 'soon', new Date(Number.NaN)])('gives nothing for %j', value => {
    expect(parseDateValue(value)).toBeUndefined();
  });

  it.each([
    ['a date field', () => '2024-05-06'],
    ['a typed date', () => '06/05/2024'],
    ['an instant without a fraction, by its date part', () => '2024-05-06T00:00:00Z'],
    ['a local date', () => new Date(2024, 4, 6)],
    ['quoted date text', () => '"2024-05-06"'],
  ])('reads %s as local midnight of 6 May 2024', (_name, value) => {
    // Made here, once the zone is set.
    const date = parseDateValue(value());
    expect(date?.toISOString()).toBe(localMidnightOf6May);
    // The instant alone would also match a value held in UTC; the local fields rule that out.
    expect(date?.format('YYYY-MM-DD HH:mm')).toBe('2024-05-06 00:00');
  });

  it('reads the JSON text of an instant in UTC, quotes dropped', () => {
    const date = parseDateValue(`"${localMidnightOf6May}"`);
    expect(date?.toISOString()).toBe(localMidnightOf6May);
    // Its own fields show the UTC day, 5 May in the zone ahead, until it is converted to local
    // time.
    expect(date?.isUTC()).toBe(true);
    expect(date?.isSame(dayjs(new Date(2024, 4, 6)))).toBe(true);
  });

  it('reads instants with an offset', () => {
    expect(parseDateValue('2024-05-06T09:30:00.5+10:00')?.toISOString()).toBe('2024-05-05T23:30:00.500Z');
  });

  it('hands back a copy of a date-time value', () => {
    const original = dayjs('2024-05-06');
    const copy = parseDateValue(original);
    expect(copy?.isSame(original)).toBe(true);
    // The copy has to be a separate object, not merely an equal one.
    expect(copy).not.toBe(original);
  });
});

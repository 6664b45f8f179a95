import type { AbsenceRecordDto, AbsenceTotalDto } from '../../../server/generated/models/students';
import { formatSchoolShortDate } from '../../../platform/dates/school-days';

/** One bar of the chart: a weekday and the days absent on it. */
export interface ChartBar {
  name: string;
  value: number;
}

/** What the chart reads of an enrolment. */
export interface AbsenceTotalsSource {
  absenceTotals?: AbsenceTotalDto[] | null;
  absenceRecords?: AbsenceRecordDto[] | null;
}

export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

/** Partial absences that count towards a day's total but are not listed among its dates. */
const PARTIAL_PERIODS = new Set(['Late (NP)', 'Early (NP)']);

/** 1 to 5 as "Monday" to "Friday"; nothing for any other number. */
export function enumToWeekDay(day: number | null | undefined): string | undefined {
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 5 ? WEEK_DAYS[day - 1] : undefined;
}

/** "Monday" to "Friday" as 1 to 5; nothing for any other name. */
export function weekDayToEnum(name: string | null | undefined): number | undefined {
  const index = WEEK_DAYS.indexOf(name as (typeof WEEK_DAYS)[number]);
  return index < 0 ? undefined : index + 1;
}

/** Five bars, Monday to Friday, from the server's totals; a later total of a day replaces an earlier one. */
export function getChartDataFromEnrolment(enrolment: AbsenceTotalsSource): ChartBar[] {
  const values = new Map<string, number>(WEEK_DAYS.map(day => [day, 0]));
  for (const total of enrolment.absenceTotals ?? []) {
    const day = enumToWeekDay(total.dayOfWeek);
    if (day) values.set(day, total.daysAbsent ?? 0);
  }
  return WEEK_DAYS.map(name => ({ name, value: values.get(name) ?? 0 }));
}

/** The school days (05/03/2024) of the weekday's whole or part-day absences, in the server's order. */
export function getTooltipContents(enrolment: AbsenceTotalsSource | null | undefined, dayName: string): string[] {
  if (!enrolment) return [];
  const day = weekDayToEnum(dayName);
  return (enrolment.absenceRecords ?? [])
    .filter(
      record =>
        day !== undefined && record.dayOfWeek === day && isPresent(record.absenceDate) && !PARTIAL_PERIODS.has(record.absencePeriod ?? ''),
    )
    .map(record => formatSchoolShortDate(record.absenceDate as Date | string));
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && !Number.isNaN(new Date(value as Date | string).getTime());
}

/** The chart's width and height for the screen's size. */
export function chartViewSizeFor(screen: { small: boolean; medium: boolean; tablet: boolean }): [number, number] {
  if (screen.small) return [288, 240];
  if (screen.medium) return [360, 240];
  if (screen.tablet) return [420, 300];
  return [600, 400];
}

/** The chart read out: each weekday and its days absent. */
export function chartTextAlternative(bars: readonly ChartBar[]): string {
  return `Days absent by weekday: ${bars.map(bar => `${bar.name} ${bar.value}`).join(', ')}`;
}

import type { TimetableDayDto, TimetablePeriodDto } from '../../server/generated/models/students';
import { adminViewQuery, type AdminViewSession } from '../reports/report-results';

/** The timetable's fixed scale. */
export const TIMETABLE_PIXELS_PER_MINUTE = 2.4;

/** A period of this many minutes or fewer is a roll call. */
const ROLL_CALL_MINUTES = 20;

/** A period record with its open details panel. */
export type TimetablePeriod = TimetablePeriodDto & { showTooltip?: boolean };

/** A copy of a day record that can be opened on narrow screens; its periods are the cached records. */
export type TimetableDay = Omit<TimetableDayDto, 'periods'> & { periods?: TimetablePeriod[]; expanded: boolean };

/** A length in minutes on the timetable's scale, unrounded; a missing figure counts as 0. */
export function minutesToPixels(minutes: number | null | undefined): string {
  const value = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  return `${value * TIMETABLE_PIXELS_PER_MINUTE}px`;
}

export function isRollCall(period: TimetablePeriodDto): boolean {
  return (period.lengthInMinutes ?? 0) <= ROLL_CALL_MINUTES;
}

function daysOfOrders(days: readonly TimetableDayDto[], first: number, last: number): TimetableDay[] {
  return days
    .filter(day => (day.dayOfWeekOrder ?? 0) >= first && (day.dayOfWeekOrder ?? 0) <= last)
    .map(day => ({ ...day, expanded: false }) as TimetableDay);
}

/** The two weeks, each in the server's order: orders up to 5, then 6 to 10; later orders are not shown. */
export function splitWeeks(days: readonly TimetableDayDto[] | null | undefined): {
  firstWeekDays: TimetableDay[];
  secondWeekDays: TimetableDay[];
} {
  const all = days ?? [];
  return { firstWeekDays: daysOfOrders(all, Number.NEGATIVE_INFINITY, 5), secondWeekDays: daysOfOrders(all, 6, 10) };
}

/** The server path of the timetable PDF, its values encoded; the download token is added later. */
export function timetablePath(
  registrumId: string | null | undefined,
  schoolCode: string | null | undefined,
  session: AdminViewSession,
): string {
  const path = `/api/timetable/${encodeURIComponent(registrumId ?? '')}/${encodeURIComponent(schoolCode ?? '')}`;
  return session.isAdminView() ? `${path}?${adminViewQuery(session)}` : path;
}

/** Closes every details panel of the timetable, in both weeks. */
export function hideAllTooltips(days: readonly TimetableDayDto[] | null | undefined): void {
  for (const day of days ?? []) {
    for (const period of (day.periods ?? []) as TimetablePeriod[]) period.showTooltip = false;
  }
}

/** Opens the period's panel and closes every other one; a click on the open period closes it. */
export function toggleToolTip(days: readonly TimetableDayDto[] | null | undefined, period: TimetablePeriod): void {
  const open = !period.showTooltip;
  hideAllTooltips(days);
  period.showTooltip = open;
}

import dayjs from 'dayjs';
import { schoolDayOf } from '../../platform/dates';
import type { UpcomingEventDto } from '../../server/generated/models/students';

/** One day of the events list: the school day as local midnight, and the events that run on it. */
export interface DayGroup {
  date: Date;
  agenda: UpcomingEventDto[];
}

/** The most days one event is listed under, from its first day on. */
export const MOST_DAYS_PER_EVENT = 366;

/**
 * The day groups of the events: each event is listed under every school day from its start day to its end day
 * (at most `MOST_DAYS_PER_EVENT` of them), each agenda ordered by the day of the events' start with ties in the
 * given order, and the days in order. An event without a readable start or end, or that ends before it starts,
 * is listed under no day. `onCut` hears of the events that run longer than the limit.
 */
export function groupEventsByDay(
  events: readonly UpcomingEventDto[],
  onCut: (event: UpcomingEventDto) => void = () => undefined,
): DayGroup[] {
  const groups = new Map<number, { date: Date; entries: { event: UpcomingEventDto; startDay: number; order: number }[] }>();
  events.forEach((event, order) => {
    const start = dayOf(event.startDate);
    const end = dayOf(event.endDate);
    if (!start || !end || end.isBefore(start)) return;
    const startDay = start.valueOf();
    let day = start;
    for (let count = 0; !day.isAfter(end); count += 1, day = day.add(1, 'day')) {
      if (count === MOST_DAYS_PER_EVENT) {
        onCut(event);
        break;
      }
      const key = day.valueOf();
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { date: day.toDate(), entries: [] }));
      group.entries.push({ event, startDay, order });
    }
  });
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, group]) => ({
      date: group.date,
      agenda: group.entries.sort((a, b) => a.startDay - b.startDay || a.order - b.order).map(entry => entry.event),
    }));
}

/** The school day of a date (as local midnight), or nothing for an absent or invalid one. */
function dayOf(date: Date | string | null | undefined) {
  const day = schoolDayOf(date);
  return day ? dayjs(day) : undefined;
}

import { UpcomingEventType, UpcomingEventTypeLabels, UpcomingEventTypeLetters } from '../../server/generated/models/enumerations';

export { UpcomingEventType };

/** Every event type, in the order of the filter buttons. */
export const UPCOMING_EVENT_TYPES: readonly UpcomingEventType[] = [
  UpcomingEventType.Exam,
  UpcomingEventType.Assessment,
  UpcomingEventType.Excursion,
  UpcomingEventType.School,
];

/** The label of each event type, by its number. */
export const eventTypeLabels: Readonly<Record<UpcomingEventType, string>> = UpcomingEventTypeLabels;

/** The letter of each event type, by its number. */
export const eventTypePrefixes: Readonly<Record<UpcomingEventType, string>> = UpcomingEventTypeLetters;

/** The colour of each event type: its filter button while on, and the indicator of its events. */
export const eventTypeColours: Readonly<Record<UpcomingEventType, string>> = {
  0: '#d7d7d7',
  1: '#a3a3a3',
  2: '#548dd4',
  3: '#c6d9f0',
};

/** The label or letter of a type number the tables do not know is empty. */
export function typeEntry(table: Readonly<Record<number, string>>, type: number | null | undefined): string {
  return type === null || type === undefined ? '' : (table[type] ?? '');
}

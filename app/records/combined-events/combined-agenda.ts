import { formatICalDateAndTime, parseDateValue } from '../../platform/dates';
import { StudentFeature } from '../../platform/constants';
import type { UpcomingEventDto } from '../../server/generated/models/students';
import type { User } from '../../server/records/user';
import type { IcsEvent } from '../../student-frame/events/calendar.service';
import { groupEventsByDay } from '../../student-frame/events/event-agenda';

/** One row of the page's event types: the server's type number, the option's text and name, and the letter. */
export interface CombinedEventType {
  eventType: number;
  text: string;
  name: string;
  letter: string;
}

export const COMBINED_EVENT_TYPES: readonly CombinedEventType[] = [
  { eventType: 0, text: 'Exams (E)', name: 'Exams', letter: 'E' },
  { eventType: 1, text: 'Assessments (A)', name: 'Assessments', letter: 'A' },
  { eventType: 2, text: 'Excursions (X)', name: 'Excursions', letter: 'X' },
  { eventType: 3, text: 'School Events (V)', name: 'School Events', letter: 'V' },
];

/** An upcoming event of one of the parent's own students at one school. */
export interface CombinedEvent extends UpcomingEventDto {
  studentId: string;
  studentName: string;
  schoolCode: string;
  schoolName: string;
}

/** An option of a filter list: what it shows and what it is keyed by. */
export interface FilterOption {
  key: string;
  text: string;
}

/** What the page knows once it has read the user. */
export interface CombinedEventsSource {
  events: CombinedEvent[];
  students: FilterOption[];
  schools: FilterOption[];
  /** "<student> - <school>" of each own enrolment without the feature. */
  enrolmentsWithout: string[];
  hasDelegatedStudents: boolean;
  /** No own student has the feature on their own list. */
  featureOffForAll: boolean;
}

/** One day of the agenda: its local midnight and its events in order. */
export interface CombinedDay {
  date: Date;
  agenda: CombinedEvent[];
}

/** The filter as the form holds it: the selected keys of each list (none selected means all) and the two date texts. */
export interface CombinedFilter {
  eventTypes: readonly string[];
  students: readonly string[];
  schools: readonly string[];
  dateFrom: string;
  dateTo: string;
}

const FEATURE = StudentFeature.UPCOMING_EVENTS;

/** The events, options and notes of the user's own students; an event of a type the page has no row for is left out. */
export function collectCombinedEvents(
  user: User,
  onUnknownType: (event: UpcomingEventDto) => void = () => undefined,
): CombinedEventsSource {
  const events: CombinedEvent[] = [];
  const schools: FilterOption[] = [];
  const enrolmentsWithout: string[] = [];
  for (const student of user.students) {
    for (const enrolment of student.enrolments) {
      if (!enrolment.isFeatureAvailable(FEATURE)) {
        enrolmentsWithout.push(`${student.displayName()} - ${enrolment.school ?? ''}`);
        continue;
      }
      const schoolCode = enrolment.schoolCode ?? '';
      if (!schools.some(school => school.key === schoolCode)) schools.push({ key: schoolCode, text: enrolment.school ?? '' });
      for (const event of enrolment.upcomingEvents ?? []) {
        if (!COMBINED_EVENT_TYPES.some(type => type.eventType === event.eventType)) {
          onUnknownType(event);
          continue;
        }
        events.push({
          ...event,
          studentId: student.registrumId ?? '',
          studentName: student.fullName ?? '',
          schoolCode,
          schoolName: enrolment.school ?? '',
        });
      }
    }
  }
  return {
    events,
    students: user.students
      .filter(student => student.enrolments.some(enrolment => enrolment.isFeatureAvailable(FEATURE)))
      .map(student => ({ key: student.registrumId ?? '', text: student.displayName() })),
    schools,
    enrolmentsWithout,
    hasDelegatedStudents: user.delegatedStudents.length > 0,
    featureOffForAll: !user.students.some(student => student.isFeatureAvailable(FEATURE)),
  };
}

/** The local midnight of a date field's day; nothing for an empty or unreadable one. */
export function fieldDay(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const day = parseDateValue(text);
  return day ? day.startOf('day').valueOf() : undefined;
}

/** Both dates are given and the first is later than the second. */
export function dateRangeReversed(filter: Pick<CombinedFilter, 'dateFrom' | 'dateTo'>): boolean {
  const from = fieldDay(filter.dateFrom);
  const to = fieldDay(filter.dateTo);
  return from !== undefined && to !== undefined && from > to;
}

/**
 * The agenda of the events that pass the filter: each listed under the days it covers (at most a year of them),
 * kept to the days from "Date From" to "Date To" where they are given, each day's events by their start day,
 * those of one start day in the order collected.
 */
export function filterAgenda(events: readonly CombinedEvent[], filter: CombinedFilter): CombinedDay[] {
  const typeNames = COMBINED_EVENT_TYPES.filter(type => filter.eventTypes.includes(type.name)).map(type => type.name);
  const passing = events.filter(
    event =>
      (filter.eventTypes.length === 0 || typeNames.includes(typeName(event.eventType))) &&
      (filter.schools.length === 0 || filter.schools.includes(event.schoolName)) &&
      (filter.students.length === 0 || filter.students.includes(event.studentId)),
  );
  const from = fieldDay(filter.dateFrom) ?? Number.NEGATIVE_INFINITY;
  const to = fieldDay(filter.dateTo) ?? Number.POSITIVE_INFINITY;
  return groupEventsByDay(passing)
    .filter(day => day.date.getTime() >= from && day.date.getTime() <= to)
    .map(day => ({ date: day.date, agenda: day.agenda as CombinedEvent[] }));
}

function typeName(eventType: number | null | undefined): string {
  return COMBINED_EVENT_TYPES.find(type => type.eventType === eventType)?.name ?? '';
}

/** The calendar record of one event, with an id that is the same on every export of the same event. */
export function combinedIcsEvent(event: CombinedEvent): IcsEvent {
  const startDate = new Date(event.startDate as Date);
  const endDate = new Date(event.endDate as Date);
  return {
    id: [
      event.studentId,
      event.schoolCode,
      event.eventType,
      formatICalDateAndTime(startDate, event.startTime),
      formatICalDateAndTime(endDate, event.endTime),
    ].join('||'),
    startDate,
    startTime: event.startTime,
    endDate,
    endTime: event.endTime,
    summary: `${event.studentId} - ${event.displayName ?? ''}`,
    description: event.detail,
  };
}

// The coming events of Ava's enrolment in the world "student-page", dated around its fixed moment (Friday 15
// March 2024, 10:00 in UTC+10): an excursion today whose start carries its time of day, a school event
// tomorrow, an exam over three days, an assessment, and care that the school lists as ending in 9999. Their
// texts hold the characters a calendar file must escape.
import type { UpcomingEventDto } from '../../app/server/generated/models';

const HOUR = 3600 * 1000;

/** Local midnight (UTC+10) of that day of March 2024, or of a later month. */
export const localMidnight = (day: number, month = 2, year = 2024) => new Date(Date.UTC(year, month, day) - 10 * HOUR);

export const EXCURSION = 'Excursion to Banksia Point wetlands';
export const WORKING_BEE = 'Working bee, garden & canteen; bring gloves';
export const READING_EXAM = 'Year 4 reading exam';
export const SCIENCE_POSTER = 'Science poster \\ model';
export const SCHOOL_CARE = 'Before and after school care';

export function studentPageEvents(): UpcomingEventDto[] {
  return [
    {
      displayName: EXCURSION,
      eventType: 2,
      detail: 'Bus leaves at 9:00, returns by 2:30; pack lunch, water and a hat.',
      // The server sends this start at 10:00 local time, not at midnight.
      startDate: new Date('2024-03-15T00:00:00Z'),
      endDate: localMidnight(15),
      startTime: '09:00:00 AM',
      endTime: '02:30:00 PM',
    },
    {
      displayName: WORKING_BEE,
      eventType: 3,
      detail: 'Meet at the office.\nTools supplied.\r\nMorning tea from 10:30.\rAll welcome.',
      startDate: localMidnight(16),
      endDate: localMidnight(16),
      startTime: '08:00:00 AM',
      endTime: '12:00:00 PM',
    },
    {
      displayName: READING_EXAM,
      eventType: 0,
      detail: 'Three sessions, one each morning.',
      startDate: localMidnight(18),
      endDate: localMidnight(20),
      startTime: '08:30:00 AM',
      endTime: '03:00:00 PM',
    },
    {
      displayName: SCIENCE_POSTER,
      eventType: 1,
      detail: 'Materials: card, glue; scissors\\tape.',
      startDate: localMidnight(21),
      endDate: localMidnight(21),
      startTime: '09:00 AM',
      endTime: '10:00 AM',
    },
    {
      displayName: SCHOOL_CARE,
      eventType: 3,
      detail: 'Run by the P&C in the hall.',
      startDate: localMidnight(25),
      endDate: new Date(Date.UTC(9999, 11, 31) - 10 * HOUR),
      startTime: '07:00:00 AM',
      endTime: '06:00:00 PM',
    },
  ];
}

// The date helpers of the absence forms, the event lists, the calendar export and the school's days.
export { DATE_FIELD_FORMAT, parseDateValue, TYPED_DATE_FORMAT } from './parse-date-value';
export { formatDayMonth, formatICalDateAndTime, formatICalDateTime } from './event-date-formats';
export {
  formatSchoolDay,
  formatSchoolShortDate,
  schoolDayOf,
  schoolDaysBefore,
  schoolMidnightOf,
  schoolTimeZone,
  schoolToday,
} from './school-days';

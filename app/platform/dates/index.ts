// The date helpers of the absence forms, the event lists and the calendar export.
export { DATE_FIELD_FORMAT, parseDateValue, TYPED_DATE_FORMAT } from './parse-date-value';
export { formatDayMonth, formatICalDateAndTime, formatICalDateTime } from './event-date-formats';

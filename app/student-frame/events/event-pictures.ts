/** The calendar icon beside each event of the events widget. */
export const CALENDAR_ICON_URL = './media/calendar-outline.svg';

/** The picture beside the events widget's and the timetable page's nothing-to-show notices. */
export const EVENTS_IMAGE_URL = './media/events.svg';

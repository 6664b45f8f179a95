/** The picture beside the no-data and not-available notices of the report and attendance pages. */
export const REPORTS_IMAGE_URL = './media/reports.svg';

/** The picture beside the behaviour page's no-events notice. */
export const BEHAVIOURS_IMAGE_URL = './media/behaviours.svg';

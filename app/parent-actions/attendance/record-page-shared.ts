// The picture of the record pages' no-data notices. The record pages bring the same constant; once both are on
// main this file gives way to theirs.

/** The picture shown beside no-data and not-available notices. */
export const REPORTS_IMAGE_URL = './media/reports.svg';

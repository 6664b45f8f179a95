/**
 * Supplies the constant that app/records/record-page.ts imports across feature folders.
 */
export const widgetTitle = 'Widget';

/*
 * Gathers individually imported Ionicons pictures in one object and adds them to the library's
 * registry on request. The root component imports this module dynamically, which keeps the
 * pictures out of the first download; a static import from start-up code would undo that.
 */
import { addIcons } from 'ionicons';
import {
  accessibility, accessibilityOutline, alertCircleOutline, analyticsOutline, arrowBackOutline, briefcase, checkmarkCircle,
  checkmarkCircleOutline, chevronBackOutline, closeCircle, documentLock, documentOutline, documents, documentText, earthOutline,
  ellipseOutline, ellipsisHorizontal, ellipsisVertical, fingerPrintOutline, helpCircle, helpCircleOutline, home, informationCircle,
  language, lockClosedOutline, newspaper, newspaperOutline, openOutline, personAdd, personCircle, personOutline, playCircle, search,
  searchOutline,
} from 'ionicons/icons';

/** The icons templates may name (in their hyphenated form, "chevron-back-outline"); no other icon is available. */
export const appIcons = {
  accessibilityOutline, accessibility, alertCircleOutline, analyticsOutline, arrowBackOutline, briefcase, checkmarkCircle,
  checkmarkCircleOutline, closeCircle, chevronBackOutline, documents, documentOutline, documentLock, documentText, earthOutline,
  ellipseOutline, ellipsisHorizontal, ellipsisVertical, fingerPrintOutline, helpCircle, helpCircleOutline, home, informationCircle,
  language, lockClosedOutline, newspaperOutline, newspaper, openOutline, personAdd, personCircle, personOutline, playCircle, search,
  searchOutline,
};

/**
 * Importing the module registers nothing until this is called. More than one piece may call it,
 * since a repeat adds the same pictures under the same names.
 */
export function registerAppIcons(): void {
  addIcons(appIcons);
}

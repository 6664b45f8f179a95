/** Feature names switched on per student or enrolment, compared as exact texts with the server's lists. */
export const StudentFeature = {
  ENROLMENT_HISTORY: 'Enrolment History',
  STUDENT_DETAILS: 'Student Details',
  ATTENDANCE: 'Attendance',
  BEHAVIOUR: 'Behaviour',
  FINANCE: 'Finance',
  TIMETABLE: 'Timetable',
  ACADEMIC_REPORTS: 'Academic Reports',
  UPCOMING_EVENTS: 'Upcoming Events',
  EXAM_TIMETABLE: 'Exam Timetable',
  ASSESSMENT_PLANNER: 'Assessment Planner',
  CONSENT_REQUESTS: 'Consent Requests',
  ANNOUNCEMENTS: 'Announcements',
} as const;
export type StudentFeatureName = (typeof StudentFeature)[keyof typeof StudentFeature];

/** Tested by its text on the student record; not one of the switchable features above. */
export const STUDENT_PHOTO_FEATURE = 'Student Photo';

/** Browser storage keys, cookie names and header names the app shares across features. */
export const storageKeys = {
  IS_AUTHENTICATED: 'ppIsAuthenticated',
  REMEMBER_EMAIL: 'rememberEmail',
  CSRF: 'NCSRF',
  PHOTO_PREVIEW_COOKIE: 'redirectToPhotoPreview',
  PUSH_TOKEN: 'PushNotificationToken',
  REDIRECT_ROUTE_PATH: 'RedirectRoutePath',
} as const;

/** Administration-view keys, used both as session-storage keys and as cookie names. */
export const adminViewStorageKeys = {
  IS_ADMIN_VIEW: 'ppAdminView.IsAdminView',
  CENTRE_CODE: 'ppAdminView.CentreCode',
  SCHOOL_USER_ID: 'ppAdminView.SchoolUserId',
  PARENT_ID: 'ppAdminView.ppParentId',
} as const;

export interface YearLevel {
  description: string;
  value: string;
}

/** Year-level choices of the add-student page, in the order they are offered. */
export const YEAR_LEVELS: readonly YearLevel[] = [
  ['Year 1', '01'],
  ['Year 2', '02'],
  ['Year 3', '03'],
  ['Year 4', '04'],
  ['Year 5', '05'],
  ['Year 6', '06'],
  ['Year 7', '07'],
  ['Year 8', '08'],
  ['Year 9', '09'],
  ['Year 10', '10'],
  ['Year 11', '11'],
  ['Year 12', '12'],
  ['Continuing Junior', 'CJ'],
  ['Continuing Senior', 'CS'],
  ['Early Childhood', '0P'],
  ['Prep Year', 'PY'],
  ['Primary Ungraded', 'PU'],
  ['Secondary Ungraded', 'SU'],
  ['Special', 'PS'],
].map(([description, value]) => ({ description, value }));

/** The state and territory codes the address editor offers: the home state first, then the rest A to Z. */
export const stateCodes: readonly string[] = ['QLD', 'ACT', 'NSW', 'NT', 'SA', 'TAS', 'VIC', 'WA'];

/** Account types as the server numbers them; the member names are also used as texts in queries. */
export enum AccountType {
  KelvaraAccountOwner = 1,
  DelegateViewer = 2,
}

/** Event names that `common.activateController` broadcasts on the legacy root scope. */
export interface CommonConfig {
  controllerActivatingEvent: string;
  controllerActivatedEvent: string;
}

export const commonEvents: CommonConfig = {
  controllerActivatingEvent: 'app.controller-activating',
  controllerActivatedEvent: 'app.controller-activated',
};

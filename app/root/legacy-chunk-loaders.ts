/*
 * Maps each chunk name to a function that imports it, so a chunk is fetched when its function is
 * first called and not with this table.
 */
import type { LegacyChunkLoaders } from '../frame/routes/legacy-chunk';

/**
 * The chunk that each legacy route row names. The landing page's chunk, the first page of a signed-out visit,
 * is also asked for at start (see `prefetchLandingPage`).
 */
export const legacyChunkLoaders: LegacyChunkLoaders = {
  // Each path is a literal inside `import()`, which lets the bundler split the chunk off; a path
  // built at run time would prevent that.
  home: () => import('../dashboard/home/home.chunk'),
  forgottenPassword: () => import('../account/forgotten-password/forgotten-password.chunk'),
  profile: () => import('../account/profile/profile.chunk'),
  student: () => import('../dashboard/student/student.chunk'),
  studentPhoto: () => import('../dashboard/student-photo/student-photo.chunk'),
  // A successful import is kept by the module system, so the prefetch and the later route load
  // share one fetch.
  landing: () => import('../onboarding/landing/landing.chunk'),
  onboarding: () => import('../onboarding/onboarding.chunk'),
  records: () => import('../records/records.chunk'),
  enrolmentHistory: () => import('../records/enrolment-history/enrolment-history.chunk'),
  behaviour: () => import('../records/behaviour/behaviour.chunk'),
  reports: () => import('../records/reports/reports.chunk'),
  timetable: () => import('../records/timetable/timetable.chunk'),
  parentActions: () => import('../parent-actions/parent-actions.chunk'),
  attendance: () => import('../parent-actions/attendance/attendance.chunk'),
  framePages: () => import('../frame/frame-pages.chunk'),
  systemPages: () => import('../frame/system-pages/system-pages.chunk'),
  outage: () => import('../student-frame/outage/outage.chunk'),
  // Route rows name the key, not the folder: "notice" loads the system-alert chunk. Renaming a key
  // means changing the rows that use it.
  notice: () => import('../student-frame/system-alert/system-alert.chunk'),
  pendingTerms: () => import('../onboarding/unsigned-terms-and-conditions/pending-terms.chunk'),
  addStudent: () => import('../onboarding/add-student/add-student.chunk'),
};

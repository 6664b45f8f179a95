import type { LegacyChunkLoaders } from '../frame/routes/legacy-chunk';

/**
 * The chunk that each legacy route row names. The landing page's chunk, the first page of a signed-out visit,
 * is also asked for at start (see `prefetchLandingPage`).
 */
export const legacyChunkLoaders: LegacyChunkLoaders = {
  home: () => import('../dashboard/home/home.chunk'),
  forgottenPassword: () => import('../account/forgotten-password/forgotten-password.chunk'),
  profile: () => import('../account/profile/profile.chunk'),
  student: () => import('../dashboard/student/student.chunk'),
  studentPhoto: () => import('../dashboard/student-photo/student-photo.chunk'),
  landing: () => import('../onboarding/landing/landing.chunk'),
  onboarding: () => import('../onboarding/onboarding.chunk'),
  enrolmentHistory: () => import('../records/enrolment-history/enrolment-history.chunk'),
  behaviour: () => import('../records/behaviour/behaviour.chunk'),
  reports: () => import('../records/reports/reports.chunk'),
  timetable: () => import('../records/timetable/timetable.chunk'),
  parentActions: () => import('../parent-actions/parent-actions.chunk'),
  attendance: () => import('../parent-actions/attendance/attendance.chunk'),
  framePages: () => import('../frame/frame-pages.chunk'),
  systemPages: () => import('../frame/system-pages/system-pages.chunk'),
  outage: () => import('../student-frame/outage/outage.chunk'),
  notice: () => import('../student-frame/system-alert/system-alert.chunk'),
  addViewer: () => import('../records/delegated-viewers/add-viewer.chunk'),
  viewer: () => import('../records/delegated-viewers/viewer.chunk'),
  studentDetails: () => import('../records/student-details/student-details.chunk'),
  studentMedicalConditions: () => import('../records/medical-conditions/medical-conditions.chunk'),
  announcements: () => import('../records/announcements/announcements.chunk'),
  studentAnnouncements: () => import('../records/announcements/student-announcements.chunk'),
  combinedEvents: () => import('../records/combined-events/combined-events.chunk'),
  consentRequests: () => import('../parent-actions/consent/consent.chunk'),
  consentRequest: () => import('../parent-actions/consent/consent-request.chunk'),
  consentResponseSubmitted: () => import('../parent-actions/consent/consent-response-submitted.chunk'),
  combinedConsentRequests: () => import('../parent-actions/consent/combined-consent-requests.chunk'),
  payment: () => import('../parent-actions/payments/payment.chunk'),
  processPayment: () => import('../parent-actions/payments/process-payment.chunk'),
  combinedPayments: () => import('../parent-actions/payments/combined-payments.chunk'),
};

import type { LegacyRoute } from './legacy-route';

/**
 * The legacy router's table, in matching order. Paths the component router owns have a row with an empty
 * template too, so that the legacy router neither falls back to "/" nor shows anything there.
 */
export const routes: readonly LegacyRoute[] = [
  {
    url: '/',
    config: {
      key: 'root',
      template: '<app-home-component class="old-app"></app-home-component>',
      title: 'Kelvara',
      modules: ['System'],
      resolve: { checkForRedirectsBeforeLoadingView: 'homeInitialise' },
      load: 'home',
    },
  },
  {
    url: '/home',
    config: {
      key: 'home',
      template: '<app-home-component class="old-app"></app-home-component>',
      title: 'Kelvara',
      modules: ['System'],
      resolve: { checkForRedirectsBeforeLoadingView: 'homeInitialise' },
      load: 'home',
    },
  },
  {
    url: '/complete-your-account',
    config: { key: 'complete-your-account', template: '', title: 'Complete Your Account', modules: ['System'], componentPage: true },
  },
  {
    url: '/landing',
    config: {
      key: 'landing',
      template: '<app-landing-page></app-landing-page>',
      title: 'Landing Page',
      modules: ['System'],
      isAnonymous: true,
      load: 'landing',
    },
  },
  { url: '/login', config: { key: 'login', template: '', title: 'Login', modules: ['System'], isAnonymous: true, componentPage: true } },
  {
    url: '/login/delegate-invitation/:delegateInvitationCode',
    config: { key: 'login', template: '', title: 'Login', modules: ['System'], isAnonymous: true },
  },
  {
    url: '/login/forgotPassword',
    config: {
      key: 'forgotPassword',
      template: '<app-forgot-password class="old-app"></app-forgot-password>',
      title: 'Forgotten Password',
      modules: ['System'],
      isAnonymous: true,
      load: 'forgottenPassword',
    },
  },
  {
    url: '/login/changeForgottenPassword',
    config: {
      key: 'changeForgottenPassword',
      template: '<app-change-forgotten-password class="old-app"></app-change-forgotten-password>',
      title: 'Change Forgotten Password',
      modules: ['System'],
      isAnonymous: true,
      load: 'forgottenPassword',
    },
  },
  {
    url: '/login/confirmResetPassword',
    config: {
      key: 'confirmResetPassword',
      template: '<app-confirm-reset-password class="old-app"></app-confirm-reset-password>',
      title: 'Reset Password',
      modules: ['System'],
      isAnonymous: true,
      load: 'forgottenPassword',
    },
  },
  {
    url: '/profile',
    config: {
      key: 'profile',
      template: '<profile-component class="old-app"></profile-component>',
      title: 'My Profile',
      modules: ['System'],
      load: 'profile',
    },
  },
  {
    url: '/profile/other',
    config: {
      key: 'profile-other',
      template: '<other-component class="old-app"></other-component>',
      title: 'My Profile - Edit Other',
      modules: ['System'],
      load: 'profile',
    },
  },
  {
    url: '/profile/mobile',
    config: {
      key: 'profile-mobile',
      template: '<mobile-component class="old-app"></mobile-component>',
      title: 'My Profile - Edit mobile number',
      modules: ['System'],
      load: 'profile',
    },
  },
  {
    url: '/profile/email',
    config: {
      key: 'profile-email',
      template: '<email-component class="old-app"></email-component>',
      title: 'My Profile - Edit email address',
      modules: ['System'],
      load: 'profile',
    },
  },
  {
    url: '/profile/password',
    config: {
      key: 'profile-password',
      template: '<change-password-component class="old-app"></change-password-component>',
      title: 'My Profile - Change password',
      modules: ['System'],
      load: 'profile',
    },
  },
  {
    url: '/student/:studentId/:centreCode',
    config: {
      key: 'student',
      template: '<app-student class="old-app"></app-student>',
      title: 'Student',
      modules: ['System', 'Student'],
      load: 'student',
    },
  },
  {
    url: '/addStudent',
    config: {
      key: 'addStudent',
      template: '<add-student-component class="old-app"></add-student-component>',
      title: 'Add Student',
      modules: ['System', 'Student'],
      load: 'addStudent',
    },
  },
  {
    url: '/enrolmentHistory/:studentId/:centreCode',
    config: {
      key: 'enrolmentHistory',
      template: '<app-enrolment-history class="old-app"></app-enrolment-history>',
      title: 'Enrolment History',
      modules: ['System', 'Student', 'EnrolmentHistory'],
      load: 'enrolmentHistory',
    },
  },
  {
    url: '/consent/:studentId/:centreCode',
    config: {
      key: 'consentRequests',
      template: '<consent-component class="old-app"></consent-component>',
      title: 'Consent Requests',
      modules: ['System', 'Student'],
      load: 'consentRequests',
    },
  },
  {
    url: '/consent-request/:studentId/:requestId/:centreCode',
    config: {
      key: 'consentRequest',
      template: '<request-component class="old-app"></request-component>',
      title: 'Consent Request',
      modules: ['System', 'Student'],
      load: 'consentRequest',
    },
  },
  {
    url: '/consent-request/:studentId/:requestId/:centreCode/submitted',
    config: {
      key: 'consentResponseSubmitted',
      template: '<response-submitted-component class="old-app"></response-submitted-component>',
      title: 'Consent Response Submitted',
      modules: ['System', 'Student'],
      load: 'consentResponseSubmitted',
    },
  },
  {
    url: '/attendance/:studentId/:centreCode',
    config: {
      key: 'attendance',
      template: '<attendance-component class="old-app"></attendance-component>',
      title: 'Attendance',
      modules: ['System', 'Student', 'Attendance'],
      load: 'attendance',
    },
  },
  {
    url: '/attendance/:studentId/:centreCode/report-absence',
    config: {
      key: 'reportAbsence',
      template: '<report-absence-component class="old-app"></report-absence-component>',
      title: 'Report Absence',
      modules: ['System', 'Student', 'Attendance'],
      load: 'attendance',
    },
  },
  {
    url: '/attendance/:studentId/:centreCode/report-reason/:absenceId',
    config: {
      key: 'attendance-report-reason',
      template: '<report-reason-component class="old-app"></report-reason-component>',
      title: 'Attendance - Submit Reason',
      modules: ['System', 'Student', 'Attendance'],
      load: 'attendance',
    },
  },
  {
    url: '/addViewer/:studentId/:centreCode',
    config: {
      key: 'addViewer',
      template: '<add-viewer-component class="old-app"></add-viewer-component>',
      title: 'Add Viewer',
      modules: ['System', 'Student'],
      load: 'addViewer',
    },
  },
  {
    url: '/viewer/:viewerId/:studentId/:centreCode',
    config: {
      key: 'viewer',
      template: '<viewer-component class="old-app"></viewer-component>',
      title: 'Viewer',
      modules: ['System', 'Student'],
      load: 'viewer',
    },
  },
  {
    url: '/featureUnavailable',
    config: {
      key: 'featureUnavailable',
      template: '<app-feature-unavailable class="old-app"></app-feature-unavailable>',
      title: 'Feature Unavailable',
      load: 'framePages',
    },
  },
  {
    url: '/studentDetails/:studentId/:centreCode',
    config: {
      key: 'studentDetails',
      template: '<app-student-details class="old-app"></app-student-details>',
      title: 'Student Details',
      modules: ['System', 'Student'],
      load: 'studentDetails',
    },
  },
  {
    url: '/studentPhoto/:studentId/:centreCode',
    config: {
      key: 'studentPhoto',
      template: '<app-student-photo class="old-app"></app-student-photo>',
      title: 'Student Photo',
      modules: ['System', 'Student'],
      load: 'studentPhoto',
    },
  },
  {
    url: '/studentPhoto/school/:studentId/:centreCode',
    config: {
      key: 'student-photo-school',
      template: '<school-photo-component class="old-app"></school-photo-component>',
      title: 'Student Photo',
      modules: ['System', 'Student'],
      load: 'studentPhoto',
    },
  },
  {
    url: '/studentPhoto/upload/:studentId/:centreCode',
    config: {
      key: 'student-photo-upload',
      template: '<upload-component class="old-app"></upload-component>',
      title: 'Upload Photo',
      modules: ['System', 'Student'],
      load: 'studentPhoto',
    },
  },
  {
    url: '/behaviour/:studentId/:centreCode',
    config: {
      key: 'behaviour',
      template: '<app-behaviour class="old-app"></app-behaviour>',
      title: 'Behaviour Reports',
      modules: ['System', 'Student', 'Behaviour'],
      load: 'behaviour',
    },
  },
  {
    url: '/payment/:studentId/:centreCode',
    config: {
      key: 'payment',
      template: '<payment-component class="old-app"></payment-component>',
      title: 'Payments',
      modules: ['System', 'Student', 'Payments'],
      load: 'payment',
    },
  },
  {
    url: '/payment/process/:studentId/:centreCode',
    config: {
      key: 'payment',
      template: '<process-payment-component class="old-app"></process-payment-component>',
      title: 'Process payment',
      modules: ['System', 'Student', 'Payments'],
      load: 'processPayment',
    },
  },
  {
    url: '/studentMedicalConditions/:studentId/:centreCode',
    config: {
      key: 'studentMedicalConditions',
      template: '<app-student-medical-conditions class="old-app"></app-student-medical-conditions>',
      title: 'Student Medical Conditions',
      modules: ['System', 'Student'],
      load: 'studentMedicalConditions',
    },
  },
  {
    url: '/studentNotFound',
    config: {
      key: 'studentNotFound',
      template: '<app-student-not-found class="old-app"></app-student-not-found>',
      title: 'Student not found',
      load: 'framePages',
    },
  },
  {
    url: '/announcements/:studentId/:centreCode',
    config: {
      key: 'announcements-per-student',
      template: '<app-announcements-per-student class="old-app"></app-announcements-per-student>',
      title: 'Announcements',
      modules: ['System', 'Student'],
      load: 'studentAnnouncements',
    },
  },
  {
    url: '/announcements/:announcementId',
    config: {
      key: 'announcements',
      template: '<app-announcements-per-parent class="old-app"></app-announcements-per-parent>',
      title: 'Announcements',
      modules: ['System'],
      load: 'announcements',
    },
  },
  {
    url: '/announcements',
    config: {
      key: 'announcements',
      template: '<app-announcements-per-parent class="old-app"></app-announcements-per-parent>',
      title: 'Announcements',
      modules: ['System'],
      load: 'announcements',
    },
  },
  {
    url: '/timetable/:studentId/:centreCode',
    config: {
      key: 'timetable',
      template: '<app-timetable class="old-app"></app-timetable>',
      title: 'Timetable',
      modules: ['System', 'Student', 'Timetable'],
      load: 'timetable',
    },
  },
  {
    url: '/reports/:studentId/:centreCode',
    config: {
      key: 'reports',
      template: '<app-reports class="old-app"></app-reports>',
      title: 'Academic Reports',
      modules: ['System', 'Student', 'Reports'],
      load: 'reports',
    },
  },
  {
    url: '/reports-archive/:studentId/:centreCode',
    config: {
      key: 'reports-archive',
      template: '<app-reports-archive class="old-app"></app-reports-archive>',
      title: 'Academic Reports Archive',
      modules: ['System', 'Student', 'Reports'],
      load: 'reports',
    },
  },
  {
    url: '/error',
    config: {
      key: 'error',
      template: '<error-component class="old-app"></error-component>',
      title: 'Error',
      isAnonymous: true,
      load: 'systemPages',
    },
  },
  {
    url: '/termsAndConditions',
    config: {
      key: 'termsAndConditions',
      template: '<terms-and-conditions-component class="old-app"></terms-and-conditions-component>',
      title: 'Terms and Conditions',
      modules: ['System'],
      hideHeader: true,
      load: 'pendingTerms',
    },
  },
  {
    url: '/add-terms-and-conditions',
    config: { key: 'terms-and-conditions', template: '', title: 'Terms and Conditions', componentPage: true },
  },
  {
    url: '/accessibility',
    config: {
      key: 'accessibility',
      template: '<app-accessibility class="old-app"></app-accessibility>',
      title: 'Accessibility',
      isAnonymous: true,
      load: 'framePages',
    },
  },
  {
    url: '/privacy',
    config: {
      key: 'privacy',
      template: '<app-privacy class="old-app"></app-privacy>',
      title: 'privacy',
      isAnonymous: true,
      load: 'framePages',
    },
  },
  {
    url: '/onboarding/invitation-code',
    config: {
      key: 'onboarding-invitation-code',
      template: '',
      title: 'Invitation code (optional)',
      isAnonymous: true,
      componentPage: true,
    },
  },
  {
    url: '/onboarding/delegate-invitation/:code',
    config: {
      key: 'onboarding/delegate-invitation-code',
      template: '',
      title: 'Delegate viewer invitation',
      isAnonymous: true,
      componentPage: true,
    },
  },
  {
    url: '/students/add-delegate-student/:code',
    config: { key: 'students-add-delegate-student', template: '', title: 'Add delegate student', componentPage: true },
  },
  {
    url: '/registration/account-owner/invitation/:code?',
    config: { key: 'onboarding-is-this-you', template: '', title: 'Is this your invitation code?', isAnonymous: true, componentPage: true },
  },
  { url: '/about', config: { key: 'about', template: '', title: 'About Kelvara', isAnonymous: true, componentPage: true } },
  {
    url: '/onboarding/create-account',
    config: { key: 'onboarding-create-account', template: '', title: 'Account details', isAnonymous: true, componentPage: true },
  },
  {
    url: '/onboarding/terms-and-conditions',
    config: { key: 'onboarding-terms-and-conditions', template: '', title: 'Terms & conditions', isAnonymous: true, componentPage: true },
  },
  {
    url: '/onboarding/check-school',
    config: { key: 'onboarding-check-school', template: '', title: 'School search', isAnonymous: true, componentPage: true },
  },
  {
    url: '/onboarding/account-created',
    config: { key: 'onboarding-account-created', template: '', title: 'Create your account', isAnonymous: true, componentPage: true },
  },
  {
    url: '/complete-your-account/verify-identity',
    config: { key: 'complete-your-account-verify-identity', template: '', title: 'Verify your identity', componentPage: true },
  },
  {
    url: '/complete-your-account/add-students',
    config: { key: 'complete-your-account-add-students', template: '', title: 'Add Students', componentPage: true },
  },
  {
    url: '/registration/account-owner/verify',
    config: { key: 'registration-account-owner-verify', template: '', title: 'Verify your identity', modules: ['System'] },
  },
  {
    url: '/registration/account-owner/register',
    config: { key: 'registration-account-owner-register', template: '', title: 'Register', modules: ['System'], isAnonymous: true },
  },
  // Anonymous: the component router sends signed-out invitees on to their onboarding from here, and a session
  // check on this path would sign them out and race that redirect.
  {
    url: '/registration/delegated-viewer/invitation/:code',
    config: { key: 'registration-delegated-viewer-invitation', template: '', title: 'Invitation', isAnonymous: true, componentPage: true },
  },
  {
    url: '/registration/delegated-viewer/verify',
    config: { key: 'registration-delegated-viewer-verify', template: '', title: 'Invitation', modules: ['System'], isAnonymous: true },
  },
  {
    url: '/registration/delegated-viewer/register',
    config: { key: 'registration-delegated-viewer-register', template: '', title: 'Register', modules: ['System'], isAnonymous: true },
  },
  {
    url: '/update/:versionInfo',
    config: {
      key: 'update',
      template: '<update-component class="old-app"></update-component>',
      title: 'Update',
      isAnonymous: true,
      load: 'systemPages',
    },
  },
  {
    url: '/outage',
    config: { key: 'outage', template: '<app-outage class="old-app"></app-outage>', title: 'Outage', isAnonymous: true, load: 'outage' },
  },
  {
    url: '/notice',
    config: {
      key: 'notice',
      template: '<app-system-alert class="old-app"></app-system-alert>',
      title: 'Notice',
      isAnonymous: true,
      load: 'notice',
    },
  },
  {
    url: '/admin-view/logout',
    config: {
      key: 'admin-view-logout',
      template: '<admin-view-logout-component class="old-app"></admin-view-logout-component>',
      title: 'Logout',
      modules: ['System'],
      isAnonymous: true,
      load: 'systemPages',
    },
  },
  {
    url: '/admin-view/context-error',
    config: {
      key: 'admin-view-context-error',
      template: '<admin-view-context-error-component class="old-app"></admin-view-context-error-component>',
      title: 'Error',
      isAnonymous: true,
      load: 'systemPages',
    },
  },
  {
    url: '/admin-view/inactive-error',
    config: {
      key: 'admin-view-inactive-error',
      template: '<admin-view-inactive-error-component class="old-app"></admin-view-inactive-error-component>',
      title: 'Error',
      isAnonymous: true,
      load: 'systemPages',
    },
  },
  {
    url: '/attendance/report-absences',
    config: {
      key: 'reportMultipleAbsences',
      template: '<report-multiple-absences-component class="old-app"></report-multiple-absences-component>',
      title: 'Report Multiple Absences',
      modules: ['System', 'Student', 'Attendance'],
      load: 'attendance',
    },
  },
  {
    url: '/combined-upcoming-events',
    config: {
      key: 'combinedUpcomingEvents',
      template: '<combined-upcoming-events-component class="old-app"></combined-upcoming-events-component>',
      title: 'Combined Upcoming Events',
      modules: ['System', 'Student'],
      load: 'combinedEvents',
    },
  },
  {
    url: '/parent-centric/combined-consent-requests',
    config: {
      key: 'combinedConsentRequests',
      template: '<combined-consent-requests-component class="old-app"></combined-consent-requests-component>',
      title: 'Combined Consent Requests',
      modules: ['System', 'Student'],
      load: 'combinedConsentRequests',
    },
  },
  {
    url: '/parent-centric/combined-payments',
    config: {
      key: 'combinedPayments',
      template: '<combined-payments-component class="old-app"></combined-payments-component>',
      title: 'Combined Payments',
      modules: ['System', 'Student'],
      load: 'combinedPayments',
    },
  },
];

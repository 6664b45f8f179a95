// Pictures under the web root's media folder that pages of every feature share.
export const LOGO_IMAGE_URL = './media/kelvara-logo-blue.svg';
/**
 * The leading "./" makes the browser resolve these addresses against the document's base address
 * when used in a page. With a base path of /app/, this one loads
 * /app/media/carvessaGovernment.png.
 */
export const STATE_GOVERNMENT_LOGO_URL = './media/carvessaGovernment.png';
export const APPLE_STORE_BADGE_URL = './media/appleStore.png';
export const GOOGLE_PLAY_BADGE_URL = './media/googlePlayStore.png';
export const LEARNING_PLATFORM_LOGO_URL = './media/vantoryLogo.png';
export const OFFLINE_IMAGE_URL = './media/offline.png';
export const MAINTENANCE_IMAGE_URL = './media/maintenance.png';
/**
 * The constant must repeat the file's name exactly, so renaming the picture means changing this
 * text too; the compiler doesn't notice a mismatch.
 */
export const SYSTEM_ERROR_IMAGE_URL =
  './media/system-error-concept-upset-tiny-people-standing-at-computer-with-warning-symbol-on-monitor.png';
export const ACCOUNT_CREATED_IMAGE_URL = './media/account-created.png';
export const STUDENT_DREAMS_IMAGE_URL = './media/student-dreams-of-gold-cup-of-winner-in-competition.png';
export const VERIFY_YOUR_ID_IMAGE_URL = './media/verify-your-id.png';
export const SCHOOL_OUTSIDE_IMAGE_URL = './media/school-outside-shutterstock.png';
export const SCHOOL_KIDS_IMAGE_URL = './media/school-kids-shutterstock.png';
/**
 * This picture is an SVG, unlike the two school pictures above, so the ending can't be assumed
 * from its neighbours.
 */
export const FAMILY_WITH_KIDS_IMAGE_URL = './media/family-with-kids-shutterstock.svg';
export const ANNOUNCEMENTS_ICON_URL = './media/announcements.svg';
export const CALENDAR_ICON_URL = './media/calendar-outline.svg';
export const EVENTS_IMAGE_URL = './media/events.svg';

/*
 * Holds the shared tables to literal copies of their texts and numbers, so that a changed value
 * fails here even where the code still compiles. The expected values are written out rather than
 * derived from the constants, because a derived value would change along with them. A deliberate
 * change therefore has to be made in both places.
 */
import { AccountType, adminViewStorageKeys, StudentFeature, storageKeys, YEAR_LEVELS } from './constants';
import { termsAcceptLabelOf, termsTitleOf } from './terms-names';

describe('shared constant tables', () => {
  it('names the twelve switchable features exactly as the server sends them', () => {
    // Both the texts and their order of declaration are compared, so moving an entry fails as well
    // as rewording one.
    expect(Object.values(StudentFeature)).toEqual([
      'Enrolment History',
      'Student Details',
      'Attendance',
      'Behaviour',
      'Finance',
      'Timetable',
      'Academic Reports',
      'Upcoming Events',
      'Exam Timetable',
      'Assessment Planner',
      'Consent Requests',
      'Announcements',
    ]);
  });

  // The rows expect letter case and a suffix after the name to make no difference, and an unknown
  // name to give undefined instead of a fallback text. The space in the last row is enough to make
  // its name unknown.
  it.each([
    ['PrivacyStatement-2024-v3', 'Privacy Statement', 'Read and understood'],
    ['kvaotermsandconditions-7', 'KVAO Terms and Conditions', 'Accept Terms and Conditions'],
    ['KVDVTERMSANDCONDITIONS', 'Delegate Viewer Terms and Conditions', 'Accept Terms and Conditions'],
    ['StudentPhotosTermsAndConditions-1-a', 'Student Photo Terms and Conditions', 'Accept Terms and Conditions'],
    ['CookiePolicy-2', undefined, undefined],
    ['privacy statement-1', undefined, undefined],
  ])('the document %j has the title %j and the accept label %j', (documentKey, title, label) => {
    expect(termsTitleOf(documentKey)).toBe(title);
    expect(termsAcceptLabelOf(documentKey)).toBe(label);
  });

  it('keeps the storage keys that stored data and the server rely on', () => {
    expect(storageKeys).toEqual({
      IS_AUTHENTICATED: 'ppIsAuthenticated',
      REMEMBER_EMAIL: 'rememberEmail',
      CSRF: 'NCSRF',
      PHOTO_PREVIEW_COOKIE: 'redirectToPhotoPreview',
      PUSH_TOKEN: 'PushNotificationToken',
      REDIRECT_ROUTE_PATH: 'RedirectRoutePath',
    });
    // Only the values are pinned, in order of declaration; renaming a property here goes
    // unnoticed.
    expect(Object.values(adminViewStorageKeys)).toEqual([
      'ppAdminView.IsAdminView',
      'ppAdminView.CentreCode',
      'ppAdminView.SchoolUserId',
      'ppAdminView.ppParentId',
    ]);
  });

  it('offers the nineteen year levels in order, each with a two-character value', () => {
    // Joining description and value checks the pairing as well as the order. The values are texts:
    // as a number, 01 would lose its zero.
    expect(YEAR_LEVELS.map(level => `${level.description}=${level.value}`)).toEqual([
      'Year 1=01',
      'Year 2=02',
      'Year 3=03',
      'Year 4=04',
      'Year 5=05',
      'Year 6=06',
      'Year 7=07',
      'Year 8=08',
      'Year 9=09',
      'Year 10=10',
      'Year 11=11',
      'Year 12=12',
      'Continuing Junior=CJ',
      'Continuing Senior=CS',
      'Early Childhood=0P',
      'Prep Year=PY',
      'Primary Ungraded=PU',
      'Secondary Ungraded=SU',
      'Special=PS',
    ]);
  });

  it('numbers the account types as the server does and names them for queries', () => {
    expect([AccountType.KelvaraAccountOwner, AccountType.DelegateViewer]).toEqual([1, 2]);
    // A numeric enum also maps each number back to its member name. Renaming a member therefore
    // changes the text this lookup gives, though the number stays the same.
    expect(AccountType[2]).toBe('DelegateViewer');
    expect(AccountType[1]).toBe('KelvaraAccountOwner');
  });
});

/*
 * Pins down the rules shared by the viewer forms, using plain data and no page. The three groups
 * cover which features may be offered, what each status allows, and when an edited viewer can be
 * saved.
 */
import type { DelegateViewerDto } from '../../server/generated/models/viewers';
import { canSaveViewer, featureOffer, statusOffers } from './viewer-rules';

// The rows cover the order (student's features first, so Timetable precedes Attendance in the
// second), repeats, lists with nothing shareable, and a null list, which counts as empty.
describe('the features offered to a new viewer', () => {
  it.each([
    [
      ['Attendance', 'Student Details', 'Behaviour'],
      ['Behaviour', 'Consent Requests', 'Timetable'],
      ['Attendance', 'Behaviour', 'Timetable'],
    ],
    [['Timetable'], ['Attendance', 'Timetable'], ['Timetable', 'Attendance']],
    [[], ['Student Details', 'Consent Requests'], []],
    [null, ['Behaviour'], ['Behaviour']],
  ])('student %j and enrolment %j offer %j', (student, enrolment, offer) => {
    expect(featureOffer({ features: student }, { features: enrolment })).toEqual(offer);
  });
});

describe('what the viewer page offers by status', () => {
  // 'Suspended' and null stand for statuses not in the table and get the same offers as 'Active'.
  // 'toString' checks that a name every object inherits is not mistaken for a table entry.
  it.each([
    // status, edit, resend, status choice, names and e-mail editable, features editable
    ['Invited', true, true, true, true, true],
    ['Awaiting Approval', true, false, true, false, true],
    ['Active', true, false, true, false, true],
    ['Blocked', true, false, true, false, false],
    ['Remove', false, false, false, false, false],
    ['Suspended', true, false, true, false, true],
    ['toString', true, false, true, false, true],
    [null, true, false, true, false, true],
  ])(
    '"%s": edit %s, resend %s, status choice %s, names %s, features %s',
    (status, edit, resend, chooseStatus, namesEditable, featuresEditable) => {
      expect(statusOffers(status)).toEqual({ edit, resend, chooseStatus, namesEditable, featuresEditable });
    },
  );
});

describe('whether the viewer form can be saved', () => {
  // The saved viewer that each row below is compared with; a row names only the fields that differ
  // from it.
  const stored: DelegateViewerDto = {
    firstName: 'Cal',
    lastName: 'Okoro',
    email: 'cal.okoro@example.test',
    status: 'Active',
    features: ['Attendance', 'Timetable'],
  };
  // The third column says whether a removal was confirmed, the fourth whether saving is allowed.
  // An empty feature list blocks saving even when the status changed too, and a swap is noticed
  // although the count stays at two.
  it.each<[string, Partial<DelegateViewerDto>, boolean, boolean]>([
    ['nothing changed', {}, false, false],
    ['the same features in another order', { features: ['Timetable', 'Attendance'] }, false, false],
    ['a feature ticked', { features: ['Attendance', 'Timetable', 'Behaviour'] }, false, true],
    ['a feature unticked', { features: ['Timetable'] }, false, true],
    ['one feature swapped for another', { features: ['Attendance', 'Behaviour'] }, false, true],
    ['no feature ticked', { features: [] }, false, false],
    ['no feature ticked with the status changed', { features: [], status: 'Blocked' }, false, false],
    ['the first name changed', { firstName: 'Callum' }, false, true],
    ['the last name changed in case only', { lastName: 'OKORO' }, false, true],
    ['the address changed', { email: 'cal@example.test' }, false, true],
    ['the status changed', { status: 'Blocked' }, false, true],
    ['"Remove" chosen, unconfirmed', { status: 'Remove' }, false, false],
    ['"Remove" chosen and confirmed', { status: 'Remove' }, true, true],
  ])('%s: %s', (_case, change, confirmed, canSave) => {
    // The feature list is copied as well, so the stored viewer and the edited one never share an
    // array. The change is spread last and so overrides the stored fields.
    const copy = { ...stored, features: [...stored.features!], ...change };
    expect(canSaveViewer(stored, copy, confirmed)).toBe(canSave);
  });
});

// The world "delegate-invitations": invitations of delegated viewers and the pages around them. Ruby Castellan has
// an account and an open invitation from Olivia Hartley; Tess Morrow is invited without having an account; Jonah
// Pike's invitation does not name the inviting parent, and one invitation comes with a name sent as null. Pip
// Arden has two new terms documents to accept, one of them delivered as a whole markup page with written-out line
// breaks around its body; Wren Talbot has just signed up and is led to adding a first student. The rest of the
// world (schools, documents, the upgrade terms) is the sample world's.
import type { UserDto } from '../../app/server/generated/models';
import { twoStudents } from './two-students';
import type { SampleAccount, World } from './index';

export const RUBY = 'ruby.castellan@example.test';
export const PIP = 'pip.arden@example.test';
export const WREN = 'wren.talbot@example.test';
export const PASSWORD = 'Lantern-Creek-64';
/** Ruby's open invitation. */
export const RUBY_CODE = 'DV-7Q2M4K';
/** An invitee without an account. */
export const TESS_CODE = 'DV-3N8R5T';
export const TESS = { email: 'tess.morrow@example.test', firstName: 'Tess', lastName: 'Morrow' };
/** An invitation that does not name the inviting parent at all: still whole. */
export const NO_PARENT_CODE = 'DV-5K1P9W';
/** An invitation whose last name is sent as null: not whole. */
export const NULL_FIELD_CODE = 'DV-8H4C2Z';
/** The pending documents: a new version of the owner's terms, sent as a whole page, and of the privacy statement. */
export const PENDING_KEYS = ['KVAOTERMSANDCONDITIONS-4', 'PRIVACYSTATEMENT-8'];
export const WHOLE_PAGE_BODY = '<h2>Account owner terms, fourth edition</h2><p>Tell the school when your details change.</p>';

const account = (email: string, firstName: string, lastName: string): SampleAccount => ({ email, password: PASSWORD, firstName, lastName });

export function delegateInvitations(today: Date): World {
  const sample = twoStudents(today);
  const olivia = Object.values(sample.users)[0];
  const parent = (email: string, firstName: string, lastName: string, registrumParentId: number, changes: Partial<UserDto>): UserDto => ({
    ...olivia,
    contacts: [{ contactType: 'Email', id: registrumParentId, priority: 1, type: 1, value: email }],
    emailAddress: email,
    firstName,
    lastName,
    registrumParentId,
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    redirectToAddStudentPage: false,
    ...changes,
  });
  return {
    ...sample,
    name: 'delegate-invitations',
    accounts: [account(RUBY, 'Ruby', 'Castellan'), account(PIP, 'Pip', 'Arden'), account(WREN, 'Wren', 'Talbot')],
    users: {
      [RUBY]: parent(RUBY, 'Ruby', 'Castellan', 700611, {}),
      [PIP]: parent(PIP, 'Pip', 'Arden', 700612, { pendingTermsAndConditions: PENDING_KEYS }),
      [WREN]: parent(WREN, 'Wren', 'Talbot', 700613, { redirectToAddStudentPage: true }),
    },
    terms: [
      ...sample.terms,
      {
        content:
          '<!DOCTYPE html>\\r\\n<html><head><title>Terms</title><style>p { color: red; }</style></head>' +
          `<body class="terms">\\r\\n\\r\\n${WHOLE_PAGE_BODY}\\r\\n\\r\\n</body></html>`,
        key: PENDING_KEYS[0],
        type: 'AccountOwner',
        version: 4,
      },
      {
        content: '<h2>Privacy statement, eighth edition</h2><p>We keep what you tell us only to run Kelvara.</p>',
        key: PENDING_KEYS[1],
        type: 'Privacy',
        version: 8,
      },
    ],
    upgradeTermsKeys: ['KVDVTERMSANDCONDITIONS-2'],
    viewerInvitations: [
      {
        delegatedViewerEmail: RUBY,
        delegatedViewerFirstName: 'Ruby',
        delegatedViewerInvitationToken: RUBY_CODE,
        delegatedViewerLastName: 'Castellan',
        parentName: 'Olivia Hartley',
      },
      {
        delegatedViewerEmail: TESS.email,
        delegatedViewerFirstName: TESS.firstName,
        delegatedViewerInvitationToken: TESS_CODE,
        delegatedViewerLastName: TESS.lastName,
        parentName: 'Olivia Hartley',
      },
      {
        delegatedViewerEmail: 'jonah.pike@example.test',
        delegatedViewerFirstName: 'Jonah',
        delegatedViewerInvitationToken: NO_PARENT_CODE,
        delegatedViewerLastName: 'Pike',
      },
      {
        delegatedViewerEmail: 'lena.voss@example.test',
        delegatedViewerFirstName: 'Lena',
        delegatedViewerInvitationToken: NULL_FIELD_CODE,
        delegatedViewerLastName: null as unknown as string,
        parentName: 'Olivia Hartley',
      },
    ],
  };
}

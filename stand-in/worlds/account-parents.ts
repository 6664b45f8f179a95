// The world "account-parents": parents whose accounts differ in the ways the account pages react to. Rhea
// Thornbury owns Mia and Leo, has asked to change her e-mail address, keeps contacts of every kind (listed out of
// their order of priority) and a postal address that is her residential one; Bram Ellery's postal address has no
// first line; Cass Mirren's record holds no addresses at all; Greer Addison sees Isla as a delegated viewer only;
// Hal Pendry's account is not active. The rest of the world is the sample world's.
import type { UserDto } from '../../app/server/generated/models';
import { twoStudents } from './two-students';
import type { SampleAccount, World } from './index';

export const RHEA = 'rhea.thornbury@example.test';
export const BRAM = 'bram.ellery@example.test';
export const CASS = 'cass.mirren@example.test';
export const GREER = 'greer.addison@example.test';
export const HAL = 'hal.pendry@example.test';
export const PASSWORD = 'Quokka-Point-58';
export const RHEA_PENDING_EMAIL = 'rhea.t@example.test';
export const RHEA_MOBILE = '0413 555 218';
/** The token of the reset link the stand-in accepts; any other is refused. */
export const RESET_TOKEN = 'abc';
/** Rhea's parent id, for the administration view's sign-in. */
export const RHEA_PARENT_ID = 700521;

function parent(
  base: UserDto,
  email: string,
  firstName: string,
  lastName: string,
  registrumParentId: number,
  changes: Partial<UserDto>,
): UserDto {
  return {
    ...base,
    contacts: [{ contactType: 'Email', id: registrumParentId, priority: 1, type: 1, value: email }],
    emailAddress: email,
    firstName,
    lastName,
    registrumParentId,
    mobileNumber: '0400 555 777',
    pendingEmailAddress: undefined,
    pendingStudents: [],
    postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
    residentialAddress: { line1: '4 Tallowmere Walk', line2: '', postcode: '4996', state: 'QLD', suburb: 'Orrinvale' },
    ...changes,
  };
}

const account = (email: string, firstName: string, lastName: string): SampleAccount => ({ email, password: PASSWORD, firstName, lastName });

export function accountParents(today: Date): World {
  const sample = twoStudents(today);
  const olivia = Object.values(sample.users)[0];
  const own = { students: olivia.students, delegatedStudents: [], isPpao: true, isActive: true };
  return {
    ...sample,
    name: 'account-parents',
    accounts: [
      account(RHEA, 'Rhea', 'Thornbury'),
      account(BRAM, 'Bram', 'Ellery'),
      account(CASS, 'Cass', 'Mirren'),
      account(GREER, 'Greer', 'Addison'),
      account(HAL, 'Hal', 'Pendry'),
    ],
    users: {
      [RHEA]: parent(olivia, RHEA, 'Rhea', 'Thornbury', RHEA_PARENT_ID, {
        ...own,
        mobileNumber: RHEA_MOBILE,
        pendingEmailAddress: RHEA_PENDING_EMAIL,
        contacts: [
          { contactType: 'Phone International', id: 5105, priority: 4, type: 5, value: '+44 20 7946 0958' },
          { contactType: 'Email', id: 5101, priority: 2, type: 1, value: RHEA },
          { contactType: 'Home Phone', id: 5104, priority: 5, type: 3, value: '07 5555 0143' },
          { contactType: 'Mobile', id: 5102, priority: 1, type: 2, value: RHEA_MOBILE },
          { contactType: 'Mobile Work', id: 5103, priority: 3, type: 4, value: '0422 555 906' },
        ],
      }),
      [BRAM]: parent(olivia, BRAM, 'Bram', 'Ellery', 700522, { ...own, postalAddress: { line2: '', postcode: '', state: '', suburb: '' } }),
      [CASS]: parent(olivia, CASS, 'Cass', 'Mirren', 700523, { ...own, postalAddress: undefined, residentialAddress: undefined }),
      [GREER]: parent(olivia, GREER, 'Greer', 'Addison', 700524, {
        students: [],
        delegatedStudents: olivia.delegatedStudents,
        isPpao: false,
        isActive: true,
      }),
      [HAL]: parent(olivia, HAL, 'Hal', 'Pendry', 700525, { ...own, isActive: false, status: 'Inactive' }),
    },
    resetTokens: [RESET_TOKEN],
  };
}

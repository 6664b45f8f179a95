// The world "delegated-viewers": Quinn Marlowe's student Tamsin has a delegated viewer of each status, with the
// statuses each may move to; the viewers with accounts registered them under addresses other than those their
// invitations went to. Quinn's student Milo lacks "Student Details", and Quinn sees Ruby as a delegated viewer
// only. The schools open Quinn's record in the administration view by his Registrum parent id.
import type { DelegateViewerDto, StudentDto } from '../../app/server/generated/models';
import type { World } from './index';
import type { SampleHome } from './sample-records';
import { sampleEnrolment, sampleParent, sampleStudent } from './sample-records';
import { twoStudents } from './two-students';

export const IRONBARK_CREEK = {
  code: '0462',
  name: 'Ironbark Creek State School',
  email: 'office@ironbarkcreek.example.test',
  url: 'https://ironbarkcreek.example.test',
};

/** Tamsin, with a viewer of each status. */
export const TAMSIN = '4011203344K';
/** Milo: no "Student Details" on his own list (his enrolment's has it, as every enrolment here does: the details page reads that one). */
export const MILO = '4022314455L';
/** Ruby: Quinn only views her. */
export const RUBY = '4033425566M';

export const QUINN = 'quinn.marlowe@example.test';
export const QUINN_PARENT_ID = 700861;
export const VIEWERS_PASSWORD = 'Saltbush-Track-27';

/** What each viewer's feature lists start with; the pages leave out "Student Details" and "Consent Requests". */
export const VIEWER_ALL_FEATURES = ['Attendance', 'Student Details', 'Behaviour', 'Consent Requests', 'Timetable'];

export const INVITED = 'dv-41a7';
export const AWAITING = 'dv-52b8';
export const ACTIVE = 'dv-63c9';
export const BLOCKED = 'dv-74d0';
export const REMOVED = 'dv-85e1';

/** The address of each viewer's own account, where the look-up answers one. */
export const REGISTERED_EMAILS: Record<string, string> = {
  'kv-52b8': 'bea.lindgren@mail.example.test',
  'kv-63c9': 'cal.okoro@home.example.test',
  'kv-74d0': 'dee.sandoval@mail.example.test',
  'kv-85e1': 'eli.brandt@mail.example.test',
};

function viewer(
  token: string,
  firstName: string,
  lastName: string,
  status: string,
  features: string[],
  availableStatuses: string[],
  kvId: string | null,
): DelegateViewerDto {
  return {
    allFeatures: [...VIEWER_ALL_FEATURES],
    availableStatuses,
    email: `${firstName}.${lastName}@example.test`.toLowerCase(),
    features,
    firstName,
    fullName: `${firstName} ${lastName}`,
    isRedacted: false,
    kvId,
    lastName,
    status,
    token,
  };
}

export const tamsinViewers = (): DelegateViewerDto[] => [
  viewer(INVITED, 'Alex', 'Farrow', 'Invited', ['Attendance', 'Student Details'], ['Invited', 'Remove'], null),
  viewer(AWAITING, 'Bea', 'Lindgren', 'Awaiting Approval', ['Behaviour'], ['Awaiting Approval', 'Active', 'Blocked', 'Remove'], 'kv-52b8'),
  viewer(ACTIVE, 'Cal', 'Okoro', 'Active', ['Timetable', 'Attendance'], ['Active', 'Blocked', 'Remove'], 'kv-63c9'),
  viewer(BLOCKED, 'Dee', 'Sandoval', 'Blocked', ['Behaviour', 'Consent Requests'], ['Blocked', 'Active', 'Remove'], 'kv-74d0'),
  viewer(REMOVED, 'Eli', 'Brandt', 'Remove', ['Attendance'], [], 'kv-85e1'),
];

function student(
  registrumId: string,
  givenNames: string,
  lastName: string,
  features: string[],
  extra: Partial<StudentDto> = {},
): StudentDto {
  const enrolment = sampleEnrolment(IRONBARK_CREEK, ['Behaviour', 'Student Details', 'Consent Requests', 'Timetable'], {
    enrolled: new Date(Date.UTC(2021, 0, 25)),
    rollClass: '5K',
    year: 'Year 5',
    daysAbsentThisCalendarYear: 0,
    isUserPPAOForStudent: extra.isUserPPAOForStudent ?? true,
  });
  return sampleStudent(registrumId, givenNames, lastName, features, [enrolment], {
    dateOfBirth: new Date(Date.UTC(2015, 6, 14)),
    ...extra,
  });
}

const tamsin = () =>
  student(TAMSIN, 'Tamsin', 'Marlowe', ['Attendance', 'Student Details', 'Behaviour'], { delegateViewers: tamsinViewers() });
const milo = () => student(MILO, 'Milo', 'Marlowe', ['Attendance', 'Behaviour']);
const ruby = () => student(RUBY, 'Ruby', 'Ashcombe', ['Attendance', 'Student Details', 'Behaviour'], { isUserPPAOForStudent: false });

const HOME: SampleHome = {
  mobileNumber: '0433 555 871',
  residentialAddress: { line1: '8 Saltbush Track', line2: '', postcode: '4871', state: 'QLD', suburb: 'Ironbark Creek' },
  places: [IRONBARK_CREEK],
};

export function delegatedViewersWorld(): World {
  return {
    ...twoStudents(new Date()),
    name: 'delegated-viewers',
    accounts: [{ email: QUINN, password: VIEWERS_PASSWORD, firstName: 'Quinn', lastName: 'Marlowe', mobileNumber: '0433 555 871' }],
    users: {
      [QUINN]: sampleParent(HOME, QUINN, 'Quinn', 'Marlowe', QUINN_PARENT_ID, [tamsin(), milo()], [ruby()]),
    },
    outages: [],
    registeredEmails: { ...REGISTERED_EMAILS },
  };
}

// The world "account-completion": parents without students who finish their accounts. Ada Marsh is neither
// verified nor linked to her parent record; Ben Okafor skipped the online check; Cleo Tran is verified but not
// yet linked. The server suggests Mia Example and holds Leo Example's request for the school's approval. Some
// BX IDs give each answer an access request can have (see `ACCESS_ANSWERS`). The identity form plays on the
// stand-in's second port. The rest of the world (schools, notices, terms) is the sample world's.
import type { UserDto } from '../../app/server/generated/models';
import { twoStudents } from './two-students';
import type { AccessAnswer, SampleAccount, World } from './index';

export const ADA = 'ada.marsh@example.test';
export const BEN = 'ben.okafor@example.test';
export const CLEO = 'cleo.tran@example.test';
export const PASSWORD = 'Tidal-Flats-64';

/** BX IDs whose access requests answer in a set way: a state, or a failed status. */
export const ACCESS_ANSWERS: Record<string, AccessAnswer> = {
  '1234567890Z': { state: 1 },
  '2222222222B': { state: 2 },
  '3333333333C': { state: 3 },
  '0000000000Z': { state: 0 },
  '9090909090Q': { state: 99 },
  '4030000000F': { status: 403 },
  '4040000000N': { status: 404 },
  '5030000000S': { status: 503 },
};

function parent(email: string, firstName: string, lastName: string, registrumParentId: number, changes: Partial<UserDto>): UserDto {
  return {
    absenceSummary: { futureCount: 0, unexplainedCount: 0 },
    consentRequestsEnabled: true,
    contacts: [{ contactType: 'Email', id: registrumParentId, priority: 1, type: 1, value: email }],
    delegatedStudents: [],
    emailAddress: email,
    firstName,
    isActive: true,
    isAdminView: false,
    isAssociatedWithRegistrumParentId: false,
    isPpao: true,
    isVerifiedByDvs: false,
    lastName,
    numRedactedDelegatedStudents: 0,
    numRedactedStudents: 0,
    registrumParentId,
    paymentsSummary: { noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 },
    pendingDelegatedStudents: [],
    pendingStudents: [],
    pendingTermsAndConditions: [],
    postalAddress: { line1: '', line2: '', postcode: '', state: '', suburb: '' },
    redirectToAddStudentPage: false,
    residentialAddress: { line1: '3 Mudflat Road', line2: '', postcode: '4921', state: 'QLD', suburb: 'Tidewater' },
    schools: [],
    skippedIdVerification: false,
    status: 'Active',
    studentPhotosEnabled: false,
    students: [],
    upcomingEventsSummary: { assessmentsCount: 0, examsCount: 0, excursionsCount: 0, schoolEventsCount: 0 },
    ...changes,
  };
}

const account = (email: string, firstName: string, lastName: string): SampleAccount => ({ email, password: PASSWORD, firstName, lastName });

export function accountCompletion(today: Date): World {
  const sample = twoStudents(today);
  return {
    ...sample,
    name: 'account-completion',
    accounts: [account(ADA, 'Ada', 'Marsh'), account(BEN, 'Ben', 'Okafor'), account(CLEO, 'Cleo', 'Tran')],
    users: {
      [ADA]: parent(ADA, 'Ada', 'Marsh', 700411, {}),
      [BEN]: parent(BEN, 'Ben', 'Okafor', 700412, { skippedIdVerification: true }),
      [CLEO]: parent(CLEO, 'Cleo', 'Tran', 700413, { isVerifiedByDvs: true }),
    },
    foundStudents: [
      { name: 'Mia Example', protectedStudentDetails: 'sugg-5d1c7a', state: 2 },
      { name: 'Leo Example', protectedStudentDetails: 'sugg-90b3e2', state: 1 },
    ],
    identityVerification: {
      allowNewZealandDocuments: false,
      apiCode: 'kv-completion',
      customerId: 'kelvara-completion',
      dvsEnvironment: 'test',
      dvsHost: 'https://identity-checks.example',
      fullName: '',
      token: 'idv-completion',
      verificationId: 'ver-41177',
    },
    accessAnswers: ACCESS_ANSWERS,
  };
}

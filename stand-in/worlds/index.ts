/** A sample world: the accounts and data the stand-in answers from. Tests load one by name. */
import type {
  AnnouncementDto,
  ConsentRequestDto,
  ConsentRequestSummaryItemDto,
  DelegateViewerInvitationDto,
  FoundStudentDto,
  IdVerificationConfigDto,
  LearningPlatformLinkDto,
  MedicalConditionTypeDto,
  OutageDto,
  SchoolDto,
  TermsAndConditionsDocumentDto,
  UserDto,
} from '../../app/server/generated/models';
import { accountCompletion } from './account-completion';
import { accountParents } from './account-parents';
import { announcementsEvents } from './announcements-events';
import { delegateInvitations } from './delegate-invitations';
import { frameParents } from './frame-parents';
import { attendanceWorld } from './attendance';
import { studentPage } from './student-page';
import { studentRecords } from './student-records';
import { twoStudents } from './two-students';
import { unsafeTerms } from './unsafe-terms';
import { delegatedViewersWorld } from './delegated-viewers';
import { studentDetails } from './student-details';
import { consentRequestsWorld } from './consent-requests';
import { paymentsWorld } from './payments';

export interface SampleAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** The mobile number one-time codes are sent to. */
  mobileNumber?: string;
}

/** How the server answers an access request for one BX ID: with a state, or failing with a status. */
export interface AccessAnswer {
  state?: number;
  status?: number;
}

/** One consent request as the summary lists it and as it opens. */
export interface SampleConsentRequest {
  summary: ConsentRequestSummaryItemDto;
  request: ConsentRequestDto;
}

export interface World {
  name: string;
  accounts: SampleAccount[];
  /** The user record of each account, by e-mail address in lower case. */
  users: Record<string, UserDto>;
  announcements: AnnouncementDto[];
  consentRequests: SampleConsentRequest[];
  /** Notices by identifier; only those in force are found by platform, kind and module. */
  outages: OutageDto[];
  schools: SchoolDto[];
  terms: TermsAndConditionsDocumentDto[];
  medicalConditionTypes: MedicalConditionTypeDto[];
  /** Students the server suggests to the parent, or whose access is pending. */
  foundStudents: FoundStudentDto[];
  /** Open delegated-viewer invitations, by their token. */
  viewerInvitations: DelegateViewerInvitationDto[];
  /** Account-owner invitation codes and the parent each one invites. */
  ownerInvitations: { code: string; firstName: string; surname: string; registrumPpaoId: number; resultCode?: number }[];
  learningPlatform: LearningPlatformLinkDto;
  identityVerification: IdVerificationConfigDto;
  minimumVersions: { iOS: string; android: string };
  /** The tokens of password-reset links the server accepts; without the list, every token. */
  resetTokens?: string[];
  /** The address of a delegated viewer's own account by its `kvId`, where it is not the one invited. */
  registeredEmails?: Record<string, string>;
  /** Access requests by BX ID (in upper case) that answer in a set way. */
  accessAnswers?: Record<string, AccessAnswer>;
  /** The keys of the documents an account upgrade asks for; without the list, the account owner's terms. */
  upgradeTermsKeys?: string[];
}

export const worlds: Record<string, () => World> = {
  'two-students': () => twoStudents(new Date()),
  'account-parents': () => accountParents(new Date()),
  'student-page': studentPage,
  'student-records': studentRecords,
  'frame-parents': () => frameParents(new Date()),
  attendance: attendanceWorld,
  'unsafe-terms': () => unsafeTerms(new Date()),
  'delegated-viewers': delegatedViewersWorld,
  'student-details': studentDetails,
  'account-completion': () => accountCompletion(new Date()),
  'announcements-events': announcementsEvents,
  'consent-requests': consentRequestsWorld,
  payments: paymentsWorld,
  'delegate-invitations': () => delegateInvitations(new Date()),
};

export const DEFAULT_WORLD = 'two-students';

import { inject, Injectable } from '@angular/core';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { KelvaraApiService } from '../../server/kelvara-api.service';

const { helpLineName, helpLineNumber } = deploymentSettings;

export interface InvitationCodeSuccess {
  success: true;
  invitationCode: string;
  firstName: string;
  lastName: string;
  parentPortalAccountId: number;
}

export interface InvitationCodeFailure {
  success: false;
  errorMessage: string[];
}

export type InvitationCodeValidationResult = InvitationCodeSuccess | InvitationCodeFailure;

/** Message lines by the server's result code; 0 (a valid code) has none. */
export const invitationCodeErrorMessages: Readonly<Record<number, readonly string[]>> = {
  1: [
    'The invitation code entered is invalid.',
    `Please check the code and try again, or contact ${helpLineName} (${helpLineNumber}) for assistance.`,
  ],
  2: [
    'This invitation code has already been used and is no longer valid.',
    `Please log in with your email and password, or contact ${helpLineName} (${helpLineNumber}) for assistance.`,
    `Note: ${helpLineName} cannot issue invitation codes. If you have misplaced your code, please contact the school.`,
  ],
  3: [
    'You have already registered using this invitation code.',
    `Please check the code and try again, or contact ${helpLineName} (${helpLineNumber}) for assistance.`,
  ],
};

export const STUDENT_ID_LINES: readonly string[] = [
  "It looks like you have entered your student's BX ID (identification number) instead of your unique invitation code.",
  'Your invitation code will be clearly marked within the letter or email you received inviting you to register for Kelvara.',
  'Please check the invitation code before re-entering.',
  `Please contact ${helpLineName} (${helpLineNumber}) if you require any help.`,
];

export const NO_VERIFICATION_RESULT = 'No invitation code verification result returned';

/** Ten digits and a letter, digit or underscore: the shape of a student's identifier. */
export function codeLooksLikeAStudentBxId(code: string | null | undefined): boolean {
  return /^[0-9]{10}[A-Za-z0-9_]$/.test(code ?? '');
}

function failure(lines: readonly string[]): InvitationCodeFailure {
  return { success: false, errorMessage: [...lines] };
}

/**
 * Checks account-owner invitation codes with the server and remembers the last answer (a cache of one code),
 * with the visitor's confirmation that the code is theirs. Lives, in memory only, as long as the document.
 */
@Injectable({ providedIn: 'root' })
export class InvitationCodeService {
  private readonly kelvaraApiService = inject(KelvaraApiService);

  code?: string;
  cachedResponse?: InvitationCodeValidationResult;
  confirmedInvitationCodeMatchesName = false;
  /** The code whose name the visitor confirmed; the confirmation holds for that code only. */
  confirmedInvitationCode?: string;
  readonly errorMessages = invitationCodeErrorMessages;

  reset(): void {
    this.code = undefined;
    this.cachedResponse = undefined;
    this.confirmedInvitationCodeMatchesName = false;
    this.confirmedInvitationCode = undefined;
  }

  confirmNameMatchesInvitationCode(flag: boolean, code?: string): void {
    this.confirmedInvitationCodeMatchesName = flag;
    this.confirmedInvitationCode = flag ? code : undefined;
  }

  /** Whether the visitor confirmed the name of this code (of the last code confirmed, when none is given). */
  nameMatchesInvitationCode(code?: string): boolean {
    return this.confirmedInvitationCodeMatchesName && (code === undefined || code === this.confirmedInvitationCode);
  }

  codeLooksLikeAStudentBxId(code: string | null | undefined): boolean {
    return codeLooksLikeAStudentBxId(code);
  }

  async validateInvitationCode(code: string): Promise<InvitationCodeValidationResult> {
    if (code === this.code && this.cachedResponse) return this.cachedResponse;
    this.code = code;
    this.cachedResponse = undefined;
    if (codeLooksLikeAStudentBxId(code)) return this.keep(code, failure(STUDENT_ID_LINES));

    let answer;
    try {
      answer = await this.kelvaraApiService.accountOwnerInvitation({ code });
    } catch (error) {
      this.forget(code);
      throw error;
    }
    if (!answer) {
      this.forget(code);
      throw new Error(NO_VERIFICATION_RESULT);
    }
    const lines = answer.resultCode === undefined ? undefined : this.errorMessages[answer.resultCode];
    if (lines) return this.keep(code, failure(lines));
    if (answer.firstName && answer.surname && answer.registrumPpaoId) {
      return this.keep(code, {
        success: true,
        invitationCode: code,
        firstName: answer.firstName,
        lastName: answer.surname,
        parentPortalAccountId: answer.registrumPpaoId,
      });
    }
    return this.keep(code, failure(this.errorMessages[1]));
  }

  /** Caches the result only while the code it answers is still the one last asked for. */
  private keep(code: string, result: InvitationCodeValidationResult): InvitationCodeValidationResult {
    if (this.code === code) this.cachedResponse = result;
    return result;
  }

  private forget(code: string): void {
    if (this.code !== code) return;
    this.code = undefined;
    this.cachedResponse = undefined;
  }
}

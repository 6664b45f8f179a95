/*
 * Checks an invitation code and turns the result into an object of yes-no flags.
 * validateInvitationCode first tests whether the code looks like a student id and, if so, answers
 * without a request; otherwise it asks the server. Both paths end in buildResponse, so callers get
 * the same flags either way.
 */
import type { IPromise, IQService } from 'angular';
import type { AccountOwnerInvitationResultDto } from '../../server/generated/models';
import type { KelvaraApiService } from '../../server/kelvara-api.service';

/** What an account-owner invitation check may end in; 4 is decided here, without asking the server. */
export const InvitationResultCode = { VALID: 0, INVALID: 1, ALREADY_USED: 2, ALREADY_REGISTERED: 3, LOOKS_LIKE_A_STUDENT_BXID: 4 } as const;

export interface InvitationCheck {
  valid: boolean;
  invalid: boolean;
  codeAlreadyUsed: boolean;
  userAlreadyAccountOwner: boolean;
  looksLikeAStudentBxId: boolean;
  /**
   * Lets the server's own fields, such as firstName, travel along with the flags.
   */
  [field: string]: unknown;
}

const STUDENT_BX_ID = /^\d{10}\w$/;

/** The legacy pages' check of an account-owner invitation code. */
export class InvitationService {
  static readonly $inject = ['$q', 'kelvaraApiService'];
  readonly VALID = InvitationResultCode.VALID;
  readonly INVALID = InvitationResultCode.INVALID;
  readonly ALREADY_USED = InvitationResultCode.ALREADY_USED;
  readonly ALREADY_REGISTERED = InvitationResultCode.ALREADY_REGISTERED;
  readonly LOOKS_LIKE_A_STUDENT_BXID = InvitationResultCode.LOOKS_LIKE_A_STUDENT_BXID;

  constructor(
    private readonly $q: IQService,
    private readonly kelvaraApiService: Pick<KelvaraApiService, 'accountOwnerInvitation'>,
  ) {}

  validateInvitationCode(code: string): IPromise<InvitationCheck> {
    if (this.codesLooksLikeAStudentBxId(code)) return this.$q.resolve(this.buildResponse({ resultCode: this.LOOKS_LIKE_A_STUDENT_BXID }));
    return this.$q.when(this.kelvaraApiService.accountOwnerInvitation({ code })).then(answer => {
      // A throw inside then rejects the returned promise, so callers see an empty answer as a
      // failure rather than as a check with no flag set.
      if (!answer) throw new Error('No invitation code verification result returned');
      return this.buildResponse(answer);
    });
  }

  /** Ten digits and one word character: a student's id typed where the code belongs. */
  codesLooksLikeAStudentBxId(code: string | null | undefined): boolean {
    return !!code && code.length === 11 && STUDENT_BX_ID.test(code);
  }

  /**
   * A resultCode of 2 sets codeAlreadyUsed and leaves the other four false; an unknown or missing
   * code sets none. The answer is spread last, so a field named like a flag would override it.
   */
  buildResponse(answer: Partial<AccountOwnerInvitationResultDto> & { resultCode?: number | null }): InvitationCheck {
    return {
      valid: answer.resultCode === this.VALID,
      invalid: answer.resultCode === this.INVALID,
      codeAlreadyUsed: answer.resultCode === this.ALREADY_USED,
      userAlreadyAccountOwner: answer.resultCode === this.ALREADY_REGISTERED,
      looksLikeAStudentBxId: answer.resultCode === this.LOOKS_LIKE_A_STUDENT_BXID,
      ...answer,
    };
  }
}

import { inject, Injectable } from '@angular/core';
import { LoggerService } from '../../platform/logger.service';
import type { CreateUserRequestDto, DelegateViewerInvitationDto } from '../../server/generated/models';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import type { InvitationCodeSuccess } from '../invitation-code/invitation-code.service';
import type { MfaPromptResult } from '../verify-mobile/mfa-prompt-result';

export interface CreateAccountModel {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  mobile?: string;
}

export function emptyCreateAccountModel(): CreateAccountModel {
  return { firstName: '', lastName: '', email: '', password: '' };
}

/**
 * What the self-registration journey gathers for the create request: the form, the agreed terms keys, the
 * invitation code and the outcome of the mobile check. In memory only, for as long as the document lives.
 */
@Injectable({ providedIn: 'root' })
export class CreateAccountService {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly delegateViewerInvitationService = inject(DelegateViewerInvitationService);
  private readonly logger = inject(LoggerService);

  model: CreateAccountModel = emptyCreateAccountModel();
  agreedTermsAndConditions: string[] = [];
  busy = false;
  invitationCode?: string;
  mfaPromptResult?: MfaPromptResult;
  emailAlreadyRegistered?: string;
  otherError = false;
  /** The invitation code the names were copied from; they belong to that code only. */
  namesFromInvitationCode?: string;

  get hasAgreedToSomeTermsAndConditions(): boolean {
    return this.agreedTermsAndConditions.length > 0;
  }

  updateFromAccountOwnerInvitation(result: InvitationCodeSuccess): void {
    this.model.firstName = result.firstName;
    this.model.lastName = result.lastName;
    this.namesFromInvitationCode = result.invitationCode;
  }

  /** Forgets the names copied from an invitation code when the journey goes on without that code. */
  keepInvitationNamesOnlyFor(code: string | undefined): void {
    if (this.namesFromInvitationCode === undefined || this.namesFromInvitationCode === code) return;
    this.model.firstName = '';
    this.model.lastName = '';
    this.namesFromInvitationCode = undefined;
  }

  updateFromDelegateViewerInvitation(invitation: DelegateViewerInvitationDto): void {
    this.model.email = invitation.delegatedViewerEmail ?? '';
    this.model.firstName = invitation.delegatedViewerFirstName ?? '';
    this.model.lastName = invitation.delegatedViewerLastName ?? '';
    this.namesFromInvitationCode = undefined;
  }

  agreeToTermsAndConditions(keys: readonly string[]): void {
    for (const key of keys) {
      if (!this.agreedTermsAndConditions.includes(key)) this.agreedTermsAndConditions.push(key);
    }
  }

  /** Sends the create request; true when the account was created. */
  async createAccount(): Promise<boolean> {
    this.otherError = false;
    this.busy = true;
    // Built now, from the values of this moment: an outcome reported later must not change what is sent.
    const request = this.createRequest();
    try {
      await this.kelvaraApiService.createUser(request);
      this.delegateViewerInvitationService.clear();
      this.model = emptyCreateAccountModel();
      this.namesFromInvitationCode = undefined;
      return true;
    } catch (failure) {
      if (emailAlreadyRegistered(failure)) {
        this.emailAlreadyRegistered = request.email ?? undefined;
      } else {
        this.logger.error('createAccountService - Error creating account', loggable(failure));
        this.otherError = true;
      }
      return false;
    } finally {
      this.busy = false;
    }
  }

  private createRequest(): CreateUserRequestDto {
    const { firstName, lastName, password, email, mobile } = this.model;
    const request: Record<string, unknown> = {
      firstName,
      lastName,
      password,
      confirmationPassword: password,
      email,
      confirmEmail: email,
      mobile,
      invitationCode: this.invitationCode,
      mfaSessionKey: this.mfaPromptResult?.mfaSessionKey,
      delegatedViewerInvitationCode: this.delegateViewerInvitationService.invitationResponse?.delegatedViewerInvitationToken,
      agreedTermsAndConditionsKeys: [...this.agreedTermsAndConditions],
    };
    for (const [field, value] of Object.entries(request)) {
      if (value === undefined || value === null || value === '') delete request[field];
    }
    return request as CreateUserRequestDto;
  }
}

/** The failure is the server's refusal of an address that is already registered. */
function emailAlreadyRegistered(failure: unknown): boolean {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof message !== 'string') return false;
  try {
    return (JSON.parse(message) as { emailAlreadyRegistered?: unknown } | null)?.emailAlreadyRegistered === true;
  } catch {
    return false;
  }
}

/** Only the status and the server's text of a failure; the request that failed is never written out. */
function loggable(failure: unknown): { status?: unknown; message?: unknown } {
  const { responseStatusCode, message } = (failure ?? {}) as { responseStatusCode?: unknown; message?: unknown };
  return { status: responseStatusCode, message: typeof message === 'string' ? message : undefined };
}

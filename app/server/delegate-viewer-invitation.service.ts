import { inject, Injectable } from '@angular/core';
import type { DelegateViewerInvitationDto } from './generated/models';
import { KelvaraApiService } from './kelvara-api.service';

/** What `getInvitation` gives for a code the server does not know or an invitation that is not whole. */
export const INVALID_INVITATION = 'invalid';

const INVITATION_FIELDS = [
  'delegatedViewerEmail',
  'delegatedViewerFirstName',
  'delegatedViewerInvitationToken',
  'delegatedViewerLastName',
  'parentName',
] as const;

/**
 * The pending invitation of a delegated viewer, kept in memory while the invitee walks through the pages
 * (sign-in, terms, account details) until an account has been created or the document is loaded again.
 */
@Injectable({ providedIn: 'root' })
export class DelegateViewerInvitationService {
  private readonly kelvaraApiService = inject(KelvaraApiService);

  /** The last valid invitation fetched; nothing at start. */
  invitationResponse?: DelegateViewerInvitationDto;

  /**
   * Fetches the invitation behind the code and keeps it when every field it carries is a text. Resolves with
   * the invitation, or with "invalid" (keeping what was held) for an unknown code or an invitation with a field
   * sent as null or as anything but a text. Other failures reject.
   */
  async getInvitation(token: string): Promise<DelegateViewerInvitationDto | typeof INVALID_INVITATION> {
    const invitation = await this.kelvaraApiService.getDelegatedViewerInvitation(token);
    if (!invitation || !isWhole(invitation)) return INVALID_INVITATION;
    this.invitationResponse = invitation;
    return invitation;
  }

  /**
   * Asks the server for the access the invitation grants to the signed-in user. Resolves with nothing when it
   * was granted, with the text to show when it was refused (an unknown or revoked invitation, or the server's
   * message); other failures reject.
   */
  acceptInvitation(token: string): Promise<string | undefined> {
    return this.kelvaraApiService.acceptDelegateViewerInvitation(token);
  }

  /** Forgets the kept invitation. */
  clear(): void {
    this.invitationResponse = undefined;
  }
}

/** Every invitation field it carries holds a text; a field it does not carry does not count. */
function isWhole(invitation: DelegateViewerInvitationDto): boolean {
  // The reader assigns every field the answer names: one sent as null or as a number is there, without a text.
  const fields = invitation as Record<string, unknown>;
  return INVITATION_FIELDS.every(field => !(field in fields) || typeof fields[field] === 'string');
}

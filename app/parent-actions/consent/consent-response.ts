import { ConsentRequestStatus } from '../../server/consent/consent-request-status';
import type { ConsentService } from '../../server/consent/consent.service';
import type { User } from '../../server/records/user';
import { consentStatusOfName } from './consent-form';

/**
 * Shows a sent response in the kept summary: the item of the request and student gets the new state and the
 * response time, and the pending count drops when the item was waiting (never below 0; a summary first loaded
 * after the response already counts it). A response whose "consentState" names no status cannot be shown, so
 * the kept summary is forgotten and the next page asks the server.
 */
export async function recordConsentResponse(
  consentService: Pick<ConsentService, 'getConsentRequestSummary' | 'clear'>,
  user: User,
  answer: { requestId: string; studentId: string; data: Record<string, unknown> | null | undefined; respondedAt: Date },
): Promise<void> {
  const state = consentStatusOfName(answer.data?.['consentState']);
  if (state === undefined) {
    consentService.clear();
    return;
  }
  const summary = await consentService.getConsentRequestSummary(user);
  const items = summary.consentRequests ?? [];
  const index = items.findIndex(item => item.id === answer.requestId && item.bxId === answer.studentId);
  if (index < 0) return;
  const replaced = items[index];
  if (replaced.state === ConsentRequestStatus.Pending) {
    summary.pendingRequestsCount = Math.max(0, (summary.pendingRequestsCount ?? 0) - 1);
  }
  items[index] = { ...replaced, state, responseDate: answer.respondedAt };
}

/*
 * Runs `recordConsentResponse` against a stub service and checks what it leaves in the summary
 * object. The stub hands out the very object the test built, and the function changes it in place,
 * so the result is read from there. A status name that is known updates the item; anything else
 * has to end in `clear` with the summary untouched.
 */
import type { ConsentRequestSummaryDto } from '../../server/generated/models/consent';
import type { User } from '../../server/records/user';
import { recordConsentResponse } from './consent-response';

const AVA = '5011223344G';
const RESPONDED = new Date('2024-08-14T23:30:00Z');

/**
 * Both items carry the same request id and differ in the student, so only the one whose `bxId` is
 * Ava's may change.
 */
function summaryOf(state: number, pendingRequestsCount: number): ConsentRequestSummaryDto {
  return {
    loadedSuccessfully: true,
    pendingRequestsCount,
    consentRequests: [
      { id: 'cr-1', bxId: AVA, schoolCode: '0712', state, title: 'Zoo excursion' },
      { id: 'cr-1', bxId: 'another student', schoolCode: '0712', state: 1, title: 'Zoo excursion' },
    ],
  };
}

function serviceWith(summary: ConsentRequestSummaryDto) {
  return { getConsentRequestSummary: vi.fn(async () => summary), clear: vi.fn() };
}

const answer = (data: Record<string, unknown> | undefined) => ({ requestId: 'cr-1', studentId: AVA, data, respondedAt: RESPONDED });

describe('a sent response in the kept summary', () => {
  it("gives the student's item the named state and the response time, and counts one pending fewer", async () => {
    const summary = summaryOf(1, 2);
    const service = serviceWith(summary);
    // An empty user will do here: it is only handed on to the stub, which ignores it.
    await recordConsentResponse(service, {} as User, answer({ consentState: 'Denied' }));
    expect(summary.consentRequests?.[0]).toMatchObject({ state: 3, responseDate: RESPONDED, title: 'Zoo excursion' });
    expect(summary.consentRequests?.[1].state).toBe(1);
    expect(summary.pendingRequestsCount).toBe(1);
    expect(service.clear).not.toHaveBeenCalled();
  });

  it('counts nothing off when the summary was loaded after the response and already shows it, nor below 0', async () => {
    // State 2 is no longer waiting, so the count stays 1; the second summary has a waiting item
    // but a count of 0, and max(0, -1) keeps it at 0.
    const answered = summaryOf(2, 1);
    await recordConsentResponse(serviceWith(answered), {} as User, answer({ consentState: 'Granted' }));
    expect(answered.pendingRequestsCount).toBe(1);
    const empty = summaryOf(1, 0);
    await recordConsentResponse(serviceWith(empty), {} as User, answer({ consentState: 'Granted' }));
    expect(empty.pendingRequestsCount).toBe(0);
  });

  // The status object inherits 'toString' without having it as a key of its own, so the name
  // lookup refuses it just as it does 'Maybe'.
  it.each([
    ['no "consentState"', {}],
    ['no data', undefined],
    ['a number', { consentState: 2 }],
    ['another text', { consentState: 'Maybe' }],
    ['a name of the object itself', { consentState: 'toString' }],
  ])('with %s forgets the kept summary instead of changing it', async (_, data) => {
    const summary = summaryOf(1, 2);
    const service = serviceWith(summary);
    await recordConsentResponse(service, {} as User, answer(data));
    expect(service.clear).toHaveBeenCalledOnce();
    expect(service.getConsentRequestSummary).not.toHaveBeenCalled();
    // Compared with a newly built summary, because the one passed in could have been changed in
    // place.
    expect(summary).toEqual(summaryOf(1, 2));
  });
});

// Accepting an invitation over the real request chain: the page reads refusals as texts.
import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from './kelvara-api.service';
import { json, pipeline, type Answer } from './middleware/testing/pipeline-harness';
import { DelegateViewerInvitationService } from './delegate-viewer-invitation.service';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Builds the service over a pipeline that gives the same canned answer, and returns the recorded
 * requests with it so that a test can read what was sent. The testing module is reset first
 * because it can't be configured again once something has been injected from it.
 */
function accepting(answer: Answer) {
  const { api, requests } = pipeline({ answer });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: api }] });
  return { invitations: TestBed.inject(DelegateViewerInvitationService), requests };
}

describe('delegateViewerInvitationService.acceptInvitation', () => {
  // A 404 resolves to a fixed text and the server's "Gone" is dropped, while a 400 passes the
  // server's own message through. `undefined` means the access was granted.
  it.each<[string, Answer, string | undefined]>([
    ['a success', { status: 204 }, undefined],
    ['a 404', json({ message: 'Gone' }, 404), 'Unfortunately, the invitation code you have used is invalid or has been revoked.'],
    ['a 400', json({ message: 'You already view this student' }, 400), 'You already view this student'],
  ])('resolves %s to its text', async (_case, answer, expected) => {
    const { invitations, requests } = accepting(answer);
    expect(await invitations.acceptInvitation('inv-4d2e8a')).toBe(expected);
    expect(JSON.parse(requests[0].body!)).toEqual({ invitationToken: 'inv-4d2e8a' });
  });

  it('rejects other failures', async () => {
    // Unlike the 404 and 400 rows above, a 409 has no text for the page, so the promise must
    // reject and keep the status on the error.
    await expect(
      accepting({ status: 409, headers: { 'content-type': 'text/plain' }, body: 'Conflict' }).invitations.acceptInvitation('inv-4d2e8a'),
    ).rejects.toMatchObject({ responseStatusCode: 409 });
  });
});

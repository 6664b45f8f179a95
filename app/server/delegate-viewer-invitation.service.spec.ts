/*
 * Checks when a fetched invitation is kept and when it is turned down, with the API reduced to one
 * stubbed method. `service` builds a new instance on each call, so a held invitation can only be
 * observed across calls on the same instance. A refused second fetch must therefore run on the
 * instance that already holds a good one.
 */
import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from './kelvara-api.service';
import { DelegateViewerInvitationService } from './delegate-viewer-invitation.service';

// Vitest hoists this above the imports, so the real API module is not loaded. The empty class then
// serves only as the injection token that the service and the provider below share.
vi.mock('./kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

const sam = {
  delegatedViewerEmail: 'sam.whitfield@example.test',
  delegatedViewerFirstName: 'Sam',
  delegatedViewerInvitationToken: 'inv-4d2e8a',
  delegatedViewerLastName: 'Whitfield',
  parentName: 'Olivia Hartley',
};

function service(answer: (token: string) => Promise<unknown>) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: KelvaraApiService, useValue: { getDelegatedViewerInvitation: vi.fn(answer) } }],
  });
  return TestBed.inject(DelegateViewerInvitationService);
}

describe('delegateViewerInvitationService', () => {
  it('keeps a whole invitation and gives it back; clear() forgets it', async () => {
    const invitations = service(async () => ({ ...sam }));
    expect(await invitations.getInvitation('inv-4d2e8a')).toEqual(sam);
    expect(invitations.invitationResponse).toEqual(sam);
    invitations.clear();
    expect(invitations.invitationResponse).toBeUndefined();
  });

  it('counts a field that is not sent as no fault', async () => {
    // Destructuring removes the key altogether. Setting `parentName` to undefined would leave the
    // key present, and the service would then answer "invalid".
    const { parentName: _left, ...withoutParent } = sam;
    expect(await service(async () => withoutParent).getInvitation('inv-4d2e8a')).toEqual(withoutParent);
  });

  it.each([
    ['an unknown code', undefined],
    ['a field sent as null', { ...sam, delegatedViewerLastName: undefined }],
  ])('gives "invalid" for %s and keeps the invitation held before', async (_case, second) => {
    // The stub reads `answer` when it is called, so reassigning it below changes what the second
    // fetch gets on the same instance.
    let answer: unknown = { ...sam };
    const invitations = service(async () => answer);
    await invitations.getInvitation('inv-4d2e8a');
    answer = second;
    expect(await invitations.getInvitation('other')).toBe('invalid');
    expect(invitations.invitationResponse).toEqual(sam);
  });

  it('passes other failures on', async () => {
    await expect(
      service(async () => {
        throw new Error('status 503');
      }).getInvitation('inv-4d2e8a'),
    ).rejects.toThrow('status 503');
  });
});

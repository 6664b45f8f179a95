import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { CreateAccountPage } from './create-account.page';

vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

/** The page's warning for a held delegate invitation with these names. */
function warningFor(names: { delegatedViewerFirstName?: string; delegatedViewerLastName?: string }): string | undefined {
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: KelvaraApiService, useValue: {} }] });
  TestBed.inject(DelegateViewerInvitationService).invitationResponse = { delegatedViewerInvitationToken: 'inv-4d2e8a', ...names };
  return TestBed.runInInjectionContext(() => new CreateAccountPage()).delegateInvite;
}

describe('app-create-account with a held delegate invitation', () => {
  it.each([
    [{ delegatedViewerFirstName: 'Sam', delegatedViewerLastName: 'Whitfield' }, 'Sam Whitfield'],
    [{ delegatedViewerFirstName: 'Ann' }, 'Ann '],
    [{ delegatedViewerLastName: 'Whitfield' }, ' Whitfield'],
  ])('names the invitee of %j as %j, an absent name as empty', (names, shown) => {
    expect(warningFor(names)).toBe(shown);
  });
});

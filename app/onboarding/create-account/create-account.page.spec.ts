/*
 * Checks the invitee name that the create-account page builds from a held delegate invitation, and
 * the wording of its mobile number lines. The page is constructed as a plain class inside an
 * injection context, so its constructor runs but its template and ngOnInit do not.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { CreateAccountPage, INVALID_MOBILE_LINES } from './create-account.page';

// Vitest hoists this call above the imports, so the real API module is not loaded; the empty class
// still serves as the injection token.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

/** The page's warning for a held delegate invitation with these names. */
function warningFor(names: { delegatedViewerFirstName?: string; delegatedViewerLastName?: string }): string | undefined {
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: KelvaraApiService, useValue: {} }] });
  // The invitation has to be held before the page is built, because the page reads it once, in its
  // constructor.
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

describe('the mobile rule lines of the account details page', () => {
  it("name the state's own numbers, as the account editors do, and no real country", () => {
    expect(INVALID_MOBILE_LINES[1]).toBe(
      'Carvessa mobile numbers should be entered without any country calling code, in the following format: 04XX XXX XXX.',
    );
    expect(INVALID_MOBILE_LINES.join(' ')).not.toMatch(/Australia/);
  });
});

/*
 * Checks that both forgotten-password forms redraw themselves when the server's answer comes late.
 * Each case opens a page, submits its form, waits until the page is at rest and only then releases
 * the answer. The expected text must then appear without the test calling detectChanges() again.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteParams } from '../../frame/routes/route-params';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ApiService } from '../../server/legacy/api.service';
import { ChangeForgottenPasswordComponent } from './change-forgotten-password.component';
import { ForgotPasswordComponent } from './forgot-password.component';

// Vitest moves these mocks above the imports, so the real service modules are not loaded. The
// empty classes serve only as injection tokens; the providers below supply the methods.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../../server/legacy/api.service', () => ({ ApiService: class ApiService {} }));

interface Case {
  page: Type<{ save(): Promise<void> }>;
  shows: string;
}

// The answer arrives after the send: nothing but the page itself asks for the redraw that shows it.
describe.each<[string, Case]>([
  ['the reset e-mail request', { page: ForgotPasswordComponent, shows: 'Email Sent' }],
  ['the new password', { page: ChangeForgottenPasswordComponent, shows: 'Reset password successful!' }],
])('%s', (_name, { page, shows }) => {
  it('shows the answer once it arrives', async () => {
    // Keeps the promise's resolve function, so that the test decides when the answer arrives.
    let answer!: () => void;
    const arrived = new Promise<void>(resolve => (answer = resolve));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KelvaraApiService, useValue: { forgotPasswordRequest: () => arrived } },
        { provide: ApiService, useValue: { forgotPasswordSubmit: () => arrived.then(() => ({ data: { success: true } })) } },
        { provide: RouteParams, useValue: { ct: 'token-1' } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const form = fixture.nativeElement.querySelector('form') as HTMLFormElement;
    // Sent straight to the form, because the submit button is disabled while the fields are empty.
    form.dispatchEvent(new Event('submit'));
    // The redraw that the send itself asked for is over before the answer comes.
    await fixture.whenStable();
    answer();
    await vi.waitFor(() => expect(fixture.nativeElement.textContent).toContain(shows));
  });
});

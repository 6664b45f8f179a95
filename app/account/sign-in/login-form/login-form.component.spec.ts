/*
 * Drives the sign-in form through its rendered elements and checks headings, messages, the request
 * it fills in and the events it emits. `openForm` builds the component with fake route, device,
 * invitation and server services, then returns helpers that act on the form and wait for it to
 * settle. Two arrays record what happened: `events` for the component's outputs and `opened` for
 * addresses handed to the asset service.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { UrlResolver } from '../../../platform/config/url-resolver.service';
import { AssetService } from '../../../server/device/asset.service';
import { DeviceService } from '../../../platform/device/device.service';
import { FakePhone } from '../../../platform/phone/fake-phone';
import { DelegateViewerInvitationService } from '../../../server/delegate-viewer-invitation.service';
import type { LoginRequestDto } from '../../../server/generated/models';
import { LoginFormComponent } from './login-form.component';

// Vitest moves these mocks above the imports, so the form and this spec both get the same empty
// class. It then serves only as the injection token under which the fake below is provided.
vi.mock('../../../server/device/asset.service', () => ({ AssetService: class AssetService {} }));
vi.mock('../../../server/delegate-viewer-invitation.service', () => ({
  DelegateViewerInvitationService: class DelegateViewerInvitationService {},
}));

/**
 * Anything left out falls back to a browser, no query, no invitation, no failed login and an empty
 * request.
 */
interface Options {
  query?: Record<string, string>;
  invitation?: object;
  platform?: 'web' | 'android';
  showLoginFailed?: boolean;
  message?: string;
  login?: LoginRequestDto;
}

/**
 * Starts by resetting the test module because one test opens two forms, and a module that has
 * already created a component cannot be configured again.
 */
async function openForm(options: Options = {}) {
  // Each entry is the address and the second argument of `mobileOpenFile`, joined by a space, so a
  // test can check both with one string.
  const opened: string[] = [];
  const events: string[] = [];
  const query = convertToParamMap(options.query ?? {});
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(query) } },
      { provide: DeviceService, useValue: new DeviceService(new FakePhone(options.platform ?? 'web')) },
      { provide: DelegateViewerInvitationService, useValue: { invitationResponse: options.invitation } },
      { provide: UrlResolver, useValue: { resolve: (path: string) => `https://parents.kelvara.example${path}` } },
      {
        provide: AssetService,
        useValue: { mobileOpenFile: async (address: string, token: boolean) => void opened.push(`${address} ${token}`) },
      },
    ],
  });
  const fixture = TestBed.createComponent(LoginFormComponent);
  // The same object is bound to the form and returned, which lets a test read what the form wrote
  // into it.
  const login = options.login ?? {};
  fixture.componentRef.setInput('login', login);
  fixture.componentRef.setInput('showLoginFailed', options.showLoginFailed ?? false);
  fixture.componentRef.setInput('message', options.message);
  fixture.componentRef.setInput('busy', false);
  fixture.componentInstance.onSubmit.subscribe(() => events.push('submit'));
  fixture.componentInstance.resetFailedLogin.subscribe(() => events.push('reset failed login'));
  // The first pass binds the inputs, the wait lets `ngModel` pass its values to the controls, and
  // the second pass renders what followed from that.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Fields go by their order in the template: 0 is the e-mail, 1 the password.
  const field = (index: number) => element.querySelectorAll('ion-input')[index] as HTMLElement & { value?: string };
  return {
    fixture,
    element,
    login,
    events,
    opened,
    settle,
    // Runs of white space become one space, so that line breaks in the template do not split an
    // expected sentence.
    text: () => element.textContent!.replace(/\s+/g, ' '),
    notes: () => [...element.querySelectorAll('.input-note')].map(note => note.textContent!.trim()),
    // The value is set before the event goes out, so that a listener reading the element finds the
    // new text.
    async type(index: number, value: string) {
      field(index).value = value;
      field(index).dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await settle();
    },
    async leave(index: number) {
      field(index).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      await settle();
    },
    // Sends the event to the form itself, so this covers `ngSubmit` and the validity check but
    // neither of the two submit buttons.
    async submit() {
      element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
    },
  };
}

describe('app-login-form', () => {
  // Only the exact texts 'true' and 'false' change the heading; 'yes' and a missing parameter both
  // end in the default branch.
  it.each([
    [{ emailConfirmed: 'true' }, 'Kelvara account activated successfully', 'Log in using the credentials you used to create this account.'],
    [{ emailConfirmed: 'false' }, 'Error confirming email!', "The confirm email link that brought you here wasn't valid."],
    [{ emailConfirmed: 'yes' }, 'Log in', 'Log in using the credentials you used to create this account.'],
    [{}, 'Log in', 'Log in using the credentials you used to create this account.'],
  ])('with the query %j is headed "%s"', async (query, heading, line) => {
    const { element } = await openForm({ query });
    expect(element.querySelector('h1')!.textContent).toBe(heading);
    expect(element.querySelector('.sign-in-heading p')!.textContent).toBe(line);
  });

  it('names the invitee of a pending delegate invitation', async () => {
    const { text } = await openForm({ invitation: { delegatedViewerFirstName: 'Sam', delegatedViewerLastName: 'Whitfield' } });
    expect(text()).toContain('You are logging in with the invitation code sent to Sam Whitfield');
    expect(text()).toContain('If this is not you, please refresh the page');
    expect((await openForm()).text()).not.toContain('You are logging in');
  });

  // One change in each field gives exactly two reset events, so binding the initial values must
  // not emit any.
  it("writes what is typed into the page's request and reports every change, so that the failure line goes", async () => {
    const form = await openForm();
    await form.type(0, 'olivia.hartley@example.test');
    await form.type(1, 'Harbour-Lights-42');
    expect(form.login).toEqual({ email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42' });
    expect(form.events).toEqual(['reset failed login', 'reset failed login']);
  });

  // Both password rules apply here, as the field is empty and the login failed. The failure text
  // has to show in an untouched field, and the `required` text has to replace it after the blur;
  // `app-error-display` differs, showing nothing before a touch and preferring the flag rule.
  it('shows "Login unsuccessful: " and the message under the password while the field is untouched, and "Password is required" once it is left empty', async () => {
    const form = await openForm({ showLoginFailed: true, message: 'The e-mail address or password is incorrect.' });
    expect(form.notes()).toEqual(['', 'Login unsuccessful: The e-mail address or password is incorrect.']);
    await form.leave(1);
    expect(form.notes()[1]).toBe('Password is required');
  });

  // Of three submits, the empty form and the address without a dot are refused, so a single
  // 'submit' is recorded. The filter drops the reset events that typing adds.
  it("refuses an invalid form with every field's message and submits a valid one", async () => {
    const form = await openForm();
    await form.submit();
    expect(form.notes()).toEqual(['Email address is required', 'Password is required']);
    await form.type(0, 'olivia@example');
    await form.submit();
    expect(form.notes()[0]).toBe('The email address provided is not valid. Correct format is: name@example.com');
    await form.type(0, 'olivia@example.test');
    await form.type(1, 'Harbour-Lights-42');
    await form.submit();
    expect(form.events.filter(event => event === 'submit')).toEqual(['submit']);
  });

  it.each([
    ['olivia@example.te', true],
    ['olivia@mail.example.t', false],
    ['o@x.c_', true],
    ['o@x', false],
    ['@x.com', false],
    ['olivia example@x.com', true],
  ])('takes "%s" as an address: %s', async (address, valid) => {
    const form = await openForm();
    await form.type(0, address);
    await form.leave(0);
    expect(form.notes()[0] === '').toBe(valid);
  });

  it('in a browser shows the store badges and follows the Create Account link in the app', async () => {
    const { element } = await openForm();
    expect([...element.querySelectorAll('.store-badges img')].map(img => img.getAttribute('alt'))).toEqual([
      'Download on the App Store',
      'Get it on Google Play',
    ]);
    expect(element.querySelector('.account-links a:last-child')!.getAttribute('href')).toBe('/onboarding/invitation-code');
  });

  // The click must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
  // No settling is needed before reading `opened`, because the fake records the address
  // synchronously during the click.
  it('in the phone app shows no store badges and opens account creation at the server, outside the app', async () => {
    const form = await openForm({ platform: 'android' });
    expect(form.element.querySelector('.store-badges')).toBeNull();
    const link = [...form.element.querySelectorAll('.account-links a')].find(a => a.textContent!.trim() === 'Create Account')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(form.opened).toEqual(['https://parents.kelvara.example/onboarding/invitation-code false']);
  });
});

/*
 * Renders the code step in TestBed and drives it through its own DOM: clicks, a form submit and
 * input events. The step's three outputs are recorded in one ordered list, so a test can check
 * both what was emitted and in which order. The tests also play the parent page: they toggle the
 * busy input and hand in a new request, because the step itself only edits the request it was
 * given and emits. After a change, settle must run before the text is read.
 */
import { TestBed } from '@angular/core/testing';
import type { LoginRequestDto } from '../../../server/generated/models';
import { MfaInputComponent } from './mfa-input.component';

const PROMPT = 'Enter the 6-digit code you received via your registered mobile number or email address';

async function openStep(login: LoginRequestDto, message?: string) {
  const events: string[] = [];
  const fixture = TestBed.createComponent(MfaInputComponent);
  const step = fixture.componentInstance;
  fixture.componentRef.setInput('login', login);
  fixture.componentRef.setInput('message', message);
  fixture.componentRef.setInput('busy', false);
  // The request is written out at the moment of the event. The step edits the same object in
  // place, so a kept reference would show later changes too.
  step.onSubmit.subscribe(() => events.push(`submit ${JSON.stringify(step.login)}`));
  step.goBack.subscribe(() => events.push('back'));
  step.resetInvalidState.subscribe(() => events.push('changed'));
  // Template-driven forms pass model values and the disabled state to their controls in a later
  // microtask. One detection starts that work, the wait lets it finish, and the second detection
  // renders the result.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    [...element.querySelectorAll('ion-button')].find(b => b.textContent!.trim() === name) as HTMLElement | undefined;
  return {
    fixture,
    step,
    events,
    element,
    settle,
    button,
    text: () => element.textContent!.replace(/\s+/g, ' '),
    errorLine: () => element.querySelector('app-error-display ion-note')!.textContent!.trim(),
    // The event carries no detail, so the value has to be on the element before the event is sent.
    async typeCode(code: string) {
      const input = element.querySelector('ion-input-otp') as HTMLElement & { value?: string };
      input.value = code;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await settle();
    },
    async submit() {
      element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
    },
    /** The page's part of an attempt: busy while it runs, then the answer's request (or the same one). */
    async attempt(next?: LoginRequestDto) {
      // Busy goes on and is rendered before the answer arrives. Without a next request the step
      // keeps its own object, from which a resend has already deleted the session.
      fixture.componentRef.setInput('busy', true);
      await settle();
      if (next) fixture.componentRef.setInput('login', next);
      fixture.componentRef.setInput('busy', false);
      await settle();
    },
  };
}

/**
 * Builds a new object for each call, since the step writes to and deletes from the request it
 * receives.
 */
const challenged = (medium = 1): LoginRequestDto => ({
  email: 'o@example.test',
  password: 'p',
  mfaSessionId: 'mfa-1',
  isNewDevice: true,
  mfaMedium: medium,
});

describe('app-mfa-input', () => {
  it("puts the server's message before its prompt", async () => {
    expect((await openStep(challenged(), 'We have sent a code.')).text()).toContain(`We have sent a code. ${PROMPT}`);
    expect((await openStep(challenged())).element.querySelector('.subtitle')!.textContent).toBe(PROMPT);
  });

  // Medium 1 gives both resend buttons, medium 2 only the plain one, and no medium gives neither.
  // The hidden submit control is a plain button element, so the ion-button query does not count
  // it.
  it.each([
    ['by SMS', 1, ['Login', 'Cancel', 'Re-send code', 'Send code via email']],
    ['by e-mail', 2, ['Login', 'Cancel', 'Re-send code']],
    ['without a medium', undefined, ['Login', 'Cancel']],
  ])('offers the resend buttons for a code sent %s', async (_case, medium, buttons) => {
    const { element } = await openStep({ ...challenged(), mfaMedium: medium });
    expect([...element.querySelectorAll('ion-button')].map(b => b.textContent!.trim())).toEqual(buttons);
  });

  it('refuses a submit without a code with "Code is required"', async () => {
    const step = await openStep(challenged());
    await step.submit();
    expect(step.errorLine()).toBe('Code is required');
    expect(step.events).toEqual([]);
  });

  it('writes the code into the request and submits it', async () => {
    const step = await openStep(challenged());
    await step.typeCode('048213');
    await step.submit();
    // The leading zero survives because the code stays text. The token key comes last, as it was
    // added to a request that had none, and the comparison of JSON text depends on that order.
    expect(step.events).toEqual(['changed', `submit ${JSON.stringify({ ...challenged(), token: '048213' })}`]);
  });

  it.each([
    ['Re-send code', 1, 'A new code was sent to your mobile'],
    ['Send code via email', 2, 'A new code was sent to your email address'],
  ])('"%s" asks for a new code without code or session, and says it was sent once a new challenge came', async (name, medium, notice) => {
    // Starts with a partly typed code, so the missing token in the submitted request proves that
    // the resend deleted it.
    const step = await openStep({ ...challenged(1), token: '12' });
    step.button(name)!.click();
    expect(step.events).toEqual([
      `submit ${JSON.stringify({ email: 'o@example.test', password: 'p', isNewDevice: true, mfaMedium: medium })}`,
    ]);
    await step.attempt({ ...step.step.login, mfaSessionId: 'mfa-2', mfaMedium: medium });
    expect(step.text()).toContain(notice);
  });

  it('never says a new code was sent when the resend failed', async () => {
    const step = await openStep(challenged());
    step.button('Re-send code')!.click();
    // The resend flag is set by now, but the deleted session never came back, and the notice needs
    // both.
    await step.attempt();
    expect(step.text()).not.toContain('A new code was sent');
  });

  it('hides the notice while the resend runs', async () => {
    const step = await openStep(challenged());
    step.button('Re-send code')!.click();
    await step.attempt({ ...step.step.login, mfaSessionId: 'mfa-2' });
    step.fixture.componentRef.setInput('busy', true);
    await step.settle();
    expect(step.text()).not.toContain('A new code was sent');
  });

  it('Cancel empties the code, forgets the medium and goes back; the session fields stay', async () => {
    const step = await openStep({ ...challenged(), token: '482913' });
    step.button('Cancel')!.click();
    await step.settle();
    // Equality here ignores undefined fields but not null ones, so a token left at null by the
    // form reset would fail.
    expect(step.step.login).toEqual({ email: 'o@example.test', password: 'p', mfaSessionId: 'mfa-1', isNewDevice: true });
    expect(step.events.at(-1)).toBe('back');
  });

  it('shows "Token Is Invalid" for a rejected code until the code is changed', async () => {
    const step = await openStep(challenged());
    await step.typeCode('111111');
    // The busy phase that follows disables the field, which clears its errors. Enabling it runs
    // the validators again, and the remembered refusal brings the message back.
    step.step.addInvalidTokenError();
    await step.attempt();
    expect(step.errorLine()).toBe('Token Is Invalid');
    // Five digits are enough to clear the message: the change drops the refusal, and no validator
    // checks the length.
    await step.typeCode('11111');
    expect(step.errorLine()).toBe('');
  });
});

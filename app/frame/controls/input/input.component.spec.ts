/*
 * Drives `app-input` as a form owner would: a host form binds it with `ngModel`, and the tests
 * type into and leave its `ion-input` elements through dispatched events. Results are read in
 * three places: the owner's form control for errors and touched state, the host's `reported` list
 * for values passed up, and the DOM for notes and notices. `render` sets up the host and returns
 * the helpers; each action helper ends with `settle`, so a test can assert right after awaiting
 * it.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormsModule, type NgForm } from '@angular/forms';
import type { TextFieldTypes } from '@ionic/core/components';
import type { InputErrorRule } from './input-error-rule';
import { InputComponent, type InputAdmonishment } from './input.component';

/**
 * `ngModel` is bound one way and changes are only recorded, so `value` keeps what the test wrote
 * and `reported` holds just what the field sent up.
 */
@Component({
  imports: [FormsModule, InputComponent],
  template: `
    <form #form="ngForm">
      <app-input name="field" [label]="label" [type]="type" [note]="note" [required]="required" [pattern]="pattern" [errors]="errors"
        [requireConfirmation]="confirmation" [admonishment]="admonishment" [maxLength]="maxLength"
        [ngModel]="value" (ngModelChange)="reported.push($event)" [disabled]="disabled" />
    </form>`,
})
class Host {
  /**
   * Static, because the form stands outside any conditional block and can be resolved before the
   * first change detection.
   */
  @ViewChild('form', { static: true }) form!: NgForm;
  label = 'Password';
  type: TextFieldTypes = 'text';
  note?: string;
  required = true;
  pattern = '';
  errors?: InputErrorRule[];
  confirmation = false;
  admonishment?: InputAdmonishment;
  maxLength?: number;
  value: unknown = '';
  disabled = false;
  readonly reported: unknown[] = [];
}

/**
 * Overrides are copied onto the host before the first change detection, so the field starts with
 * them rather than changing to them. The helpers returned are functions that query again on each
 * call, as notes, notices and the second field come and go.
 */
async function render(change: Partial<Host> = {}) {
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, change);
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const inputs = () => [...element.querySelectorAll('ion-input')] as (HTMLElement & { value?: unknown })[];
  // `ngModel` adds its control to the form asynchronously, so the control can be looked up only
  // after settling.
  const control = () => fixture.componentInstance.form.controls['field'];
  return {
    fixture,
    host: fixture.componentInstance,
    inputs,
    control,
    // Gives "" both for a missing note and for an empty one; `errorNoteShown` tells these apart
    // where it matters.
    note: () => element.querySelector('.input-note')?.textContent?.trim() ?? '',
    errorNoteShown: () => !!element.querySelector('.error-note'),
    notice: () => element.querySelector('app-admonishment')?.textContent?.trim(),
    // Index 0 is the main field and 1 the confirmation field. The value is set before the event
    // goes out, so that a handler reading it from the element finds the new text.
    async type(value: string, which = 0) {
      const input = inputs()[which];
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await settle(fixture);
    },
    // Sends only the blur event; the element need not have had the focus.
    async leave(which = 0) {
      inputs()[which].dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      await settle(fixture);
    },
  };
}

/**
 * `ngModel` writes its value in a later microtask. The first detection starts that work,
 * `whenStable` waits for it, and the second detection draws what it changed.
 */
async function settle(fixture: ComponentFixture<Host>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const requiredRule: InputErrorRule = { condition: 'required', message: 'Password is required' };
const patternRule: InputErrorRule = { condition: 'pattern', message: 'Not a valid address' };

describe('app-input', () => {
  it('fills both fields with a value the owner writes, so they match until one is changed', async () => {
    const field = await render({ confirmation: true, value: 'Harbour-1' });
    expect(field.inputs().map(input => input.value)).toEqual(['Harbour-1', 'Harbour-1']);
    expect(field.control().valid).toBe(true);

    await field.type('Harbour-2');
    expect(field.control().errors).toEqual({ appInputsMatch: 'Inputs do not match' });
    // The mismatched value is reported all the same, while the initial "Harbour-1", written by the
    // owner, is not reported back.
    expect(field.host.reported).toEqual(['Harbour-2']);
  });

  it("reports the main field's errors to the owner's form, and its value once it is fixed", async () => {
    const field = await render({ errors: [requiredRule] });
    expect(field.control().errors).toEqual({ required: true });
    await field.type('secret');
    expect(field.control().valid).toBe(true);
    expect(field.host.reported).toEqual(['secret']);
  });

  it("shows a key rule's message only once the field has lost the focus", async () => {
    const field = await render({ errors: [requiredRule] });
    // Typing an empty text is a change without a blur: the required error exists by now, but its
    // message has to wait.
    await field.type('');
    expect(field.note()).toBe('');
    await field.leave();
    expect(field.note()).toBe('Password is required');
  });

  // "olivia" has no "@", so the pattern error is present in all three rows and only the list
  // decides. In the second row the flag rule stands first and is on, so it hides the pattern
  // message; in the third it is off and the next rule gets its turn.
  it.each<[string, InputErrorRule[], string]>([
    ['the key rule listed first wins', [patternRule, { condition: true, message: 'Login unsuccessful: refused' }], 'Not a valid address'],
    [
      'the flag rule listed first wins',
      [{ condition: true, message: 'Login unsuccessful: refused' }, patternRule],
      'Login unsuccessful: refused',
    ],
    [
      'a flag rule that is off is skipped',
      [{ condition: false, message: 'Login unsuccessful: refused' }, patternRule],
      'Not a valid address',
    ],
  ])('tries the rules in list order: %s', async (_case, errors, shown) => {
    // Not required, so that the pattern is the only validation error in play.
    const field = await render({ errors, pattern: '.+@.+', required: false });
    await field.type('olivia');
    await field.leave();
    expect(field.note()).toBe(shown);
  });

  it('shows a flag rule that is on at once, before the field has been touched, and a key rule above it once touched', async () => {
    const field = await render({
      errors: [requiredRule, { condition: true, message: 'Login unsuccessful: refused' }],
      note: 'Your password',
    });
    // The required error is already there but not yet due, so the first rule is passed over and
    // the flag below it shows. Leaving the field makes the first rule due, and it takes over. The
    // plain note stays hidden both times because some rule applies.
    expect(field.note()).toBe('Login unsuccessful: refused');
    await field.leave();
    expect(field.note()).toBe('Password is required');
  });

  it('without errors and without a note shows an empty error note, even when invalid', async () => {
    const field = await render({ errors: undefined, note: undefined });
    await field.leave();
    expect(field.control().invalid).toBe(true);
    // The empty value breaks the required rule, but no entry of an errors table supplies a
    // message, so the error note appears without text.
    expect([field.errorNoteShown(), field.note()]).toEqual([true, '']);
  });

  it('shows its note while no error is due', async () => {
    const field = await render({ errors: [requiredRule], note: 'At least 8 characters' });
    expect([field.errorNoteShown(), field.note()]).toEqual([false, 'At least 8 characters']);
  });

  it('with a confirmation field: "<label>s must match" once both fields were left, and pasting into it is refused', async () => {
    const field = await render({ confirmation: true, errors: [requiredRule], note: 'Choose a password' });
    await field.type('Harbour-1');
    await field.leave();
    await field.type('Harbour-2', 1);
    // The fields differ already, yet the confirmation field has not been left, so the ordinary
    // note stays.
    expect(field.note()).toBe('Choose a password');
    await field.leave(1);
    // Built from the label: "Password" plus "s must match". The required rule is silent because
    // the main field holds a value.
    expect(field.note()).toBe('Passwords must match');

    // Must be cancelable, or `defaultPrevented` would stay false even after a handler refused the
    // paste.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    field.inputs()[1].dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    // Reads the placeholder from the attribute or, failing that, from the element's property,
    // since a binding may set either one.
    expect(field.inputs()[1].getAttribute('placeholder') ?? (field.inputs()[1] as unknown as { placeholder: string }).placeholder).toBe(
      'Confirm password',
    );
  });

  it('of the type "search" shows no label but keeps the label as placeholder and field name', async () => {
    const field = await render({ type: 'search', label: 'School' });
    const input = field.inputs()[0] as unknown as { label?: string; placeholder?: string; name?: string };
    expect([input.label, input.placeholder, input.name]).toEqual([undefined, 'School', 'School']);
    expect(field.fixture.nativeElement.querySelector('ion-icon[name="search"]')).not.toBeNull();
  });

  it('while disabled ignores what is typed: not touched, nothing reported', async () => {
    const field = await render({ disabled: true });
    // The helper dispatches its event whatever the disabled state, so this shows that the input
    // event itself is ignored, not merely that the element cannot be typed into.
    await field.type('typed');
    expect(field.host.reported).toEqual([]);
    expect(field.control().touched).toBe(false);
  });

  it("marks the owner's control touched at the first change only, without showing errors before the field is left", async () => {
    const field = await render({ errors: [requiredRule] });
    await field.type('a');
    expect(field.control().touched).toBe(true);
    await field.type('');
    // The owner's control is touched and invalid here, yet no message shows: the touched state
    // that typing causes is not enough, the field has to be left.
    expect(field.note()).toBe('');
  });

  it('shows its messages when the owner marks the form touched, as after a refused submit', async () => {
    const field = await render({ errors: [requiredRule] });
    // Touching from the owner's side does bring the messages up without a blur. It happens outside
    // the helpers, so the test has to settle the fixture itself.
    field.host.form.control.markAllAsTouched();
    await settle(field.fixture);
    expect(field.note()).toBe('Password is required');
  });

  it('shows the danger notice in place of the notes once touched, while the owner says so', async () => {
    const field = await render({ admonishment: { show: true, contents: ['This address is already registered'] }, errors: [requiredRule] });
    // `show` is true from the start, but the notice still waits until the field has been used.
    expect(field.notice()).toBeUndefined();
    // A filled field meets the required rule, so the notice shown afterwards comes from the
    // owner's setting and not from a validation error.
    await field.type('olivia@example.test');
    await field.leave();
    expect(field.notice()).toBe('This address is already registered');
  });

  it('refuses a value longer than its limit', async () => {
    const field = await render({ maxLength: 5, required: false });
    await field.type('abcdef');
    // Six characters against a limit of five. Only part of the error is compared, because
    // Angular's `maxlength` error also carries the actual length.
    expect(field.control().errors).toMatchObject({ maxlength: { requiredLength: 5 } });
  });
});

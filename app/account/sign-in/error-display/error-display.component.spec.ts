/*
 * Renders the validation line in a small host form and checks which text and alignment class reach
 * its `ion-note`. The table cases go through `line`, which builds the host, normally blurs the
 * input, and reads the note back; the case without a marked field renders its own component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import type { InputErrorRule } from '../../../frame/controls/input/input-error-rule';
import { ErrorDisplayComponent, ShowErrorDirective, type ErrorAlignment } from './error-display.component';

@Component({
  imports: [FormsModule, ErrorDisplayComponent, ShowErrorDirective],
  template: `
    <app-error-display [errors]="errors" [alignment]="alignment">
      <input #code="ngModel" appShowError name="code" [(ngModel)]="value" required minlength="6" />
    </app-error-display>`,
})
class Host {
  errors?: InputErrorRule[];
  alignment: ErrorAlignment = 'left';
  value = '';
}

/**
 * The projected input has no `appShowError`, so the content query finds nothing and
 * `ngAfterContentInit` throws.
 */
@Component({ imports: [ErrorDisplayComponent], template: '<app-error-display><input /></app-error-display>' })
class Unmarked {}

/**
 * Waiting for `whenStable` matters because `ngModel` hands its value to the control in a later
 * microtask; before that, '12' would not yet have been validated.
 */
async function line(change: Partial<Host>, touched = true) {
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('input')!;
  // The input's value accessor marks the control as touched on blur, and without that `errorText`
  // returns nothing.
  if (touched) input.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
  const note = element.querySelector('ion-note')!;
  return { text: note.textContent!.trim(), classes: note.className };
}

describe('app-error-display', () => {
  // '12' is shorter than six, so `minlength` fails with an object as its value, which prints as
  // '[object Object]'. The default empty value fails only `required`, whose value is `true`, since
  // `minlength` accepts empty text.
  it.each<[string, Partial<Host>, string]>([
    ["without a table, the error's own value", { errors: undefined, value: '12' }, '[object Object]'],
    [
      "the rule for the error's key",
      {
        errors: [
          { condition: 'minlength', message: 'Six digits' },
          { condition: 'required', message: 'Code is required' },
        ],
      },
      'Code is required',
    ],
    [
      'a flag rule that is on, before any key rule',
      {
        errors: [
          { condition: 'required', message: 'Code is required' },
          { condition: true, message: 'Token Is Invalid' },
        ],
      },
      'Token Is Invalid',
    ],
    [
      "the error's value when no rule names it",
      {
        errors: [
          { condition: false, message: 'Never' },
          { condition: 'pattern', message: 'Digits only' },
        ],
      },
      'true',
    ],
  ])('shows %s', async (_case, change, shown) => {
    expect((await line(change)).text).toBe(shown);
  });

  // The first call is invalid but untouched, the second touched but valid with six characters, so
  // each lacks one condition for a message.
  it('shows nothing until the field has been touched, nor for a valid field', async () => {
    expect((await line({ errors: [{ condition: 'required', message: 'Code is required' }] }, false)).text).toBe('');
    expect((await line({ value: '482913' })).text).toBe('');
  });

  it.each<[ErrorAlignment, string]>([
    ['left', 'left-align'],
    ['center', 'center'],
    ['right', 'right-align'],
  ])('aligned %s has the class "%s"', async (alignment, name) => {
    expect((await line({ alignment })).classes.split(' ')).toContain(name);
  });

  it('fails at start without a field marked appShowError', () => {
    expect(() => TestBed.createComponent(Unmarked).detectChanges()).toThrow('ShowErrorDirective is required!');
  });
});

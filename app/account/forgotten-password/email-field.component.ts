/*
 * Draws an e-mail input that takes part in whichever template form surrounds it, by passing that
 * form's NgForm on as the ControlContainer. The value comes in through email and goes out through
 * emailChange, a pair that lets the parent use a two-way binding. The pattern and the sample in
 * its error message both come from password-rule.ts.
 */
import { Component, Input, Output, EventEmitter } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { ControlContainer } from '@angular/forms';
import { FocusDirective } from '../../frame/controls/focus/focus.directive';
import { RESET_EMAIL_PATTERN, SAMPLE_EMAIL_ADDRESS } from './password-rule';

/**
 * The e-mail address row of both reset forms: it joins the form around it as the control "email" and shows its
 * marks once the field has been changed and left.
 */
@Component({
  selector: 'app-reset-email-field',
  imports: [FormsModule, FocusDirective],
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  template: `
    <div class="form-row">
      <label for="email">Email address</label>
      <input type="email" id="email" name="email" [ngModel]="email" (ngModelChange)="emailChange.emit($event)" #field="ngModel"
        [pattern]="pattern" maxlength="50" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" required appFocus />
      @if (field.dirty && field.touched) {
        @if (field.valid) { <span class="icon valid" aria-hidden="true">✓</span> }
        @if (field.invalid) { <span class="icon invalid" aria-hidden="true">⚠</span> }
        @if (field.errors?.['required']) { <span class="validation-message invalid"> An email address is required </span> }
        @if (field.errors?.['pattern'] && !field.errors?.['required']) {
          <span class="validation-message invalid"> The email address provided is not valid. Correct format is: {{ sample }}</span>
        }
      }
    </div>
  `,
})
export class ResetEmailFieldComponent {
  /**
   * Typing does not change this field here; the new value is only emitted, and returns when the
   * parent has stored it.
   */
  @Input() email = '';
  @Output() readonly emailChange = new EventEmitter<string>();
  readonly pattern = RESET_EMAIL_PATTERN;
  readonly sample = SAMPLE_EMAIL_ADDRESS;
}

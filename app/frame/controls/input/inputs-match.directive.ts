import { Directive, forwardRef, Input, type OnChanges } from '@angular/core';
import { NG_VALIDATORS, type AbstractControl, type NgModel, type ValidationErrors, type Validator } from '@angular/forms';

export const INPUTS_MATCH_TEXT = 'Inputs do not match';

/**
 * Validates a confirmation field: its model must equal the other field's value exactly (same type and value;
 * two absent values are equal). Whenever either value changes, the model is validated again.
 */
@Directive({
  selector: '[appInputsMatch]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => InputsMatchDirective), multi: true }],
})
export class InputsMatchDirective implements Validator, OnChanges {
  /** The model binding of the field this validates. */
  @Input() appInputsMatch?: NgModel | null;
  /** The value the field must equal. */
  @Input() appInputsMatchOtherValue: unknown;

  ngOnChanges(): void {
    // The other field changed: this field's own value did not, so it would not be validated again by itself.
    this.appInputsMatch?.control.updateValueAndValidity();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    const value = this.appInputsMatch?.control.value ?? control.value;
    return sameValue(value, this.appInputsMatchOtherValue) ? null : { appInputsMatch: INPUTS_MATCH_TEXT };
  }
}

/** Exact equality, where null and undefined both count as absent. */
function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

import { Component, ContentChild, Directive, inject, Input, type AfterContentInit } from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonNote } from '@ionic/angular';
import type { InputErrorRule } from '../../../frame/controls/input/input-error-rule';

/** Marks the field whose validation `app-error-display` shows. */
@Directive({ selector: '[appShowError]' })
export class ShowErrorDirective {
  readonly control = inject(NgControl, { self: true });
}

export type ErrorAlignment = 'left' | 'center' | 'right';

const ALIGNMENT_CLASSES: Record<ErrorAlignment, string> = { left: 'left-align', center: 'center', right: 'right-align' };

/**
 * The validation line under a field marked `appShowError` among its content: once the field has been touched,
 * its first error, worded by the errors table (a flag rule that is on wins, then the rule for the error's key,
 * else the error's own text).
 */
@Component({
  selector: 'app-error-display',
  template: `
    <ng-content />
    <!-- Always there, empty without an error: a line that appears would move the buttons below it mid-click. -->
    <ion-note color="danger" [class]="alignmentClass">{{ errorText() ?? '' }}</ion-note>`,
  styles: `
    :host { display: block; }
    .error-line { display: block; min-height: 1.2rem; font-size: 0.8rem; margin: 4px 16px; }
    .left-align { text-align: start; }
    .center { text-align: center; }
    .right-align { text-align: end; }
  `,
  imports: [IonNote],
})
export class ErrorDisplayComponent implements AfterContentInit {
  // Decorated inputs and queries: the unit tests compile components just in time, which sees only decorators.
  @Input() errors?: readonly InputErrorRule[];
  @Input() alignment: ErrorAlignment = 'left';

  @ContentChild(ShowErrorDirective, { descendants: true }) private marker?: ShowErrorDirective;

  get alignmentClass(): string {
    return `error-line ${ALIGNMENT_CLASSES[this.alignment] ?? ALIGNMENT_CLASSES.left}`;
  }

  ngAfterContentInit(): void {
    if (!this.marker) throw new Error('ShowErrorDirective is required!');
  }

  errorText(): string | undefined {
    const control = this.marker?.control;
    if (!control?.touched || !control.errors) return undefined;
    const first = Object.entries(control.errors)[0];
    if (!first) return undefined;
    const [key, value] = first;
    const rules = this.errors;
    const rule = rules?.find(r => r.condition === true) ?? rules?.find(r => r.condition === key);
    return rule ? rule.message : String(value);
  }
}

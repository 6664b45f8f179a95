/*
 * Builds radio questions in layers: a single radio, a group that lays out options in rows, and a
 * yes/no question on top of the group. The value flows down as an input; a choice travels up from
 * ionChange through choose() and, for yes/no, changed(). Both store it and emit valueChange, which
 * makes [(value)] work on either component.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem, IonRadio, IonRadioGroup } from '@ionic/angular';

export interface RadioOption {
  /**
   * Must be unique within a group: rows are tracked by it, and choose() takes the first match.
   */
  value: string;
  label: string;
  disabled?: boolean;
}

/** One radio button with its label after it. */
@Component({
  selector: 'app-radio',
  imports: [IonRadio],
  template: '<ion-radio [value]="value" [disabled]="disabled" labelPlacement="end" justify="start"><ng-content /></ion-radio>',
})
export class RadioComponent {
  @Input() value?: string;
  @Input() disabled = false;
}

/** A labelled group of radio options, one row each. */
@Component({
  selector: 'app-radio-group',
  imports: [IonItem, IonRadioGroup, RadioComponent],
  template: `
    <fieldset>
      @if (label) { <legend><p>{{ label }}</p></legend> }
      <ion-radio-group [name]="name" [value]="value" (ionChange)="choose($event.detail.value)">
        <div class="options">
          @for (option of options; track option.value; let last = $last) {
            <ion-item [lines]="last ? 'none' : undefined">
              <app-radio [value]="option.value" [disabled]="!!option.disabled">{{ option.label }}</app-radio>
            </ion-item>
          }
        </div>
      </ion-radio-group>
    </fieldset>`,
  styles:
    'fieldset { border: 0; margin: 0; padding: 0; } legend p { margin: 8px 16px 0; font-weight: 600; } .options { margin: 8px 16px; border-radius: 8px; overflow: hidden; }',
})
export class RadioGroupComponent {
  @Input() value?: string;
  @Output() valueChange = new EventEmitter<string>();
  @Input() name = '';
  @Input() options: readonly RadioOption[] = [];
  @Input() label?: string;

  choose(value: string | undefined): void {
    // A disabled option never becomes the value, however the choice arrived.
    const option = this.options.find(o => o.value === value);
    // A value that matches no option, undefined included, also stops here. With "no" disabled,
    // choose('no') after "yes" leaves "yes" and emits nothing.
    if (!option || option.disabled) return;
    this.value = value;
    this.valueChange.emit(value);
  }
}

/** The question with the two answers "Yes" and "No". */
@Component({
  selector: 'app-yes-no',
  imports: [RadioGroupComponent],
  template: '<app-radio-group [name]="name" [label]="label" [options]="options" [value]="value" (valueChange)="changed($event)" />',
})
export class YesNoComponent {
  /**
   * The binding is required, not an answer: undefined means none has been given yet.
   */
  @Input({ required: true }) value?: string;
  @Output() valueChange = new EventEmitter<string>();
  @Input({ required: true }) name!: string;
  @Input({ required: true }) label!: string;
  @Input() yesDisabled = false;
  @Input() noDisabled = false;

  /**
   * Built anew on each read, so a changed yesDisabled or noDisabled shows at the next change
   * detection.
   */
  get options(): RadioOption[] {
    return [
      { value: 'yes', label: 'Yes', disabled: this.yesDisabled },
      { value: 'no', label: 'No', disabled: this.noDisabled },
    ];
  }

  changed(value: string): void {
    this.value = value;
    this.valueChange.emit(value);
  }
}

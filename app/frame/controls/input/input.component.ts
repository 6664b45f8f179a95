import {
  booleanAttribute,
  ChangeDetectorRef,
  Component,
  ElementRef,
  forwardRef,
  inject,
  Injector,
  Input,
  ViewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import {
  FormsModule,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  NgControl,
  NgModel,
  TouchedChangeEvent,
  Validators,
  type AbstractControl,
  type ControlValueAccessor,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core/components';
import { IonIcon, IonInput, IonInputPasswordToggle, IonItem, IonList, IonNote } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AdmonishmentComponent } from '../admonishment/admonishment.component';
import type { InputErrorRule } from './input-error-rule';
import { InputsMatchDirective } from './inputs-match.directive';

/** A danger notice that an owner shows in place of the field's notes. */
export interface InputAdmonishment {
  show: boolean;
  contents?: readonly string[];
}

type NoteKind = 'admonishment' | 'error' | 'note';

const INPUT_MODES = new Set(['text', 'tel', 'url', 'email', 'search', 'numeric', 'decimal', 'none']);
const AUTO_FOCUS_DELAY_MS = 50;

/**
 * A labelled text field for a form of the component framework, with an optional confirmation field, a table of
 * error messages and a help note. The owner binds and validates it like a plain input; the messages follow the
 * inner fields' own touched states, which begin when a field first loses the focus.
 */
@Component({
  selector: 'app-input',
  exportAs: 'appInput',
  template: `
    <ion-list [inset]="true" [class.on-card]="onCard" [class.no-margin-horizontal]="noMargin">
      <ion-item>
        @if (type === 'search') {
          <ion-icon slot="start" name="search" color="medium" aria-hidden="true" />
        }
        <ion-input
          #mainInput
          #main="ngModel"
          [ngModel]="model"
          (ngModelChange)="mainChanged($event)"
          [placeholder]="label"
          [label]="type === 'search' ? undefined : label"
          [labelPlacement]="type === 'search' ? 'fixed' : 'floating'"
          [name]="label"
          [required]="required"
          [autocomplete]="autocomplete ?? 'off'"
          [autocorrect]="autocorrect === 'on'"
          [spellcheck]="false"
          [type]="type ?? 'text'"
          [inputmode]="inputMode"
          [pattern]="pattern"
          [attr.minlength]="minLength ?? null"
          [attr.maxlength]="maxLength ?? null"
          [clearInput]="clearInput"
          [readonly]="readonly"
          [disabled]="disabledState"
        >
          @if (type === 'password' && model) {
            <ion-input-password-toggle slot="end" />
          }
        </ion-input>
      </ion-item>
      @if (requireConfirmation) {
        <ion-item>
          <ion-input
            #confirm="ngModel"
            [ngModel]="confirmModel"
            (ngModelChange)="confirmChanged($event)"
            [appInputsMatch]="confirm"
            [appInputsMatchOtherValue]="model"
            [placeholder]="confirmText"
            [label]="confirmText"
            labelPlacement="floating"
            [name]="label + '-confirm'"
            [autocorrect]="autocorrect === 'on'"
            [spellcheck]="false"
            [type]="type ?? 'text'"
            [inputmode]="inputMode"
            [attr.maxlength]="maxLength ?? null"
            [readonly]="readonly"
            [disabled]="disabledState"
            (paste)="$event.preventDefault()"
          >
            @if (type === 'password' && confirmModel) {
              <ion-input-password-toggle slot="end" />
            }
          </ion-input>
        </ion-item>
      }
    </ion-list>
    @switch (noteKind()) {
      @case ('admonishment') {
        <app-admonishment severity="danger" [contents]="admonishment?.contents" />
      }
      @case ('error') {
        <ion-note color="danger" class="input-note error-note" [class.no-margin-horizontal]="noMargin">{{ errorText() }}</ion-note>
      }
      @default {
        <ion-note class="input-note">{{ note }}</ion-note>
      }
    }`,
  styles: `
    :host { display: block; }
    ion-list.on-card, ion-list.on-card ion-item { --background: transparent; background: transparent; }
    ion-list.no-margin-horizontal { margin-left: 0; margin-right: 0; }
    .input-note { display: block; min-height: 1.25rem; margin: -8px 16px 8px; font-size: 0.8rem; }
    .input-note.no-margin-horizontal { margin-left: 0; margin-right: 0; }
  `,
  imports: [FormsModule, IonList, IonItem, IonInput, IonInputPasswordToggle, IonIcon, IonNote, AdmonishmentComponent, InputsMatchDirective],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => InputComponent), multi: true },
  ],
})
export class InputComponent implements ControlValueAccessor, Validator, OnInit, AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // Decorated inputs and queries, not signal ones: the unit tests compile components just in time, which sees only decorators.
  @Input({ required: true }) label!: string;
  @Input() confirmLabel?: string;
  @Input() note?: string;
  @Input({ transform: booleanAttribute }) required = false;
  @Input() autocomplete?: AutocompleteTypes;
  @Input() autocorrect: 'on' | 'off' = 'off';
  @Input() type?: TextFieldTypes;
  @Input() pattern = '';
  @Input() minLength?: number;
  @Input() maxLength?: number;
  @Input({ transform: booleanAttribute }) onCard = false;
  @Input({ transform: booleanAttribute }) noMargin = false;
  @Input({ transform: booleanAttribute }) autoFocus = false;
  @Input() errors?: readonly InputErrorRule[];
  @Input() admonishment?: InputAdmonishment;
  @Input({ transform: booleanAttribute }) requireConfirmation = false;
  @Input({ transform: booleanAttribute }) clearInput = false;
  @Input({ transform: booleanAttribute }) readonly = false;

  model: unknown;
  confirmModel: unknown;
  disabledState = false;
  /** Set at the first change typed into the main input, never cleared. */
  touched = false;

  @ViewChild('main') private main?: NgModel;
  @ViewChild('confirm') private confirm?: NgModel;
  @ViewChild('mainInput', { read: ElementRef }) private mainInput?: ElementRef<HTMLIonInputElement>;
  get confirmText(): string {
    return this.confirmLabel ?? `Confirm ${this.label.toLowerCase()}`;
  }

  get inputMode(): HTMLIonInputElement['inputmode'] {
    return this.type && INPUT_MODES.has(this.type) ? (this.type as HTMLIonInputElement['inputmode']) : undefined;
  }

  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  /** True while this control itself reports the first change as a touch, which the inner fields do not follow. */
  private reportingTouch = false;
  private readonly subscriptions: Subscription[] = [];
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    // The owner's form marks every field touched on a refused submit (and untouched on a reset); the inner
    // fields follow it, so that their messages appear without each field first losing the focus.
    const owner = this.injector.get(NgControl, null, { self: true });
    const events = owner?.control?.events;
    if (events) {
      this.subscriptions.push(
        events.subscribe(event => {
          if (event instanceof TouchedChangeEvent && !this.reportingTouch) this.followOwnerTouched(event.touched);
        }),
      );
    }
  }

  ngAfterViewInit(): void {
    // The length rules are added here rather than by the framework's length attributes, which would also bind
    // to the kit's input; they read the current limits at every validation.
    const mainControl = this.main?.control;
    mainControl?.addValidators([
      control => lengthError(control, this.minLength, Validators.minLength),
      control => lengthError(control, this.maxLength, Validators.maxLength),
    ]);
    this.confirm?.control.addValidators(control => lengthError(control, this.maxLength, Validators.maxLength));
    mainControl?.updateValueAndValidity({ emitEvent: false });
    // The inner fields' validity settles after the owner's value has reached them; the owner validates again then.
    for (const inner of [mainControl, this.confirm?.control]) {
      if (inner) this.subscriptions.push(inner.statusChanges.subscribe(() => this.onValidatorChange()));
    }
    if (this.autoFocus) {
      this.focusTimer = setTimeout(() => {
        const element = this.mainInput?.nativeElement;
        if (typeof element?.setFocus === 'function') void element.setFocus();
      }, AUTO_FOCUS_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    clearTimeout(this.focusTimer);
  }

  writeValue(value: unknown): void {
    this.model = value;
    this.confirmModel = value;
    this.changeDetector.markForCheck();
  }

  registerOnChange(callback: (value: unknown) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  registerOnValidatorChange(callback: () => void): void {
    this.onValidatorChange = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledState = disabled;
    this.changeDetector.markForCheck();
  }

  validate(): ValidationErrors | null {
    const main = this.main;
    if (main?.invalid) return main.errors;
    const confirm = this.confirm;
    if (confirm?.invalid) return confirm.errors;
    return null;
  }

  mainChanged(value: unknown): void {
    if (this.disabledState) return;
    this.model = value;
    if (!this.touched) {
      this.touched = true;
      this.reportingTouch = true;
      try {
        this.onTouched();
      } finally {
        this.reportingTouch = false;
      }
    }
    this.onChange(value);
  }

  confirmChanged(value: unknown): void {
    this.confirmModel = value;
    this.onChange(this.model);
  }

  /** The message of the first rule that applies: a flag rule that is on, or a key the touched main input holds. */
  errorMessage(): string | undefined {
    const rules = this.errors;
    if (!rules) return undefined;
    const errors = this.mainTouched() ? this.main?.errors : null;
    return rules.find(rule => rule.condition === true || (typeof rule.condition === 'string' && !!errors && errors[rule.condition] != null))
      ?.message;
  }

  matchMessage(): string | undefined {
    return this.confirm?.hasError('appInputsMatch') ? `${this.label}s must match` : undefined;
  }

  noteKind(): NoteKind {
    const admonishment = this.admonishment;
    if (admonishment && this.mainTouched() && admonishment.show) return 'admonishment';
    // A flag rule that is on shows at once (the owner decided); key rules wait until the field lost the focus.
    if (!this.note || this.errorMessage() || (this.confirmTouched() && this.matchMessage())) return 'error';
    return 'note';
  }

  errorText(): string {
    return this.errorMessage() ?? (this.mainTouched() && this.confirmTouched() ? this.matchMessage() : undefined) ?? '';
  }

  private mainTouched(): boolean {
    return !!this.main?.touched;
  }

  private confirmTouched(): boolean {
    return !!this.confirm?.touched;
  }

  private followOwnerTouched(touched: boolean): void {
    for (const inner of [this.main, this.confirm]) {
      if (touched) inner?.control.markAsTouched();
      else inner?.control.markAsUntouched();
    }
    this.changeDetector.markForCheck();
  }
}

function lengthError(
  control: AbstractControl,
  limit: number | undefined,
  rule: (limit: number) => (control: AbstractControl) => ValidationErrors | null,
): ValidationErrors | null {
  return limit === undefined ? null : rule(limit)(control);
}

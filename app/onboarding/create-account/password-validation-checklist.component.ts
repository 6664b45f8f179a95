/*
 * Shows which password rules the current value meets, testing it against the same rules array that
 * the field validator uses, so the two agree. It only displays the result; refusing the password
 * is left to the validator.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { passwordValidationRules } from './password-rules';

/** One row per password rule: met, or not yet (red once errors are highlighted). */
@Component({
  selector: 'app-password-validation-checklist',
  imports: [IonIcon],
  template: `
    <ul [class.no-margin]="noMargin">
      @for (rule of rules; track rule.name) {
        @let met = rule.test(password);
        <li [class.met]="met">
          <ion-icon [name]="met ? 'checkmark-circle' : 'ellipse-outline'" [color]="met ? 'primary' : 'medium'" aria-hidden="true" />
          <span [class.unmet-highlight]="!met && highlightErrors">{{ rule.name }}</span>
        </li>
      }
    </ul>`,
  styles: `
    ul { list-style: none; padding-left: 24px; margin: 4px 0 12px; }
    ul.no-margin { padding-left: 8px; }
    li { display: flex; align-items: center; gap: 6px; }
    .unmet-highlight { color: var(--ion-color-danger); }
  `,
})
export class PasswordValidationChecklistComponent {
  /**
   * Null and undefined become an empty string, since the rules read the length and would throw on
   * either. An empty string leaves all three rows unmet.
   */
  @Input({ transform: (value: string | null | undefined) => value ?? '' }) password = '';
  @Input() highlightErrors = false;
  @Input() noMargin = false;
  readonly rules = passwordValidationRules;

  constructor() {
    // Registers both icons under their kebab-case names, which the template refers to; ion-icon
    // finds them by name.
    addIcons({ checkmarkCircle, ellipseOutline });
  }
}

/*
 * Draws one school as a card and reports when it is chosen. The card and the hidden button inside
 * it, which serves keyboard and screen reader users, both lead to `choose`, which emits the
 * `click` output. The availability inputs select one of three lines, or none at all.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard, IonCardHeader, IonCardTitle, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { yearLevelList } from './school-search';

/** One school of the search, with whether the app serves it and for which year levels. */
@Component({
  selector: 'app-school-status',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonIcon],
  template: `
    <ion-card [class.selectable]="selectable" [class.selected]="selectable && isSelected" (click)="choose($event)">
      <div class="school">
        <img [src]="schoolLogo" [alt]="schoolName" width="56" height="56" loading="lazy" />
        <div>
          <ion-card-header><ion-card-title>{{ schoolName }}</ion-card-title></ion-card-header>
          @if (isAvailable !== null) {
            <p class="availability" [class.available]="isAvailable">
              @if (!isAvailable) {
                <ion-icon name="close-circle" aria-hidden="true" />Kelvara not available
              } @else if (isAvailableForAllYearLevels) {
                <ion-icon name="checkmark-circle" aria-hidden="true" /> Kelvara supported
              } @else {
                <ion-icon name="checkmark-circle" aria-hidden="true" /> Kelvara available for year levels {{ yearLevels }}
              }
            </p>
          }
          <button type="button" class="visually-hidden" [disabled]="!selectable" (click)="choose($event)"> Select {{ schoolName }} </button>
        </div>
      </div>
    </ion-card>`,
  styles: `
    .school { display: flex; gap: 12px; align-items: center; padding: 8px 12px; }
    .availability { display: flex; align-items: center; gap: 4px; margin: 0 16px 8px; color: var(--ion-color-dark); }
    .availability.available { color: var(--ion-color-primary); }
    .selectable { cursor: pointer; }
    .selectable:focus-within { outline: 2px solid var(--ion-color-medium); }
    .selected { outline: 3px solid var(--ion-color-primary); }
    .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; border: 0; padding: 0; }
  `,
})
export class SchoolStatusComponent {
  @Input({ required: true }) schoolName!: string;
  @Input({ required: true }) schoolLogo!: string;
  /** Null for a school without availability data: it gets no availability line. */
  @Input({ required: true }) isAvailable!: boolean | null;
  /**
   * Read only when `isAvailable` is true; it then decides between the general line and the one
   * that lists year levels.
   */
  @Input({ required: true }) isAvailableForAllYearLevels!: boolean;
  @Input({ required: true }) availableYearLevels!: readonly unknown[];
  @Input() isSelected = false;
  /**
   * When false, the card loses its pointer and selected outline, the button is disabled and
   * `choose` emits nothing.
   */
  @Input() selectable = true;
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() click = new EventEmitter<void>();

  constructor() {
    // The template refers to the icons by name, so they must be registered before it is drawn.
    addIcons({ checkmarkCircle, closeCircle });
  }

  get yearLevels(): string {
    return yearLevelList(this.availableYearLevels);
  }

  choose(event: Event): void {
    // The output shares its name with the native event, so a parent's `(click)` handler would also
    // hear a DOM click that bubbles to the host. Stopping it here leaves one call per click, and
    // keeps a click on the inner button from reaching the card's own handler.
    event.stopPropagation();
    if (this.selectable) this.click.emit();
  }
}

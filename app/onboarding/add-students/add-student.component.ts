/*
 * Draws a student's name and initials over one button, and keeps no state of its own. The parent
 * passes in the name and the state: with 'suggested' the button can be clicked and the click is
 * handed up through the output, otherwise the button is disabled and nothing is emitted. No
 * request is sent from here, so the parent has to act on the event.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { AdminViewVisibilityDirective } from '../../frame/page-frame/admin-view-visibility.directive';
import { StudentInitialsComponent } from './student-initials.component';

/** One student card: a suggested student to request, or one whose request waits for the school. */
@Component({
  selector: 'app-add-student',
  imports: [IonButton, StudentInitialsComponent, AdminViewVisibilityDirective],
  template: `
    <div class="card">
      <app-student-initials [name]="name" />
      <p class="name"><strong>{{ name }}</strong></p>
      @if (state === 'suggested') {
        <ion-button expand="block" adminViewVisibility="disableInAdminView" (click)="onRequestAccess.emit()">Request access</ion-button>
      } @else {
        <ion-button expand="block" [disabled]="true">Requested</ion-button>
      }
    </div>`,
  styles: `
    :host { display: block; }
    .card { display: flex; flex-direction: column; align-items: center; gap: 0.5rem; height: 100%; padding: 1rem; border-radius: var(--card-border-radius, 1rem); background: #fff; box-shadow: var(--card-box-shadow); }
    .name { margin: 0; text-align: center; }
    ion-button { align-self: stretch; margin-top: auto; }
  `,
})
export class AddStudentComponent {
  @Input({ required: true }) name!: string;
  /**
   * The template tests only for 'suggested', so a value added to this union would draw the
   * disabled button until it gets a branch of its own.
   */
  @Input({ required: true }) state!: 'suggested' | 'pending';
  @Output() readonly onRequestAccess = new EventEmitter<void>();
}

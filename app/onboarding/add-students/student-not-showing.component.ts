/*
 * Offers a card whose button opens a dialog with the BX ID form, and tells the parent when that
 * form reports completion. One signal drives both the dialog and the form inside it: the form
 * exists only while the signal is true, so each opening creates a new one and closing discards the
 * old. Cancelling or dismissing just clears the signal, and only completion emits.
 */
import { Component, EventEmitter, Output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { ModalDialogComponent } from '../frame/modal-dialog.component';
import { AddStudentManuallyComponent } from './add-student-manually.component';

/** The card for a student the server did not suggest: its dialog requests access by BX ID. */
@Component({
  selector: 'app-student-not-showing',
  imports: [IonButton, ModalDialogComponent, AddStudentManuallyComponent],
  template: `
    <div class="card">
      <h3>Student not showing?</h3>
      <p>If your student isn't showing, use the link below to add them via their BX ID</p>
      <ion-button fill="outline" expand="block" (click)="open.set(true)">Add student via BX ID</ion-button>
    </div>
    <app-modal-dialog labelledBy="add-student-dialog-title" [open]="open()" (dismissed)="open.set(false)">
      <div class="dialog">
        <header class="toolbar">
          <h2 id="add-student-dialog-title">Add student via BX ID</h2>
          <ion-button fill="clear" (click)="open.set(false)">Cancel</ion-button>
        </header>
        @if (open()) {
          <div class="body"><app-add-student-manually (onComplete)="completed()" /></div>
        }
      </div>
    </app-modal-dialog>`,
  styles: `
    :host { display: block; }
    .card { display: flex; flex-direction: column; gap: 0.5rem; height: 100%; padding: 1rem; border-radius: var(--card-border-radius, 1rem); background: #fff; box-shadow: var(--card-box-shadow); }
    h3 { margin: 0; font-size: 1.125rem; font-weight: 700; }
    p { margin: 0; }
    ion-button { margin-top: auto; }
    .dialog { display: flex; flex-direction: column; }
    .toolbar { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 8px 8px 8px 16px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); }
    .toolbar h2 { margin: 0; font-size: 1.125rem; }
    .body { padding: 16px; }
  `,
})
export class StudentNotShowingComponent {
  /**
   * Carries neither the student nor the result; the page takes it only as a sign that the user
   * must be read again on Complete.
   */
  @Output() readonly onStudentRequested = new EventEmitter<void>();
  readonly open = signal(false);

  /**
   * Closes first, because emit() calls its listeners synchronously: by the time the parent reacts,
   * open is already false.
   */
  completed(): void {
    this.open.set(false);
    this.onStudentRequested.emit();
  }
}

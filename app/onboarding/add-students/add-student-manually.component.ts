/*
 * Offers a small form that requests access to a student by id and shows a notice for the answer.
 * submit checks the form, calls the students service and stores the returned state in the result
 * signal, from which notice derives the text on screen. The service owns the busy flag that blocks
 * the form, and the parent hears through onComplete when a request is waiting for approval.
 */
import { Component, EventEmitter, inject, Output, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { InputComponent } from '../../frame/controls/input/input.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { resultNotice } from './request-result-notice';
import { STUDENT_ID_PATTERN } from './student-identity';
import { StudentState, SuggestedStudentsService } from './suggested-students.service';

export const FORMAT_MESSAGE = 'An BX ID is an 11 character code consisting of 10 numbers with a single letter as the last character';

/** The request by BX ID, with the notice of the latest answer. */
@Component({
  selector: 'app-add-student-manually',
  imports: [FormsModule, IonButton, AdmonishmentComponent, InputComponent, LoadingPaneDirective],
  template: `
    <form #form="ngForm" (ngSubmit)="submit(form)" novalidate [appLoadingPane]="students.busy">
      <h2 id="add-student-manually-title">Add student via BX ID</h2>
      <p>If a student hasn't shown up in the list, you can add one manually</p>
      <p class="label">Student BX ID</p>
      <app-input name="bxid" label="BX Id" [maxLength]="11" [required]="true" [autoFocus]="true" [pattern]="studentIdPattern"
        [errors]="errors" [(ngModel)]="bxId" />
      <ion-button type="submit" expand="block" [disabled]="students.busy">Request</ion-button>
      <button type="submit" class="visually-hidden" tabindex="-1" aria-hidden="true"></button>
    </form>
    @if (notice(); as notice) {
      <app-admonishment [severity]="notice.severity" [title]="notice.title" [contents]="notice.lines" />
    }`,
  styles: `
    :host { display: block; }
    h2 { margin: 0 0 0.5rem; font-size: 1.25rem; font-weight: 700; }
    .label { margin: 1rem 0 0; font-weight: 600; }
  `,
})
export class AddStudentManuallyComponent {
  readonly students = inject(SuggestedStudentsService);
  /**
   * Fires for one outcome alone, the accepted match whose approval is pending; for other states
   * the notice is the feedback.
   */
  @Output() readonly onComplete = new EventEmitter<void>();
  readonly studentIdPattern = STUDENT_ID_PATTERN;
  /**
   * Each condition names the validator whose failure brings up the message: an empty field gives
   * the first, a filled one that misses the pattern the second.
   */
  readonly errors = [
    { condition: 'required', message: 'BX ID is required' },
    { condition: 'pattern', message: FORMAT_MESSAGE },
  ];
  bxId = '';
  /** The state of the latest answer; none before the first. */
  readonly result = signal<number | undefined>(undefined);
  /**
   * A plain function, not a stored value: it reads the signal on each call, so the template
   * follows when a new state is set.
   */
  readonly notice = () => resultNotice(this.result());

  async submit(form: NgForm): Promise<void> {
    // The hidden submit button is not disabled by busy, and Enter can submit as well, so the check
    // is needed here.
    if (this.students.busy) return;
    if (form.invalid) {
      form.control.markAllAsTouched();
      return;
    }
    let state: StudentState;
    try {
      state = await this.students.requestAccess(this.bxId);
    } catch {
      // The service has shown its toast; the previous notice stays.
      return;
    }
    // Set before the event fires, so the notice already matches when the parent reacts. A failed
    // request does not get here.
    this.result.set(state);
    if (state === StudentState.MatchAcceptedApprovalPending) this.onComplete.emit();
  }
}

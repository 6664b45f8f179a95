/*
 * Shows a student's recorded medical conditions as a table and lets the account owner add rows,
 * change the current flag and send the list to the server. Loading goes in stages: the student
 * with the recorded rows, then the condition types, then the user whose parent id goes with a
 * save. Edits change the rows in medicalConditions and set isDirty; submit maps those rows for the
 * request and, on success, replaces them and clears the flag. The functions of condition-rows
 * decide what makes a row valid, repeated or sendable, working on the type list and rows passed to
 * them.
 */
import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { logger } from '../../platform/logger.service';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { MedicalConditionTypeDto } from '../../server/generated/models/student-changes';
import { ApiService } from '../../server/legacy/api.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { StudentContextService } from '../../student-frame/student-context/student-context.service';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { dayMonthNameYear, dayMonthYearTime } from '../record-dates';
import {
  allergyDetailsMaxLength,
  allValid,
  charactersRemainingText,
  isRowValid,
  isTypeUsed,
  needsAllergyDetails,
  newRow,
  recordedRows,
  rowsAfterSave,
  sentRow,
  typeOf,
  type ConditionRow,
} from './condition-rows';

/** The student's medical conditions: the account owner adds conditions and marks recorded ones as no longer current. */
@Component({
  selector: 'app-student-medical-conditions',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment">
      <h2>Medical conditions</h2>
      @if (student) {
        @if (medicalConditions.length === 0) {
          <div class="info-box">
            <span class="info-mark" aria-hidden="true">ℹ</span>
            <p>{{ student.firstName() }} has no recorded medical conditions.</p>
          </div>
        }
        <form id="medicalConditionsForm" name="medicalConditionsForm" novalidate (ngSubmit)="submit()">
          <fieldset class="medical-conditions" [appLoadingPane]="busy">
            <legend class="visually-hidden">Medical conditions of {{ student.firstName() }}</legend>
            @if (medicalConditions.length > 0) {
              <table class="generic-table medical-conditions-table">
                <thead>
                  <tr><th scope="col">Advised date</th><th scope="col">Medical condition</th><th scope="col">Current</th></tr>
                </thead>
                <tbody>
                  @for (row of medicalConditions; track $index; let i = $index) {
                    <tr>
                      <td><span class="cell-label">Advised date: </span>{{ date(row.advisedDate) }}</td>
                      <td>
                        <span class="cell-label">Medical condition: </span>
                        @if (!row.isNew) {
                          {{ getMedicalCondition(row)?.description }}{{ hasAllergyDetails(row) ? ': ' + (row.allergyDetails ?? '') : '' }}
                        } @else {
                          <ion-select interface="action-sheet" fill="outline" placeholder="Medical condition" name="medicalConditionId"
                            aria-label="Medical condition" [attr.data-row]="i" [value]="row.medicalConditionId" (ionChange)="onChange($event, i)">
                            @for (type of medicalConditionTypes; track type.id) {
                              <ion-select-option [value]="type.id" [disabled]="isUsed(type.id, row.medicalConditionId)">{{ type.description }}</ion-select-option>
                            }
                          </ion-select>
                          @if (hasAllergyDetails(row)) {
                            <div class="allergy-details">
                              <label [attr.for]="'alergyDetails-' + i">Please enter allergy details</label>
                              <input type="text" [id]="'alergyDetails-' + i" name="alergyDetails" placeholder="Allergy details" required
                                [maxlength]="allergyDetailsMaxLength" autocomplete="off" autocapitalize="off" spellcheck="false"
                                [(ngModel)]="row.allergyDetails" [ngModelOptions]="{ standalone: true }" (ngModelChange)="setDirty()" />
                              <span class="character-count">{{ allergyDetailsCharactersRemaining(row) }}</span>
                              @if (!row.allergyDetails) {
                                <span class="icon invalid" aria-hidden="true">⚠</span><span class="validation-message invalid">Required</span>
                              }
                            </div>
                          }
                        }
                      </td>
                      <td>
                        <span class="cell-label">Current: </span>
                        <input type="checkbox" name="isCurrent" [ngModelOptions]="{ standalone: true }" [attr.aria-label]="'Current: ' + (row.description ?? 'new condition')"
                          [(ngModel)]="row.isCurrent" (ngModelChange)="setDirty()" [disabled]="row.isNew || !isOwner" />
                      </td>
                    </tr>
                  }
                </tbody>
              </table>
            }
          </fieldset>
          <div class="action-row">
            <button type="button" class="btn secondary" [disabled]="busy" (click)="back()"> Back </button>
            @if (isOwner) {
              @if (medicalConditions.length > 0) {
                <button type="submit" class="btn primary" [disabled]="!isDirty || !formIsValid() || adminView">Submit</button>
                <button type="button" class="btn secondary" [disabled]="busy || !formIsValid() || adminView" (click)="addMedicalCondition()"> Add another medical condition </button>
              } @else {
                <button type="button" class="btn primary" [disabled]="busy || adminView" (click)="addMedicalCondition()"> Add medical condition </button>
              }
            }
          </div>
        </form>
        @if (student.updatedMedicalConditions?.timestamp && isOwner) {
          <div class="result-box success" role="status">
            <h3>{{ medicalConditionsUpdated ? 'Submitted' : 'Update Submitted' }}</h3>
            <p> Thank you for updating {{ student.firstName() }}'s medical conditions. The changes have been sent to {{ student.firstName() }}'s school for approval on {{ sentAt(student.updatedMedicalConditions?.timestamp) }}. </p>
          </div>
        }
        @if (error) {
          <div class="result-box problem" role="alert">
            <h3>Failed</h3>
            <p>Your request could not be updated due to a system failure.</p>
          </div>
        }
      }
    </article>`,
  styles: `
    .allergy-details {
      margin-top: 0.5rem;
    }
    .allergy-details label,
    .allergy-details input,
    .allergy-details .character-count {
      display: block;
    }
    .allergy-details input {
      width: 100%;
      max-width: 20rem;
      margin: 0.25rem 0;
    }
    .allergy-details .validation-message {
      margin-left: 0.25rem;
    }
  `,
  imports: [FormsModule, IonSelect, IonSelectOption, LoadingPaneDirective, StudentSidebarComponent, StudentPageFrameComponent],
})
export class StudentMedicalConditionsComponent implements OnInit, OnDestroy {
  private readonly dataContext = inject(DataContext);
  private readonly apiService = inject(ApiService);
  private readonly studentContext = inject(StudentContextService);
  private readonly location = inject(Location);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Set on destroy and checked after awaits in ngOnInit and submit, so that an answer arriving
   * once the page is gone starts no further request and changes no rows.
   */
  private closed = false;

  /**
   * A template can read only members of its class, so the imported limit and the two date
   * functions below are exposed as fields.
   */
  readonly allergyDetailsMaxLength = allergyDetailsMaxLength;
  /**
   * Read once, at construction; this initializer needs dataContext, so it must stay below that
   * field.
   */
  readonly adminView = this.dataContext.isAdminView();
  protected readonly date = dayMonthNameYear;
  protected readonly sentAt = dayMonthYearTime;

  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  /**
   * Needed only for the registrumParentId sent by submit; the page is drawn without waiting for
   * it.
   */
  user?: User;
  /**
   * Rows are edited in place by the ngModel bindings, while adding a row, choosing a type and
   * saving each assign a new array.
   */
  medicalConditions: ConditionRow[] = [];
  medicalConditionTypes: MedicalConditionTypeDto[] = [];
  /**
   * True only after a save made on this page. It picks the heading "Submitted"; a timestamp that
   * came with the loaded student shows "Update Submitted" instead.
   */
  medicalConditionsUpdated = false;
  busy = false;
  error = false;
  /**
   * Set by any edit and cleared only by a successful save; changing a value back by hand leaves it
   * true.
   */
  isDirty = false;

  async ngOnInit(): Promise<void> {
    try {
      await this.studentContext.load();
      if (this.closed || !this.studentContext.student) return;
      this.student = this.studentContext.student;
      this.enrolment = this.studentContext.enrolment;
      this.medicalConditions = recordedRows(this.student.medicalConditions);
      // Lets the recorded rows appear before the types arrive. Their descriptions are looked up in
      // the type list, which is still empty at this point, so they can fill in only afterwards.
      this.changes.markForCheck();
      // A failure here is caught inside loadTypes and gives an empty list, so the user is still
      // fetched.
      this.medicalConditionTypes = await this.loadTypes();
      if (this.closed) return;
      this.user = await this.dataContext.getData();
    } catch (failure) {
      logger.error('studentMedicalConditions - Loading the student failed', failureText(failure));
    } finally {
      // Also runs after the early returns and after a failure, so the view catches up with
      // whatever part was loaded.
      this.changes.markForCheck();
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /** The server's condition types; none when they cannot be had, so no row can be valid. */
  private async loadTypes(): Promise<MedicalConditionTypeDto[]> {
    try {
      const answer = await this.apiService.getStudentMedicalConditionTypes<MedicalConditionTypeDto[]>();
      // An answer whose data is not an array counts as no types, which keeps the template's loop
      // and the find in onChange working on a real list.
      return Array.isArray(answer.data) ? answer.data : [];
    } catch (failure) {
      logger.error('studentMedicalConditions - The condition types could not be loaded', failureText(failure));
      return [];
    }
  }

  /**
   * The strict comparison gives false while no student is loaded, so the owner's buttons stay
   * hidden and the Current boxes disabled until ownership is known.
   */
  get isOwner(): boolean {
    return this.student?.isUserPPAOForStudent === true;
  }

  getMedicalCondition(row: ConditionRow): MedicalConditionTypeDto | undefined {
    return typeOf(this.medicalConditionTypes, row);
  }

  hasAllergyDetails(row: ConditionRow): boolean {
    return needsAllergyDetails(this.medicalConditionTypes, row);
  }

  allergyDetailsCharactersRemaining(row: ConditionRow): string {
    return charactersRemainingText(row);
  }

  /**
   * The row's present type is passed as ownTypeId along with the whole list, because that list
   * includes the asking row itself. The template uses the answer to disable options, and onChange
   * asks again before it accepts a choice.
   */
  isUsed(typeId: number | undefined, ownTypeId: number | null): boolean {
    return isTypeUsed(this.medicalConditionTypes, this.medicalConditions, typeId, ownTypeId);
  }

  isValid(row: ConditionRow): boolean {
    return isRowValid(this.medicalConditionTypes, row);
  }

  /**
   * Covers all rows, so one incomplete row blocks both sending and adding another.
   */
  formIsValid(): boolean {
    return allValid(this.medicalConditionTypes, this.medicalConditions);
  }

  back(): void {
    if (this.busy || !this.student || !this.enrolment) return;
    // Each part is encoded by itself so that it stays one path segment: an id "A/1" would become
    // "A%2F1". A null or undefined part becomes an empty segment rather than the word "null" or
    // "undefined".
    const segments = [this.student.registrumId, this.enrolment.schoolCode].map(s => encodeURIComponent(String(s ?? '')));
    this.location.go(`/studentDetails/${segments.join('/')}`);
  }

  setDirty(): void {
    this.isDirty = true;
  }

  addMedicalCondition(): void {
    // Repeats the conditions of the buttons, so a call from elsewhere obeys them too. Requiring a
    // valid form means that the previous new row must be completed before the next is added.
    if (this.busy || !this.isOwner || this.adminView || !this.formIsValid()) return;
    // Adding a row already counts as a change; Submit still waits until the row is valid.
    this.isDirty = true;
    this.medicalConditions = [...this.medicalConditions, newRow()];
    this.changes.markForCheck();
  }

  /** A type chosen on a new row; a type another row holds (and that may not repeat) is refused. */
  onChange(event: Event, index: number): void {
    const select = event.target as { value?: unknown } | null;
    const row = this.medicalConditions[index];
    // A missing detail or value becomes NaN and is refused below; a numeric text such as "7"
    // becomes 7, so that the strict comparison with the type ids can match.
    const chosen = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (!row || !Number.isFinite(chosen) || this.isUsed(chosen, row.medicalConditionId)) {
      // The refused choice is already showing in the control, while the bound row value has not
      // changed, so Angular would not write it again. The old id must be put back by hand.
      if (select && row) select.value = row.medicalConditionId;
      return;
    }
    this.isDirty = true;
    const type = this.medicalConditionTypes.find(t => t.id === chosen);
    // Only the row at the index is replaced by a copy; with index 1 of three rows, rows 0 and 2
    // stay the same objects. The copy keeps other fields, including allergy details already typed,
    // and the old description if the type is not in the list.
    this.medicalConditions = this.medicalConditions.map((r, i) =>
      i === index ? { ...r, medicalConditionId: chosen, description: type?.description ?? r.description } : r,
    );
  }

  async submit(): Promise<void> {
    // The Submit button is not disabled by busy, so this check is what stops a second press from
    // sending the rows twice while the first save is running.
    if (this.busy || !this.isDirty || !this.isOwner || this.adminView || !this.formIsValid() || !this.student) return;
    this.busy = true;
    this.error = false;
    // Keeps hold of the array that is sent, so that rowsAfterSave below works from that one even
    // if medicalConditions has been assigned anew during the wait.
    const rows = this.medicalConditions;
    try {
      await this.dataContext.saveStudentMedicalConditions({
        medicalConditions: rows.map(row => sentRow(this.medicalConditionTypes, row)),
        registrumId: this.student.registrumId,
        registrumParentId: this.user?.registrumParentId,
      });
      // The save itself has gone through by now; only the page's own state is left alone. The
      // finally block still runs.
      if (this.closed) return;
      this.medicalConditionsUpdated = true;
      // The template shows its confirmation from this timestamp, which comes from the browser's
      // clock and not from the server's answer.
      this.student.updatedMedicalConditions = { timestamp: new Date() };
      this.medicalConditions = rowsAfterSave(rows);
      // What was sent is recorded now: sending it again would record it twice.
      this.isDirty = false;
    } catch (failure) {
      // The rows and isDirty are left as they were, so the owner can submit the same changes
      // again; the next attempt clears the error first.
      this.error = true;
      logger.error('Error changing the student medical conditions details', failureText(failure));
    } finally {
      this.busy = false;
      this.changes.markForCheck();
    }
  }
}

/*
 * Shows a student's date of birth and delegated viewers, and lets the details be edited and sent
 * as a change request. Loading goes through the student context and stops unless the student has
 * the feature. The form edits a copy, student, while originalStudent stays the context's own
 * object, so cancelling only has to copy again. A successful save marks the original as sent,
 * copies it afresh and returns to the view. The busy flag keeps saves from overlapping, and closed
 * stops work that resumes after the page is destroyed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { StudentFeature, stateCodes } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import { AuthorisationService } from '../../server/authorisation.service';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { AddressDto } from '../../server/generated/models/shared';
import type { DelegateViewerDto } from '../../server/generated/models/viewers';
import { getToday } from '../../server/records/dates';
import type { Student } from '../../server/records/student';
import { StudentContextService } from '../../student-frame/student-context/student-context.service';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { dayMonthNameYear, dayMonthYearTime } from '../record-dates';
import { copyStudent, dateFieldText, emptyAddress, isBefore, readDateField } from './student-copy';
import { STUDENT_DETAILS_TEMPLATE } from './student-details.template';

/** One field of an address group. */
export interface AddressField {
  key: keyof Pick<AddressDto, 'line1' | 'line2' | 'suburb' | 'state' | 'postcode'>;
  /**
   * Joined to the group's prefix for the control's id and name: 'postal' and 'Suburb' give
   * 'postalSuburb'. Both groups sit in one form, so the prefix keeps their names apart.
   */
  suffix: string;
  label: string;
  /**
   * The maxlength of a text input; the state is drawn as a select, which does not use its 0.
   */
  limit: number;
  /**
   * Serves as the message for an empty field and as the switch that makes a text input required;
   * an optional field leaves it out.
   */
  required?: string;
}

const ADDRESS_FIELDS: readonly AddressField[] = [
  { key: 'line1', suffix: 'Line1', label: 'Unit/house and street', limit: 100, required: ' Unit/house and street is required ' },
  { key: 'line2', suffix: 'Line2', label: 'Street address 2 (Optional)', limit: 100 },
  { key: 'suburb', suffix: 'Suburb', label: 'Town/City', limit: 50, required: ' Town/City is required ' },
  { key: 'state', suffix: 'State', label: 'State', limit: 0, required: ' State is required ' },
  { key: 'postcode', suffix: 'Postcode', label: 'Postcode', limit: 4, required: ' Postcode is required ' },
];

/** The student's recorded date of birth, the account owner's requests to change it and the addresses, and the viewers. */
@Component({
  selector: 'app-student-details',
  template: STUDENT_DETAILS_TEMPLATE,
  styles: `
    .student-details-table {
      width: 100%;
      border-collapse: collapse;
      background: #ffffff;
    }
    .student-details-table :is(th, td) {
      padding: 0.6rem 0.75rem;
      border-bottom: 1px solid var(--ion-color-light);
      text-align: left;
    }
    .student-details-table thead :is(th, td),
    .student-details-table tbody tr:first-child td:first-child {
      background: #eef2f9;
      font-weight: 600;
    }
    @media (max-width: 767px) {
      .delegated-viewers-table td:first-child :is(a, em) {
        color: #ffffff;
      }
    }
  `,
  imports: [FormsModule, NgTemplateOutlet, LoadingPaneDirective, StudentSidebarComponent, StudentPageFrameComponent],
})
export class StudentDetailsComponent implements OnInit, OnDestroy {
  private readonly dataContext = inject(DataContext);
  private readonly authorisationService = inject(AuthorisationService);
  private readonly studentContext = inject(StudentContextService);
  private readonly changes = inject(ChangeDetectorRef);
  private focusTimer?: ReturnType<typeof setTimeout>;
  /**
   * Checked once an await has succeeded, because a pending load or save still resumes after the
   * component is destroyed.
   */
  private closed = false;

  readonly states = stateCodes;
  readonly addressFields = ADDRESS_FIELDS;
  /**
   * Angular matches a string pattern against the whole value, so "2000" passes and "200" does not.
   */
  readonly postcodePattern = '\\d{4}';
  readonly adminView = this.dataContext.isAdminView();
  protected readonly date = dayMonthNameYear;
  protected readonly sentAt = dayMonthYearTime;

  originalStudent?: Student;
  student?: Student;
  enrolment?: StudentEnrolment | null;
  busy = true;
  error = false;
  editStudentDetails = false;
  postalAddressIsSameAsResidential = false;
  showSuccessHeading = false;
  delegatedViewers: DelegateViewerDto[] = [];
  /** The date field's text ("2009-01-27"). */
  dateOfBirthText = '';

  async ngOnInit(): Promise<void> {
    try {
      await this.studentContext.load();
      if (this.closed || !this.studentContext.student) return;
      // Nothing of the student shows before the feature is known to be on.
      if (!this.authorisationService.studentHasFeatureAccess(this.studentContext, StudentFeature.STUDENT_DETAILS)) return;
      // This is the context's object, not a copy: what save() later writes to it is still there
      // when the context hands out the same student again.
      this.originalStudent = this.studentContext.student;
      this.student = copyStudent(this.originalStudent);
      this.enrolment = this.studentContext.enrolment;
      this.setIfPostalAddressIsSameAsResidential();
      this.delegatedViewers = this.student.delegateViewers ?? [];
      this.busy = false;
    } catch (failure) {
      logger.error('studentDetails - Loading the student failed', failureText(failure));
    } finally {
      // Runs after the early returns and failures too, since the awaited load may finish outside a
      // check of this view.
      this.changes.markForCheck();
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.focusTimer);
  }

  /** Link addresses of the student's pages, each value encoded as a path segment. */
  path(...segments: (string | number | null | undefined)[]): string {
    // A null or missing value becomes an empty segment, so the later ones keep their position:
    // path('student', 'A/1', null) gives '/student/A%2F1/'.
    return '/' + segments.map(s => encodeURIComponent(String(s ?? ''))).join('/');
  }

  edit(): void {
    this.editStudentDetails = true;
    this.showSuccessHeading = false;
    this.dateOfBirthText = dateFieldText(this.student?.dateOfBirth);
    clearTimeout(this.focusTimer);
    // The form is drawn only after editStudentDetails turns true, so the input does not exist yet
    // when edit() runs. The address group appears only for a student living with the parent, and
    // the optional call covers a form closed before the timer fires.
    this.focusTimer = setTimeout(() => {
      if (this.student?.residesWithParent) document.getElementById('residentialLine1')?.focus();
    }, 100);
  }

  cancel(): void {
    this.resetScreen();
  }

  resetScreen(): void {
    if (this.originalStudent) this.student = copyStudent(this.originalStudent);
    this.editStudentDetails = false;
    this.setIfPostalAddressIsSameAsResidential();
  }

  setIfPostalAddressIsSameAsResidential(): void {
    // An empty first postal line stands for "same as residential"; a missing postal address gives
    // false. For a student living elsewhere the checkbox is not drawn and the flag keeps its
    // value.
    if (this.student?.residesWithParent) this.postalAddressIsSameAsResidential = this.student.postalAddress?.line1 === '';
  }

  clearPostalAddress(same: boolean): void {
    // Unticking the box leaves the emptied address in place, so the earlier postal text comes back
    // only through cancel().
    if (same && this.student) this.student.postalAddress = emptyAddress();
  }

  setDateOfBirth(text: string): void {
    if (this.student) this.student.dateOfBirth = readDateField(text);
  }

  dateOfBirthIsValid(): boolean {
    return isBefore(this.student?.dateOfBirth, getToday());
  }

  /**
   * After a request was sent the cached student holds the time it went and, while it lives with the parent, empty
   * addresses (the school has the new ones now). A student living elsewhere keeps the addresses the school holds,
   * since the page cannot show them again and a later request sends them as they are.
   */
  populateUpdatedDetails(student: Student): void {
    student.updatedDetails = { timestamp: new Date() };
    if (!student.residesWithParent) return;
    student.residentialAddress = emptyAddress();
    student.postalAddress = emptyAddress();
  }

  async save(): Promise<void> {
    // Repeats the button's busy and administration view conditions, so a direct call cannot send a
    // second request or one from that view.
    if (this.busy || this.adminView || !this.student || !this.originalStudent) return;
    this.busy = true;
    this.error = false;
    try {
      await this.dataContext.saveStudentDetails(this.student);
      if (this.closed) return;
      // Must come before resetScreen(), which copies the original: the new copy then carries the
      // timestamp that makes the success box appear.
      this.populateUpdatedDetails(this.originalStudent);
      this.resetScreen();
      this.showSuccessHeading = true;
    } catch (failure) {
      // The edited copy and the open form are left alone, so the entries are still there for
      // another try.
      this.error = true;
      logger.error('Error changing the student details', failureText(failure));
    } finally {
      this.busy = false;
      this.changes.markForCheck();
    }
  }
}

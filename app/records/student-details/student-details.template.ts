/** The student details page: the view of the recorded details and viewers, and the form of a change request. */
export const STUDENT_DETAILS_TEMPLATE = `
<div class="dashboard-nav"><app-student-sidebar /></div>
<article class="record-page" appStudentPageFrame [student]="student" [enrolment]="enrolment">
  <h2>Student details</h2>
  @if (!editStudentDetails) {
    @if (student) {
      <p>{{ student.firstName() }}'s recorded details and medical conditions are listed below.</p>
      <p>To request an update to any of the details for this student, please click the relevant button.</p>
      <div class="details-table" [appLoadingPane]="busy">
        <table class="student-details-table">
          <thead><tr><th scope="col">Student Details</th><td></td></tr></thead>
          <tbody>
            <tr><td>Date of Birth</td><td>{{ date(student.dateOfBirth) }}</td></tr>
            <tr><td colspan="2">Click "Edit student details" to update student address or date of birth.</td></tr>
          </tbody>
        </table>
      </div>
      @if (student.updatedDetails?.timestamp) {
        <div class="result-box success" role="status">
          <h3>{{ showSuccessHeading ? 'Submitted' : 'Update Submitted' }}</h3>
          <p> Thank you for updating&nbsp;{{ student.firstName() }}'s&nbsp;details.&nbsp;The changes have been sent to {{ student.firstName() }}'s school for review on {{ sentAt(student.updatedDetails?.timestamp) }}. You will receive an email once the review is complete. </p>
        </div>
      }
    }
    <ng-container *ngTemplateOutlet="failed" />
    @if (student) {
      @if (!student.isDelegated) {
        <div class="action-row"><button type="button" class="btn primary" (click)="edit()"> Edit student details </button></div>
      }
      <section class="medical-conditions-section">
        <h3>Medical conditions</h3>
        @if (!student.medicalConditions?.length) {
          <div class="info-box"><span class="info-mark" aria-hidden="true">ℹ</span><p>Currently there are no recorded medical conditions.</p></div>
        }
        <div class="action-row">
          <a class="btn secondary" [attr.href]="path('studentMedicalConditions', student.registrumId, enrolment?.schoolCode)">{{
            student.isDelegated ? ' View medical conditions ' : ' Manage medical conditions '
          }}</a>
        </div>
      </section>
      @if (!student.isDelegated) {
        <section class="delegated-viewers-section">
          <h3>Delegated Viewers</h3>
          <p>Click on the name of a delegated viewer below to view or to change their permissions.</p>
          @if (delegatedViewers.length === 0) {
            <div class="info-box"><span class="info-mark" aria-hidden="true">ℹ</span><p>Currently there are no delegated viewers.</p></div>
          } @else {
            <div class="viewers-table" [appLoadingPane]="busy">
              <table class="generic-table delegated-viewers-table">
                <thead><tr><th scope="col">Name</th><th scope="col">Status</th><th scope="col">&nbsp;</th></tr></thead>
                <tbody>
                  @for (viewer of delegatedViewers; track $index) {
                    <tr>
                      <td>
                        <span class="cell-label">Name: </span>
                        @if (!viewer.isRedacted) {
                          <a [attr.href]="path('viewer', viewer.token, student.registrumId, enrolment?.schoolCode)">{{ viewer.firstName }} {{ viewer.lastName }}</a>
                        } @else {
                          <em> Unavailable in Kelvara Administration View </em>
                        }
                      </td>
                      <td><span class="cell-label">Status: </span>{{ viewer.status }}</td>
                      <td>
                        @if (viewer.status === 'Awaiting Approval') {
                          <a class="btn" [attr.href]="path('viewer', viewer.token, student.registrumId, enrolment?.schoolCode)">Review &amp; approve</a>
                        }
                      </td>
                    </tr>
                  }
                </tbody>
              </table>
            </div>
          }
          <div class="action-row">
            <a class="btn" [attr.href]="path('addViewer', student.registrumId, enrolment?.schoolCode)">Add a delegated viewer</a>
          </div>
        </section>
      }
      <div class="action-row">
        <a class="btn secondary back" [attr.href]="path('student', student.registrumId, enrolment?.schoolCode)">Back</a>
      </div>
    }
  } @else if (student) {
    <p> Please update any of the details below. All information below is required unless stated as optional. </p>
    <ng-container *ngTemplateOutlet="failed" />
    <form name="editStudentDetails" class="long-labels" novalidate #form="ngForm">
      @if (student.residesWithParent) {
        <fieldset [appLoadingPane]="busy">
          <legend>Residential address</legend>
          <ng-container *ngTemplateOutlet="addressGroup; context: { prefix: 'residential', address: student.residentialAddress }" />
          <div class="form-row checkbox-row">
            <input type="checkbox" id="chkPostalAddressIsSameAsResidential" name="postalAddressIsSameAsResidential"
              [(ngModel)]="postalAddressIsSameAsResidential" (ngModelChange)="clearPostalAddress($event)" />
            <label for="chkPostalAddressIsSameAsResidential"> The Residential address above is also my postal address </label>
          </div>
        </fieldset>
        @if (!postalAddressIsSameAsResidential) {
          <fieldset [appLoadingPane]="busy">
            <legend>Postal address</legend>
            <p><em>All school mail will be sent to your postal address and not your residential address.</em></p>
            <ng-container *ngTemplateOutlet="addressGroup; context: { prefix: 'postal', address: student.postalAddress }" />
          </fieldset>
        }
      }
      <fieldset [appLoadingPane]="busy">
        <legend>Date of birth</legend>
        <div class="form-row">
          <label for="dob">Date of birth</label>
          <input type="date" id="dob" name="dob" required [(ngModel)]="dateOfBirthText" (ngModelChange)="setDateOfBirth($event)" #dob="ngModel" />
          @if (dob.dirty && dob.touched) {
            @if (dob.invalid || !dateOfBirthIsValid()) {
              <span class="icon invalid" aria-hidden="true">⚠</span>
            } @else {
              <span class="icon valid" aria-hidden="true">✓</span>
            }
            @if (dob.invalid) {
              <span class="validation-message invalid"> Date of birth is required </span>
              <span class="validation-message invalid"> You have entered an invalid date of birth. Please check that it is in the correct format – dd/mm/yyyy, (eg. 27/01/2009). </span>
            } @else if (!dateOfBirthIsValid()) {
              <span class="validation-message invalid"> Date of birth must be in the past. </span>
            }
          }
        </div>
      </fieldset>
      <div class="action-row">
        <button type="button" class="btn primary" [disabled]="form.invalid || form.pristine || busy || adminView" (click)="save()">Submit</button>
        <button type="button" class="btn secondary" [disabled]="busy" (click)="cancel()">Cancel</button>
      </div>

      <ng-template #addressGroup let-prefix="prefix" let-address="address">
        @for (field of addressFields; track field.key) {
          <div class="form-row">
            <label [for]="prefix + field.suffix">{{ field.label }}</label>
            @if (field.key === 'state') {
              <select [id]="prefix + field.suffix" [name]="prefix + field.suffix" required [(ngModel)]="address.state" #control="ngModel">
                <option value=""></option>
                @for (state of states; track state) {
                  <option [value]="state">{{ state }}</option>
                }
              </select>
              <ng-container *ngTemplateOutlet="marks; context: { control: control, field: field }" />
            } @else {
              <input type="text" [id]="prefix + field.suffix" [name]="prefix + field.suffix" [(ngModel)]="address[field.key]"
                [required]="!!field.required" [maxlength]="field.limit" [pattern]="field.key === 'postcode' ? postcodePattern : ''"
                [attr.inputmode]="field.key === 'postcode' ? 'numeric' : null"
                autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" #control="ngModel" />
              <ng-container *ngTemplateOutlet="marks; context: { control: control, field: field }" />
            }
          </div>
        }
      </ng-template>

      <ng-template #marks let-control="control" let-field="field">
        @if (control.dirty && control.touched) {
          @if (control.valid) {
            <span class="icon valid" aria-hidden="true">✓</span>
          } @else {
            <span class="icon invalid" aria-hidden="true">⚠</span>
          }
          @if (control.errors?.['required']) {
            <span class="validation-message invalid">{{ field.required }}</span>
          } @else if (field.key === 'postcode' && (control.errors?.['pattern'] || control.errors?.['maxlength'])) {
            <span class="validation-message invalid"> A valid postcode is required </span>
          } @else if (control.errors?.['maxlength']) {
            <span class="validation-message invalid">You have no characters remaining.</span>
          }
        }
      </ng-template>
    </form>
  }

  <ng-template #failed>
    @if (error) {
      <div class="result-box problem" role="alert">
        <h3>Failed</h3>
        <p>Your request could not be updated due to a system failure.</p>
      </div>
    }
  </ng-template>
</article>`;

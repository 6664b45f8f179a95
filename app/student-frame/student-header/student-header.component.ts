/*
 * Draws the top of a student's page from two inputs that are tested apart: without a student the
 * photo, name and links are left out, without an enrolment the school part is. The template asks
 * the methods below for the photo address and the finished-school line. It passes the school's
 * logo and site addresses through the two imported checks before using them. The site check is
 * nested in the logo check, so a school without a usable logo gets no site link either.
 */
import { Component, inject, Input } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { imageAddress, webAddress } from '../../frame/checks/web-address';
import { DeviceService } from '../../platform/device/device.service';
import { dayMonthYear } from '../../platform/formats';
import { photoPlaceholderUrl } from '../../server/records/lookups';
import type { Student } from '../../server/records/student';
import { EnrollmentStatusComponent } from '../enrollment-status.component';

/** The head of a student's page: the student beside the school of the enrolment in the route. */
@Component({
  selector: 'app-student-header',
  template: `
    <div class="student-header">
      @if (student) {
        <div class="student-block">
          @if (student.isUserPPAOForStudent && student.isPhotoFeatureEnabled) {
            <a class="student-photo-link" [class.on-mobile]="isMobileApp" [routerLink]="['/studentPhoto', student.registrumId, enrolment?.schoolCode]">
              <img class="student-photo" [src]="photo()" alt="Edit student photo" />
              <span class="edit-photo-indicator" aria-hidden="true">
                <svg viewBox="0 0 24 24"><path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" /></svg>
                <span class="edit-photo-text">Edit student photo</span>
              </span>
            </a>
          } @else {
            <img class="student-photo" [src]="photo()" alt="student photo" />
          }
          <h1 class="student-name">{{ student.displayName() }}</h1>
          @if (student.studentDetailsAvailable()) {
            <a class="student-details-link" [routerLink]="['/studentDetails', student.registrumId, enrolment?.schoolCode]">Manage student details</a>
          }
          @if (student.hasFinishedSchool) {
            <p class="finished-school">{{ finishedLine() }}</p>
          }
        </div>
      }
      @if (enrolment) {
        <div class="school-block">
          @if (imageAddress(enrolment.schoolLogoUri); as logo) {
            @if (webAddress(enrolment.schoolUrl); as schoolUrl) {
              <a class="school-logo-link" [href]="schoolUrl" target="_blank" rel="noopener noreferrer" [attr.aria-label]="enrolment.school">
                <img class="school-logo" [src]="logo" alt="" />
              </a>
            } @else {
              <img class="school-logo" [src]="logo" alt="" />
            }
          }
          <p class="school-name">{{ enrolment.school }}</p>
          <app-enrollment-status [enrolment]="enrolment" />
          <p class="school-year">@if (enrolment.year) { {{ enrolment.year }} } @else { &nbsp; }</p>
          @if (enrolment.schoolEmail !== undefined && enrolment.schoolEmail !== null) {
            @if (enrolment.contactSchoolUrl) {
              <a class="contact-school" [href]="enrolment.contactSchoolUrl">Contact school</a>
            } @else {
              <!-- No address (the administration view, or a school address that is not a plain one): shown, but it leads nowhere. -->
              <a class="contact-school" role="link" aria-disabled="true">Contact school</a>
            }
          }
        </div>
      }
    </div>`,
  imports: [RouterLink, EnrollmentStatusComponent],
})
export class StudentHeaderComponent {
  @Input() student?: Student | null;
  /**
   * An empty `schoolEmail` still shows the contact entry, because the template hides it only for
   * null and undefined. Whether that entry leads anywhere depends on `contactSchoolUrl` alone.
   */
  @Input() enrolment?: StudentEnrolment | null;

  /**
   * Read once, when the component is created; it only adds the `on-mobile` class to the photo
   * link.
   */
  readonly isMobileApp = inject(DeviceService).isMobileApp;
  /** The server's school addresses: only a picture's address draws the logo, only a web address links it. */
  protected readonly imageAddress = imageAddress;
  /**
   * A template can call only what its class exposes, so the imported function needs a field of its
   * own.
   */
  protected readonly webAddress = webAddress;

  /**
   * Uses `||` rather than `??`, so an empty photo address also falls back to the placeholder and
   * not just a missing one.
   */
  protected photo(): string {
    return this.student?.photoContentUrl || photoPlaceholderUrl;
  }

  /**
   * Called by the template only inside its student test, so the empty name is just a fallback for
   * the optional input.
   */
  protected finishedLine(): string {
    const name = this.student?.displayName() ?? '';
    const date = this.student?.finisedSchoolDate;
    // An unreadable date gives a Date whose time is NaN. Without this test a value such as "soon"
    // would go on to the formatter; with it the sentence simply ends before the date.
    if (!date || Number.isNaN(new Date(date).getTime())) return `${name} has finished education`;
    return `${name} has finished education on ${dayMonthYear(new Date(date))}`;
  }
}

/*
 * Draws the students handed in by the parent and decides for each enrolment whether it becomes a
 * link or a disabled block. What decides this is read once at start-up into a signal; canAccess
 * reads it during drawing, so the entries change by themselves when the answer arrives. The name
 * link, the entries and the click on the header block all get their address from pageOf, which
 * keeps them consistent. Clicks on inner elements bubble up to the header block, so openFirst has
 * to sort out those already dealt with.
 */
import { Component, inject, Input, signal, type OnInit } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { imageAddress } from '../../frame/checks/web-address';
import { DataContext } from '../../server/data-context.service';
import type { AdminViewDetailsDto } from '../../server/generated/models';
import type { Enrolment } from '../../server/records/enrolment';
import { photoPlaceholderUrl } from '../../server/records/lookups';
import type { Student } from '../../server/records/student';
import { EnrollmentStatusComponent } from '../../student-frame/enrollment-status.component';

/**
 * A list of students, each with photo and name and one entry per enrolment leading to the student page of
 * that school. In the administration view the enrolments of schools other than the staff member's lead nowhere.
 */
@Component({
  selector: 'app-student-list',
  imports: [RouterLink, EnrollmentStatusComponent],
  template: `
<ul class="student-list">
  @for (student of students ?? []; track student.registrumId ?? $index) {
    <li [class.multi-enrolment]="student.enrolments.length > 1" [class.single-enrolment]="student.enrolments.length <= 1">
      <div class="student-header" (click)="openFirst(student, $event)">
        @if (pageOf(student, student.enrolments[0]); as firstPage) {
          <a class="student-name-link" [routerLink]="firstPage">
            <img #photo class="profile-picture" [src]="photoOf(student)" alt="" (error)="photoFailed(photo)" />
            <span class="student-name">{{ student.givenNames }} {{ student.lastName }}</span>
          </a>
        } @else {
          <span class="student-name-link">
            <img #photo class="profile-picture" [src]="photoOf(student)" alt="" (error)="photoFailed(photo)" />
            <span class="student-name">{{ student.givenNames }} {{ student.lastName }}</span>
          </span>
        }
        <div class="school-details">
          @for (enrolment of student.enrolments; track $index) {
            @if (canAccess(enrolment)) {
              <a class="school-enrolment" [routerLink]="pageOf(student, enrolment)">
                  @if (imageAddress(enrolment.schoolLogoUri); as logo) {
                    <img class="school-logo" [src]="logo" [alt]="enrolment.school ?? ''" />
                  }
                  <span class="school-text">
                    <span class="school-name" role="heading" aria-level="3">{{ enrolment.school }}</span>
                    <span class="school-status"><app-enrollment-status [enrolment]="enrolment" /> <span class="school-year">@if (enrolment.year) {{{ enrolment.year }}} @else {&nbsp;}</span></span>
                    <span class="view-student">View student</span>
                  </span>
              </a>
            } @else {
              <div class="school-enrolment disabled" aria-disabled="true">
                  @if (imageAddress(enrolment.schoolLogoUri); as logo) {
                    <img class="school-logo" [src]="logo" [alt]="enrolment.school ?? ''" />
                  }
                  <span class="school-text">
                    <span class="school-name" role="heading" aria-level="3">{{ enrolment.school }}</span>
                    <span class="school-status"><app-enrollment-status [enrolment]="enrolment" /> <span class="school-year">@if (enrolment.year) {{{ enrolment.year }}} @else {&nbsp;}</span></span>
                    <span class="view-student">View student</span>
                  </span>
              </div>
            }
          }
        </div>
      </div>
    </li>
  }
</ul>

`,
  styles: `
:host { display: block; }
.student-list { list-style: none; margin: 0 0 1rem; padding: 0; display: grid; gap: 1rem; grid-template-columns: repeat(auto-fill, minmax(18rem, 1fr)); }
.student-list > li { background: #fff; border: 1px solid #d5dbe1; border-radius: 8px; padding: 1rem; }
.student-header { cursor: pointer; display: flex; flex-direction: column; gap: 0.75rem; }
.student-name-link { display: flex; align-items: center; gap: 0.75rem; color: #1f2933; text-decoration: none; font-weight: 600; font-size: 1.1rem; }
.student-name-link:hover .student-name, .student-name-link:focus .student-name { text-decoration: underline; }
.profile-picture { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; background: #e4e7eb; }
.school-details { display: flex; flex-direction: column; gap: 0.5rem; }
.school-enrolment { display: flex; align-items: center; gap: 0.75rem; padding: 0.5rem; border-radius: 6px; border: 1px solid #d5dbe1; color: #1f2933; text-decoration: none; cursor: pointer; }
a.school-enrolment:hover, a.school-enrolment:focus { background: #eef4fb; }
.school-enrolment.disabled { cursor: default; background: #f2f2f2; color: #595959; }
.school-enrolment.disabled .school-logo { filter: grayscale(1); opacity: 0.6; }
.school-logo { width: 40px; height: 40px; object-fit: contain; }
.school-text { display: flex; flex-direction: column; gap: 0.2rem; }
.school-name { font-weight: 600; }
.school-year { margin-left: 0.4rem; }
.view-student { color: #0b4f8a; font-size: 0.9rem; }
.school-enrolment.disabled .view-student { color: #595959; }
`,
})
export class StudentListComponent implements OnInit {
  private readonly dataContext = inject(DataContext);
  private readonly router = inject(Router);

  /**
   * Null and undefined are drawn as an empty list. Rows are tracked by registrumId, or by position
   * where it is missing.
   */
  @Input() students: readonly Student[] | null | undefined = [];

  readonly placeholderPhoto = photoPlaceholderUrl;
  /** Only a picture's address from the server draws a school logo. */
  protected readonly imageAddress = imageAddress;
  /** What the signed-in user's record says of the administration view; nothing until it has been read. */
  private readonly access = signal<{ adminView: boolean; details: AdminViewDetailsDto | null | undefined } | undefined>(undefined);

  /**
   * Runs once per instance, so a change to the user's access after that shows only in a newly
   * created list.
   */
  ngOnInit(): void {
    void this.dataContext.getData().then(user => {
      // The view is asked for only after the user has arrived, and both facts go into the signal
      // together, so the template never sees one without the other.
      this.access.set({ adminView: this.dataContext.isAdminView(), details: user.adminViewDetails });
    });
  }

  /**
   * Whether the enrolment's page may be opened: always outside the administration view, before the user has
   * been read and when the user's record holds no administration-view details; with details, only for the staff
   * member's own school (details without a centre code open none).
   */
  canAccess(enrolment: Enrolment): boolean {
    const access = this.access();
    // The first test covers both a user not yet read and one outside the administration view; the
    // second covers details that are null or absent.
    if (!access?.adminView || !access.details) return true;
    const centreCode = access.details.centreCode;
    // Compared value by value rather than by truthiness, so a numeric code of 0 still counts as a
    // code. Without this line, a missing centre code and a missing school code would both become
    // the text undefined and match.
    if (centreCode === undefined || centreCode === null || String(centreCode) === '') return false;
    // Either code may arrive as a number, so both are compared as text: 123 matches '123', but not
    // '0123'.
    return String(centreCode) === String(enrolment.schoolCode);
  }

  /**
   * Builds the address of a student's page at one school, or undefined when the student has no
   * enrolment or no registrumId. The template then draws the name as plain text, and an entry's
   * link gets no address.
   */
  pageOf(student: Student, enrolment: Enrolment | undefined): string | undefined {
    if (!enrolment || !student.registrumId) return undefined;
    // Encoding keeps each value within its own path segment: an id of A/1 becomes A%2F1. A missing
    // school code leaves the last segment empty instead of spelling out undefined.
    return `/student/${encodeURIComponent(student.registrumId)}/${encodeURIComponent(String(enrolment.schoolCode ?? ''))}`;
  }

  photoOf(student: Student): string {
    // An empty address counts as no photo too, which is why this uses || and not ??.
    return student.photoContentUrl || this.placeholderPhoto;
  }

  /** A photo that cannot be shown gives way to the placeholder. */
  photoFailed(image: HTMLImageElement): void {
    // The src property returns the full resolved address, so only its end can be compared, and
    // slice(1) drops the leading dot of the relative placeholder path. Without the check, a
    // placeholder that fails to load would set itself again on every error. The change goes
    // straight to the element, so a photo address that changes later is still drawn over it by the
    // binding.
    if (!image.src.endsWith(this.placeholderPhoto.slice(1))) image.src = this.placeholderPhoto;
  }

  /** A click in the header block outside its links and enrolment entries opens the first enrolment's page. */
  openFirst(student: Student, event: MouseEvent): void {
    const target = event.target as Element | null;
    // closest also tests the target itself, so a click on a picture or text inside a link counts
    // as a click on the link. Without this return, a link would navigate twice, and a click on a
    // disabled entry would open the first enrolment's page.
    if (target?.closest('a, .school-enrolment')) return;
    const page = this.pageOf(student, student.enrolments[0]);
    // A student without enrolments or without a registrumId has no page, so the click does
    // nothing.
    if (page) void this.router.navigateByUrl(page);
  }
}

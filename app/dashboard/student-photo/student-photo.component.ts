/*
 * Lets the account owner choose between no photo, the school's photo and an upload. Loading the
 * context fills the student and enrolment, and the form is drawn only while a student is set.
 * Submitting it either opens the page of the chosen source or removes the photo on the spot.
 * Removal runs under a busy flag that locks the form, and changes the student record only after
 * the server has agreed. The administration view may look and move on, but not remove.
 */
import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, inject, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { BlobService } from '../../platform/files/blob.service';
import { logger } from '../../platform/logger.service';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import { ApiService } from '../../server/legacy/api.service';
import { photoPlaceholderUrl } from '../../server/records/lookups';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { StudentPageFrameComponent } from '../../student-frame/student-record/student-page-frame.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';

/**
 * These values appear again as the radio buttons' values and in the comparisons of navigate, which
 * expect lower case; change them together.
 */
export type PhotoOption = 'none' | 'school' | 'upload';

/** The student's photo choices: no photo (removed here), the school's photo or an upload (each on a page of its own). */
@Component({
  selector: 'app-student-photo',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="student-page student-photo-page" appStudentPageFrame [student]="student" [enrolment]="enrolment" [waitFor]="'page'" [contentId]="'main-content'">
      @if (student) {
        <h2>Student photo</h2>
        <form class="photo-options" (ngSubmit)="navigate($event, selectedOption)">
          <fieldset [appLoadingPane]="busy">
            <legend>Student profile picture options</legend>
            <label class="photo-option"><input type="radio" name="photoOption" value="none" [(ngModel)]="selectedOption" /> No photo </label>
            @if (student.hasSchoolPhoto) {
              <span class="separator">or</span>
              <label class="photo-option"><input type="radio" name="photoOption" value="school" [(ngModel)]="selectedOption" /> School photo </label>
            }
            <span class="separator">or</span>
            <label class="photo-option"><input type="radio" name="photoOption" value="upload" [(ngModel)]="selectedOption" /> Upload a photo </label>
          </fieldset>
          <div class="form-buttons">
            <button type="button" class="btn secondary" [disabled]="busy" (click)="navigateBack()"> Back </button>
            <button type="submit" class="btn primary" [disabled]="busy || !canSubmit()">Next</button>
          </div>
        </form>
      }
    </article>`,
  styles: `
    fieldset { position: relative; border: 0; padding: 0; margin: 0 0 1rem; }
    legend { font-weight: bold; margin-bottom: 0.5rem; }
    .photo-option { display: block; margin: 0.25rem 0; }
    .separator { display: block; margin: 0.25rem 0 0.25rem 1.5rem; color: #4d4d4d; }
    .form-buttons { display: flex; gap: 0.75rem; }
  `,
  imports: [FormsModule, LoadingPaneDirective, StudentSidebarComponent, StudentPageFrameComponent],
})
export class StudentPhotoComponent implements OnInit {
  private readonly contextLoaderService = inject(ContextLoaderService);
  private readonly dataContext = inject(DataContext);
  private readonly routeParams = inject(RouteParams);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly blobService = inject(BlobService);
  private readonly apiService = inject(ApiService);
  private readonly changes = inject(ChangeDetectorRef);

  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  /**
   * True only while a removal runs. It covers the choices with the loading pane, disables both
   * buttons and turns away a second removal.
   */
  busy = false;
  /**
   * Undefined until a radio button is picked; navigate then matches no branch and does nothing.
   */
  selectedOption?: PhotoOption;

  async ngOnInit(): Promise<void> {
    // The loader writes user, student and enrolment into this component, so nothing below may run
    // before it has finished.
    await this.contextLoaderService.load(this, this.dataContext, this.routeParams, 'studentPhoto');
    if (!this.student) return;
    // Only the student's account owner chooses the photo.
    if (!this.student.isUserPPAOForStudent) {
      // Clearing the student takes the form off the page, so it is not offered while the router is
      // still on its way to the home page.
      this.student = undefined;
      await this.router.navigateByUrl('/');
      return;
    }
    // The fields were filled after an await, so Angular is told to check the view again.
    this.changes.markForCheck();
    // The timer lets the student's content be drawn first; scrolling at once would work on the
    // layout from before it. Without the content element the window goes to its top instead.
    setTimeout(() => {
      const content = document.getElementById('main-content');
      if (content) content.scrollIntoView();
      else window.scrollTo(0, 0);
    });
  }

  /** In the administration view the photo cannot be removed. */
  canSubmit(): boolean {
    // Only the pairing of the administration view with "none" is refused; the school and upload
    // pages can still be opened from there.
    return !(this.dataContext.isAdminView() && this.selectedOption === 'none');
  }

  /**
   * An unknown or missing option falls through every branch. The option is lowered first, so
   * "School" and "school" lead to the same page.
   */
  navigate(event: Event | undefined, option: string | undefined): void {
    event?.preventDefault?.();
    const chosen = option?.toLowerCase();
    const id = this.student?.registrumId ?? '';
    const code = this.enrolment?.schoolCode ?? '';
    if (chosen === 'school') void this.router.navigateByUrl(`/studentPhoto/school/${id}/${code}`);
    else if (chosen === 'upload') void this.router.navigateByUrl(`/studentPhoto/upload/${id}/${code}`);
    else if (chosen === 'none') void this.removePhoto();
  }

  /** Removes the photo and shows the placeholder in its place; the page stays open. */
  async removePhoto(): Promise<void> {
    const student = this.student;
    // canSubmit only disables the button, so the administration check is repeated here for any
    // other caller. The busy check keeps two removals from overlapping.
    if (!student?.isUserPPAOForStudent || this.dataContext.isAdminView() || this.busy) return;
    this.busy = true;
    this.changes.markForCheck();
    try {
      // The server goes first: if it refuses, control jumps to the catch block and the student's
      // photo fields stay as they were.
      await this.apiService.removeStudentPhoto(student.registrumId ?? '');
      // The old content address has to be released before the field is given the placeholder's, as
      // nothing else here keeps it.
      this.blobService.revokePhotoContentUrl(student.photoContentUrl);
      student.photoUrl = '';
      const placeholder = await this.blobService.createBlobFromDataUrl(photoPlaceholderUrl, 'image/png');
      // The placeholder's address goes into the same field that the revoke call reads, so a later
      // removal releases this one in turn.
      student.photoContentUrl = this.blobService.getPhotoContentUrl(placeholder);
    } catch (failure) {
      // A failure is only logged; the page stays open and the choice can be submitted again.
      logger.log('Error removing student photo', failureText(failure));
    } finally {
      // Runs after success and failure alike, so the form never stays locked once the removal has
      // ended. The view is marked again because this happens after an await.
      this.busy = false;
      this.changes.markForCheck();
    }
  }

  navigateBack(): void {
    this.location.back();
  }
}

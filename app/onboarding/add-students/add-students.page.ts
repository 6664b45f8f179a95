/*
 * Shows the student lists held by a root service, requests access to a suggested student on a
 * click and leaves for "/" when the user completes the step. The lists are loaded on init, and the
 * service reads them again after an answered request, so the cards follow without the page copying
 * anything. The page itself remembers only whether a request was made on this visit; complete()
 * uses that to decide if the user must be read again before leaving.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { AdminViewVisibilityDirective } from '../../frame/page-frame/admin-view-visibility.directive';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { PageBottomComponent } from '../../frame/page-frame/page-bottom.component';
import { PageComponent } from '../../frame/page-frame/page.component';
import { ToastService } from '../../platform/toast/toast.service';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { FoundStudentDto } from '../../server/generated/models';
import { BackTitleBarComponent } from '../frame/back-title-bar.component';
import { AddStudentComponent } from './add-student.component';
import { StudentNotShowingComponent } from './student-not-showing.component';
import { REQUEST_FAILED, SuggestedStudentsService } from './suggested-students.service';

export const SKIPPED_LINES = [
  "As you've skipped online ID verification, we need some more information before adding students.",
  'After the school has approved your access, any additional students will appear here.',
];
export const IDENTIFIED_LINES = ['You are identified as the parent/guardian/carer of the following students'];

/** Step 2 of a new account: request access to the suggested students, or to another by BX ID. */
@Component({
  selector: 'app-add-students',
  imports: [
    IonContent,
    IonButton,
    LoadingPaneDirective,
    AdminViewVisibilityDirective,
    PageComponent,
    PageBottomComponent,
    MobileNavComponent,
    BackTitleBarComponent,
    AddStudentComponent,
    StudentNotShowingComponent,
  ],
  template: `
    <ion-content>
      <app-page>
        <app-back-title-bar title="Request access" heading="Request access to view students" />
        @for (line of introLines(); track $index) { <p>{{ line }}</p> }
        <div class="students" [appLoadingPane]="students.busy">
          @for (student of students.suggestedStudents; track $index) {
            <app-add-student [name]="student.name ?? ''" state="suggested" (onRequestAccess)="requestSuggested(student)" />
          }
          @for (student of students.pendingStudents; track $index) {
            <app-add-student [name]="student.name ?? ''" state="pending" />
          }
          <app-student-not-showing adminViewVisibility="hideInAdminView" (onStudentRequested)="studentRequested = true" />
        </div>
        <app-page-bottom>
          <ion-button expand="block" [disabled]="completing()" (click)="complete()">Complete</ion-button>
        </app-page-bottom>
      </app-page>
    </ion-content>
    <app-mobile-nav />`,
  styles: `
    .students { display: grid; grid-template-columns: 1fr; gap: 1rem; margin: 1rem 0; }
    @media (min-width: 576px) { .students { grid-template-columns: 1fr 1fr; } }
    app-page-bottom { margin-bottom: 4rem; }
    @media (min-width: 768px) { app-page-bottom { margin-bottom: 0; } }
  `,
})
export class AddStudentsPage implements OnInit {
  /**
   * Provided in root, so its lists outlive the page: a second visit shows the previous cards until
   * loadStudents() has replaced them.
   */
  readonly students = inject(SuggestedStudentsService);
  private readonly dataContext = inject(DataContext);
  private readonly router = inject(Router);
  private readonly toastService = inject(ToastService);
  /**
   * Undefined until the stream first emits. toSignal() needs an injection context, which a field
   * initialiser gives it, and ends the subscription with the page.
   */
  private readonly user = toSignal(this.dataContext.onDataRefreshed$, { initialValue: undefined });

  /** Whether a student was requested on this visit. */
  studentRequested = false;
  readonly completing = signal(false);

  introLines(): string[] {
    const user = this.user();
    // Both conditions must hold: a user who skipped verification but already has one student gets
    // IDENTIFIED_LINES, and so does a user not yet read, because undefined === true is false.
    return user?.skippedIdVerification === true && user.students.length === 0 ? SKIPPED_LINES : IDENTIFIED_LINES;
  }

  ngOnInit(): void {
    // Not awaited: the page renders at once and the loading pane follows the service's busy flag.
    // The catch keeps a failed read from becoming an unhandled rejection.
    this.students
      .loadStudents()
      .catch((failure: unknown) => console.warn('addStudents - The students could not be read', failureText(failure)));
  }

  async requestSuggested(student: FoundStudentDto): Promise<void> {
    // busy also covers the reading of the lists, so a click is dropped until the reload after the
    // previous request has finished.
    if (this.students.busy) return;
    // Set before the answer is known, so a request that fails or matches nobody also makes
    // complete() read the user again.
    this.studentRequested = true;
    try {
      await this.students.requestAccessByToken(student.protectedStudentDetails ?? '');
    } catch {
      // The service has shown its toast.
    }
  }

  /** Reads the user again when a student was requested, then goes home; a failed read stays here and says so. */
  async complete(): Promise<void> {
    if (this.completing()) return;
    this.completing.set(true);
    try {
      // Must finish before the navigation, so that the next page starts with the user as it is
      // after the request. Without a request the read is skipped.
      if (this.studentRequested) await this.dataContext.refreshData();
    } catch (failure) {
      console.warn('addStudents - The user could not be read again', failureText(failure));
      this.toastService.error(REQUEST_FAILED).catch(() => undefined);
      // This return comes before the try block whose finally clears the flag, so it is cleared
      // here too; otherwise the button would stay disabled after a failed read.
      this.completing.set(false);
      return;
    }
    try {
      await this.router.navigateByUrl('/');
    } finally {
      // Also runs when the navigation is cancelled and the page stays, which makes the button
      // usable again.
      this.completing.set(false);
    }
  }
}

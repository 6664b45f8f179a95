/*
 * Lets a visitor search for a school by name and go on to the terms page by picking one. Edits go
 * through `filterUpdated` into the `texts` subject, `schoolSearch` turns that stream into answers,
 * and the subscription made in `ngOnInit` copies them into the `answer` signal that the template
 * draws. A click on a listed school stores it and runs `submit`, which either opens the dialog or
 * navigates. The subscription must exist before text is pushed, because a plain subject keeps
 * nothing for later subscribers.
 */
import { Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { Subject, type Subscription } from 'rxjs';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { InputComponent } from '../../frame/controls/input/input.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import type { SchoolDto } from '../../server/generated/models';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { LargeScreenCardComponent } from '../frame/large-screen-card.component';
import { ModalDialogComponent } from '../frame/modal-dialog.component';
import { OnboardingFrameComponent, WEB_ONLY } from '../frame/onboarding-frame.component';
import { schoolSearch, type SchoolSearchAnswer } from './school-search';
import { SchoolStatusComponent } from './school-status.component';

export const SCHOOL_OUTSIDE_PICTURE = './media/school-outside.svg';
export const SCHOOL_SEARCH_FAILED = 'The school search is not available at the moment. Please try again.';

/** Step 2 without a code: the visitor finds their school, which must be one the app serves. */
@Component({
  selector: 'app-check-school',
  imports: [
    FormsModule,
    IonButton,
    ModalDialogComponent,
    AdmonishmentComponent,
    InputComponent,
    LoadingPaneDirective,
    PlatformRestrictionDirective,
    OnboardingFrameComponent,
    LargeScreenCardComponent,
    SchoolStatusComponent,
  ],
  template: `
    <app-onboarding-frame heading="Check school">
      <form (submit)="$event.preventDefault()" [appPlatformRestriction]="webOnly" [appLoadingPane]="busy()" novalidate>
        <app-input name="search-filter" label="Find your school by name" type="search" [clearInput]="true" [autoFocus]="true"
          [ngModel]="searchFilter" (ngModelChange)="filterUpdated($event ?? '')" />
        @if (answer(); as found) {
          @if (found.failed) {
            <app-admonishment severity="danger" [contents]="[searchFailed]" />
          }
          @for (school of found.results; track school.id) {
            <app-school-status [schoolName]="school.name ?? ''" [schoolLogo]="school.logo ?? ''"
              [isAvailable]="school.isAvailable ?? null" [isAvailableForAllYearLevels]="school.allGradesAvailable ?? false"
              [availableYearLevels]="school.availableGrades ?? []" [isSelected]="selectedSchool()?.id === school.id"
              (click)="onClickSchool(school)" />
          }
          @if (found.totalElements > 0) {
            <p class="count">Showing {{ found.results.length }} of {{ found.totalElements }} schools</p>
          }
        }
        @if (!(answer()?.totalElements ?? 0)) {
          <app-large-screen-card>
            <img [src]="schoolOutside" alt="" width="160" height="120" />
            <h2>Find school by name</h2>
            <p>Use the search above to find your school</p>
          </app-large-screen-card>
        }
      </form>
      <app-modal-dialog role="alertdialog" labelledBy="unsupported-school-title" describedBy="unsupported-school-message"
        [open]="modalIsVisible()" (dismissed)="closeModal()">
        <div class="alert">
          <h2 id="unsupported-school-title">Kelvara not supported</h2>
          <p id="unsupported-school-message">Kelvara is not supported at this school.</p>
          <div class="alert-buttons"><ion-button fill="clear" (click)="closeModal()">Cancel</ion-button></div>
        </div>
      </app-modal-dialog>
    </app-onboarding-frame>`,
  styles: `
    .count { text-align: center; }
    .alert { padding: 20px 20px 8px; }
    .alert h2 { margin: 0 0 12px; font-size: 1.25rem; }
    .alert-buttons { display: flex; justify-content: flex-end; }
  `,
})
export class CheckSchoolPage implements OnInit, OnDestroy {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly router = inject(Router);
  readonly webOnly = WEB_ONLY;
  readonly schoolOutside = SCHOOL_OUTSIDE_PICTURE;
  readonly searchFailed = SCHOOL_SEARCH_FAILED;
  readonly busy = signal(false);
  searchFilter = '';
  /**
   * Compared with the listed schools by id, not by object, so the highlight survives a new answer
   * that brings fresh objects for the same schools.
   */
  readonly selectedSchool = signal<SchoolDto | undefined>(undefined);
  readonly modalIsVisible = signal(false);
  /**
   * Undefined until the first answer arrives. The template treats that like a total of 0 and shows
   * the search hint, which therefore also appears under a failure message.
   */
  readonly answer = signal<SchoolSearchAnswer | undefined>(undefined);
  private readonly texts = new Subject<string>();
  /**
   * Nothing runs until this is subscribed to, and the hooks are arrow functions so that `this` is
   * still the page when the search calls them.
   */
  readonly schools$ = schoolSearch(this.texts, {
    find: name => this.kelvaraApiService.filterKelvaraSchools(name),
    busy: flag => this.busy.set(flag),
  });
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.schools$.subscribe(answer => {
      const selected = this.selectedSchool();
      // A selection lasts only while its school is in the list: after picking id 5, an answer with
      // ids 5 and 8 keeps it, while a blank or failed search has no results and clears it.
      if (selected && !answer.results.some(s => s.id === selected.id)) this.selectedSchool.set(undefined);
      this.answer.set(answer);
    });
  }

  ngOnDestroy(): void {
    // Also cancels a waiting debounce timer and ignores a request still under way, so no signal is
    // set by the search after the page is gone.
    this.subscription?.unsubscribe();
  }

  filterUpdated(text: string): void {
    this.searchFilter = text;
    this.texts.next(text);
  }

  /**
   * The selection has to be stored first, since `submit` takes no argument and reads the signal.
   */
  onClickSchool(school: SchoolDto): void {
    this.selectedSchool.set(school);
    void this.submit();
  }

  /**
   * The selection stays, so the refused school keeps its outline and another click on it opens the
   * dialog again.
   */
  closeModal(): void {
    this.modalIsVisible.set(false);
  }

  private async submit(): Promise<void> {
    // Only an explicit "not available" keeps the visitor here; a school without the mark leads on.
    if (this.selectedSchool()?.isAvailable === false) {
      this.modalIsVisible.set(true);
      return;
    }
    await this.router.navigateByUrl('/onboarding/terms-and-conditions');
  }
}

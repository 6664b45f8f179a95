/*
 * Draws the progress header of account creation from two injected sources: the document's title
 * and the step service. The template calls the service's methods on each change detection, so the
 * text and pills follow the address without any state here. Off the account creation addresses the
 * text is empty and no pill is drawn, though the title stays.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { AccountCreationStepsService } from './account-creation-steps.service';

/** The page's title, "n of 4" and a bar of pills that fills up to the current step of account creation. */
@Component({
  selector: 'app-account-creation-steps-indicator',
  template: `
    <div class="steps">
      <h2 class="steps-title">{{ document.title }}</h2>
      <span class="steps-text">{{ steps.stepsCompleteText() }}</span>
      <div class="pills">
        @for (pill of steps.getSteps(); track $index) {
          <span class="pill" [class.active]="pill.isActive" [class.completed]="pill.isCompleted"></span>
        }
      </div>
    </div>`,
  styles: `
    :host { display: block; }
    .steps { display: grid; grid-template-columns: 1fr auto; align-content: center; gap: 0.4rem; height: 4rem; padding: 0 1rem; background: #fff; }
    .steps-title { margin: 0; font-size: 1rem; font-weight: 600; }
    .steps-text { font-size: 0.875rem; color: var(--ion-color-medium); }
    .pills { grid-column: 1 / -1; display: flex; gap: 0.25rem; }
    .pill { flex: 1; height: 0.3rem; border-radius: 0.15rem; background: var(--primary-lighter); }
    .pill.active, .pill.completed { background: var(--ion-color-primary); }
    @media (min-width: 576px) { .steps { margin: 1rem; border-radius: var(--card-border-radius, 1rem); } }
  `,
})
export class AccountCreationStepsIndicatorComponent {
  /**
   * Its getSteps() builds new pill objects on every call; tracking by index lets the existing
   * spans be reused.
   */
  readonly steps = inject(AccountCreationStepsService);
  /**
   * Public because the template reads the title straight from it.
   */
  readonly document = inject(DOCUMENT);
}

/*
 * Matches the router's address against a table of prefixes and derives the step text and the pills
 * from the matching entry. Nothing is stored: each call reads the address again, so the answers
 * follow navigation. Without a match the text is undefined and the pill list empty.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

export interface AccountCreationStep {
  /**
   * Counts from 1, and several entries may share a number.
   */
  stepNumber: number;
  urlStartsWith: string;
}

/**
 * Both flags are false for a step still ahead.
 */
export interface StepPill {
  isActive: boolean;
  isCompleted: boolean;
}

/** The steps of account creation, by the address prefix each one is shown under, in matching order. */
export const accountCreationSteps: readonly AccountCreationStep[] = [
  { stepNumber: 1, urlStartsWith: '/onboarding/invitation-code' },
  { stepNumber: 2, urlStartsWith: '/registration/account-owner/invitation' },
  { stepNumber: 2, urlStartsWith: '/onboarding/delegate-invitation' },
  { stepNumber: 2, urlStartsWith: '/onboarding/check-school' },
  { stepNumber: 3, urlStartsWith: '/onboarding/terms-and-conditions' },
  { stepNumber: 4, urlStartsWith: '/onboarding/create-account' },
];

/** Which step of account creation the component router's current address is, for example 2 of 4. */
@Injectable({ providedIn: 'root' })
export class AccountCreationStepsService {
  private readonly router = inject(Router);

  getCurrentStepTemplate(): AccountCreationStep | undefined {
    const url = this.router.url;
    // The first matching prefix wins; a query after the path does no harm.
    return accountCreationSteps.find(step => url.startsWith(step.urlStartsWith));
  }

  lastStep(): number {
    // The highest number, not the table's length: six entries give 4.
    return Math.max(...accountCreationSteps.map(step => step.stepNumber));
  }

  stepsCompleteText(): string | undefined {
    const current = this.getCurrentStepTemplate();
    return current ? `${current.stepNumber} of ${this.lastStep()}` : undefined;
  }

  getSteps(): StepPill[] {
    const current = this.getCurrentStepTemplate();
    if (!current) return [];
    // On step 3, indexes 0 and 1 are completed, index 2 is active and index 3 is neither.
    return Array.from({ length: this.lastStep() }, (_, i) => ({
      isActive: current.stepNumber === i + 1,
      isCompleted: current.stepNumber > i + 1,
    }));
  }
}

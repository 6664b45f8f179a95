import { inject, Injectable, signal } from '@angular/core';
import { ToastService } from '../../platform/toast/toast.service';
import { statusOf } from '../../server/failure-policy';
import { failureText } from '../../server/failure-text';
import type { FoundStudentDto } from '../../server/generated/models';
import { KelvaraApiService } from '../../server/kelvara-api.service';

/** The result of an access request. */
export enum StudentState {
  Invalid = 0,
  MatchAcceptedApprovalPending = 1,
  AlreadyMatchedAndApproved = 2,
  AlreadyMatchedApprovalPending = 3,
}

/** A found student's state: suggested to the parent, or waiting for the school's approval. */
const SUGGESTED = 2;
const PENDING = 1;

export const ACCESS_REQUESTED = 'Access has been requested';
export const REQUEST_FAILED = 'Request failed, please try again later';

export interface FoundStudents {
  suggested: FoundStudentDto[];
  pending: FoundStudentDto[];
  loaded: true;
}

/** The students the server suggests for the parent and those waiting for approval, and the access requests. */
@Injectable({ providedIn: 'root' })
export class SuggestedStudentsService {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly toastService = inject(ToastService);

  readonly isFindingStudents = signal(false);
  readonly isRequestingStudent = signal(false);
  readonly allStudents = signal<FoundStudents | undefined>(undefined);

  get busy(): boolean {
    return this.isFindingStudents() || this.isRequestingStudent();
  }

  get suggestedStudents(): FoundStudentDto[] {
    return this.allStudents()?.suggested ?? [];
  }

  get pendingStudents(): FoundStudentDto[] {
    return this.allStudents()?.pending ?? [];
  }

  /** Reads both lists again; a failure leaves the previous lists and reaches the caller. */
  async loadStudents(): Promise<void> {
    this.isFindingStudents.set(true);
    try {
      const students = (await this.kelvaraApiService.findStudents())?.students ?? [];
      this.allStudents.set({
        suggested: students.filter(s => s.state === SUGGESTED),
        pending: students.filter(s => s.state === PENDING),
        loaded: true,
      });
    } finally {
      this.isFindingStudents.set(false);
    }
  }

  /** Asks for access to the student with this BX ID. */
  requestAccess(bxId: string): Promise<StudentState> {
    return this.request(() => this.kelvaraApiService.requestAccess(bxId));
  }

  /** Asks for access to a suggested student, by the server's token for the suggestion. */
  requestAccessByToken(token: string): Promise<StudentState> {
    return this.request(() => this.kelvaraApiService.requestAccessByToken(token));
  }

  /**
   * One access request: 403 and 404 mean no such student (state 0, nothing shown); any other failure shows the
   * danger toast and reaches the caller. Only an answer naming a student says that access was requested.
   */
  private async request(send: () => Promise<{ state?: number } | undefined>): Promise<StudentState> {
    this.isRequestingStudent.set(true);
    let state: StudentState;
    try {
      const answer = await send();
      state = answer?.state ?? StudentState.Invalid;
    } catch (failure) {
      const status = statusOf(failure);
      if (status === 403 || status === 404) return StudentState.Invalid;
      this.toast(this.toastService.error(REQUEST_FAILED));
      throw failure;
    } finally {
      this.isRequestingStudent.set(false);
    }
    if (state !== StudentState.Invalid) this.toast(this.toastService.plain(ACCESS_REQUESTED));
    try {
      await this.loadStudents();
    } catch (failure) {
      // The request itself succeeded: a list that could not be read again does not change its result.
      console.warn('suggestedStudentsService - The students could not be read again', failureText(failure));
    }
    return state;
  }

  /** A toast that could not be shown is only logged. */
  private toast(shown: Promise<void>): void {
    shown.catch((failure: unknown) => console.warn('suggestedStudentsService - The toast could not be shown', failureText(failure)));
  }
}

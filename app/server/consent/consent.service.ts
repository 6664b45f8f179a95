import { Injectable, inject, type OnDestroy } from '@angular/core';
import { StudentFeature } from '../../platform/constants';
import { DataContext } from '../data-context.service';
import type { ConsentRequestDto, ConsentRequestSummaryDto } from '../generated/models/consent';
import { KelvaraApiService } from '../kelvara-api.service';
import { ApiService } from '../legacy/api.service';
import type { User } from '../records/user';

/** What a consent form hands back: its `data` is the parent's answers. */
export interface ConsentSubmission {
  data?: Record<string, unknown> | null;
}

export function emptyConsentSummary(): ConsentRequestSummaryDto {
  return { consentRequests: [], loadedSuccessfully: false, pendingRequestsCount: 0 };
}

/**
 * The consent requests of the signed-in parent's students: the summary, loaded once per sign-in and shared by
 * every page that shows it, one request with its form, and the parent's response. Also registered with the
 * legacy module as `consentService`.
 */
@Injectable({ providedIn: 'root' })
export class ConsentService implements OnDestroy {
  private readonly kelvaraApiService = inject(KelvaraApiService);
  private readonly apiService = inject(ApiService);
  private readonly signedOut = inject(DataContext).onUserSignedOut$.subscribe(() => this.clear());
  /** Counts sign-outs, so that an answer to a request sent before the latest one is not kept for the next parent. */
  private signOuts = 0;

  /** The kept summary; every caller gets this same object. */
  summary: ConsentRequestSummaryDto = emptyConsentSummary();
  /** A summary has been loaded from the server since the last sign-out. */
  initialized = false;

  ngOnDestroy(): void {
    this.signedOut.unsubscribe();
  }

  /**
   * The summary of the user's own students that list "Consent Requests", one id "<student id>.<school code>"
   * per enrolment. Without the switch, without such a student or once loaded, the kept summary and no request.
   * A failed request rejects and keeps nothing, so the next call asks again; calls made meanwhile each ask,
   * and the answer that arrives last is kept.
   */
  async getConsentRequestSummary(user: User): Promise<ConsentRequestSummaryDto> {
    if (user.consentRequestsEnabled !== true || this.initialized) return this.summary;
    const students = user.students.filter(student => student.isFeatureAvailable(StudentFeature.CONSENT_REQUESTS));
    if (students.length === 0) return this.summary;
    const ids = students.flatMap(student => student.enrolments.map(enrolment => `${student.registrumId}.${enrolment.schoolCode}`));
    const askedAt = this.signOuts;
    const answer = (await this.kelvaraApiService.getConsentRequestSummary(ids)) ?? emptyConsentSummary();
    if (askedAt !== this.signOuts) return answer;
    this.summary = answer;
    this.initialized = true;
    return answer;
  }

  /** One request with its form; rejects when the request fails. */
  async getConsentRequest(studentId: string, requestId: string, schoolCode: string): Promise<ConsentRequestDto | undefined> {
    return this.kelvaraApiService.getConsentRequest(studentId, requestId, schoolCode);
  }

  /** Sends the parent's response; resolves with the answer's body, rejects when the request fails. */
  async sendConsentResponse(submission: ConsentSubmission, requestId: string, studentId: string, schoolCode: string): Promise<unknown> {
    const body = { studentBxId: studentId, requestId, data: { ...(submission.data ?? {}) } };
    return (await this.apiService.sendConsentResponse(studentId, requestId, schoolCode, body)).data;
  }

  /** Forgets the kept summary. */
  clear(): void {
    this.signOuts++;
    this.initialized = false;
    this.summary = emptyConsentSummary();
  }
}

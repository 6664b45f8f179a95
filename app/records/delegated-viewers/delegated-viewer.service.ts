import { inject, Injectable } from '@angular/core';
import type { DelegateViewerDto } from '../../server/generated/models/viewers';
import { ApiService } from '../../server/legacy/api.service';

/** The body of an invitation, its fields in the order the server reads them. */
export interface NewViewerRecord {
  studentId: string | null | undefined;
  /** The ticked feature names, in the order they were ticked. */
  features: string[];
  allFeatures: string[];
  parentKvId: null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  /** Present once the confirmation field has been typed in. */
  confirmEmail?: string | null;
}

/**
 * The server's delegated-viewer operations for the two viewer pages: one request each, through the legacy
 * request service, resolving with the answer's body and rejecting with the request's failure.
 */
@Injectable({ providedIn: 'root' })
export class DelegatedViewerService {
  private readonly apiService = inject(ApiService);

  /** By the server's contract the answer has no body. */
  async sendInvite(viewer: NewViewerRecord): Promise<unknown> {
    return (await this.apiService.delegatedViewerInvite(viewer)).data;
  }

  /** The student's viewer list after the change. */
  async updateViewer(viewer: DelegateViewerDto, studentId: string | null | undefined): Promise<DelegateViewerDto[]> {
    return (await this.apiService.delegatedViewerUpdate<DelegateViewerDto[]>({ studentId, delegateViewer: viewer })).data;
  }

  async resendInvite(viewer: DelegateViewerDto): Promise<void> {
    await this.apiService.delegatedViewerResendInvite(viewer);
  }

  /** The student's viewer list after the change. */
  async updateStatus(
    token: string | null | undefined,
    studentId: string | null | undefined,
    status: string | null | undefined,
  ): Promise<DelegateViewerDto[]> {
    return (await this.apiService.delegatedViewerChangeStatus<DelegateViewerDto[]>({ studentId, token, status })).data;
  }

  approve(studentId: string | null | undefined, viewer: DelegateViewerDto): Promise<DelegateViewerDto[]> {
    return this.updateStatus(viewer.token, studentId, 'Active');
  }
}

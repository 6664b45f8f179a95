import { $locationShim } from '@angular/common/upgrade';
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { PAGE_RELOAD } from '../platform/page-reload';
import { ToastService } from '../platform/toast/toast.service';
import { logger } from '../platform/logger.service';
import { CsrfTokenService } from './csrf-token.service';
import { DataContext } from './data-context.service';
import { statusOf } from './failure-policy';
import { failureText } from './failure-text';
import { ApiService } from './legacy/api.service';
import type { Enrolment } from './records/enrolment';
import type { Student } from './records/student';

/** A page, or its student context, as the feature checks read it. */
export interface FeaturePage {
  student?: Student | null;
  enrolment?: Enrolment | null;
}

/** Failures of the sign-out post that the legacy request service already shows the parent (the error page). */
const SHOWN_ELSEWHERE = new Set([400, 405, 500]);

/** Feature access checks and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthorisationService {
  private readonly dataContext = inject(DataContext);
  private readonly csrfTokenService = inject(CsrfTokenService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly toast = inject(ToastService);
  private readonly reloadPage = inject(PAGE_RELOAD);

  /** True when the page has a student whose own features hold the feature; otherwise one redirect and false. */
  hasStudentFeatureAccess(page: FeaturePage, feature: string): boolean {
    return !this.invalidStudent(page.student) && !this.unauthorizedStudentFeature(page.student!, feature);
  }

  /** True when the page has a student and an enrolment whose features hold the feature; otherwise one redirect and false. */
  hasFeatureAccess(page: FeaturePage, feature: string): boolean {
    return (
      !this.invalidStudent(page.student) &&
      !this.invalidEnrolment(page.enrolment) &&
      !this.unauthorizedEnrolmentFeature(page.enrolment!, feature)
    );
  }

  /** The same check as `hasFeatureAccess`: the enrolment's features decide. */
  studentHasFeatureAccess(page: FeaturePage, feature: string): boolean {
    return this.hasFeatureAccess(page, feature);
  }

  /** True, after moving to "/studentNotFound", when no enrolment is given. */
  invalidEnrolment(enrolment: Enrolment | null | undefined): boolean {
    if (enrolment) return false;
    this.legacyLocation.path('/studentNotFound');
    return true;
  }

  /** True, after moving to "/studentNotFound", when no student is given. */
  invalidStudent(student: Student | null | undefined): boolean {
    if (student) return false;
    this.legacyLocation.path('/studentNotFound');
    return true;
  }

  /** True, after moving to "/featureUnavailable", when the student's own features lack the feature. */
  unauthorizedStudentFeature(student: Student, feature: string): boolean {
    if (student.isFeatureAvailable(feature)) return false;
    this.legacyLocation.path('/featureUnavailable');
    return true;
  }

  /** True, after moving to "/featureUnavailable", when the enrolment's features lack the feature. */
  unauthorizedEnrolmentFeature(enrolment: Enrolment, feature: string): boolean {
    if (enrolment.isFeatureAvailable(feature)) return false;
    this.legacyLocation.path('/featureUnavailable');
    return true;
  }

  /**
   * Ends the session at the server once the requests in flight have settled, then signs out here, renews the
   * anti-forgery token and reloads the app on `path` (default "/login") with `logout=true`, or on the
   * administration view's sign-out page. A server that answers 401 has ended the session already, so that
   * counts as done. Any other failure of the post leaves the parent signed in and rejects with it; once the
   * post has gone through, the remaining steps always end in the reload.
   */
  async logout(path?: string): Promise<void> {
    const adminView = this.dataContext.isAdminView();
    try {
      await (adminView ? this.legacyApi.adminViewLogout() : this.legacyApi.logout());
    } catch (failure) {
      const status = statusOf(failure);
      if (status !== 401) {
        logger.error('authorisationService - Signing out at the server failed', failureText(failure));
        if (!SHOWN_ELSEWHERE.has(status)) void this.toast.error("We couldn't sign you out. Please try again.");
        throw failure;
      }
      logger.log('authorisationService - The session had already ended at the server');
    }
    try {
      await this.bestEffort('clearing the session', () => this.clearAuthenticationCookie());
      await this.bestEffort('renewing the anti-forgery token', () => this.csrfTokenService.ensureCsrfToken());
      await this.bestEffort('opening the page after signing out', () => this.openSignedOutPage(adminView, path));
    } finally {
      this.reloadPage();
    }
  }

  /** Local sign-out with the signed-out event. */
  clearAuthenticationCookie(): Promise<void> {
    return this.dataContext.flagSignedOut(false);
  }

  /** Local sign-out without the signed-out event. */
  clearAuthenticationCookieWithoutPublishing(): Promise<void> {
    return this.dataContext.flagSignedOutWithoutRaisingEvent();
  }

  private async openSignedOutPage(adminView: boolean, path: string | undefined): Promise<unknown> {
    if (adminView) return this.router.navigateByUrl('/admin-view/logout');
    const target = this.router.parseUrl(path || '/login');
    target.queryParams = { ...target.queryParams, logout: 'true' };
    return this.router.navigateByUrl(target);
  }

  private async bestEffort(step: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (failure) {
      logger.error(`authorisationService - Signing out went on after ${step} failed`, failureText(failure));
    }
  }

  /** The legacy request service, asked for when it is used: through the user data it stands on this service. */
  private get legacyApi(): ApiService {
    return this.injector.get(ApiService);
  }

  /** The location both routers share; the feature checks move the legacy page with it. */
  private get legacyLocation(): $locationShim {
    return this.injector.get($locationShim);
  }
}

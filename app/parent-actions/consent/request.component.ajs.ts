/*
 * Loads one consent request, draws the school's form for it and sends the parent's answer. Control
 * runs from the context loader through `loadRequest` to `show`, which sets the request and the
 * read-only flag, and then to `draw`, which needs both the flag and the response state. The form's
 * submit event leads to `submit`, which sends the answer, updates the kept summary and moves to
 * the submitted page. Leaving the page sets `closed`, which the asynchronous steps check before
 * they touch the form or the location.
 */
import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import type { IAugmentedJQuery, IDirective, ILocationService, IPromise, IQService, IScope } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { logger } from '../../platform/logger.service';
import { StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import { ConsentRequestStatus } from '../../server/consent/consent-request-status';
import type { ConsentService, ConsentSubmission } from '../../server/consent/consent.service';
import type { DataContext } from '../../server/data-context.service';
import type { ConsentRequestDto } from '../../server/generated/models/consent';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { consentRequestPath, type ConsentRequestListItem } from './consent-request-card.ajs';
import {
  changeRequestMail,
  consentFormData,
  focusFirstInvalidInput,
  mailHref,
  nameUnlabelledChoices,
  unwrapUntypedJson,
  withCleanMarkup,
  withoutHandlerAttributes,
  type ChangeRequestMail,
} from './consent-form';
import { recordConsentResponse } from './consent-response';
import type { DrawnForm } from './form-renderer';
import template from './request.ajs.html';

type RequestRouteParams = StudentRouteParams & { requestId?: string };

/**
 * Withdrawn and expired requests are left out: they are shown read-only too, but `isEditable`
 * stays false for them.
 */
const ANSWERED = new Set<number>([ConsentRequestStatus.Granted, ConsentRequestStatus.Denied, ConsentRequestStatus.Mixed]);

/** One consent request with the school's form: filled in and sent while it waits, shown read-only once answered. */
export class RequestController {
  static readonly $inject = [
    '$scope',
    '$q',
    '$location',
    '$element',
    '$routeParams',
    'dataContext',
    'contextLoader',
    'authorisationService',
    'consentService',
    'domSanitizer',
  ];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  request: ConsentRequestListItem | null = null;
  hasResponse = false;
  isEditable = false;
  email: ChangeRequestMail | null = null;
  changeResponseHref = '';
  /** The overlay stands from the start until the form is drawn, or the page turned out to have nothing to show. */
  loadingConsent = true;
  loadFailed = false;
  sendFailed = false;
  busy = false;
  readonly loaded: IPromise<void>;
  private readonly requestId: string;
  /**
   * Starts as true so that `submit` refuses everything until `show` has worked out the real value.
   */
  private readOnly = true;
  private form: DrawnForm | null = null;
  private closed = false;
  /** Set while the page itself tells the form a send failed, which is no invalid field to focus. */
  private releasing = false;

  constructor(
    private readonly $scope: IScope,
    private readonly $q: IQService,
    private readonly $location: ILocationService,
    private readonly $element: IAugmentedJQuery,
    routeParams: RequestRouteParams,
    private readonly dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasStudentFeatureAccess'>,
    private readonly consentService: ConsentService,
    private readonly domSanitizer: Pick<DomSanitizer, 'sanitize'>,
  ) {
    this.requestId = String(routeParams.requestId ?? '');
    // The form is still null when the page is left before drawing ends; `draw` then sees `closed`
    // and destroys the form it has just made.
    $scope.$on('$destroy', () => {
      this.closed = true;
      this.form?.destroy?.();
      this.form = null;
    });
    this.loaded = contextLoader
      .load(this, dataContext, routeParams, 'request')
      .then(() => this.loadRequest(String(routeParams.centreCode ?? '')));
  }

  private loadRequest(centreCode: string): IPromise<void> | undefined {
    if (!this.authorisationService.hasStudentFeatureAccess(this, StudentFeature.CONSENT_REQUESTS)) {
      // This way out never reaches the `finally` below, so the overlay has to be taken down here.
      this.loadingConsent = false;
      return undefined;
    }
    const student = this.student!;
    return this.$q
      .when(this.consentService.getConsentRequest(student.registrumId ?? '', this.requestId, centreCode))
      .then(found => {
        // Throwing sends an empty answer down the same path as a failed call, which sets
        // `loadFailed`.
        if (!found) throw new Error('The consent request came back empty');
        this.show(found, student, centreCode);
        // Returning the drawing keeps the overlay up until the form stands, and makes a failure in
        // the renderer count as a failed load.
        return this.$q.when(this.draw(found, student));
      })
      .catch((failure: unknown) => {
        this.loadFailed = true;
        logger.log('request - Loading the consent request failed', failure);
      })
      .finally(() => {
        this.loadingConsent = false;
      });
  }

  private show(found: ConsentRequestDto, student: Student, centreCode: string): void {
    const state = found.consentState;
    this.request = {
      id: this.requestId,
      title: found.title,
      state,
      schoolName: this.enrolment?.school ?? '',
      withdrawnDate: found.withdrawnDate,
      dueDate: found.dueDate,
      responseDate: found.responseDate,
      studentId: student.registrumId ?? '',
      studentFullName: student.fullName ?? '',
      schoolCode: this.enrolment?.schoolCode ?? centreCode,
    };
    // Anything but pending counts as responded, even a missing state. State 1 gives false for both
    // flags, 2 gives true for both, and 6 (expired) gives `hasResponse` true but `isEditable`
    // false.
    this.hasResponse = state !== ConsentRequestStatus.Pending;
    this.isEditable = typeof state === 'number' && ANSWERED.has(state);
    this.email = changeRequestMail(found, student.fullName ?? '');
    this.changeResponseHref = mailHref(this.email);
    // The administration view shows what a parent would see, but nothing is sent from it.
    this.readOnly = this.hasResponse || this.dataContext.isAdminView();
  }

  private async draw(found: ConsentRequestDto, student: Student): Promise<void> {
    const { loadFormRenderer } = await import('./form-renderer');
    const renderer = await loadFormRenderer();
    const host = this.$element[0].querySelector<HTMLElement>('.consent-form-host');
    // The page may have been left while the renderer was loading, and without a host element there
    // is nowhere to draw.
    if (this.closed || !host) return;
    // Handlers are cut out as text first, because the sanitiser parses the markup; a null result
    // becomes empty markup.
    const clean = (markup: string) => this.domSanitizer.sanitize(SecurityContext.HTML, withoutHandlerAttributes(markup)) ?? '';
    // Unwrapping has to come first: only in the plain tree can the cleaning find "content" and
    // "html" entries that hold strings. A missing template draws an empty form.
    const form = await renderer.createForm(host, withCleanMarkup(unwrapUntypedJson(found.formTemplate) ?? {}, clean), {
      readOnly: this.readOnly,
      noAlerts: true,
      highlightErrors: false,
    });
    // The destroy handler has already run and had no form to release, so this late one is released
    // here.
    if (this.closed) {
      form.destroy?.();
      return;
    }
    this.form = form;
    // Prefilling goes by `hasResponse`, not by `readOnly`, so a pending request in the
    // administration view is also filled with the details.
    form.submission = {
      data: consentFormData(unwrapUntypedJson(found.formData), this.hasResponse, {
        parentName: `${this.user?.firstName ?? ''} ${this.user?.lastName ?? ''}`,
        studentName: `${student.firstName() ?? ''} ${student.lastName ?? ''}`,
        parentPhoneNumber: this.user?.mobileNumber,
        parentEmailAddress: this.user?.emailAddress,
      }),
    };
    // Keeps the renderer from posting the form itself; it still raises "submit", and `submit`
    // below does the sending.
    form.nosubmit = true;
    nameUnlabelledChoices(host);
    // A redraw can replace the boxes and lose the names set on them, so they are named again after
    // each one.
    form.on('render', () => nameUnlabelledChoices(host));
    form.on('submitError', () => {
      // The renderer marks the invalid fields only after it has told of the failure.
      if (!this.releasing) window.setTimeout(() => focusFirstInvalidInput(host));
    });
    form.on('submit', submission => {
      // The renderer raises its events outside AngularJS; `$applyAsync` runs the sending in a
      // digest, so that `busy` and `sendFailed` reach the view.
      this.$scope.$applyAsync(() => this.submit(form, submission as ConsentSubmission));
    });
  }

  /** Sends the response once; a failure says so and leaves the form filled for another try. */
  submit(form: DrawnForm, submission: ConsentSubmission): IPromise<void> | undefined {
    // A second submit while one is under way is dropped, and `readOnly` stops answered requests
    // and the administration view from sending.
    if (this.busy || this.readOnly || this.closed || !this.request || !this.student || !this.user) return undefined;
    this.busy = true;
    this.sendFailed = false;
    // Held in locals so that the later callbacks work with the request and user the response was
    // sent for.
    const request = this.request;
    const user = this.user;
    return this.$q
      .when(this.consentService.sendConsentResponse(submission, request.id, request.studentId, request.schoolCode))
      .then(
        () => {
          const respondedAt = new Date();
          form.emit('submitDone', submission);
          const answer = { requestId: request.id, studentId: request.studentId, data: submission.data, respondedAt };
          // The response has already been accepted at this point, so trouble with the summary is
          // only logged and the parent still moves on.
          return this.$q
            .when(recordConsentResponse(this.consentService, user, answer))
            .catch((failure: unknown) => logger.log('request - Updating the consent summary failed', failure))
            .then(() => {
              // Someone who has gone elsewhere in the meantime is not pulled back to the submitted
              // page.
              if (this.closed) return;
              // `replace` puts the new path over the form's history entry, so going back does not
              // return to the form just sent.
              this.$location.path(`${consentRequestPath(request.studentId, request.id, request.schoolCode)}/submitted`).replace();
            });
        },
        (failure: unknown) => {
          logger.log('request - Sending the consent response failed', failure);
          if (this.closed) return;
          this.sendFailed = true;
          // Handlers run during `emit`, so the flag needs to stand only for that call; the
          // `finally` resets it even if one throws, otherwise later invalid fields would no longer
          // get the focus.
          this.releasing = true;
          try {
            form.emit('submitError', 'Failed!');
          } finally {
            this.releasing = false;
          }
        },
      )
      .finally(() => {
        // Runs after success and failure alike; after a failure this is what allows another try.
        this.busy = false;
      });
  }
}

export const requestComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: RequestController,
  controllerAs: 'vm',
});

/*
 * Runs the card payment page, from the check on opening to the outcome shown at the end. Once the
 * loader has filled in the user, student and enrolment, ready() takes the total and sends a user
 * who cannot pay back to the payment page. submitPayment then starts the one sequence: request
 * tokens, compare the answer with the selection, post each ticked invoice, clear the ticks, verify
 * the results and show the outcome. The enrolment's finance records are the shared state: they
 * carry ticks, amounts and gateway fields from step to step, so the order of the steps matters.
 * end() closes every run, whether it succeeded or not.
 */
import type { IDirective, IFormController, ILocationService, IPromise, IQService, IScope } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { ScrollService } from '../../frame/controls/scroll/scroll.service.ajs';
import { StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { IsLoadingService } from '../../server/is-loading.service';
import { FinanceRecord } from '../../server/records/finance-record';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { canPayWithCard, paymentOutcome, totalReceiptValue, type PaymentOutcome, type PaymentVerification } from './payment-amounts';
import {
  unknownOutcome,
  type CardDetails,
  type PayableRecord,
  type PaymentResult,
  type ProcessPaymentService,
} from './process-payment.service.ajs';
import template from './process-payment.ajs.html';

export const PAYMENT_PANE_TEXT = 'Please wait while BPoint processes your payment';

/** The answer pays exactly the invoices and amounts that were ticked, and posts only to the gateway. */
export function answerMatchesSelection(
  sent: readonly FinanceRecord[],
  answer: readonly PayableRecord[],
  isGatewayAddress: (address: unknown) => boolean,
): boolean {
  // Unticked records may differ without harm, since they are not posted. The ticked ones are
  // compared by position, so an answer listing INV-200 before INV-100 is refused when they were
  // sent the other way round. The length check also keeps wanted[index] within its list.
  const wanted = sent.filter(r => r.isSelectedForPayment);
  const payable = answer.filter(r => r.isSelectedForPayment);
  if (wanted.length !== payable.length) return false;
  return payable.every(
    (record, index) =>
      record.invoiceNumber === wanted[index].invoiceNumber &&
      record.paymentAmount === wanted[index].paymentAmount &&
      isGatewayAddress(record.bPointPaymentUrl),
  );
}

/** Pays the ticked invoices of one student at one school by card, one gateway post each, and shows the outcome. */
export class ProcessPaymentController {
  static readonly $inject = [
    '$scope',
    '$q',
    '$location',
    '$routeParams',
    'dataContext',
    'contextLoader',
    'authorisationService',
    'processPaymentService',
    'isLoadingService',
    'scrollService',
  ];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  creditCardNumber = '';
  creditCardExpiry = '';
  creditCardCvv = '';
  /**
   * Taken once in ready(): ticks of 30 and 45.50 give 75.50. The sequence clears the ticks, so a
   * sum taken afterwards would find none.
   */
  totalPaymentValue = 0;
  verifiedPaymentResponses: PaymentVerification | undefined;
  paymentRequestEnded = false;
  /**
   * Set only when the run stops before any post, on refused tokens or a mismatched answer;
   * paymentsResult then stays undefined. Once posts have gone out, the outcome is told by
   * paymentsResult instead.
   */
  paymentCompletelyFailed = false;
  paymentsResult: PaymentOutcome | undefined;
  /** Set when "Pay" starts the sequence: a second press, however quick, does nothing. */
  paymentRunning = false;
  readonly loaded: IPromise<void>;

  constructor(
    private readonly $scope: IScope,
    private readonly $q: IQService,
    private readonly $location: Pick<ILocationService, 'path'>,
    routeParams: StudentRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasFeatureAccess'>,
    private readonly processPaymentService: ProcessPaymentService,
    private readonly isLoadingService: Pick<IsLoadingService, 'showFullScreenLoadingPane' | 'hideFullScreenLoadingPane'>,
    private readonly scrollService: Pick<ScrollService, 'scrollToElement'>,
  ) {
    // The loader writes user, student and enrolment onto this controller, so ready() has to wait
    // for it.
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'processPayment').then(() => this.ready());
  }

  get selectedRecords(): FinanceRecord[] {
    return this.enrolment?.getFinanceRecordsSelectedForPayment() ?? [];
  }

  /** Runs the payment once, for a valid form; later calls, and calls for an invalid form, do nothing. */
  submitPayment(form: IFormController | undefined): IPromise<void> | undefined {
    if (this.paymentRunning || !form || form.$invalid || !this.enrolment) return undefined;
    // Set before anything asynchronous starts, so that a second press finds it. This class does
    // not set it back, even after a failure.
    this.paymentRunning = true;
    const card: CardDetails = { number: this.creditCardNumber, expiry: this.creditCardExpiry, cvv: this.creditCardCvv };
    this.isLoadingService.showFullScreenLoadingPane(PAYMENT_PANE_TEXT);
    // runSequence gives a native promise; $q.when brings it back into AngularJS, so end() runs in
    // a digest. With finally, the pane is hidden and the card fields are emptied even if the
    // sequence throws.
    return this.$q.when(this.runSequence(this.enrolment, card)).finally(() => this.end(form));
  }

  clearSelectedPayments(): void {
    // The amount goes back to the full sum owed, so a part payment of 30 on 100 does not linger as
    // the next suggestion.
    for (const record of this.selectedRecords) {
      record.isSelectedForPayment = false;
      record.paymentAmount = record.amountOwing;
    }
  }

  cancel(): void {
    this.clearSelectedPayments();
    this.$location.path(this.paymentPagePath);
  }

  back(): void {
    this.cancel();
  }

  getTotalReceiptValue(): number {
    return totalReceiptValue(this.verifiedPaymentResponses);
  }

  showOutcome(verification: PaymentVerification): void {
    this.verifiedPaymentResponses = verification;
    this.paymentsResult = paymentOutcome(verification);
    this.enrolment?.recordCurrentPayments(verification.paymentDateTime ?? '', (verification.successfulPayments ?? []) as never);
  }

  private get paymentPagePath(): string {
    return `/payment/${this.student?.registrumId ?? ''}/${this.enrolment?.schoolCode ?? ''}`;
  }

  private async runSequence(enrolment: StudentEnrolment, card: CardDetails): Promise<void> {
    // The whole list is sent, ticked or not. This reference also keeps the records as they were
    // sent, for the comparison, before the enrolment gets new ones.
    const sent = enrolment.financeRecordsDue;
    let answer: PayableRecord[];
    try {
      answer = await this.processPaymentService.getPaymentAuthenticationTokens(sent);
    } catch {
      this.paymentCompletelyFailed = true;
      return;
    }
    // Only what was ticked is paid, and only to the gateway: any other answer ends the payment before a post.
    if (!answerMatchesSelection(sent, answer, address => this.processPaymentService.isGatewayAddress(address))) {
      this.paymentCompletelyFailed = true;
      return;
    }
    // The answer's records are plain data, so they become FinanceRecord instances again. Copying
    // the fields on top puts the token and the gateway address on them, which sendPayment needs.
    enrolment.financeRecordsDue = answer.map(record => Object.assign(new FinanceRecord(record as never), record));
    const results = await this.sendPayments(enrolment.getFinanceRecordsSelectedForPayment() as PayableRecord[], card);
    // Must follow the posts: a failed post reports the record's paymentAmount, which clearing
    // resets. For 30 of 100, clearing earlier would report 100. It comes before the verification,
    // so the ticks are gone even if that fails.
    this.clearSelectedPayments();
    let verification: PaymentVerification;
    try {
      verification = await this.processPaymentService.verifyPaymentResponse(results);
    } catch {
      // The posts have already gone out and may have been paid, so this is an unknown outcome and
      // not a complete failure.
      this.paymentsResult = 'Unknown';
      return;
    }
    this.showOutcome(verification);
  }

  /** Every post at once; a post that fails counts as one whose outcome is not known, and all are awaited. */
  private sendPayments(records: PayableRecord[], card: CardDetails): Promise<PaymentResult[]> {
    // The catch sits on each post, so one rejection cannot reject the whole list and hide the
    // other answers. The index tells the posts apart at the gateway and in the browser's handler
    // names.
    return Promise.all(
      records.map((record, index) => this.processPaymentService.sendPayment(record, card, index).catch(() => unknownOutcome(record))),
    );
  }

  private end(form: IFormController): void {
    this.creditCardNumber = '';
    this.creditCardExpiry = '';
    this.creditCardCvv = '';
    form.$setPristine();
    this.paymentRequestEnded = true;
    this.isLoadingService.hideFullScreenLoadingPane();
    this.$scope.$applyAsync();
    // Once the summary is drawn, it opens at its top, within the page's own scrolling area.
    setTimeout(() => this.scrollService.scrollToElement('main-content', 0, 0));
  }

  private ready(): void {
    this.totalPaymentValue = this.enrolment?.getFinanceRecordsSelectedForPaymentTotal() ?? 0;
    if (!this.authorisationService.hasFeatureAccess(this, StudentFeature.FINANCE)) return;
    // Only an account owner for this student with a payable selection stays. Unlike cancel(), this
    // way back leaves ticks and amounts as they are.
    if (!this.student?.isUserPPAOForStudent || !canPayWithCard(this.enrolment?.financeRecordsDue ?? [])) {
      this.$location.path(this.paymentPagePath);
    }
  }
}

export const processPaymentComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: ProcessPaymentController,
  controllerAs: 'vm',
});

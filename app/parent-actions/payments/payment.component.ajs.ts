import type { IDirective, IPromise } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { adminViewStorageKeys, StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { ApiService } from '../../server/legacy/api.service';
import type { FinanceRecord } from '../../server/records/finance-record';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { REPORTS_IMAGE_URL } from '../../student-frame/record-pictures';
import { canBeTicked, canPayWithCard, invoicePath, isOverpaid, paramsToQueryString } from './payment-amounts';
import template from './payment.ajs.html';

/** A finance record as these pages show it: whether its details row is open is kept on the cached record. */
export type ShownFinanceRecord = FinanceRecord & { expanded?: boolean };

/** One student's invoices at one school, and for the account owner the choice of what to pay by card. */
export class PaymentController {
  static readonly $inject = ['$routeParams', 'dataContext', 'contextLoader', 'authorisationService', 'apiService'];

  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  readonly reportsImageUrl = REPORTS_IMAGE_URL;
  readonly canBeTicked = canBeTicked;
  readonly isOverpaid = isOverpaid;
  readonly paramsToQueryString = paramsToQueryString;
  readonly loaded: IPromise<void>;

  constructor(
    routeParams: StudentRouteParams,
    private readonly dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasFeatureAccess'>,
    private readonly apiService: Pick<ApiService, 'urlResolver'>,
  ) {
    this.loaded = contextLoader.load(this, dataContext, routeParams, 'payment').then(() => this.ready());
  }

  /** The address of the card payment page of this student and school. */
  get processPaymentPath(): string {
    return `payment/process/${this.student?.registrumId ?? ''}/${this.enrolment?.schoolCode ?? ''}`;
  }

  paymentUrl(record: FinanceRecord): string {
    const schoolUserId = this.dataContext.isAdminView() ? (sessionStorage.getItem(adminViewStorageKeys.SCHOOL_USER_ID) ?? '') : '';
    return this.apiService.urlResolver.resolve(
      invoicePath({
        registrumParentId: this.user?.registrumParentId,
        studentBxId: this.student?.registrumId,
        schoolCode: this.enrolment?.schoolCode,
        invoiceNumber: record.invoiceNumber,
        schoolUserId,
      }),
    );
  }

  toggle(record: ShownFinanceRecord): void {
    record.expanded = !record.expanded;
  }

  showPaymentButton(): boolean {
    return !!this.enrolment && canPayWithCard(this.enrolment.financeRecordsDue);
  }

  /** An unticked record gives up an amount above what it owes. */
  selectedForPaymentToggled(record: FinanceRecord): void {
    if (!record.isSelectedForPayment && isOverpaid(record)) record.paymentAmount = record.amountOwing;
  }

  private ready(): void {
    if (!this.authorisationService.hasFeatureAccess(this, StudentFeature.FINANCE)) return;
    for (const record of this.enrolment?.financeRecordsDue ?? []) {
      if (isOverpaid(record)) {
        record.paymentAmount = record.amountOwing;
        record.isSelectedForPayment = false;
      }
      // A record that can no longer be paid (a credit, or owing nothing) keeps no tick from an earlier visit.
      if (!canBeTicked(record)) record.isSelectedForPayment = false;
    }
  }
}

export const paymentComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: PaymentController,
  controllerAs: 'vm',
});

/*
 * Shows how much is owed on a student's due invoices, how many of them are open, and a link to the
 * payment page. When the lookup succeeds, the base class calls compute, which fills the fields the
 * template reads. Two figures steer the display separately: the count decides the badge, the total
 * decides the icon and the text.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { Student } from '../../server/records/student';
import { dollars } from '../../platform/formats';
import { plural, StudentWidget } from './student-widget';
import { WidgetIconComponent, type WidgetIconName } from './widget-icon.component';

/** What the enrolment's due invoices still ask to be paid. */
@Component({
  selector: 'app-payment-widget',
  template: `
    @if (ready) {
      <div class="widget-box payment-widget">
        <h2>Outstanding Payments</h2>
        @if (numberOfDuePayments > 0) {
          <span class="widget-badge" [title]="duePaymentsTitle">{{ numberOfDuePayments }}</span>
        }
        <app-widget-icon [name]="getPaymentIconClass()" />
        @if (hasOutstandingInvoices) {
          <p class="outstanding-total">{{ outstandingTotalText }}</p>
        } @else {
          <p class="no-payments"> No outstanding payments for {{ studentName }}. </p>
        }
        <a class="widget-link" [routerLink]="pageLink('/payment')">View payments <app-widget-icon name="chevron" /></a>
      </div>
    }`,
  imports: [RouterLink, WidgetIconComponent],
})
export class PaymentWidgetComponent extends StudentWidget {
  protected readonly contextName = 'paymentWidget';

  numberOfDuePayments = 0;
  outstandingInvoicesTotal = 0;
  hasOutstandingInvoices = false;
  duePaymentsTitle = '';
  outstandingTotalText = '';
  studentName?: string;

  /**
   * Amounts of 10, 0 and 20.25 give a count of 2 and a total of 30.25, hence "2 payments due" and
   * "$30.25".
   */
  protected compute(student: Student, enrolment: StudentEnrolment): void {
    this.numberOfDuePayments = enrolment.getNumberOfOutstandingInvoices();
    this.outstandingInvoicesTotal = enrolment.getOutstandingInvoicesTotal();
    // Any total other than 0 counts as outstanding, a negative one included.
    this.hasOutstandingInvoices = this.outstandingInvoicesTotal !== 0;
    this.duePaymentsTitle = `${this.numberOfDuePayments} ${plural(this.numberOfDuePayments, 'payment')} due`;
    this.outstandingTotalText = dollars(this.outstandingInvoicesTotal);
    this.studentName = student.firstName();
  }

  /**
   * Relies on the flag set by compute; the template doesn't ask before ready is true.
   */
  getPaymentIconClass(): WidgetIconName {
    return this.hasOutstandingInvoices ? 'warning' : 'tick';
  }
}

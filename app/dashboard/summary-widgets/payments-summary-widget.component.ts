/*
 * Shows the user's payment totals, or a notice when none of the user's own students has the
 * finance feature. Initialisation starts the read and returns at once, so the card is first drawn
 * from the signals' starting values and redrawn when the user arrives. The link stays in both
 * states and changes its label alone.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { StudentFeature } from '../../platform/constants';
import { DataContext } from '../../server/data-context.service';
import { summaryCardStyles } from './summary-card.styles';

const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The invoices outstanding for the parent's own students: how many and the total. */
@Component({
  selector: 'app-payments-summary-widget',
  imports: [RouterLink],
  template: `
    <section class="summary-widget payments" aria-labelledby="payments-summary-heading">
      <h2 id="payments-summary-heading">Payments</h2>
      <div class="summary-body">
        @if (paymentsFeatureTurnedOffForAllStudents()) {
          <p class="feature-unavailable">{{ ' Feature unavailable. Find out more… ' }}</p>
        } @else {
          <div class="counters">
            <span class="counter">
              <span class="count">{{ paymentsSummary().noOfPaymentsOutstanding }}</span>
              <span class="label">Total payments outstanding<br /><span class="amount">{{ amount(paymentsSummary().totalPaymentsOutstanding) }}</span></span>
            </span>
          </div>
        }
      </div>
      <a class="summary-link" routerLink="/parent-centric/combined-payments">{{ paymentsFeatureTurnedOffForAllStudents() ? 'View' : 'View all' }}<span class="chevron" aria-hidden="true">›</span></a>
    </section>`,
  styles: [summaryCardStyles, '.amount { font-weight: 700; }'],
})
export class PaymentsSummaryWidgetComponent implements OnInit {
  private readonly dataContext = inject(DataContext);

  /**
   * Zeros keep the template free of null checks: until the user is read it shows 0 and $0.00.
   */
  readonly paymentsSummary = signal({ noOfPaymentsOutstanding: 0, totalPaymentsOutstanding: 0 });
  readonly paymentsFeatureTurnedOffForAllStudents = signal(false);

  /** Dollars with a dollar sign, thousands separators and two decimals. */
  amount(value: number): string {
    // For example, 1234.5 becomes $1,234.50 and 0 becomes $0.00.
    return DOLLARS.format(value);
  }

  ngOnInit(): void {
    void this.dataContext.getData().then(user => {
      const summary = user.paymentsSummary;
      // Each figure falls back on its own, so a summary with a count but no total shows that count
      // and $0.00.
      this.paymentsSummary.set({
        noOfPaymentsOutstanding: summary?.noOfPaymentsOutstanding ?? 0,
        totalPaymentsOutstanding: summary?.totalPaymentsOutstanding ?? 0,
      });
      // With no students at all, some() is false and the feature counts as turned off.
      this.paymentsFeatureTurnedOffForAllStudents.set(!user.students.some(student => student.isFeatureAvailable(StudentFeature.FINANCE)));
    });
  }
}

import type { FinanceRecordDto } from '../generated/models/finance';

/** An invoice or payment of an enrolment, with what the parent chooses to pay. */
export interface FinanceRecord extends FinanceRecordDto {}
export class FinanceRecord {
  /** The parent ticked this record for payment. */
  isSelectedForPayment = false;
  /** The amount the parent chooses to pay; starts as the amount owing. */
  paymentAmount: number | null | undefined;

  constructor(record: FinanceRecordDto) {
    Object.assign(this, record);
    this.paymentAmount = record.amountOwing;
  }
}

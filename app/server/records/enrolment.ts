/*
 * Turns a server enrolment record into an object the pages can question and update. The
 * constructor copies the server's fields and wraps the due and paid finance entries in
 * FinanceRecord, and the invoice methods then filter and total the due list. Those methods read
 * the list afresh on each call, so a changed selection, chosen amount or confirmed payment shows
 * in the next total. Timetable, absence and feature lookups read the copied fields and cope with a
 * missing list.
 */
import type { EnrolmentDto, TimetableDayDto } from '../generated/models/students';
import type { SuccessfulPaymentDto } from '../generated/models/finance';
import { StudentFeature, type StudentFeatureName } from '../../platform/constants';
import { getDayNumber, isWeekend } from './dates';
import { FinanceRecord } from './finance-record';
import { EnrolmentStatus } from './lookups';

/** A payment the gateway has just confirmed, kept on its invoice until the next fetch of the user. */
export interface PendingPayment {
  paymentAmount: number | undefined;
  paymentDate: string;
  invoiceNumber: string | undefined;
  paymentReceipt: string | undefined;
}

/** One enrolment of a student at a school, with its records. */
export interface Enrolment extends Omit<EnrolmentDto, 'financeRecordsDue' | 'financeRecordsPaid'> {}
/**
 * The interface of the same name types the copied server fields; it omits the two finance lists
 * because the class holds them as FinanceRecord objects.
 */
export class Enrolment {
  financeRecordsDue: FinanceRecord[];
  financeRecordsPaid: FinanceRecord[];
  anyFinanceRecords: boolean;
  enrolmentStatusDescription: string | undefined;
  isActiveEnrolment: boolean;

  constructor(record: EnrolmentDto) {
    // Must come first: it also copies the raw finance lists, which the next lines replace with
    // FinanceRecord objects.
    Object.assign(this, record);
    this.financeRecordsDue = (record.financeRecordsDue ?? []).map(r => new FinanceRecord(r));
    this.financeRecordsPaid = (record.financeRecordsPaid ?? []).map(r => new FinanceRecord(r));
    // Worked out once here, so later changes to the lists do not alter it.
    this.anyFinanceRecords = this.financeRecordsDue.length + this.financeRecordsPaid.length > 0;
    // A status outside the known ones, such as 7, has no entry and leaves the description
    // undefined.
    this.enrolmentStatusDescription = EnrolmentStatus(record.enrolmentStatus)?.name;
    this.isActiveEnrolment = record.enrolmentStatus === 0;
  }

  /** Today's timetable day, or Monday's at the weekend; nothing without a timetable or a matching day. */
  getTodaysTimetableOrMondaysIfWeekend(): TimetableDayDto | undefined {
    if (!this.timetable) return undefined;
    // The day number is 0 on Sunday and 6 on Saturday, so the weekend is turned into 1 first and
    // the wanted order stays within 1 to 5.
    const wanted = isWeekend() ? 1 : getDayNumber();
    return this.timetable.days?.find(day => day.dayOfWeekOrder === wanted);
  }

  /** The absence whose identifier the text gives as a decimal whole number (digits only); nothing otherwise. */
  getAbsenceRecordForId(absenceId: string) {
    // Number alone would be too lenient: it reads " 42" and "4.2e1" as 42, and an empty text as 0.
    // Leading zeros do pass, so "042" finds 42.
    if (!/^\d+$/.test(absenceId)) return undefined;
    const id = Number(absenceId);
    return this.absenceRecords?.find(record => record.studentAbsenceId === id);
  }

  getNumberOfOutstandingInvoices(): number {
    return this.getInvoicesWithAmountsOwing().length;
  }

  getOutstandingInvoicesTotal(): number {
    return sum(this.getInvoicesWithAmountsOwing().map(r => r.amountOwing));
  }

  /**
   * A missing amount counts as 0 and is left out, as is a negative one. Amounts of 100, 0 and 25.5
   * give two invoices, and a total of 125.5.
   */
  getInvoicesWithAmountsOwing(): FinanceRecord[] {
    return this.financeRecordsDue.filter(r => (r.amountOwing ?? 0) > 0);
  }

  getFinanceRecordsSelectedForPayment(): FinanceRecord[] {
    return this.financeRecordsDue.filter(r => r.isSelectedForPayment);
  }

  /**
   * Looks at selected invoices only. The comparison is strict: 120 chosen against 100 owing is
   * returned, 100 against 100 is not.
   */
  getFinanceRecordsWithPaymentAmountGreaterThanAmountOwing(): FinanceRecord[] {
    return this.getFinanceRecordsSelectedForPayment().filter(r => (r.paymentAmount ?? 0) > (r.amountOwing ?? 0));
  }

  /**
   * Adds the amounts chosen for payment, which can differ from the amounts owing.
   */
  getFinanceRecordsSelectedForPaymentTotal(): number {
    return sum(this.getFinanceRecordsSelectedForPayment().map(r => r.paymentAmount));
  }

  /** Records payments the gateway confirmed on their due invoices; payments for unknown invoices are skipped. */
  recordCurrentPayments(paymentDate: string, payments: readonly SuccessfulPaymentDto[]): void {
    for (const payment of payments) {
      const record = this.getFinancialRecordDueForInvoiceNumber(payment.invoiceNumber);
      if (!record) continue;
      const pending: PendingPayment = {
        paymentAmount: payment.amount,
        paymentDate,
        invoiceNumber: payment.invoiceNumber,
        paymentReceipt: payment.receiptNumber,
      };
      // Builds a new list, so earlier pending payments are kept and a list shared with the source
      // record is not changed.
      record.pendingPayments = [...(record.pendingPayments ?? []), pending];
      // Never falls below zero: 40 chosen less 60 paid gives 0, not -20.
      record.paymentAmount = Math.max(0, (record.paymentAmount ?? 0) - (payment.amount ?? 0));
      record.amountOwing = record.paymentAmount;
    }
  }

  getFinancialRecordDueForInvoiceNumber(invoiceNumber: string | null | undefined): FinanceRecord | undefined {
    return this.financeRecordsDue.find(r => r.invoiceNumber === invoiceNumber);
  }

  attendanceAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.ATTENDANCE);
  }
  behaviourAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.BEHAVIOUR);
  }
  financeAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.FINANCE);
  }
  upcomingEventsAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.UPCOMING_EVENTS);
  }
  examTimetableAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.EXAM_TIMETABLE);
  }
  assessmentPlannerAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.ASSESSMENT_PLANNER);
  }
  downloadsAvailable(): boolean {
    return this.examTimetableAvailable() || this.assessmentPlannerAvailable();
  }
  timetableAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.TIMETABLE);
  }
  announcementsAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.ANNOUNCEMENTS);
  }
  reportAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.ACADEMIC_REPORTS);
  }

  /** The enrolment's feature list holds exactly this text. */
  isFeatureAvailable(feature: StudentFeatureName | string): boolean {
    return this.features?.includes(feature) ?? false;
  }

  timetableOrReportOrDownloadsVisible(): boolean {
    return this.timetableAvailable() || this.reportAvailable() || this.downloadsAvailable();
  }
}

/**
 * Null and missing values add 0, and an empty list totals 0.
 */
function sum(values: readonly (number | null | undefined)[]): number {
  return values.reduce<number>((total, value) => total + (value ?? 0), 0);
}

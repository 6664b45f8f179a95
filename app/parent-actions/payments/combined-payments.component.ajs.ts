/*
 * Gathers the finance records of every student and enrolment of the user into one due list and one
 * paid list, each with its own filter. Once the user's data arrives, collect walks the enrolments,
 * addEnrolment copies their records and extends the filter options, and both filters are then
 * applied. The filtered arrays are derived and replaced on each filter run, while the full lists
 * keep the collected order. Enrolments without the finance feature are listed by name instead.
 */
import type { IDirective, IPromise, IQService } from 'angular';
import { adminViewStorageKeys, StudentFeature } from '../../platform/constants';
import type { DataContext } from '../../server/data-context.service';
import type { Enrolment } from '../../server/records/enrolment';
import type { FinanceRecord } from '../../server/records/finance-record';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { REPORTS_IMAGE_URL } from '../../student-frame/record-pictures';
import { filterRecords, sortByDueDate, type CombinedFilter, type SchoolOption, type StudentOption } from './combined-records';
import { combinedInvoicePath } from './payment-amounts';
import template from './combined-payments.ajs.html';

/** A finance record of one enrolment, copied for this page with the student and school it belongs to. */
export type CombinedFinanceRecord = FinanceRecord & {
  schoolName?: string | null;
  schoolCode?: string | null;
  studentBxId?: string | null;
  expanded?: boolean;
};

/**
 * Builds a page-owned copy, so setting `expanded` or the school fields leaves the record from the
 * data context untouched. The copy is shallow: objects held by the record are shared with it.
 */
function copyOf(record: FinanceRecord, student: Student, enrolment: Enrolment): CombinedFinanceRecord {
  // Object.assign copies own enumerable properties only, so the new object is given the record's
  // prototype to keep its class's methods and accessors working. The fields named last win over
  // those of the record.
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as FinanceRecord, record, {
    pendingPayments: record.pendingPayments,
    schoolName: enrolment.school,
    schoolCode: enrolment.schoolCode,
    studentBxId: student.registrumId,
    expanded: false,
  });
}

/** The invoices and payments of all the parent's own students, with filters; payments are made on each student's page. */
export class CombinedPaymentsController {
  static readonly $inject = ['$q', 'dataContext', 'deviceService'];

  financeRecordsDue: CombinedFinanceRecord[] = [];
  financeRecordsPaid: CombinedFinanceRecord[] = [];
  filteredFinanceRecordsDue: CombinedFinanceRecord[] = [];
  filteredFinanceRecordsPaid: CombinedFinanceRecord[] = [];
  studentsWithoutPaymentFeature: { name: string; schoolName: string }[] = [];
  studentListForOutstandingPaymentsFilter: StudentOption[] = [];
  schoolListForOutstandingPaymentsFilter: SchoolOption[] = [];
  studentListForPaymentHistoryFilter: StudentOption[] = [];
  schoolListForPaymentHistoryFilter: SchoolOption[] = [];
  /**
   * Undefined until an enrolment with the finance feature has been added; filterRecords then lets
   * every record through.
   */
  outstandingPaymentsFilter: CombinedFilter | undefined;
  paymentHistoryFilter: CombinedFilter | undefined;
  userHasDelegatedStudents = false;
  paymentsFeatureTurnedOffForAllStudents = false;
  loaded = false;
  registrumParentId: number | string | null | undefined;
  schoolUserId = '';
  readonly isMobileApp: boolean;
  readonly reportsImageUrl = REPORTS_IMAGE_URL;
  readonly ready: IPromise<void>;

  constructor(
    $q: IQService,
    private readonly dataContext: Pick<DataContext, 'getData' | 'isAdminView'>,
    deviceService: { readonly isMobileApp: boolean },
  ) {
    this.isMobileApp = deviceService.isMobileApp;
    // Rejects when the data cannot be had, and `loaded` then stays false.
    this.ready = $q.when(dataContext.getData()).then(user => this.collect(user));
  }

  /**
   * Always starts from the full due list, so loosening the filter brings records back.
   */
  filterOutstandingPayments(): void {
    this.filteredFinanceRecordsDue = sortByDueDate(this.filter(this.financeRecordsDue, this.outstandingPaymentsFilter));
  }

  filterPaymentHistory(): void {
    this.filteredFinanceRecordsPaid = sortByDueDate(this.filter(this.financeRecordsPaid, this.paymentHistoryFilter));
  }

  filter(records: CombinedFinanceRecord[], filter: CombinedFilter | undefined): CombinedFinanceRecord[] {
    return filterRecords(records, filter);
  }

  /**
   * The full and the filtered list hold the same copies, so a record stays expanded when the
   * filter is applied again.
   */
  toggle(record: CombinedFinanceRecord): void {
    record.expanded = !record.expanded;
  }

  paymentUrl(record: CombinedFinanceRecord): string {
    return combinedInvoicePath({
      registrumParentId: this.registrumParentId,
      studentBxId: record.studentBxId,
      schoolCode: record.schoolCode,
      invoiceNumber: record.invoiceNumber,
      schoolUserId: this.schoolUserId,
    });
  }

  /**
   * Meant to run once per controller: the lists are only added to, and a second run would double
   * the records. `loaded` is set last, after both filtered lists are ready.
   */
  private collect(user: User): void {
    this.userHasDelegatedStudents = user.delegatedStudents.length > 0;
    this.registrumParentId = user.registrumParentId;
    // Read from the students' own features, whereas the loop below decides by each enrolment's
    // features. With no students at all, `some` gives false and the flag is true.
    this.paymentsFeatureTurnedOffForAllStudents = !user.students.some(s => s.features?.includes(StudentFeature.FINANCE));
    if (this.dataContext.isAdminView()) this.schoolUserId = sessionStorage.getItem(adminViewStorageKeys.SCHOOL_USER_ID) ?? '';
    // One student can end up on both sides: enrolled at two schools with finance at one, the
    // records of that school are collected and the other school gives a row in
    // studentsWithoutPaymentFeature.
    for (const student of user.students) {
      for (const enrolment of student.enrolments) {
        if (enrolment.features?.includes(StudentFeature.FINANCE)) this.addEnrolment(student, enrolment);
        else this.studentsWithoutPaymentFeature.push({ name: student.fullName ?? '', schoolName: enrolment.school ?? '' });
      }
    }
    this.filterOutstandingPayments();
    this.filterPaymentHistory();
    this.loaded = true;
  }

  private addEnrolment(student: Student, enrolment: Enrolment): void {
    this.financeRecordsDue.push(...enrolment.financeRecordsDue.map(r => copyOf(r, student, enrolment)));
    this.financeRecordsPaid.push(...enrolment.financeRecordsPaid.map(r => copyOf(r, student, enrolment)));
    const studentId = student.registrumId ?? '';
    // Each list gets an option object of its own, so unticking a student in one filter leaves the
    // other alone. The check by id keeps a student with two enrolments to a single option.
    for (const list of [this.studentListForOutstandingPaymentsFilter, this.studentListForPaymentHistoryFilter]) {
      if (!list.some(o => o.studentId === studentId)) list.push({ studentName: student.fullName ?? '', studentId, ticked: true });
    }
    const schoolCode = enrolment.schoolCode ?? '';
    // Two siblings at school 0123 give two student options but one school option.
    for (const list of [this.schoolListForOutstandingPaymentsFilter, this.schoolListForPaymentHistoryFilter]) {
      if (!list.some(o => o.schoolCode === schoolCode)) list.push({ schoolName: enrolment.school ?? '', schoolCode, ticked: true });
    }
    // Each filter's selected lists are its own, filled by the student and school fields.
    this.outstandingPaymentsFilter = {
      selectedStudents: [...this.studentListForOutstandingPaymentsFilter],
      selectedSchools: [...this.schoolListForOutstandingPaymentsFilter],
      startDate: null,
      endDate: null,
    };
    // Both filters are rebuilt for each enrolment, so after the last one they select everybody and
    // every school collected. The arrays are copies, but the options inside are the same objects
    // as in the lists; null dates set no bound.
    this.paymentHistoryFilter = {
      selectedStudents: [...this.studentListForPaymentHistoryFilter],
      selectedSchools: [...this.schoolListForPaymentHistoryFilter],
      startDate: null,
      endDate: null,
    };
  }
}

export const combinedPaymentsComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  template,
  controller: CombinedPaymentsController,
  controllerAs: 'vm',
});

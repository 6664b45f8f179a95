// Announcements, absence reports and reasons, consent requests, invoices and card payments.
import type {
  AbsenceReasonSubmissionDto,
  AbsenceReportDto,
  MultipleAbsenceReportDto,
  AnnouncementDto,
  ConsentResponseDto,
  PayableFinanceRecordDto,
  ReadAllAnnouncementsRequestDto,
  UserDto,
} from '../../app/server/generated/models';
import { ConsentRequestStatus } from '../../app/server/generated/models/enumerations';
import { bytes, done, json, NOT_FOUND, record, text } from './answers';
import {
  allStudents,
  bodyOf,
  ownStudents,
  queryValue,
  queryValues,
  studentOf,
  userOf,
  type OperationCall,
  type OperationHandler,
} from './call';
import { toWire } from './wire';

/**
 * The announcements of the list: one student's at one school when the query names them (by "studentBxId" and
 * "centreCode"), else all; the archive list holds the archived ones beside the others, as its count does.
 */
function announcementsOf(call: OperationCall, includeArchived: boolean): AnnouncementDto[] {
  return call.world.announcements.filter(a => (includeArchived || !a.archived) && ofStudentAtSchool(call, a));
}

function ofStudentAtSchool(call: OperationCall, announcement: AnnouncementDto): boolean {
  const student = queryValue(call, 'studentBxId');
  const school = queryValue(call, 'centreCode');
  return (!student || !!announcement.students?.includes(student)) && (!school || announcement.schoolId === school);
}

function announcementPage(archived: boolean): OperationHandler {
  return call => {
    const all = announcementsOf(call, archived);
    const pageSize = Math.max(1, Number(queryValue(call, 'pageSize')) || 10);
    const page = Math.max(1, Number(queryValue(call, 'page')) || 1);
    return record('AnnouncementPageDto', {
      paginationMetaData: { currentPage: page, pageSize, totalRecords: all.length },
      records: all.slice((page - 1) * pageSize, page * pageSize),
    });
  };
}

const getAnnouncementCount: OperationHandler = call => {
  const includeArchived = queryValue(call, 'includeArchived')?.toLowerCase() === 'true';
  const counted = announcementsOf(call, includeArchived);
  return record('AnnouncementCountDto', {
    readCount: counted.filter(a => a.read).length,
    unreadCount: counted.filter(a => !a.read).length,
  });
};

function withAnnouncement(change: (announcement: AnnouncementDto) => void): OperationHandler {
  return call => {
    const announcement = call.world.announcements.find(a => a.id === call.values.announcementId);
    if (!announcement) return text(404, NOT_FOUND);
    change(announcement);
    return done();
  };
}

/** Marks read the student's announcements at the school, or without a student every one of the parent's. */
const readAllAnnouncements: OperationHandler = call => {
  const { studentBxId, centreCode } = bodyOf<ReadAllAnnouncementsRequestDto>(call);
  for (const announcement of call.world.announcements)
    if ((!studentBxId || announcement.students?.includes(studentBxId)) && (!centreCode || announcement.schoolId === centreCode))
      announcement.read = true;
  return done();
};

/** Moves the parent's absence counts by the given amounts, never below 0. */
function countAbsences(user: UserDto, change: { future?: number; unexplained?: number }): void {
  const summary = (user.absenceSummary ??= { futureCount: 0, unexplainedCount: 0 });
  summary.futureCount = Math.max(0, (summary.futureCount ?? 0) + (change.future ?? 0));
  summary.unexplainedCount = Math.max(0, (summary.unexplainedCount ?? 0) + (change.unexplained ?? 0));
}

/** Takes the report; the parent's count of future absences then counts it. */
const reportAbsence: OperationHandler = call => {
  const body = bodyOf<AbsenceReportDto>(call);
  const user = userOf(call);
  if (!studentOf(user, body.bXId) || !body.dateAbsentFrom) return text(400, 'The absence needs a known student and a first day.');
  countAbsences(user, { future: 1 });
  return done();
};

/** Takes the reports; each of the parent's own students of each absence counts as one more future absence. */
const reportMultipleAbsences: OperationHandler = call => {
  if (!Array.isArray(call.body) || call.body.length === 0) return text(400, 'The request needs at least one absence.');
  const user = userOf(call);
  const students = (call.body as Partial<MultipleAbsenceReportDto>[])
    .flatMap(absence => absence.students ?? [])
    .filter(s => ownStudents(user).some(own => own.registrumId?.toLowerCase() === s.bxId?.toLowerCase()));
  countAbsences(user, { future: students.length });
  return done();
};

/** Records the reason; the absence then awaits the school's approval and no longer counts as unexplained. */
const submitAbsenceReason: OperationHandler = call => {
  const body = bodyOf<AbsenceReasonSubmissionDto>(call);
  const user = userOf(call);
  const enrolment = (studentOf(user, body.bXId)?.enrolments ?? []).find(e =>
    e.absenceRecords?.some(a => a.studentAbsenceId === body.studentAbsenceId),
  );
  const absence = enrolment?.absenceRecords?.find(a => a.studentAbsenceId === body.studentAbsenceId);
  if (!enrolment || !absence) return text(404, NOT_FOUND);
  if (absence.requiresReason && !absence.reasonAwaitingApproval) {
    enrolment.absenceRecordsWithoutReason = Math.max(0, (enrolment.absenceRecordsWithoutReason ?? 0) - 1);
    countAbsences(user, { unexplained: -1 });
  }
  Object.assign(absence, { reason: body.reason, requiresReason: false, reasonAwaitingApproval: true });
  return done();
};

/** The summary of the requests of the students named "<student id>.<school code>"; every request when none is named. */
const getConsentRequestSummary: OperationHandler = call => {
  const named = queryValues(call, 'Students');
  const visible = new Set(allStudents(userOf(call)).map(s => s.registrumId));
  const items = call.world.consentRequests
    .map(c => c.summary)
    .filter(s => visible.has(s.bxId) && (named.length === 0 || named.includes(`${s.bxId}.${s.schoolCode}`)));
  return record('ConsentRequestSummaryDto', {
    consentRequests: items,
    loadedSuccessfully: true,
    pendingRequestsCount: items.filter(s => s.state === 1).length,
  });
};

function consentRequestOf(call: OperationCall) {
  const { studentBxId, requestId, schoolCode } = call.values;
  return call.world.consentRequests.find(
    c => c.summary.bxId === studentBxId && c.summary.id === requestId && c.summary.schoolCode === schoolCode,
  );
}

const sendConsentResponse: OperationHandler = call => {
  const consent = consentRequestOf(call);
  if (!consent) return text(404, NOT_FOUND);
  if (consent.request.consentState !== 1) return text(400, 'This request is no longer open for answers.');
  const answered = new Date();
  consent.request.formData = bodyOf<ConsentResponseDto>(call).data;
  // The new state is the one the form names ("Granted", "Denied", ...); a form that names none counts as granted.
  const named = consent.request.formData && (consent.request.formData as Record<string, unknown>)['consentState'];
  const state =
    typeof named === 'string' && named !== 'Pending' && Object.hasOwn(ConsentRequestStatus, named)
      ? ConsentRequestStatus[named as keyof typeof ConsentRequestStatus]
      : ConsentRequestStatus.Granted;
  Object.assign(consent.request, { consentState: state, responseDate: answered });
  Object.assign(consent.summary, { state, responseDate: answered });
  return done();
};

/** The records given back as sent, with the gateway's details and a one-time payment token each. */
const paymentAuthenticationToken: OperationHandler = call => {
  if (!Array.isArray(call.body)) return text(400, 'The request needs the invoices to pay.');
  const prepared = (call.body as PayableFinanceRecordDto[]).map(invoice => ({
    ...invoice,
    billerCode: '1043218',
    bPointPaymentUrl: call.context.gatewayPayUrl,
    merchantNumber: '5353109000000011',
    paymentAuthToken: `tok-${invoice.invoiceNumber ?? ''}`,
  }));
  return json(prepared.map(invoice => toWire('PayableFinanceRecordDto', invoice)));
};

/** The moment of a payment as the server writes it, in the school system's time: "06/05/2024 10:00 AM". */
export function paymentMoment(at: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-AU', { ...options, timeZone: 'Etc/GMT-10' });
  const day = part({ day: '2-digit', month: '2-digit', year: 'numeric' }).format(at);
  const time = part({ hour: '2-digit', minute: '2-digit', hour12: true }).format(at).toUpperCase().replace(/\s+/g, ' ');
  return `${day} ${time}`;
}

/**
 * The gateway's answers, one per post, read by the gateway's names: response code "0" is a paid invoice, an
 * unknown-outcome record stays unknown, anything else is declined.
 */
const verifyPaymentResponse: OperationHandler = call => {
  // The app sends the list of answers; one answer alone counts as a list of one.
  const body = call.body;
  if (!body || typeof body !== 'object') return text(400, 'The request needs the list of payment answers.');
  const answers = (Array.isArray(body) ? body : [body]) as Record<string, unknown>[];
  const first = answers.find(a => a.out_crn1 !== undefined) ?? {};
  const expiry = String(first.out_expiry_date ?? '');
  const successfulPayments = [];
  const failedPayments = [];
  const unknownOutcomePayments = [];
  for (const answer of answers) {
    if (answer.unknownResponseStatus === true) {
      unknownOutcomePayments.push({ amount: Number(answer.requestAmount ?? 0), invoiceNumber: String(answer.requestInvoiceNumber ?? '') });
      continue;
    }
    // The gateway writes whole cents; an amount written with a decimal point is in dollars.
    const written = String(answer.out_amount ?? '0');
    const amount = written.includes('.') ? Number(written) : Number(written) / 100;
    const invoiceNumber = String(answer.out_crn2 ?? '');
    if (answer.out_response_code === '0') {
      successfulPayments.push({ amount, invoiceNumber, receiptNumber: String(answer.out_receipt_number ?? '') });
    } else {
      failedPayments.push({ amount, invoiceNumber, reason: 'Declined by the card issuer.', requiresCorrection: true });
    }
  }
  return record('PaymentVerificationResultDto', {
    cardExpiry: expiry.length === 4 ? `${expiry.slice(0, 2)}/${expiry.slice(2)}` : expiry,
    financialCustomerReferenceNumber: String(first.out_crn1 ?? ''),
    maskedCardNumber: String(first.out_account_number ?? ''),
    paymentDateTime: paymentMoment(new Date()),
    successfulPayments,
    failedPayments,
    unknownOutcomePayments,
    totalReceiptValue: successfulPayments.reduce((total, p) => total + p.amount, 0),
  });
};

export const parentActionHandlers: Record<string, OperationHandler> = {
  getAnnouncements: announcementPage(false),
  readAllAnnouncements,
  getArchivedAnnouncements: announcementPage(true),
  getAnnouncementCount,
  getAnnouncement: call => {
    const announcement = call.world.announcements.find(a => a.id === call.values.announcementId);
    return announcement ? record('AnnouncementDto', announcement) : text(404, NOT_FOUND);
  },
  archiveAnnouncement: withAnnouncement(a => (a.archived = true)),
  readAnnouncement: withAnnouncement(a => (a.read = true)),
  reportAbsence,
  reportMultipleAbsences,
  submitAbsenceReason,
  getConsentRequestSummary,
  getConsentRequest: call => {
    const consent = consentRequestOf(call);
    return consent ? record('ConsentRequestDto', consent.request) : text(404, NOT_FOUND);
  },
  sendConsentResponse,
  getInvoice: call =>
    bytes(
      'application/pdf',
      `%PDF-1.4\n% Invoice ${queryValue(call, 'InvoiceNumber') ?? ''}\n%%EOF\n`,
      `${queryValue(call, 'InvoiceNumber') ?? 'invoice'}.pdf`,
    ),
  auditPayment: () => done(),
  paymentAuthenticationToken,
  verifyPaymentResponse,
  // The gateway's redirect loads this into the payment's frame; its script hands the answer to the app.
  getPaymentResponsePage: () =>
    bytes(
      'text/html; charset=utf-8',
      '<!doctype html><html lang="en"><title>Payment</title><p>Your payment is being processed.</p><script src="/api/processpaymenthandler/receipt.js"></script></html>',
    ),
};

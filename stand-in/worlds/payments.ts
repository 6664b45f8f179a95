// The world "payments": Tamsin Vale's invoices and payments, for the payment, card payment and combined
// payments pages, at a fixed moment (Monday 6 May 2024, 10:00 in UTC+10). Elowen owes 100.00 and 45.50 on two
// invoices, has an invoice and a credit note in credit (one and two pending payments) and two closed payments;
// Rory has "Finance" without records at one school and not at the other; Tamsin views Ivy as a delegated
// viewer. Noel's only student has no "Finance" anywhere. The card gateway is the stand-in's own (see
// stand-in/core/gateway.ts).
import type { EnrolmentDto, FinanceRecordDto, StudentDto, UserDto } from '../../app/server/generated/models';
import type { World } from './index';
import type { SampleHome, SamplePlace } from './sample-records';
import { sampleEnrolment, sampleParent, sampleStudent } from './sample-records';
import { twoStudents } from './two-students';

/** 10:00 on Monday 6 May 2024 in UTC+10. */
export const PAYMENTS_NOW = new Date('2024-05-06T00:00:00Z');

/**
 * The code is a string so that its leading zero survives. sampleEnrolment copies it into
 * schoolCode and draws it on the logo, and sampleParent uses it as the id in the user's school
 * list, so a change here moves all of them together.
 */
export const KESTREL_BAY = {
  code: '0123',
  name: 'Kestrel Bay State School',
  email: 'office@kestrelbay.example.test',
  url: 'https://kestrelbay.example.test',
};
export const TARN_HILL = {
  code: '0456',
  name: 'Tarn Hill State High School',
  email: 'admin@tarnhill.example.test',
  url: 'https://tarnhill.example.test',
};

/**
 * These ids go to sampleStudent as registrumId, which also builds the photo address from them:
 * ELOWEN gives /api/studentphoto/4011223344A. Each must stay distinct within the world.
 */
export const ELOWEN = '4011223344A';
export const RORY = '4022334455B';
export const IVY = '4033445566C';
export const PIP = '4044556677D';

/**
 * Each address is both a key in `users` and the `email` of an entry in `accounts`, so both places
 * take it from the constant and cannot drift apart.
 */
export const TAMSIN = 'tamsin.vale@example.test';
export const NOEL = 'noel.finch@example.test';
export const TAMSIN_PARENT_ID = 700841;
export const PAYMENTS_PASSWORD = 'Coral-Harbour-27';

/** A student name as a careless school system might hand it on. */
export const HOSTILE_NAME = 'Elowen "><img src=x onerror=window.__x=1> Vale';

/**
 * In milliseconds. localMidnight takes the month from 1 and subtracts ten of these hours: (2024,
 * 5, 27) becomes 2024-05-26T14:00Z, which is 00:00 on 27 May in UTC+10.
 */
const HOUR = 3600 * 1000;
/** Local midnight (UTC+10) of the day. */
const localMidnight = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day) - 10 * HOUR);

/**
 * Fills in a complete open invoice and spreads `extra` last, so any field the caller names wins.
 * The default name is Elowen's, so records of other students must pass studentName. Each call
 * makes its own pendingPayments array, so a change to one record does not reach another.
 */
function invoice(extra: Partial<FinanceRecordDto>): FinanceRecordDto {
  return {
    amountOwing: 0,
    customerReferenceNumber: 'CRN-1',
    description: '',
    invoiceNumber: '',
    isInvoice: true,
    isPayment: false,
    originalAmount: 0,
    paymentRef: '',
    paymentsAreInProgress: false,
    pdfExists: true,
    pendingPayments: [],
    status: 'Open',
    studentName: 'Elowen Vale',
    typeDescription: 'Invoice',
    ...extra,
  };
}

/**
 * Two records owe money, 100 and 45.50, and together make the 145.50 that `parent` states. The
 * other two are negative: INV-300 is 30 less a pending 50, which gives -20, and the credit note's
 * pending payments, 5 and 5, add up to its 10. The number 'A&B/1' holds characters that have a
 * meaning of their own in a URL, so it must be encoded wherever it goes into one.
 */
function elowenDue(): FinanceRecordDto[] {
  return [
    // Due at midnight UTC: 10:00 on the day at the school.
    invoice({
      invoiceNumber: 'INV-100',
      paymentRef: 'Camp fees',
      amountOwing: 100,
      originalAmount: 120,
      dueDate: new Date('2024-05-20T00:00:00Z'),
    }),
    // The name the school wrote on this invoice holds markup: it must reach the gateway as text, running nothing.
    invoice({
      invoiceNumber: 'INV-200',
      paymentRef: 'Excursion',
      amountOwing: 45.5,
      originalAmount: 45.5,
      dueDate: localMidnight(2024, 5, 27),
      studentName: HOSTILE_NAME,
    }),
    invoice({
      invoiceNumber: 'INV-300',
      paymentRef: 'Overpaid levy',
      amountOwing: -20,
      originalAmount: 30,
      dueDate: localMidnight(2024, 4, 29),
      pendingPayments: [{ paymentAmount: 50, paymentDate: '29/04/2024 09:12 AM', paymentReceipt: 'R-7701' }],
    }),
    invoice({
      invoiceNumber: 'A&B/1',
      paymentRef: 'Credit note',
      isInvoice: false,
      amountOwing: -10,
      originalAmount: -10,
      dueDate: localMidnight(2024, 4, 22),
      typeDescription: 'Credit Note',
      pendingPayments: [
        { paymentAmount: 5, paymentDate: '22/04/2024 08:00 AM', paymentReceipt: 'R-7702' },
        { paymentAmount: 5, paymentDate: '23/04/2024 08:00 AM', paymentReceipt: 'R-7703' },
      ],
    }),
  ];
}

/**
 * Closed records keep amountOwing at the default 0 and carry what was paid in originalAmount. They
 * differ from the due ones by isPayment, a receipt number and a transactionDate, here some days
 * before the due date: INV-050 was due on 12 February and paid on the 10th.
 */
function elowenPaid(): FinanceRecordDto[] {
  return [
    invoice({
      invoiceNumber: 'INV-050',
      paymentRef: 'Book hire',
      isPayment: true,
      originalAmount: 35,
      dueDate: localMidnight(2024, 2, 12),
      transactionDate: localMidnight(2024, 2, 10),
      paymentReceiptNumber: 'R-6601',
      typeDescription: 'Payment',
    }),
    invoice({
      invoiceNumber: 'INV-060',
      paymentRef: 'Swimming',
      isPayment: true,
      originalAmount: 18.25,
      dueDate: localMidnight(2024, 3, 4),
      transactionDate: localMidnight(2024, 3, 1),
      paymentReceiptNumber: 'R-6602',
      typeDescription: 'Payment',
    }),
  ];
}

/**
 * Replaces the base start date with 24 January 2022 and spreads `extra` after that, so a caller
 * can still override either value. Year and roll class stay 'Year 4' and '4K' unless `extra` says
 * otherwise.
 */
const enrolment = (place: SamplePlace, features: string[], extra: Partial<EnrolmentDto> = {}) =>
  sampleEnrolment(place, features, { enrolled: new Date(Date.UTC(2022, 0, 24)), daysAbsentThisCalendarYear: 0, ...extra });

/**
 * Sets a shared birth date, 9 April 2015 (months count from 0 in Date.UTC), which `extra` may
 * replace.
 */
const student = (
  registrumId: string,
  givenNames: string,
  lastName: string,
  features: string[],
  enrolments: EnrolmentDto[],
  extra: Partial<StudentDto> = {},
) => sampleStudent(registrumId, givenNames, lastName, features, enrolments, { dateOfBirth: new Date(Date.UTC(2015, 3, 9)), ...extra });

/**
 * A function, not a constant, so that each world gets new records. The student's own name is
 * plain; the markup name stands only on invoice INV-200.
 */
const elowen = () =>
  student(
    ELOWEN,
    'Elowen',
    'Vale',
    ['Finance'],
    [enrolment(KESTREL_BAY, ['Finance'], { financeRecordsDue: elowenDue(), financeRecordsPaid: elowenPaid() })],
  );

/**
 * The student's list has "Finance" while only the Kestrel Bay enrolment does, so a page has to
 * look at each enrolment to tell the two schools apart. Both enrolments keep the empty finance
 * lists from sampleEnrolment.
 */
const rory = () =>
  student(
    RORY,
    'Rory',
    'Vale',
    ['Finance', 'Attendance'],
    [enrolment(KESTREL_BAY, ['Finance']), enrolment(TARN_HILL, ['Attendance'], { year: 'Year 8' })],
  );

/**
 * isUserPPAOForStudent is set to false on the enrolment and again on the student, because both
 * helpers default to true. Her 60.00 is not part of the 145.50 in the payments summary.
 */
const ivy = () =>
  student(
    IVY,
    'Ivy',
    'Marsh',
    ['Finance'],
    [
      enrolment(KESTREL_BAY, ['Finance'], {
        isUserPPAOForStudent: false,
        financeRecordsDue: [
          invoice({
            invoiceNumber: 'INV-900',
            paymentRef: 'Uniform',
            amountOwing: 60,
            originalAmount: 60,
            studentName: 'Ivy Marsh',
            dueDate: localMidnight(2024, 5, 13),
          }),
        ],
        financeRecordsPaid: [
          invoice({
            invoiceNumber: 'INV-901',
            paymentRef: 'Stationery',
            isPayment: true,
            originalAmount: 22,
            studentName: 'Ivy Marsh',
            dueDate: localMidnight(2024, 2, 5),
            transactionDate: localMidnight(2024, 2, 2),
            paymentReceiptNumber: 'R-6901',
          }),
        ],
      }),
    ],
    { isUserPPAOForStudent: false, residesWithParent: false },
  );

const pip = () => student(PIP, 'Pip', 'Finch', ['Attendance'], [enrolment(TARN_HILL, ['Attendance'], { year: 'Year 7' })]);

/**
 * Both parents are built from this one object. That causes no sharing between them, since
 * sampleParent copies the address and maps the places into new entries.
 */
const HOME: SampleHome = {
  mobileNumber: '0433 555 871',
  residentialAddress: { line1: '3 Gull Street', line2: '', postcode: '4871', state: 'QLD', suburb: 'Kestrel Bay' },
  places: [KESTREL_BAY, TARN_HILL],
};

/**
 * The summary is a fixed figure, not a sum over the students passed in: 2 and 145.50 stand for
 * Elowen's 100 and 45.50. Change it together with the amounts in elowenDue.
 */
const parent = (
  email: string,
  firstName: string,
  lastName: string,
  registrumParentId: number,
  students: StudentDto[],
  delegatedStudents: StudentDto[],
) =>
  sampleParent(HOME, email, firstName, lastName, registrumParentId, students, delegatedStudents, {
    paymentsSummary: { noOfPaymentsOutstanding: 2, totalPaymentsOutstanding: 145.5 },
  });

export function paymentsWorld(): World {
  // ivy() is called once for each user, so the two parents hold separate copies of her. Noel owns
  // only Pip but also sees Ivy, whose "Finance" is on.
  const users: Record<string, UserDto> = {
    [TAMSIN]: parent(TAMSIN, 'Tamsin', 'Vale', TAMSIN_PARENT_ID, [elowen(), rory()], [ivy()]),
    [NOEL]: parent(NOEL, 'Noel', 'Finch', 700842, [pip()], [ivy()]),
  };
  // The spread comes first, so the fields named below replace those of twoStudents and its
  // remaining fields carry over.
  return {
    ...twoStudents(PAYMENTS_NOW),
    name: 'payments',
    accounts: [
      { email: TAMSIN, password: PAYMENTS_PASSWORD, firstName: 'Tamsin', lastName: 'Vale', mobileNumber: '0433 555 871' },
      { email: NOEL, password: PAYMENTS_PASSWORD, firstName: 'Noel', lastName: 'Finch', mobileNumber: '0433 555 872' },
    ],
    users,
    outages: [],
  };
}

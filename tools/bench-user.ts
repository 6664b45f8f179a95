// A large user record for the benchmark: 10 students, 3 enrolments each, 500 absences and 200 finance
// records per enrolment, written as the server writes it.
export function largeUserRecord(): Record<string, unknown> {
  // Counts whole days from 1 January 2026 in UTC, so the machine's time zone cannot shift a date:
  // day(31) is 2026-02-01T00:00:00.000Z.
  const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 86_400_000).toISOString();
  // The absence ids stay unique because a is below 1000 and e below 10: student 2, enrolment 1,
  // absence 499 gives 20000 + 1000 + 499 = 21499. The dates do repeat, since a % 365 starts again
  // at absence 365.
  const enrolment = (s: number, e: number) => ({
    schoolCode: String(1000 + e),
    school: `Vennaroo State School ${e + 1}`,
    enrolmentStatus: 0,
    year: '07',
    features: ['Attendance', 'Finance', 'Behaviour', 'Timetable'],
    absenceRecords: Array.from({ length: 500 }, (_, a) => ({
      studentAbsenceId: s * 10_000 + e * 1000 + a,
      absenceDate: day(a % 365),
      isFullDay: a % 3 === 0,
      reason: 'Sick',
      requiresReason: a % 7 === 0,
    })),
    financeRecordsDue: Array.from({ length: 100 }, (_, f) => ({
      invoiceNumber: `INV-${s}-${e}-${f}`,
      amountOwing: 12.5 + f,
      originalAmount: 50,
      dueDate: day(f),
      description: 'Excursion',
      isInvoice: true,
    })),
    financeRecordsPaid: Array.from({ length: 100 }, (_, f) => ({
      invoiceNumber: `PAID-${s}-${e}-${f}`,
      amountOwing: 0,
      originalAmount: 50,
      transactionDate: day(f),
      description: 'Book pack',
      isPayment: true,
    })),
  });
  // In all 30 enrolments, 15,000 absences and 6,000 finance records. Nothing here is random or
  // read from the clock, so every call builds an equal record and runs can be compared.
  return {
    firstName: 'Olivia',
    lastName: 'Hartley',
    emailAddress: 'olivia.hartley@example.test',
    isPpao: true,
    students: Array.from({ length: 10 }, (_, s) => ({
      registrumId: `${String(1_000_000_000 + s)}A`,
      givenNames: `Student ${s}`,
      lastName: 'Hartley',
      features: ['Student Details'],
      enrolments: [0, 1, 2].map(e => enrolment(s, e)),
    })),
    delegatedStudents: [],
  };
}

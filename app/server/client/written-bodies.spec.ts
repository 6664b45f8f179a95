// The bodies the app sends most, each written out by hand in the server's field order, so that a change of
// the field order in the API description shows here. The values are given in another order on purpose.
import { written } from './records.cases';

/**
 * Takes the month counted from 1 and lowers it for Date.UTC, which counts from 0: day(3, 6)
 * becomes Date.UTC(2026, 2, 6) and is written as "2026-03-06T00:00:00.000Z". Building the date in
 * UTC keeps the expected text the same on every machine. Local midnight in a zone ahead of UTC,
 * ten hours for instance, would be written as 14:00 of the day before.
 */
const day = (month: number, date: number) => new Date(Date.UTC(2026, month - 1, date));

// A JavaScript object keeps its text keys in the order they were added, so passing a value
// straight to JSON.stringify would give the order typed in the case and fail. The expected order
// can only come from the record's own writer. A new case should therefore keep its value in a
// different order from its expected text, otherwise it no longer shows that the writer sets the
// order.
describe('the written body of', () => {
  // Each row holds the title, the record name, the value and the exact text. The order is not
  // simply alphabetical: the invoice runs from amountOwing to typeDescription and then starts
  // again at billerCode, and the audit record puts centreCode before bxIds. Names can change too,
  // as outCrn1 becomes out_crn1 and inPaymentFormIndex becomes in_paymentForm_index. Spelling
  // differs between records: the single absence writes bXId, the students of a multiple one bxId.
  // Nested records are ordered as well, so a contact given from value to contactType is written
  // from contactType to value.
  it.each<[string, string, unknown, string]>([
    [
      'a sign-in answering the code challenge',
      'LoginRequestDto',
      {
        token: '073519',
        password: 'Harbour-Lights-42',
        mfaSessionId: 'mfa-1',
        mfaMedium: 1,
        isNewDevice: true,
        email: 'olivia@example.test',
        captchaToken: 'cap-1',
      },
      '{"captchaToken":"cap-1","email":"olivia@example.test","isNewDevice":true,"mfaMedium":1,"mfaSessionId":"mfa-1","password":"Harbour-Lights-42","token":"073519"}',
    ],
    [
      "the parent's change of details",
      'UpdatedUserDetailsDto',
      {
        timestamp: new Date(Date.UTC(2026, 2, 5, 9, 30)),
        residentialAddress: { suburb: 'Brellamoor', state: 'QLD', postcode: '4993', line2: '', line1: '18 Kellowyn Crescent' },
        postalAddress: { line1: '' },
        registrumParentId: 700001,
        contacts: [{ value: '0412 345 678', type: 2, priority: 1, id: 5, contactType: 'Mobile' }],
      },
      '{"contacts":[{"contactType":"Mobile","id":5,"priority":1,"type":2,"value":"0412 345 678"}],"registrumParentId":700001,' +
        '"postalAddress":{"line1":""},"residentialAddress":{"line1":"18 Kellowyn Crescent","line2":"","postcode":"4993","state":"QLD","suburb":"Brellamoor"},' +
        '"timestamp":"2026-03-05T09:30:00.000Z"}',
    ],
    [
      'an absence report',
      'AbsenceReportDto',
      {
        timeTo: '12:30',
        timeFrom: '09:00',
        schoolCode: '1327',
        reason: 'Dentist',
        bXId: '0123456789A',
        dateAbsentTo: day(3, 6),
        dateAbsentFrom: day(3, 6),
        allDay: false,
      },
      '{"allDay":false,"dateAbsentFrom":"2026-03-06T00:00:00.000Z","dateAbsentTo":"2026-03-06T00:00:00.000Z","bXId":"0123456789A",' +
        '"reason":"Dentist","schoolCode":"1327","timeFrom":"09:00","timeTo":"12:30"}',
    ],
    [
      'one absence of several students',
      'MultipleAbsenceReportDto',
      {
        timeTo: '',
        timeFrom: '',
        reason: 'Family holiday',
        dateAbsentTo: day(4, 10),
        dateAbsentFrom: day(4, 8),
        allDay: true,
        students: [
          { schoolCode: '1327', bxId: '0123456789A' },
          { schoolCode: '0461', bxId: '9876543210B' },
        ],
      },
      '{"allDay":true,"dateAbsentFrom":"2026-04-08T00:00:00.000Z","dateAbsentTo":"2026-04-10T00:00:00.000Z","reason":"Family holiday",' +
        '"students":[{"bxId":"0123456789A","schoolCode":"1327"},{"bxId":"9876543210B","schoolCode":"0461"}],"timeFrom":"","timeTo":""}',
    ],
    [
      'an invoice sent for its payment token',
      'PayableFinanceRecordDto',
      {
        paymentAuthToken: 'pay-1',
        paymentAmount: 20,
        merchantNumber: 'M-77',
        isSelectedForPayment: true,
        bPointPaymentUrl: 'https://pay.example.test/form',
        billerCode: 'B-12',
        typeDescription: 'Invoice',
        transactionDate: day(2, 1),
        studentName: 'Mia Hartley',
        status: 'Open',
        pendingPayments: [{ paymentReceipt: 'R-1', paymentDate: '01/02/2026', paymentAmount: 5 }],
        pdfExists: true,
        paymentsAreInProgress: false,
        paymentRef: 'PR-9',
        paymentReceiptNumber: '',
        originalAmount: 45.5,
        isPayment: false,
        isInvoice: true,
        invoiceNumber: 'INV-4002',
        dueDate: day(3, 1),
        description: 'Camp',
        customerReferenceNumber: 'CRN-1',
        amountOwing: 40.5,
      },
      '{"amountOwing":40.5,"customerReferenceNumber":"CRN-1","description":"Camp","dueDate":"2026-03-01T00:00:00.000Z","invoiceNumber":"INV-4002",' +
        '"isInvoice":true,"isPayment":false,"originalAmount":45.5,"paymentReceiptNumber":"","paymentRef":"PR-9","paymentsAreInProgress":false,' +
        '"pdfExists":true,"pendingPayments":[{"paymentAmount":5,"paymentDate":"01/02/2026","paymentReceipt":"R-1"}],"status":"Open",' +
        '"studentName":"Mia Hartley","transactionDate":"2026-02-01T00:00:00.000Z","typeDescription":"Invoice",' +
        '"billerCode":"B-12","bPointPaymentUrl":"https://pay.example.test/form","isSelectedForPayment":true,"merchantNumber":"M-77",' +
        '"paymentAmount":20,"paymentAuthToken":"pay-1"}',
    ],
    [
      "the gateway's answer sent for verification",
      'PaymentResponseVerificationDto',
      {
        outVerifyToken: 'vt',
        outTxnNumber: 'T-1',
        outStoreCard: 'N',
        outSettlementDate: '20260306',
        outResponseCode: '0',
        outRequestRespCode: '0',
        outReceiptNumber: 'R-1',
        outPaymentDate: '20260305',
        outMerchantReference: 'MR',
        outExpiryDate: '0928',
        outCrn3: 'Mia Hartley',
        outCrn2: 'INV-4002',
        outCrn1: 'CRN-1',
        outBillercode: 'B-12',
        outBankResponseCode: '00',
        outAuthResult: 'approved',
        outAmount: '2000',
        outAccountNumber: '4***1111',
        inPaymentFormIndex: '0',
      },
      '{"in_paymentForm_index":"0","out_account_number":"4***1111","out_amount":"2000","out_auth_result":"approved","out_bank_response_code":"00",' +
        '"out_billercode":"B-12","out_crn1":"CRN-1","out_crn2":"INV-4002","out_crn3":"Mia Hartley","out_expiry_date":"0928",' +
        '"out_merchant_reference":"MR","out_payment_date":"20260305","out_receipt_number":"R-1","out_request_resp_code":"0",' +
        '"out_response_code":"0","out_settlement_date":"20260306","out_store_card":"N","out_txn_number":"T-1","out_verify_token":"vt"}',
    ],
    [
      'a payment whose gateway answer never came',
      'PaymentResponseVerificationDto',
      { unknownResponseStatus: true, requestInvoiceNumber: 'INV-4002', requestAmount: 20 },
      '{"requestAmount":20,"requestInvoiceNumber":"INV-4002","unknownResponseStatus":true}',
    ],
    [
      'a consent answer',
      'ConsentResponseDto',
      { studentBxId: '0123456789A', data: { agree: true, note: 'Picked up at 3' }, consentRequestId: 'cr-1' },
      '{"consentRequestId":"cr-1","data":{"agree":true,"note":"Picked up at 3"},"studentBxId":"0123456789A"}',
    ],
    [
      'an audit record of the administration view',
      'AuditRecordDto',
      {
        schoolUserName: 'jsmith',
        schoolUserId: 'S-2041',
        ppaoId: 700142,
        page: 'Home - (all)',
        isAdminView: 'true',
        bxIds: ['0123456789A', '9876543210B'],
        centreCode: '0461',
      },
      '{"centreCode":"0461","bxIds":["0123456789A","9876543210B"],"isAdminView":"true","page":"Home - (all)","ppaoId":700142,"schoolUserId":"S-2041","schoolUserName":"jsmith"}',
    ],
  ])('%s', (_case, record, value, body) => {
    // Compares text with text, because comparing parsed objects would ignore the field order these
    // cases are about. It also fixes which fields appear. Empty strings and false are written, as
    // in "line2":"" and "allDay":false, while fields that were not given are left out: the payment
    // without a gateway answer sets three fields and its body has exactly those three. When a
    // field is added to a record, a case changes only if its value sets that field.
    expect(written(record, value)).toBe(body);
  });
});

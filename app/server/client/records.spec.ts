/*
 * Checks the description of the server records and the JSON reading and writing driven by it. The
 * first suite looks at the description directly: counts, field order and spellings. The other two
 * send small literals through the read and written helpers; importing those registers no tests, as
 * the zone tables run only when their function is called. Results of reading are compared as
 * objects, while nearly all written bodies are compared as exact text, so there property order
 * counts as well as content.
 */
import { createUntypedNumber, createUntypedObject, createUntypedString } from '@microsoft/kiota-abstractions';
import { kelvaraApi, recordFields, recordNamed } from '../description/api-description';
import { read, written } from './records.cases';
import { plain } from './testing/record-samples';

describe('the description of the server records', () => {
  it('holds 107 records: 61 read only, 39 written only and 7 both', () => {
    // The three roles exclude each other, so 61 + 39 + 7 makes 107. The last branch takes whatever
    // is not read, so adding a record changes the total and one of the roles.
    const roles = kelvaraApi.records.map(r => (r.reads && r.writes ? 'both' : r.reads ? 'read' : 'written'));
    expect(roles.length).toBe(107);
    expect(roles.filter(r => r === 'read').length).toBe(61);
    expect(roles.filter(r => r === 'written').length).toBe(39);
    expect(roles.filter(r => r === 'both').length).toBe(7);
  });

  it('keeps the user record in the server order, which is not alphabetical', () => {
    const names = recordFields('UserDto').map(f => f.json);
    // The slice covers the 17th to 20th fields, where registrumParentId comes before
    // paymentsSummary. Sorting the description would break this, and would also change the order
    // in which bodies are written.
    expect(names.slice(16, 20)).toEqual(['numRedactedStudents', 'registrumParentId', 'paymentsSummary', 'pendingDelegatedStudents']);
    expect(names.length).toBe(34);
  });

  // The second column is the name on the wire and has to keep its odd spelling, or the field would
  // no longer match. The same idea can differ by record: allergyDetails in one, alergyDetails in
  // another. The third column is set only where the object holds the field under a different name.
  it.each([
    ['StudentDto', 'finisedSchoolDate', undefined],
    ['MedicalConditionDto', 'allergyDetails', undefined],
    ['MedicalConditionUpdateDto', 'alergyDetails', undefined],
    ['AbsenceReportDto', 'bXId', undefined],
    ['StudentReferenceDto', 'bxId', undefined],
    ['OutageDto', 'iOSPlatform', undefined],
    ['ErrorMessageDto', 'message', 'messageEscaped'],
    ['LoginChallengeDto', 'message', 'messageEscaped'],
    ['OutageDto', 'message', undefined],
    ['ClientErrorReportDto', 'error', 'errorEscaped'],
    ['PaymentResponseVerificationDto', 'in_paymentForm_index', 'inPaymentFormIndex'],
    ['PaymentResponseVerificationDto', 'out_verify_token', 'outVerifyToken'],
  ])('spells %s.%s as the server does (field %s)', (record, json, property) => {
    expect(recordFields(record).find(f => f.json === json)?.property).toBe(property);
  });

  it('gives the payable invoice the 17 invoice fields first, then its own six', () => {
    const names = recordFields('PayableFinanceRecordDto').map(f => f.json);
    expect(names.length).toBe(23);
    expect(names.slice(0, 2)).toEqual(['amountOwing', 'customerReferenceNumber']);
    // Index 17 is the first field after the 17 shared ones, and 17 + 6 gives the 23 checked above.
    expect(names.slice(17)).toEqual([
      'billerCode',
      'bPointPaymentUrl',
      'isSelectedForPayment',
      'merchantNumber',
      'paymentAmount',
      'paymentAuthToken',
    ]);
    // This flag matters to the payable invoice test further down, where an unknown property that
    // came with the invoice is written back.
    expect(recordNamed('PayableFinanceRecordDto').writesAdditionalData).toBe(true);
  });
});

describe('reading a server record', () => {
  // Each row gives a title, a record name, the JSON and the expected object. A value of the wrong
  // kind does not throw: its field is left out and the others are still read, so postcode 4992
  // disappears while the suburb stays. Null depends on the kind of field: it leaves a text or
  // date-time absent, but gives an empty object for a nested record.
  it.each<[string, string, unknown, unknown]>([
    [
      'a postcode sent as a number leaves it absent',
      'AddressDto',
      { postcode: 4992, suburb: 'Quoxley Heights' },
      { suburb: 'Quoxley Heights' },
    ],
    ['a priority sent as a text leaves it absent', 'ContactDto', { priority: '1', id: 5 }, { id: 5 }],
    ['a flag sent as a text leaves it absent', 'UserDto', { isActive: 'yes', firstName: 'Olivia' }, { firstName: 'Olivia' }],
    ['null leaves a text absent', 'UserDto', { firstName: null }, {}],
    ['the empty text leaves a date-time absent', 'ModifiedEntityDto', { modifiedOn: '' }, {}],
    ['null leaves a date-time absent', 'ModifiedEntityDto', { modifiedOn: null }, {}],
    ['a text that is not a date leaves a date-time absent', 'ModifiedEntityDto', { modifiedOn: 'yesterday' }, {}],
    ['a number leaves a date-time absent', 'ModifiedEntityDto', { modifiedOn: 1709596800000 }, {}],
    ['null in place of a nested record is an empty record', 'UserDto', { postalAddress: null }, { postalAddress: {} }],
    ['a nested record that is missing stays absent', 'UserDto', { firstName: 'Olivia' }, { firstName: 'Olivia' }],
    ['a text in place of a nested record leaves it absent', 'UserDto', { postalAddress: '12 Vennaroo Street' }, {}],
    ['a null text in a list stays null', 'StudentDto', { features: ['Attendance', null] }, { features: ['Attendance', null] }],
    ['a null record in a list is an empty record', 'UserDto', { contacts: [{ id: 1 }, null] }, { contacts: [{ id: 1 }, {}] }],
    ['something other than a list leaves a list absent', 'UserDto', { contacts: { id: 1 }, students: 'none' }, {}],
    [
      'a list of values keeps its values as sent',
      'SchoolDto',
      { availableGrades: ['Prep', 7, null, true] },
      { availableGrades: ['Prep', 7, null, true] },
    ],
    [
      'the message of an error record is held in messageEscaped',
      'ErrorMessageDto',
      { message: 'Invitation not found' },
      { messageEscaped: 'Invitation not found' },
    ],
    [
      'a record without unknown properties has no additionalData',
      'AddressDto',
      { line1: '12 Vennaroo Street' },
      { line1: '12 Vennaroo Street' },
    ],
  ])('%s', (_, record, json, expected) => {
    // toEqual treats a property holding undefined as missing, so "absent" in the rows covers both.
    // An unexpected additionalData with content would still fail the row.
    expect(read(record, json)).toEqual(expected);
  });

  it('reads the minimum versions into additionalData, since the record names no field', () => {
    expect(read('MinimumVersionDto', { iOS: '3.2.0', android: '3.1.4' })).toEqual({ additionalData: { iOS: '3.2.0', android: '3.1.4' } });
  });

  it('keeps a free-form value whole, with 0, false, the empty text and null', () => {
    // The value read is handed on to the writer and compared as text, so the test does not depend
    // on how a free-form value is held in memory. A truthiness check on either side would lose one
    // of these four values.
    const consent = read('ConsentRequestDto', { formData: { count: 0, agreed: false, note: '', extra: null } }) as { formData: unknown };
    expect(written('ClientErrorReportDto', { device: consent.formData })).toBe(
      '{"device":{"count":0,"agreed":false,"note":"","extra":null}}',
    );
  });

  it('reads the derived outage record with its base field in the same pass', () => {
    // The base field modifiedOn becomes a Date, and month index 2 is March. The type stays the
    // number 1.
    expect(read('OutageDto', { modifiedOn: '2024-03-05T00:00:00Z', id: 'out-1', type: 1 })).toEqual({
      modifiedOn: new Date(Date.UTC(2024, 2, 5)),
      id: 'out-1',
      type: 1,
    });
  });
});

describe('writing a request body', () => {
  it('writes an address with its state null and no suburb as four properties in order', () => {
    // Three cases meet here: the empty line2 is written as "", the null state as null, and the
    // missing suburb is skipped altogether.
    expect(written('AddressDto', { line1: '12 Vennaroo Street', line2: '', postcode: '4991', state: null })).toBe(
      '{"line1":"12 Vennaroo Street","line2":"","postcode":"4991","state":null}',
    );
  });

  it("writes only the parent's change of details from a whole user record", () => {
    // The whole object goes to the writer untrimmed. firstName and students are not fields of the
    // record being written, so they are dropped without an error, while the empty line1 inside the
    // postal address is kept.
    const user = {
      firstName: 'Olivia',
      contacts: [{ id: 5, value: 'olivia@example.test' }],
      registrumParentId: 700001,
      postalAddress: { line1: '' },
      residentialAddress: { line1: '12 Vennaroo Street' },
      students: [{ givenNames: 'Mia' }],
    };
    expect(written('UpdatedUserDetailsDto', user)).toBe(
      '{"contacts":[{"id":5,"value":"olivia@example.test"}],"registrumParentId":700001,"postalAddress":{"line1":""},"residentialAddress":{"line1":"12 Vennaroo Street"}}',
    );
  });

  it('writes a payable invoice with its invoice fields, its own fields, then the properties it was read with', () => {
    // paymentAmount is both a field and an additional property. The field wins, so 20 is written
    // once and 99 is dropped; writing both would repeat the key, and JSON.parse would then take
    // the later 99. Only gatewayHint is left to follow the fields.
    const invoice = {
      amountOwing: 45.5,
      invoiceNumber: 'INV-4002',
      paymentAmount: 20,
      additionalData: { gatewayHint: 'x', paymentAmount: 99 },
    };
    expect(written('PayableFinanceRecordDto', invoice)).toBe(
      '{"amountOwing":45.5,"invoiceNumber":"INV-4002","paymentAmount":20,"gatewayHint":"x"}',
    );
  });

  // The values use the object's property names and the expected texts use the wire names, so
  // inPaymentFormIndex turns into in_paymentForm_index. Fields that are not set never appear in
  // the text, whereas null and the empty text do.
  it.each<[string, string, unknown, string]>([
    [
      'an all-day absence keeps its empty times',
      'AbsenceReportDto',
      { allDay: true, timeFrom: '', timeTo: '' },
      '{"allDay":true,"timeFrom":"","timeTo":""}',
    ],
    [
      'a condition without allergy details sends them as null',
      'MedicalConditionUpdateDto',
      { alergyDetails: null, id: 801 },
      '{"alergyDetails":null,"id":801}',
    ],
    [
      'a mobile number change sends only the mobile number',
      'ContactDetailsChangeDto',
      { mobile: '0412 345 678' },
      '{"mobile":"0412 345 678"}',
    ],
    [
      'a push removal sends no platform',
      'PushNotificationRegistrationDto',
      { handle: 'h-1', installationId: 'i-1' },
      '{"handle":"h-1","installationId":"i-1"}',
    ],
    [
      'a payment whose gateway answer never came sends three properties',
      'PaymentResponseVerificationDto',
      { requestAmount: 20, requestInvoiceNumber: 'INV-4002', unknownResponseStatus: true },
      '{"requestAmount":20,"requestInvoiceNumber":"INV-4002","unknownResponseStatus":true}',
    ],
    [
      'a gateway answer goes under the gateway names',
      'PaymentResponseVerificationDto',
      { inPaymentFormIndex: '0', outReceiptNumber: 'R-1' },
      '{"in_paymentForm_index":"0","out_receipt_number":"R-1"}',
    ],
    ['an error report sends its error under "error"', 'ClientErrorReportDto', { errorEscaped: 'boom' }, '{"error":"boom"}'],
    [
      'a viewer invitation sends the inviting parent as null',
      'DelegateViewerInviteRequestDto',
      { email: 'sam@example.test', parentKvId: null },
      '{"email":"sam@example.test","parentKvId":null}',
    ],
    ['a text with quotes and a line break is escaped', 'ForgotPasswordRequestDto', { email: 'a"b\n' }, '{"email":"a\\"b\\n"}'],
  ])('%s', (_, record, value, text) => {
    expect(written(record, value)).toBe(text);
  });

  // A writer that tested the key for truthiness would omit the name "" and leave a bare value
  // inside the object, which JSON.parse rejects. The rows place such a key both at the top and in
  // nested objects.
  it.each<[string, unknown]>([
    ['plain data', { '': 1, a: { '': 'x', b: [{ '': null }] } }],
    ['a typed tree', createUntypedObject({ '': createUntypedNumber(1), a: createUntypedObject({ '': createUntypedString('x') }) })],
  ])('writes a free-form property named "" with its name, held as %s', (_, data) => {
    const text = written('ConsentResponseDto', { data });
    // One of the rows holds typed nodes, so plain is applied to the data before it is compared
    // with the parsed text.
    expect(JSON.parse(text)).toEqual({ data: plain(data) });
  });

  it('writes a free-form value held as a typed tree', () => {
    // The nodes wrap their values, and only the values may reach the body: 9 is written as a bare
    // number with nothing of the wrapper around it.
    const tree = createUntypedObject({ name: createUntypedString('Mia'), age: createUntypedNumber(9) });
    expect(written('ConsentResponseDto', { data: tree })).toBe('{"data":{"name":"Mia","age":9}}');
  });
});

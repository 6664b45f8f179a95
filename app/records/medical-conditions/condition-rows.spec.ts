/*
 * Pins down the rules behind the medical conditions list: which types a row may choose, when rows
 * are valid, what the counter says, and what is sent and kept. The functions are called directly,
 * without a page or a server. The cases share one list of types and build their rows with `row`,
 * which starts from a new row and lays the given differences over it.
 */
import {
  allValid,
  charactersRemainingText,
  isRowValid,
  isTypeUsed,
  newRow,
  recordedRows,
  rowsAfterSave,
  sentRow,
  type ConditionRow,
} from './condition-rows';

/**
 * Types 11 and 14 may stand on one row only; 12 needs details and may repeat. Ids outside this
 * list, such as 77 and 99, play the unknown type.
 */
const TYPES = [
  { id: 11, description: 'Asthma', requiresAllergyDetails: false },
  { id: 12, description: 'Food allergy', requiresAllergyDetails: true },
  { id: 14, description: 'Epilepsy', requiresAllergyDetails: false },
];

/**
 * `extra` is spread last, so it can override even the description looked up from the type. The
 * fixed date lets `sentRow` be compared with an exact `advisedDate`.
 */
const row = (medicalConditionId: number | null, extra: Partial<ConditionRow> = {}): ConditionRow => ({
  ...newRow(new Date('2024-03-01T00:00:00Z')),
  medicalConditionId,
  description: TYPES.find(t => t.id === medicalConditionId)?.description ?? null,
  ...extra,
});

describe('which types a row may not choose', () => {
  const asthmaAndAllergy = [row(11, { isNew: false, id: 901 }), row(12, { isNew: false, id: 902, allergyDetails: 'Peanuts' })];

  // The columns are the rows, the type asked about, the asking row's own type and the answer. Rows
  // are told apart by type, not identity: with two rows of 14 and own type 14 both are skipped, so
  // the answer is false.
  it.each([
    ['a type without allergy details that another row holds', asthmaAndAllergy, 11, null, true],
    ['the same type on the row that holds it', asthmaAndAllergy, 11, 11, false],
    ['an allergy type that another row holds', asthmaAndAllergy, 12, null, false],
    ['an allergy type held on several rows', [...asthmaAndAllergy, row(12, { allergyDetails: 'Eggs' })], 12, 14, false],
    ['a type no row holds', asthmaAndAllergy, 14, null, false],
    ["the row's own type, though another row holds it too", [row(14), row(14)], 14, 14, false],
    ['a type the list lacks', asthmaAndAllergy, 99, null, false],
  ])('%s', (_case, rows, typeId, ownTypeId, used) => {
    expect(isTypeUsed(TYPES, rows, typeId, ownTypeId)).toBe(used);
  });
});

describe('which rows are valid', () => {
  // An id of 0 counts as no type. The row of type 77 has a description and still fails, because
  // the type must also be in the list.
  it.each([
    ['a type without allergy details', row(11), true],
    ['an allergy type with details', row(12, { allergyDetails: 'Peanuts' }), true],
    ['an allergy type without details', row(12), false],
    ['an allergy type with empty details', row(12, { allergyDetails: '' }), false],
    ['a row without a type', row(null), false],
    ['a row of type 0', row(0), false],
    ['a recorded row of a type the list lacks', row(77, { isNew: false, id: 905, description: 'Migraine' }), false],
    ['a row whose type lost its description', row(11, { description: null }), false],
  ])('%s', (_case, given, valid) => {
    expect(isRowValid(TYPES, given)).toBe(valid);
  });

  it('a list is valid when every row is, and an empty one is', () => {
    expect(allValid(TYPES, [])).toBe(true);
    expect(allValid(TYPES, [row(11), row(12, { allergyDetails: 'Eggs' })])).toBe(true);
    expect(allValid(TYPES, [row(11), row(12)])).toBe(false);
    // With an empty type list no type can be found, so a row that is otherwise complete is
    // invalid.
    expect(allValid([], [row(11)])).toBe(false);
  });
});

describe('the allergy details counter', () => {
  // The counter subtracts from 20: 18 characters leave 2, 19 leave 1 with the singular
  // "character", and 20 get the wording without a number.
  it.each([
    [null, 'You have 20 characters remaining'],
    ['', 'You have 20 characters remaining'],
    ['a'.repeat(18), 'You have 2 characters remaining'],
    ['a'.repeat(19), 'You have 1 character remaining'],
    ['a'.repeat(20), 'You have no characters remaining'],
  ])('%j', (allergyDetails, text) => {
    expect(charactersRemainingText({ allergyDetails })).toBe(text);
  });
});

describe('the rows as sent and as kept', () => {
  it('sends allergy details only for a type that needs them', () => {
    // `alergyDetails` is the spelling of the field in the sent object. `description` and `isNew`
    // are not sent, and either one would fail this comparison.
    expect(sentRow(TYPES, row(11, { allergyDetails: 'typed under another type' }))).toEqual({
      advisedDate: new Date('2024-03-01T00:00:00Z'),
      alergyDetails: null,
      id: null,
      isCurrent: true,
      medicalConditionId: 11,
    });
    expect(sentRow(TYPES, row(12, { allergyDetails: 'Peanuts' })).alergyDetails).toBe('Peanuts');
  });

  it('after a save keeps the current rows, all recorded', () => {
    // Row 901 is no longer current and drops out; the new row of type 14 stays and turns into a
    // recorded one.
    const kept = rowsAfterSave([row(11, { isNew: false, isCurrent: false, id: 901 }), row(14)]);
    expect(kept.map(r => [r.medicalConditionId, r.isNew])).toEqual([[14, false]]);
  });

  it("reads the student's conditions in their order; a missing list is an empty one", () => {
    expect(recordedRows(undefined)).toEqual([]);
    const rows = recordedRows([
      { id: 901, medicalConditionId: 11, description: 'Asthma', isCurrent: true, advisedDate: new Date('2021-03-01T14:00:00Z') },
      { id: 902, medicalConditionId: 12, allergyDetails: 'Peanuts', isCurrent: true, advisedDate: new Date('2022-08-18T14:00:00Z') },
    ]);
    // The first condition has no `allergyDetails` at all, and its row must hold null rather than
    // undefined.
    expect(rows.map(r => [r.id, r.isNew, r.allergyDetails])).toEqual([
      [901, false, null],
      [902, false, 'Peanuts'],
    ]);
  });
});

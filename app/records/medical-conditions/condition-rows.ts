import type { MedicalConditionUpdateDto, MedicalConditionTypeDto } from '../../server/generated/models/student-changes';
import type { MedicalConditionDto } from '../../server/generated/models/students';

/** The longest allergy details of one condition. */
export const allergyDetailsMaxLength = 20;

/** One row of the conditions list: a recorded condition, or one added on the page and not yet sent. */
export interface ConditionRow {
  id: number | null;
  medicalConditionId: number | null;
  description: string | null;
  allergyDetails: string | null;
  advisedDate: Date;
  isCurrent: boolean;
  isNew: boolean;
}

/** The student's recorded conditions as rows, in their order. */
export function recordedRows(conditions: readonly MedicalConditionDto[] | null | undefined): ConditionRow[] {
  return (conditions ?? []).map(condition => ({
    id: condition.id ?? null,
    medicalConditionId: condition.medicalConditionId ?? null,
    description: condition.description ?? null,
    allergyDetails: condition.allergyDetails ?? null,
    advisedDate: condition.advisedDate ?? new Date(),
    isCurrent: condition.isCurrent ?? false,
    isNew: false,
  }));
}

/** A row as "Add medical condition" makes it: no type yet, current, advised now. */
export function newRow(now = new Date()): ConditionRow {
  return { id: null, medicalConditionId: null, isNew: true, isCurrent: true, advisedDate: now, allergyDetails: null, description: null };
}

/** The row's condition type; none while no type is chosen (0 counts as none) or when the list lacks it. */
export function typeOf(
  types: readonly MedicalConditionTypeDto[],
  row: Pick<ConditionRow, 'medicalConditionId'>,
): MedicalConditionTypeDto | undefined {
  if (!row.medicalConditionId) return undefined;
  return types.find(type => type.id === row.medicalConditionId);
}

export function needsAllergyDetails(types: readonly MedicalConditionTypeDto[], row: ConditionRow): boolean {
  return typeOf(types, row)?.requiresAllergyDetails === true;
}

/**
 * Whether the type may not be chosen on a row whose own type is `ownTypeId`: another row holds it and it needs no
 * allergy details. A type without allergy details goes on one row only; allergies may repeat.
 */
export function isTypeUsed(
  types: readonly MedicalConditionTypeDto[],
  rows: readonly ConditionRow[],
  typeId: number | null | undefined,
  ownTypeId: number | null | undefined,
): boolean {
  const type = types.find(t => t.id === typeId);
  if (!type || type.requiresAllergyDetails) return false;
  return rows.some(row => row.medicalConditionId !== ownTypeId && row.medicalConditionId === typeId);
}

/** A known type is chosen and, where the type needs them, allergy details are given. */
export function isRowValid(types: readonly MedicalConditionTypeDto[], row: ConditionRow): boolean {
  const type = typeOf(types, row);
  if (!type || !row.medicalConditionId || !row.description) return false;
  return !type.requiresAllergyDetails || !!row.allergyDetails;
}

export function allValid(types: readonly MedicalConditionTypeDto[], rows: readonly ConditionRow[]): boolean {
  return rows.every(row => isRowValid(types, row));
}

/** "You have 3 characters remaining", counted down from the longest allergy details. */
export function charactersRemainingText(row: Pick<ConditionRow, 'allergyDetails'>): string {
  const left = allergyDetailsMaxLength - (row.allergyDetails?.length ?? 0);
  if (left <= 0) return 'You have no characters remaining';
  return left === 1 ? 'You have 1 character remaining' : `You have ${left} characters remaining`;
}

/** The row as it is sent: its allergy details only when its type needs them. */
export function sentRow(types: readonly MedicalConditionTypeDto[], row: ConditionRow): MedicalConditionUpdateDto {
  return {
    advisedDate: row.advisedDate,
    alergyDetails: needsAllergyDetails(types, row) ? row.allergyDetails : null,
    id: row.id,
    isCurrent: row.isCurrent,
    medicalConditionId: row.medicalConditionId,
  };
}

/** The list after a successful save: the rows still current, all of them now recorded. */
export function rowsAfterSave(rows: readonly ConditionRow[]): ConditionRow[] {
  return rows.filter(row => row.isCurrent).map(row => ({ ...row, isNew: false }));
}

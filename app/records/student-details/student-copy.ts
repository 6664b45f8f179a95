import type { AddressDto } from '../../server/generated/models/shared';
import type { Student } from '../../server/records/student';

/** The five fields of an address, each "" where the record lacks it (or lacks the whole address). */
export function fullAddress(address: AddressDto | null | undefined): AddressDto {
  return {
    line1: address?.line1 ?? '',
    line2: address?.line2 ?? '',
    postcode: address?.postcode ?? '',
    state: address?.state ?? '',
    suburb: address?.suburb ?? '',
  };
}

export const emptyAddress = (): AddressDto => fullAddress(undefined);

/**
 * A working copy of the student that the details form edits: the same kind of record (so `firstName()` still
 * answers), its own addresses and its own date of birth; the rest is shared with the cached student and not edited.
 */
export function copyStudent(original: Student): Student {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(original) as object) as Student, original);
  copy.residentialAddress = fullAddress(original.residentialAddress);
  copy.postalAddress = fullAddress(original.postalAddress);
  copy.dateOfBirth = original.dateOfBirth ? new Date(original.dateOfBirth) : undefined;
  return copy;
}

/** "2009-01-27", the local calendar day of the date as a date field holds it; "" for none. */
export function dateFieldText(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of the day a date field holds ("2009-01-27"); nothing when it holds no complete date. */
export function readDateField(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Whether the date comes before today's local midnight. */
export function isBefore(date: Date | null | undefined, today: Date): boolean {
  return !!date && date.getTime() < today.getTime();
}

import { schoolDayOf } from '../../platform/dates/school-days';

/** What the combined filter reads of a copied finance record. */
export interface FilteredRecord {
  schoolCode?: string | null;
  studentBxId?: string | null;
  dueDate?: Date | string | null;
}

export interface StudentOption {
  studentName: string;
  studentId: string;
  ticked: boolean;
}

export interface SchoolOption {
  schoolName: string;
  schoolCode: string;
  ticked: boolean;
}

export interface CombinedFilter {
  selectedStudents: StudentOption[];
  selectedSchools: SchoolOption[];
  startDate?: Date | null;
  endDate?: Date | null;
}

/** The calendar day a field holds, as local midnight; nothing for an empty or unreadable field. */
function fieldDay(value: Date | null | undefined): number | undefined {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return undefined;
  return new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime();
}

/**
 * The records that pass: an empty selection of students or schools restricts nothing; the dates bound the
 * school's calendar day of the due date, both days included, so a due time later on the last day still counts.
 */
export function filterRecords<T extends FilteredRecord>(records: readonly T[], filter: CombinedFilter | undefined): T[] {
  if (!filter) return [...records];
  const from = fieldDay(filter.startDate);
  const to = fieldDay(filter.endDate);
  return records.filter(record => {
    if (filter.selectedSchools.length && !filter.selectedSchools.some(s => s.schoolCode === record.schoolCode)) return false;
    if (filter.selectedStudents.length && !filter.selectedStudents.some(s => s.studentId === record.studentBxId)) return false;
    if (from === undefined && to === undefined) return true;
    const due = schoolDayOf(record.dueDate ?? null)?.getTime();
    if (due === undefined) return false;
    return (from === undefined || due >= from) && (to === undefined || due <= to);
  });
}

/** By due date, earliest first; records due at the same moment keep the order they were collected in. */
export function sortByDueDate<T extends FilteredRecord>(records: readonly T[]): T[] {
  const time = (record: T) => {
    const value = record.dueDate ? new Date(record.dueDate).getTime() : Number.NaN;
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => time(a.record) - time(b.record) || a.index - b.index)
    .map(entry => entry.record);
}

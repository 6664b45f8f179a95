import { signal, type WritableSignal } from '@angular/core';
import type { StudentDto } from '../generated/models/students';
import { STUDENT_PHOTO_FEATURE, StudentFeature } from '../../platform/constants';
import { Enrolment } from './enrolment';
import { photoPlaceholderUrl } from './lookups';

/** Each student's photo address, held where a page that shows it hears it change (it arrives after the user). */
const photoAddresses = new WeakMap<Student, WritableSignal<string | undefined>>();

function photoAddressOf(student: Student): WritableSignal<string | undefined> {
  let address = photoAddresses.get(student);
  if (!address) {
    address = signal<string | undefined>(undefined);
    photoAddresses.set(student, address);
  }
  return address;
}

/** One student with their enrolments, as the parent sees them. */
export interface Student extends Omit<StudentDto, 'enrolments'> {}
export class Student {
  readonly isDelegated: boolean;
  enrolments: Enrolment[];

  /**
   * The address the pages show the photo from; set once the photo of each fetch of the user has arrived,
   * after the user itself (the pages show the placeholder until then). A component that reads it redraws
   * when it is set.
   */
  get photoContentUrl(): string | undefined {
    return photoAddressOf(this)();
  }

  set photoContentUrl(address: string | undefined) {
    photoAddressOf(this).set(address);
  }

  constructor(record: StudentDto, isDelegated: boolean) {
    this.isDelegated = isDelegated;
    Object.assign(this, record);
    this.enrolments = (record.enrolments ?? []).map(e => new Enrolment(e));
  }

  displayName(): string {
    return joinNames(this.givenNames, this.lastName);
  }

  firstName(): string | undefined {
    return this.givenNames;
  }

  studentDetailsAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.STUDENT_DETAILS);
  }
  enrolmentHistoryAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.ENROLMENT_HISTORY);
  }
  consentRequestsAvailable(): boolean {
    return this.isFeatureAvailable(StudentFeature.CONSENT_REQUESTS);
  }

  /** The student's feature list holds exactly this text. */
  isFeatureAvailable(featureName: string): boolean {
    return this.features?.includes(featureName) ?? false;
  }

  photoUrlOrPlaceholder(): string {
    return this.photoUrl || photoPlaceholderUrl;
  }

  hasPhoto(): boolean {
    return !!this.photoUrl;
  }

  get isPhotoFeatureEnabled(): boolean {
    return this.isFeatureAvailable(STUDENT_PHOTO_FEATURE);
  }
}

/** Two names with one blank between; a missing name is left out rather than shown as "undefined". */
export function joinNames(first: string | null | undefined, last: string | null | undefined): string {
  return [first, last].filter(name => !!name).join(' ');
}

import { StudentFeature } from '../../platform/constants';
import type { DelegateViewerDto } from '../../server/generated/models/viewers';

/** The address rule of both viewer forms, beside the browser's own e-mail check. */
export const VIEWER_EMAIL_PATTERN = /^.+@.+\.\w{2,}$/i;

/** The longest name or address the viewer forms take. */
export const VIEWER_FIELD_MAX_LENGTH = 50;

/** The status of a viewer removed for good; shown as "Removed". */
export const REMOVED_STATUS = 'Remove';

/** Features never shared with a viewer. */
const NEVER_OFFERED: readonly string[] = [StudentFeature.CONSENT_REQUESTS, StudentFeature.STUDENT_DETAILS];

/** The names without those never shared with a viewer, and without repeats (the first one kept). */
export function shareableFeatures(names: readonly (string | null | undefined)[] | null | undefined): string[] {
  const kept: string[] = [];
  for (const name of names ?? []) {
    if (typeof name === 'string' && !NEVER_OFFERED.includes(name) && !kept.includes(name)) kept.push(name);
  }
  return kept;
}

/** What an owner may offer a new viewer: the student's features, then the enrolment's. */
export function featureOffer(
  student: { features?: (string | null)[] | null } | null | undefined,
  enrolment: { features?: (string | null)[] | null } | null | undefined,
): string[] {
  return shareableFeatures([...(student?.features ?? []), ...(enrolment?.features ?? [])]);
}

/** What the viewer page offers for a viewer of a status. */
export interface StatusOffers {
  edit: boolean;
  resend: boolean;
  chooseStatus: boolean;
  namesEditable: boolean;
  featuresEditable: boolean;
}

const ACTIVE: StatusOffers = { edit: true, resend: false, chooseStatus: true, namesEditable: false, featuresEditable: true };
const OFFERS: Record<string, StatusOffers> = {
  Invited: { edit: true, resend: true, chooseStatus: true, namesEditable: true, featuresEditable: true },
  'Awaiting Approval': ACTIVE,
  Active: ACTIVE,
  Blocked: { edit: true, resend: false, chooseStatus: true, namesEditable: false, featuresEditable: false },
  [REMOVED_STATUS]: { edit: false, resend: false, chooseStatus: false, namesEditable: false, featuresEditable: false },
};

/** A status the page does not know is treated as "Active". */
export function statusOffers(status: string | null | undefined): StatusOffers {
  return { ...(Object.hasOwn(OFFERS, status ?? '') ? OFFERS[status!] : ACTIVE) };
}

/** Nothing offered: a viewer the student does not have. */
export const NO_OFFERS: Readonly<StatusOffers> = {
  edit: false,
  resend: false,
  chooseStatus: false,
  namesEditable: false,
  featuresEditable: false,
};

const sortedNames = (names: DelegateViewerDto['features']) => [...(names ?? [])].sort();

/** Names, address or shared features differ (the features in any order). */
export function detailsChanged(stored: DelegateViewerDto, copy: DelegateViewerDto): boolean {
  if (copy.firstName !== stored.firstName || copy.lastName !== stored.lastName || copy.email !== stored.email) return true;
  const before = sortedNames(stored.features);
  const after = sortedNames(copy.features);
  return before.length !== after.length || before.some((name, at) => name !== after[at]);
}

export function statusChanged(stored: DelegateViewerDto, copy: DelegateViewerDto): boolean {
  return copy.status !== stored.status;
}

/** Something changed, a feature is still shared, and a removal is confirmed. */
export function canSaveViewer(stored: DelegateViewerDto, copy: DelegateViewerDto, removalConfirmed: boolean): boolean {
  return (
    (detailsChanged(stored, copy) || statusChanged(stored, copy)) &&
    (copy.features?.length ?? 0) > 0 &&
    (copy.status !== REMOVED_STATUS || removalConfirmed)
  );
}

/** The sample that ends the viewer forms' invalid-address message. */
export const SAMPLE_EMAIL_ADDRESS = 'name@example.com';

import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../frame/routes/legacy-chunk';

/** The attendance, absence, payment and consent pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'consentComponent',
    'requestComponent',
    'responseSubmittedComponent',
    'attendanceComponent',
    'reportAbsenceComponent',
    'reportReasonComponent',
    'paymentComponent',
    'processPaymentComponent',
    'reportMultipleAbsencesComponent',
    'combinedConsentRequestsComponent',
    'combinedPaymentsComponent',
  ]);
}

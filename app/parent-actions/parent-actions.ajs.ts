/*
 * Passes a fixed list of directive names to registerPlaceholders without importing the components;
 * a name must equal the one its chunk registers, as with `combinedPaymentsComponent` in the
 * combined payments chunk.
 */
import type { IModule } from 'angular';
import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';

/** Registers this feature's legacy pages on module "app". */
export function registerParentActions(app: IModule): void {
  registerPlaceholders(app, [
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

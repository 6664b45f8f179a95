import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../frame/routes/legacy-chunk';

/** The payment and consent pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'consentComponent',
    'requestComponent',
    'responseSubmittedComponent',
    'paymentComponent',
    'processPaymentComponent',
    'combinedConsentRequestsComponent',
    'combinedPaymentsComponent',
  ]);
}

import { multiSelectDirective } from '../frame/controls/multi-select/multi-select.directive.ajs';
import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../frame/routes/legacy-chunk';
import { ConsentService } from '../server/consent/consent.service';

/**
 * The payment and consent pages, with the consent service and the multi-select they use: registered here as
 * well, since these pages may be the first a parent opens (a name held already is left as it is).
 */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedInjectable('consentService', ConsentService).directive('kvMultiSelect', multiSelectDirective);
}

import { DomSanitizer } from '@angular/platform-browser';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { registerConsentControls } from './consent-controls';
import { requestComponent } from './request.component.ajs';

/** One consent request with its form; the form renderer arrives only once the page draws a form. */
export function registerChunk(registry: LegacyRegistry): void {
  registerConsentControls(registry).directive('requestComponent', requestComponent).downgradedInjectable('domSanitizer', DomSanitizer);
}

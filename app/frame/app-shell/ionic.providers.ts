import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up as `provideIonicAngular` does it (the configuration, the custom-element mode), without
 * the rest of what that function provides: the modal and popover controllers and the delegate they render
 * components through, which no start-up page uses, and the input binding of Ionic's own router outlet,
 * which the app does not use. Importing any of those pulls Ionic's overlays and `@angular/forms` into the
 * first download; a page that opens a modal or popover provides them with `provideIonicOverlays()`.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // The custom-element build never hydrates, so nothing must wait to be shown until it has.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

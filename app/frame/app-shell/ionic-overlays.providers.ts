import type { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * What Ionic's modal and popover controllers need, for the providers of a lazily loaded page that opens
 * one (the start-up leaves them out: see `provideIonic`).
 */
export function provideIonicOverlays(config: IonicConfig = {}): Provider[] {
  return [{ provide: ConfigToken, useValue: config }, AngularDelegate, ModalController, PopoverController];
}

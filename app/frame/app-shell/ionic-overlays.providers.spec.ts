/*
 * Checks both sides of the split provider set: the modal controller cannot be injected from a bare
 * test module, and both controllers can once the overlay providers are listed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicOverlays } from './ionic-overlays.providers';

describe('Ionic overlays for a lazy page', () => {
  it('give the page working modal and popover controllers, which the app alone does not have', () => {
    TestBed.configureTestingModule({});
    expect(() => TestBed.inject(ModalController)).toThrow(/No provider/);
    // Injecting has already built the test module, and a built one cannot be configured again
    // without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideIonicOverlays() });
    expect(typeof TestBed.inject(ModalController).create).toBe('function');
    expect(typeof TestBed.inject(PopoverController).create).toBe('function');
  });
});

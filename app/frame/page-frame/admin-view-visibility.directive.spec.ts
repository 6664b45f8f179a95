/*
 * Renders a button carrying the directive inside a small host and reports whether it ended up
 * disabled, shown or removed. Each table row runs three renders: on the web with the session key,
 * on the web without it, and on Android with it. The real AdminViewService is used, with a device
 * service built on a fake phone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdminViewService } from '../../server/admin-view.service';
import { DeviceService } from '../../platform/device/device.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import type { PlatformName } from '../../platform/phone/phone-port';
import { AdminViewVisibilityDirective, type AdminViewVisibility } from './admin-view-visibility.directive';

@Component({
  imports: [AdminViewVisibilityDirective],
  template: `<div class="holder"><button class="piece" [adminViewVisibility]="value">Request access</button></div>`,
})
class Host {
  value!: AdminViewVisibility;
}

/**
 * The session key and the value must be in place before the first detectChanges, because the
 * directive decides once, in ngOnInit.
 */
function render(platform: PlatformName, adminViewSession: boolean, value: AdminViewVisibility) {
  sessionStorage.clear();
  if (adminViewSession) sessionStorage.setItem('ppAdminView.IsAdminView', 'true');
  // Needed because one test renders three times, and a module already in use cannot be configured
  // again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [AdminViewService, { provide: DeviceService, useValue: new DeviceService(new FakePhone(platform)) }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.value = value;
  fixture.detectChanges();
  const piece = (fixture.nativeElement as HTMLElement).querySelector('.piece');
  // A removed button is no longer found in the host, so null means removed.
  return piece ? (piece.getAttribute('disabled') === 'true' ? 'disabled' : 'shown') : 'removed';
}

describe('adminViewVisibility', () => {
  // Keeps the session key from leaking into later tests.
  afterEach(() => sessionStorage.clear());

  it.each<[AdminViewVisibility, string, string, string]>([
    // value, in the administration view, outside it, on the phone with the session key set
    ['disableInAdminView', 'disabled', 'shown', 'shown'],
    ['showOnlyInAdminView', 'shown', 'removed', 'removed'],
    ['hideInAdminView', 'removed', 'shown', 'shown'],
  ])('%s: %s in the administration view, %s outside it, %s on the phone', (value, inside, outside, onPhone) => {
    expect(render('web', true, value)).toBe(inside);
    expect(render('web', false, value)).toBe(outside);
    expect(render('android', true, value)).toBe(onPhone);
  });
});

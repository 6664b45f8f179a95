/*
 * Runs the platform restriction against a chosen platform and compares three outcomes: whether the
 * piece is still in the DOM, whether it is hidden, and which targets were sent to the location
 * replacer. Each row supplies a platform and a restriction to render, which builds a fresh host
 * and returns the outcome as one object.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../../../platform/device/device.service';
import { FakePhone } from '../../../platform/phone/fake-phone';
import type { PlatformName } from '../../../platform/phone/phone-port';
import { LOCATION_REPLACE, PlatformRestrictionDirective, type PlatformRestriction } from './platform-restriction.directive';

@Component({
  imports: [PlatformRestrictionDirective],
  template: `<div class="holder"><p class="piece" [appPlatformRestriction]="restriction">Store badges</p></div>`,
})
class Host {
  /**
   * Has no initial value, so it must be set before the first change detection binds it.
   */
  restriction!: PlatformRestriction;
}

function render(platform: PlatformName, restriction: PlatformRestriction) {
  const replaced: string[] = [];
  // The providers must be in place before createComponent, which creates the injector and closes
  // the module to further configuration.
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceService, useValue: new DeviceService(new FakePhone(platform)) },
      { provide: LOCATION_REPLACE, useValue: (target: string) => void replaced.push(target) },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.restriction = restriction;
  fixture.detectChanges();
  const piece = (fixture.nativeElement as HTMLElement).querySelector('.piece') as HTMLElement | null;
  // A removed piece gives present false and hidden false, since an absent element has no display
  // to equal 'none'; hidden is therefore true just for a piece that is still in the DOM.
  return { present: !!piece, hidden: piece?.style.display === 'none', replaced };
}

describe('appPlatformRestriction', () => {
  // The first entry of a row only names the test. The two redirect rows share one restriction and
  // differ in platform, so the recorded target depends on the platform alone.
  it.each<[string, PlatformName, PlatformRestriction, { present: boolean; hidden: boolean; replaced: string[] }]>([
    [
      'an allowed platform keeps the piece',
      'web',
      { allowedPlatforms: ['web'], action: 'remove' },
      { present: true, hidden: false, replaced: [] },
    ],
    [
      '"remove" takes the piece out elsewhere',
      'android',
      { allowedPlatforms: ['web'], action: 'remove' },
      { present: false, hidden: false, replaced: [] },
    ],
    ['"hide" hides it', 'ios', { allowedPlatforms: ['web', 'android'], action: 'hide' }, { present: true, hidden: true, replaced: [] }],
    [
      'a redirect does nothing in a browser when the browser is allowed',
      'web',
      { allowedPlatforms: ['web'], action: { name: 'redirect', target: '/about' } },
      { present: true, hidden: false, replaced: [] },
    ],
    [
      'a redirect replaces the location in the phone app',
      'android',
      { allowedPlatforms: ['web'], action: { name: 'redirect', target: '/about' } },
      { present: true, hidden: false, replaced: ['/about'] },
    ],
  ])('%s', (_case, platform, restriction, outcome) => {
    expect(render(platform, restriction)).toEqual(outcome);
  });
});

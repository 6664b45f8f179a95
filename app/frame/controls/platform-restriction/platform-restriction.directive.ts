import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject, InjectionToken, Input, type OnInit } from '@angular/core';
import { DeviceService } from '../../../platform/device/device.service';
import type { PlatformName } from '../../../platform/phone/phone-port';

/** What happens to a piece of page on a platform that may not show it. */
export type PlatformRestrictionAction = 'remove' | 'hide' | { name: 'redirect'; target: string };

export interface PlatformRestriction {
  allowedPlatforms: readonly PlatformName[];
  action: PlatformRestrictionAction;
}

/** Replaces the document's location with another address, without a new history entry. */
export const LOCATION_REPLACE = new InjectionToken<(address: string) => void>('LOCATION_REPLACE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return address => location.replace(address);
  },
});

/**
 * Keeps a piece of page to the platforms it is meant for: elsewhere, once when it is created, it is taken out,
 * hidden, or the whole document is replaced by another address (without a new history entry).
 */
@Directive({ selector: '[appPlatformRestriction]' })
export class PlatformRestrictionDirective implements OnInit {
  @Input({ required: true }) appPlatformRestriction!: PlatformRestriction;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly deviceService = inject(DeviceService);
  private readonly replaceLocation = inject(LOCATION_REPLACE);

  ngOnInit(): void {
    const { allowedPlatforms, action } = this.appPlatformRestriction;
    if (allowedPlatforms.includes(this.deviceService.getPlatform())) return;
    if (action === 'remove') this.host.remove();
    else if (action === 'hide') this.host.style.display = 'none';
    else if (action.name === 'redirect') this.replaceLocation(action.target);
  }
}

import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { AssetService } from '../../server/device/asset.service';
import { DeviceService } from '../../platform/device/device.service';

export const REGISTRATION_START = '/onboarding/invitation-code';

/** "Create your account": the start of self-registration, which the phone app opens outside itself. */
@Component({
  selector: 'app-register-link',
  imports: [RouterLink],
  template: `
    @if (inPhoneApp) {
      <a class="registerLink" [href]="start" (click)="open($event)">Create your account</a>
    } @else {
      <a class="registerLink" [routerLink]="start">Create your account</a>
    }`,
  styles: `.registerLink { display: inline-block; padding: 10px 20px; border-radius: 6px; background: var(--ion-color-primary, #0b5a8c); color: #fff; font-weight: 600; text-decoration: none; }`,
})
export class RegisterLinkComponent {
  private readonly deviceService = inject(DeviceService);
  private readonly assetService = inject(AssetService);
  private readonly urlResolver = inject(UrlResolver);
  readonly start = REGISTRATION_START;
  readonly inPhoneApp = this.deviceService.isMobileApp;

  /** In the phone app: the server's own registration page, through the phone's app launcher. */
  open(event: Event): void {
    event.preventDefault();
    this.assetService.mobileOpenFile(this.urlResolver.resolve(REGISTRATION_START), false).catch(() => undefined);
  }
}

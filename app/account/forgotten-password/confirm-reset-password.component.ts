import { Component, inject, type OnInit } from '@angular/core';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { logger } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { RouteParams } from '../../frame/routes/route-params';

/** Where the browser goes to leave the app; a seam for tests. */
export const pageLeaving = {
  go(address: string): void {
    window.location.assign(address);
  },
};

/** The server's page that takes the confirmation token of a reset link. */
export function confirmResetPasswordPath(token: string): string {
  return `api/forgot-password/confirm-reset-password/${encodeURIComponent(token)}`;
}

/** Hands the confirmation token of a reset link over to the server's page, leaving the app. */
@Component({
  selector: 'app-confirm-reset-password',
  template: `
    <section class="account-page">
      <h1>Redirecting to "Reset password"...</h1>
      @if (!busy) { <div class="content"></div> }
    </section>
  `,
})
export class ConfirmResetPasswordComponent implements OnInit {
  private readonly routeParams = inject(RouteParams);
  private readonly deviceService = inject(DeviceService);
  private readonly urlResolver = inject(UrlResolver);

  confirmationToken?: string;
  busy = true;

  ngOnInit(): void {
    this.confirmationToken = this.routeParams['ct'];
    if (!this.confirmationToken) {
      logger.error('confirmResetPassword - Confirmation token is missing');
    } else {
      const path = confirmResetPasswordPath(this.confirmationToken);
      // In the phone app the page's own base address is the app bundle, which has no server pages.
      pageLeaving.go(this.deviceService.isMobileApp ? this.urlResolver.resolve(path) : new URL(path, document.baseURI).href);
    }
    this.busy = false;
  }
}

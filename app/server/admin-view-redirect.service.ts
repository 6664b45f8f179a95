import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { storageKeys } from '../platform/constants';
import { DeviceService } from '../platform/device/device.service';
import { LocalStorageService } from '../platform/storage/local-storage.service';
import { AdminViewService } from './admin-view.service';

/** Sends a user whose session ended to the right first page. */
@Injectable({ providedIn: 'root' })
export class AdminViewRedirectService {
  private readonly adminView = inject(AdminViewService);
  private readonly storage = inject(LocalStorageService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceService);

  /** The administration view's error page, the sign-in page or the landing page; does not wait for the navigation. */
  landingPageRedirect(): void {
    const target = this.adminView.isAdminViewDomain
      ? '/admin-view/context-error'
      : this.storage.getItem(storageKeys.REDIRECT_ROUTE_PATH) || this.device.isMobileApp
        ? '/login'
        : '/landing';
    void this.router.navigateByUrl(target);
  }
}

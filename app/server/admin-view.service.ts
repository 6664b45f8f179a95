import { inject, Injectable } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { deploymentSettings } from '../platform/config/deployment-settings';
import { adminViewStorageKeys } from '../platform/constants';
import { DeviceService } from '../platform/device/device.service';

/** Whether the page runs on an administration-view host and whether an administration-view session is open. */
@Injectable({ providedIn: 'root' })
export class AdminViewService {
  private readonly device = inject(DeviceService);
  private readonly document = inject(DOCUMENT);

  get isAdminViewDomain(): boolean {
    const host = this.document.location.hostname;
    return host.includes('support') || host.includes(deploymentSettings.adminViewTestDomain);
  }

  /** Never on the phone; on the web while the session holds the administration-view flag. */
  get isAdminView(): boolean {
    return !this.device.isMobileApp && !!sessionStorage.getItem(adminViewStorageKeys.IS_ADMIN_VIEW);
  }
}

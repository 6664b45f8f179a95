import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../legacy/api.service';
import { logger } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { NetworkService } from './network.service';

export interface VersionCompareOptions {
  /** Parts may end in letters and compare as text. */
  lexicographical?: boolean;
  /** The shorter version counts as padded with "0" parts. */
  zeroExtend?: boolean;
}

/**
 * Compares two dotted versions: 1 when a is newer, -1 when older, 0 when equal, and NaN (neither above nor
 * below 0) when a part is not digits (in the lexicographical mode: digits followed by letters). An absent b
 * counts as older than anything, an absent a as older than any b.
 */
export function versionCompare(a: string | null | undefined, b: string | null | undefined, options: VersionCompareOptions = {}): number {
  if (b === undefined || b === null) return 1;
  if (a === undefined || a === null) return -1;
  const validPart = options.lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  const aParts = String(a).split('.');
  const bParts = String(b).split('.');
  if (![...aParts, ...bParts].every(part => validPart.test(part))) return NaN;
  if (options.zeroExtend) {
    while (aParts.length < bParts.length) aParts.push('0');
    while (bParts.length < aParts.length) bParts.push('0');
  }
  const value = (part: string): number | string => (options.lexicographical ? part : Number(part));
  for (let i = 0; i < aParts.length; i++) {
    if (i >= bParts.length) return 1;
    const [left, right] = [value(aParts[i]), value(bParts[i])];
    if (left === right) continue;
    return left > right ? 1 : -1;
  }
  return aParts.length === bParts.length ? 0 : -1;
}

/** The phone app's minimum-version check. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly deviceService = inject(DeviceService);
  private readonly networkService = inject(NetworkService);
  private readonly apiService = inject(ApiService);
  private readonly router = inject(Router);

  readonly versionCompare = versionCompare;

  /**
   * In the phone app and online: opens the update page when the installed app is older than the server's
   * minimum. Rejects without a reason while the server is in maintenance, and with the failure when a request
   * fails.
   */
  async checkVersion(): Promise<void> {
    if (!this.deviceService.isMobileApp || !(await this.networkService.isOnline())) return;
    // Rejected without a reason: the callers only need to know that the check did not pass.
    if (await this.networkService.getIsMaintenance()) return Promise.reject();
    await this.performClientVersionCheck(await this.getClientVersion());
  }

  /** The installed app's version; "Web" in a browser. */
  async getClientVersion(): Promise<string> {
    return this.deviceService.isMobileApp ? (await this.deviceService.getAppInfo()).version : 'Web';
  }

  /** Opens "/update/<current>|<minimum>" when the current version is below this platform's minimum. */
  async performClientVersionCheck(currentVersion: string): Promise<void> {
    const minimums = (await this.apiService.getMinimumApiVersion()).data;
    const minimum = this.deviceService.isIOs() ? minimums?.iOS : minimums?.android;
    logger.log(`App version: ${currentVersion}  - Minimum App version: ${minimum}`);
    if (versionCompare(currentVersion, minimum, { zeroExtend: true }) < 0) {
      await this.router.navigateByUrl(`/update/${currentVersion}|${minimum}`);
    }
  }
}

import { inject, Injectable } from '@angular/core';
import { DeviceService } from '../../platform/device/device.service';

/** One request header as a (name, value) pair; lists of them keep the order in which headers are added. */
export type HeaderPair = readonly [name: string, value: string];

/** The header list of legacy requests, in both transports. */
@Injectable({ providedIn: 'root' })
export class HttpHeaderService {
  private readonly deviceService = inject(DeviceService);

  /**
   * The legacy header list, in order. "NCSRF" is in it only for a non-empty token; without device information
   * the client headers shrink to "Client-Platform" "Web", and a device value that is absent is left out. Rejects
   * when the device cannot be read.
   */
  async getHttpHeaders(sessionId: string, csrfToken?: string | null): Promise<HeaderPair[]> {
    const deviceInfo = await this.deviceService.getDeviceInfo();
    const deviceId = await this.deviceService.getDeviceId();
    const appInfo = await this.deviceService.getAppInfo();

    const headers: HeaderPair[] = [
      ['Accept', 'application/json, text/plain, */*'],
      ['If-Modified-Since', '0'],
      ['Client-SessionId', sessionId],
      ['Content-Type', 'application/json'],
    ];
    if (csrfToken) headers.push(['NCSRF', csrfToken]);
    if (deviceInfo) {
      const deviceHeaders: [string, string | null | undefined][] = [
        ['Client-Device', deviceInfo.model],
        ['Client-Platform', deviceInfo.platform],
        ['Client-Uuid', deviceId],
        ['Client-OS-Version', deviceInfo.osVersion],
        ['Client-App-Version', appInfo?.version],
      ];
      // A value the device did not give is left out: the HTTP client refuses a header without a value.
      for (const [name, value] of deviceHeaders) if (value !== undefined && value !== null) headers.push([name, value]);
    } else {
      headers.push(['Client-Platform', 'Web']);
    }
    return headers;
  }
}

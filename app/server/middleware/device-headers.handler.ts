import type { RequestOption } from '@microsoft/kiota-abstractions';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import type { DeviceService } from '../../platform/device/device.service';
import { nextOf } from './next-handler';

type DeviceAnswers = Pick<DeviceService, 'getDeviceInfo' | 'getDeviceId' | 'getAppInfo'>;

/** Tells the server which device, platform and app version sends each request. */
export class DeviceHeadersMiddleware implements Middleware {
  next: Middleware | undefined;

  constructor(private readonly deviceService: DeviceAnswers) {}

  async execute(url: string, requestInit: RequestInit, requestOptions?: Record<string, RequestOption>): Promise<Response> {
    const next = nextOf(this);
    const deviceInfo = await this.deviceService.getDeviceInfo();
    const deviceId = await this.deviceService.getDeviceId();
    const appInfo = await this.deviceService.getAppInfo();
    if (deviceInfo) {
      this.appendRequestHeader(requestInit, 'Client-Device', deviceInfo.model);
      this.appendRequestHeader(requestInit, 'Client-Platform', deviceInfo.platform);
      this.appendRequestHeader(requestInit, 'Client-Uuid', deviceId);
      this.appendRequestHeader(requestInit, 'Client-OS-Version', deviceInfo.osVersion);
      this.appendRequestHeader(requestInit, 'Client-App-Version', appInfo?.version);
    } else {
      this.appendRequestHeader(requestInit, 'Client-Platform', 'Web');
    }
    return await next.execute(url, requestInit, requestOptions);
  }

  /**
   * Adds a value to a request header: after the separator when the header already has a value (its name
   * matched in any case, since the runtime writes header names in lower case), otherwise as its value. A value
   * the device did not give is left out rather than sent as the text "undefined".
   */
  appendRequestHeader(requestInit: RequestInit | undefined, name: string, value: string | null | undefined, separator = ', '): void {
    if (!requestInit || value === undefined || value === null) return;
    const headers = headerRecord(requestInit);
    const existing = Object.keys(headers).find(key => key.toLowerCase() === name.toLowerCase());
    if (existing !== undefined && headers[existing]) headers[existing] += `${separator}${value}`;
    else headers[existing ?? name] = value;
  }
}

/**
 * The request's headers as the plain name-to-text map the runtime's handlers change in place; headers given in
 * another form are turned into one, since the handlers after this one would otherwise add theirs beside them.
 */
function headerRecord(requestInit: RequestInit): Record<string, string> {
  const given = requestInit.headers;
  if (given instanceof Headers || Array.isArray(given)) {
    const record: Record<string, string> = {};
    new Headers(given).forEach((value, name) => (record[name] = value));
    requestInit.headers = record;
  }
  requestInit.headers ??= {};
  return requestInit.headers as Record<string, string>;
}

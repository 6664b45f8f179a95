import type { Location } from '@angular/common';
import type { Injector } from '@angular/core';
import type { Middleware } from '@microsoft/kiota-http-fetchlibrary';
import type { ToastService } from '../../platform/toast/toast.service';
import type { ConfigurationService } from '../../platform/config/configuration.service';
import type { DeviceService } from '../../platform/device/device.service';
import type { AdminViewRedirectService } from '../admin-view-redirect.service';
import type { IsLoadingService } from '../is-loading.service';
import { DeviceHeadersMiddleware } from './device-headers.handler';
import { ErrorHandlingMiddleware } from './error-handling.handler';
import { IncludeCredentialsMiddleware } from './include-credentials.handler';
import { RequestTrackingMiddleware } from './request-tracking.handler';

export interface RequestChainServices {
  deviceService: Pick<DeviceService, 'isMobileApp' | 'getDeviceInfo' | 'getDeviceId' | 'getAppInfo'>;
  toastService: Pick<ToastService, 'error'>;
  isLoadingService: Pick<IsLoadingService, 'hideFullScreenLoadingPane'>;
  location: Pick<Location, 'path' | 'go'>;
  adminViewRedirectService: Pick<AdminViewRedirectService, 'landingPageRedirect'>;
  injector: Pick<Injector, 'get'>;
  configurationService: Pick<ConfigurationService, 'showToastsOnError'>;
}

/**
 * Every handler a request of the generated client passes before the transport, in order: the app's four,
 * then the request runtime's own (retry, redirect, parameter-name decoding, user agent, headers inspection,
 * URL replace). The error handling stands before the runtime's handlers, so it sees each answer after all
 * retries and redirects.
 *
 * The list is built here by hand rather than by the runtime's factory, whose browser variant differs. The
 * redirect handler is kept only on the phone: it makes fetch leave redirects to it, and a browser answers such
 * a fetch with an opaque response (status 0, no Location) that nobody can follow, so in a browser fetch
 * follows redirects itself.
 */
/** `runtimeHandlers` are the request runtime's own, in their fixed order (`defaultHandlers` of the client). */
export function buildRequestChain(services: RequestChainServices, runtimeHandlers: readonly Middleware[]): Middleware[] {
  return [
    new RequestTrackingMiddleware(),
    new IncludeCredentialsMiddleware(),
    new DeviceHeadersMiddleware(services.deviceService),
    new ErrorHandlingMiddleware(
      services.toastService,
      services.isLoadingService,
      services.location,
      services.adminViewRedirectService,
      services.injector,
      services.configurationService,
    ),
    ...runtimeHandlers,
  ];
}

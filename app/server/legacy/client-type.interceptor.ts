import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, type Observable, switchMap } from 'rxjs';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { logger } from '../../platform/logger.service';
import { DeviceService } from '../../platform/device/device.service';
import { UserService } from '../../platform/user.service';
import { CsrfTokenProvider } from '../csrf-token.provider';
import { HttpHeaderService } from './http-header.service';
import { loggableUrl } from './loggable-url';

/** Paths of the server's API, the only requests that get the legacy header list. */
const API_PATH = /^\/?api\//;

/**
 * Adds the legacy header list (the anti-forgery token among them) to every request of the HTTP client for
 * "api/..." or "/api/..."; other addresses (the root page, photo addresses) pass untouched.
 */
@Injectable()
export class ClientTypeInterceptor implements HttpInterceptor {
  private readonly deviceService = inject(DeviceService);
  private readonly csrfTokenProvider = inject(CsrfTokenProvider);
  private readonly userService = inject(UserService);
  private readonly urlResolver = inject(UrlResolver);
  private readonly httpHeaderService = inject(HttpHeaderService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!API_PATH.test(request.url)) return next.handle(request);
    return from(this.handleRequest(request)).pipe(switchMap(prepared => next.handle(prepared)));
  }

  /** The request with every listed header it does not carry yet, in list order; on the phone at the server's address. */
  async handleRequest(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    logger.debug('Configure Client Type Interceptor.');
    const token = this.csrfTokenProvider.getCsrfToken();
    const list = await this.httpHeaderService.getHttpHeaders(this.userService.sessionId, token);
    let headers = request.headers;
    for (const [name, value] of list) if (!headers.has(name)) headers = headers.set(name, value);
    const url = this.deviceService.isMobileApp ? this.urlResolver.resolve(request.url) : request.url;
    logger.debug(`Client Type Interceptor Url : ${loggableUrl(url)}`);
    return request.clone({ headers, url });
  }
}

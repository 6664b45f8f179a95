// The legacy request layer as the app builds it (the HTTP client with the client-type interceptor, the header
// list, the failure policy), over a fake phone, with fakes for what it reaches outside the server layer:
// the location, the router, the local sign-out, the landing redirect and the toasts.
import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { ConfigurationService } from '../../../platform/config/configuration.service';
import { ToastService } from '../../../platform/toast/toast.service';
import { DeviceService } from '../../../platform/device/device.service';
import { FakePhone } from '../../../platform/phone/fake-phone';
import { PHONE } from '../../../platform/phone/phone';
import { AdminViewRedirectService } from '../../admin-view-redirect.service';
import { AuthorisationService } from '../../authorisation.service';
import { IsLoadingService } from '../../is-loading.service';
import { ApiService } from '../api.service';
import { failureEffects, type FailureEffectsOptions } from '../../testing/failure-effects';
import { ClientTypeInterceptor } from '../client-type.interceptor';

export const SERVER = 'https://parents.kelvara.test';

export interface LegacyHarnessOptions extends FailureEffectsOptions {
  /** The phone the page runs on; a desktop browser when not given. */
  phone?: FakePhone;
  showToastsOnError?: boolean;
}

/** A browser as the device plugin's web fallback describes it. */
export function browserPhone(): FakePhone {
  const phone = new FakePhone('web');
  phone.deviceInfo = {
    model: 'Chrome',
    platform: 'web',
    osVersion: '10.0',
    operatingSystem: 'windows',
    manufacturer: 'Google Inc.',
    isVirtual: false,
  };
  phone.deviceId = 'browser-5c1d';
  return phone;
}

export function legacyHarness(options: LegacyHarnessOptions = {}) {
  const phone = options.phone ?? browserPhone();
  const { events, location, router, authorisationService, toastService, policyProviders } = failureEffects(options);
  const adminViewRedirectService = { landingPageRedirect: vi.fn(() => void events.push('landing page redirect')) };
  const configurationService = { serverUrl: SERVER, showToastsOnError: !!options.showToastsOnError };
  const isLoadingService = { hideFullScreenLoadingPane: vi.fn(() => void events.push('pane hidden')) };

  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ClientTypeInterceptor, multi: true },
      { provide: PHONE, useValue: phone },
      { provide: DeviceService, useValue: new DeviceService(phone) },
      { provide: Location, useValue: location },
      { provide: Router, useValue: router },
      { provide: AuthorisationService, useValue: authorisationService },
      ...policyProviders,
      { provide: AdminViewRedirectService, useValue: adminViewRedirectService },
      { provide: ToastService, useValue: toastService },
      { provide: ConfigurationService, useValue: configurationService },
      { provide: IsLoadingService, useValue: isLoadingService },
    ],
  });
  const http = TestBed.inject(HttpTestingController);

  return {
    phone,
    events,
    location,
    router,
    authorisationService,
    toastService,
    configurationService,
    http,
    api: TestBed.inject(ApiService),
    get: <T>(token: ProviderToken<T>): T => TestBed.inject(token),
    /** The next request the HTTP client sends for that address (headers are added asynchronously). */
    sent: (url: string | ((url: string) => boolean)): Promise<TestRequest> =>
      vi.waitFor(() => http.expectOne(request => (typeof url === 'string' ? request.url === url : url(request.url))), { timeout: 3000 }),
  };
}

/** The headers of a sent request as (name, value) pairs, in the order in which they were added. */
export function headerPairs(request: TestRequest): [string, string][] {
  const headers = request.request.headers;
  return headers.keys().map(name => [name, headers.get(name) ?? '']);
}

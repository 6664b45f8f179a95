// The typed API service as the app builds it (its real request chain and the runtime's handlers), with a
// recording fetch in a browser or the fake phone's native HTTP plugin on a phone, and fakes for what the chain
// reaches outside the server layer: the location, the router, the local sign-out and the toasts.
import { DOCUMENT, Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { ToastService } from '../../../platform/toast/toast.service';
import { ConfigurationService } from '../../../platform/config/configuration.service';
import { FakePhone } from '../../../platform/phone/fake-phone';
import { PHONE } from '../../../platform/phone/phone';
import { AuthorisationService } from '../../authorisation.service';
import { BASE_URL, type Answer, type SentRequest } from '../../client/testing/recording-fetch';
import { IsLoadingService } from '../../is-loading.service';
import { KelvaraApiService } from '../../kelvara-api.service';
import { failureEffects, type FailureEffectsOptions } from '../../testing/failure-effects';

export { BASE_URL, json } from '../../client/testing/recording-fetch';
export type { Answer, SentRequest } from '../../client/testing/recording-fetch';

export interface PipelineOptions extends FailureEffectsOptions {
  /** The server's answer to each request sent by fetch (browser); 204 when not given. */
  answer?: Answer | ((request: SentRequest) => Answer | Promise<Answer>);
  /** The phone the page runs on; a browser when not given. */
  phone?: FakePhone;
  /** The page's host name; the server's own host when not given. */
  host?: string;
  /** The page's origin, when it is not "https://" and the host name. */
  origin?: string;
  showToastsOnError?: boolean;
  /** The configured server address; the test server when not given. */
  serverUrl?: string;
}

export function pipeline(options: PipelineOptions = {}) {
  const phone = options.phone ?? new FakePhone('web');
  const { events, location, router, authorisationService, toastService, policyProviders } = failureEffects(options);
  const { requests, inits } = stubFetch(options.answer);
  const origin = options.origin ?? `https://${options.host ?? new URL(BASE_URL).hostname}`;
  const configurationService = { serverUrl: options.serverUrl ?? BASE_URL, showToastsOnError: !!options.showToastsOnError };
  TestBed.configureTestingModule({
    providers: [
      { provide: PHONE, useValue: phone },
      { provide: DOCUMENT, useValue: { location: { hostname: new URL(origin).hostname, origin } } },
      { provide: Location, useValue: location },
      { provide: Router, useValue: router },
      { provide: ToastService, useValue: toastService },
      { provide: ConfigurationService, useValue: configurationService },
      { provide: AuthorisationService, useValue: authorisationService },
      ...policyProviders,
    ],
  });
  const api = TestBed.inject(KelvaraApiService);
  const isLoading = TestBed.inject(IsLoadingService);
  return { api, phone, requests, inits, events, location, router, authorisationService, toastService, configurationService, isLoading };
}

/** Answers without a body by their status, as fetch gives them. */
const NO_BODY = new Set([204, 205, 304]);

/**
 * The browser's fetch replaced by a recording one, whose answers may wait (for requests still in flight).
 * `inits` keeps each request description as it reached fetch.
 */
function stubFetch(answer: PipelineOptions['answer'] = { status: 204 }) {
  const requests: SentRequest[] = [];
  const inits: RequestInit[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    inits.push({ ...init });
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const body = init.body === undefined || init.body === null ? undefined : new TextDecoder().decode(init.body as ArrayBuffer);
    const request: SentRequest = { method: init.method ?? 'GET', url, headers, body };
    requests.push(request);
    const given = typeof answer === 'function' ? await answer(request) : answer;
    const status = given.status ?? 200;
    // Bytes, not a text: a text body would give the answer a text/plain Content-Type of its own.
    return new Response(NO_BODY.has(status) ? null : new TextEncoder().encode(given.body ?? ''), { status, headers: given.headers });
  });
  return { requests, inits };
}

// Fakes for what the failure handling of both request paths reaches outside the server layer (the location,
// the router, the local sign-out and the toasts), writing what happened, in order, into `events`.
import { vi } from 'vitest';
import { ANONYMOUS_PATH_TEST, LOCAL_SIGN_OUT } from '../failure-policy';

export interface FailureEffectsOptions {
  /** The current path of the location; a protected student page when not given. */
  path?: string;
  /** Makes the local sign-out fail. */
  signOutFails?: boolean;
}

export function failureEffects(options: FailureEffectsOptions = {}) {
  const events: string[] = [];
  const location = {
    current: options.path ?? '/student/1234567890A/1001',
    path() {
      return this.current;
    },
    go: vi.fn((path: string) => {
      events.push(`location ${path}`);
      location.current = path;
    }),
  };
  const router = { navigateByUrl: vi.fn(async (url: string) => (events.push(`navigate ${url}`), true)) };
  const authorisationService = {
    clearAuthenticationCookie: vi.fn(async () => {
      await Promise.resolve();
      if (options.signOutFails) throw new Error('Native cookie store unavailable');
      events.push('signed out');
    }),
  };
  const toastService = { error: vi.fn(async (_message: string, _title?: string) => undefined) };
  // What the composition root provides the policy with: the local sign-out and the anonymous pages' test
  // (here the sign-in, landing and registration pages, with or without a query).
  const policyProviders = [
    { provide: LOCAL_SIGN_OUT, useValue: authorisationService },
    { provide: ANONYMOUS_PATH_TEST, useValue: (path: string) => /^\/(login|landing|onboarding|registration)(\/|\?|$)/.test(path) },
  ];
  return { events, location, router, authorisationService, toastService, policyProviders };
}

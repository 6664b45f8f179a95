/*
 * Runs the failure policy against hand-made services that write each effect into one list, so the
 * tests can check both what happened and in which order. The outcome returned by the policy is
 * compared alongside that list, and the reading of a status from different failure shapes is
 * tested separately.
 */
import { ANONYMOUS_PATH_TEST, applyFailurePolicy, statusOf, type FailurePolicyServices } from './failure-policy';

function services(path: string) {
  const events: string[] = [];
  const policy: FailurePolicyServices = {
    isLoadingService: { hideFullScreenLoadingPane: () => void events.push('pane hidden') },
    location: { path: () => path, go: (to: string) => void events.push(`location ${to}`) },
    adminViewRedirectService: { landingPageRedirect: () => void events.push('landing page redirect') },
    injector: {
      // Any token other than the path test is answered with the local sign-out, the only other
      // thing the policy asks the injector for.
      get: (token: unknown) =>
        token === ANONYMOUS_PATH_TEST
          ? (at: string) => at === '/kiosk'
          : { clearAuthenticationCookie: async () => void events.push('signed out') },
    } as never,
    toastService: { error: async () => void events.push('toast') } as never,
    configurationService: { showToastsOnError: false },
  };
  return { policy, events };
}

const failure = (status: number) => ({ status, title: 'GET /api/user', errorMessage: () => '' });

describe('the failure policy', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('judges the page by the anonymous-path test it is given', async () => {
    const onKiosk = services('/kiosk');
    // On /kiosk the 401 is not taken as an expired session, and as 401 is not in the set {500} no
    // error page opens either.
    expect(await applyFailurePolicy(onKiosk.policy, failure(401), { errorPageStatuses: new Set([500]) })).toBe('none');
    expect(onKiosk.events).toEqual(['pane hidden']);

    const onLanding = services('/landing');
    expect(await applyFailurePolicy(onLanding.policy, failure(401), { errorPageStatuses: new Set([500]) })).toBe('session expired');
    expect(onLanding.events).toEqual(['pane hidden', 'signed out', 'landing page redirect']);
  });

  it.each([
    [{ status: 404 }, 404],
    [{ responseStatusCode: 420 }, 420],
    [new Error('offline'), 0],
    [undefined, 0],
  ])('reads the status of %j as %j', (given, status) => {
    expect(statusOf(given)).toBe(status);
  });
});

/*
 * Checks where a user is sent for each mix of host, platform and stored redirect path, with a fake
 * document supplying the host name and the router recording the target.
 */
import { DOCUMENT } from '@angular/common';
import { FakePhone } from '../platform/phone/fake-phone';
import { AdminViewRedirectService } from './admin-view-redirect.service';
import { sessionInjector } from './testing/session-fakes';

describe('landingPageRedirect', () => {
  // A path left by an earlier case would turn the expected "/landing" of the web case without one
  // into "/login".
  beforeEach(() => localStorage.clear());

  // The administration host wins over a stored path, as the first row shows. Elsewhere a stored
  // path or the phone app alone is enough for "/login".
  it.each([
    ['support.kelvara.example', 'web', '/somewhere', '/admin-view/context-error'],
    ['support.kelvara.example', 'web', null, '/admin-view/context-error'],
    ['parents.kelvara.example', 'web', '/announcements', '/login'],
    ['parents.kelvara.example', 'android', null, '/login'],
    ['parents.kelvara.example', 'web', null, '/landing'],
    ['portal.adminview.kelvara.test', 'web', null, '/admin-view/context-error'],
  ] as const)('on %s (%s) with redirect path %j goes to %s', (host, platform, redirectPath, target) => {
    if (redirectPath) localStorage.setItem('RedirectRoutePath', redirectPath);
    const fakeDocument = { location: { hostname: host } };
    const { injector, router } = sessionInjector(new FakePhone(platform), undefined, [{ provide: DOCUMENT, useValue: fakeDocument }]);
    injector.get(AdminViewRedirectService).landingPageRedirect();
    expect(router.navigateByUrl).toHaveBeenCalledWith(target);
  });
});

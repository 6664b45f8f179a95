import { routes } from './legacy.routes';
import { RouteService, urlMatches } from './route.service';

const service = new RouteService(routes);

describe('routeService over the legacy table', () => {
  it.each([
    ['isAnonymousRoute', '/login', true],
    ['isAnonymousRoute', '/login?logout=true', true],
    ['isAnonymousRoute', '/landing', true],
    ['isAnonymousRoute', '/home', false],
    ['isAnonymousRoute', '/update/1.2|1.3', true],
    ['isAnonymousRoute', '/students/add-delegate-student/AB12', false],
    ['isAnonymousRoute', '/registration/account-owner/invitation/AB12', true],
    // The prefix rule compares up to the last "/", so the bare address of an optional code is not matched.
    ['isAnonymousRoute', '/registration/account-owner/invitation', false],
    ['isAnonymousRoute', '/nowhere', false],
    ['shouldHideHeader', '/termsAndConditions', true],
    ['shouldHideHeader', '/privacy', true],
    ['shouldHideHeader', '/profile', false],
    ['isOnLoginPage', '/login', true],
    ['isOnLoginPage', '/login/delegate-invitation/XY99', true],
    ['isOnLoginPage', '/login/forgotPassword', false],
    ['isOnOutagePage', '/outage?id=3', true],
    ['isOnOutagePage', '/notice', false],
  ] as const)('%s(%j) is %j', (test, path, expected) => {
    expect(service[test](path)).toBe(expected);
  });

  it.each([
    ['/update/:versionInfo', '/update/1.2', true],
    ['/update/:versionInfo', '/update/1.2/extra', false],
    // A route with two trailing parameters only matches paths one segment shorter than itself.
    ['/student/:studentId/:centreCode', '/student/0123456789A/1234', false],
    ['/student/:studentId/:centreCode', '/student/0123456789A', true],
    ['/profile', '/profile', true],
    ['/profile', '/profile/other', false],
  ])('the URL %j matches %j: %j', (url, path, expected) => {
    expect(urlMatches(url, path)).toBe(expected);
  });
});

describe('the legacy route table', () => {
  // 27 anonymous: the 26 pages that need no session, and the delegated-viewer invitation link
  // ("/registration/delegated-viewer/invitation/:code"), which signed-out invitees pass through on the way to
  // their onboarding.
  it('holds 72 rows: 52 pages, 20 empty templates (15 component-router paths), 27 anonymous', () => {
    expect(routes).toHaveLength(72);
    expect(routes.filter(r => r.config.template)).toHaveLength(52);
    expect(routes.filter(r => !r.config.template)).toHaveLength(20);
    expect(routes.filter(r => r.config.componentPage)).toHaveLength(15);
    expect(routes.filter(r => r.config.isAnonymous)).toHaveLength(27);
  });

  it('marks every page element "old-app" except the landing page', () => {
    const pages = routes.filter(r => r.config.template).map(r => r.config.template);
    expect(pages.filter(t => !t.includes('class="old-app"'))).toEqual(['<app-landing-page></app-landing-page>']);
  });
});

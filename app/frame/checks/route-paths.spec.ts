/*
 * Pins the three path checks of `route-paths` with tables of input and expected answer, then
 * compares `routeMatches` with the patterns AngularJS compiles from the same route table. The
 * tables fix single decisions, such as which segment is masked or why a path is refused. The
 * comparison covers each row of `routes`, so a new row is tested without an edit here. Its router
 * patterns are built once, while the tests are collected, and shared by the cases that follow.
 */
import type { route } from 'angular';
import angular from '../../platform/angular-global';
import { routes } from '../routes/legacy.routes';
import { isRoutePathOfOurs, pathForLog, routeMatches } from './route-paths';

describe('pathForLog', () => {
  // The account-owner row without a code must not grow a segment: its pattern has ":code?" at
  // index 4, while the path splits into four segments (0 to 3), so nothing is masked. A path
  // without a leading slash is matched as if it had one, and the index then moves back by one: the
  // code at pattern index 4 is segment 3 of "registration/delegated-viewer/invitation/AB12CD".
  it.each([
    ['/home', '/home'],
    ['/student/0123456789A/1234', '/student/0123456789A/1234'],
    ['/onboarding/delegate-invitation/AB12CD', '/onboarding/delegate-invitation/***'],
    ['/registration/delegated-viewer/invitation/A%26B%23C', '/registration/delegated-viewer/invitation/***'],
    ['/registration/account-owner/invitation/AB12CD', '/registration/account-owner/invitation/***'],
    ['/registration/account-owner/invitation', '/registration/account-owner/invitation'],
    ['/students/add-delegate-student/AB12CD', '/students/add-delegate-student/***'],
    ['/login/delegate-invitation/AB12CD', '/login/delegate-invitation/***'],
    ['/login?ct=9f8e7d&logout=true', '/login?ct=***&logout=true'],
    ['api/registration/delegated-viewer-invitation?code=AB12CD', 'api/registration/delegated-viewer-invitation?code=***'],
    ['/x?DelegateViewerInvitationToken=t1&downloadtoken=t2&page=2', '/x?DelegateViewerInvitationToken=***&downloadtoken=***&page=2'],
    ['/api/authentication/emailConfirm/tok-123', '/api/authentication/emailConfirm/***'],
    ['/api/user/settings/emailChangeConfirm/tok-123?x=1', '/api/user/settings/emailChangeConfirm/***?x=1'],
    ['/api/forgot-password/confirm/tok-123', '/api/forgot-password/confirm/***'],
    ['/api/forgot-password/confirm-reset-password/tok-123/', '/api/forgot-password/confirm-reset-password/***/'],
    ['http://127.0.0.1:4300/outage?id=42&studentId=0123456789A#Top', 'http://127.0.0.1:4300/outage?id=42&studentId=0123456789A'],
    [
      'https://parents.example/onboarding/delegate-invitation/AB12CD?code=AB12CD#x',
      'https://parents.example/onboarding/delegate-invitation/***?code=***',
    ],
    ['registration/delegated-viewer/invitation/AB12CD', 'registration/delegated-viewer/invitation/***'],
  ])('%s → %s', (address, logged) => {
    expect(pathForLog(address)).toBe(logged);
  });
});

describe('isRoutePathOfOurs', () => {
  // "/home/" passes because one closing slash is dropped before matching. The refused rows fail at
  // different steps: "//elsewhere.example/announcements" at the prefix test, the backslash, tab
  // and "?" rows at the character test, and "/attendance/0123456789A" only at the route table.
  // `null` and 42 show that values of another type are answered, not thrown on.
  it.each([
    ['/announcements', true],
    ['/attendance/0123456789A/1234/report-absence', true],
    ['/', true],
    ['/home/', true],
    ['/registration/account-owner/invitation', true],
    ['/no/such/page', false],
    ['/attendance/0123456789A', false],
    ['https://elsewhere.example/announcements', false],
    ['javascript:alert(1)', false],
    ['//elsewhere.example/announcements', false],
    ['/\\elsewhere.example', false],
    ['/\t/elsewhere.example', false],
    ['/announcements?x=1', false],
    ['announcements', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %j', (path, ours) => {
    expect(isRoutePathOfOurs(path)).toBe(ours);
  });
});

describe('routeMatches', () => {
  // A required parameter needs a segment that is not empty, so "/student//1234" fails although its
  // segment count fits. Only a parameter ending in "?" may be absent, and it still takes one
  // segment at most: "AB/CD" makes six segments against five. Fixed segments compare with case.
  it.each([
    ['/student/:studentId/:centreCode', '/student/0123456789A/1234', true],
    ['/student/:studentId/:centreCode', '/student/0123456789A', false],
    ['/student/:studentId/:centreCode', '/student//1234', false],
    ['/studentPhoto/:studentId/:centreCode', '/studentPhoto/school/0123456789A/1234', false],
    ['/registration/account-owner/invitation/:code?', '/registration/account-owner/invitation', true],
    ['/registration/account-owner/invitation/:code?', '/registration/account-owner/invitation/AB/CD', false],
    ['/Home', '/home', false],
  ])('%s with %s → %j', (url, path, matches) => {
    expect(routeMatches(url, path)).toBe(matches);
  });
});

describe('routeMatches against the legacy router itself', () => {
  // The legacy router's own compiled patterns: one per row of the table, and for each row the entry it adds
  // for the path with (or without) a closing slash, which redirects to the row.
  const compiled = (() => {
    // An injector is enough to fill the route table, so no app is bootstrapped. `$rootElement`,
    // which bootstrapping would otherwise provide and `$location` asks for, is therefore supplied
    // by hand.
    const module = angular
      .module('routeMatchesPins', ['ngRoute'])
      .value('$rootElement', angular.element(document.body))
      .config([
        '$routeProvider',
        ($routeProvider: route.IRouteProvider) => {
          for (const { url } of routes) $routeProvider.when(url, { template: '' });
        },
      ]);
    const table = angular.injector(['ng', module.name]).get<route.IRouteService>('$route').routes as Record<string, { regexp: RegExp }>;
    return Object.values(table).filter(entry => entry?.regexp);
  })();

  /** Paths near a row's pattern: filled, with a parameter left out or empty, a closing slash, one segment more. */
  function nearPaths(url: string): string[] {
    // For "/student/:studentId/:centreCode" this gives "/student/AB12/AB12"; emptying the
    // parameters below gives "/student//". The replacement that cuts a closing optional parameter
    // leaves other patterns unchanged, so there the literal ":studentId" text is tried as a path.
    const filled = url.replace(/:\w+\??/g, 'AB12');
    return [
      filled,
      `${filled}/`,
      `${filled}/extra`,
      url.replace(/:\w+\??/g, ''),
      url.replace(/\/:\w+\?$/, ''),
      url.replace(/:\w+\??/g, 'a b'),
      '/',
    ];
  }

  it.each(routes.map(route => route.url))('agrees with the legacy router for the paths near %s', url => {
    // Rows without parameters yield the same path several times: "/home" has seven candidates but
    // only four distinct ones.
    const paths = [...new Set(nearPaths(url))];
    for (const path of paths) {
      // Both sides ask whether any row matches, not whether this row does, because a path near one
      // row may belong to another.
      const router = compiled.some(entry => entry.regexp.test(path));
      const ours = routes.some(route => routeMatches(route.url, path));
      // The path is part of both values so that a failure names the path the two disagree on.
      expect([path, ours]).toEqual([path, router]);
    }
  });
});

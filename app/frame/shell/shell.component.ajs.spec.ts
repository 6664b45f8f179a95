/*
 * Runs the shell directive in a real AngularJS injector with stubbed services, and checks that
 * each signed-out event leads to a redirect until the scope is destroyed. The tests fire the event
 * through the subject that placeShell returns and read the outcome from its mock.
 */
import type { ICompileService, IRootScopeService } from 'angular';
import { Subject } from 'rxjs';
import angular from '../legacy/angular-global';
import { shellComponent } from './shell.component.ajs';

function placeShell() {
  const onUserSignedOut$ = new Subject<void>();
  const landingPageRedirect = vi.fn();
  // Registering the same module name again replaces the earlier module, so each call gets its own
  // subject and mock.
  angular.module('shellTest', ['ngRoute'])
    .value('dataContext', { onUserSignedOut$ })
    .value('adminViewRedirectService', { landingPageRedirect })
    .directive('shellComponent', shellComponent);
  const ng = angular.injector(['ng', 'ngMock', 'shellTest']);
  const scope = ng.get<IRootScopeService>('$rootScope').$new();
  const element = ng.get<ICompileService>('$compile')('<div shell-component></div>')(scope);
  scope.$digest();
  return { onUserSignedOut$, landingPageRedirect, scope, element };
}

describe('the legacy shell', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('leaves the page on every signed-out event, through the redirect service', () => {
    const shell = placeShell();
    shell.onUserSignedOut$.next();
    shell.onUserSignedOut$.next();
    expect(shell.landingPageRedirect).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('onUserSignedOut - redirecting to login');
  });

  it('no longer reacts once it is gone', () => {
    const shell = placeShell();
    // Destroying the parent scope reaches the directive's child scope, where AngularJS calls
    // $onDestroy and the subscription ends.
    shell.scope.$destroy();
    shell.onUserSignedOut$.next();
    expect(shell.landingPageRedirect).not.toHaveBeenCalled();
  });
});

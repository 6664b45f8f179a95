import type { IDirective } from 'angular';
import type { Subscription } from 'rxjs';
import type { AdminViewRedirectService } from '../../server/admin-view-redirect.service';
import type { DataContext } from '../../server/data-context.service';
import { logger } from '../logger.service';

/**
 * The legacy page shell: for now the view area that the legacy router fills, and the move off a protected
 * page when the user is signed out (the route-change and resume checks only flag the sign-out).
 */
export class ShellController {
  static readonly $inject = ['dataContext', 'adminViewRedirectService'];
  private signedOut?: Subscription;

  constructor(
    private readonly dataContext: DataContext,
    private readonly adminViewRedirectService: AdminViewRedirectService,
  ) {}

  $onInit(): void {
    this.signedOut = this.dataContext.onUserSignedOut$.subscribe(() => this.onUserSignedOut());
  }

  $onDestroy(): void {
    this.signedOut?.unsubscribe();
  }

  /** To the landing, sign-in or administration-view error page, as the redirect service decides. */
  onUserSignedOut(): void {
    logger.debug('onUserSignedOut - redirecting to login');
    this.adminViewRedirectService.landingPageRedirect();
  }
}

export const shellComponent = (): IDirective => ({
  restrict: 'EA',
  scope: true,
  controller: ShellController,
  controllerAs: 'vm',
  template: '<div class="shell"><div class="shell-view" ng-view></div></div>',
});

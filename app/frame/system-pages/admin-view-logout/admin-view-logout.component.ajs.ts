import type { IDirective } from 'angular';

/** Shown after signing out of the administration view. */
export const adminViewLogoutComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  replace: true,
  template: `
    <section class="system-page">
      <h2>You have successfully logged out of Kelvara Administration View. Please close the tab.</h2>
    </section>`,
});

import type { IDirective, IDirectiveFactory, Injectable } from 'angular';
import type { route } from 'angular';

/** A legacy page that is not built yet: it shows its route's title and a link to the about page. */
export class PlaceholderController {
  static readonly $inject = ['$route'];
  readonly title: string;

  constructor($route: route.IRouteService) {
    this.title = ($route.current as { $$route?: { title?: string } } | undefined)?.$$route?.title ?? 'Kelvara';
  }
}

const placeholderDirective = (): IDirective => ({
  restrict: 'E',
  scope: {},
  controller: PlaceholderController,
  controllerAs: 'vm',
  template: `
    <section class="placeholder-page">
      <h1>{{vm.title}}</h1>
      <p>This page is not built yet.</p>
      <p><a href="/about">About Kelvara</a></p>
    </section>`,
});

/** Where placeholders are registered: module "app" itself, or the registry of a lazily loaded chunk. */
interface DirectiveHost {
  directive(name: string, factory: Injectable<IDirectiveFactory>): unknown;
}

/** Registers legacy page elements (by their directive names) that are still placeholders. */
export function registerPlaceholders(host: DirectiveHost, directiveNames: readonly string[]): void {
  for (const name of directiveNames) host.directive(name, placeholderDirective);
}

import { Component, inject, InjectionToken } from '@angular/core';
import type { auto } from 'angular';
import type { route } from 'angular';
import { StudentWidgetsModule } from '../student-widgets.module';

/** The legacy injector, as the upgrade bridge offers it. */
const LEGACY_INJECTOR = '$injector' as unknown as InjectionToken<auto.IInjectorService>;

/** The signed-in home page, placed by the legacy routes "/" and "/home"; not built yet. */
@Component({
  selector: 'app-home-component',
  imports: [StudentWidgetsModule],
  template: `
    <section class="placeholder-page">
      <h1>{{ title }}</h1>
      <p>This page is not built yet.</p>
      <p><a href="/about">About Kelvara</a></p>
    </section>`,
})
export class HomeComponent {
  readonly title = (inject(LEGACY_INJECTOR).get<route.IRouteService>('$route').current as { $$route?: { title?: string } } | undefined)
    ?.$$route?.title ?? 'Kelvara';
}

import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withNoXsrfProtection } from '@angular/common/http';
import { LocationUpgradeModule } from '@angular/common/upgrade';
import {
  inject,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type ApplicationRef,
  type DoBootstrap,
} from '@angular/core';
import { prefetchLandingPage } from './prefetch-landing';
import { BrowserModule } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { setUpLocationSync } from '@angular/router/upgrade';
import { setAngularJSGlobal, UpgradeModule } from '@angular/upgrade/static';
import type { auto } from 'angular';
import { AuthorisationService } from '../server/authorisation.service';
import { ANONYMOUS_PATH_TEST, LOCAL_SIGN_OUT } from '../server/failure-policy';
import { ClientTypeInterceptor } from '../server/legacy/client-type.interceptor';
import { routes } from '../frame/routes/legacy.routes';
import { RouteService } from '../frame/routes/route.service';
import { RootPathLocation } from '../frame/bridge/root-path-location';
import { ConfigurationError, ConfigurationService } from '../platform/config/configuration.service';
import angular from '../platform/angular-global';
import { startupStep } from '../platform/build-hooks';
import { provideIonic } from '../frame/app-shell/ionic.providers';
import { RootComponent } from '../frame/app-shell/root.component';
import { AppRoutingModule } from './app-routing.module';
import { watchFirstNavigation } from '../frame/routes/first-navigation';
import { RouteParams } from '../frame/routes/route-params';
import { showStartupFailure } from '../frame/app-shell/startup-failure';

const anonymousRoutes = new RouteService(routes);

/**
 * Starts both page frameworks once the configuration has loaded.
 *
 * What the first download needs of Ionic is imported by entry point ("@ionic/angular/ion-app" and the like):
 * the package root would pull every Ionic component that any lazy page uses into the first download.
 */
@NgModule({
  imports: [
    BrowserModule,
    UpgradeModule,
    RootComponent,
    LocationUpgradeModule.config({ useHash: false, serverBaseHref: '/' }),
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    { provide: Location, useClass: RootPathLocation },
    provideAppInitializer(async () => {
      prefetchLandingPage();
      try {
        await inject(ConfigurationService).loadConfiguration();
        startupStep('config:loaded');
      } catch (failure) {
        showStartupFailure(document, failure instanceof ConfigurationError ? failure.key : undefined);
        throw failure;
      }
    }),
    { provide: RouteParams, useFactory: ($injector: auto.IInjectorService) => $injector.get('$routeParams'), deps: ['$injector'] },
    // Upgraded legacy components placed in component templates take the legacy root scope as their parent.
    { provide: '$scope', useFactory: ($injector: auto.IInjectorService) => $injector.get('$rootScope'), deps: ['$injector'] },
    // The anti-forgery header is our own ("NCSRF", added by the client-type interceptor), not Angular's.
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    { provide: HTTP_INTERCEPTORS, useClass: ClientTypeInterceptor, multi: true },
    // The failure policy of both request paths judges expired sessions by the legacy route table and signs
    // out through the authorisation service, which stands on those paths itself.
    { provide: ANONYMOUS_PATH_TEST, useValue: (path: string) => anonymousRoutes.isAnonymousRoute(path) },
    { provide: LOCAL_SIGN_OUT, useExisting: AuthorisationService },
    provideIonic(),
  ],
})
export class RootModule implements DoBootstrap {
  private readonly upgrade = inject(UpgradeModule);

  ngDoBootstrap(appRef: ApplicationRef): void {
    setAngularJSGlobal(angular);
    this.upgrade.bootstrap(document.body, ['app'], { strictDi: true });
    startupStep('legacy:bootstrapped');
    // Without this, a location change made on the legacy side would not reach the component router.
    setUpLocationSync(this.upgrade);
    watchFirstNavigation(this.upgrade.injector.get(Router));
    appRef.bootstrap(RootComponent);
    startupStep('root:bootstrapped');
  }
}

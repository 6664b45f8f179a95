// Everything of the component side that the legacy module may inject or place on a page.
// Add a line here, not elsewhere.
import { $locationShim } from '@angular/common/upgrade';
import { downgradeComponent, downgradeInjectable } from '@angular/upgrade/static';
import type { IModule } from 'angular';
import { LoginService } from '../../account/login.service';
import { DelegateViewerInvitationService } from '../../onboarding/delegate-viewer-invitation.service';
import { AdminViewRedirectService } from '../../server/admin-view-redirect.service';
import { AuthorisationService } from '../../server/authorisation.service';
import { CsrfTokenService } from '../../server/csrf-token.service';
import { DataContext } from '../../server/data-context.service';
import { IsLoadingService } from '../../server/is-loading.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ApiService } from '../../server/legacy/api.service';
import { ErrorLoggingService } from '../../server/legacy/error-logging.service';
import { LoadingPaneComponent } from '../controls/loading-pane/loading-pane.directive';
import { AssetService } from '../platform/asset.service';
import { DeviceService } from '../platform/device.service';
import { EventService } from '../platform/event.service';
import { OutageComponent } from '../outage/outage.component';
import { NativeSettingsLauncherService } from '../platform/native-settings-launcher.service';
import { PlatformService } from '../platform/platform.service';
import { PushNotificationsRegistrationService } from '../push/push-notifications-registration.service';
import { PushNotificationsService } from '../push/push-notifications.service';
import { SystemAlertComponent } from '../system-alert/system-alert.component';

/**
 * Registers services and components of the component side on the legacy module, under the names
 * that legacy code injects or places in templates. A downgraded service is fetched from the
 * component side's injector, so both sides share one instance and its state. Call this before the
 * legacy application is bootstrapped: a module's registrations are applied when its injector is
 * created, and later ones are not picked up by it.
 */
export function registerDowngraded(app: IModule): void {
  // Each call returns the module, which lets the registrations chain. A factory runs when legacy
  // code first injects its name, so the order of these lines does not matter, and a service that
  // the component side does not provide fails at that first injection, not here. The names are
  // plain strings, so renaming one breaks its legacy users only at run time. Directive names are
  // the camel-case form of the tag: `appLoadingPane` is written app-loading-pane in a template.
  // `$location` replaces AngularJS's own service of that name.
  app
    // One location for both routers: the legacy side reads and changes the component side's.
    .factory('$location', downgradeInjectable($locationShim))
    .factory('dataContext', downgradeInjectable(DataContext))
    .factory('isLoadingService', downgradeInjectable(IsLoadingService))
    .factory('csrfTokenService', downgradeInjectable(CsrfTokenService))
    .factory('kelvaraApiService', downgradeInjectable(KelvaraApiService))
    .factory('apiService', downgradeInjectable(ApiService))
    .factory('deviceService', downgradeInjectable(DeviceService))
    .factory('eventService', downgradeInjectable(EventService))
    .factory('platformService', downgradeInjectable(PlatformService))
    .factory('nativeSettingsLauncherService', downgradeInjectable(NativeSettingsLauncherService))
    .factory('pushNotificationsService', downgradeInjectable(PushNotificationsService))
    .factory('pushNotificationsRegistrationService', downgradeInjectable(PushNotificationsRegistrationService))
    .factory('adminViewRedirectService', downgradeInjectable(AdminViewRedirectService))
    .factory('errorLoggingService', downgradeInjectable(ErrorLoggingService))
    .factory('assetService', downgradeInjectable(AssetService))
    .factory('authorisationService', downgradeInjectable(AuthorisationService))
    .factory('loginService', downgradeInjectable(LoginService))
    .factory('delegateViewerInvitationService', downgradeInjectable(DelegateViewerInvitationService))
    .directive('appOutage', downgradeComponent({ component: OutageComponent }))
    .directive('appSystemAlert', downgradeComponent({ component: SystemAlertComponent }))
    .directive('appLoadingPane', downgradeComponent({ component: LoadingPaneComponent }));
}

// The services of the component side that legacy code may inject, held by module "app" from the start.
// What only a page uses is registered by that page's chunk instead (the `load` of its legacy route row).
import { $locationShim } from '@angular/common/upgrade';
import { downgradeComponent, downgradeInjectable } from '@angular/upgrade/static';
import type { IModule } from 'angular';
import { DelegateViewerInvitationService } from '../server/delegate-viewer-invitation.service';
import { AdminViewRedirectService } from '../server/admin-view-redirect.service';
import { AuthorisationService } from '../server/authorisation.service';
import { CsrfTokenService } from '../server/csrf-token.service';
import { DataContext } from '../server/data-context.service';
import { IsLoadingService } from '../server/is-loading.service';
import { KelvaraApiService } from '../server/kelvara-api.service';
import { ApiService } from '../server/legacy/api.service';
import { ErrorLoggingService } from '../server/legacy/error-logging.service';
import { FooterComponent } from '../frame/footer/footer.component';
import { AssetService } from '../server/device/asset.service';
import { DeviceService } from '../platform/device/device.service';
import { EventService } from '../platform/device/event.service';
import { NativeSettingsLauncherService } from '../platform/device/native-settings-launcher.service';
import { PlatformService } from '../server/device/platform.service';
import { PushNotificationsRegistrationService } from '../frame/push/push-notifications-registration.service';
import { PushNotificationsService } from '../frame/push/push-notifications.service';
import { ToastService } from '../platform/toast/toast.service';
import { ConfigurationService } from '../platform/config/configuration.service';

export function registerDowngraded(app: IModule): void {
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
    .factory('toastService', downgradeInjectable(ToastService))
    .factory('configurationService', downgradeInjectable(ConfigurationService))
    .factory('authorisationService', downgradeInjectable(AuthorisationService))
    .factory('delegateViewerInvitationService', downgradeInjectable(DelegateViewerInvitationService))
    // The footer of every legacy page, in the start-up frame.
    .directive('appFooter', downgradeComponent({ component: FooterComponent }));
}

// The services of the component side that legacy code may inject, held by module "app" from the start.
// What only a page uses is registered by that page's chunk instead (the `load` of its legacy route row).
// Each ends its answers in a legacy digest (see `downgradeWithDigest`); the location is the legacy side's own.
import { $locationShim } from '@angular/common/upgrade';
import { downgradeComponent, downgradeInjectable } from '@angular/upgrade/static';
import type { IModule } from 'angular';
import { downgradeWithDigest } from '../frame/bridge/downgrade-with-digest';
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
    .factory('dataContext', downgradeWithDigest(DataContext))
    .factory('isLoadingService', downgradeWithDigest(IsLoadingService))
    .factory('csrfTokenService', downgradeWithDigest(CsrfTokenService))
    .factory('kelvaraApiService', downgradeWithDigest(KelvaraApiService))
    .factory('apiService', downgradeWithDigest(ApiService))
    .factory('deviceService', downgradeWithDigest(DeviceService))
    .factory('eventService', downgradeWithDigest(EventService))
    .factory('platformService', downgradeWithDigest(PlatformService))
    .factory('nativeSettingsLauncherService', downgradeWithDigest(NativeSettingsLauncherService))
    .factory('pushNotificationsService', downgradeWithDigest(PushNotificationsService))
    .factory('pushNotificationsRegistrationService', downgradeWithDigest(PushNotificationsRegistrationService))
    .factory('adminViewRedirectService', downgradeWithDigest(AdminViewRedirectService))
    .factory('errorLoggingService', downgradeWithDigest(ErrorLoggingService))
    .factory('assetService', downgradeWithDigest(AssetService))
    .factory('toastService', downgradeWithDigest(ToastService))
    .factory('configurationService', downgradeWithDigest(ConfigurationService))
    .factory('authorisationService', downgradeWithDigest(AuthorisationService))
    .factory('delegateViewerInvitationService', downgradeWithDigest(DelegateViewerInvitationService))
    // The footer of every legacy page, in the start-up frame.
    .directive('appFooter', downgradeComponent({ component: FooterComponent }));
}

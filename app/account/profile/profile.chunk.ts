/*
 * Gathers everything the profile pages need in the legacy framework and registers it in a single
 * call. The directives and the component are plain AngularJS, while the owner link and the sign-in
 * service are Angular classes that pass through the downgrade calls so legacy templates and
 * injection can reach them.
 */
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { LoginService } from '../login.service';
import { otherComponent } from '../other-details/other.component.ajs';
import { biometricsComponent } from '../phone-settings/biometrics.component.ajs';
import { pushNotificationSettingsComponent } from '../phone-settings/push-notification-settings.component.ajs';
import { BecomeKvaoLegacyLinkComponent } from './become-kvao-legacy-link.component';
import { changePasswordComponent } from './change-password.component.ajs';
import { emailComponent } from './email.component.ajs';
import { mobileComponent } from './mobile.component.ajs';
import { profileComponent } from './profile.component.ajs';
import { trimValueDirective } from './trim-value.directive.ajs';

/**
 * "My details" with its editors and phone settings, "Edit other details", the legacy form directives they use,
 * and the sign-in service that their biometric settings use under the name "loginService".
 */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  // Functions that return a directive definition go to directive; biometricsComponent is a plain
  // options object and goes to component. The names are in AngularJS's camel-case form, so
  // trimValue is written trim-value in a template.
  registry
    .directive('profileComponent', profileComponent)
    .directive('changePasswordComponent', changePasswordComponent)
    .directive('emailComponent', emailComponent)
    .directive('mobileComponent', mobileComponent)
    .directive('otherComponent', otherComponent)
    .directive('trimValue', trimValueDirective)
    .directive('pushNotificationSettingsComponent', pushNotificationSettingsComponent)
    .component('biometricsComponent', biometricsComponent)
    .downgradedComponent('appBecomeKvaoLegacyLink', BecomeKvaoLegacyLinkComponent)
    .downgradedInjectable('loginService', LoginService);
}

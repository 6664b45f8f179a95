/*
 * Registers all that the card payment page asks the AngularJS injector for: the page directive,
 * the expiry mask, the scroll service, the phone port and the payment service.
 * ProcessPaymentService is a plain class that takes one object of ports, so a factory gathers the
 * injected parts and builds it. The page's controller then receives it under the name
 * processPaymentService.
 */
import { ScrollService } from '../../frame/controls/scroll/scroll.service.ajs';
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import type { ConfigurationService } from '../../platform/config/configuration.service';
import { PHONE } from '../../platform/phone/phone';
import type { PhonePort } from '../../platform/phone/phone-port';
import type { ApiService } from '../../server/legacy/api.service';
import { StudentHeaderComponent } from '../../student-frame/student-header/student-header.component';
import { StudentSidebarComponent } from '../../student-frame/student-sidebar/student-sidebar.component';
import { expiryMaskDirective } from './expiry-mask.directive.ajs';
import { processPaymentComponent } from './process-payment.component.ajs';
import { ProcessPaymentService } from './process-payment.service.ajs';

/** The card payment page, with the gateway's service and the expiry field's mask. */
export function registerChunk(registry: LegacyRegistry): void {
  registerLegacyForms(registry);
  // The injected names and the factory's parameters pair up by position, so both lists must change
  // together. The gateway origin is passed as a function, which reads the configuration at each
  // address check and not once when the service is built.
  registry
    .downgradedInjectable('paymentPhone', PHONE)
    .factory('processPaymentService', [
      '$window',
      'apiService',
      'deviceService',
      'paymentPhone',
      'configurationService',
      (
        window: Window,
        apiService: ApiService,
        deviceService: { readonly isMobileApp: boolean },
        phone: PhonePort,
        configuration: Pick<ConfigurationService, 'paymentGatewayOrigin'>,
      ) => new ProcessPaymentService({ apiService, deviceService, phone, window, gatewayOrigin: () => configuration.paymentGatewayOrigin }),
    ] as never)
    .service('scrollService', ScrollService)
    .directive('expiryMask', expiryMaskDirective)
    .directive('processPaymentComponent', processPaymentComponent)
    .downgradedComponent('appStudentSidebar', StudentSidebarComponent)
    .downgradedComponent('appStudentHeader', StudentHeaderComponent);
}

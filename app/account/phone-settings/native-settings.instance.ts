import { deviceService } from '../../platform/device/device.service';
import { phone } from '../../platform/phone/phone';
import { NativeSettingsService } from './native-settings.service';

/** The one instance, made when the module loads; the push plugin's permission check tells the setting. */
export const nativeSettingsService = new NativeSettingsService({
  isMobileApp: () => deviceService.isMobileApp,
  checkPermission: () => phone.push.checkPermission(),
});

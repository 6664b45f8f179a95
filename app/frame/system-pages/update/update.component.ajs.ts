/*
 * Shows a version pair taken from the route, picks the store link for the device and sends the
 * pair to the server. AngularJS calls $onInit, which reads the route first, because the same two
 * values feed both the page and the record. The template reads the results from the controller as
 * vm.
 */
import type { IDirective } from 'angular';
import type { route } from 'angular';
import type { ApiService } from '../../../server/legacy/api.service';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import type { Common } from '../../legacy/common.ajs';
import { logger } from '../../../platform/logger.service';
import type { DeviceService } from '../../../platform/device/device.service';
import template from './update.ajs.html';

/** The page that tells a phone user that the installed app is too old, and records that it was shown. */
export class UpdateController {
  static readonly $inject = ['$routeParams', 'apiService', 'deviceService', 'common'];
  currentVersion?: string;
  targetVersion?: string;
  appUrlInTheStore?: string;

  constructor(
    private readonly $routeParams: route.IRouteParamsService,
    private readonly apiService: Pick<ApiService, 'recordMobileAppNeedsUpgrade'>,
    private readonly deviceService: Pick<DeviceService, 'isIOs' | 'isAndroid'>,
    private readonly common: Common,
  ) {}

  /**
   * The activation promise is dropped and activate does not wait for it, so the fields are set by
   * the time this returns.
   */
  $onInit(): void {
    void this.common.activateController([], 'updateController');
    this.activate();
  }

  private activate(): void {
    // With '1.2.3|1.3.0' the parts are 1.2.3 and 1.3.0; with '1.2.3' there is no second part and
    // targetVersion is undefined. Parts after a second bar are ignored.
    const [currentVersion, targetVersion] = String(this.$routeParams['versionInfo'] ?? '').split('|');
    this.currentVersion = currentVersion;
    this.targetVersion = targetVersion;
    // On a device that is neither, the address stays undefined.
    if (this.deviceService.isIOs()) this.appUrlInTheStore = deploymentSettings.appStoreUrls.ios;
    else if (this.deviceService.isAndroid()) this.appUrlInTheStore = deploymentSettings.appStoreUrls.android;
    // Nobody waits for the record; a failed request takes the common course of legacy requests.
    this.apiService
      .recordMobileAppNeedsUpgrade({ currentVersion, targetVersion })
      .catch(() => logger.debug('updateController - The upgrade record was not taken'));
  }
}

export const updateComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  controller: UpdateController,
  controllerAs: 'vm',
  template,
});

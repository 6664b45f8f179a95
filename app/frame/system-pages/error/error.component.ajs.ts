/*
 * Defines the general error page as an element directive whose template reads the help values from
 * the controller under the name vm.
 */
import type { IDirective } from 'angular';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import type { Common } from '../../legacy/common.ajs';
import template from './error.ajs.html';

/** The general error page; its controller only hands the help addresses to the template. */
export class ErrorController {
  static readonly $inject = ['common'];
  readonly helpPageUrl = deploymentSettings.help.helpPageUrl;
  /**
   * The settings are joined without a separator, so any slash between them must come from the
   * values.
   */
  readonly userGuideUrl = `${deploymentSettings.help.productionWebServerUrl}${deploymentSettings.help.userGuidePath}`;
  readonly helpLineName = deploymentSettings.help.helpLineName;
  readonly helpLineNumber = deploymentSettings.help.helpLineNumber;

  constructor(private readonly common: Common) {}

  $onInit(): void {
    void this.common.activateController([], 'errorController');
  }
}

/**
 * With replace set, the template takes the element's place and must have exactly one root element.
 */
export const errorComponent = (): IDirective => ({
  restrict: 'E',
  scope: true,
  replace: true,
  controller: ErrorController,
  controllerAs: 'vm',
  template,
});

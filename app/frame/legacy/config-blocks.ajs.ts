import type { ICompileProvider, ILocationProvider, ILogProvider } from 'angular';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import type { CommonConfigProvider } from './common.ajs';
import { commonEvents } from '../../platform/constants';

/** Links that legacy templates may carry; anything else the framework marks "unsafe:". */
export const trustedLinkPattern = new RegExp(`^\\s*(https?|mailto|${deploymentSettings.phoneWebOriginScheme}):`);

export const configureCommon = [
  'commonConfigProvider',
  (provider: CommonConfigProvider) => {
    provider.config.controllerActivatingEvent = commonEvents.controllerActivatingEvent;
    provider.config.controllerActivatedEvent = commonEvents.controllerActivatedEvent;
  },
];

export const configureLogging = [
  '$logProvider',
  ($logProvider: ILogProvider) => {
    $logProvider.debugEnabled(false);
  },
];

export const configureLoadingBar = [
  'cfpLoadingBarProvider',
  (provider: { includeSpinner: boolean }) => {
    provider.includeSpinner = false;
  },
];

/** The legacy loading bar follows the legacy requests, which no longer go through the legacy HTTP service. */
export const connectLoadingBar = [
  'apiService',
  'cfpLoadingBar',
  (
    apiService: { onRequestProgress(listener: (busy: boolean) => void): () => void },
    cfpLoadingBar: { start(): void; complete(): void },
  ) => {
    apiService.onRequestProgress(busy => (busy ? cfpLoadingBar.start() : cfpLoadingBar.complete()));
  },
];

/**
 * The location service is the component framework's, shared through the bridge; its legacy provider has no
 * hash-prefix or path-mode settings (and the bridge's provider throws from them), so each is applied only
 * where it is really offered.
 */
export const configureLocation = [
  '$injector',
  ($injector: { has(name: string): boolean; get(name: string): unknown }) => {
    if (!$injector.has('$locationProvider')) return;
    const provider = $injector.get('$locationProvider') as Partial<ILocationProvider>;
    tryApply(() => provider.hashPrefix?.(''));
    tryApply(() => provider.html5Mode?.(true));
  },
];

export const configureLinkWhitelist = [
  '$compileProvider',
  ($compileProvider: ICompileProvider & { aHrefSanitizationTrustedUrlList(pattern: RegExp): void }) => {
    $compileProvider.aHrefSanitizationTrustedUrlList(trustedLinkPattern);
  },
];

function tryApply(apply: () => unknown): void {
  try {
    apply();
  } catch {
    // The bridged location provider refuses these settings; the bridge's own configuration applies.
  }
}

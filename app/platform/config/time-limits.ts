import { testTimeLimits } from '../build-hooks';
import { deploymentSettings } from './deployment-settings';

export interface RequestTimeLimits {
  /** Every request to the server, on both request paths. */
  api: number;
  /** The start-up's read of `config.json`. */
  configuration: number;
  /** The start-up's anti-forgery token and its outage and notice lookups (see `withinStartupLimit`). */
  startup: number;
  /** The phone's card payment post to the gateway. */
  gatewayPost: number;
}

/** The time limits of this build, in milliseconds: the deployment's, or the test build's shorter ones. */
export const requestTimeLimits: Readonly<RequestTimeLimits> = Object.freeze(testTimeLimits({ ...deploymentSettings.requestTimeLimitsMs }));

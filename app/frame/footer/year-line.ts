import { deploymentSettings } from '../../platform/config/deployment-settings';

/** "© <holder> 1995-<year>", the year of the given moment. */
export function yearLine(now: Date): string {
  return `© ${deploymentSettings.copyrightHolder} 1995-${now.getFullYear()}`;
}

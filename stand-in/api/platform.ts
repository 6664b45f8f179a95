// Outage and alert notices, app versions, and the reports the app sends about itself.
import type { OutageDto } from '../../app/server/generated/models';
import { done, json, noContent, record } from './answers';
import type { OperationHandler } from './call';

const KINDS: Record<string, number> = { '0': 0, '1': 1, outage: 0, alert: 1 };
const PLATFORMS: Record<string, keyof OutageDto> = { web: 'webPlatform', ios: 'iOSPlatform', android: 'androidPlatform' };

const getOutageById: OperationHandler = call => {
  const outage = call.world.outages.find(o => o.id === call.values.id);
  return outage ? record('OutageDto', outage) : noContent();
};

/** The notice in force for the platform, kind (0 or "outage", 1 or "alert") and module; 204 when there is none. */
const getOutage: OperationHandler = call => {
  const platform = PLATFORMS[call.values.id.toLowerCase()];
  const kind = KINDS[call.values.outageType.toLowerCase()];
  const outage = call.world.outages.find(
    o =>
      o.isCurrent &&
      platform &&
      o[platform] === true &&
      o.type === kind &&
      o.moduleName?.toLowerCase() === call.values.module.toLowerCase(),
  );
  return outage ? record('OutageDto', outage) : noContent();
};

export const platformHandlers: Record<string, OperationHandler> = {
  getOutageById,
  getOutage,
  getMinimumApiVersion: call => json(call.world.minimumVersions),
  recordMobileAppNeedsUpgrade: () => done(),
  recordError: () => done(),
  recordDvsError: () => done(),
  recordAudit: () => done(),
  registerPushNotification: () => done(),
  unregisterPushNotification: () => done(),
};

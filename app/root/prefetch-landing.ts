import { storageKeys } from '../platform/constants';
import { legacyChunkLoaders } from './legacy-chunk-loaders';

/**
 * Asks for the landing page's chunk beside the start-up requests when the visit is likely to show it (a
 * visitor who is not signed in), so that it is not fetched only after the session check. The chunk itself
 * stays out of the first download; a failed fetch is tried again when the route loads it.
 */
export function prefetchLandingPage(storage: Pick<Storage, 'getItem'> = localStorage): void {
  let signedIn = false;
  try {
    signedIn = storage.getItem(storageKeys.IS_AUTHENTICATED) === 'true';
  } catch {
    // Storage that cannot be read counts as a signed-out visit.
  }
  if (!signedIn) legacyChunkLoaders.landing().catch(() => undefined);
}

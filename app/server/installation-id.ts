import { nameBasedUuid } from '../platform/user.service';

/**
 * The push installation id of a device and app: the version-5 UUID, in the nil namespace, of the lower-case
 * hexadecimal SHA-256 digest of the device id, "|" and the app identifier. The same device and app always give
 * the same id, through either API service.
 */
export async function installationIdFor(deviceId: string, appId: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('The installation id needs a secure page (https, or the phone app)');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(`${deviceId}|${appId}`));
  return nameBasedUuid(sha256Hex(new Uint8Array(digest)));
}

function sha256Hex(digest: Uint8Array): string {
  return Array.from(digest, byte => byte.toString(16).padStart(2, '0')).join('');
}

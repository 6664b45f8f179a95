/**
 * The phone app's identity. `capacitor.config.ts` writes it into the native projects; the store link and the
 * phone fakes read it from here, so that the installation id a test derives matches the real app's.
 */
export const phoneApp = {
  /** The store app's identifier: the Android application id and the iOS bundle identifier. */
  id: 'example.kelvara.parents',
  /** The name under the launcher icon. */
  name: 'Kelvara',
} as const;

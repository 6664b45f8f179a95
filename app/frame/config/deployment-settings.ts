/**
 * Settings of a deployment that are not secret and do not change per server: addresses of outside pages,
 * store links, help lines. `config.json` holds only the server address and the anti-robot site key.
 */
export const deploymentSettings = {
  /** The app store pages of the phone app. */
  appStoreUrls: {
    ios: 'https://apps.apple.com/app/kelvara/id0000000000',
    android: 'https://play.google.com/store/apps/details?id=test.kelvara.app',
  },
  /** The phone app's web-view origin scheme, trusted in legacy links beside http, https and mailto. */
  phoneWebOriginScheme: 'capacitor',
  /** Host names that count as local development: the typed client keeps the configured server there. */
  developmentHosts: ['localhost', '127.0.0.1'],
  /** The development server address used by developers' phone builds. */
  developmentServerUrl: 'http://127.0.0.1:4300',
  /** A host-name part that marks the local test domain of the administration view. */
  adminViewTestDomain: 'kelvara.test',
  /** The store-review account and the server it is sent to. */
  reviewAccountEmail: 'store.review@kelvara.test',
  reviewServerUrl: 'https://review.kelvara.test',
} as const;

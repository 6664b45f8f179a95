import type { CapacitorConfig } from '@capacitor/cli';
import { phoneApp } from './app/platform/config/phone-app';

/**
 * A development build can load the app from a running dev server instead of the bundled files: set
 * KELVARA_LIVE_RELOAD_URL (for example http://192.168.1.20:4200) before `npm run phone:sync`. The committed
 * configuration never names a server.
 */
const liveReloadUrl = process.env['KELVARA_LIVE_RELOAD_URL']?.trim() || undefined;
if (liveReloadUrl && !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(liveReloadUrl)) {
  throw new Error(`KELVARA_LIVE_RELOAD_URL must be an http or https address, not "${liveReloadUrl}"`);
}

/** The app's blue, behind the launch picture, so that the start-up overlay follows it without a flash. */
const launchBackground = '#0052d6';

const config: CapacitorConfig = {
  appId: phoneApp.id,
  appName: phoneApp.name,
  webDir: 'dist/kelvara',
  ios: {
    /** The web view reaches under the status bar and home indicator; the page pads itself. */
    contentInset: 'never',
  },
  plugins: {
    /** A notification that arrives while the app is open is still shown, with its badge and sound. */
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    /** The launch picture shows for a second while the web view starts, then fades into the start-up overlay. */
    SplashScreen: {
      launchShowDuration: 1000,
      launchAutoHide: true,
      launchFadeOutDuration: 300,
      backgroundColor: launchBackground,
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    /**
     * The page runs edge to edge and pads itself by the safe-area plugin's insets, darkening the status-bar
     * strip; the bars' icons are therefore light.
     */
    SystemBars: {
      insetsHandling: 'disable',
      style: 'DARK',
      hidden: false,
    },
  },
  ...(liveReloadUrl ? { server: { url: liveReloadUrl, cleartext: liveReloadUrl.startsWith('http:') } } : {}),
};

export default config;

/*
 * Puts Capacitor's plugins behind the PhonePort interface, so that callers depend on the port's
 * plain arguments and answers. Most entries pass a call straight on; the others wrap arguments
 * into the plugin's option object, unwrap its result or copy chosen fields. The object keeps no
 * state of its own, so whatever lasts between calls lives in the plugins. Push, file opener and
 * analytics are imported dynamically inside their calls, the other plugins with this module.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { NativeSettings } from 'capacitor-native-settings';
import { SafeArea } from 'capacitor-plugin-safe-area';
import { openInBrowser } from './browser-launcher';
import type { PhonePort, PushAction, PushNotification } from './phone-port';

const pushPlugin = () => import('@capacitor/push-notifications').then(module => module.PushNotifications);
const fileOpenerPlugin = () => import('@capacitor-community/file-opener').then(module => module.FileOpener);

/** The phone port over Capacitor's plugins; in a browser their web fallbacks answer. */
export function createCapacitorPhone(): PhonePort {
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
    device: {
      getId: () => Device.getId(),
      getInfo: () => Device.getInfo(),
    },
    app: {
      getInfo: () => App.getInfo(),
      // The listener stays on until the handle in the returned promise is removed, so a caller
      // that wants to stop listening must keep that handle.
      onStateChange: listener => App.addListener('appStateChange', listener),
    },
    cookies: {
      getCookies: () => CapacitorCookies.getCookies(),
      deleteCookie: key => CapacitorCookies.deleteCookie({ key }),
    },
    http: {
      request: request => CapacitorHttp.request(request),
    },
    preferences: {
      // The plugin answers an object with a value field; the port hands out the bare value, which
      // is null for a key that was never set.
      get: async key => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: key => Preferences.remove({ key }),
    },
    files: {
      // No encoding is given, so the plugin takes the data as base64 and writes the decoded bytes.
      // Plain text passed here would be misread. Parent folders aren't created either, as
      // recursive isn't set.
      writeCacheFile: (path, data) => Filesystem.writeFile({ path, data, directory: Directory.Cache }),
      deleteCacheFile: path => Filesystem.deleteFile({ path, directory: Directory.Cache }),
      // With UTF8 given, the data is written as text and not decoded from base64; recursive
      // creates missing parent folders, so a path such as "logs/day.txt" works on first use.
      writeDataTextFile: (path, data) =>
        Filesystem.writeFile({ path, data, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true }),
    },
    fileOpener: {
      open: async options => (await fileOpenerPlugin()).open(options),
    },
    fileTransfer: {
      upload: options => FileTransfer.uploadFile(options),
    },
    network: {
      getStatus: () => Network.getStatus(),
      onStatusChange: listener => Network.addListener('networkStatusChange', listener),
      // This removes the listeners of the whole network plugin, including those added by other
      // callers. To stop a single one, use the handle from onStatusChange.
      removeAllListeners: () => Network.removeAllListeners(),
    },
    appLauncher: {
      canOpenUrl: async url => (await AppLauncher.canOpenUrl({ url })).value,
      // On the phone the answer is the plugin's completed flag. In a browser openInBrowser takes
      // over and answers true, even when it had to load the address in the current window.
      openUrl: async url => (Capacitor.isNativePlatform() ? (await AppLauncher.openUrl({ url })).completed : openInBrowser(url)),
    },
    nativeSettings: {
      openAndroid: option => NativeSettings.openAndroid({ option }),
      openIOS: option => NativeSettings.openIOS({ option }),
    },
    biometric: {
      // Only the three fields of the port's answer are copied, so further fields that the plugin
      // reports don't reach callers.
      isAvailable: async () => {
        const { isAvailable, biometryType, errorCode } = await NativeBiometric.isAvailable();
        return { isAvailable, biometryType, errorCode };
      },
      verifyIdentity: prompt => NativeBiometric.verifyIdentity(prompt),
      // Credentials are stored by server, so the same server text must be used to set, get and
      // delete them. Only the user name and password are handed on.
      getCredentials: async ({ server }) => {
        const { username, password } = await NativeBiometric.getCredentials({ server });
        return { username, password };
      },
      setCredentials: credential => NativeBiometric.setCredentials(credential),
      deleteCredentials: ({ server }) => NativeBiometric.deleteCredentials({ server }),
    },
    dialogs: {
      confirm: dialog => Dialog.confirm(dialog),
    },
    // The push plugin loads on first use: a browser never asks for it.
    push: {
      checkPermission: async () => (await (await pushPlugin()).checkPermissions()).receive,
      requestPermission: async () => (await (await pushPlugin()).requestPermissions()).receive,
      register: async () => (await pushPlugin()).register(),
      onRegistration: async listener => (await pushPlugin()).addListener('registration', ({ value }) => listener({ value })),
      onRegistrationError: async listener => (await pushPlugin()).addListener('registrationError', ({ error }) => listener({ error })),
      onNotificationReceived: async listener =>
        (await pushPlugin()).addListener('pushNotificationReceived', notification => listener(notification as PushNotification)),
      // The action is rebuilt with just the id and the notification. The cast on the notification
      // is not checked at run time, while satisfies lets the compiler check the shape of the
      // whole.
      onActionPerformed: async listener =>
        (await pushPlugin()).addListener('pushNotificationActionPerformed', action =>
          listener({ actionId: action.actionId, notification: action.notification as PushNotification } satisfies PushAction),
        ),
    },
    analytics: {
      // Loaded on first use, so that the plugin stays out of the first download; only the phone app calls it.
      logEvent: async event => {
        // Later calls get the already loaded module from the module cache, so only the first event
        // waits for the download. A failed import rejects logEvent, just as a failed plugin call
        // does.
        const { FirebaseAnalytics } = await import('@capacitor-community/firebase-analytics');
        await FirebaseAnalytics.logEvent(event);
      },
    },
    safeArea: {
      // The four sides are copied by name, so the answer has exactly the shape { insets: { top,
      // right, bottom, left } } whatever else the plugin includes.
      getSafeAreaInsets: async () => {
        const {
          insets: { top, right, bottom, left },
        } = await SafeArea.getSafeAreaInsets();
        return { insets: { top, right, bottom, left } };
      },
    },
  };
}

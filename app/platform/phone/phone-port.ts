import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
/**
 * Everything the app asks of the phone's native plugins, in one small port. The Capacitor adapter serves it
 * in the store app and in browsers (through the plugins' web fallbacks); tests use the in-memory fake.
 */
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  model: string;
  platform: string;
  osVersion: string;
  operatingSystem: string;
  manufacturer: string;
  isVirtual: boolean;
}

export interface AppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

export interface Removable {
  remove(): Promise<void>;
}

/** A request for the native HTTP plugin. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  /** Leave redirects to the caller instead of following them. */
  disableRedirects?: boolean;
  responseType?: 'text' | 'json' | 'arraybuffer' | 'blob' | 'document';
  /** Fetch options the plugin uses when it falls back to the web view's fetch (credentials, for one). */
  webFetchExtra?: RequestInit;
}

/** The native HTTP plugin's answer. */
export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  data?: unknown;
  url: string;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export interface FileUploadResult {
  responseCode: string;
  response?: string;
  headers?: Record<string, string>;
}

/** What the biometric credential store says about the device's biometrics. */
export interface BiometricStoreAvailability {
  isAvailable: boolean;
  /** The kind of biometrics, as the store numbers it (0 none to 6 several). */
  biometryType: number;
  /** Why biometrics cannot be used; present only when they cannot. */
  errorCode?: number;
}

/** The texts of the phone's biometric prompt. */
export interface BiometricPrompt {
  reason: string;
  title: string;
  subtitle: string;
  description: string;
}

/** A native confirmation dialog; it answers `value` true for the confirming button. */
export interface ConfirmDialog {
  title: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

/** The push plugin's permission to show notifications: "prompt" while the user has not decided. */
export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A push notification as the plugin hands it over. */
export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** What the user did with a notification: "tap" for a tap on it, other ids for its action buttons. */
export interface PushAction {
  actionId: string;
  notification: PushNotification;
}

/** One analytics event for the phone's analytics sink. */
export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The screen's safe-area insets in pixels (status bar, notch, home indicator). */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PhonePort {
  /** True inside the store app's native bridge. */
  isNativePlatform(): boolean;
  /** The bridge's platform name ("android", "ios" or "web"). */
  getPlatform(): string;
  device: {
    getId(): Promise<{ identifier: string }>;
    getInfo(): Promise<DeviceInfo>;
  };
  app: {
    getInfo(): Promise<AppInfo>;
    onStateChange(listener: (state: { isActive: boolean }) => void): Promise<Removable>;
  };
  cookies: {
    getCookies(): Promise<Record<string, string>>;
    deleteCookie(key: string): Promise<void>;
  };
  http: {
    request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  };
  preferences: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  files: {
    /** Writes base64 data to a file of the cache directory; answers the file's address. */
    writeCacheFile(name: string, base64Data: string): Promise<{ uri: string }>;
    deleteCacheFile(name: string): Promise<void>;
    /** Writes a text as UTF-8 to a path of the app's data directory, making its folders; answers the file's address. */
    writeDataTextFile(path: string, text: string): Promise<{ uri: string }>;
  };
  /** Opens a file of the phone with the app the phone has for its type (the plugin "FileOpener"; none in a browser). */
  fileOpener: {
    open(options: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<void>;
  };
  fileTransfer: {
    upload(options: {
      url: string;
      path: string;
      method: string;
      fileKey: string;
      headers?: Record<string, string>;
    }): Promise<FileUploadResult>;
  };
  network: {
    getStatus(): Promise<NetworkStatus>;
    onStatusChange(listener: (status: NetworkStatus) => void): Promise<Removable>;
    removeAllListeners(): Promise<void>;
  };
  appLauncher: {
    canOpenUrl(url: string): Promise<boolean>;
    openUrl(url: string): Promise<boolean>;
  };
  /** The phone's settings pages, each named by one of the settings plugin's own options. */
  nativeSettings: {
    openAndroid(option: AndroidSettings): Promise<{ status: boolean }>;
    openIOS(option: IOSSettings): Promise<{ status: boolean }>;
  };
  /** The biometric credential store: one credential (e-mail address and password) per server address. */
  biometric: {
    isAvailable(): Promise<BiometricStoreAvailability>;
    /** Shows the biometric prompt; rejects when the user cancels it or is not recognised. */
    verifyIdentity(prompt: BiometricPrompt): Promise<void>;
    getCredentials(options: { server: string }): Promise<{ username: string; password: string }>;
    setCredentials(options: { username: string; password: string; server: string }): Promise<void>;
    deleteCredentials(options: { server: string }): Promise<void>;
  };
  dialogs: {
    confirm(dialog: ConfirmDialog): Promise<{ value: boolean }>;
  };
  /** Push notifications: the permission, the device's registration and the plugin's events. */
  push: {
    checkPermission(): Promise<PushPermissionState>;
    requestPermission(): Promise<PushPermissionState>;
    register(): Promise<void>;
    onRegistration(listener: (registration: { value: string }) => void): Promise<Removable>;
    onRegistrationError(listener: (error: { error: string }) => void): Promise<Removable>;
    onNotificationReceived(listener: (notification: PushNotification) => void): Promise<Removable>;
    onActionPerformed(listener: (action: PushAction) => void): Promise<Removable>;
  };
  /** The phone's analytics sink; only the phone app uses it. */
  analytics: {
    logEvent(event: AnalyticsEvent): Promise<void>;
  };
  safeArea: {
    getSafeAreaInsets(): Promise<{ insets: SafeAreaInsets }>;
  };
}

import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import type {
  AnalyticsEvent,
  PushAction,
  PushNotification,
  PushPermissionState,
  AppInfo,
  BiometricPrompt,
  BiometricStoreAvailability,
  ConfirmDialog,
  DeviceInfo,
  FileUploadResult,
  NativeHttpRequest,
  NativeHttpResponse,
  NetworkStatus,
  PhonePort,
  PlatformName,
  Removable,
  SafeAreaInsets,
} from './phone-port';
import { phoneApp } from '../config/phone-app';

/** An in-memory phone for tests: set what the plugins answer, emit their events, read what was asked. */
export class FakePhone implements PhonePort {
  native: boolean;
  deviceId = 'fake-device-7f3a';
  deviceInfo: DeviceInfo = {
    model: 'Pixel 8',
    platform: 'android',
    osVersion: '15',
    operatingSystem: 'android',
    manufacturer: 'Google',
    isVirtual: false,
  };
  appInfo: AppInfo = { name: phoneApp.name, id: phoneApp.id, build: '412', version: '4.12.0' };
  nativeCookies: Record<string, string> = {};
  /** Make native cookie deletions fail, as a broken cookie store would. */
  failCookieDeletion = false;
  /** Each plugin operation asked, by name, in order. */
  readonly calls: string[] = [];
  /** Native HTTP requests as sent; `answerHttp` decides their answers (404 unless a test says otherwise). */
  readonly httpRequests: NativeHttpRequest[] = [];
  answerHttp: (request: NativeHttpRequest) => Promise<NativeHttpResponse> | NativeHttpResponse = request => ({
    status: 404,
    headers: {},
    url: request.url,
  });
  preferenceStore: Record<string, string> = {};
  cacheFiles: Record<string, string> = {};
  /** Text files of the app's data directory, by path; `answerDataWrite` may fail a write. */
  dataFiles: Record<string, string> = {};
  answerDataWrite: (path: string) => Promise<void> | void = () => undefined;
  /** The files handed to the file opener; `answerFileOpen` may fail an opening (no app for the type). */
  readonly openedFiles: { filePath: string; contentType: string; openWithDefault: boolean }[] = [];
  answerFileOpen: () => Promise<void> | void = () => undefined;
  uploads: { url: string; path: string; method: string; fileKey: string }[] = [];
  answerUpload: () => Promise<FileUploadResult> | FileUploadResult = () => ({ responseCode: '200', response: '' });
  networkStatus: NetworkStatus = { connected: true, connectionType: 'wifi' };
  /** Addresses the app launcher may open; everything else it cannot. */
  openableUrls: string[] = [];
  readonly openedUrls: string[] = [];
  private readonly stateListeners = new Set<(state: { isActive: boolean }) => void>();
  private readonly networkListeners = new Set<(status: NetworkStatus) => void>();

  constructor(public platform: PlatformName = 'android') {
    this.native = platform !== 'web';
    if (platform === 'ios')
      this.deviceInfo = {
        ...this.deviceInfo,
        model: 'iPhone15,2',
        platform: 'ios',
        operatingSystem: 'ios',
        manufacturer: 'Apple',
        osVersion: '18.1',
      };
  }

  isNativePlatform(): boolean {
    return this.native;
  }

  getPlatform(): string {
    return this.platform;
  }

  readonly device = {
    getId: async () => this.record('device.getId', { identifier: this.deviceId }),
    getInfo: async () => this.record('device.getInfo', { ...this.deviceInfo }),
  };

  readonly app = {
    getInfo: async () => this.record('app.getInfo', { ...this.appInfo }),
    onStateChange: async (listener: (state: { isActive: boolean }) => void): Promise<Removable> => {
      this.calls.push('app.onStateChange');
      this.stateListeners.add(listener);
      return { remove: async () => void this.stateListeners.delete(listener) };
    },
  };

  readonly cookies = {
    getCookies: async () => this.record('cookies.getCookies', { ...this.nativeCookies }),
    deleteCookie: async (key: string) => {
      this.calls.push(`cookies.deleteCookie:${key}`);
      if (this.failCookieDeletion) throw new Error('Native cookie store unavailable');
      delete this.nativeCookies[key];
    },
  };

  readonly http = {
    request: async (request: NativeHttpRequest): Promise<NativeHttpResponse> => {
      this.calls.push('http.request');
      this.httpRequests.push(request);
      return this.answerHttp(request);
    },
  };

  readonly preferences = {
    get: async (key: string) => this.record(`preferences.get:${key}`, this.preferenceStore[key] ?? null),
    set: async (key: string, value: string) => void this.record(`preferences.set:${key}`, (this.preferenceStore[key] = value)),
    remove: async (key: string) => void this.record(`preferences.remove:${key}`, delete this.preferenceStore[key]),
  };

  readonly files = {
    writeCacheFile: async (name: string, base64Data: string) => {
      this.calls.push(`files.write:${name}`);
      this.cacheFiles[name] = base64Data;
      return { uri: `file:///cache/${name}` };
    },
    deleteCacheFile: async (name: string) => {
      this.calls.push(`files.delete:${name}`);
      delete this.cacheFiles[name];
    },
    writeDataTextFile: async (path: string, text: string) => {
      this.calls.push(`files.writeData:${path}`);
      await this.answerDataWrite(path);
      this.dataFiles[path] = text;
      return { uri: `file:///data/${path}` };
    },
  };

  readonly fileOpener = {
    open: async (options: { filePath: string; contentType: string; openWithDefault: boolean }) => {
      this.calls.push('fileOpener.open');
      await this.answerFileOpen();
      this.openedFiles.push(options);
    },
  };

  readonly fileTransfer = {
    upload: async (options: { url: string; path: string; method: string; fileKey: string }) => {
      this.calls.push('fileTransfer.upload');
      this.uploads.push(options);
      return this.answerUpload();
    },
  };

  readonly network = {
    getStatus: async () => this.record('network.getStatus', { ...this.networkStatus }),
    onStatusChange: async (listener: (status: NetworkStatus) => void): Promise<Removable> => {
      this.networkListeners.add(listener);
      return { remove: async () => void this.networkListeners.delete(listener) };
    },
    removeAllListeners: async () => this.networkListeners.clear(),
  };

  readonly appLauncher = {
    canOpenUrl: async (url: string) => this.record(`appLauncher.canOpenUrl`, this.openableUrls.includes(url)),
    openUrl: async (url: string) => {
      this.calls.push('appLauncher.openUrl');
      this.openedUrls.push(url);
      return true;
    },
  };

  /** What the settings plugin answers when asked to open a page. */
  settingsStatus = true;
  /** As the real plugin, it opens only the pages it has an option for. */
  readonly nativeSettings = {
    openAndroid: async (option: AndroidSettings) => {
      if (!(Object.values(AndroidSettings) as string[]).includes(option))
        throw new Error(`The settings plugin knows no Android option "${option}"`);
      return this.record(`nativeSettings.openAndroid:${option}`, { status: this.settingsStatus });
    },
    openIOS: async (option: IOSSettings) => {
      if (!(Object.values(IOSSettings) as string[]).includes(option))
        throw new Error(`The settings plugin knows no iOS option "${option}"`);
      return this.record(`nativeSettings.openIOS:${option}`, { status: this.settingsStatus });
    },
  };

  /** What the biometric store reports; no biometrics unless a test says otherwise. */
  biometricAvailability: BiometricStoreAvailability = { isAvailable: false, biometryType: 0, errorCode: 0 };
  /** Make the availability query fail, as a broken store would. */
  failBiometricAvailability = false;
  /** The person at the phone cancels the biometric prompt. */
  cancelBiometricPrompt = false;
  /** Make deleting a stored credential fail, as a locked store would. */
  failCredentialDeletion = false;
  /** The stored credentials, by server address. */
  biometricCredentials: Record<string, { username: string; password: string }> = {};
  /** The biometric prompts shown, in order. */
  readonly biometricPrompts: BiometricPrompt[] = [];
  readonly biometric = {
    isAvailable: async (): Promise<BiometricStoreAvailability> => {
      this.calls.push('biometric.isAvailable');
      if (this.failBiometricAvailability) throw new Error('Biometric store unavailable');
      return { ...this.biometricAvailability };
    },
    verifyIdentity: async (prompt: BiometricPrompt): Promise<void> => {
      this.calls.push('biometric.verifyIdentity');
      this.biometricPrompts.push({ ...prompt });
      if (this.cancelBiometricPrompt) throw new Error('Authentication cancelled');
    },
    getCredentials: async ({ server }: { server: string }) => {
      this.calls.push('biometric.getCredentials');
      const stored = this.biometricCredentials[server];
      if (!stored) throw new Error('No credentials found');
      return { ...stored };
    },
    setCredentials: async ({ username, password, server }: { username: string; password: string; server: string }) => {
      this.calls.push('biometric.setCredentials');
      this.biometricCredentials[server] = { username, password };
    },
    deleteCredentials: async ({ server }: { server: string }) => {
      this.calls.push('biometric.deleteCredentials');
      if (this.failCredentialDeletion) throw new Error('Credential store locked');
      delete this.biometricCredentials[server];
    },
  };

  /** The answers to the next native confirmations, in order (true: the confirming button); "No" once they run out. */
  dialogAnswers: boolean[] = [];
  /** The confirmations asked, in order. */
  readonly dialogQuestions: ConfirmDialog[] = [];
  readonly dialogs = {
    confirm: async (dialog: ConfirmDialog) => {
      this.calls.push('dialogs.confirm');
      this.dialogQuestions.push({ ...dialog });
      return { value: this.dialogAnswers.shift() ?? false };
    },
  };

  /** The push permission as the plugin reports it, and what the user answers when asked. */
  pushPermission: PushPermissionState = 'prompt';
  pushPermissionAnswer: PushPermissionState = 'granted';
  /** Make the push plugin's permission check fail, as a broken plugin would. */
  failPushPermission = false;
  /** What the push plugin reports after `register()`: a token, an error, or nothing (the test emits it). */
  pushRegistrationOutcome: { value: string } | { error: string } | undefined = undefined;
  /**
   * Report that outcome within `register()`, before it resolves, as the iOS plugin may for a token it already has;
   * otherwise in a later task. Either way, a listener that is not yet on misses it.
   */
  pushReportsDuringRegister = false;
  private readonly pushListeners = {
    registration: new Set<(registration: { value: string }) => void>(),
    registrationError: new Set<(error: { error: string }) => void>(),
    received: new Set<(notification: PushNotification) => void>(),
    action: new Set<(action: PushAction) => void>(),
  };
  readonly push = {
    checkPermission: async (): Promise<PushPermissionState> => {
      this.calls.push('push.checkPermission');
      if (this.failPushPermission) throw new Error('Push plugin unavailable');
      return this.pushPermission;
    },
    requestPermission: async (): Promise<PushPermissionState> => {
      this.calls.push('push.requestPermission');
      this.pushPermission = this.pushPermissionAnswer;
      return this.pushPermission;
    },
    register: async () => {
      this.calls.push('push.register');
      const outcome = this.pushRegistrationOutcome;
      if (!outcome) return;
      const report = () => ('value' in outcome ? this.emitPushRegistration(outcome.value) : this.emitPushRegistrationError(outcome.error));
      if (this.pushReportsDuringRegister) report();
      else setTimeout(report);
    },
    onRegistration: async (listener: (registration: { value: string }) => void) => this.listen(this.pushListeners.registration, listener),
    onRegistrationError: async (listener: (error: { error: string }) => void) =>
      this.listen(this.pushListeners.registrationError, listener),
    onNotificationReceived: async (listener: (notification: PushNotification) => void) =>
      this.listen(this.pushListeners.received, listener),
    onActionPerformed: async (listener: (action: PushAction) => void) => this.listen(this.pushListeners.action, listener),
  };

  /** How many listeners of each push event are on, by event. */
  pushListenerCounts(): Record<keyof FakePhone['pushListeners'], number> {
    const { registration, registrationError, received, action } = this.pushListeners;
    return { registration: registration.size, registrationError: registrationError.size, received: received.size, action: action.size };
  }

  emitPushRegistration(value: string): void {
    for (const listener of this.pushListeners.registration) listener({ value });
  }

  emitPushRegistrationError(error: string): void {
    for (const listener of this.pushListeners.registrationError) listener({ error });
  }

  emitPushReceived(notification: PushNotification): void {
    for (const listener of this.pushListeners.received) listener(notification);
  }

  emitPushAction(action: PushAction): void {
    for (const listener of this.pushListeners.action) listener(action);
  }

  /** The analytics events logged, in order. */
  readonly analyticsEvents: AnalyticsEvent[] = [];
  readonly analytics = {
    logEvent: async (event: AnalyticsEvent) => {
      this.calls.push('analytics.logEvent');
      this.analyticsEvents.push(structuredClone(event));
    },
  };

  /** What the safe-area plugin answers; with `failSafeArea` it fails instead. */
  safeAreaInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  failSafeArea = false;
  readonly safeArea = {
    getSafeAreaInsets: async () => {
      this.calls.push('safeArea.getSafeAreaInsets');
      if (this.failSafeArea) throw new Error('Safe-area plugin unavailable');
      return { insets: { ...this.safeAreaInsets } };
    },
  };

  /** The device goes on- or offline. */
  setNetwork(connected: boolean): void {
    this.networkStatus = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const listener of this.networkListeners) listener({ ...this.networkStatus });
  }

  /** The app comes to the foreground (true) or goes to the background (false). */
  emitAppState(isActive: boolean): void {
    for (const listener of this.stateListeners) listener({ isActive });
  }

  private listen<T>(listeners: Set<T>, listener: T): Removable {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  }

  private record<T>(call: string, answer: T): T {
    this.calls.push(call);
    return answer;
  }
}

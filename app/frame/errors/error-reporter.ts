// Client error reports: the reporter that the provider `errorReporting` would start (see error-reporting.ajs.ts).
import type { DeviceInfo, AppInfo } from '../../platform/phone/phone-port';

/** Where reports wait until the server has taken them. */
export const ERROR_CACHE_KEY = 'error-cache';
/** The most reports kept; a newer one pushes out the oldest. */
export const ERROR_CACHE_SIZE = 10;
/** When the stored reports are sent again after the reporter starts. */
export const ERROR_RESEND_DELAY_MS = 30_000;

export interface ErrorRecord {
  userName: string;
  userEmail?: string;
  userProfileId?: string;
  timestamp: string;
  error: string;
  device: {
    model?: string;
    platform?: string;
    osVersion?: string;
    operatingSystem?: string;
    manufacture?: string;
    isVirtual?: boolean;
    uuid?: string;
  };
  page: string;
  language: string;
  userAgent: string;
  appVersion?: string;
  appName?: string;
  appInfo?: string;
}

/** Whether a failed send keeps the report for later. */
export type CacheCondition = (failure: unknown) => boolean;

export interface ErrorReporterServices {
  send(record: ErrorRecord): Promise<unknown>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  page: { location: { href: string }; navigator: { language: string; userAgent: string } };
  device: { info?: DeviceInfo; id?: string; app?: AppInfo; isMobileApp: boolean };
  schedule(work: () => void, delayMs: number): void;
}

/** A request that timed out (408) is worth sending again. */
export const timedOut: CacheCondition = failure => (failure as { status?: number } | null)?.status === 408;

export class ErrorReporter {
  private user = { userName: 'unknown', userEmail: undefined as string | undefined, userProfileId: undefined as string | undefined };

  constructor(
    private readonly services: ErrorReporterServices,
    private readonly cacheConditions: readonly CacheCondition[] = [timedOut],
  ) {}

  /** Starts the one resend of what is stored. */
  start(): void {
    this.services.schedule(() => void this.resendStored(), ERROR_RESEND_DELAY_MS);
  }

  /** The signed-in user's name, address and parent id go into the reports from now on. */
  setUser(user: { firstName?: string; lastName?: string; email?: string; registrumParentId?: string }): void {
    this.user = {
      userName: [user.firstName, user.lastName].filter(Boolean).join(' ') || 'unknown',
      userEmail: user.email,
      userProfileId: user.registrumParentId,
    };
  }

  /** Builds the report of the error and stores it until it is sent. */
  report(error: unknown): ErrorRecord {
    const record = this.recordOf(error);
    this.store([...this.stored(), record]);
    return record;
  }

  /** Sends each stored report once; what the server took is removed, what a kept condition names stays. */
  async resendStored(): Promise<void> {
    const waiting = this.stored();
    this.store([]);
    for (const record of waiting) {
      try {
        await this.services.send(record);
      } catch (failure) {
        if (this.cacheConditions.some(condition => condition(failure))) this.store([...this.stored(), record]);
      }
    }
  }

  /** The window's uncaught errors become reports, marked as handled. */
  hookUncaughtErrors(target: { onerror: OnErrorEventHandler }): void {
    target.onerror = (message, source, line, column, details) => {
      this.report({ message: String(message), fileName: source, line, column, details });
      return true;
    };
  }

  private recordOf(error: unknown): ErrorRecord {
    const { device, page } = this.services;
    const record: ErrorRecord = {
      ...this.user,
      timestamp: new Date().toISOString(),
      error: errorAsJson(error),
      device: {
        model: device.info?.model,
        platform: device.info?.platform,
        osVersion: device.info?.osVersion,
        operatingSystem: device.info?.operatingSystem,
        manufacture: device.info?.manufacturer,
        isVirtual: device.info?.isVirtual,
        uuid: device.id,
      },
      page: page.location.href,
      language: page.navigator.language,
      userAgent: page.navigator.userAgent,
    };
    if (device.isMobileApp)
      Object.assign(record, { appVersion: device.app?.version, appName: device.app?.name, appInfo: device.app?.version });
    return record;
  }

  private stored(): ErrorRecord[] {
    try {
      const parsed: unknown = JSON.parse(this.services.storage.getItem(ERROR_CACHE_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as ErrorRecord[]) : [];
    } catch {
      return [];
    }
  }

  private store(records: ErrorRecord[]): void {
    this.services.storage.setItem(ERROR_CACHE_KEY, JSON.stringify(records.slice(-ERROR_CACHE_SIZE)));
  }
}

/** The error as JSON text, an error object's own properties (message and stack among them) included. */
function errorAsJson(error: unknown): string {
  if (error instanceof Error) {
    const own: Record<string, unknown> = {};
    for (const key of Object.getOwnPropertyNames(error)) own[key] = (error as unknown as Record<string, unknown>)[key];
    return JSON.stringify(own);
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

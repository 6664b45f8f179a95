import { inject, Injectable } from '@angular/core';
import { failureText } from '../failure-text';
import { ApiService } from '../legacy/api.service';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { logger } from '../../platform/logger.service';
import { PHONE, phone } from '../../platform/phone/phone';
import type { PhonePort } from '../../platform/phone/phone-port';

/** Opens files: in the page itself, or on the phone with the app launcher. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const apiService = inject(ApiService);
    const urlResolver = inject(UrlResolver);
    return new AssetService(
      inject(PHONE),
      () => apiService,
      () => urlResolver,
    );
  },
})
export class AssetService {
  constructor(
    private readonly phone: PhonePort,
    private readonly apiService: () => ApiService,
    private readonly urlResolver: () => UrlResolver,
    private readonly page: Pick<Window, 'location'> = window,
  ) {}

  /**
   * Opens the address, resolved against the server, in this page: only http, https and blob addresses (a file
   * the app made itself); any other, a script address above all, is logged without the address and not opened.
   */
  openFile(address: string): void {
    const resolved = this.resolve(address, PAGE_SCHEMES);
    if (!resolved) return;
    this.page.location.assign(resolved);
  }

  /**
   * Hands the address to the phone's app launcher. With `withDownloadToken` a download token of the session is
   * added first, but only to an address of the server itself: no other site gets the session's token. An
   * address that is not http(s) is logged and not opened. Rejects when the token request or the launcher's
   * can-open test fails; a failure to open is only logged.
   */
  async mobileOpenFile(address: string, withDownloadToken = false): Promise<void> {
    const resolved = this.resolve(address);
    if (!resolved) return;
    if (!withDownloadToken) return this.launch(resolved);
    if (new URL(resolved).origin !== new URL(this.urlResolver().resolve('')).origin) {
      logger.warn('assetService - The download token is only sent to the server; opening the address without it');
      return this.launch(resolved);
    }
    const token = (await this.apiService().getDownloadToken()).data?.token ?? '';
    return this.launch(withQueryValue(resolved, 'DownloadToken', token));
  }

  /** The launcher step: opens the address only when the launcher says it can. */
  private async launch(address: string): Promise<void> {
    if (!(await this.phone.appLauncher.canOpenUrl(address))) return;
    try {
      await this.phone.appLauncher.openUrl(address);
    } catch (failure) {
      logger.error('assetService - Error opening url', failureText(failure));
    }
  }

  /** The absolute address at the server; nothing (and a log line) for a scheme not allowed. */
  private resolve(address: string, schemes: readonly string[] = LAUNCHER_SCHEMES): string | undefined {
    let resolved: URL;
    try {
      resolved = new URL(this.urlResolver().resolve(address));
    } catch {
      logger.warn('assetService - Not opening an address that cannot be read');
      return undefined;
    }
    if (!schemes.includes(resolved.protocol)) {
      // The address itself stays out of the log: it may carry a token.
      logger.warn(`assetService - Not opening an address of the scheme "${resolved.protocol}"`);
      return undefined;
    }
    return resolved.href;
  }
}

/** Schemes the launcher may be handed, and those this page may open itself. */
const LAUNCHER_SCHEMES: readonly string[] = ['http:', 'https:'];
const PAGE_SCHEMES: readonly string[] = ['http:', 'https:', 'blob:'];

/** The address with one more query value (encoded), placed before any fragment. */
function withQueryValue(address: string, key: string, value: string): string {
  const hashAt = address.indexOf('#');
  const [beforeHash, hash] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)];
  return `${beforeHash}${beforeHash.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}${hash}`;
}

/** The legacy module's request service, for the instance below; its run block hands it over. */
let startedApiService: ApiService | undefined;

/** Hands the instance outside dependency injection the request service, once module "app" runs. */
export function startAssetServiceInstance(apiService: ApiService): void {
  startedApiService = apiService;
}

/**
 * The instance for code outside dependency injection (the calendar export's instance). It reaches the request
 * service and the resolver once module "app" has started.
 */
export const assetService = new AssetService(
  phone,
  () => required(startedApiService),
  () => required(startedApiService).urlResolver,
);

function required(apiService: ApiService | undefined): ApiService {
  if (!apiService) throw new Error('assetService - The legacy module has not started yet');
  return apiService;
}

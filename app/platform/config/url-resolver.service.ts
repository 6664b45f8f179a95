import { inject, Injectable } from '@angular/core';
import { ConfigurationService } from './configuration.service';

/** The server's base address and the absolute addresses of server paths. */
@Injectable({ providedIn: 'root' })
export class UrlResolver {
  private readonly configuration = inject(ConfigurationService);
  private baseUrl?: string;

  /** The current base address; the configured server until something sets another. */
  getBaseUrl(): string {
    return this.baseUrl ?? this.configuration.serverUrl;
  }

  setBaseUrl(url: string): void {
    this.baseUrl = url;
  }

  /** The absolute address of a server path such as "help" or "/api/user" against the base address. */
  resolve(path: string): string {
    const base = this.getBaseUrl() || document.baseURI;
    return new URL(path.replace(/^\/+/, ''), base.endsWith('/') ? base : `${base}/`).href;
  }
}

import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { requestTimeLimits } from '../../platform/config/time-limits';

/** The outside form's files, in the order they load, each after the one before. */
export const IDENTITY_FORM_FILES = [
  { kind: 'script', path: 'df/javascripts/greenidConfig.js' },
  { kind: 'script', path: 'df/javascripts/greenidui.min.js' },
  { kind: 'script', path: 'df/javascripts/libs/jquery-3.5.1.min.js' },
  { kind: 'style', path: 'df/assets/stylesheets/greenid.css' },
] as const;

export type IdentityFormFile = (typeof IDENTITY_FORM_FILES)[number];

/** A file of the form did not load (it failed, or took longer than a request may). */
export class IdentityFileError extends Error {
  override readonly name = 'IdentityFileError';
}

/**
 * The address of a file under the form's host, when the host is an http or https address of the allowed
 * origin; otherwise nothing, and no file is fetched from it.
 */
export function identityFileAddress(host: string | undefined, allowedOrigin: string, path: string): string | undefined {
  if (!host) return undefined;
  let base: URL;
  let allowed: string;
  try {
    base = new URL(host.endsWith('/') ? host : `${host}/`);
    allowed = new URL(allowedOrigin).origin;
  } catch {
    return undefined;
  }
  if ((base.protocol !== 'http:' && base.protocol !== 'https:') || base.username || base.password) return undefined;
  if (base.origin !== allowed) return undefined;
  return new URL(path, base).href;
}

/**
 * Adds the form's files to the document, once each for the document's life. A file already in the document
 * counts as loaded; one this service is still loading is waited for; one that failed is taken out again, so
 * that a later visit asks for it anew.
 */
@Injectable({ providedIn: 'root' })
export class IdentityFormFiles {
  private readonly document = inject(DOCUMENT);
  /** Our loads by path: under way or done. A failed load is forgotten. */
  private readonly loads = new Map<string, Promise<void>>();

  load(file: IdentityFormFile, address: string, limitMs = requestTimeLimits.api): Promise<void> {
    const known = this.loads.get(file.path);
    if (known) return known;
    if (this.isInDocument(file)) return Promise.resolve();
    const element = file.kind === 'script' ? this.scriptElement(address) : this.styleElement(address);
    const loading = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(), limitMs);
      const fail = () => {
        clearTimeout(timer);
        element.remove();
        this.loads.delete(file.path);
        reject(new IdentityFileError(`The identity form's file ${file.path} did not load`));
      };
      element.addEventListener('load', () => {
        clearTimeout(timer);
        resolve();
      });
      element.addEventListener('error', fail);
    });
    this.loads.set(file.path, loading);
    if (file.kind === 'script') this.document.body.appendChild(element);
    else this.document.head.appendChild(element);
    return loading;
  }

  private isInDocument(file: IdentityFormFile): boolean {
    if (file.kind === 'script') {
      return [...this.document.querySelectorAll('script')].some(script => (script.getAttribute('src') ?? '').includes(file.path));
    }
    return [...this.document.querySelectorAll('link')].some(link => (link.getAttribute('href') ?? '').includes(file.path));
  }

  private scriptElement(address: string): HTMLScriptElement {
    const script = this.document.createElement('script');
    script.src = address;
    return script;
  }

  private styleElement(address: string): HTMLLinkElement {
    const link = this.document.createElement('link');
    link.type = 'text/css';
    link.rel = 'stylesheet';
    link.media = 'all';
    link.href = address;
    return link;
  }
}

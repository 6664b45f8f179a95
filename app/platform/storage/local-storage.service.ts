/*
 * Hands each call straight to the browser's `localStorage`: nothing is cached, a missing key reads
 * as null, and a write over the quota throws.
 */
import { Injectable } from '@angular/core';

/** The browser's local storage, with raw keys and texts. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }

  clear(): void {
    localStorage.clear();
  }
}

export const localStorageService = new LocalStorageService();

import { Injectable } from '@angular/core';

/**
 * The console logger. Messages start with the writing service's name and a spaced hyphen
 * ("loginService - Logging in"); callers never hand it passwords, tokens or codes.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  log(message: string, data?: unknown): void {
    if (data === undefined) console.log(message);
    else console.log(message, data);
  }

  debug(message: string): void {
    console.log(message);
  }

  info(message: string): void {
    console.info(message);
  }

  warn(message: string): void {
    console.warn(message);
  }

  error(message: string, data: unknown = []): void {
    console.error(message, data);
  }
}

/** The same logger for code outside dependency injection. */
export const logger = new LoggerService();

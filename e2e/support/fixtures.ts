import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { resolve } from 'node:path';
import { startStandIn, type StandIn } from '../../stand-in/core/server';
import { StandInClient } from './stand-in-client';

export type Build = 'production' | 'test';

const WEB_ROOTS: Record<Build, string> = {
  production: resolve('dist/kelvara'),
  test: resolve('dist/kelvara-e2e'),
};

interface TestFixtures {
  /** Which build the page loads: the production build, or the test build with its fake phone and hooks. */
  build: Build;
  standIn: StandInClient;
  /** Fails the test when the page throws or leaves a promise rejection unhandled. */
  pageErrors: string[];
  /** Fails the test when the app posted a client error report: reports are switched off. */
  noErrorReports: void;
  /** Fails the test when the page breaks its content security policy (a test that provokes one empties the list). */
  policyViolations: string[];
  /**
   * Fails the test on a console error, since the legacy framework reports its own failures there; only the
   * lines of a signed-out start pass. `allow` adds the lines a test provokes (in a `beforeEach` for a group):
   * each pattern is tested against the line and, in brackets, the address it came from (the resource's address
   * for a failed load).
   */
  consoleErrors: { allow(...patterns: RegExp[]): void };
  /**
   * Whether the test starts signed out, so that the lines of a signed-out start pass: by default only those
   * written before the test opened a stand-in session or after the app posted its sign-out; `true` for the
   * whole test (one whose faults end a signed-in start on purpose), `false` never.
   */
  startsSignedOut: boolean | undefined;
}

/** What a signed-out start writes: the 401 of the session check or the user read, and the line that reports it. */
const SIGNED_OUT_START: RegExp[] = [
  /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\) \(https?:\/\/[^/]+\/api\/(authentication\/authenticationCheck|user\?)/,
  /^apiServiceProvider - HTTP GET Request failed\. GET \/api\/authentication\/authenticationCheck answered 401 /,
  /^dataContext - Unable to verify authentication/,
];

/** The sign-out posts of the app, the parent's and the administration view's. */
const SIGN_OUT_PATHS = /^\/api\/(authentication|AdminView)\/logout$/i;

interface WorkerFixtures {
  standIns: Map<Build, StandIn>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  build: ['production', { option: true }],
  startsSignedOut: [undefined, { option: true }],

  standIns: [
    async ({}, use) => {
      const running = new Map<Build, StandIn>();
      await use(running);
      await Promise.all([...running.values()].map(s => s.close()));
    },
    { scope: 'worker' },
  ],

  standIn: async ({ build, standIns }, use) => {
    let standIn = standIns.get(build);
    if (!standIn) {
      standIn = await startStandIn({ port: 0, webRoot: WEB_ROOTS[build] });
      standIns.set(build, standIn);
    }
    standIn.reset();
    await use(new StandInClient(standIn.origin));
  },

  baseURL: async ({ standIn }, use) => use(standIn.origin),

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  noErrorReports: [
    async ({ standIn }, use) => {
      await use();
      expect(await standIn.requests({ path: '/api/errors' }), 'client error reports').toEqual([]);
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__kelvaraPolicyViolation', (text: string) => void violations.push(text));
      await page.addInitScript(() =>
        document.addEventListener(
          'securitypolicyviolation',
          event =>
            (window as unknown as { __kelvaraPolicyViolation(text: string): void }).__kelvaraPolicyViolation(
              `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
            ),
          true,
        ),
      );
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page, standIn, startsSignedOut }, use) => {
      const lines: { line: string; signedOut: boolean }[] = [];
      const allowed: RegExp[] = [];
      // After the app's own sign-out the next start is a signed-out one again.
      let signedOutByApp = false;
      page.on('request', request => {
        if (request.method() === 'POST' && SIGN_OUT_PATHS.test(new URL(request.url()).pathname)) signedOutByApp = true;
      });
      page.on('console', message => {
        if (message.type() !== 'error') return;
        const signedOut = startsSignedOut ?? (!standIn.sessionOpened || signedOutByApp);
        lines.push({ line: `${message.text()} (${message.location().url})`, signedOut });
      });
      await use({ allow: (...patterns) => void allowed.push(...patterns) });
      const unexpected = lines
        .filter(({ line, signedOut }) => !(signedOut && SIGNED_OUT_START.some(pattern => pattern.test(line))))
        .filter(({ line }) => !allowed.some(pattern => pattern.test(line)))
        .map(({ line }) => line);
      expect(unexpected, 'unexpected console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export { expectAccessible } from './accessibility';
export type { Page } from '@playwright/test';

/** The text as a regular expression source that matches it literally. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The browser's own console line for a request that failed, by its status or network error and its path
 * (the start of the path, or a pattern for the whole address after the host).
 */
export function failedLoad(status: number | string, path: string | RegExp = ''): RegExp {
  const where = typeof path === 'string' ? escapeForPattern(path) : path.source;
  const how = typeof status === 'number' ? `the server responded with a status of ${status} ` : status;
  return new RegExp(`^Failed to load resource: ${how}.*\\(https?://[^/]+${where}`);
}

/** The legacy request service's line for a request that failed, by its method and path. */
export function failedLegacyRequest(method: 'GET' | 'POST', path: string): RegExp {
  return new RegExp(`^apiServiceProvider - HTTP ${method} Request failed\\. ${method} ${escapeForPattern(path)} `);
}

/** Chooses the fake phone of the test build for the next page load. */
export async function usePhone(
  page: import('@playwright/test').Page,
  platform: 'android' | 'ios',
  settings: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ([p, s]) => {
      localStorage.setItem('kelvara.test.phone', p as string);
      localStorage.setItem('kelvara.test.phone.settings', JSON.stringify(s));
    },
    [platform, settings] as const,
  );
}

/**
 * A console message written out in full: its text, then each argument read as a value, to any depth and with
 * an error's own fields (the text shows a logged object one level deep only). An argument that can no longer
 * be read, for example after its page moved on, adds its plain value or nothing.
 */
export async function consoleMessageInFull(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map(async arg => {
      try {
        return await withinReadLimit(arg.evaluate(writeOut));
      } catch {
        return withinReadLimit(arg.jsonValue().then(value => (typeof value === 'string' ? value : JSON.stringify(value)))).catch(() => '');
      }
    }),
  );
  return [message.text(), ...values].join('\n');
}

/** A page that is closing or moving on may never answer a read of its values. */
function withinReadLimit<T>(reading: Promise<T>): Promise<T> {
  return Promise.race([reading, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer')), 1000))]);
}

/** Runs in the page: the value as text, objects as JSON with every error's name, message, stack and own fields. */
function writeOut(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  const seen = new WeakSet<object>();
  return (
    JSON.stringify(value, (_key, item: unknown) => {
      if (typeof item !== 'object' || item === null) return item;
      if (seen.has(item)) return '[seen]';
      seen.add(item);
      if (!(item instanceof Error)) return item;
      const fields: Record<string, unknown> = { name: item.name, message: item.message, stack: item.stack };
      for (const key of Object.getOwnPropertyNames(item)) fields[key] = (item as unknown as Record<string, unknown>)[key];
      return fields;
    }) ?? String(value)
  );
}

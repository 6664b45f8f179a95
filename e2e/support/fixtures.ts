import { test as base, expect } from '@playwright/test';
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
}

interface WorkerFixtures {
  standIns: Map<Build, StandIn>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  build: ['production', { option: true }],

  standIns: [async ({}, use) => {
    const running = new Map<Build, StandIn>();
    await use(running);
    await Promise.all([...running.values()].map(s => s.close()));
  }, { scope: 'worker' }],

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

  pageErrors: [async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  }, { auto: true }],

  noErrorReports: [async ({ standIn }, use) => {
    await use();
    expect(await standIn.requests({ path: '/api/errors' }), 'client error reports').toEqual([]);
  }, { auto: true }],
});

export { expect };
export { expectAccessible } from './accessibility';
export type { Page } from '@playwright/test';

/** Chooses the fake phone of the test build for the next page load. */
export async function usePhone(page: import('@playwright/test').Page, platform: 'android' | 'ios', settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(([p, s]) => {
    localStorage.setItem('kelvara.test.phone', p as string);
    localStorage.setItem('kelvara.test.phone.settings', JSON.stringify(s));
  }, [platform, settings] as const);
}

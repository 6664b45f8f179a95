// Shared steps of the self-registration browser tests: the fields, the recorded requests and a watch on the
// console for page errors, security-policy violations and anything secret.
import type { ConsoleMessage, Page } from '@playwright/test';
import { REGISTRATION_MOBILE_CODE } from '../stand-in/api/one-time-codes';
import type { StandInClient } from './support/stand-in-client';
import { expect } from './support/fixtures';

export const OWNER_CODE = 'KV-7Q4M-2P';
export const MOBILE_CODE = REGISTRATION_MOBILE_CODE;
export const NEW_PARENT = { email: 'ines.marlowe@example.test', password: 'Quokka!Trail9', mobile: '0412 555 019' };
export const LANDING_HEADING = 'Enjoy convenient and streamlined engagement with your student\'s school';

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The bodies the app posted to a path of the stand-in, parsed. */
export async function bodies(standIn: StandInClient, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests({ path, method: 'POST' })).map(r => JSON.parse(r.body || '{}') as Record<string, unknown>);
}

/**
 * Collects console errors and security-policy violations of the page; `expectClean` fails on any that is not
 * expected, and on any console line that shows a secret.
 */
export class ConsoleWatch {
  readonly lines: string[] = [];
  readonly errors: string[] = [];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      this.lines.push(message.text());
      if (message.type() === 'error') this.errors.push(message.text());
    });
    void page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', event => console.error(`CSP violation: ${event.violatedDirective}`));
    });
  }

  expectClean(allowed: RegExp[] = [], secrets: string[] = []): void {
    // A signed-out visit starts with the session check's own line.
    const expected = [/Failed to load resource/, /^dataContext - Unable to verify authentication/, ...allowed];
    const unexpected = this.errors.filter(line => !expected.some(pattern => pattern.test(line)));
    expect(unexpected, 'console errors').toEqual([]);
    for (const secret of [NEW_PARENT.password, OWNER_CODE, MOBILE_CODE, ...secrets]) {
      expect(this.lines.filter(line => line.includes(secret)), 'console lines showing a secret').toEqual([]);
    }
  }
}

/** Ticks every terms document of the terms page. */
export async function acceptAllTerms(page: Page): Promise<void> {
  const headers = page.locator('ion-accordion');
  await expect(headers.first()).toBeVisible();
  const count = await headers.count();
  for (let i = 0; i < count; i++) {
    await headers.nth(i).locator('ion-item[slot="header"]').click();
    await headers.nth(i).locator('ion-checkbox').click();
  }
}

export async function fillDetails(page: Page, details: { first?: string; last?: string; mobile?: string; email?: string; password?: string }): Promise<void> {
  if (details.first !== undefined) await field(page, 'First name').fill(details.first);
  if (details.last !== undefined) await field(page, 'Last name').fill(details.last);
  if (details.mobile !== undefined) await field(page, 'Mobile (optional)').fill(details.mobile);
  if (details.email !== undefined) {
    await field(page, 'Email').fill(details.email);
    await page.getByLabel(/^Confirm Email/i).fill(details.email);
  }
  if (details.password !== undefined) {
    await field(page, 'Password').fill(details.password);
    await page.getByLabel(/^Confirm Password/i).fill(details.password);
  }
}

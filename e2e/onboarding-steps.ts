// Shared steps of the self-registration browser tests: the fields, the recorded requests and a watch on the
// console for anything secret.
import type { Page } from '@playwright/test';
import { REGISTRATION_MOBILE_CODE } from '../stand-in/api/one-time-codes';
import type { StandInClient } from './support/stand-in-client';
import { consoleMessageInFull, expect, test } from './support/fixtures';

/** The stand-in's addresses of the invitation code check and the account creation. */
export const INVITATION = '/api/registration/account-owner-invitation';
export const CREATE = '/api/user/create';
export const OWNER_CODE = 'K2846193057';
export const MOBILE_CODE = REGISTRATION_MOBILE_CODE;
export const NEW_PARENT = { email: 'ines.marlowe@example.test', password: 'Quokka!Trail9', mobile: '0412 555 019' };
export const LANDING_HEADING = "Enjoy convenient and streamlined engagement with your student's school";

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The bodies the app posted to a path of the stand-in, parsed. */
export async function bodies(standIn: StandInClient, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests({ path, method: 'POST' })).map(r => JSON.parse(r.body || '{}') as Record<string, unknown>);
}

/**
 * Collects the console messages, written out in full, and the code session keys the stand-in handed out, to
 * show that no message holds a password, invitation code, one-time code or code session key: the sample ones,
 * and every one the app sent to the stand-in or received from it.
 */
export class OnboardingSecretWatch {
  private messages: Promise<string>[] = [];
  private readonly keys: string[] = [];

  constructor(page: Page) {
    page.on('console', message => this.messages.push(consoleMessageInFull(message)));
    page.on('response', async response => {
      if (!response.url().endsWith('/api/registration/startMfaSession') || !response.ok()) return;
      const key = await response.json().catch(() => undefined);
      if (typeof key === 'string') this.keys.push(key);
    });
  }

  /** Each secret with the console messages that show it. */
  async messagesShowingSecrets(standIn: StandInClient): Promise<[string, string[]][]> {
    const sent = (await standIn.requests({ method: 'POST' })).flatMap(request => {
      const body = JSON.parse(request.body || '{}') as Record<string, unknown>;
      return [
        'password',
        'confirmationPassword',
        'code',
        'invitationCode',
        'mfaToken',
        'mfaSessionKey',
        'invitationToken',
        'delegatedViewerInvitationCode',
      ]
        .map(field => body[field])
        .filter((value): value is string => typeof value === 'string' && value.trim().length >= 4);
    });
    const messages = await Promise.all(this.messages);
    return [...new Set([NEW_PARENT.password, OWNER_CODE, MOBILE_CODE, ...this.keys, ...sent.map(value => value.trim())])].map(secret => [
      secret,
      messages.filter(message => message.includes(secret)),
    ]);
  }

  /** Forgets the messages so far (after a test has logged a secret on purpose). */
  forget(): void {
    this.messages = [];
  }
}

/** Fails the tests of the file when a console message shows a secret of the journey (see the watch). */
export function failOnLoggedSecrets(): { readonly watch: OnboardingSecretWatch } {
  let watch: OnboardingSecretWatch;
  test.beforeEach(({ page }) => {
    watch = new OnboardingSecretWatch(page);
  });
  test.afterEach(async ({ standIn }) => {
    for (const [secret, shown] of await watch.messagesShowingSecrets(standIn)) {
      expect(shown, `console messages showing "${secret.slice(0, 2)}…"`).toEqual([]);
    }
  });
  return {
    get watch() {
      return watch;
    },
  };
}

/** The browser's lines for the event attribute of the sample's unsafe terms document, refused by the content policy. */
export const UNSAFE_TERMS_HANDLER = /^Executing inline event handler violates the following Content Security Policy directive /;

/**
 * After the unsafe terms document was shown: its event attribute, refused while the markup was checked, is
 * the only policy violation; the list is emptied so that the fixture passes.
 */
export function expectOnlyTheUnsafeHandlerRefused(policyViolations: string[]): void {
  expect(new Set(policyViolations.map(v => v.replace(/ \(.*$/, '')))).toEqual(new Set(['script-src-attr blocked inline']));
  policyViolations.length = 0;
}

/** Moves the app, without a new document, to another address of the component router, as Back or Forward would. */
export async function moveInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(target => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Answers the is-this-you page's questions; an answer left out stays unanswered. */
export async function answerIsThisYou(page: Page, isThisYou?: 'Yes' | 'No', hasAccount?: 'Yes' | 'No'): Promise<void> {
  if (isThisYou) await page.getByRole('group', { name: 'Is this you?' }).getByRole('radio', { name: isThisYou }).click();
  if (hasAccount)
    await page.getByRole('group', { name: 'Do you have a Kelvara account?' }).getByRole('radio', { name: hasAccount }).click();
}

/** Ticks every terms document of the terms page. */
export async function acceptAllTerms(page: Page): Promise<void> {
  const headers = page.locator('ion-accordion');
  await expect(headers.first()).toBeVisible();
  const count = await headers.count();
  for (let i = 0; i < count; i++) {
    const section = headers.nth(i);
    // A section opens and closes with an animation; a click while it runs may land beside the box.
    await section.locator('ion-item[slot="header"]').click();
    await expect(section).toHaveClass(/\baccordion-expanded\b/);
    await section.locator('ion-checkbox').click();
    await expect(section.getByRole('checkbox')).toBeChecked();
    await expect(section).toHaveClass(/\baccordion-collapsed\b/);
  }
}

export async function fillDetails(
  page: Page,
  details: { first?: string; last?: string; mobile?: string; email?: string; password?: string },
): Promise<void> {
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

// The accessibility check of the browser tests: axe-core's WCAG 2.1 A and AA rules on the page as it stands.
//
// How a page's test calls it (import it from './fixtures'): once the page has settled (its heading or
// first field is visible), and again in every state the test opens, such as a dialog, a toast, an error line or
// the next step of a form. A test that opens a page at a phone width checks it there too.
//
//   await page.goto('/login');
//   await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
//   await expectAccessible(page);
//   await page.getByRole('button', { name: 'Login', exact: true }).click();
//   await expect(page.getByText('Email address is required')).toBeVisible();
//   await expectAccessible(page, 'the missing-field errors');
//
// It fails the test with one line per element that breaks a rule: the rule, the element and the rule's help.
// Rules are never switched off to make a page pass: fix the page. ALLOWED holds the only exceptions, for an
// element our code cannot reach (inside a kit component's shadow root) or an attribute the element must carry
// beside the accessible one: the rule, the element exactly as the failure line names it, and one line saying why.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** How long nothing may move before the page counts as settled. */
const QUIET_MS = 120;

export const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Allowed {
  rule: string;
  /** The element as the failure line names it: its selector, with " >>> " stepping into a kit component's shadow root. */
  target: string;
  why: string;
}

const EVENT_FILTER_STATE =
  "the events widget's filter buttons keep aria-selected, which the event lists' readers ask for; aria-pressed beside it gives their state to assistive technology";

export const ALLOWED: readonly Allowed[] = [0, 1, 2, 3].map(type => ({
  rule: 'aria-allowed-attr',
  target: `#event-filter-${type}`,
  why: EVENT_FILTER_STATE,
}));

/** One violation of one element: what the failure message lists. */
export interface Finding {
  rule: string;
  target: string;
  help: string;
}

/** Runs the rules on the page now, without failing: every finding not covered by `ALLOWED`. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  await transitionsEnded(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(step => (Array.isArray(step) ? step.join(' >>> ') : step)).join(' ');
      if (ALLOWED.some(entry => entry.rule === violation.id && entry.target === target)) continue;
      findings.push({ rule: violation.id, target, help: `${violation.help} (${violation.helpUrl})` });
    }
  }
  return findings;
}

/** Fails the test when the page as it stands breaks a WCAG 2.1 A or AA rule; `label` names the state in the message. */
export async function expectAccessible(page: Page, label = 'the page'): Promise<void> {
  const findings = await accessibilityFindings(page);
  const lines = findings.map(f => `${f.rule}: ${f.target} - ${f.help}`);
  expect(lines, `accessibility violations on ${label} (${page.url()})`).toEqual([]);
}

/**
 * A colour caught half-way through a fade or a label on its way up would be judged wrongly; endless ones (spinners)
 * do not count. The page must stay still for a few frames: a kit overlay shows its text a frame or two before its
 * entrance animation starts, so one quiet moment is not enough.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page
    .evaluate(() => {
      delete (window as unknown as { quietSince?: number }).quietSince;
    })
    .catch(() => undefined);
  await page
    .waitForFunction(
      quietMs => {
        const holder = window as unknown as { quietSince?: number };
        const moving = document
          .getAnimations()
          .some(animation => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
        if (moving) {
          delete holder.quietSince;
          return false;
        }
        holder.quietSince ??= performance.now();
        return performance.now() - holder.quietSince >= quietMs;
      },
      QUIET_MS,
      { polling: 'raf', timeout: 2_000 },
    )
    // Something still moving after two seconds is part of the page as it stands: check it as it is.
    .catch(() => undefined);
}

// The accessibility check of the browser tests: axe-core's WCAG 2.1 A and AA rules on the page as it stands.
//
// How a page's test calls it: once the page has settled (its heading or first field is visible), and again in
// every state the test opens, such as a dialog, an error line or the next step of a form:
//
//   await page.goto('/login');
//   await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
//   await expectAccessible(page);
//   await page.getByRole('button', { name: 'Login', exact: true }).click();
//   await expect(page.getByText('Email address is required')).toBeVisible();
//   await expectAccessible(page, 'the missing-field errors');
//
// It fails the test with one line per element that breaks a rule: the rule, the element and the rule's help.
// Rules are never switched off to make a page pass. ALLOWED names the only exceptions: a rule on an element
// that our code cannot reach (inside a kit component), each with the reason.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Allowed {
  rule: string;
  /** A CSS selector for the elements the exception covers; an element inside a shadow root matches by its own selector. */
  selector: string;
  why: string;
}

export const ALLOWED: readonly Allowed[] = [];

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
      const path = node.target.map(step => (Array.isArray(step) ? step.join(' >>> ') : step));
      if (await isAllowed(page, violation.id, node.target)) continue;
      findings.push({ rule: violation.id, target: path.join(' '), help: `${violation.help} (${violation.helpUrl})` });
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

/** A colour caught half-way through a fade or a label on its way up would be judged wrongly; endless ones (spinners) do not count. */
async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every(animation =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity), undefined, { timeout: 2_000 })
    .catch(() => undefined);
}

async function isAllowed(page: Page, rule: string, target: readonly unknown[]): Promise<boolean> {
  const entries = ALLOWED.filter(entry => entry.rule === rule);
  if (entries.length === 0) return false;
  return page.evaluate(([steps, selectors]) => {
    // Walks the target's selectors, through each shadow root on the way, to the element itself.
    let scope: Document | ShadowRoot = document;
    let element: Element | null = null;
    for (const step of steps as (string | string[])[]) {
      for (const part of Array.isArray(step) ? step : [step]) {
        element = scope.querySelector(part);
        if (!element) return false;
        if (element.shadowRoot) scope = element.shadowRoot;
      }
    }
    return !!element && (selectors as string[]).some(selector => element!.matches(selector) || !!element!.closest(selector));
  }, [target, entries.map(entry => entry.selector)] as const);
}

// Helpers of the page-frame tests: the sample parents of the world "frame-parents" and ways to reach the app's
// services and locations from a test.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { StandInClient } from './stand-in-client';

export const NOOR = 'noor.castellan@example.test';
export const IVO = 'ivo.pell@example.test';
export const GRETA = 'greta.lind@example.test';
export const HUGO = 'hugo.varga@example.test';
export const NOOR_PARENT_ID = 700311;
export const TOMAS = '1056473829M';
export const ADA = '1067584930D';
export const COUNT = '/api/announcements/count';
export const AUDIT = '/api/audit';

interface LegacyWindow {
  angular: { element(e: Element): { injector(): { get(name: string): any } } };
}

/** Loads the frame-parents world and signs this parent in for the page's browser context. */
export async function signedInAs(page: Page, standIn: StandInClient, account: string): Promise<void> {
  await standIn.reset('frame-parents');
  await standIn.openSession(page, account);
}

/** Opens a page and waits until the app has settled on it. */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** Moves the app to a path by the legacy location, as a link in a legacy page would. */
export async function moveTo(page: Page, path: string): Promise<void> {
  await page.evaluate(target => {
    const injector = (window as unknown as LegacyWindow).angular.element(document.body).injector();
    injector.get('$rootScope').$apply(() => injector.get('$location').url(target));
  }, path);
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe(path);
}

/** Runs a function body with `injector` (the legacy injector) in scope and answers its result. */
export function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const injector = window.angular.element(document.body).injector(); ${body} })()`) as Promise<T>;
}

/** Opens the administration view for Noor at this school as this staff member, ending on "/". */
export async function adminViewOf(page: Page, standIn: StandInClient, schoolUserId = 'S-5120', centreCode = '2201'): Promise<void> {
  await standIn.reset('frame-parents');
  await page.goto(`/AdminView/Login?CtrCd=${centreCode}&PpaoId=${NOOR_PARENT_ID}&SchoolUserId=${schoolUserId}`);
  await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** Marks an announcement read through `dataContext`, as the announcement pages do; the stand-in accepts it. */
export async function readAnnouncement(page: Page, standIn: StandInClient): Promise<void> {
  await standIn.scenario({ path: '/api/announcements/*/read', method: 'POST', status: 200, body: '' });
  await inPage(page, `await injector.get('dataContext').readAnnouncement(3012); return true;`);
}

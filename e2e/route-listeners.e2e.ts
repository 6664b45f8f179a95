/*
 * Drives the app in a browser to check where the scroll position ends after a legacy route change,
 * and what the cookie and device services do inside a running page. The scroll test alternates its
 * helpers: scroll down, follow a link, read the position again. The tests for the test build fetch
 * a service through the hooks on window.__kelvara, call it in the page and compare plain values
 * back in the test.
 */
import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';

/** Makes legacy pages tall enough to scroll and scrolls the content area down. */
async function scrollDown(page: Page): Promise<number> {
  await page.addStyleTag({
    content: '.placeholder-page, combined-upcoming-events-component, app-announcements-per-parent { display: block; min-height: 4000px; }',
  });
  return page.evaluate(async () => {
    const content = document.querySelector('app-old-app-wrapper ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 1500;
    // The position is read back because the browser clamps it to what the content allows: a page
    // too short to scroll would give less than 1500, and the callers' check for more than 1000
    // would stop the test there.
    return scroller.scrollTop;
  });
}

/** Clicks a plain link inside the legacy page, as a link in a legacy template would be. */
async function followLegacyLink(page: Page, href: string): Promise<void> {
  // The address goes in as an argument, since the function runs in the browser and cannot see the
  // variables of this scope.
  await page.evaluate(target => {
    const link = document.createElement('a');
    link.href = target;
    link.textContent = 'Go on';
    document.querySelector('.placeholder-page, combined-upcoming-events-component, app-announcements-per-parent')!.prepend(link);
    // Clicked in place: a pointer click would first scroll the link into view.
    link.click();
  }, href);
}

const scrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('app-old-app-wrapper ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).scrollTop;
  });

test('a legacy route change scrolls the page to the top, unless the address has a fragment', async ({ page, standIn }) => {
  await standIn.openSession(page);
  // A page the helpers above make tall.
  await page.goto('/combined-upcoming-events');
  await expect(page.getByRole('heading', { name: 'Upcoming Events', level: 1 })).toBeVisible();
  await expectAccessible(page);

  expect(await scrollDown(page)).toBeGreaterThan(1000);
  await followLegacyLink(page, '/announcements#latest');
  await expect(page).toHaveTitle('Announcements');
  expect(await scrollTop(page)).toBeGreaterThan(1000);

  expect(await scrollDown(page)).toBeGreaterThan(1000);
  await followLegacyLink(page, '/profile/other');
  await expect(page).toHaveTitle('My Profile - Edit Other');
  // Polled, because the title may change before the scroll is reset. The step began above 1000, so
  // 0 shows a real move.
  await expect.poll(() => scrollTop(page)).toBe(0);
});

test.describe('in the test build', () => {
  test.use({ build: 'test' });

  test('a cookie set for "/" is deleted from a deeper page', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.goto('/student/0123456789A/1234');
    await expect(page.getByRole('heading', { name: 'Student' })).toBeVisible();
    await expectAccessible(page);
    // Given by origin, the cookie gets the path "/". A deletion that named no path would aim at
    // this page's default, "/student/0123456789A", and leave the cookie in place.
    await page.context().addCookies([{ name: 'ppAdminView.IsAdminView', value: 'true', url: standIn.origin }]);
    expect(await page.evaluate(() => document.cookie)).toContain('ppAdminView.IsAdminView=true');
    await page.evaluate(async () => {
      const hooks = (
        window as unknown as { __kelvara: { load: Record<string, () => Promise<{ deleteCookie(n: string): Promise<void> }>> } }
      ).__kelvara;
      await (await hooks.load['cookieService']()).deleteCookie('ppAdminView.IsAdminView');
    });
    expect(await page.evaluate(() => document.cookie)).not.toContain('ppAdminView.IsAdminView');
    // document.cookie shows only what this page may read, so the browser context's own list is
    // checked as well.
    expect((await page.context().cookies()).map(c => c.name)).not.toContain('ppAdminView.IsAdminView');
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`the device service answers from the phone's plugins on ${platform}`, async ({ page }) => {
      await usePhone(page, platform);
      // Not the landing page, which the phone app replaces by the sign-in page.
      await page.goto('/login/forgotPassword');
      await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
      await expectAccessible(page);
      const device = await page.evaluate(async () => {
        const hooks = (window as unknown as { __kelvara: { load: Record<string, () => Promise<any>>; phone: { calls: string[] } } })
          .__kelvara;
        const service = await hooks.load['deviceService']();
        // Other services keep their own device service over the same plugins; count only these lookups.
        const before = hooks.phone.calls.filter((c: string) => c === 'device.getId').length;
        // Asked twice in sequence to show that the first answer is kept: the plugin's count may go
        // from 3 to 4, a difference of 1, where two real lookups would make it 2.
        const first = await service.getDeviceId();
        const second = await service.getDeviceId();
        return {
          isMobileApp: service.isMobileApp,
          platform: service.getPlatform(),
          version: (await service.getAppInfo()).version,
          ids: [first, second],
          idLookups: hooks.phone.calls.filter((c: string) => c === 'device.getId').length - before,
        };
      });
      expect(device).toEqual({
        isMobileApp: true,
        platform,
        version: '4.12.0',
        ids: ['fake-device-7f3a', 'fake-device-7f3a'],
        idLookups: 1,
      });
    });
  }
});

// Page views: the analytics tag's queue in a browser, screen views through the fake phone's analytics sink.
import { expect, failedLoad, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });

const commands = (page: Page) =>
  page.evaluate(
    () => ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map(entry => Array.from(entry)) as unknown[][],
  );
const pageViews = async (page: Page) =>
  (await commands(page)).filter(command => command[0] === 'event' && command[1] === 'page_view').map(command => command[2]);

/** Moves within the app, as a link would. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(async target => {
    const hooks = (window as unknown as { __kelvara: { load: { router(): Promise<{ navigateByUrl(url: string): Promise<boolean> }> } } })
      .__kelvara;
    await (await hooks.load.router()).navigateByUrl(target);
  }, path);
}

/**
 * Waits until the move has settled: no navigation of the component router under way and the network quiet. A
 * second view of the same move would have arrived by then.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const hooks = (window as unknown as { __kelvara: { load: { router(): Promise<{ currentNavigation(): unknown }> } } }).__kelvara;
        return (await hooks.load.router()).currentNavigation() === null;
      }),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
}

test('a browser queues the tag set-up and one page view per route change, without ids or codes', async ({ page, standIn }) => {
  const outside: string[] = [];
  // Pictures the page made itself (blob and data addresses) are no requests to another site.
  page.on('request', request => {
    if (!request.url().startsWith(standIn.origin) && !/^(blob|data):/.test(request.url())) outside.push(request.url());
  });
  await standIn.openSession(page);
  await page.goto('/privacy');
  await expect(page.locator('app-privacy')).toBeVisible();

  const [js, config, set] = await commands(page);
  expect(js[0]).toBe('js');
  expect(config).toEqual(['config', 'T-4KWN8RZD2L', { send_page_view: false, debug_mode: false }]);
  expect(set).toEqual(['set', 'content_group', '127.0.0.1']);
  await expect.poll(() => pageViews(page)).toContainEqual({ page_location: '/privacy', page_title: 'privacy' });

  const before = (await pageViews(page)).length;
  await openInApp(page, '/student/1034578261K/0461');
  const studentView = [{ page_location: '/student/0461', page_title: 'Student' }];
  await expect.poll(async () => (await pageViews(page)).slice(before)).toEqual(studentView);
  await settled(page);
  expect((await pageViews(page)).slice(before)).toEqual(studentView);
  expect(outside).toEqual([]);
  await expect(page.locator('script[src*="?id="]')).toHaveCount(0);
});

test('a signed-out invitation page is counted with its code hidden and the title its page set', async ({ page, consoleErrors }) => {
  consoleErrors.allow(failedLoad(404, '/api/viewer/invitation'));
  const logs: string[] = [];
  page.on('console', message => logs.push(message.text()));
  await page.goto('/onboarding/delegate-invitation/AB12CD');
  await expect(page).toHaveTitle('Invitation Code');
  // The start-up runs the first route again once the session is known: each run is a page view of the page.
  await expect.poll(async () => (await pageViews(page)).length).toBeGreaterThan(0);
  for (const view of await pageViews(page))
    expect(view).toEqual({ page_location: '/onboarding/delegate-invitation/***', page_title: 'Invitation Code' });
  expect(logs.join('\n')).not.toContain('AB12CD');
});

for (const platform of ['android', 'ios'] as const) {
  test(`the phone app on ${platform} logs one screen view per route change`, async ({ page, standIn }) => {
    // The stand-in's configuration names its own address, port included: the content group is its host name.
    await usePhone(page, platform);
    await standIn.openSession(page);
    await page.goto('/privacy');
    const screenViews = () =>
      page.evaluate(() => (window as unknown as { __kelvara: { phone: { analyticsEvents: unknown[] } } }).__kelvara.phone.analyticsEvents);
    await expect
      .poll(screenViews)
      .toContainEqual({ name: 'screen_view', params: { screen_class: '/privacy', screen_name: 'privacy', content_group: '127.0.0.1' } });
    const before = (await screenViews()).length;
    await openInApp(page, '/student/1034578261K/0461');
    const studentView = [
      { name: 'screen_view', params: { screen_class: '/student/0461', screen_name: 'Student', content_group: '127.0.0.1' } },
    ];
    await expect.poll(async () => (await screenViews()).slice(before)).toEqual(studentView);
    await settled(page);
    expect((await screenViews()).slice(before)).toEqual(studentView);
    expect(await pageViews(page)).toEqual([]);
  });
}

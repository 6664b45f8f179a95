import { expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';

test.describe('start-up', () => {
  // Set for this group alone, the only one that reads the recorded steps.
  test.use({ build: 'test' });

  test('loads the configuration, starts the legacy module on the body, then the root component, then opens the gate once', async ({
    page,
    standIn,
  }) => {
    // Has to come before the navigation, because an init script only takes effect in pages loaded
    // after it was added.
    await recordOverlay(page);
    const navigations: string[] = [];
    page.on('console', message => {
      if (message.text().startsWith('Navigated to ')) navigations.push(message.text());
    });
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();

    const steps = await page.evaluate(() => (window as unknown as { __kelvara: { steps: string[] } }).__kelvara.steps);
    // The overlay entries depend on when the page is drawn, so they are left out here and compared
    // by position below. The rest must match exactly, so a step that runs twice fails too.
    expect(steps.filter(s => !s.startsWith('overlay:'))).toEqual([
      'config:loaded',
      'run:common',
      'run:routeService',
      'run:apiService',
      'run:photoService',
      'run:startup',
      'legacy:bootstrapped',
      'root:bootstrapped',
      'appInit:resolved',
    ]);
    // The overlay is there from the root component's first render until the first data load has ended.
    expect(steps.indexOf('overlay:shown')).toBeGreaterThan(steps.indexOf('root:bootstrapped'));
    // indexOf gives -1 for a step that was not noted, and -1 is never greater than another
    // position, so a missing entry fails as well.
    expect(steps.indexOf('overlay:hidden')).toBeGreaterThan(steps.indexOf('overlay:shown'));
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The first page is shown by the reload after the gate opened.
    expect(navigations).toEqual(['Navigated to /landing']);

    const legacy = await page.evaluate(() => {
      const angular = (window as unknown as { angular: { element(e: Element): { injector(): { get(n: string): unknown } } } }).angular;
      return {
        bodyIsRoot: document.body.classList.contains('ng-scope'),
        routes: (angular.element(document.body).injector().get('routes') as unknown[]).length,
      };
    });
    // AngularJS puts "ng-scope" on the element it was started on. The 72 is the exact length of
    // the route list, so adding or removing a legacy route means changing it here.
    expect(legacy).toEqual({ bodyIsRoot: true, routes: 72 });
    await expectAccessible(page);

    const first = await standIn.requests();
    expect(first[0].path).toBe('/landing');
    // "find" takes the first match on each side: a script must be requested before the
    // configuration is. Were either request missing, reading "seq" would throw and fail the test.
    expect(first.find(r => r.path.endsWith('.js'))!.seq).toBeLessThan(first.find(r => r.path === '/config.json')!.seq);
  });
});

test.describe('a configuration that cannot be read', () => {
  // Each case fails at a later stage: no file at all, a text that breaks off and cannot be parsed,
  // and valid JSON that is a list instead of an object.
  const cases = [
    { name: 'missing', scenario: { path: '/config.json', status: 404, body: 'Not found' } },
    { name: 'not JSON', scenario: { path: '/config.json', body: '{"SERVER_URL": ', contentType: 'application/json' } },
    { name: 'not an object', scenario: { path: '/config.json', json: ['SERVER_URL'] } },
  ];
  for (const { name, scenario } of cases) {
    test(`${name}: a plain message, and neither framework starts`, async ({ page, standIn, consoleErrors }) => {
      // The same lines are allowed for all three cases, though only the first one answers with a
      // 404.
      consoleErrors.allow(failedLoad(404, '/config.json'), /^ERROR ConfigurationError: /, /^Kelvara - start-up failed /);
      await standIn.scenario(scenario);
      await page.goto('/landing');
      await expect(page.getByRole('alert')).toContainText('Kelvara cannot start');
      await expect(page.getByText('Kelvara could not read its settings. Please try again in a few minutes.')).toBeVisible();
      // The missing root element and the missing "ng-scope" class stand for the two frameworks,
      // neither of which may have started.
      await expect(page.locator('app-root')).toHaveCount(0);
      expect(await page.evaluate(() => document.body.classList.contains('ng-scope'))).toBe(false);
      await expectAccessible(page, 'the start-up failure');
    });
  }

  // A number is not an address at all, the next two have schemes other than http and https, and
  // the last has no scheme and would lead to another host.
  for (const [name, value] of [
    ['a number', 4300],
    ['a data address', 'data:text/html,<p>Kelvara</p>'],
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//parents.elsewhere.example'],
  ] as const) {
    test(`a server address that is ${name} is refused, naming the setting`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(/^ERROR ConfigurationError: SERVER_URL /, /^Kelvara - start-up failed SERVER_URL /);
      await standIn.config({ SERVER_URL: value });
      await page.goto('/landing');
      await expect(page.getByRole('alert')).toContainText('Kelvara cannot start');
      await expect(page.getByText('The setting SERVER_URL in config.json is not an http or https address.')).toBeVisible();
      await expect(page.locator('app-root')).toHaveCount(0);
      // Start-up must stop before the first call to the server, so not even the anti-forgery token
      // is requested.
      expect(await standIn.requests({ path: '/api/token/csrf-token' })).toEqual([]);
    });
  }

  test("an empty server address means the page's own origin on both request paths", async ({ page, standIn }) => {
    await standIn.config({ SERVER_URL: '' });
    await standIn.openSession(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    // The typed client's token and user reads, and the legacy session check, all reached this server.
    const paths = (await standIn.requests()).map(r => r.path);
    // arrayContaining ignores order and further requests; it only asks that these three paths are
    // among them.
    expect(paths).toEqual(expect.arrayContaining(['/api/token/csrf-token', '/api/user', '/api/authentication/authenticationCheck']));
  });

  test('a configuration without its keys still starts', async ({ page, standIn, consoleErrors }) => {
    // Without a server address the app talks to the development server, which does not run here.
    consoleErrors.allow(failedLoad('net::ERR_CONNECTION_REFUSED'), /^(loadCrsfToken|ensureCrsfToken -) Error Failed to fetch/);
    // An empty object is still an object, so unlike the list above it is accepted as a
    // configuration.
    await standIn.scenario({ path: '/config.json', json: {} });
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
  });
});

/** Notes when the start-up overlay appears and goes, in the same list as the start-up steps. */
async function recordOverlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The list is created only if none exists yet. The app's steps and the overlay entries have to
    // share one array, or their positions could not be compared.
    const hooks = ((window as unknown as { __kelvara?: { steps: string[] } }).__kelvara ??= { steps: [] });
    // The overlay may come or go as the node itself or inside a larger piece. Text nodes have
    // neither matches nor querySelector, hence the Element test first.
    const isOverlay = (node: Node) =>
      node instanceof Element && (node.matches('.loading-overlay') || !!node.querySelector('.loading-overlay'));
    // The whole document is observed because the body does not exist yet when this script runs.
    new MutationObserver(records => {
      for (const record of records) {
        if ([...record.addedNodes].some(isOverlay)) hooks.steps.push('overlay:shown');
        if ([...record.removedNodes].some(isOverlay)) hooks.steps.push('overlay:hidden');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

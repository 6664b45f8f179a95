// The typed client's requests as the stand-in receives them, and what the app does with each kind of failed
// answer. The requests are sent through `kelvaraApiService`, reached through the legacy injector.
import { expect, expectAccessible, failedLoad, test, usePhone, type Page } from './support/fixtures';

test.use({ build: 'test' });

/**
 * Outcomes cross from the page to the test as plain data. A rejection is turned into fields
 * because an error thrown out of `page.evaluate` would not bring its status and other extra
 * properties along.
 */
type Outcome =
  | { outcome: 'resolved'; value: unknown }
  | { outcome: 'rejected'; name: string; message: string; status?: number; messageEscaped?: string };

/**
 * The last two members are put on the window by the tests below and are undefined until then; a
 * full page load drops them again.
 */
interface PageWindow {
  angular: { element(e: Element): { injector(): { get(name: string): any } } };
  __kelvara: { steps: string[]; phone?: { answerHttp: unknown } };
  __signedOut?: number;
  __credentials?: (string | undefined)[];
}

/** Waits until start-up has opened the gate and the first page shows; from then on the services are in place. */
async function appReady(page: Page): Promise<void> {
  // The optional chaining matters because polling can begin before the app has created
  // `__kelvara`.
  await page.waitForFunction(() => (window as unknown as PageWindow).__kelvara?.steps.includes('appInit:resolved'));
  // Several level 1 headings would make the locator ambiguous and fail the check, hence `first()`.
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await expectAccessible(page);
}

/** Calls a method of `kelvaraApiService` in the page, or any function of it given as a path such as "client.api.viewer.invitation.get". */
async function callApi(page: Page, method: string, ...args: unknown[]): Promise<Outcome> {
  return page.evaluate(
    async ([path, given]) => {
      const api = (window as unknown as PageWindow).angular.element(document.body).injector().get('kelvaraApiService');
      // "client.api.viewer.invitation.get" walks from the service through client, api, viewer and
      // invitation, then calls get on the last. A plain "getVantoryLink" has nothing to walk and
      // is called on the service itself.
      const names = (path as string).split('.');
      // The generated client arrives in a chunk of its own, so `client` is awaited on the way.
      let owner: any = api;
      // Awaiting a value that is no promise returns it unchanged, so each step can be treated
      // alike. This runs outside the `try`: a wrong path breaks the test instead of passing for a
      // rejected request.
      for (const name of names.slice(0, -1)) owner = await owner[name];
      try {
        // Calling through `owner[...]` keeps `this` bound to the owner, which a detached function
        // would lose.
        return { outcome: 'resolved', value: await owner[names[names.length - 1]](...(given as unknown[])) } as const;
      } catch (failure) {
        // The client's `responseStatusCode` becomes `status` in the outcome; fields that a failure
        // lacks stay undefined.
        const f = failure as { name: string; message: string; responseStatusCode?: number; messageEscaped?: string };
        return {
          outcome: 'rejected',
          name: f.name,
          message: f.message,
          status: f.responseStatusCode,
          messageEscaped: f.messageEscaped,
        } as const;
      }
    },
    [method, args] as const,
  );
}

/** Moves the app to a page by the legacy location, as a link would, and checks the page once its heading shows. */
async function openInApp(page: Page, path: string, heading: string): Promise<void> {
  // `$apply` runs the digest in which the new location takes effect; outside it AngularJS would
  // not notice the change. The document is not reloaded, so counters and hooks set on the window
  // beforehand survive the move.
  await page.evaluate(target => {
    const injector = (window as unknown as PageWindow).angular.element(document.body).injector();
    injector.get('$rootScope').$apply(() => injector.get('$location').path(target));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expectAccessible(page);
}

/** Counts the signed-out events of `dataContext`. */
async function countSignOuts(page: Page): Promise<void> {
  // Counts from the moment of the call, so run it after `appReady` and before the request under
  // test. A reload would lose both the subscription and the count.
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.__signedOut = 0;
    w.angular
      .element(document.body)
      .injector()
      .get('dataContext')
      .onUserSignedOut$.subscribe(() => (w.__signedOut! += 1));
  });
}

const signOuts = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__signedOut);

/**
 * Lets the fake phone's native HTTP plugin reach the stand-in, decoding answers as the plugin does: a JSON
 * content type into its value, anything else as text.
 */
async function connectPhoneToStandIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Needs `usePhone` before the page opens and a loaded page now, since the handler is placed on
    // the existing phone object and a reload would discard it.
    (window as unknown as PageWindow).__kelvara.phone!.answerHttp = async (request: {
      url: string;
      method: string;
      headers: Record<string, string>;
      data?: unknown;
    }) => {
      // No data means no body at all, which `fetch` insists on for GET. A string goes out
      // untouched, because stringifying it again would wrap it in quotes; anything else becomes
      // JSON.
      const body = request.data === undefined ? undefined : typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
      const answer = await fetch(request.url, { method: request.method, headers: request.headers, body });
      const headers: Record<string, string> = {};
      // `fetch` reports header names in lower case, so the lookup of 'content-type' below works
      // however the server wrote it.
      answer.headers.forEach((value, name) => (headers[name] = value));
      const text = await answer.text();
      // An empty body stays an empty string even with a JSON content type, because
      // `JSON.parse('')` throws.
      const data = text && (headers['content-type'] ?? '').includes('json') ? JSON.parse(text) : text;
      // `fetch` resolves for 401 or 500 too, so error statuses reach the app as ordinary plugin
      // answers and it decides what they mean.
      return { status: answer.status, headers, data, url: answer.url };
    };
  });
}

/**
 * The returned array keeps filling as messages arrive. Call it before the action whose output
 * matters, as earlier messages are not recovered.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', message => lines.push(message.text()));
  return lines;
}

test.describe('what typed requests carry', () => {
  test("in a browser: the device plugin's values, the web app version, the browser's credentials and no anti-forgery token", async ({
    page,
    standIn,
  }) => {
    await standIn.scenario({ path: '/api/vantory/link', json: { learnMoreLink: 'https://learn.example' } });
    await page.goto('/landing');
    await appReady(page);
    const device = await page.evaluate(async () => {
      const w = window as unknown as PageWindow & { fetch: typeof fetch };
      // With a token in storage, the missing header further down shows that it is withheld and not
      // merely unavailable.
      sessionStorage.setItem('NCSRF', 'tok-e2e-7f3a');
      const pageFetch = w.fetch;
      w.__credentials = [];
      // Notes the credentials mode of API calls only and passes each call on unchanged. It is
      // installed after start-up, so requests made while the page loaded are not in the list.
      w.fetch = (input, init) => {
        if (String(input).includes('/api/')) w.__credentials!.push(init?.credentials);
        return pageFetch(input, init);
      };
      // The expected header values are read from the app's own service, as the browser's model,
      // version and id are not fixed.
      const deviceService = w.angular.element(document.body).injector().get('deviceService');
      return { info: await deviceService.getDeviceInfo(), id: await deviceService.getDeviceId() };
    });

    expect(await callApi(page, 'getVantoryLink')).toMatchObject({ outcome: 'resolved', value: { learnMoreLink: 'https://learn.example' } });

    const [sent] = await standIn.requests({ path: '/api/vantory/link' });
    expect(sent.headers).toMatchObject({
      'client-device': device.info.model,
      'client-platform': 'web',
      'client-uuid': device.id,
      'client-os-version': device.info.osVersion,
      'client-app-version': 'Web',
    });
    expect(device.info.platform).toBe('web');
    expect(sent.headers).not.toHaveProperty('ncsrf');
    // One entry means that exactly one API call went through `fetch` since the wrapper was
    // installed, and that it asked for credentials to be included.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__credentials)).toEqual(['include']);
  });

  test('without device information: only "Client-Platform" "Web"', async ({ page, standIn }) => {
    await standIn.scenario({ path: '/api/vantory/link', json: {} });
    await page.goto('/landing');
    await appReady(page);
    await page.evaluate(() => {
      const deviceService = (window as unknown as PageWindow).angular.element(document.body).injector().get('deviceService');
      // The injector hands out one shared instance, so replacing the method here also changes what
      // the app's own callers get.
      deviceService.getDeviceInfo = async () => undefined;
    });

    await callApi(page, 'getVantoryLink');

    const [sent] = await standIn.requests({ path: '/api/vantory/link' });
    expect(sent.headers['client-platform']).toBe('Web');
    // Compares the whole list of client headers, so a leftover id or version would fail.
    // `getDeviceId` is untouched, yet no "client-uuid" may be sent without the device information.
    expect(Object.keys(sent.headers).filter(name => name.startsWith('client-'))).toEqual(['client-platform']);
  });

  test("on a phone: the phone's device values through the native HTTP plugin, and no anti-forgery token", async ({ page, standIn }) => {
    await usePhone(page, 'android');
    await standIn.scenario({ path: '/api/vantory/link', json: { learnMoreLink: 'https://learn.example' } });
    await page.goto('/landing');
    await appReady(page);
    await connectPhoneToStandIn(page);
    await page.evaluate(() => sessionStorage.setItem('NCSRF', 'tok-e2e-7f3a'));

    expect(await callApi(page, 'getVantoryLink')).toMatchObject({ outcome: 'resolved', value: { learnMoreLink: 'https://learn.example' } });

    const [sent] = await standIn.requests({ path: '/api/vantory/link' });
    // These are the fake phone's fixed values, so they can be written out, unlike those of a
    // browser.
    expect(sent.headers).toMatchObject({
      'client-device': 'Pixel 8',
      'client-platform': 'android',
      'client-uuid': 'fake-device-7f3a',
      'client-os-version': '15',
      'client-app-version': '4.12.0',
    });
    expect(sent.headers).not.toHaveProperty('ncsrf');
  });
});

test.describe('failed answers', () => {
  test('401 on a protected page signs the parent out locally and leaves for "/landing"; the failure keeps status 401', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(401, '/api/vantory/link'));
    const lines = consoleOf(page);
    await standIn.openSession(page);
    await page.goto('/landing');
    await appReady(page);
    // The move away from "/landing" is essential: a 401 there signs nobody out, as a later test
    // shows. The 401 answer is set up only after the move and the subscription.
    await openInApp(page, '/studentNotFound', 'Invalid student');
    await countSignOuts(page);
    await standIn.scenario({ path: '/api/vantory/link', status: 401, body: 'Your session has ended' });

    expect(await callApi(page, 'getVantoryLink')).toMatchObject({ outcome: 'rejected', status: 401, message: 'Your session has ended' });

    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    // Asks for at least one event, so the test does not depend on how often the sign-out is
    // announced.
    expect(await signOuts(page)).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe('false');
    // `toContain` on an array looks for an equal entry, so the console text must match in full.
    expect(lines).toContain('handleSessionExpired - redirecting to login');
  });

  test('401 on a protected page on a phone leaves for "/login"', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(401, '/api/vantory/link'));
    await usePhone(page, 'android');
    await standIn.openSession(page);
    await page.goto('/landing');
    await appReady(page);
    // The hook can be set before `openInApp` because that move does not reload the page.
    await connectPhoneToStandIn(page);
    await openInApp(page, '/studentNotFound', 'Invalid student');
    await standIn.scenario({ path: '/api/vantory/link', status: 401, body: 'Your session has ended' });

    expect(await callApi(page, 'getVantoryLink')).toMatchObject({ outcome: 'rejected', status: 401, message: 'Your session has ended' });

    // On a phone the parent lands on "/login", where the browser test above ends on "/landing"
    // after the same 401.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Log in', exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test("401 on an anonymous page signs nobody out, and the failure keeps status 401 and the server's text", async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(401, '/api/vantory/link'));
    await standIn.openSession(page);
    await page.goto('/landing');
    await appReady(page);
    await countSignOuts(page);
    // Remembers the stored flag whatever it is, so the later comparison shows that the 401 did not
    // touch it.
    const flag = await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'));
    await standIn.scenario({ path: '/api/vantory/link', status: 401, body: 'Login unsuccessful' });

    expect(await callApi(page, 'getVantoryLink')).toMatchObject({
      outcome: 'rejected',
      name: 'ServerFailure',
      status: 401,
      message: 'Login unsuccessful',
    });

    expect(await signOuts(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBe(flag);
    await expect(page).toHaveURL(/\/landing$/);
  });

  // The "reason" header is appended after a dash: 'Database offline' gives "Something has gone
  // wrong - Database offline". Without the header only the general sentence remains.
  for (const { status, headers, line } of [
    { status: 500, headers: { reason: 'Database offline' }, line: 'Something has gone wrong - Database offline' },
    { status: 405, headers: {}, line: 'Something has gone wrong' },
  ]) {
    test(`${status} opens "/error" and writes "${line}" to the console`, async ({ page, standIn, consoleErrors }) => {
      // The pattern ends in a space, so it allows a longer console error that starts with the
      // line; the check at the end of the test wants an entry equal to the line itself.
      consoleErrors.allow(failedLoad(status, '/api/vantory/link'), new RegExp(`^${line} `));
      const lines = consoleOf(page);
      await page.goto('/landing');
      await appReady(page);
      await standIn.scenario({ path: '/api/vantory/link', status, headers, body: 'Stack trace' });

      expect(await callApi(page, 'getVantoryLink')).toMatchObject({ outcome: 'rejected', status });

      await expect(page).toHaveURL(/\/error$/);
      await expect(page.getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();
      await expectAccessible(page, 'the error page');
      expect(lines).toContain(line);
    });
  }

  for (const status of [429, 503]) {
    test(`${status} with "Retry-After" is sent again with "Retry-Attempt"`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(failedLoad(status, '/api/vantory/link'));
      await page.goto('/landing');
      await appReady(page);
      // The success is registered first and the failure second, yet the failure has to be served
      // first: the newer scenario wins until its single use is spent. Swapping the two would
      // resolve the call without any retry.
      await standIn.scenario({ path: '/api/vantory/link', json: { learnMoreLink: 'https://learn.example' }, times: 1 });
      await standIn.scenario({ path: '/api/vantory/link', status, headers: { 'Retry-After': '1' }, body: 'Busy', times: 1 });

      expect(await callApi(page, 'getVantoryLink')).toMatchObject({
        outcome: 'resolved',
        value: { learnMoreLink: 'https://learn.example' },
      });

      const sent = await standIn.requests({ path: '/api/vantory/link' });
      // Two requests are expected: the first without the header, the repeat with '1'. The caller
      // sees only the final success.
      expect(sent.map(r => r.headers['retry-attempt'])).toEqual([undefined, '1']);
    });
  }

  test('404 on an operation without an error record rejects with status 404 and stays on the page', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(404, '/api/vantory/link'));
    await page.goto('/landing');
    await appReady(page);
    await standIn.scenario({ path: '/api/vantory/link', status: 404, body: 'No link' });

    expect(await callApi(page, 'getVantoryLink')).toMatchObject({ outcome: 'rejected', status: 404 });

    // Unlike 500 and 405, a 404 is left to the caller and does not open the error page.
    await expect(page).toHaveURL(/\/landing$/);
  });

  test("404 on the delegated-viewer invitation rejects with the server's message, which getDelegatedViewerInvitation turns into nothing", async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(404, '/api/viewer/invitation'));
    await page.goto('/landing');
    await appReady(page);
    // Has no `times` limit, so it answers both calls below.
    await standIn.scenario({ path: '/api/viewer/invitation', status: 404, json: { message: 'No such invitation' } });

    // Calls the generated client directly to see the raw rejection; the service method after it
    // takes the same answer and resolves with undefined.
    expect(
      await callApi(page, 'client.api.viewer.invitation.get', { queryParameters: { delegateViewerInvitationToken: 'inv-1' } }),
    ).toMatchObject({ outcome: 'rejected', status: 404, messageEscaped: 'No such invitation' });
    expect(await callApi(page, 'getDelegatedViewerInvitation', 'inv-1')).toEqual({ outcome: 'resolved', value: undefined });

    const sent = await standIn.requests({ path: '/api/viewer/invitation' });
    // The client's `delegateViewerInvitationToken` is sent with a capital D, and each query value
    // arrives as a list. Two entries show that the service method made a request of its own.
    expect(sent.map(r => r.query)).toEqual([{ DelegateViewerInvitationToken: ['inv-1'] }, { DelegateViewerInvitationToken: ['inv-1'] }]);
  });
});

import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, usePhone, type Page } from './support/fixtures';

/** Headers of the legacy list that only API requests carry (Accept is the HTTP client's default anyway). */
const LEGACY_ONLY = [
  'if-modified-since',
  'client-sessionid',
  'ncsrf',
  'client-device',
  'client-platform',
  'client-uuid',
  'client-os-version',
  'client-app-version',
];

/**
 * Holds one of two shapes: `status` with `data` when the call resolves, or `failed` alone when it
 * rejects. Tests that compare with `toEqual({ failed: 401 })` therefore also prove that no answer
 * came through.
 */
interface Outcome {
  status?: number;
  data?: unknown;
  failed?: number;
}

/** Calls an operation of the legacy request service in the page; a failure answers its status. */
function callApi(page: Page, operation: string, ...args: unknown[]): Promise<Outcome> {
  // The callback runs in the browser and cannot close over variables here, so operation and
  // arguments travel as one serialised tuple. Arguments must therefore be plain serialisable
  // values.
  return page.evaluate(
    async ([name, values]) => {
      type Injector = { get(service: string): Record<string, (...a: unknown[]) => Promise<{ status: number; data: unknown }>> };
      const angular = (window as unknown as { angular: { element(e: Element): { injector(): Injector } } }).angular;
      const api = angular.element(document.body).injector().get('apiService');
      try {
        const answer = await api[name as string](...(values as unknown[]));
        // A Blob does not survive serialisation back to the test, so the word 'blob' stands for
        // it.
        return { status: answer.status, data: answer.data instanceof Blob ? 'blob' : answer.data };
      } catch (failure) {
        // Only the status is kept. A mistyped operation name lands here too, as a TypeError
        // without a status, and gives `failed: undefined` instead of throwing.
        return { failed: (failure as { status: number }).status };
      }
    },
    [operation, args] as const,
  );
}

/**
 * `goto` is a full page load, so in-memory state of the app starts afresh. Waiting for the heading
 * makes sure the app has rendered before a test reaches for its injector.
 */
async function startOn(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expectAccessible(page);
}

test.describe('legacy requests', () => {
  test.use({ build: 'test' });

  test('carry the legacy header list: one session id per page load, the last anti-forgery token, no caching', async ({ page, standIn }) => {
    await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
    const token = await page.evaluate(() => sessionStorage.getItem('NCSRF'));
    expect(token).toBeTruthy();
    await callApi(page, 'getVantoryLink');
    await callApi(page, 'getMinimumApiVersion');
    // Removed between the second and third calls, so the third shows whether the header follows
    // session storage at the time of each request.
    await page.evaluate(() => sessionStorage.removeItem('NCSRF'));
    await callApi(page, 'getAuthenticationCheck');

    // The destructuring relies on exactly one recorded request for each of the first two paths; a
    // second link request would shift the others along. The authentication check is cut to its
    // last request, which leaves out any earlier ones to that path.
    const [link, minimum, check] = [
      ...(await standIn.requests({ path: '/api/vantory/link' })),
      ...(await standIn.requests({ path: '/api/versions/minimum' })),
      ...(await standIn.requests({ path: '/api/authentication/authenticationCheck' })).slice(-1),
    ];
    for (const request of [link, minimum, check]) {
      expect(request.headers).toMatchObject({
        'if-modified-since': '0',
        'content-type': 'application/json',
        'client-platform': 'web',
        'client-app-version': 'Web',
      });
      expect(request.headers['client-sessionid']).toMatch(/^[0-9a-f-]{36}$/);
    }
    expect(new Set([link, minimum, check].map(r => r.headers['client-sessionid'])).size).toBe(1);
    // Two calls made while the token was stored carry it; the one after its removal has no such
    // header at all, hence `undefined`.
    expect([link.headers.ncsrf, minimum.headers.ncsrf, check.headers.ncsrf]).toEqual([token, token, undefined]);

    // Loading the page again keeps session storage but discards script state, so the session id is
    // expected to change.
    await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
    await callApi(page, 'getVantoryLink');
    // Both link requests are on record by now, so the newest is the one sent after the reload.
    const afterReload = (await standIn.requests({ path: '/api/vantory/link' })).at(-1)!;
    expect(afterReload.headers['client-sessionid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(afterReload.headers['client-sessionid']).not.toBe(link.headers['client-sessionid']);
  });

  test('leave out a device value the browser does not tell and still reach the server with the others', async ({ page, standIn }) => {
    // A browser whose device plugin knows no operating-system version.
    await usePhone(page, 'android', {
      native: false,
      deviceInfo: { model: 'Tablet K7', platform: 'web', operatingSystem: 'unknown', manufacturer: 'Kestrel', isVirtual: false },
    });
    // Not the landing page, which sends a phone platform on to the sign-in page.
    await startOn(page, '/login/forgotPassword', 'Forgot password');
    expect(await callApi(page, 'getVantoryLink')).toMatchObject({ status: 200 });
    const [sent] = await standIn.requests({ path: '/api/vantory/link' });
    expect(sent.headers).toMatchObject({
      'client-device': 'Tablet K7',
      'client-platform': 'web',
      'client-uuid': 'fake-device-7f3a',
      'client-app-version': 'Web',
    });
    // The header must be absent altogether; an empty value or the text "undefined" would fail
    // here.
    expect(sent.headers).not.toHaveProperty('client-os-version');
  });

  test('outside "/api" carry none of the legacy headers', async ({ page, standIn }) => {
    await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
    // Marks the last request of the page load, so that the lookup below is limited to what the
    // call sends.
    const since = (await standIn.requests()).at(-1)!.seq;
    expect(await callApi(page, 'getIsMaintenance')).toMatchObject({ status: 200 });
    const [root] = await standIn.requests({ path: '/', since });
    // Filtering by name makes a failure list the very headers that slipped in.
    expect(LEGACY_ONLY.filter(name => name in root.headers)).toEqual([]);
  });

  test('send each value as one query value, whatever characters it holds', async ({ page, standIn, consoleErrors }) => {
    // The stand-in knows no such invitation.
    consoleErrors.allow(
      failedLoad(404, '/api/registration/delegated-viewer-invitation'),
      failedLegacyRequest('GET', '/api/registration/delegated-viewer-invitation?code=***'),
    );
    await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
    await callApi(page, 'getDelegatedViewerInvitation', 'inv-4d2e8a&role=owner#x/y');
    const [sent] = await standIn.requests({ path: '/api/registration/delegated-viewer-invitation' });
    // Without encoding, `&role=owner` would arrive as a second parameter and `#x/y` would be
    // dropped as a fragment, leaving `code: ['inv-4d2e8a']` and `role: ['owner']`.
    expect(sent.query).toEqual({ code: ['inv-4d2e8a&role=owner#x/y'] });
  });

  test('a 401 signs the parent out and leaves the protected page, as typed requests do', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(401, '/api/vantory/link'), failedLegacyRequest('GET', '/api/vantory/link'));
    // Collects the expiry message from before the first load; the length check at the end proves
    // that one 401 is handled once, not repeatedly.
    const expiry: string[] = [];
    page.on('console', message => {
      if (message.text() === 'handleSessionExpired - redirecting to login') expiry.push(message.text());
    });
    await standIn.openSession(page);
    await startOn(page, '/profile', 'My details');
    await standIn.scenario({ path: '/api/vantory/link', status: 401, body: 'Your session has ended. Please sign in again.', times: 1 });
    expect(await callApi(page, 'getVantoryLink')).toEqual({ failed: 401 });
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    // Accepts a removed entry as well as any value other than 'true'.
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).not.toBe('true');
    expect(expiry).toHaveLength(1);
  });

  // The 405 and 500 rows share a base text; only the 500 sends a `reason` header, which is
  // appended after " - ". Each text also goes unescaped into a regular expression below, so a new
  // row with characters such as `(` or `?` would need escaping there.
  for (const { status, headers, text } of [
    { status: 400, headers: {}, text: "Check what's wrong and try again" },
    { status: 405, headers: {}, text: 'Something has gone wrong' },
    { status: 500, headers: { reason: 'The database is resting' }, text: 'Something has gone wrong - The database is resting' },
  ]) {
    test(`a ${status} opens the error page and writes "${text}" to the console`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(
        failedLoad(status, '/api/vantory/link'),
        failedLegacyRequest('GET', '/api/vantory/link'),
        new RegExp(`^${text} `),
      );
      const errors: string[] = [];
      page.on('console', message => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
      await standIn.scenario({
        path: '/api/vantory/link',
        status,
        headers,
        json: { ErrorMessage: 'Refused', FullException: 'at Vantory.Link()' },
      });
      expect(await callApi(page, 'getVantoryLink')).toEqual({ failed: status });
      await expect(page).toHaveURL(/\/error$/);
      await expect(page.getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();
      await expectAccessible(page, 'the error page');
      // `toContain` on an array needs an entry equal to the whole text, so the 405 row also proves
      // that nothing is appended when no reason is sent.
      expect(errors).toContain(text);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test("with error toasts on, a 500 shows the server's message, not its exception, under the method and address", async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(
      failedLoad(500, '/api/vantory/link'),
      failedLegacyRequest('GET', '/api/vantory/link'),
      /^Something has gone wrong /,
    );
    // Set before the page loads, so the app starts with toasts switched on.
    await standIn.config({ showToastsOnError: true });
    await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
    await standIn.scenario({
      path: '/api/vantory/link',
      status: 500,
      json: { ErrorMessage: 'Vantory is unreachable', FullException: 'System.TimeoutException at Vantory.Link()' },
    });
    await callApi(page, 'getVantoryLink');
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    // Header and message are read as properties of the toast element. Exact equality keeps the
    // exception text out of both.
    expect(
      await toast.evaluate((element: HTMLElement & { header?: string; message?: string }) => [element.header, element.message]),
    ).toEqual(['GET /api/vantory/link', 'Vantory is unreachable']);
    await expect(page).toHaveURL(/\/error$/);
    await expect(page.getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();
    await expect(toast.getByText('Vantory is unreachable')).toBeVisible();
    await expectAccessible(page, 'the error page with its toast');
  });

  test('a 404 rejects and stays on the page without a toast', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, '/api/vantory/link'), failedLegacyRequest('GET', '/api/vantory/link'));
    // Toasts are on here, so their absence below comes from the 404 itself and not from the
    // setting.
    await standIn.config({ showToastsOnError: true });
    await startOn(page, '/landing', 'Enjoy convenient and streamlined engagement');
    await standIn.scenario({ path: '/api/vantory/link', status: 404, json: { ErrorMessage: 'No link yet' } });
    expect(await callApi(page, 'getVantoryLink')).toEqual({ failed: 404 });
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test("photo actions answer the server's text without quotes, the upload stays form-encoded, a photo downloads as an image", async ({
    page,
    standIn,
  }) => {
    await standIn.openSession(page);
    await startOn(page, '/profile', 'My details');
    // Takes the first student's id from the app's own data. `callApi` cannot do this, since it
    // only reaches `apiService`.
    const [mia] = await page.evaluate(async () => {
      const angular = (
        window as unknown as {
          angular: {
            element(e: Element): { injector(): { get(n: string): { getData(): Promise<{ students: { registrumId: string }[] }> } } };
          };
        }
      ).angular;
      return (await angular.element(document.body).injector().get('dataContext').getData()).students.map(s => s.registrumId);
    });
    // Exact equality proves the quotes are gone: a JSON string left unparsed would still have them
    // around the path.
    expect(await callApi(page, 'studentUseSchoolPhoto', mia)).toEqual({ status: 200, data: `/api/studentphoto/temp/${mia}` });
    expect(await callApi(page, 'downloadPhoto', `/api/studentphoto/${mia}`)).toEqual({ status: 200, data: 'blob' });
    expect(await callApi(page, 'uploadStudentPhoto', mia, 'image=AAAA')).toEqual({ status: 200, data: `/api/studentphoto/${mia}` });
    const [upload] = await standIn.requests({ path: `/api/studentphoto/upload/${mia}` });
    // The other legacy requests checked above send `application/json`; this one must keep its own
    // type, with the body passed through unchanged.
    expect([upload.headers['content-type'], upload.body]).toEqual(['application/x-www-form-urlencoded', 'image=AAAA']);
    expect(upload.headers.ncsrf).toBeTruthy();
  });
});

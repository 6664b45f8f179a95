import type { RecordedRequest } from '../stand-in/core/types';
import { SAMPLE_ONE_TIME_CODE } from '../stand-in/api/one-time-codes';
import { expect, expectAccessible, failedLoad, test, usePhone, type Page } from './support/fixtures';

/**
 * The part of the page's `__kelvara` object that these tests read. Steps stand in the order they
 * happened, which lets a test compare positions.
 */
interface Hooks {
  steps: string[];
}

const TOKEN = '/api/token/csrf-token';
const USER = '/api/user';

/**
 * Returns a copy taken at the moment of the call, which does not grow afterwards. To wait for a
 * step, call it again inside `expect.poll`.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __kelvara: Hooks }).__kelvara.steps);

/** The token and user requests of a start, in arrival order. */
async function sessionRequests(standIn: { requests(f?: object): Promise<RecordedRequest[]> }): Promise<RecordedRequest[]> {
  // The user path is matched by prefix and without regard to case, so a second user read spelled
  // differently or with a longer path shows up as an extra entry and breaks the exact lists the
  // tests compare with.
  return (await standIn.requests()).filter(
    r => r.path === TOKEN || r.path.toLowerCase().startsWith('/api/user') || r.path.startsWith('/api/AdminView'),
  );
}

/**
 * The body is source text, not a closure: it sees `injector` and may use `await`, but a value from
 * the test has to be written into the text. It needs its own `return`, and the result must survive
 * the trip out of the page. `T` is only asserted, so a wrong shape is not noticed here.
 */
function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const injector = window.angular.element(document.body).injector(); ${body} })()`) as Promise<T>;
}

test.describe('start-up with the real session', () => {
  test.use({ build: 'test' });

  test('signed out on "/landing": the token, then the user read with it, nobody signed out, gate opened', async ({ page, standIn }) => {
    // Only the first token answer is held back. Without the delay, a user read sent alongside the
    // token request could arrive second by chance and still give the expected order.
    await standIn.scenario({ path: TOKEN, delayMs: 300, times: 1 });
    await page.goto('/landing');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expect.poll(() => hooks(page)).toContain('appInit:resolved');

    const requests = await sessionRequests(standIn);
    // The user read takes the start-up's token instead of asking for another, and waits for its answer (held 300 ms).
    expect(requests.map(r => r.path)).toEqual([TOKEN, USER]);
    // Held for 300 ms, a token request received at 1000 is answered at about 1300, so a user read
    // that waited arrives 300 ms or more after it. The limit of 290 leaves 10 ms for timer and
    // clock rounding.
    expect(requests[1].receivedAt - requests[0].receivedAt).toBeGreaterThanOrEqual(290);
    expect(requests[1].query).toEqual({ IncludeFutureStudents: ['true'] });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect(await hooks(page)).not.toContain('user:signed-in');
    expect(await page.evaluate(() => localStorage.getItem('ppIsAuthenticated'))).toBeNull();
    await expectAccessible(page);
  });

  test('with a session on a protected page: the user is read once, built into client records and announced', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await expect.poll(() => hooks(page)).toContain('user:signed-in');
    const steps = await hooks(page);
    // `indexOf` gives -1 for a step that is not there, and -1 would pass as "earlier". The poll
    // above rules that out by waiting for 'user:signed-in' first.
    expect(steps.indexOf('user:signed-in')).toBeLessThan(steps.indexOf('appInit:resolved'));

    expect((await sessionRequests(standIn)).map(r => r.path)).toEqual([TOKEN, USER]);
    // The student records have methods, which cannot leave the page, so the body calls them there
    // and returns their results as strings and booleans.
    const user = await inPage<{ students: string[]; delegated: boolean[]; enrolment: string; fullName: string }>(
      page,
      `
      const user = await injector.get('dataContext').getData();
      const own = user.students[0];
      return {
        students: user.allAvailableStudents.map(s => s.displayName()),
        delegated: user.allAvailableStudents.map(s => s.isDelegated),
        enrolment: user.getEnrolment(own.registrumId, own.enrolments[0].schoolCode).enrolment.school,
        fullName: user.fullName,
      };`,
    );
    expect(user.fullName).toBe('Olivia Hartley');
    // The order counts as well: the delegated student comes first, followed by two who are not
    // delegated.
    expect(user.delegated).toEqual([true, false, false]);
    expect(user.students).toHaveLength(3);
    expect(user.enrolment).toBeTruthy();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('NCSRF'))).toMatch(/^csrf-/);
    await expectAccessible(page);
  });

  test('a signed-in start checks the session once, the user read standing for the check of the route run again', async ({
    page,
    standIn,
  }) => {
    await standIn.openSession(page);
    await page.goto('/');
    await expect(page.locator('app-student-list.own-students li').first()).toBeVisible();
    await expect.poll(() => hooks(page)).toContain('appInit:resolved');
    // Waits for the network to go quiet, so that a second check sent late would still be counted.
    await page.waitForLoadState('networkidle');
    const checks = (await standIn.requests()).filter(r => r.path === '/api/authentication/authenticationCheck');
    expect(checks).toHaveLength(1);
  });

  test('a signed-in start fails no request: a student without a photo shows the placeholder picture', async ({ page, standIn }) => {
    // Two listeners are needed: 'requestfailed' fires for requests that got no complete answer,
    // while an answer of 400 or above counts as a normal response. Both are attached before the
    // load so that the first requests are covered.
    const failed: string[] = [];
    page.on('requestfailed', request => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    page.on('response', response => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
    });
    await standIn.openSession(page);
    await page.goto('/home');
    await expect.poll(() => hooks(page)).toContain('user:signed-in');
    await page.waitForLoadState('networkidle');

    // A missing picture address becomes an empty string, which then fails the `blob:` match below
    // under the student's name.
    const photos = await inPage<{ name: string; hasPhoto: boolean; shown: string }[]>(
      page,
      `
      const user = await injector.get('dataContext').getData();
      return user.allAvailableStudents.map(s => ({ name: s.givenNames, hasPhoto: s.hasPhoto(), shown: s.photoContentUrl ?? '' }));`,
    );
    expect(photos.filter(photo => !photo.hasPhoto).map(photo => photo.name)).toEqual(['Leo']);
    // This covers Leo too: the placeholder is also shown through a `blob:` address, so having no
    // photo must not leave the address empty.
    for (const photo of photos) expect(photo.shown, photo.name).toMatch(/^blob:/);
    expect(failed).toEqual([]);
  });

  test('a token answer without a value goes on to the session check', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(/^(loadCrsfToken|ensureCrsfToken -) Error No CRSF token returned from server/);
    await standIn.openSession(page);
    await standIn.scenario({ path: TOKEN, json: '', times: 2 });
    await page.goto('/home');
    await expect.poll(() => hooks(page)).toContain('appInit:resolved');
    // One token request followed by the user read: the start neither stops at the unusable answer
    // nor asks for a token again before going on.
    expect((await sessionRequests(standIn)).map(r => r.path)).toEqual([TOKEN, USER]);
    expect(await page.evaluate(() => sessionStorage.getItem('NCSRF'))).toBeNull();
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await expectAccessible(page);
  });

  test('a 500 on the token request opens "/error", and the start still opens the gate', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(500, TOKEN), /^Something has gone wrong /, /^(loadCrsfToken|ensureCrsfToken -) Error status 500: /);
    await standIn.scenario({ path: TOKEN, status: 500, json: { ErrorMessage: 'Token store down' } });
    await page.goto('/landing');
    await expect(page).toHaveURL(/\/error$/);
    await expect(page.getByRole('heading', { name: 'Sorry, an error has occurred', level: 1 })).toBeVisible();
    // The error page may show before the start has ended, so the resolved step is awaited
    // separately. A start that never resolved would fail here even with the right page on screen.
    await expect.poll(() => hooks(page)).toContain('appInit:resolved');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('on the phone, a native cookie store that cannot delete ends the start on "/error" with the overlay gone', async ({ page }) => {
    // The fake phone is told to refuse before the page loads, since the deletion is part of the
    // start.
    await usePhone(page, 'android', { failCookieDeletion: true });
    await page.goto('/landing');
    await expect(page).toHaveURL(/\/error$/);
    await expect.poll(() => hooks(page)).toContain('appInit:resolved');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The heading here is 'Error', unlike the 'Sorry, an error has occurred' that the browser test
    // above finds at the same address.
    await expect(page.getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();
    await expectAccessible(page);
  });
});

test('the administration view moves its cookies into the session and reads the parent through its own operation', async ({
  page,
  standIn,
}) => {
  const port = new URL(standIn.origin).port;
  const host = `http://support.kelvara.test:${port}`;
  // The three values can be followed through the test: 4021 ends up as `CentreCode`, 700142 as
  // `ppParentId` and jmorrow as `SchoolUserId`. The user request then sends them on, with 700142
  // named `PpaoId` again.
  await page.goto(`${host}/AdminView/Login?CtrCd=4021&PpaoId=700142&SchoolUserId=jmorrow`);
  await expect(page).toHaveURL(`${host}/`);
  // The values reach session storage only once the app runs, so this one is polled. The others are
  // read once after it.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.IsAdminView'))).toBe('true');
  expect(
    await page.evaluate(() => [
      sessionStorage.getItem('ppAdminView.CentreCode'),
      sessionStorage.getItem('ppAdminView.SchoolUserId'),
      sessionStorage.getItem('ppAdminView.ppParentId'),
      localStorage.getItem('ppIsAuthenticated'),
    ]),
  ).toEqual(['4021', 'jmorrow', '700142', 'true']);
  // Reads the browser's cookie store rather than `document.cookie`, so cookies hidden from scripts
  // count too. An empty list shows the values were moved, not just copied.
  expect((await page.context().cookies(host)).map(c => c.name).filter(n => n.startsWith('ppAdminView'))).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
  await expectAccessible(page);
  await expect.poll(async () => (await standIn.requests({ path: '/api/AdminView/User' })).length).toBe(1);
  const [read] = await standIn.requests({ path: '/api/AdminView/User' });
  expect(read.query).toEqual({ SchoolUserId: ['jmorrow'], PpaoId: ['700142'], CentreCode: ['4021'] });
  // The ordinary user read must not happen as well, or the parent would be read twice by two
  // different operations.
  expect(await standIn.requests({ path: USER })).toEqual([]);
});

test.describe('the console', () => {
  test.use({ build: 'test' });

  test('shows no password, token, one-time code or challenge secret, with or without a session and through a sign-in', async ({
    page,
    standIn,
    browser,
    consoleErrors,
  }) => {
    consoleErrors.allow(failedLoad(420, '/api/authentication/login'));
    const lines: string[] = [];
    // Both pages write into the same `lines`, and each is listened to before its first load so
    // that start-up lines are included.
    const listen = (p: Page) => p.on('console', m => lines.push(m.text()));
    listen(page);
    await page.goto('/landing');
    await expect.poll(() => hooks(page)).toContain('appInit:resolved');
    await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
    await expectAccessible(page);
    // The failure is caught inside the page and its fields returned as plain values, because the
    // next sign-in and the search for secrets need them. A sign-in that unexpectedly succeeds
    // returns an empty object, and the 420 check then fails.
    const challenge = await inPage<Record<string, unknown>>(
      page,
      `
      const api = injector.get('kelvaraApiService');
      try { await api.login({ email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42', captchaToken: 'robot-check-7731' }); return {}; }
      catch (failure) { return { status: failure.responseStatusCode, mfaSessionId: failure.mfaSessionId, deviceTag: failure.deviceTag, mfaMedium: failure.mfaMedium }; }`,
    );
    expect(challenge.status).toBe(420);
    // Answers the challenge with its own session id and medium. `JSON.stringify` turns them into
    // literals that stay valid inside the source text, whatever quotes they hold.
    await inPage(
      page,
      `
      await injector.get('kelvaraApiService').login({ email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42', captchaToken: 'robot-check-7731',
        mfaSessionId: ${JSON.stringify(challenge.mfaSessionId)}, mfaMedium: ${JSON.stringify(challenge.mfaMedium)}, token: '${SAMPLE_ONE_TIME_CODE}' });
      return true;`,
    );
    const firstToken = await page.evaluate(() => sessionStorage.getItem('NCSRF'));

    // A fresh context has its own cookies and storage, so the session opened here does not mix
    // with the sign-in done on the first page.
    const signedIn = await browser.newContext({ baseURL: standIn.origin });
    const second = await signedIn.newPage();
    listen(second);
    await standIn.openSession(second);
    await second.goto('/home');
    await expect.poll(() => hooks(second)).toContain('user:signed-in');
    // Has to be read before the context is closed, as its session storage goes with it.
    const secondToken = await second.evaluate(() => sessionStorage.getItem('NCSRF'));
    await signedIn.close();

    // The filter drops values that are missing or empty. An empty string would be found in any
    // text and fail the search for no reason.
    const secrets = [
      'Harbour-Lights-42',
      SAMPLE_ONE_TIME_CODE,
      'robot-check-7731',
      challenge.mfaSessionId,
      challenge.deviceTag,
      firstToken,
      secondToken,
    ].filter((s): s is string => typeof s === 'string' && s.length > 0);
    // Seven values are collected and at most one may be absent. Without this floor, the filter
    // could drop several and the search would prove much less.
    expect(secrets.length).toBeGreaterThanOrEqual(6);
    const text = lines.join('\n');
    for (const secret of secrets) expect(text, `a console line shows ${secret.slice(0, 3)}…`).not.toContain(secret);
    // With no lines collected, each "does not contain" check would pass, so this shows that the
    // listeners really heard the console.
    expect(lines.length).toBeGreaterThan(5);
  });
});

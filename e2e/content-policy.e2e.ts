// The site's content security policy and security headers: the host page and every answer carry them, the
// app runs under them (every browser test fails on a violation), and what they forbid really is refused.
import { expect, test } from './support/fixtures';

/**
 * Written in lower case because the browser driver hands over header names that way, and the
 * comparison is exact.
 */
const SECURITY_HEADERS = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];

test("the host page, its scripts and the server's answers carry the security headers", async ({ page, standIn }) => {
  // Keyed by path, so a path answered more than once keeps its latest headers.
  const answers: Record<string, Record<string, string>> = {};
  page.on('response', response => {
    const path = new URL(response.url()).pathname;
    if (path === '/landing' || path === '/config.json' || path.endsWith('.js') || path.startsWith('/api/'))
      answers[path] = response.headers();
  });
  await page.goto('/landing');
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
  // Makes sure that the page, the configuration and an API answer were really caught; without it
  // the loop below could pass on too few answers.
  expect(Object.keys(answers)).toEqual(expect.arrayContaining(['/landing', '/config.json', '/api/token/csrf-token']));
  for (const [path, headers] of Object.entries(answers)) {
    // The path given as second argument becomes the failure's message, so it tells which answer
    // lacked a header.
    expect(Object.keys(headers), path).toEqual(expect.arrayContaining(SECURITY_HEADERS));
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
  }
  const policy = directives(answers['/landing']['content-security-policy']);
  // The identity-verification form plays on a port of its own.
  const { origin: form } = await standIn.identityForm();
  // The card forms go to the stand-in's gateway, on a port of its own.
  const { paymentGatewayOrigin: gateway } = (await (await fetch(`${standIn.origin}/config.json`)).json()) as {
    paymentGatewayOrigin: string;
  };
  expect(gateway).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The whole policy is compared, so a directive or source added or removed anywhere must be
  // entered here too. The order of the sources within a directive counts, while the order of the
  // directives does not.
  expect(policy).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", 'https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/', form],
    'style-src': ["'self'", "'unsafe-inline'", form],
    'img-src': ["'self'", form, 'data:', 'blob:'],
    'connect-src': ["'self'", form, 'data:', 'blob:'],
    'font-src': ["'self'"],
    'frame-src': ["'self'", 'https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/', form, gateway],
    'form-action': ["'self'", gateway],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
  expect(standIn.origin).toMatch(/^http:\/\/127\.0\.0\.1:/);
});

test('a server on another origin is named for images and connections', async ({ standIn }) => {
  // The address is given with a trailing slash but expected below without it, so the policy names
  // the server by its origin. The setting must be made before the page is fetched, as the policy
  // is read from that answer.
  await standIn.config({ SERVER_URL: 'https://parents.kelvara.example/' });
  const policy = directives(
    (await fetch(`${standIn.origin}/landing`, { headers: { accept: 'text/html' } })).headers.get('content-security-policy')!,
  );
  const { origin: form } = await standIn.identityForm();
  // The server stands directly after 'self', ahead of the form's origin, and the comparison holds
  // it to that place.
  expect(policy['img-src']).toEqual(["'self'", 'https://parents.kelvara.example', form, 'data:', 'blob:']);
  expect(policy['connect-src']).toEqual(["'self'", 'https://parents.kelvara.example', form, 'data:', 'blob:']);
});

test('the host page holds the policy itself, the legacy framework runs in its CSP mode, and the stylesheet loads without an inline handler', async ({
  page,
}) => {
  await page.goto('/landing');
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
  // The function runs inside the browser and can return plain data only, so elements are reduced
  // to strings, numbers and flags before they come back.
  const page_ = await page.evaluate(() => {
    // AngularJS reports here how it adapted to the policy. With noUnsafeEval true it evaluates
    // expressions without generating code from strings, which this policy would refuse.
    const legacy = (window as unknown as { angular: { $$csp(): { noUnsafeEval: boolean } } }).angular;
    // An empty media attribute applies everywhere, so it is read as "all". A stylesheet parked
    // under another medium until a handler switches it would show that medium instead, and one
    // that has not loaded has no sheet object.
    const sheets = [...document.querySelectorAll('link[rel="stylesheet"]')] as HTMLLinkElement[];
    return {
      meta: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      ngCsp: document.documentElement.hasAttribute('ng-csp'),
      noUnsafeEval: legacy.$$csp().noUnsafeEval,
      handlers: sheets.filter(sheet => sheet.hasAttribute('onload')).length,
      sheets: sheets.map(sheet => [sheet.media || 'all', !!sheet.sheet]),
      inlineHandlers: document.querySelectorAll('[onload], [onerror], [onclick]').length,
    };
  });
  expect(page_.meta).toContain("default-src 'self'");
  expect(page_.meta).toContain("object-src 'none'");
  // The stand-in serves the host page with its own gateway in place of the deployment's.
  const { paymentGatewayOrigin: gateway } = (await (await fetch(new URL('/config.json', page.url()))).json()) as {
    paymentGatewayOrigin: string;
  };
  // The semicolon at the end matters: it proves that the gateway is the last source and that no
  // other target follows it.
  expect(page_.meta).toContain(`form-action 'self' ${gateway};`);
  expect([page_.ngCsp, page_.noUnsafeEval, page_.handlers, page_.inlineHandlers]).toEqual([true, true, 0, 0]);
  // Without at least one stylesheet the loop below would check nothing and still pass.
  expect(page_.sheets.length).toBeGreaterThan(0);
  for (const sheet of page_.sheets) expect(sheet).toEqual(['all', true]);
});

test('an inline script, an outside script and eval are refused, and each refusal is reported', async ({
  page,
  standIn,
  policyViolations,
  consoleErrors,
}) => {
  // The browser writes each refusal to the console as well.
  consoleErrors.allow(
    /^Executing inline script violates the following Content Security Policy directive /,
    /^Loading the script 'https:\/\/scripts\.elsewhere\.example\/x\.js' violates the following Content Security Policy directive/,
  );
  // The probe comes from the site's own origin, so the script itself may load and just the eval
  // inside it is refused. It catches that error and leaves its name, "EvalError", in a global for
  // the test to read.
  await standIn.scenario({
    path: '/probe.js',
    contentType: 'text/javascript; charset=utf-8',
    body: 'window.__probe = (() => { try { return eval("\'eval ran\'"); } catch (failure) { return failure.name; } })();',
  });
  await page.goto('/landing');
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement' })).toBeVisible();
  const outcome = await page.evaluate(async () => {
    // Resolves on load, on error or after a second, whichever comes first; later calls to done
    // have no effect. A refused script may never load, so waiting for load alone could hang.
    const load = (script: HTMLScriptElement) =>
      new Promise<void>(done => {
        script.addEventListener('load', () => done());
        script.addEventListener('error', () => done());
        document.head.append(script);
        setTimeout(done, 1000);
      });
    // An inline script would run at the moment it is appended, so it needs no waiting: if its
    // global is unset afterwards, it was refused.
    const inline = document.createElement('script');
    inline.textContent = 'window.__inline = "inline ran";';
    document.head.append(inline);
    const outside = document.createElement('script');
    outside.src = 'https://scripts.elsewhere.example/x.js';
    await load(outside);
    const probe = document.createElement('script');
    probe.src = '/probe.js';
    await load(probe);
    const w = window as unknown as { __inline?: string; __probe?: string };
    return { inline: w.__inline ?? 'refused', probe: w.__probe };
  });
  expect(outcome).toEqual({ inline: 'refused', probe: 'EvalError' });
  // Each refusal is reported once by the host page's policy and once by the header's.
  const reported = () => [...new Set(policyViolations.map(v => v.replace(/ \(.*$/, '')))].sort();
  // Reports can arrive after the scripts have settled, so the list is polled until it matches. It
  // must be complete before the array is emptied below, or a late report would be left for the
  // fixture's check.
  await expect
    .poll(reported)
    .toEqual([
      'script-src blocked eval',
      'script-src-elem blocked https://scripts.elsewhere.example/x.js',
      'script-src-elem blocked inline',
    ]);
  // Provoked on purpose: the fixture's own check is for the app.
  policyViolations.length = 0;
});

/**
 * Turns a policy's text into a map from directive to sources: "img-src 'self' data:; object-src
 * 'none'" gives img-src with 'self' and data:, and object-src with 'none'. A semicolon at the end
 * leaves an empty part, which the filter drops; a directive without sources gets an empty list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map(part => part.trim().split(/\s+/))
      .filter(words => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}
